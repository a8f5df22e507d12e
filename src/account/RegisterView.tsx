// Creates a member account and logs it in: the avatar (when the build uses
// avatars), the details form, and in the embedded variant the acceptance of
// the terms. While it is open the root leaves the stack alone.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { AppAvatar } from '../components/AppAvatar';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { FadeView } from '../components/FadeView';
import { Inputs, type InputField } from '../components/Inputs';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';
import { EulaArea } from './EulaArea';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { isErrorSet } from './loginParts';
import { useUserSnapshot, readShowError, type ShowError } from './useUserError';

export interface RegisterViewProps {
  navigator: NavigatorApi<Route>;
  /** Draw the current step alone, without the page's scroll view. */
  minimal?: boolean;
  /** The terms are accepted inside the form before the request goes out. */
  useEula?: boolean;
  /** Called with true once the avatar step is passed. */
  registrationStatus?: (started: boolean) => void;
}

type Field = 'nickname' | 'email' | 'password';

// Shown as it stands: the refusal line has no translation.
const GENERIC_REFUSAL = 'There was an error registering, please try again later... :/';

/**
 * Anything but an array in the configuration counts as "e-mail required". The single entry 'email'
 * decides for the password too: with it, both fields, their checks and their values in the request
 * drop out.
 */
function emailIsOptional(): boolean {
  const optional: unknown = AppConfig.PROFILE_OPTIONAL_EDITABLES;
  return Array.isArray(optional) && optional.includes('email');
}

/** The line under the form: the form's own error, else the server's refusal. */
export function registerErrorText(error: string, showError: ShowError): string {
  // The form's own error wins over a refusal still held by the store. Once typing clears it, that
  // older refusal shows again.
  if (error !== '') return error;
  if (showError === 'EMAIL_TAKEN') return translate('Sorry, email already used...');
  if (showError === 'NICKNAME_TAKEN') return translate('Sorry, nickname already taken...');
  if (isErrorSet(showError)) return GENERIC_REFUSAL;
  return '';
}

/**
 * The typed values and the picked avatar live here rather than in the steps, so they survive the
 * change from form to terms to loading box and back. The flags below only choose which step is
 * drawn.
 */
