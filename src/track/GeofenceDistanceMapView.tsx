// The distance-mode map: the own position with a ring of the metres still to
// walk, the same count as "to go", and "I'm in place!" once they are walked.
// No goal areas, no other teams. What it keeps and does lives in
// DistanceMapController; this draws it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar } from '../components/TabBar';
import { translate } from '../i18n/translate';
import { MapCircle, MapView } from '../platform/mapView';
import type { MapViewHandle } from '../platform/mapView';
import type { NavigatorApi } from '../platform/navigator/types';
import { drawsBackControls } from '../platform/os';
import type { Route } from '../shared/Routes';
import { AppConfig } from '../src_config/AppConfig';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { ProfileStore } from '../stores/ProfileStore';
import { useStore } from '../stores/useStore';
import { DistanceMapController, metresLeftText } from './distanceMap';
import { GeoStore } from './GeoStore';
import { GroupLeaderboard } from './GeofenceLeaderboardView';
import {
  BatteryOverlay,
  CheckInButton,
  FinishedOverlay,
  FollowTab,
  MapBackButton,
  SimulateButton,
  TopListTab,
} from './mapControls';
import { checkpointCount } from '../shared/goalRules';
import { CurrentMarkerStatic, StatusBox } from './mapOverlays';
import { MapStore, selectPosition } from './MapStore';
import { FIRST_CAMERA } from './mapCamera';
import { mapViewSettings } from './mapSettings';

export interface GeofenceDistanceMapViewProps {
  navigator?: NavigatorApi<Route>;
  data?: unknown;
}

/**
 * The distance ring's colours: a green line over a 20 percent green fill, with a faint black shade
 * drawn wider behind it. The yellow dot with its grey edge takes their place once no metres are
 * left.
 */
const RING_STROKE = 'rgb(134, 202, 38)';
const RING_FILL = 'rgba(134, 202, 38, 0.2)';
const RING_SHADE = 'rgba(0, 0, 0, 0.1)';
const DOT_STROKE = 'rgba(0, 0, 0, 0.2)';
const DOT_FILL = '#f5d407';

/** The own marker over the ring of the metres left, or over the finished dot once they are walked. */
export function CurrentMarker({
  ctl,
  avatarImage,
}: {
  /**
   * The controller is passed in, so the marker reads the same figures as the "to go" box below the
   * map.
   */
  ctl: DistanceMapController;
  avatarImage: string | null;
}) {
  const fix = useStore(MapStore, selectPosition);
  // Neither this call nor the next uses its result. They subscribe the component, so that walking
  // further or a change of the goals draws it again and ctl.values() below is read afresh.
  useStore(MapStore, (s) => s.totalDistanceInMeters);
  useStore(GeoStore);
  // Before the first fix there is no centre to draw around, so neither ring nor marker shows. The
  // check has to stay below the hooks, which must run on each render.
  if (!fix?.coords) return null;
  const center = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  // The ring's radius is in metres around the own position. With 50 left, the shade is drawn at
  // radius 52 with a 20 wide stroke and the green ring at 50 with a 12 wide one, so the shade
  // shows on both sides. At 0 the dot of radius 5 is drawn instead.
  const { ring } = ctl.values();
  return (
    <>
      {ring > 0 ? (
        <>
          <MapCircle center={center} radius={ring + 2} strokeWidth={20} strokeColor={RING_SHADE} />
          <MapCircle
            center={center}
            radius={ring}
            strokeWidth={12}
            strokeColor={RING_STROKE}
            fillColor={RING_FILL}
          />
        </>
      ) : (
        <MapCircle center={center} radius={5} strokeWidth={4} strokeColor={DOT_STROKE} fillColor={DOT_FILL} />
      )}
      <CurrentMarkerStatic avatarImage={avatarImage} />
    </>
  );
}

/** The metres left in large type, "to go" under it. */
function ToGoBox({ left }: { left: number }) {
  // The box takes no touches, so a drag that begins on it still moves the map.
  return (
    <View style={styles.toGo} pointerEvents="none" testID="distance-to-go">
      <Text style={styles.toGoCount} testID="distance-left">
        {metresLeftText(left)}
      </Text>
      <Text>{translate('to go')}</Text>
    </View>
  );
}

export function GeofenceDistanceMapView({ navigator, data }: GeofenceDistanceMapViewProps) {
  // The initialiser runs once per mounted screen, so a later change of navigator or data does not
  // reach the controller.
  const [ctl] = useState(() => new DistanceMapController(navigator, data));
  useEffect(() => {
    // Opening waits until the screen is mounted, and close is its counterpart on unmount. As ctl
    // keeps its identity, a redraw does not close and reopen it.
    ctl.open();
    return () => ctl.close();
  }, [ctl]);
  return <DistanceMap ctl={ctl} />;
}

