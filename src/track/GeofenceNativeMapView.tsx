// The play map: the goals of one phase by state, the countdown, the hints,
// the next-goal window and the check-in. What it keeps and does lives in
// PlayMapController; this draws it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { Icon } from '../platform/icons';
import { MapView } from '../platform/mapView';
import type { MapViewHandle } from '../platform/mapView';
import type { NavigatorApi } from '../platform/navigator/types';
import { drawsBackControls } from '../platform/os';
import { AppConfig } from '../src_config/AppConfig';
import { translate } from '../i18n/translate';
import { APP, GOAL } from '../shared/constants';
import { getTheme } from '../shared/AppStyle';
import type { Route } from '../shared/Routes';
import { byId } from '../shared/trackRecords';
import { checkpointCount, finalGoal, startGoal } from '../shared/goalRules';
import type { Goal, IdMap } from '../shared/trackRecords';
import { Button } from '../components/Button';
import { LoadingArea } from '../components/LoadingArea';
import { TabBar } from '../components/TabBar';
import { TabBarItem } from '../components/TabBarItem';
import { useStore } from '../stores/useStore';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { ProfileStore } from '../stores/ProfileStore';
import { GeoStore } from './GeoStore';
import { selectEventStarted } from './GeoStore';
import type { GeoState } from './GeoStore';
import { GeofenceGoalsView } from './GeofenceGoalsView';
import { GroupLeaderboard } from './GeofenceLeaderboardView';
import { CurrentGoalRow, CurrentMarkerStatic, StatusBox } from './mapOverlays';
import { GroupPositions } from './teamMarkers';
import { FIRST_CAMERA } from './mapCamera';
import { GoalLayers, LineToCurrentGoal, QuizTrackLine } from './playMapLayers';
import { NextGoalWindow } from './NextGoalWindow';
import {
  BatteryOverlay,
  CheckInButton,
  FinishedOverlay,
  FollowTab,
  MapBackButton,
  SimulateButton,
  TopListTab,
} from './mapControls';
import { countdownLabel } from './mapTimers';
import { PlayMapController } from './playMap';
import { mapViewSettings } from './mapSettings';

export interface GeofenceNativeMapViewProps {
  navigator?: NavigatorApi<Route>;
  data?: unknown;
}

// ---- what the build adds ----

interface Extras {
  /**
   * True only while nothing in the phase has been checked in and the current goal is a goal other
   * than the start.
   */
  startHint: boolean;
  /**
   * Null while the phase is unfinished. Once set, it brings up the finished overlay and also takes
   * away the header buttons and the whole bottom part of the screen.
   */
  finished: { title: string; text: string } | null;
  /**
   * Allows the clue and witness buttons. The header still holds them back while the goal list is
   * open or the phase is finished.
   */
  headerButtons: boolean;
}

/**
 * Worked out anew on each draw, so it keeps no state. The first matching build decides and the
 * rest get `none`. Only the second branch uses `phaseID`; the first looks at the goals handed in.
 */
function buildExtras(geo: GeoState, goals: IdMap<Goal>, current: Goal | null, phaseID: unknown): Extras {
  // Without the empty object, the `Object.hasOwn` calls below would throw while the store holds no
  // completed goals. With it, they simply find nothing.
  const completed = geo.completedGoals ?? {};
  const none: Extras = { startHint: false, finished: null, headerButtons: false };
  if (APP.isPemblitBased()) {
    // The start is the first goal a team can check in at; the hint goes with the phase's first check-in.
    const start = startGoal(goals);
    const last = finalGoal(goals);
    // Only the goals of this phase are looked up, so a check-in that belongs to another phase
    // doesn't take the hint away.
    const checkedIn = byId(goals).some(([id]) => Object.hasOwn(completed, id));
    // IDs are compared as strings, so 10 and '10' count as the same goal. Say the start is 10 and
    // nothing is checked in: with goal 12 as the current one the hint shows, with goal 10 it
    // doesn't, and a record for either of them ends it.
    const startHint = !!start && !checkedIn && current !== null && String(current.ID) !== String(start.ID);
    const lastRecord =
      last !== undefined && Object.hasOwn(completed, String(last.ID)) ? completed[String(last.ID)] : null;
    // A record for the last goal isn't enough to finish the phase. At least one of its steps must
    // carry data with a truthy `isCompleted`, so a team that has checked in there but completed no
    // step sees no overlay. A record without `flowsCompleted` gives an empty list and counts as
    // not done.
    const lastDone =
      !!lastRecord &&
      Object.values(lastRecord.flowsCompleted ?? {}).some((step) => {
        const data = step.data;
        // `typeof null` is 'object' too, so the null test has to come before the property is read.
        return typeof data === 'object' && data !== null && !!(data as Record<string, unknown>).isCompleted;
      });
    return {
      startHint,
      finished: lastDone
        ? { title: translate('FINISHED!'), text: translate('You have now completed this, well done!') }
        : null,
      headerButtons: true,
    };
  }
  if (AppConfig.FW_APP_ID === 'quorrin') {
    const total = Object.keys(goals).length;
    // This asks the store directly and doesn't use `geo`. The caller's subscription to the same
    // store is what brings the count up to date. With 5 goals, 4 completed give no overlay and 5
    // completed give it, as 5 <= 5.
    const done = Object.keys(GeoStore.getCompletedGoalsInPhase(phaseID)).length;
    return {
      ...none,
      finished:
        total <= done
          ? {
              title: translate('You have now completed this, well done!'),
              text: translate('See you next week - with new questions!'),
            }
          : null,
    };
  }
  return none;
}

