// The hub of an indoor phase: its goals as a list, each opened through the
// gate its type names (none, a typed code, or a QR code), with a line for
// the track's creator, one help text, a "Scan now" box and the buttons to
// the top list, the witness list and the team.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../../actions/Actions';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { ContentBox } from '../../components/ContentBox';
import { commonStyles } from '../../components/commonStyles';
import { Headline } from '../../components/Headline';
import { LoadingArea } from '../../components/LoadingArea';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import { APP, EVENT, GOAL, PATH } from '../../shared/constants';
import { isTrackCreator } from '../../shared/records';
import type { Path, Phase } from '../../shared/records';
import { Routes } from '../../shared/Routes';
import type { CompletedGoals, Goal } from '../../shared/trackRecords';
import { getContainerCss, getInnerCss } from '../../shared/utils';
import { AppConfig } from '../../src_config/AppConfig';
import { AppStore } from '../../stores/AppStore';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { ProfileStore } from '../../stores/ProfileStore';
import { useStore } from '../../stores/useStore';
import { GeoStore } from '../../track/GeoStore';
import type { EventState } from '../../track/GeoStore';
import { TeamCard } from '../../lobby/GeofenceView';
import { usePhaseLobby } from '../../lobby/phaseLobby';
import {
  goalRowTitle,
  openActivityLog,
  openGoal,
  openPasswordGate,
  openScanner,
  sortIndoorGoals,
} from './indoorGoals';
import type { IndoorNav } from './indoorGoals';

/**
 * `data` is passed on untouched to usePhaseLobby, which works out the phase to show, so this view
 * makes no claim about its shape.
 */
export interface IndoorLobbyViewProps {
  data?: unknown;
  navigator: IndoorNav;
}

/**
 * The goal types that count towards finishing the phase. A goal of another type never holds back
 * the "completed all" text. The list is typed as unknown so that `includes` takes a goal type of
 * whatever type the record carries.
 */
const GATED = [
  GOAL.TYPE_INDOOR_PASSWORD,
  GOAL.TYPE_INDOOR_UNLOCKED,
  GOAL.TYPE_INDOOR_QR,
] as readonly unknown[];

/** At most one help text for the phase. */
export function indoorHelpText(
  path: Path,
  phase: Phase,
  eventStarted: EventState | null,
  goals: readonly Goal[],
  completed: CompletedGoals,
): string | null {
  // The order of the checks sets which text wins. Event-only tracks and pauses stay silent even
  // when the event has finished, and the finished text comes before the praise for completing
  // everything.
  if (PATH.isEventOnly(path) || PATH.isPauseEvent(phase)) return null;
  if (eventStarted === EVENT.FINISHED) return translate('The Activity is over!') + '\n';
  // A goal is done when its ID is a key of `completed`; the value under the key is not looked at.
  // With goals 5 (code) and 6 (QR) and only key "5" present, 6 is still open and the result is
  // null. Once "6" is there as well, the praise is returned.
  const open = goals.some((goal) => GATED.includes(goal.type) && !Object.hasOwn(completed, String(goal.ID)));
  return open ? null : translate('Awesome! You have completed all Checkpoints in this activity!');
}

/**
 * `skipGate` and `isCompleted` are separate because a creator skips the gate of goals the team has
 * not completed: the first decides how the row opens, the second only the colour and test ID of
 * the check mark.
 */
export interface IndoorGoalRowProps {
  goal: Goal;
  navigator: IndoorNav;
  skipGate: boolean;
  isCompleted: boolean;
}

/**
 * Reads the leading whole number, so "12" and 12 both give 12. Null, undefined and text without a
 * leading number give null, which keeps "not there" apart from a real 0.
 */
function points(value: unknown): number | null {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? null : n;
}

/** The points line: the goal's two kinds of points added up, when both are there and above 0. */
export function pointsText(goal: Goal): string | null {
  // Points "10" and location points "5" give " 15p". If either is missing there is no line at all,
  // even when the other is set, and "0" with "0" gives none either. The leading space keeps the
  // number off the trophy icon.
  const a = points(goal.points);
  const b = points(goal.points_location);
  if (a === null || b === null || a + b <= 0) return null;
  return ' ' + (a + b) + 'p';
}

