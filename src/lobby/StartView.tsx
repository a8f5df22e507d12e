// The start screen of the unbranded app: the user's current track, or the
// ways to find or join one, the profile, sign-out and the version.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss, getLogoImg } from '../shared/utils';
import { AnimateMe } from '../components/AnimateMe';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { getOS } from '../platform/os';
import { requestFineLocation } from '../platform/permissions';
import { AppConfig } from '../src_config/AppConfig';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { ProfileStore } from '../stores/ProfileStore';
import { useStore } from '../stores/useStore';
import { memberHasPhoto } from './homeMenu';
import { StartStore } from './StartStore';
import { GeoPathRow } from './GeoPathRow';

/**
 * Each opening runs in order: the initializer lets the store ask again for a page that never
 * arrived, the first read of StartStore sends that request, and a spinner holds the screen until
 * the store reports loaded or failed. The reply reaches the card indirectly: StartStore sets the
 * named track active, and the card then draws whatever track PathStore holds as current, so
 * currentPathID is not read here. Whether a track counts as present decides between the card and
 * the welcome box and code button, while the profile decides the photo hint. Buttons only push
 * routes or send the logout action.
 */
export function StartView({ navigator }: { navigator: NavigatorApi<Route> }) {
  // A page that never came is asked for again when the screen opens anew.
  useState(() => StartStore.retryIfNotLoaded());
  // This read has to follow retryIfNotLoaded, because reading is what sends the request and it
  // does so only while the store's asked flag is down. The initializer runs once per mount, so a
  // redraw after a failure finds the flag still up and sends nothing. A new opening lowers it, and
  // the same read clears failed, which brings the spinner back in place of the old message.
  const start = useStore(StartStore);
  const { member } = useStore(ProfileStore);
  const path = useStore(PathStore, selectCurrentPath);

  // The effect stands above the early return since hooks must run in the same order on every
  // render. With no dependencies it asks once per mount, possibly while the spinner still shows.
  useEffect(() => {
    if (getOS() !== 'android') return;
    // The answer is ignored and a rejection ends in the catch, so nothing drawn here waits for the
    // permission.
    requestFineLocation({
      title: 'Fenwharl',
      message: translate('To be able to use Fenwharl we need to be able to track your position.'),
    }).catch(() => undefined);
  }, []);

  // A failed request has loaded false but failed true, so it passes this check and the buttons
  // stay reachable.
  if (!start.loaded && !start.failed) {
    return (
      <View style={styles.loading} testID="start-loading">
        <LoadingArea />
      </View>
    );
  }

  // Until the profile is there, the photo counts as present, so the hint and the highlighted
  // profile button don't appear for a member who may have one.
  const hasPhoto = !member || memberHasPhoto(member);
  // Both parts are needed: if PathStore still holds track 7 but the request failed, loaded is
  // false, so no card is drawn and "Join by Code" is offered.
  const hasTrack = !!path && start.loaded;
  const completed = member?.paths_completed;
  // The record's schema reads "0" and "" as 0; a missing value is not a first time.
  const firstTime = !!member && completed === 0;

  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="start-screen">
      <View style={[getInnerCss(), styles.column]}>
        <AnimateMe spring>
          <Image source={getLogoImg()} resizeMode="contain" style={styles.logo} testID="start-logo" />
        </AnimateMe>
        <View style={styles.bottom}>
          {start.failed ? (
            <Text style={styles.message} testID="start-failed">
              {translate('Could not load your start page right now. Open it again to retry.')}
            </Text>
          ) : null}
          {!hasTrack && firstTime ? (
            <AnimateMe spring delay={1000} friction={6}>
              <BoxWithHeadline text={translate('Welcome!!!')} testID="start-welcome">
                <Text>
                  {translate(
                    'Find or join your first Track by using the options below, then add your profile photo and just',
                  ) + ' '}
                  <Text style={styles.bold}>{translate('smile!')}</Text>
                </Text>
              </BoxWithHeadline>
            </AnimateMe>
          ) : null}
          {hasTrack ? <GeoPathRow path={path} navigator={navigator} showActionBtn /> : null}
          <Button
            primary
            transparent
            icon="map-marker"
            text={translate('Find a Track!')}
            action={() => navigator.push(Routes.GEOFENCE_PUBLIC)}
            testID="start-find"
          />
          {!hasTrack ? (
            <Button
              transparent
              icon="qrcode"
              text={' ' + translate('Join by Code')}
              action={() => navigator.push(Routes.GEOFENCE_SCAN)}
              testID="start-join-code"
            />
          ) : null}
          <Button
            transparent
            primary={!hasPhoto}
            icon="cog"
            text={translate('My Profile')}
            action={() => navigator.push(Routes.PROFILE)}
            testID="start-profile"
          />
          {!hasPhoto ? (
            <Text style={styles.hint} testID="start-photo-hint">
              {translate('Add a selfie in your profile!')}
            </Text>
          ) : null}
          <Button
            clean
            icon="sign-out"
            text={translate('Sign out')}
            action={() => Actions.doLogout()}
            testID="start-sign-out"
          />
          {AppConfig.DEBUG ? (
            <Button clean icon="code" text="Dev page" action={() => navigator.push(Routes.DEVPAGE)} />
          ) : null}
          <Text style={styles.version}>{translate('Version ') + String(AppConfig.VERSION_FRONTEND)}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The loading style needs flex: 1 to fill the height, otherwise there would be no spare room to
 * centre the spinner in.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center' },
  column: { justifyContent: 'space-between' },
  logo: { width: '100%', height: 130 },
  bottom: { justifyContent: 'flex-end' },
  bold: { fontWeight: 'bold' },
  hint: { fontStyle: 'italic', textAlign: 'center', marginBottom: 10, color: 'white' },
  message: { textAlign: 'center', marginBottom: 10, fontWeight: 'bold' },
  version: { textAlign: 'center', marginTop: 10 },
});
