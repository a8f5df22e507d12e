// The typed fields of the login forms: the code field, the box around it,
// and the e-mail fields. They are a module of their own so that a login
// screen that shows none (this build's) does not bring the toolkit's text
// field into the start-up bundle.
import { useRef } from 'react';
import { TextInput, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { LoginBox, loginStyles } from './loginParts';

export interface CodeFieldProps {
  value: string;
  onChange(text: string): void;
  onSubmit(): void;
}

export function CodeField({ value, onChange, onSubmit }: CodeFieldProps) {
  return (
    <TextInput
      testID="code-input"
      style={fieldStyles.code}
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
  const width = narrow ? fieldStyles.narrowField : null;
  return (
    <View style={narrow ? fieldStyles.centred : null}>
      <TextInput
        testID="username-input"
        style={[fieldStyles.field, width]}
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
        style={[fieldStyles.field, width]}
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

const fieldStyles = createStyles({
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
