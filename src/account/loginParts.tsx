// Pieces shared by the login screen and the sign-in page: the translucent
// boxes, the red error box, the form's state, and the one place that sends a
// login. The typed fields are in loginFields.tsx.
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { windowSize } from '../platform/windowSize';
import { createStyles } from '../platform/styleSheet';
import { Actions } from '../actions/Actions';
import { getAppStyle } from '../shared/AppStyle';
import { FadeView } from '../components/FadeView';
import { translate } from '../i18n/translate';
import { AppConfig } from '../src_config/AppConfig';
import { SESSION_ENDED } from '../stores/UserStore';
import { useUserError, type ShowError } from './useUserError';

/** The window's width, capped at 340. */
export function narrowWidth(): number {
  return Math.min(windowSize().width, 340);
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
      <View style={errorStyles.errorBox} testID="login-error">
        <Text style={errorStyles.errorText}>{text}</Text>
      </View>
    </FadeView>
  );
}

/** Text of the error box on the login screens. */
export function loginErrorText(showError: ShowError): string {
  if (showError === SESSION_ENDED) return translate('Your session has ended. Please sign in again.');
  return showError === 'INVALID_CODE'
    ? translate('Sorry invalid code...')
    : translate('Wrong email or password...');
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

// The error box is not on the first screen: its rules go into the page when it is first drawn.
const errorStyles = createStyles({
  errorBox: { backgroundColor: 'rgba(255,0,0,.4)', padding: 10, marginBottom: 10, borderRadius: 4 },
  errorText: { color: '#fff', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});
