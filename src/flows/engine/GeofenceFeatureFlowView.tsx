// The flow engine of the goal screen: it checks the team in when it opens,
// shows the goal's flow one page at a time with a 1000 ms transition between
// pages, holds a teammate back while somebody else works through the goal
// without a live channel, puts a page's first video into a fixed header, and
// after the last page shows the goal's summary.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScroll } from '../../account/KeyboardAwareScroll';
import { Actions } from '../../actions/Actions';
import { Button } from '../../components/Button';
import { LoadingArea } from '../../components/LoadingArea';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import type { NavigatorApi } from '../../platform/navigator/types';
import { getOS } from '../../platform/os';
import { GOAL, PATH } from '../../shared/constants';
import { field, isRefusal, sameId } from '../../shared/guards';
import { getContainerCss, getInnerCss } from '../../shared/pageStyles';
import type { Path, Phase } from '../../shared/records';
import type { Route } from '../../shared/Routes';
import { parse } from '../../shared/schema';
import { GoalSchema, readFlowSteps } from '../../shared/trackRecords';
import type { Goal, GoalRouteData } from '../../shared/trackRecords';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { UserStore } from '../../stores/UserStore';
import { useStore } from '../../stores/useStore';
import { BeaconStore } from '../../track/BeaconStore';
import { GeoStore } from '../../track/GeoStore';
import { checkInAtGoal, confirmCheckIn, hasGoalRecord } from './checkIn';
import { getCurrentFlows, hasCompletedAllFlows, headerVideo, indexAfter } from './flowRules';
import { GeoFlowPage } from './GeoFlowPage';
import { GeoFlowVideo } from '../steps/GeoFlowVideo';
import { Box } from './pageParts';
import type { FlowPair, PageParams } from './stepFrame';
import { SUMMARY_VIEWS } from './summaries';

const TRANSITION_MS = 1000;
/** How long the screen waits for the team's record of the goal before it offers to try again. */
const CHECK_IN_WAIT_MS = 10000;
const HEADER_HEIGHT = 280;
const HEADER_VIDEO_TOP = 60;

export interface GeofenceFeatureFlowViewProps {
  data?: unknown;
  navigator?: NavigatorApi<Route>;
}

/** The route data as the screen keeps it: the goal parsed, or none. */
function readRouteData(data: unknown): { goal: Goal | null; data: GoalRouteData } {
  const goal = parse(GoalSchema, field(data, 'goal')) ?? null;
  return {
    goal,
    data: { ...(typeof data === 'object' && data !== null ? data : {}), goal } as GoalRouteData,
  };
}

/**
 * The check-in once per opening, and its wait: when the check-in was refused
 * the screen offers to try again. When no record of the goal has come within
 * the wait, or the check-in failed, the server may still have saved it: the
 * screen asks for the team's goals first, and offers to try again only when
 * the check-in is not among them (or that answer, too, does not come in time).
 */
