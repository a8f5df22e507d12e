// One phase of the current track on a map, for looking only: its goals by
// whether the team has completed them, the own last position and a line to
// a start goal. Nothing reacts to a press; no watch, no goal choice.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { MapMarker, MapPolyline, MapView } from '../platform/mapView';
import type { MapViewHandle } from '../platform/mapView';
import type { NavigatorApi } from '../platform/navigator/types';
import { field, sameId } from '../shared/guards';
import type { Route } from '../shared/Routes';
import { byId } from '../shared/trackRecords';
import type { Goal, IdMap } from '../shared/trackRecords';
import { BuildImages } from '../src_config/images';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { goalLayers, goalPoint, lineStyles } from './goalAreas';
import { GoalShapes } from './GoalShapes';
import { GeoStore } from './GeoStore';
import { CornerBackButton } from './CornerBackButton';
import { MapStore, selectPosition } from './MapStore';
import { mapViewSettings, startMapType } from './mapSettings';

/**
 * Where the map opens. `intro` adds to these values, so changing them moves the end of the flight
 * as well.
 */
export const PREVIEW_CAMERA = { zoom: 11.5, pitch: 5, heading: -45, altitude: 100 } as const;
/**
 * Wait between the map's ready event and the intro with the first shapes.
 */
const READY_DELAY_MS = 100;
/**
 * Counted from mounting: the shapes appear after this time even if the map never reports ready.
 */
const LOADED_FALLBACK_MS = 1000;
const INTRO_MS = 6000;

/**
 * The goal the preview starts at: the first when the goals were held at
 * opening, else the one at ⌈n/2⌉ (the last when that is past the end).
 */
export function startGoalOf(goals: IdMap<Goal>, heldAtOpening: boolean): Goal | null {
  // The order that `byId` gives decides which goal counts as first.
  const list = byId(goals).map(([, goal]) => goal);
  if (list.length === 0) return null;
  if (heldAtOpening) return list[0];
  // The index starts at 0, so ⌈n/2⌉ is one place further than it sounds: 4 goals give index 2, the
  // third goal. With 1 goal the index 1 is cut back to 0.
  return list[Math.min(Math.ceil(list.length / 2), list.length - 1)];
}

/**
 * Moves forward only: nothing, then a phase, then a phase with its start goal. A start never
 * stands without a phase.
 */
interface Choice {
  phase: { ID: unknown } | null;
  start: Goal | null;
}
const NOTHING: Choice = { phase: null, start: null };

/** The phase, then the start goal, each chosen once from what the stores hold. */
function choose(now: Choice, data: unknown, atOpening: boolean): Choice {
  // Returning the same object lets React skip the redraw on store changes that decide nothing. It
  // also fixes the start goal, so the camera doesn't jump when goals change later.
  if (now.start) return now;
  if (!now.phase) {
    const path = selectCurrentPath(PathStore.getState()) || null;
    const phases = path?.phases ?? [];
    const wanted = field(data, 'phaseID');
    // A wanted phase that isn't in the path falls back to the first one, just as when none was
    // asked for.
    const phase =
      (wanted !== undefined && wanted !== null ? phases.find((p) => sameId(p.ID, wanted)) : undefined) ??
      phases[0];
    if (!phase) return now;
    // A phase found after opening waits for the next change for its start goal.
    if (!atOpening) return { phase, start: null };
    // A phase without goals gives a null start here too. The choice then stays open and is made by
    // the later branch, at ⌈n/2⌉.
    return {
      phase,
      start: GeoStore.getState().goals ? startGoalOf(GeoStore.getGoalsInPhase(phase.ID), true) : null,
    };
  }
  // Reached only after opening, with a phase but no start yet, hence the `false` below.
  if (!GeoStore.getState().goals) return now;
  const start = startGoalOf(GeoStore.getGoalsInPhase(now.phase.ID), false);
  return start ? { ...now, start } : now;
}

export interface GeofencePreviewMapViewProps {
  navigator?: Pick<NavigatorApi<Route>, 'pop'>;
  data?: unknown;
}

