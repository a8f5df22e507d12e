// The route proposal map: follows the own position, adds a placement where
// the user stands, draws the places so far as 22 m circles and counts them.
// The position stays on this phone: it is never shared with other teams.
import { Fragment, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { AnimateMe } from '../components/AnimateMe';
import { avatarChoice } from '../components/AppAvatar';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { Alert } from '../platform/alert';
import { AppState } from '../platform/appState';
import { Geolocation, PERMISSION_DENIED } from '../platform/geolocation';
import type { GeoError, GeoPosition } from '../platform/geolocation';
import { Icon } from '../platform/icons';
import { MapCircle, MapMarker, MapView } from '../platform/mapView';
import type { MapViewHandle } from '../platform/mapView';
import type { NavigatorApi } from '../platform/navigator/types';
import type { Route } from '../shared/Routes';
import type { GoalPlacement, PositionFix } from '../shared/trackRecords';
import { AppConfig } from '../src_config/AppConfig';
import { BuildImages } from '../src_config/images';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { ProfileStore } from '../stores/ProfileStore';
import { useStore } from '../stores/useStore';
import { CornerBackButton } from './CornerBackButton';
import { hexToRgb } from './goalAreas';
import { GeoStore } from './GeoStore';
import { activePlacements, PLACES_NEEDED } from './GeofenceCreateView';
import { MapStore, selectPosition } from './MapStore';
import { mapViewSettings, startMapType } from './mapSettings';

/**
 * A watch that gets no fix within `timeout` (5 s) reports an error, and `onError` turns that into
 * a fresh watch instead of a message to the user. `maximumAge` lets a fix up to 1.5 s old count as
 * current.
 */
export const CREATE_WATCH_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 5000,
  maximumAge: 1500,
  distanceFilter: 5,
};
/**
 * Spread in after the centre when the map opens. Later camera moves pass a centre only, so these
 * values are set once and not forced back on every fix.
 */
export const CREATE_CAMERA = { zoom: 17, pitch: 5, heading: -5, altitude: 100 } as const;
const PLACE_RADIUS_M = 22;
/**
 * Counted from the map's ready event; circles and markers are held back until it has passed.
 */
const READY_DELAY_MS = 100;
/**
 * The wait before a new watch is this minimum plus a random share of the spread: a draw of 0.25
 * gives 1000 + 250 = 1250 ms, and it stays below 2000 ms.
 */
const RETRY_MIN_MS = 1000;
const RETRY_SPREAD_MS = 1000;

/**
 * Hands back the stored list with deleted entries still in it. The markers need those to keep
 * their index; only the count filters them out.
 */
const selectPlacements = (s: { goalsCreated: GoalPlacement[] }) => s.goalsCreated;

/**
 * `typeof null` is also 'object', hence the separate null test on `coords`. As a type guard it
 * lets the code after it read `fix.coords` without further checks.
 */
function hasCoords(fix: PositionFix | null): fix is PositionFix {
  return !!fix && typeof fix.coords === 'object' && fix.coords !== null;
}

/**
 * The navigator is optional: without one, the back buttons and the final Ok do nothing.
 */
export interface GeofenceCreateMapViewProps {
  navigator?: Pick<NavigatorApi<Route>, 'pop'>;
}

/**
 * Draws nothing until the store holds a fix with coordinates. The watch effect runs all the same,
 * and it feeds the store through `Actions.setLocation`; that is how a screen opened without a
 * position gets past its empty state. Adding a place goes through `GeoStore`, so the count and the
 * receipt follow from the next render.
 */
