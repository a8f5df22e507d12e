// The other teams on the map: one avatar marker per team that reported its
// position in the last 20 s, gliding to each new report, and the badge that
// rises from a team's marker when it scores. The queue of team events lives in
// MapStore; only its first event is ever shown, and it leaves the queue when
// its badge has run (or at once when its team has no position here).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, StyleSheet } from 'react-native';
import { Animated } from '../platform/animated';
import { Actions } from '../actions/Actions';
import { avatarChoice } from '../components/AppAvatar';
import { USE_NATIVE_DRIVER } from '../components/nativeDriver';
import { Icon } from '../platform/icons';
import { AnimatedCoordinate, MapMarker } from '../platform/mapView';
import type { LatLng, MapMarkerHandle } from '../platform/mapView';
import { getOS } from '../platform/os';
import { sameId } from '../shared/guards';
import { byId } from '../shared/trackRecords';
import type { MapEvent } from '../shared/trackRecords';
import { AppConfig } from '../src_config/AppConfig';
import { useStore } from '../stores/useStore';
import { MapStore } from './MapStore';
import type { MapState } from './MapStore';

const GLIDE_MS = 5000;
/** A team whose last report is older than this drops off the map. */
const MAX_REPORT_AGE_S = 20;
const BADGE = {
  riseDelay: 1000,
  riseDuration: 2000,
  rise: 40,
  fadeDelay: 2200,
  fadeDuration: 800,
} as const;
const TEAM_MARKER_Z = 997;

// The queue holds each event as one record until it is dropped, so the record is its identity:
// the same team scoring twice in a row gets a new badge for the second event.
const eventKeys = new WeakMap<MapEvent, number>();
let lastEventKey = 0;
function eventKey(event: MapEvent): number {
  let key = eventKeys.get(event);
  if (key === undefined) {
    key = ++lastEventKey;
    eventKeys.set(event, key);
  }
  return key;
}

/** Seconds since a report arrived, read when the store publishes: a marker ages out at the next publish. */
function reportAge(tsEvent: number | undefined): number {
  return tsEvent === undefined ? Infinity : Math.round(Date.now() / 1000) - tsEvent;
}

/** Drops the queue's first event, but only while it is still this one. */
function eventShown(event: MapEvent): void {
  if (MapStore.getState().events[0] === event) Actions.mapEventShown();
}

export interface GroupIconProps {
  type?: string;
  /** Runs once both of the badge's animations have ended. */
  onEnd?: () => void;
}

/** The badge across the bottom of a team marker: it rises and fades, then calls back. */
export function GroupIcon({ type, onEnd }: GroupIconProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [rise] = useState(() => new Animated.Value(0));
  const end = useRef(onEnd);
  useLayoutEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    const easing = Easing.in(Easing.cubic);
    const run = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 0,
        delay: BADGE.fadeDelay,
        duration: BADGE.fadeDuration,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(rise, {
        toValue: -BADGE.rise,
        delay: BADGE.riseDelay,
        duration: BADGE.riseDuration,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    run.start(({ finished }) => {
      if (finished) end.current?.();
    });
    // A marker that goes away takes its badge along; the event stays queued.
    return () => run.stop();
  }, [opacity, rise]);
  const correct = type === 'correct_answer';
  return (
    <Animated.View
      pointerEvents="none"
      testID="team-badge"
      style={[
        styles.badge,
        correct ? styles.correct : styles.wrong,
        { opacity, transform: [{ translateY: rise }] },
      ]}
    >
      <Icon name={correct ? 'check' : 'times'} size={20} color="white" />
    </Animated.View>
  );
}

export interface GroupAvatarProps {
  groupID: string;
  image: string;
  /** When the shown report arrived; a new one starts the glide. */
  tsEvent: number;
  coordinate: LatLng;
  /** The team's event to show as a badge, if it is the first of the queue. */
  event?: MapEvent | null;
  onEventShown?: (event: MapEvent) => void;
}

/**
 * One team's marker: placed at its first report, then gliding to each new one
 * in the animation system (on Android the map view's own marker animation),
 * one call per report.
 */
export function GroupAvatar({ groupID, image, tsEvent, coordinate, event, onEventShown }: GroupAvatarProps) {
  const marker = useRef<MapMarkerHandle>(null);
  const [place] = useState(() =>
    getOS() === 'android' ? { ...coordinate } : new AnimatedCoordinate(coordinate),
  );
  const shownReport = useRef(tsEvent);
  const { latitude, longitude } = coordinate;
  useEffect(() => {
    if (shownReport.current === tsEvent) return;
    shownReport.current = tsEvent;
    const to = { latitude, longitude };
    if (place instanceof AnimatedCoordinate) place.timing(to, GLIDE_MS).start();
    else marker.current?.animateMarkerToCoordinate(to, GLIDE_MS);
  }, [place, tsEvent, latitude, longitude]);
  useEffect(
    () => () => {
      if (place instanceof AnimatedCoordinate) place.stop();
    },
    [place],
  );
  return (
    <MapMarker
      ref={marker}
      coordinate={place}
      image={image}
      size={{ width: 48, height: 48 }}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={TEAM_MARKER_Z}
      testID={`team-marker-${groupID}`}
      dataset={{ groupId: groupID }}
    >
      {event ? (
        <GroupIcon key={eventKey(event)} type={event.type} onEnd={() => onEventShown?.(event)} />
      ) : null}
    </MapMarker>
  );
}

const NO_TEAMS = { events: [] as MapEvent[], playerPositions: {} as MapState['playerPositions'] };

/**
 * The store while it holds another team's position or event: every publish
 * then ages the reports again. Without any, the own fixes draw nothing here.
 */
function withTeams(s: MapState): Pick<MapState, 'events' | 'playerPositions'> {
  return s.events.length === 0 && Object.keys(s.playerPositions).length === 0 ? NO_TEAMS : s;
}

/** The other teams' markers; nothing unless the build shares positions. */
export function GroupPositions() {
  const loc = useStore(MapStore, withTeams);
  const on = AppConfig.MAP_BROADCAST_POSITION;
  const head = loc.events.length > 0 ? loc.events[0] : null;
  const unseen =
    on && head !== null && !Object.keys(loc.playerPositions).some((id) => sameId(id, head.groupID));
  useEffect(() => {
    if (unseen && head) eventShown(head);
  }, [unseen, head]);

  if (!on) return null;
  return (
    <>
      {byId(loc.playerPositions).map(([id, report]) => {
        const image = avatarChoice(report.avatarType)?.img;
        if (!image || !(reportAge(report.tsEvent) <= MAX_REPORT_AGE_S)) return null;
        return (
          <GroupAvatar
            key={id}
            groupID={id}
            image={image}
            tsEvent={report.tsEvent ?? 0}
            coordinate={report.position.coords}
            event={head && sameId(head.groupID, id) ? head : null}
            onEventShown={eventShown}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  correct: { backgroundColor: 'green' },
  wrong: { backgroundColor: 'red' },
});
