// Pieces shared by the login screen and the sign-in page: the translucent
// boxes, the red error box, the code field and the e-mail fields, the form's
// state, and the one place that sends a login.
import { useRef, useState, type ReactNode } from 'react';
import { Text, TextInput, View, Dimensions } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { Actions } from '../actions/Actions';
import { getAppStyle } from '../shared/AppStyle';
import { Button } from '../components/Button';
import { FadeView } from '../components/FadeView';
import { translate } from '../i18n/translate';
import { AppConfig } from '../src_config/AppConfig';
import { useUserError, type ShowError } from './useUserError';

/** The window's width, capped at 340. */
export function narrowWidth(): number {
  return Math.min(Dimensions.get('window').width, 340);
}

/** `showError` counts as set for any value but false and the empty text. */
export function isErrorSet(showError: ShowError | undefined): boolean {
  return showError !== undefined && showError !== null && showError !== false && showError !== '';
}

/** The login to send: with the pre-check when the build asks for it. */
function sendLogin(params: { code: string } | { username: string; password: string }): void {
  if (AppConfig.LOGIN_USE_PRE_CHECK) Actions.doLoginWithPrecheck(params);
  else Actions.doLogin(params);
}

/**
 * The typed fields of a login form, the shown error, and the two logins; a
 * login with an empty field sends nothing and shows the error instead.
 */
export function useLoginForm() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [showError, setShowError] = useUserError();
  return {
    username,
    password,
    code,
    showError,
    setUsername,
    setPassword,
    setShowError,
    /** Typing in the code field clears the error. */
    changeCode(text: string) {
      setCode(text);
      setShowError(false);
    },
    loginByEmail() {
      if (username === '' || password === '') return setShowError(true);
      sendLogin({ username, password });
    },
    loginByCode() {
      if (code === '') return setShowError(true);
      sendLogin({ code });
    },
  };
}

export function LoginBox({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  const color = getAppStyle().LOGIN_TEXT;
  return (
    <View style={styles.box}>
      <Text style={[styles.boxTitle, { color }]}>{title}</Text>
      <Text style={[styles.boxText, { color }]}>{text}</Text>
      {children}
    </View>
  );
}

/** The red box under the forms; it fades in each time it comes up. */
export function LoginErrorBox({ text, duration = 500 }: { text: string; duration?: number }) {
  return (
    <FadeView fadeIn duration={duration}>
      <View style={form().errorBox} testID="login-error">
        <Text style={form().errorText}>{text}</Text>
      </View>
    </FadeView>
  );
}

/** Text of the error box on the login screens. */
export function loginErrorText(showError: ShowError): string {
  return showError === 'INVALID_CODE'
    ? translate('Sorry invalid code...')
    : translate('Wrong email or password...');
}

export interface CodeFieldProps {
  value: string;
  onChange(text: string): void;
  onSubmit(): void;
}

export function CodeField({ value, onChange, onSubmit }: CodeFieldProps) {
  return (
    <TextInput
      testID="code-input"
      style={form().code}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      maxLength={5}
      autoCapitalize="characters"
      autoCorrect={false}
      placeholder="- - - - -"
      returnKeyType="send"
    />
  );
}

/** A box with the code field and its "Use code" button. */
export function CodeLoginBox({ title, ...field }: CodeFieldProps & { title: string }) {
  return (
    <LoginBox title={title} text={translate('Simply enter your code to sign in and start your event!')}>
      <CodeField {...field} />
      <Button
        testID="code-signin-btn"
        icon="unlock-alt"
        primary
        style={loginStyles.boxButton}
        text={translate('Use code')}
        action={field.onSubmit}
      />
    </LoginBox>
  );
}

export interface EmailFieldsProps {
  username: string;
  password: string;
  onUsername(text: string): void;
  onPassword(text: string): void;
  onSubmit(): void;
  /** Fields 200 wide and centred (the sign-in page). */
  narrow?: boolean;
}

export function EmailFields({
  username,
  password,
  onUsername,
  onPassword,
  onSubmit,
  narrow,
}: EmailFieldsProps) {
  const passwordRef = useRef<TextInput>(null);
  const width = narrow ? form().narrowField : null;
  return (
    <View style={narrow ? form().centred : null}>
      <TextInput
        testID="username-input"
        style={[form().field, width]}
        value={username}
        onChangeText={onUsername}
        placeholder={translate('Your Email')}
        keyboardType="email-address"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <TextInput
        ref={passwordRef}
        testID="password-input"
        style={[form().field, width]}
        value={password}
        onChangeText={onPassword}
        // The field starts over each time it gets the focus.
        onFocus={() => onPassword('')}
        placeholder={translate('Your Password')}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="send"
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

export const loginStyles = createStyles({
  boxButton: { width: 200, alignSelf: 'center' },
});

const styles = createStyles({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    minWidth: 270,
    padding: 15,
    marginBottom: 15,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,.45)',
  },
  boxTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  boxText: { width: 200, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
});

// The error box and the fields are not on the first screen of most builds:
// their rules go into the page when one of them is first drawn.
let formStyles: ReturnType<typeof createFormStyles> | null = null;

function createFormStyles() {
  return createStyles({
    errorBox: { backgroundColor: 'rgba(255,0,0,.4)', padding: 10, marginBottom: 10, borderRadius: 4 },
    errorText: { color: '#fff', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
    code: {
      width: 200,
      height: 60,
      alignSelf: 'center',
      backgroundColor: '#fff',
      fontSize: 30,
      fontWeight: 'bold',
      textAlign: 'center',
      marginBottom: 10,
      borderRadius: 4,
    },
    field: {
      height: 44,
      backgroundColor: '#fff',
      paddingHorizontal: 10,
      marginBottom: 10,
      borderRadius: 4,
      fontSize: 16,
    },
    narrowField: { width: 200 },
    centred: { alignItems: 'center' },
  });
}

function form() {
  formStyles ??= createFormStyles();
  return formStyles;
}
