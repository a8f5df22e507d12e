// The first screen of a logged-out user and the hub of every way in. By
// configuration it offers the sign-in page, a code box, an e-mail form, a
// register box with a guest entry, or the embedded registration. It never
// leaves by itself: after a login the root replaces the whole stack.
import { Suspense, lazy, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { HELPERS } from '../shared/constants';
import { getAppStyle } from '../shared/AppStyle';
import { getLogoImg } from '../shared/logo';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';
import { Routes } from '../shared/Routes';
import { AnimateBackground } from '../components/AnimateBackground';
import { AnimateMe } from '../components/AnimateMe';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import type { Route } from '../shared/Routes';
import { AppConfig } from '../src_config/AppConfig';
import { Actions } from '../actions/Actions';
import { SESSION_ENDED } from '../stores/UserStore';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import type { CodeFieldProps, EmailFieldsProps } from './loginFields';
import {
  LoginBox,
  LoginErrorBox,
  isErrorSet,
  loginErrorText,
  loginStyles,
  narrowWidth,
  useLoginForm,
} from './loginParts';

// Only builds that register on this screen draw the form, so its code stays
// out of the start-up bundle and loads when the screen first needs it.
const RegisterView = lazy(() => import('./RegisterView').then((m) => ({ default: m.RegisterView })));

// The typed fields (with the toolkit's text field) are not on this build's first screen either:
// their code loads when this screen first shows a form, or with the sign-in page's code.
type Fields = typeof import('./loginFields');
let fields: Fields | null = null;

/** Loads the code of the typed fields; a form drawn after that shows at once. */
export function loadLoginFields(): Promise<Fields> {
  return import('./loginFields').then((m) => (fields = m));
}

const LazyEmailFields = lazy(() => loadLoginFields().then((m) => ({ default: m.EmailFields })));
const LazyCodeLoginBox = lazy(() => loadLoginFields().then((m) => ({ default: m.CodeLoginBox })));

// A form keeps the kind of component it started with, so it is never remounted.
function EmailFields(props: EmailFieldsProps) {
  const [Fields] = useState(() => fields?.EmailFields ?? LazyEmailFields);
  return (
    <Suspense fallback={null}>
      <Fields {...props} />
    </Suspense>
  );
}

function CodeLoginBox(props: CodeFieldProps & { title: string }) {
  const [Box] = useState(() => fields?.CodeLoginBox ?? LazyCodeLoginBox);
  return (
    <Suspense fallback={null}>
      <Box {...props} />
    </Suspense>
  );
}

/**
 * This build's login draws its own moving background over the whole screen,
 * so the scene draws none below it (it would never be seen).
 */
export const LOGIN_DRAWS_BACKGROUND = AppConfig.FW_APP_ID === 'pemblit';

export interface LoginViewProps {
  navigator: NavigatorApi<Route>;
}

export function LoginView({ navigator }: LoginViewProps) {
  const [showLogin, setShowLogin] = useState(false);
  const [registrationStarted, setRegistrationStarted] = useState(false);
  const form = useLoginForm();
  const toggleShowLogin = () => setShowLogin((open) => !open);
  const gotoLoginPage = () => {
    // The word that the session ended is said once: not again on the sign-in page, nor after it.
    if (form.showError === SESSION_ENDED) Actions.resetUserError();
    navigator.push(Routes.LOGIN_INFO);
  };

  const style = getAppStyle();
  const registerAtOnce = AppConfig.LOGIN_SHOW_REGISTER_AT_ONCE;
  const width = narrowWidth();
  // Without a code box or a register box the e-mail form is the only way in,
  // and nothing would open it: it shows from the start.
  const emailOnly = !registerAtOnce && !AppConfig.LOGIN_BY_CODE && !AppConfig.LOGIN_ENABLE_REGISTER;

  const emailFields = (
    <EmailFields
      username={form.username}
      password={form.password}
      onUsername={form.setUsername}
      onPassword={form.setPassword}
      onSubmit={form.loginByEmail}
    />
  );

  const actionBlock = () => {
    if (registerAtOnce) {
      return (
        <View style={{ width, alignSelf: 'center' }}>
          <Suspense fallback={null}>
            <RegisterView navigator={navigator} minimal useEula registrationStatus={setRegistrationStarted} />
          </Suspense>
        </View>
      );
    }
    if (emailOnly || showLogin) {
      return (
        <View>
          <Button
            testID="signin-btn"
            icon="sign-in"
            primary
            text={translate('Sign in')}
            action={form.loginByEmail}
          />
          {AppConfig.LOGIN_BY_CODE ? (
            <Button
              testID="back-to-register-btn"
              clean
              icon="angle-left"
              text={translate('Go back one step')}
              action={toggleShowLogin}
            />
          ) : null}
        </View>
      );
    }
    const separate = AppConfig.LOGIN_SEPARATE_PAGE;
    return (
      <View>
        {separate ? (
          <LoginBox
            title={translate('Sign in')}
            text={translate('If you have a code or credentials already, sign in with the button below.')}
          >
            <Button
              testID="code-signin-btn"
              icon="sign-in"
              primary
              style={loginStyles.boxButton}
              text={translate('Sign in')}
              action={gotoLoginPage}
            />
          </LoginBox>
        ) : null}
        {AppConfig.LOGIN_ENABLE_REGISTER ? (
          <LoginBox
            title={translate('Welcome!')}
            text={translate('Register with a few taps here to start your adventure.')}
          >
            <Button
              testID="register-now-btn"
              icon="user-plus"
              primary
              style={loginStyles.boxButton}
              text={translate('Register now!')}
              action={() => navigator.push(Routes.EULA)}
            />
            {AppConfig.LOGIN_ENABLE_REGISTER_LATER ? (
              <>
                <Text style={[styles.or, { color: style.LOGIN_TEXT }]}>{translate('or')}</Text>
                <Button
                  testID="guest-login-btn"
                  icon="sign-in"
                  primary
                  style={loginStyles.boxButton}
                  text={translate('Login as guest')}
                  action={() => navigator.push(Routes.GEOFENCE_PUBLIC)}
                />
              </>
            ) : null}
          </LoginBox>
        ) : null}
        {AppConfig.LOGIN_ENABLE_EMAIL_AT_ONCE ? (
          <LoginBox
            title={translate('Log in')}
            text={translate('If you have an account already, log in below.')}
          >
            {emailFields}
            <Button
              testID="email-login-btn"
              icon="sign-in"
              primary
              style={loginStyles.boxButton}
              text={translate('Log in')}
              action={form.loginByEmail}
            />
          </LoginBox>
        ) : null}
        {AppConfig.LOGIN_BY_CODE && !separate ? (
          <CodeLoginBox
            title={translate('I have a code!')}
            value={form.code}
            onChange={form.changeCode}
            onSubmit={form.loginByCode}
          />
        ) : null}
        {AppConfig.LOGIN_BY_EMAIL && !separate ? (
          <Button
            testID="back-to-register-btn"
            clean
            icon="sign-in"
            text={translate('Sign in by email')}
            action={toggleShowLogin}
          />
        ) : null}
      </View>
    );
  };

  const logo = getLogoImg();
  const logoWidth = style.LOGO_WIDTH > 0 ? style.LOGO_WIDTH : width;

  return (
    <View style={styles.screen} testID="login-screen">
      {LOGIN_DRAWS_BACKGROUND ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <AnimateBackground animate themedUntilLoaded />
        </View>
      ) : null}
      <KeyboardAwareScroll
        contentContainerStyle={[getContainerCss(), registerAtOnce ? styles.registerRoom : null]}
        extraScrollHeight={50}
        keyboardShouldPersistTaps="handled"
      >
        <View style={getInnerCss()}>
          <View style={styles.welcome} testID="welcome">
            {!HELPERS.isThirdPartyApp() ? (
              <View style={styles.introPanel}>
                <Text style={styles.introText}>
                  {translate('Walk digital quizzes made by other members for free with')}
                </Text>
              </View>
            ) : null}
            {AppConfig.LOGO_SHOW_LOGIN && logo ? (
              <AnimateMe spring>
                <Image
                  source={logo}
                  resizeMode="contain"
                  style={[styles.logo, { width: logoWidth, height: style.LOGO_HEIGHT }]}
                />
              </AnimateMe>
            ) : null}
            {AppConfig.LOGIN_INFO_TEXT ? (
              <View style={styles.infoPanel}>
                <Text style={styles.introText}>{AppConfig.LOGIN_INFO_TEXT}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.lower}>
            {showLogin || emailOnly ? emailFields : null}
            {isErrorSet(form.showError) ? <LoginErrorBox text={loginErrorText(form.showError)} /> : null}
            <View style={styles.actions}>{actionBlock()}</View>
          </View>
        </View>
      </KeyboardAwareScroll>
      {registerAtOnce && !registrationStarted ? (
        <View style={styles.bottomBar}>
          <Text style={[styles.bottomText, { width, color: style.LOGIN_TEXT }]}>
            {translate('Login with existing account or code?')}
          </Text>
          <Button
            testID="code-signin-btn"
            icon="sign-in"
            primary
            style={styles.bottomButton}
            text={translate('Sign in')}
            action={gotoLoginPage}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1 },
  registerRoom: { marginBottom: 120 },
  welcome: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  introPanel: { backgroundColor: 'rgba(0,0,0,.5)', padding: 12, borderRadius: 6 },
  infoPanel: { width: 270, backgroundColor: 'rgba(0,0,0,.5)', padding: 12, borderRadius: 6 },
  introText: { color: '#fff', textAlign: 'center', fontSize: 16 },
  logo: { alignSelf: 'center', marginBottom: 20 },
  lower: { justifyContent: 'flex-end' },
  actions: { alignItems: 'center' },
  or: { fontStyle: 'italic', textAlign: 'center', marginVertical: 6 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,.6)',
  },
  bottomText: { fontWeight: 'normal', textAlign: 'center', marginBottom: 8 },
  bottomButton: { width: 200 },
});