/**
 * The `skipGate` test must come first: it gives a completed goal, or any goal seen by the creator,
 * the "Show" button whatever its type. The texts are translation keys, which the row translates. A
 * type not handled here gets no button, though its row can still be pressed.
 */
function rowButton(goal: Goal, skipGate: boolean): { text: string; icon: string } | null {
  if (skipGate || goal.type === GOAL.TYPE_INDOOR_UNLOCKED) return { text: 'Show', icon: 'sign-in' };
  if (goal.type === GOAL.TYPE_INDOOR_QR) return { text: 'Scan', icon: 'qrcode' };
  if (goal.type === GOAL.TYPE_INDOOR_PASSWORD) return { text: 'Unlock', icon: 'lock' };
  return null;
}

export function IndoorGoalRow({ goal, navigator, skipGate, isCompleted }: IndoorGoalRowProps) {
  // Only the team leader may open a goal that is still gated. With `skipGate` the row is enabled
  // for everyone, so an ordinary member can reopen a completed goal.
  const access = GeoStore.hasTeamLeaderAccess() || skipGate;
  const btn = rowButton(goal, skipGate);
  // Used by both the row and its button, so a press on either takes the same way. The type checks
  // have to match those in rowButton, or the button would promise one gate and open another. An
  // unlocked goal, a skipped gate or a type without a gate falls through to the goal screen.
  const showGoal = () => {
    if (!skipGate && goal.type === GOAL.TYPE_INDOOR_PASSWORD) return openPasswordGate(navigator, goal);
    if (!skipGate && goal.type === GOAL.TYPE_INDOOR_QR) return openScanner(navigator, goal);
    openGoal(navigator, goal);
  };
  const pts = pointsText(goal);
  const id = 'indoor-goal-' + String(goal.ID);
  return (
    <TouchableOpacity
      style={styles.row}
      disabled={!access}
      onPress={showGoal}
      testID={id}
      accessibilityState={{ disabled: !access }}
    >
      <Icon
        name="check-circle"
        size={24}
        color={isCompleted ? '#2ecc40' : '#b5b5b5'}
        testID={id + (isCompleted ? '-done' : '-open')}
      />
      <View style={styles.rowText}>
        <Text style={styles.title}>{goalRowTitle(goal)}</Text>
        {pts ? (
          <Text testID={id + '-points'}>
            <Icon name="trophy" size={12} />
            {pts}
          </Text>
        ) : null}
      </View>
      {btn ? (
        <View testID={id + '-gate'} aria-disabled={!access}>
          <Button
            clean
            txtStyle={styles.rowBtn}
            icon={btn.icon}
            text={translate(btn.text)}
            disabled={!access}
            action={showGoal}
            testID={id + '-btn'}
          />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export function IndoorLobbyView({ data, navigator }: IndoorLobbyViewProps) {
  // Subscribing here is what redraws the lobby when goals or completions change; further down, the
  // goals are read through GeoStore's own methods and not from this value.
  const geo = useStore(GeoStore);
  const { member } = useStore(ProfileStore);
  const path = useStore(PathStore, selectCurrentPath);
  useStore(AppStore);

  // This hook, like the store hooks above, has to run before the loading return below, since React
  // needs the same hooks in the same order on each render.
  const phase = usePhaseLobby({
    data,
    path,
    eventStarted: geo.eventStarted,
    refresh: (pathID) => Actions.fetchSpecificPath({ pathID }),
  });

  // Everything below relies on all four being there, for example `geo.group.isEditable` and
  // `phase.ID`. Until then only the spinner is drawn.
  if (!geo.group || !geo.goals || !path || !phase) {
    return (
      <View style={styles.loading} testID="indoor-loading">
        <LoadingArea />
      </View>
    );
  }

  // Goals and completions are read for the same phase ID, so the lookups by goal ID below match
  // up.
  const goals = sortIndoorGoals(GeoStore.getGoalsInPhase(phase.ID));
  const completed = GeoStore.getCompletedGoalsInPhase(phase.ID);
  const isCreator = isTrackCreator(member, path);
  const eventOnly = PATH.isEventOnly(path);
  const mystery = APP.isPemblitBased();
  const help = indoorHelpText(path, phase, geo.eventStarted, goals, completed);
  // Completed goals count too, so the scan box stays after the last code has been scanned.
  const hasQr = goals.some((goal) => goal.type === GOAL.TYPE_INDOOR_QR);
  // A plain function returning an element, not a component, so it can be called inside the
  // conditions below without React treating it as a new component type on each render.
  const button = (text: string, icon: string, testID: string, go: () => void) => (
    <Button transparent icon={icon} text={translate(text)} action={go} testID={testID} />
  );

  // The team shows up as a button or as a card. With USE_GROUP_BTN on, SHOW_GROUP_BTN chooses
  // between them: on gives the button, off gives the card, except for event-only or mystery
  // tracks, which get no card. A group whose `isEditable` is the string "1" gets the button
  // whatever the settings, so button and card can appear together.
  return (
    <View style={styles.screen}>
      <ScrollPage>
        {isCreator ? (
          <Text style={commonStyles.sceneNote} testID="indoor-creator-note">
            {translate('You as the creator can always go into a Checkpoint.')}
          </Text>
        ) : null}
        {help ? (
          <Text style={commonStyles.sceneHelp} testID="indoor-help-txt">
            {help}
          </Text>
        ) : null}
        {hasQr ? (
          <BoxWithHeadline text={translate('Scan now')} testID="indoor-scan-box">
            <Text>{translate('Use your camera to scan a QR code')}</Text>
            <Button
              primary
              icon="camera-retro"
              text={translate('Scan')}
              action={() => openScanner(navigator, null)}
              testID="indoor-scan-btn"
            />
          </BoxWithHeadline>
        ) : null}
        {!eventOnly ? (
          <ContentBox<Goal>
            vertical
            title={translate('Activity')}
            description={phase.description || undefined}
            items={goals}
            renderItem={({ item }) => (
              <IndoorGoalRow
                goal={item}
                navigator={navigator}
                isCompleted={Object.hasOwn(completed, String(item.ID))}
                skipGate={Object.hasOwn(completed, String(item.ID)) || isCreator}
              />
            )}
            testID="indoor-goals"
          />
        ) : null}
        {!eventOnly && AppConfig.SHOW_TOP_LIST_BTN
          ? button('View the Top list', 'list-ol', 'indoor-leaderboard-btn', () =>
              navigator.push(Routes.GEOFENCE_LEADERBOARD),
            )
          : null}
        {!mystery && AppConfig.SHOW_LOG_BTN
          ? button('Show log', 'inbox', 'indoor-activity-btn', () => openActivityLog(navigator, phase))
          : null}
        {mystery
          ? button('Witness list', 'sticky-note-o', 'indoor-notes-btn', () =>
              navigator.push(Routes.KILLER_LOGBOOK),
            )
          : null}
        {geo.group.isEditable === '1' || (AppConfig.USE_GROUP_BTN && AppConfig.SHOW_GROUP_BTN)
          ? button('My Team', 'group', 'indoor-group-btn', () => navigator.push(Routes.GROUP))
          : null}
        {AppConfig.USE_GROUP_BTN && !AppConfig.SHOW_GROUP_BTN && !eventOnly && !mystery ? (
          <View testID="indoor-team-card">
            <Headline text={translate('Your Team')} />
            <TeamCard geo={geo} />
          </View>
        ) : null}
      </ScrollPage>
    </View>
  );
}

/** The page both indoor lobbies scroll in. */
export function ScrollPage({ children }: { children?: ReactNode }) {
  // The container style goes on the content and not on the scroll view itself, so it lays out what
  // is scrolled. Both styles are asked for anew on each render.
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="geofence-scroll-view">
      <View style={getInnerCss()}>{children}</View>
    </ScrollView>
  );
}

/**
 * `rowText` takes all the width left between the check mark and the button, which pushes the
 * button to the right edge however short the title is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  rowText: { flex: 1, marginLeft: 10 },
  rowBtn: { color: '#222' },
  title: { fontWeight: 'bold' },
});
