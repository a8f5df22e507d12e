// The sign-in page: the actual login forms (code, e-mail, or both) and, by
// configuration, "Forgot password?". It clears the user store's error when it
// closes, so a failed attempt does not follow the user back.
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { getContainerCss, getInnerCss } from '../shared/utils';
import type { Route } from '../shared/Routes';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';
import { BuildImages } from '../src_config/images';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { CodeLoginBox, EmailFields } from './loginFields';
import { LoginBox, LoginErrorBox, isErrorSet, loginErrorText, loginStyles, useLoginForm } from './loginParts';
import type { ShowError } from './useUserError';

export interface LoginInfoViewProps {
  navigator: NavigatorApi<Route>;
}

/**
 * Adds this page's own two notices to the texts shared by the login forms. Any other value falls
 * through to `loginErrorText`, so a refused code ('INVALID_CODE') reads "Sorry invalid code...".
 * Called only once `isErrorSet` has accepted the value.
 */
function errorText(showError: ShowError): string {
  switch (showError) {
    case 'EMAIL_SENT':
      return translate("An email with reset password info is on it's way to you if your email was found.");
    case 'ENTER_EMAIL':
      return translate('Please enter your email...');
    default:
      return loginErrorText(showError);
  }
}

/**
 * Both boxes work on the one `useLoginForm` state, so a single error box above them serves code
 * login, e-mail login and the password request alike. With `LOGIN_BY_CODE` and `LOGIN_BY_EMAIL`
 * both off, no form is drawn and the logo stays.
 */
export function LoginInfoView(_props: LoginInfoViewProps) {
  const form = useLoginForm();

  // The effect does nothing on mount and returns only a cleanup. The empty list ties that cleanup
  // to the unmount; run after redraws, it would wipe an error while the user is still reading it.
  useEffect(() => () => Actions.resetUserError(), []);

  // Takes the address from the e-mail login's own field. Its button sits inside that box, so
  // `LOGIN_FORGOT_PASSWORD` has no effect while `LOGIN_BY_EMAIL` is off.
  const onForgotPassword = () => {
    // Returning here keeps an empty address from being sent. Only exactly '' is caught; nothing is
    // trimmed at this point.
    if (form.username === '') return form.setShowError('ENTER_EMAIL');
    Actions.forgotPassword({ email: form.username });
    // The notice shows at once: no store follows the reply.
    form.setShowError('EMAIL_SENT');
  };

  // The 50 is the room kept below a focused field: in a window 800 high, a field ending at 780
  // scrolls the page 30 further (780 + 50 - 800). "handled" lets a press on a button count at once
  // while the keyboard is open.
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
        {isErrorSet(form.showError) ? <LoginErrorBox text={errorText(form.showError)} /> : null}
        <View style={styles.boxes}>
          {AppConfig.LOGIN_BY_CODE ? (
            <CodeLoginBox
              title={translate('Login with your code')}
              value={form.code}
              onChange={form.changeCode}
              onSubmit={form.loginByCode}
            />
          ) : null}
          {AppConfig.LOGIN_BY_EMAIL ? (
            <LoginBox
              title={translate('Login with email')}
              text={translate('Enter your credentials below to login.')}
            >
              <EmailFields
                narrow
                username={form.username}
                password={form.password}
                onUsername={form.setUsername}
                onPassword={form.setPassword}
                onSubmit={form.loginByEmail}
              />
              <Button
                testID="email-login-btn"
                icon="sign-in"
                primary
                style={loginStyles.boxButton}
                text={translate('Log in')}
                action={form.loginByEmail}
              />
              {AppConfig.LOGIN_FORGOT_PASSWORD ? (
                <Button
                  testID="forgot-password-btn"
                  clean
                  text={translate('Forgot password?')}
                  action={onForgotPassword}
                />
              ) : null}
            </LoginBox>
          ) : null}
        </View>
      </View>
    </KeyboardAwareScroll>
  );
}

/**
 * A `uri` image brings no size of its own, so the logo needs its height here; "contain" then keeps
 * its proportions across the stretched width. `boxes` grows into the height left over and centres
 * the forms in it.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end' },
  logo: { height: 50, alignSelf: 'stretch', marginBottom: 10 },
  boxes: { flexGrow: 1, justifyContent: 'center' },
});