export function RegisterView({ navigator, minimal, useEula, registrationStatus }: RegisterViewProps) {
  // The empty string means nothing picked yet. Checks compare with it exactly, so an avatar with
  // id 0 would count as a pick.
  const [avatar, setAvatar] = useState<number | ''>('');
  const [values, setValues] = useState<Record<Field, string>>({ nickname: '', email: '', password: '' });
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  const [avatarDone, setAvatarDone] = useState(false);
  const [eulaAccepted, setEulaAccepted] = useState(false);
  const [showEula, setShowEula] = useState(false);
  const [showLoading, setShowLoading] = useState(false);
  const user = useUserSnapshot();
  const showError = readShowError(user);

  // The flag goes up on mount and comes down in the clean-up, so it holds exactly as long as this
  // view is mounted.
  useEffect(() => {
    Actions.setRegisterStatus(true);
    return () => Actions.setRegisterStatus(false);
  }, []);

  // The wait ends with the next publish that carries a refusal; the terms stay accepted.
  const waiting = status === 'verifying';
  // Comparing snapshots tells a new publish from an old one. After a NICKNAME_TAKEN refusal the
  // store still holds that error when the next submit starts waiting; testing the error alone
  // would end the new wait at once. Setting state during render is fine here because the condition
  // is false on the re-run, provided the snapshot keeps its identity between publishes.
  const [published, setPublished] = useState(user);
  if (published !== user) {
    setPublished(user);
    if (waiting && isErrorSet(showError)) {
      setStatus('');
      setShowLoading(false);
      setShowEula(false);
    }
  }

  // A request that gets no usable reply reaches no store: come back from
  // waiting rather than hold "Hold on!" for good.
  useEffect(
    () =>
      Actions.registerMember.failed.listen(() => {
        // Only state setters are used, so a listener registered once on mount never works with
        // outdated values. The returned unsubscribe serves as the clean-up. Accepted terms stay
        // accepted here too.
        setStatus('');
        setShowLoading(false);
        setShowEula(false);
        setError(GENERIC_REFUSAL);
      }),
    [],
  );

  const onInputChange = (name: string, text: string) => {
    // Input names double as the keys of the typed values; the check keeps other names out of that
    // record.
    if (name === 'nickname' || name === 'email' || name === 'password') {
      setValues((v) => ({ ...v, [name]: text }));
    }
    setError('');
  };

  const onAvatarSelect = (id: number) => {
    setAvatar(id);
    setError('');
  };

  // Acceptance comes in as an argument because a state change made in the same press is not yet
  // visible in this closure. The checks run in order and the first failure ends the call, so one
  // message shows at a time.
  const submit = (accepted: boolean) => {
    const { nickname, email, password } = values;
    const optional = emailIsOptional();
    setError('');
    // The length is taken untrimmed: 'A' is refused, two blanks pass.
    if (nickname.length < 2)
      return setError(translate('Your nickname will be visible for everyone using the app.'));
    if (!optional) {
      // Only blanks and a missing "@" are refused, so 'x@' passes.
      if (email.trim() === '' || !email.includes('@'))
        return setError(translate('Please enter your email...'));
      // Trimming serves the blank check only: six blanks fail it, '12345' fails on length, and a
      // password with outer blanks is sent as typed.
      if (password.trim() === '' || password.length < 6) {
        return setError(translate('Enter a password (min 6 characters, safety first)'));
      }
    }
    if (AppConfig.USE_AVATARS && avatar === '') return setError(translate('Please choose an avatar.'));
    // The terms come after all checks, so they show only for a form that could be sent as it is.
    if (useEula && !accepted) return setShowEula(true);
    // From here the button is replaced by the disabled "Hold on!" until a published refusal or a
    // failed request resets the status.
    setStatus('verifying');
    Actions.registerMember({
      generateMember: 'true',
      email: optional ? '' : email,
      password: optional ? '' : password,
      nickname,
      avatar: AppConfig.USE_AVATARS ? avatar : '',
    });
  };

  const onFinished = () => submit(eulaAccepted);
  const onEulaAccepted = () => {
    // The loading box is tested before the terms in step(), so it covers them although showEula
    // stays true. A refusal or failure clears both flags and the form returns.
    setShowLoading(true);
    setEulaAccepted(true);
    // Passing eulaAccepted instead would still hand over false and put the terms up again.
    submit(true);
  };
  const onEulaDeclined = () => {
    setEulaAccepted(false);
    setShowEula(false);
  };

  const step = () => {
    if (showLoading) {
      return (
        <BoxWithHeadline>
          <LoadingArea invert />
        </BoxWithHeadline>
      );
    }
    if (showEula)
      return <EulaArea navigator={navigator} onAccept={onEulaAccepted} onDecline={onEulaDeclined} />;
    if (!AppConfig.USE_AVATARS || avatarDone) return detailsForm();
    return (
      <View>
        <AppAvatar onSelect={onAvatarSelect} />
        <Button
          testID="avatar-continue-btn"
          icon="check"
          primary
          disabled={avatar === ''}
          text={avatar === '' ? translate('Please choose an avatar.') : translate('Continue')}
          action={() => {
            // This is the only call of the callback, so a build without avatars never reports a
            // start to its parent.
            registrationStatus?.(true);
            setAvatarDone(true);
          }}
        />
      </View>
    );
  };

  const detailsForm = () => {
    // The last box drawn submits on finish: the credentials box normally, the nickname box when
    // the e-mail is optional.
    const withCredentials = !emailIsOptional();
    // The fields show what was typed before, also after the terms or the loading box.
    const nicknameField: InputField[] = [
      {
        name: 'nickname',
        title: translate('Your nickname'),
        placeholder: translate('Who are you?'),
        testID: 'nickname-input',
        defaultValue: values.nickname,
      },
    ];
    const credentialFields: InputField[] = [
      {
        name: 'email',
        title: 'Email',
        placeholder: translate('You will login with your email...'),
        type: 'email',
        testID: 'email-input',
        defaultValue: values.email,
      },
      {
        name: 'password',
        title: translate('Password'),
        placeholder: translate('Password'),
        type: 'password',
        testID: 'password-input',
        defaultValue: values.password,
      },
    ];
    const line = registerErrorText(error, showError);
    return (
      <View>
        <Inputs
          boxTitle={translate('Fill in your details')}
          inputs={nicknameField}
          onChange={onInputChange}
          onFinished={withCredentials ? undefined : onFinished}
        />
        {withCredentials ? (
          <Inputs
            boxTitle={translate('Credentials')}
            extraInfo={translate(
              'Add your email and a password so you can switch devices or use the same account in the future.',
            )}
            inputs={credentialFields}
            onChange={onInputChange}
            onFinished={onFinished}
          />
        ) : null}
        {line !== '' ? (
          <FadeView fadeIn>
            <View style={styles.errorBox} testID="register-error">
              <Text style={styles.errorText}>{line}</Text>
            </View>
          </FadeView>
        ) : null}
        {waiting ? (
          <Button testID="register-wait-btn" icon="spinner" primary disabled text={translate('Hold on!')} />
        ) : (
          <Button
            testID="register-btn"
            icon="check"
            primary
            text={translate("I'm done, let me in!")}
            action={onFinished}
          />
        )}
      </View>
    );
  };

  // An embedding page brings its own scroll view, as the login screen does, so only the bare step
  // is returned.
  if (minimal) return step();
  return (
    <KeyboardAwareScroll
      contentContainerStyle={getContainerCss()}
      extraScrollHeight={50}
      keyboardShouldPersistTaps="always"
    >
      <View style={[getInnerCss(), styles.page]} testID="register-screen">
        {step()}
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, marginBottom: 20 },
  errorBox: { backgroundColor: 'rgba(255,0,0,.4)', padding: 10, marginBottom: 10, borderRadius: 4 },
  errorText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
});