export function GeofencePreviewMapView({ navigator, data }: GeofencePreviewMapViewProps) {
  const path = useStore(PathStore, selectCurrentPath);
  const geo = useStore(GeoStore);
  const fix = useStore(MapStore, selectPosition);
  // The initialiser runs once, against what the stores hold at that moment; later changes come
  // through the subscriptions below.
  const [{ phase, start }, setChoice] = useState(() => choose(NOTHING, data, true));
  const [mapLoaded, setMapLoaded] = useState(false);
  const map = useRef<MapViewHandle | null>(null);
  // A ref beside the `mapLoaded` state, because the timer callbacks need the present value and
  // would see an old one in the state they closed over.
  const loaded = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Either store may be the one that completes the choice, so both are watched. The updater form
  // hands `choose` the latest choice even when both change before a redraw.
  useEffect(() => {
    const update = () => setChoice((now) => choose(now, data, false));
    const offPath = PathStore.subscribe(update);
    const offGeo = GeoStore.subscribe(update);
    return () => {
      offPath();
      offGeo();
    };
  }, [data]);

  // Works relative to the camera it reads. From the opening camera it goes to heading -45 + 40 =
  // -5, pitch 5 + 40 = 45 and zoom 11.5 + 5 = 16.5. If the camera can't be read, the view stays
  // where it is.
  const intro = useCallback(() => {
    const view = map.current;
    if (!view) return;
    view.getCamera().then(
      (camera) =>
        view.animateCamera(
          {
            heading: camera.heading + 40,
            pitch: camera.pitch + 40,
            altitude: 100,
            zoom: camera.zoom + 5,
          },
          { duration: INTRO_MS },
        ),
      () => undefined,
    );
  }, []);

  // The ready event and the fallback timer both end here, and only the first to arrive has an
  // effect.
  const markLoaded = useCallback(
    (runIntro: boolean) => {
      if (loaded.current) return;
      loaded.current = true;
      setMapLoaded(true);
      if (runIntro) intro();
    },
    [intro],
  );

  // Without a map handle there is no camera to move, so the fallback then shows the shapes without
  // an intro. The cleanup clears the ready timers too, since `onMapReady` pushes them into this
  // same array.
  useEffect(() => {
    const list = timers.current;
    list.push(setTimeout(() => markLoaded(map.current !== null), LOADED_FALLBACK_MS));
    return () => list.forEach((t) => clearTimeout(t));
  }, [markLoaded]);

  // Passes false to `markLoaded` because the intro has just been started on the line before.
  const onMapReady = useCallback(() => {
    timers.current.push(
      setTimeout(() => {
        intro();
        markLoaded(false);
      }, READY_DELAY_MS),
    );
  }, [intro, markLoaded]);

  // `geo.goals` stands in for the store read inside, which the lint rule can't see; without it,
  // later goals would be missed.
  const goals = useMemo(() => (phase ? GeoStore.getGoalsInPhase(phase.ID) : {}), [phase, geo.goals]); // eslint-disable-line react-hooks/exhaustive-deps
  const layers = useMemo(
    () => goalLayers(goals, null, geo.completedGoals, { preview: true }),
    [goals, geo.completedGoals],
  );
  const initialCamera = useMemo(
    () => (start ? { center: goalPoint(start), ...PREVIEW_CAMERA } : null),
    [start],
  );

  // Also covers the path, whose texts fill the box. It has to stay below the hooks, which must run
  // on every draw.
  if (!phase || !start || !initialCamera || !path) return null;

  const close = () => navigator?.pop();
  // Without a known position both the own marker and the line to the start goal are left out.
  const own = fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
  const mine = lineStyles().mine;

  return (
    <View style={styles.fill} testID="preview-map">
      <MapView
        ref={(handle) => {
          map.current = handle;
        }}
        initialCamera={initialCamera}
        mapType={startMapType()}
        {...mapViewSettings()}
        onMapReady={onMapReady}
        testID="preview-map-view"
      >
        {mapLoaded ? (
          <>
            {own ? <MapPolyline coordinates={[own, goalPoint(start)]} {...mine} /> : null}
            <GoalShapes layers={layers} />
            {own ? (
              <MapMarker
                coordinate={own}
                image={BuildImages.marker}
                size={{ width: 64, height: 64 }}
                zIndex={1}
                testID="preview-own-marker"
              />
            ) : null}
          </>
        ) : null}
      </MapView>
      <View style={styles.bottom} pointerEvents="box-none">
        <BoxWithHeadline testID="preview-box">
          <Text style={styles.bold}>{String(path.name ?? '')}</Text>
          <Text style={styles.italic}>{String(path.subtitle ?? '')}</Text>
          <Text style={styles.text}>{String(path.description ?? '')}</Text>
          <Button primary text={translate('Go back')} action={close} testID="preview-back" />
        </BoxWithHeadline>
      </View>
      <CornerBackButton onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 8, right: 8, bottom: 0 },
  bold: { fontWeight: 'bold', marginBottom: 4 },
  italic: { fontStyle: 'italic', marginBottom: 4 },
  text: { marginBottom: 10 },
});
