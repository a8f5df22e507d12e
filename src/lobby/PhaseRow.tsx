// One phase of the phase list: its title, game-mode icon and description,
// while it runs how long it has left, and the button that opens the screen
// of its game mode. Outside the creator's preview a phase that has ended or
// not started yet is covered.
import { StyleSheet, Text, View } from 'react-native';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { APP, PATH } from '../shared/constants';
import type { Phase } from '../shared/records';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { GeoStore } from '../track/GeoStore';
import { phaseStateOf, relativeText, timeLeftText } from './phaseTimes';

/**
 * The row needs nothing but push, so any object with that method can be passed in.
 */
type Nav = Pick<NavigatorApi<Route>, 'push'>;

/**
 * gotoLobby has a say only for phases that no special game mode claims first, and only when it is
 * exactly true.
 */
export interface PhaseRowProps {
  phase: Phase;
  isInPreviewMode: boolean;
  gotoLobby?: boolean;
  navigator: Nav;
  /** The phase's check-in goals as the phone holds them; the server's `goalsAmount` until they are in. */
  checkpoints?: number;
}

/**
 * The link between the two functions below: phaseButton picks one of these values and openPhase
 * turns it into a screen. A new value needs a case in openPhase.
 */
type Opening = 'map' | 'lobby' | 'indoor' | 'info' | 'triviaTracks' | 'polls';

/** Opens the screen of a phase, setting the route's title and data just before the push. */
function openPhase(opening: Opening, phase: Phase, navigator: Nav): void {
  // The Routes entries are shared objects that get changed in place. Data and title must be set
  // before the push, and each opening overwrites what the phase opened before it left there.
  const data = { phaseID: phase.ID };
  const title = phase.title ?? '';
  switch (opening) {
    case 'map':
      // The goals are requested for this phase before the map opens, and the push does not wait
      // for them. The lobby, indoor and info screens do the same.
      GeoStore.refetchGoals({ phaseID: phase.ID });
      Routes.GEOFENCE_MAP.data = data;
      return navigator.push(Routes.GEOFENCE_MAP);
    case 'lobby':
      GeoStore.refetchGoals({ phaseID: phase.ID });
      Routes.GEOFENCE.title = title;
      Routes.GEOFENCE.data = data;
      return navigator.push(Routes.GEOFENCE);
    case 'indoor':
      GeoStore.refetchGoals({ phaseID: phase.ID });
      Routes.INDOOR_RALLY_LOBBY.title = title;
      Routes.INDOOR_RALLY_LOBBY.data = data;
      return navigator.push(Routes.INDOOR_RALLY_LOBBY);
    case 'info':
      GeoStore.refetchGoals({ phaseID: phase.ID });
      Routes.INDOOR_INFO_ACTIVITY.title = title;
      Routes.INDOOR_INFO_ACTIVITY.data = data;
      return navigator.push(Routes.INDOOR_INFO_ACTIVITY);
    // Trivia tracks and polls open without fetching goals; Details leaves out the checkpoint count
    // for these modes too.
    case 'triviaTracks':
      Routes.TRIVIA_TRACKS_SELECT.title = title;
      Routes.TRIVIA_TRACKS_SELECT.data = data;
      return navigator.push(Routes.TRIVIA_TRACKS_SELECT);
    case 'polls':
      // Like the map, the polls route gets only data, and its title stays as it is.
      Routes.POLLS.data = data;
      return navigator.push(Routes.POLLS);
  }
}

/** The button of a phase: text, icon and the screen it opens, by game mode. */
function phaseButton(phase: Phase, gotoLobby: boolean | undefined) {
  const buildText = APP.isPemblitBased() ? 'Start here' : 'View activity';
  // The tests run from special to general and the first match wins. A phase that counts both as
  // info activity and as indoor opens the info screen, so changing the order can change the
  // target. The 'as const' keeps each opening a literal that fits the Opening type.
  if (PATH.isInfoActivity(phase)) return { text: buildText, icon: 'info', opening: 'info' as const };
  if (PATH.isIndoor(phase)) return { text: 'View activity', icon: 'info', opening: 'indoor' as const };
  if (PATH.isTriviaTracksEvent(phase))
    return { text: 'View activity', icon: 'info', opening: 'triviaTracks' as const };
  // Polls and trivia share one screen, although modeIcon gives them different icons.
  if (PATH.isPoll(phase) || PATH.isTrivia(phase))
    return { text: 'View activity', icon: 'info', opening: 'polls' as const };
  // Left undefined, gotoLobby falls through to the map.
  if (gotoLobby === true) return { text: buildText, icon: 'info', opening: 'lobby' as const };
  return { text: 'Go to map', icon: 'globe', opening: 'map' as const };
}

