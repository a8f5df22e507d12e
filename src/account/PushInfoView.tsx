// Tells the player once why the app wants to send push messages, then goes on
// to the route it was put up for. It counts as seen as soon as it shows.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { debugLog } from '../stores/DebugLog';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { PushNotifications } from '../stores/PushNotifications';

export interface PushInfoViewProps {
  navigator: NavigatorApi<Route>;
  /** `gotoRoute`: where to go on to. A home row may hand in anything. */
  data?: unknown;
}

function gotoRouteOf(data: unknown): Route | undefined {
  const route = (data as { gotoRoute?: unknown } | null | undefined)?.gotoRoute;
  return typeof route === 'object' && route !== null && typeof (route as Route).name === 'string'
    ? (route as Route)
    : undefined;
}

export function PushInfoView({ navigator, data }: PushInfoViewProps) {
  useEffect(() => {
    Actions.pushInfoSeen();
  }, []);

  const goOn = () => {
    const gotoRoute = gotoRouteOf(data);
    // Opened from a home row there is no route to go on to: just close.
    if (!gotoRoute) return navigator.pop();
    const inStack = navigator.getCurrentRoutes().some((r) => r.name === gotoRoute.name);
    if (inStack) navigator.resetTo(gotoRoute);
    else navigator.replace(gotoRoute);
  };

  const promptForPush = () => {
    debugLog('Prompt for push');
    PushNotifications.configure();
    goOn();
  };

  const denyPush = () => {
    debugLog('Never show push');
    goOn();
  };

  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="push-info-screen">
      <View style={getInnerCss()}>
        <BoxWithHeadline text={translate("Don't miss out")}>
          <Text style={styles.text}>
            {translate('The creator of this Event may want to send personal Push messages to YOU!')}
            {'\n\n'}
            {translate('But you can of course only read them if you have Push enabled.')}
          </Text>
        </BoxWithHeadline>
        <Button
          primary
          icon="thumbs-up"
          testID="accept-push-btn"
          text={translate('Oh, sounds great!')}
          action={promptForPush}
        />
        <Button
          clean
          testID="deny-push-btn"
          text={translate("No thanks, I don't need important info.")}
          action={denyPush}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 20 },
});
