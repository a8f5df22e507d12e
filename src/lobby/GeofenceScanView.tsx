// Join by code: the player types a track's code, the server looks it up, and
// the found track shows as a card whose own button joins it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { KeyboardAwareScroll } from '../account/KeyboardAwareScroll';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { NOT_FOUND, PathStore, selectPathCode } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { GeoPathRow } from './GeoPathRow';

/**
 * The cap is handed to the input field only. No minimum goes with it, so an empty field can be
 * sent as well and is answered like a wrong code.
 */
export const CODE_MAX_LENGTH = 6;

/**
 * The store holds the looked-up track and whether a look-up is running, while the typed text and
 * the failure flag live in the component. A found track replaces the whole form.
 */
export function GeofenceScanView({ navigator }: { navigator: NavigatorApi<Route> }) {
  const { path, verifying } = useStore(PathStore, selectPathCode);
  const [code, setCode] = useState('');
  // A lookup that failed on the way leaves the store verifying: the screen lets the player try again.
  const [failed, setFailed] = useState(false);
  // Set by the first send, so a failed look-up that this screen did not ask for shows no message.
  // It is a ref because the listener below is registered once and would keep seeing the first
  // render's value of a state variable.
  const asked = useRef(false);

  useEffect(() => {
    const off = Actions.getPathByCode.failed.listen(() => {
      if (asked.current) setFailed(true);
    });
    return () => {
      off();
      // The result lives in the store and outlasts the screen. Without this call the next visit
      // would open on the old card or the old "invalid" message instead of an empty form.
      PathStore.invalidateCodeStore();
    };
  }, []);

  // The same field holds nothing, the NOT_FOUND marker or a real track, so both tests are needed
  // before it can be drawn as a card.
  if (path && path !== NOT_FOUND) {
    return (
      <KeyboardAwareScroll contentContainerStyle={getContainerCss()} testID="scan-screen">
        <View style={getInnerCss()}>
          <BoxWithHeadline text={translate('Code verified!')} testID="scan-found">
            <Text>{translate('We found your Track! Read more and then Join it below.') + '\n'}</Text>
            <GeoPathRow path={path} navigator={navigator} showActionBtn />
          </BoxWithHeadline>
        </View>
      </KeyboardAwareScroll>
    );
  }

  // After a failure the store still says verifying, so `failed` has to override it. With both
  // true, busy is false and the field and button open again.
  const busy = verifying && !failed;
  const send = () => {
    asked.current = true;
    // Cleared before the request goes out. Otherwise busy would stay false during a second try,
    // and a failure reported at once would be wiped out again.
    setFailed(false);
    // The text goes out as typed, with no trimming or change of case: "t8 " is sent with its
    // blank.
    Actions.getPathByCode({ code });
  };

  return (
    <KeyboardAwareScroll contentContainerStyle={getContainerCss()} testID="scan-screen">
      <View style={getInnerCss()}>
        <BoxWithHeadline text={translate('Enter Code')}>
          <Text>
            {translate('If you have a code enter it here to join the specific Track within seconds!') + '\n'}
          </Text>
          <TextInput
            testID="scan-code-input"
            style={styles.input}
            placeholder="- - -"
            value={code}
            maxLength={CODE_MAX_LENGTH}
            autoCorrect={false}
            autoCapitalize="none"
            editable={!busy}
            onChangeText={setCode}
          />
          <Button
            primary
            invert
            icon="qrcode"
            disabled={busy}
            text={translate(busy ? 'Verifying...' : 'Use Code')}
            action={send}
            testID="scan-code-btn"
          />
          {path === NOT_FOUND && !busy ? (
            <Text style={styles.message} testID="scan-invalid">
              {translate('Sorry, invalid code.')}
            </Text>
          ) : null}
          {failed ? (
            <Text style={styles.message} testID="scan-failed">
              {translate('Could not check the code right now, please try again.')}
            </Text>
          ) : null}
        </BoxWithHeadline>
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 40,
    backgroundColor: '#f1f1f1',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 4,
    color: 'black',
    marginTop: 5,
    marginBottom: 20,
    paddingLeft: 8,
    paddingRight: 8,
    textAlign: 'center',
    fontSize: 18,
  },
  message: { marginTop: 10, textAlign: 'center', fontWeight: 'bold' },
});
