// The location gate: the root draws it in place of any route that needs the
// position while the settings are not confirmed. The user grants the
// permission here and confirms with "I know, let's go!"; nothing confirms by
// itself.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { debugLog } from '../stores/DebugLog';
import { Routes, type Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { getOS } from '../platform/os';
import { defaultLocationAccess, type LocationAccess } from './locationAccess';

export interface FixSettingsViewProps {
  navigator: NavigatorApi<Route>;
  /** The route the gate stands in for; absent when drawn for its own route. */
  route?: Route;
  /** The platform's permissions and geolocation; tests hand in their own. */
  access?: LocationAccess;
}

// The rationale is the platform's own dialog text and stays in English.
const RATIONALE = {
  title: 'Fenwharl',
  message: 'To be able to use Fenwharl we need to be able to track your position.',
};

// A platform call can also fail before it hands back its answer; that counts
// as a failed answer, not as a crash of the gate.
function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (err) {
    return Promise.reject(err);
  }
}

interface GateState {
  locationOk: boolean;
  checking: boolean;
  error: boolean;
}

export function FixSettingsView({ navigator, route, access = defaultLocationAccess }: FixSettingsViewProps) {
  const [state, setState] = useState<GateState>({ locationOk: false, checking: true, error: false });
  // Answers that come after the gate closed only emit; they no longer draw.
  const mounted = useRef(true);
  const update = (patch: Partial<GateState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...patch }));
  };

  // One fix after an Android grant: emitted when it comes, a miss changes nothing.
  const androidFix = () => {
    attempt(() => access.getCurrentPosition()).then(
      (fix) => {
        debugLog('Got a position...');
        Actions.setLocation(fix);
      },
      () => debugLog('Got no position this time...'),
    );
  };

  useEffect(() => {
    mounted.current = true;
    if (getOS() !== 'android') {
      update({ checking: false });
    } else {
      debugLog('Checking permissions for android');
      attempt(() => access.checkFineLocation()).then(
        (granted) => {
          debugLog('Result: ' + String(granted));
          if (granted) {
            debugLog('Got granted');
            update({ checking: false, locationOk: true });
            androidFix();
          } else {
            debugLog('Got declined');
            update({ checking: false, locationOk: false });
          }
        },
        (err: unknown) => {
          debugLog('Got error ' + String(err));
          update({ error: true, checking: false, locationOk: false });
        },
      );
    }
    return () => {
      mounted.current = false;
    };
    // The check runs once per gate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestPermissionsForAndroid = () => {
    debugLog('REQUESTING for android');
    attempt(() => access.requestFineLocation(RATIONALE)).then(
      (result) => {
        debugLog('Got result ' + result);
        if (result === 'granted') {
          update({ locationOk: true });
          androidFix();
        } else {
          update({ locationOk: false });
        }
      },
      (err: unknown) => {
        debugLog('Got error: ' + String(err));
        update({ locationOk: false });
      },
    );
  };

  const promptForLocation = () => {
    debugLog('Prompt for locations');
    if (getOS() === 'android') return requestPermissionsForAndroid();
    attempt(() => access.requestWhenInUse()).then(
      (result) => {
        if (result !== 'granted') return update({ error: true, locationOk: false });
        update({ locationOk: true });
        attempt(() => access.getCurrentPosition()).then(
          (fix) => {
            update({ locationOk: true });
            Actions.setLocation(fix);
          },
          () => update({ error: true, locationOk: false }),
        );
      },
      () => update({ error: true, locationOk: false }),
    );
  };

  const setSettingsOk = () => {
    debugLog('Setting settings as ok');
    Actions.settingsIsOk();
    // Same routes, same order: every scene is drawn anew, the stood-in one with its own screen.
    if (route) navigator.immediatelyResetRouteStack([...navigator.getCurrentRoutes()]);
  };

  const decline = () => {
    debugLog('Declining');
    if (!route || route === Routes.START) Actions.doLogout();
    else navigator.pop();
  };

  const kind = stateKind(state);

  return (
    <ScrollView testID="settings-screen" contentContainerStyle={getContainerCss()}>
      <View style={getInnerCss()}>
        <BoxWithHeadline text={translate('Location verification')}>
          {kind === 'ready' ? (
            <View style={styles.icon}>
              <Icon name="check" size={40} color="green" />
            </View>
          ) : null}
          <Text style={styles.text}>{stateText(kind)}</Text>
        </BoxWithHeadline>
        {kind === 'ready' ? (
          <Button
            transparent
            primary
            icon="thumbs-o-up"
            testID="settings-confirmed-btn"
            text={translate("I know, let's go!")}
            action={setSettingsOk}
          />
        ) : null}
        {kind === 'error' ? (
          <Button
            transparent
            primary
            icon="hand-stop-o"
            testID="settings-decline-btn"
            text={translate('Ok, take me back...')}
            action={decline}
          />
        ) : null}
        {kind === 'asking' ? (
          <Button
            transparent
            primary
            icon="thumbs-o-up"
            testID="settings-yes-btn"
            text={translate('Continue')}
            action={promptForLocation}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

type Kind = 'checking' | 'ready' | 'error' | 'asking';

// The flags in this order: a granted permission wins over an error.
function stateKind({ checking, locationOk, error }: GateState): Kind {
  if (checking) return 'checking';
  if (locationOk) return 'ready';
  if (error) return 'error';
  return 'asking';
}

function stateText(kind: Kind): string {
  switch (kind) {
    case 'checking':
      return '';
    case 'ready':
      return translate('Great! We can track your position.') + ' ' + translate('You are ready!');
    case 'error':
      return translate(
        'Sorry, we were not able to track your location.  Please enable location support on your device and try again...',
      );
    case 'asking':
      return translate(
        'You ARE using a app that NEEDS your location. So we kindly ask you to permit the App to allow this. Your location is not saved or shared with third party.',
      );
  }
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 10 },
  text: { lineHeight: 20, marginBottom: 5 },
});