function DistanceMap({ ctl }: { ctl: DistanceMapController }) {
  // The controller is itself a store: its state brings the map type, the follow mode, the avatar
  // and the battery hint. The figures from values() are not in that state, hence the further
  // subscriptions below.
  const state = useStore(ctl);
  const geo = useStore(GeoStore);
  useStore(MapStore, (s) => s.totalDistanceInMeters);
  useStore(PathStore, selectCurrentPath);
  // Redrawn when the member changes (the developer's button).
  useStore(ProfileStore);
  // The callback must keep its identity. React calls a changed ref callback with null and then
  // with the handle again, which would take the map view away from the controller on each redraw.
  const onMap = useCallback((handle: MapViewHandle | null) => ctl.setMapView(handle), [ctl]);
  const onPanDrag = useCallback(() => ctl.onPanDrag(), [ctl]);
  const onMapReady = useCallback(() => ctl.onMapReady(), [ctl]);
  const { phase, startPosition } = state;
  // Without a start position the map opens at its own first camera; the rings follow the first fix.
  const initialCamera = useMemo(
    () => (startPosition ? { center: startPosition, ...FIRST_CAMERA } : undefined),
    // The first camera only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Read during the render and not memoised: the subscriptions above bring the redraw, and this
  // call then fetches the current figures.
  const values = ctl.values();
  const current = ctl.currentGoal();
  const developer = ctl.isDeveloper();
  // Only the quorrin build ends with an overlay here. In another build the bottom area stays, even
  // with the phase done.
  const finished = AppConfig.FW_APP_ID === 'quorrin' && values.phaseDone;
  // Goals and completed records are both taken for the same phase. Until a phase is known the
  // status box gets 0 of 0.
  const count = phase
    ? checkpointCount(GeoStore.getGoalsInPhase(phase.ID), GeoStore.getCompletedGoalsInPhase(phase.ID))
    : { done: 0, total: 0 };
  // The value itself is not needed, only the subscription: the store is asked through its methods,
  // which by themselves cause no redraw.
  void geo;

  // Later siblings lie over earlier ones, so the map comes first and the controls follow. The
  // box-none areas let touches between their buttons through to the map. The bottom area gives way
  // to the finished overlay as well as to the battery hint.
  return (
    <View style={styles.fill} testID="distance-map">
      <View style={styles.mapArea}>
        <MapView
          ref={onMap}
          initialCamera={initialCamera}
          mapType={state.mapType}
          {...mapViewSettings()}
          onPanDrag={onPanDrag}
          onMapReady={onMapReady}
          testID="distance-map-view"
        >
          {state.mapLoaded ? <CurrentMarker ctl={ctl} avatarImage={state.avatarImage} /> : null}
        </MapView>
      </View>

      {developer && current ? <SimulateButton ctl={ctl} /> : null}

      <View style={styles.header} pointerEvents="box-none">
        {drawsBackControls() ? <MapBackButton ctl={ctl} /> : null}
      </View>

      {AppConfig.SHOW_MAP_LEADERBOARD ? <GroupLeaderboard all /> : null}
      {AppConfig.SHOW_MAP_AMOUNT ? <StatusBox completed={count.done} total={count.total} /> : null}

      {finished ? (
        <FinishedOverlay
          ctl={ctl}
          title={translate('You have now completed this, well done!')}
          text={translate('See you next week - with new questions!')}
        />
      ) : null}
      {state.batteryHint ? <BatteryOverlay ctl={ctl} /> : null}

      {!finished && !state.batteryHint ? (
        <View style={styles.bottom} pointerEvents="box-none">
          <ToGoBox left={values.left} />
          {GeoStore.hasTeamLeaderAccess() ? (
            <View testID="distance-verify">
              <CheckInButton ctl={ctl} locked={values.locked} />
            </View>
          ) : null}
          <TabBar>
            <FollowTab ctl={ctl} following={state.following} />
            <TopListTab ctl={ctl} />
          </TabBar>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Header and bottom area are positioned absolutely over the map, so neither takes room from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  mapArea: { ...StyleSheet.absoluteFill, display: 'flex' },
  header: { position: 'absolute', top: 0, left: 16, right: 16, height: 80, flexDirection: 'row' },
  bottom: { position: 'absolute', left: 8, right: 8, bottom: 0 },
  toGo: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.4)',
    borderWidth: 3,
    borderColor: 'rgba(0,0,0,0.2)',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginBottom: 8,
  },
  toGoCount: { fontWeight: 'bold', fontSize: 30 },
});