/**
 * Null means the row draws no icon.
 */
function modeIcon(phase: Phase): string | null {
  if (PATH.isQuiz(phase) || PATH.isRally(phase) || PATH.isHiddenQuiz(phase)) return 'map-marker';
  if (PATH.isPoll(phase)) return 'list-ul';
  if (PATH.isTrivia(phase)) return 'question-circle-o';
  return null;
}

function Details({ phase, manual, checkpoints }: { phase: Phase; manual: boolean; checkpoints?: number }) {
  let time = null;
  // A phase switched on by hand gets a fixed text, and its end time is not looked at.
  if (manual) {
    time = (
      <Text style={styles.detail}>
        <Icon name="fire" /> {translate('Currently active!')}
      </Text>
    );
  } else {
    const left = timeLeftText(phase);
    // An end that cannot be read gives no time left.
    if (left !== null)
      time = (
        <Text style={styles.detail} testID="phase-time-left">
          <Icon name="clock-o" /> {left + ' ' + translate('left')}
        </Text>
      );
  }
  // The checkpoint line is left out for the modes that do not count goals.
  const countsGoals = !PATH.isTriviaTracksEvent(phase) && !PATH.isTrivia(phase) && !PATH.isPoll(phase);
  // A hidden quiz shows '?' so that the number is not given away. Otherwise ?? lets a real zero
  // stand: checkpoints 0 with goalsAmount 5 shows 0, while checkpoints undefined shows 5. With
  // neither, the number is left blank.
  const goals = PATH.isHiddenQuiz(phase) ? '?' : String(checkpoints ?? phase.goalsAmount ?? '');
  return (
    <View style={styles.details} testID="phase-details">
      {time}
      {countsGoals ? (
        <Text style={styles.detail} testID="phase-goal-count">
          <Icon name="flag-o" /> {goals + ' ' + translate('checkpoints')}
        </Text>
      ) : null}
    </View>
  );
}

export function PhaseRow({ phase, isInPreviewMode, gotoLobby, navigator, checkpoints }: PhaseRowProps) {
  // Worked out anew on each draw. There is no timer here, so the covers and the time left change
  // only when something makes the row draw again.
  const state = phaseStateOf(phase);
  const icon = modeIcon(phase);
  const button = phaseButton(phase, gotoLobby);
  // Stays null for a manual phase, whose start date does not decide anything, and the lock cover
  // then shows no start text.
  const starts = state.notStarted && !state.manual ? relativeText(phase.startDate) : null;
  // The covers lie over the inner View only. The button sits outside it and is guarded by its own
  // condition: it shows while the phase runs, or in the preview whatever the state, where neither
  // cover is drawn.
  return (
    <BoxWithHeadline text={phase.title ?? ''} boxStyle={styles.box} testID={'phase-row-' + phase.ID}>
      <View>
        {isInPreviewMode ? (
          <Text style={styles.preview}>{translate('Available since you are the creator!')}</Text>
        ) : null}
        {icon ? <Icon name={icon} size={36} style={styles.modeIcon} /> : null}
        {phase.description ? <Text>{phase.description}</Text> : null}
        {state.running ? <Details phase={phase} manual={state.manual} checkpoints={checkpoints} /> : null}
        {!isInPreviewMode && state.ended ? (
          <View style={[styles.cover, styles.endedCover]} testID="phase-ended-cover">
            <Icon name="check" size={80} />
          </View>
        ) : null}
        {!isInPreviewMode && state.notStarted ? (
          <View style={[styles.cover, styles.lockedCover]} testID="phase-locked-cover">
            <Icon name="lock" size={80} />
            {starts !== null ? <Text testID="phase-starts">{translate('Starts') + ' ' + starts}</Text> : null}
          </View>
        ) : null}
      </View>
      {isInPreviewMode || state.running ? (
        <Button
          primary
          icon={button.icon}
          text={translate(button.text)}
          action={() => openPhase(button.opening, phase, navigator)}
          testID="phase-open-btn"
        />
      ) : null}
    </BoxWithHeadline>
  );
}

/**
 * The cover reaches 10 beyond its parent on each side. The ended cover lets the text shine through
 * a little, the locked one is opaque so that a phase to come cannot be read.
 */
const styles = StyleSheet.create({
  box: { minHeight: 160 },
  preview: { fontStyle: 'italic', textAlign: 'center', marginBottom: 6 },
  modeIcon: { alignSelf: 'center', marginBottom: 6 },
  details: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8, marginTop: 8 },
  detail: { marginBottom: 2 },
  cover: {
    position: 'absolute',
    top: -10,
    bottom: -10,
    left: -10,
    right: -10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  endedCover: { opacity: 0.9 },
  lockedCover: { opacity: 1 },
});
