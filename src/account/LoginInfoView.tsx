// The sign-in page: the actual login forms (code, e-mail, or both) and, by
// configuration, "Forgot password?". It clears the user store's error when it
// closes, so a failed attempt does not follow the user back.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { getContainerCss, getInnerCss } from '../app/utils';
import type { Route } from '../app/Routes';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';
import { BuildImages } from '../src_config/images';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import {
  CodeLoginBox,
  EmailFields,
  LoginBox,
  LoginErrorBox,
  isErrorSet,
  loginStyles,
  sendLogin,
} from './loginParts';
import { useUserError, type ShowError } from './useUserError';

export interface LoginInfoViewProps {
  navigator: NavigatorApi<Route>;
}

function errorText(showError: ShowError): string {
  switch (showError) {
    case 'EMAIL_SENT':
      return translate("An email with reset password info is on it's way to you if your email was found.");
    case 'ENTER_EMAIL':
      return translate('Please enter your email...');
    case 'INVALID_CODE':
      return translate('Sorry invalid code...');
    default:
      return translate('Wrong email or password...');
  }
}

export function LoginInfoView(_props: LoginInfoViewProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [showError, setShowError] = useUserError();

  useEffect(() => () => Actions.resetUserError(), []);

  const _onDoLogin = () => {
    if (username === '' || password === '') return setShowError(true);
    sendLogin({ username, password });
  };
  const _onCheckCode = () => {
    if (code === '') return setShowError(true);
    sendLogin({ code });
  };
  const __onForgotPassword = () => {
    if (username === '') return setShowError('ENTER_EMAIL');
    Actions.forgotPassword({ email: username });
    // The notice shows at once: no store follows the reply.
    setShowError('EMAIL_SENT');
  };

  return (
    <KeyboardAwareScroll
      contentContainerStyle={getContainerCss()}
      extraScrollHeight={50}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[getInnerCss(), styles.column]} testID="login-info-screen">
        <Image
          testID="login-logo"
          source={{ uri: BuildImages.logo }}
          resizeMode="contain"
          style={styles.logo}
        />
        {isErrorSet(showError) ? <LoginErrorBox text={errorText(showError)} /> : null}
        <View style={styles.boxes}>
          {AppConfig.LOGIN_BY_CODE ? (
            <CodeLoginBox
              title={translate('Login with your code')}
              value={code}
              onChange={(text) => {
                setCode(text);
                setShowError(false);
              }}
              onSubmit={_onCheckCode}
            />
          ) : null}
          {AppConfig.LOGIN_BY_EMAIL ? (
            <LoginBox
              title={translate('Login with email')}
              text={translate('Enter your credentials below to login.')}
            >
              <EmailFields
                narrow
                username={username}
                password={password}
                onUsername={setUsername}
                onPassword={setPassword}
                onSubmit={_onDoLogin}
              />
              <Button
                testID="email-login-btn"
                icon="sign-in"
                primary
                style={loginStyles.boxButton}
                text={translate('Log in')}
                action={_onDoLogin}
              />
              {AppConfig.LOGIN_FORGOT_PASSWORD ? (
                <Button
                  testID="forgot-password-btn"
                  clean
                  text={translate('Forgot password?')}
                  action={__onForgotPassword}
                />
              ) : null}
            </LoginBox>
          ) : null}
        </View>
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end' },
  logo: { height: 50, alignSelf: 'stretch', marginBottom: 10 },
  boxes: { flexGrow: 1, justifyContent: 'center' },
});