export function GeofenceCreateMapView({ navigator }: GeofenceCreateMapViewProps) {
  const fix = useStore(MapStore, selectPosition);
  const placements = useStore(GeoStore, selectPlacements);
  const member = useStore(ProfileStore).member;
  // The result is dropped on purpose of the subscription alone: a change of the current path
  // renders the screen again.
  useStore(PathStore, selectCurrentPath);
  const [mapLoaded, setMapLoaded] = useState(false);
  const [receipt, setReceipt] = useState(false);
  // Null until the map is mounted, which is after the first fix, so each use has to allow for
  // that.
  const map = useRef<MapViewHandle | null>(null);

  // The watch: fixes handled at once, the camera always following; off in the background.
  useEffect(() => {
    // These three belong to one run of the effect and are shared by its closures: the current
    // watch, whether it is live, and a restart that is waiting. At most one watch and one waiting
    // restart exist at a time.
    let id = 0;
    let running = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // Before the map is mounted the camera move is skipped, and the stored position sets the
    // opening camera instead. A position without `coords` moves no camera but is still handed on.
    const onFix = (position: GeoPosition) => {
      const at = position.coords;
      if (at)
        map.current?.animateCamera(
          { center: { latitude: at.latitude, longitude: at.longitude } },
          { duration: 500 },
        );
      Actions.setLocation(position, false);
    };
    // The failed watch is cleared and `running` lowered first; otherwise the later `start` would
    // return at once and the map would stop following.
    const onError = (error: GeoError) => {
      Geolocation.clearWatch(id);
      running = false;
      // A refused permission is not retried on a timer, as it would only fail again. `running` is
      // already false, though, so coming back to the app, perhaps from the settings, does try once
      // more.
      if (error.code === PERMISSION_DENIED) return;
      if (retry !== undefined) clearTimeout(retry);
      retry = setTimeout(
        () => {
          retry = undefined;
          start();
        },
        RETRY_MIN_MS + Math.random() * RETRY_SPREAD_MS,
      );
    };
    const start = () => {
      // A status change can call this while a watch is live, or just before a waiting retry fires.
      // Whichever call comes second ends here, so no second watch is opened whose id would
      // overwrite the first.
      if (running) return;
      running = true;
      id = Geolocation.watchPosition(onFix, onError, CREATE_WATCH_OPTIONS);
    };
    // The waiting retry has to go too, or it would open a watch again while the app is in the
    // background or after the screen has closed.
    const stop = () => {
      if (retry !== undefined) clearTimeout(retry);
      retry = undefined;
      Geolocation.clearWatch(id);
      running = false;
    };
    // Every status but 'background' leads to `start`. For 'inactive' with a live watch that
    // changes nothing; after 'background' it opens a new watch.
    const sub = AppState.addEventListener('change', (status) => (status === 'background' ? stop() : start()));
    start();
    // Removing the listener matters as much as stopping the watch: a status change after unmount
    // would otherwise start a watch that nobody clears.
    return () => {
      sub.remove();
      stop();
    };
  }, []);

  const onMapReady = useCallback(() => {
    setTimeout(() => setMapLoaded(true), READY_DELAY_MS);
  }, []);

  // Null when the build has no avatars or the member's type has no match; the own marker then uses
  // the standard image.
  const avatar = useMemo(() => {
    if (!AppConfig.USE_AVATARS) return null;
    return avatarChoice(member?.avatarType)?.img ?? null;
  }, [member?.avatarType]);

  // The first camera only, at the first fix held; later fixes move it.
  const hasFix = hasCoords(fix);
  // `hasFix` is a boolean, so this is worked out again only when it flips, not on each fix. With
  // `fix` as a dependency the opening camera would be a new object every few metres.
  const initialCamera = useMemo(() => {
    const first = selectPosition(MapStore.getState());
    if (!hasFix || !hasCoords(first)) return null;
    return {
      center: { latitude: first.coords.latitude, longitude: first.coords.longitude },
      ...CREATE_CAMERA,
    };
  }, [hasFix]);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!hasCoords(fix) || !initialCamera) return null;

  const close = () => navigator?.pop();
  const count = activePlacements(placements).length;
  // Reads the store at the moment of the press, not the position of the last render. The receipt
  // then takes the place of the panel with its add button, so a double press cannot save the same
  // spot twice once it is shown.
  const add = () => {
    const now = selectPosition(MapStore.getState());
    if (!hasCoords(now)) {
      Alert.alert('Could not find a location');
      return;
    }
    Actions.addCreateGoal({
      pos: { longitude: Number(now.coords.longitude), latitude: Number(now.coords.latitude) },
    });
    setReceipt(true);
  };
  const s = AppConfig.MAP_STYLES;
  const stroke = hexToRgb(s.mapDefaultStrokeColor, s.mapDefaultStrokeOpacity);
  const fill = hexToRgb(s.mapDefaultFillColor, s.mapDefaultFillOpacity);
  const yellow = (AppConfig.CUSTOM_NATIVE_ICONS as Record<string, string>).yellow;
  const own = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  // No arrow for a heading of -1 (the phone does not know it) or none at all.
  const given = (fix.coords as { heading?: unknown }).heading;
  // A heading of 0, due north, is a real value and keeps its arrow, which is why the drawing code
  // tests against null and not for truth. NaN ends up as null.
  const heading = typeof given === 'number' && Number.isFinite(given) && given !== -1 ? given : null;
  // Computed after the new place is in the list: with 19 active places, the next press makes
  // `count` 20, so that receipt already says "You are done!" and its Ok leaves the map instead of
  // just closing the receipt.
  const done = count >= PLACES_NEEDED;

  // Deleted places draw nothing, yet the loop runs over the full list, so `create-place-4` stays
  // the fifth placement when an earlier one is deleted. The icon row has a fixed length of 20 and
  // darkens the first `count` of them.
  return (
    <View style={styles.fill} testID="create-map">
      <MapView
        ref={(handle) => {
          map.current = handle;
        }}
        initialCamera={initialCamera}
        mapType={startMapType()}
        {...mapViewSettings()}
        onMapReady={onMapReady}
        testID="create-map-view"
      >
        {mapLoaded ? (
          <>
            {placements.map((p, index) =>
              p.status === 'deleted' ? null : (
                <Fragment key={index}>
                  <MapCircle
                    center={p.pos}
                    radius={PLACE_RADIUS_M}
                    strokeWidth={s.mapDefaultStrokeWeight}
                    strokeColor={stroke}
                    fillColor={fill}
                  />
                  <MapMarker
                    coordinate={p.pos}
                    opacity={s.markerDefaultOpacity}
                    image={typeof yellow === 'string' && yellow !== '' ? yellow : BuildImages.markerGoal}
                    testID={`create-place-${index}`}
                  />
                </Fragment>
              ),
            )}
            <MapMarker
              coordinate={own}
              image={avatar ?? BuildImages.marker}
              size={{ width: 64, height: 64 }}
              zIndex={1}
              testID="create-own-marker"
            />
            {heading !== null ? (
              <MapMarker
                coordinate={own}
                image={BuildImages.markerDirection}
                size={{ width: 64, height: 64 }}
                anchor={{ x: 0.5, y: 0.4 }}
                rotation={heading}
                zIndex={2}
                testID="create-direction"
              />
            ) : null}
          </>
        ) : null}
      </MapView>
      {receipt ? (
        <View style={styles.overlay} testID="create-map-receipt">
          <AnimateMe fade spring style={styles.overlayBox}>
            <View style={styles.centre}>
              <Icon name={done ? 'check' : 'map-marker'} size={70} color="black" />
              <Text style={styles.receiptTitle}>{translate(done ? 'You are done!' : 'Location saved!')}</Text>
              <Text style={styles.receiptText}>
                {translate(
                  done
                    ? 'Well done, go back to finalize your route.'
                    : 'Go to your next location, or go back to finish your route.',
                )}
              </Text>
              <Button
                primary
                icon="check"
                text={translate('Ok!')}
                action={done ? close : () => setReceipt(false)}
                testID="create-map-ok"
              />
            </View>
          </AnimateMe>
        </View>
      ) : (
        <View style={styles.bottom} pointerEvents="box-none">
          <BoxWithHeadline testID="create-map-panel">
            <Text style={styles.italic}>
              Det är viktigt att dina placeringar är på en publik plats och att man inte stör omgivningen
              genom att ta sig dit.
            </Text>
            <View style={styles.panel}>
              <Text
                style={styles.bold}
                testID="create-map-count"
              >{`Platser: ${count}/${PLACES_NEEDED}`}</Text>
              <View style={styles.icons}>
                {Array.from({ length: PLACES_NEEDED }, (_, i) => (
                  <Icon key={i} name="map-marker" size={16} color={i < count ? '#000' : 'rgba(0,0,0,0.5)'} />
                ))}
              </View>
            </View>
            <Button
              primary
              icon="map-marker"
              text="Här vill jag ha en fråga!"
              action={add}
              testID="create-map-add"
            />
            <Button
              clean
              invert
              icon="chevron-left"
              text={translate('Go back')}
              action={close}
              testID="create-map-back"
            />
          </BoxWithHeadline>
        </View>
      )}
      <CornerBackButton onPress={close} />
    </View>
  );
}

/**
 * `overlay` is pinned to all four edges, so the receipt dims the whole map. `bottom` has no top
 * edge and takes its height from the panel; with `box-none` on that view, touches beside the panel
 * still reach the map.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 8, right: 8, bottom: -10 },
  italic: { fontStyle: 'italic', marginBottom: 8 },
  bold: { fontWeight: 'bold', marginBottom: 6 },
  panel: { backgroundColor: '#eee', borderRadius: 8, padding: 10, marginBottom: 10 },
  icons: { flexDirection: 'row', justifyContent: 'space-between' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: { backgroundColor: 'white', maxWidth: 310, width: '90%', padding: 20, borderRadius: 8 },
  centre: { alignItems: 'center' },
  receiptTitle: { fontWeight: 'bold', fontSize: 16, marginTop: 10 },
  receiptText: { fontStyle: 'italic', fontSize: 14, marginVertical: 10, textAlign: 'center' },
});