// ---- the screen ----

export function GeofenceNativeMapView({ navigator, data }: GeofenceNativeMapViewProps) {
  // One controller for the screen's life, made with the route's data as it was opened.
  const [ctl] = useState(() => new PlayMapController(navigator, data));
  // Opening in the effect lets React pair it with the cleanup, so the controller is closed when
  // the screen goes. From the `useState` initialiser nothing would call `close`. The controller
  // never changes, so redraws don't reopen it.
  useEffect(() => {
    ctl.open();
    return () => ctl.close();
  }, [ctl]);
  return <PlayMap ctl={ctl} />;
}

/**
 * The countdown in the header, or its end texts in their box below it; only
 * this redraws each second.
 */
function Countdown({ ctl, place }: { ctl: PlayMapController; place: 'header' | 'below' }) {
  const timeLeft = useStore(ctl.timeLeft).value;
  const started = useStore(GeoStore, selectEventStarted);
  // These two states send the text to the box below, and any other state sends it to the header.
  // `PlayMap` mounts both places at once, and this test keeps the text, and its test ID, from
  // appearing twice.
  const ended = started === 'finished' || started === 'not_started';
  // An empty text stands for "draw nothing" in both places, whether the timer is switched off or
  // the label itself is empty.
  const text = AppConfig.SHOW_MAP_TIMER ? countdownLabel(started, timeLeft) : '';
  if (place === 'header') {
    // The header row spreads three children: back control, countdown and buttons. Each of them
    // leaves an empty View when it has nothing to show, so the others keep their places at the
    // left, middle and right.
    if (text === '' || ended) return <View />;
    return (
      <View style={styles.timeBox}>
        <Text style={styles.timeText} testID="map-countdown">
          {text}
        </Text>
      </View>
    );
  }
  // Null is enough here, since this box is positioned absolutely and holds no place in a row.
  if (text === '' || !ended) return null;
  // The box spans the full width, so without `pointerEvents="none"` it would swallow presses meant
  // for the map beneath it.
  return (
    <View style={styles.endedBox} pointerEvents="none">
      <Text style={styles.endedText} testID="map-countdown">
        {text}
      </Text>
    </View>
  );
}

/**
 * Draws from the controller's state and the shared stores, and sends each user action back to the
 * controller. It changes nothing itself: a press calls `ctl`, a store changes, and the
 * subscriptions below bring the new picture.
 */
