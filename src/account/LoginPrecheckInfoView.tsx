// Asks to confirm a login that signs another device out. It holds no input of
// its own: the confirmed login sends what the server put into its refusal.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import type { Params } from '../actions/actionTable';
import { getContainerCss, getInnerCss } from '../shared/utils';
import type { Route } from '../shared/Routes';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { Icon } from '../platform/icons';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';

/**
 * `data` stays `unknown` because its shape is the server's choice; `asParams` narrows it before
 * use.
 */
export interface LoginPrecheckInfoViewProps {
  navigator: NavigatorApi<Route>;
  /** The `data` of the server's refusal: the parameters of the confirmed login. */
  data?: unknown;
}

/**
 * Lets a plain object through unchanged, so { loginTicket: 'spent' } goes out with exactly that
 * field. Null needs its own test because its `typeof` is also 'object'. Null, a string or a list
 * such as [1] becomes {}, and the login is then sent without parameters. The cast checks no field
 * names or values.
 */
function asParams(data: unknown): Params {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Params) : {};
}

export function LoginPrecheckInfoView({ navigator, data }: LoginPrecheckInfoViewProps) {
  // This page draws no error box, so a failed confirmation is held only in the user store.
  // Clearing it on unmount covers "Go back" and every other way of closing.
  useEffect(() => () => Actions.resetUserError(), []);

  // Calls `doLogin` directly: going through the pre-check again would ask the question the user
  // has just answered.
  const _onDoLogin = () => Actions.doLogin(asParams(data));

  // "Log in" only fires the action and leaves the page standing; the one navigation started here
  // is the pop of "Go back".
  return (
    <KeyboardAwareScroll
      contentContainerStyle={getContainerCss()}
      extraScrollHeight={50}
      keyboardShouldPersistTaps="handled"
    >
      <View style={getInnerCss()} testID="login-precheck-screen">
        <BoxWithHeadline text={translate('Please confirm')}>
          <View style={styles.icon}>
            <Icon name="exclamation-circle" size={50} color="#000" />
          </View>
          <Text style={styles.title}>{translate('Found signed in device')}</Text>
          <Text style={styles.text}>
            {translate(
              "We found a device already logged in on this account. Do you wan't to sign in anyway and sign out the other device?",
            )}
          </Text>
          <Button
            testID="precheck-login-btn"
            icon="sign-in"
            primary
            text={translate('Log in')}
            action={_onDoLogin}
          />
          <Button
            testID="precheck-back-btn"
            clean
            invert
            text={translate('Go back')}
            action={() => navigator.pop()}
          />
        </BoxWithHeadline>
      </View>
    </KeyboardAwareScroll>
  );
}

/**
 * The icon is given only a size and a colour, so the wrapper around it does the centring.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginTop: 10 },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 15, marginBottom: 8, textAlign: 'center' },
  text: { lineHeight: 20, marginBottom: 15, textAlign: 'center' },
});