function useCheckIn(goal: Goal | null, skipPoints: unknown) {
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const stopWait = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const fail = () => {
    stopWait();
    if (alive.current) setFailed(true);
  };
  // Also after the screen has closed, so the map draws what the server holds.
  const lookUp = () => {
    if (!goal) return;
    stopWait();
    if (alive.current && !hasGoalRecord(goal)) timer.current = setTimeout(fail, CHECK_IN_WAIT_MS);
    confirmCheckIn(goal, (saved) => (saved ? stopWait() : fail()));
  };
  const send = (again: boolean) => {
    if (!goal) return;
    setFailed(false);
    stopWait();
    // The wait starts before the check-in goes out: one that fails at once ends it.
    // An info goal sends none, so there is nothing to look up.
    if (!hasGoalRecord(goal))
      timer.current = setTimeout(goal.type !== GOAL.TYPE_INFO ? lookUp : fail, CHECK_IN_WAIT_MS);
    const sent = checkInAtGoal(goal, skipPoints, {
      completed: (reply) => {
        if (isRefusal(reply)) fail();
      },
      failed: lookUp,
    });
    // An info goal is not checked in: asking again means asking for the records.
    if (!sent && again) GeoStore.refetchGoals({ phaseID: goal.phaseID });
  };

  const opened = useRef(false);
  useLayoutEffect(() => {
    alive.current = true;
    if (!opened.current) {
      opened.current = true;
      Actions.resetGoalPhotos();
      send(false);
    }
    return () => {
      alive.current = false;
      stopWait();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { failed, retry: () => send(true), stopWait };
}

export function GeofenceFeatureFlowView({ data, navigator }: GeofenceFeatureFlowViewProps) {
  // The goal and the route data are taken once, when the screen opens.
  const [opened] = useState(() => readRouteData(data));
  const goal = opened.goal;
  const flows = useMemo(() => (goal ? readFlowSteps(goal.flows) : null), [goal]);
  const [currentFlowIndex, setCurrentFlowIndex] = useState(0);
  const [showTransition, setShowTransition] = useState(false);
  const transition = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkIn = useCheckIn(goal, opened.data.skipPoints);

  const geo = useStore(GeoStore);
  const beacon = useStore(BeaconStore);
  const path = useStore(PathStore, selectCurrentPath);

  useEffect(
    () => () => {
      if (transition.current !== null) clearTimeout(transition.current);
    },
    [],
  );

  const goBack = () => navigator?.pop();
  const onFinished = (stepID: unknown) => {
    const next = flows ? indexAfter(flows, stepID) : undefined;
    if (next === undefined) return;
    setCurrentFlowIndex(next);
    setShowTransition(true);
    if (transition.current !== null) clearTimeout(transition.current);
    transition.current = setTimeout(() => {
      transition.current = null;
      setShowTransition(false);
    }, TRANSITION_MS);
  };

  const completedGoals = goal ? GeoStore.getCompletedGoalsInPhase(goal.phaseID) : {};
  const record = goal && Object.hasOwn(completedGoals, goal.ID) ? completedGoals[goal.ID] : undefined;
  const hasRecord = record !== undefined;
  useEffect(() => {
    if (hasRecord) checkIn.stopWait();
  }, [hasRecord, checkIn]);

  if (!path || !goal || !flows || !record) {
    if (goal && !record && checkIn.failed)
      return <CheckInFailed goalID={goal.ID} retry={checkIn.retry} goBack={goBack} />;
    return <View style={styles.fill} testID="feature-empty" dataSet={{ goalId: goal?.ID ?? '' }} />;
  }

  const page = getCurrentFlows(flows, currentFlowIndex, record.flowsCompleted);
  const header = headerVideo(page);
  const phase = findPhase(path, goal.phaseID);
  const params: PageParams = {
    data: opened.data,
    flowIndex: currentFlowIndex,
    goal,
    path,
    phase,
    group: geo.group,
    completedGoals,
    navigator,
    renderedStatic: header !== undefined,
  };

  let body;
  if (showTransition) {
    body = (
      <Box title={translate('Loading...')} testID="feature-transition">
        <LoadingArea invert />
      </Box>
    );
  } else if (
    !beacon.connected &&
    !hasCompletedAllFlows(flows, currentFlowIndex, record.flowsCompleted) &&
    !sameId(record.memberID, UserStore.getUser()?.ID)
  ) {
    body = (
      <WaitBox
        refresh={() => GeoStore.refetchGoals(phase ? { phaseID: phase.ID } : undefined)}
        goBack={goBack}
      />
    );
  } else if (page.length > 0) {
    body = <GeoFlowPage key={currentFlowIndex} flows={page} params={params} onFinished={onFinished} />;
  } else if (phase) {
    const Summary = PATH.isIndoor(phase) ? SUMMARY_VIEWS.indoor : SUMMARY_VIEWS.outdoor;
    body = <Summary geo={geo} frame={params} />;
  } else {
    body = null;
  }

  const ios = getOS() === 'ios';
  return (
    <View style={styles.fill} testID="feature-screen" dataSet={{ goalId: goal.ID }}>
      <KeyboardAwareScroll
        testID="feature-view"
        extraScrollHeight={20}
        contentContainerStyle={getContainerCss()}
      >
        {header ? <View style={{ height: HEADER_HEIGHT }} /> : null}
        <View style={[getInnerCss(), header && ios ? { paddingTop: 20 } : null]}>{body}</View>
      </KeyboardAwareScroll>
      {header ? <HeaderVideo pair={header} params={params} /> : null}
    </View>
  );
}

function findPhase(path: Path, phaseID: unknown): Phase | null {
  return (path.phases ?? []).find((phase) => sameId(phase.ID, phaseID)) ?? null;
}

/** The fixed black panel over the top of the screen with the page's first video. */
function HeaderVideo({ pair, params }: { pair: FlowPair; params: PageParams }) {
  return (
    <View style={styles.header} testID="feature-header">
      <GeoFlowVideo
        key={pair.flow.ID}
        {...params}
        flow={pair.flow}
        savedDataInFlow={pair.savedData}
        onFinished={() => undefined}
        showContinue={false}
        minimal
        maxHeight={HEADER_HEIGHT - HEADER_VIDEO_TOP}
      />
    </View>
  );
}

function WaitBox({ refresh, goBack }: { refresh: () => void; goBack: () => void }) {
  return (
    <Box title={translate('Goal in progress!')} testID="feature-wait-box">
      <View style={styles.center}>
        <Icon name="hand-paper-o" size={60} />
      </View>
      <Text style={styles.text}>
        {translate(
          'Someone in your team has already checked in and is currently doing the tasks at this goal.',
        )}
      </Text>
      <Text style={[styles.text, styles.strong]}>
        {translate("Until those are all finished you can't continue.")}
      </Text>
      <Button
        type="primary"
        icon="clock-o"
        text={translate('Refresh status')}
        action={refresh}
        testID="feature-refresh-btn"
      />
      <Button clean invert text={translate('Go back')} action={goBack} testID="feature-wait-back-btn" />
    </Box>
  );
}

function CheckInFailed({ goalID, retry, goBack }: { goalID: string; retry: () => void; goBack: () => void }) {
  return (
    <View style={styles.fill} testID="feature-screen" dataSet={{ goalId: goalID }}>
      <View style={[getContainerCss(), { flexGrow: 0 }]}>
        <View style={getInnerCss()}>
          <Box title={translate('Checkpoint!')} testID="feature-checkin-failed">
            <Text style={styles.text}>{translate('The check-in did not go through.')}</Text>
            <Button
              type="primary"
              text={translate('Try again')}
              action={retry}
              testID="feature-checkin-retry-btn"
            />
            <Button
              clean
              invert
              text={translate('Go back')}
              action={goBack}
              testID="feature-checkin-back-btn"
            />
          </Box>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    paddingTop: HEADER_VIDEO_TOP,
    backgroundColor: 'black',
  },
  center: { alignItems: 'center', marginBottom: 15 },
  text: { fontSize: 15, lineHeight: 22, marginBottom: 15 },
  strong: { fontWeight: 'bold', fontStyle: 'italic' },
});