function PlayMap({ ctl }: { ctl: PlayMapController }) {
  const state = useStore(ctl);
  const geo = useStore(GeoStore);
  // Subscribed for the redraw alone; the value isn't used here.
  useStore(PathStore, selectCurrentPath);
  // Redrawn when the member changes (the developer's button).
  useStore(ProfileStore);
  // The distance readout waits for this screen's own watch.
  const ownFix = useStore(ctl.lastFixes, (s) => s.value !== null);
  const onSelect = useCallback((goal: Goal) => ctl.setGoalAsCurrent(goal), [ctl]);
  // Must stay the same function between draws. React calls a changed ref callback with null and
  // then with the handle again, so an inline function would make the controller lose and regain
  // its map on every redraw.
  const onMap = useCallback((handle: MapViewHandle | null) => ctl.setMapView(handle), [ctl]);
  const onPress = useCallback(
    (coordinate: { latitude: number; longitude: number }) => ctl.checkPressCoords(coordinate),
    [ctl],
  );
  const onPanDrag = useCallback(() => ctl.onPanDrag(), [ctl]);
  // Comes from a hook, so the goal list gets its new width when the window is resized or turned.
  const windowWidth = useWindowDimensions().width;
  const onMapReady = useCallback(() => ctl.onMapReady(), [ctl]);
  const { phase, startPosition } = state;
  // The goals are read through `GeoStore`, which the lint rule can't see. `geo.goals` has to stay
  // a dependency, or goals that arrive or change while the phase stays the same would not be
  // drawn.
  const goals = useMemo(() => (phase ? GeoStore.getGoalsInPhase(phase.ID) : {}), [phase, geo.goals]); // eslint-disable-line react-hooks/exhaustive-deps
  const initialCamera = useMemo(
    () => (startPosition ? { center: startPosition, ...FIRST_CAMERA } : null),
    [startPosition],
  );

  // Both the phase and a start position are needed before the map can mount, because the camera is
  // given to it as an initial value. This return has to stay below all the hooks: React requires
  // the same hooks in the same order on every draw.
  if (!phase || !initialCamera) {
    return (
      <View style={styles.fill} testID="play-map-loading">
        <LoadingArea invert />
      </View>
    );
  }

  const current = ctl.currentGoal();
  const currentID = current ? current.ID : null;
  const completed = geo.completedGoals;
  // Decides whether the check-in button is offered. An info goal is tested first further down, so
  // its read button shows whatever the access is.
  const access = GeoStore.hasTeamLeaderAccess();
  const extras = buildExtras(geo, goals, current, phase.ID);
  const backControl = drawsBackControls();
  const listOpen = state.goalListOpen;
  // Feeds the status box with done and total. The completed goals are those of this phase, not of
  // the whole track.
  const count = checkpointCount(goals, GeoStore.getCompletedGoalsInPhase(phase.ID));
  // Any one of the three clears the bottom part: wifi and start hints, current goal row, check-in
  // button and tab bar. A new full-screen overlay has to be added here as well, or these controls
  // would stay on screen with it.
  const overlayShown = !!extras.finished || !!state.nextGoal || state.batteryHint;
  const developer = ctl.isDeveloper();

  // The order of the siblings matters, since later ones lie above earlier ones. The close area
  // comes after the map, so with the list open a press on the map closes the list. It comes before
  // the list and the tab bar, which therefore still take their own presses. The `box-none`
  // containers let presses between their children through to what lies beneath.
  return (
    <View style={styles.fill} testID="play-map">
      <View style={[styles.mapArea, listOpen && styles.mapHalf]}>
        <MapView
          ref={onMap}
          initialCamera={initialCamera}
          mapType={state.mapType}
          {...mapViewSettings()}
          onPress={onPress}
          onPanDrag={onPanDrag}
          onMapReady={onMapReady}
          testID="play-map-view"
        >
          {state.mapLoaded ? (
            <>
              <QuizTrackLine
                gameMode={phase.gameMode}
                goals={goals}
                currentID={currentID}
                completed={completed}
              />
              {current ? <LineToCurrentGoal goal={current} /> : null}
              <GoalLayers
                goals={goals}
                currentID={currentID}
                completed={completed}
                theme={getTheme()}
                onSelect={onSelect}
              />
              <GroupPositions />
              <CurrentMarkerStatic avatarImage={state.avatarImage} />
            </>
          ) : null}
        </MapView>
      </View>

      {listOpen ? (
        <TouchableOpacity
          style={StyleSheet.absoluteFill}
          activeOpacity={1}
          onPress={() => ctl.closeGoalList()}
          testID="goal-list-close-area"
        >
          <View />
        </TouchableOpacity>
      ) : null}

      {developer && current && !listOpen ? <SimulateButton ctl={ctl} /> : null}

      <View style={styles.header} pointerEvents="box-none">
        {backControl && !listOpen ? <MapBackButton ctl={ctl} /> : <View />}
        <Countdown ctl={ctl} place="header" />
        {extras.headerButtons && !extras.finished && !listOpen ? (
          <View style={styles.headerButtons}>
            <Button
              transparent
              icon="search"
              iconSize={16}
              text={translate('Buy clues')}
              style={styles.headerButton}
              action={() => ctl.gotoClues()}
              testID="buy-clues-btn"
            />
            <Button
              transparent
              icon="sticky-note-o"
              iconSize={16}
              text={translate('Witness list')}
              style={styles.headerButton}
              action={() => ctl.openWitnessList()}
              testID="witness-list-btn"
            />
          </View>
        ) : (
          <View />
        )}
      </View>
      <Countdown ctl={ctl} place="below" />

      {AppConfig.SHOW_MAP_AMOUNT ? <StatusBox completed={count.done} total={count.total} /> : null}
      {AppConfig.SHOW_MAP_LEADERBOARD ? <GroupLeaderboard /> : null}

      <NextGoalWindow ctl={ctl} state={state} />

      {listOpen ? (
        <View style={[styles.goalList, { width: windowWidth / 2 - 5 }]} testID="map-goal-list">
          <GeofenceGoalsView minimal phase={phase} position={ctl.lastFix} navigator={ctl.nav} />
        </View>
      ) : null}

      {extras.finished ? (
        <FinishedOverlay ctl={ctl} title={extras.finished.title} text={extras.finished.text} />
      ) : null}
      {state.batteryHint ? <BatteryOverlay ctl={ctl} /> : null}

      {!overlayShown ? (
        <View style={styles.bottom} pointerEvents="box-none">
          {!listOpen ? (
            <>
              {state.wifi ? (
                <View style={styles.row} testID="wifi-hint">
                  <Icon name="info-circle" size={40} color="white" />
                  <Text style={styles.wifiText}>
                    {translate('WIFI detected! Please disconnect to able to report your correct location.')}
                  </Text>
                </View>
              ) : null}
              {extras.startHint ? (
                <View style={[styles.row, styles.whiteBox]} testID="start-hint">
                  <Icon name="info-circle" size={20} />
                  <Text style={styles.bold}>
                    {translate('Please start your adventure at the Start location.')}
                  </Text>
                </View>
              ) : null}
              {current ? <CurrentGoalRow goal={current} ownFix={ownFix} /> : null}
              {current && current.type === GOAL.TYPE_INFO ? (
                <Button
                  transparent
                  icon="info"
                  text={translate('Read info?')}
                  action={() => ctl.gotoFeatureAtOnce()}
                  testID="read-info-btn"
                />
              ) : access ? (
                <CheckInButton ctl={ctl} />
              ) : null}
            </>
          ) : null}
          <TabBar>
            <FollowTab ctl={ctl} following={state.following} />
            <TabBarItem
              icon="flag"
              text={translate('Current')}
              action={() => ctl.viewCurrentGoal()}
              testID="map-current-tab"
            />
            <TabBarItem
              icon="map-marker"
              text={translate('Checkpoints')}
              primary={listOpen}
              action={() => ctl.toggleGoalList()}
              testID="map-checkpoints-tab"
            />
            <TopListTab ctl={ctl} />
          </TabBar>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `mapHalf` only overrides `right`, so it has to follow `mapArea` in the style array. With a
 * window 400 wide and the list open, the map covers 0 to 200 and the list, 400 / 2 - 5 = 195 wide,
 * starts at 205. `endedBox` starts at 150, clear of the header, which ends at 80.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  mapArea: { ...StyleSheet.absoluteFill, display: 'flex' },
  mapHalf: { right: '50%' },
  header: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    height: 80,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  timeBox: { width: 140, alignItems: 'center', alignSelf: 'flex-end' },
  timeText: { fontWeight: 'bold', fontSize: 30, color: 'rgba(0,0,0,0.6)' },
  headerButtons: { marginTop: 30 },
  // The column is as wide as its longest label: room on both sides keeps that label inside its frame.
  headerButton: { paddingHorizontal: 10 },
  endedBox: { position: 'absolute', top: 150, left: 0, right: 0, alignItems: 'center' },
  endedText: {
    fontWeight: 'bold',
    fontSize: 30,
    color: 'rgba(0,0,0,0.6)',
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 12,
  },
  bold: { fontWeight: 'bold' },
  // Its width is half the window less 5, set where it is drawn.
  goalList: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  bottom: { position: 'absolute', left: 8, right: 8, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  whiteBox: { backgroundColor: 'white', padding: 8, borderRadius: 4 },
  wifiText: { color: 'white', flex: 1, marginLeft: 8, fontWeight: 'bold' },
});
