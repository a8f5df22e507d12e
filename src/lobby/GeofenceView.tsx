// The lobby of one phase of the current track: the team's progress and the
// way to the map, a sentence on what to do next, and the buttons to the top
// list, the goals, the team and the rest. It picks its phase, keeps the
// phase's event state up to date and refreshes the track once per visit.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { assetToImgData, photoThumbUrl } from '../components/assetUrls';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { ContentBox } from '../components/ContentBox';
import { commonStyles } from '../components/commonStyles';
import { Headline } from '../components/Headline';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { APP, EVENT, GOAL, HELPERS, PATH } from '../shared/constants';
import { dayjs } from '../shared/dates';
import { isRecord } from '../shared/guards';
import { getLocale } from '../i18n/translate';
import { isTrackCreator } from '../shared/records';
import type { Member, NewsItem, Path, Phase, Photo } from '../shared/records';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { byId } from '../shared/trackRecords';
import { checkpointCount, finalGoal } from '../shared/goalRules';
import type { CompletedGoals, Goal, IdMap } from '../shared/trackRecords';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { AppConfig } from '../src_config/AppConfig';
import { AppStore } from '../stores/AppStore';
import { NewsStore } from '../stores/NewsStore';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { PhotoStore } from '../stores/PhotoStore';
import { ProfileStore } from '../stores/ProfileStore';
import { UserStore } from '../stores/UserStore';
import { useStore } from '../stores/useStore';
import { GeoStore } from '../track/GeoStore';
import type { EventState, GeoState } from '../track/GeoStore';
import { KidsModeStore } from './KidsModeStore';
import { KidsPrompt } from './KidsPrompt';
import { localTimeText, relativeText } from './phaseTimes';
import { hasPhaseID, usePhaseLobby } from './phaseLobby';
import { GeoGroup } from '../track/GeoGroup';
import { leadersKey } from '../track/GroupView';

export { choosePhase, EVENT_POLL_MS } from './phaseLobby';

/**
 * The lobby needs nothing but `push`, so any object that offers it for these routes will do.
 */
type Nav = Pick<NavigatorApi<Route>, 'push'>;

export interface GeofenceViewProps {
  /**
   * Route data of unknown shape. It may name a phase; whether it does also decides where the map
   * button leads.
   */
  data?: unknown;
  navigator: Nav;
}

// ---- what the page shows ----

export interface LobbyFacts {
  path: Path;
  phase: Phase;
  member: Member | null;
  /**
   * Null matches neither the "not started" nor the "finished" comparison, so the map is then
   * unlocked and the help text goes by progress alone.
   */
  eventStarted: EventState | null;
  /**
   * Non-null by type: the screen shows its loading area until the store has a group, and builds
   * the facts only after that.
   */
  group: NonNullable<GeoState['group']>;
  goals: IdMap<Goal>;
  /**
   * Keyed by goal ID. The presence of a key is what counts as done in derive, whatever the
   * record's steps say.
   */
  completed: CompletedGoals;
}

/** The phase's final witness (the final goal) has a step saved as completed. */
function lastWitnessDone(goals: IdMap<Goal>, completed: CompletedGoals): boolean {
  // Outside these builds the final goal has no special meaning, so a saved last step must not end
  // the game there.
  if (!APP.isPemblitBased()) return false;
  const last = finalGoal(goals);
  // IDs are turned into strings because the record's keys are strings. A phase without a final
  // goal, or one whose final goal has no record, is not finished.
  if (!last || !Object.hasOwn(completed, String(last.ID))) return false;
  const record = completed[String(last.ID)];
  // One completed step is enough. A record without steps gives an empty list and so false, and the
  // isRecord check keeps step data of another shape from being read as an object.
  return Object.values(record.flowsCompleted ?? {}).some(
    (step) => isRecord(step.data) && !!step.data.isCompleted,
  );
}

/**
 * Works out everything the page decides on from the facts and the configuration, without touching
 * a store, so that getHelpTxt, mapButton and MapRow all judge by the same values.
 */
export function derive(f: LobbyFacts) {
  const devOrDebug = f.member?.isDev === '1' || AppConfig.DEBUG === true;
  const isCreator = isTrackCreator(f.member, f.path);
  const goalList = byId(f.goals).map(([, goal]) => goal);
  const done = (id: unknown) => Object.hasOwn(f.completed, String(id));
  const currentGoalID = f.group.currentGoal;
  // "No current goal" comes in three forms: missing, empty or "0". Without this test "0" would be
  // looked up like a real ID.
  const hasCurrent = currentGoalID !== undefined && currentGoalID !== '' && currentGoalID !== '0';
  // Stays null when the ID belongs to no goal of this phase; MapRow then leaves out the "heading
  // to" sentence. The IDs are compared as strings, so 4 and "4" match.
  const currentGoal = hasCurrent
    ? (goalList.find((goal) => String(goal.ID) === String(currentGoalID)) ?? null)
    : null;
  // Narrower than the count below, which also takes in password goals. With regular goals 1 and 2
  // and password goal 3, completing 1 and 2 makes allCheckpointsDone true while the count reads 2
  // / 3.
  const regular = goalList.filter((goal) => goal.type === GOAL.TYPE_CHECKPOINT);
  // Info points and waypoints are left out of both numbers. With two regular goals, one password
  // goal, an info point and a waypoint, completing one regular goal and the info point gives 1 of
  // 3.
  const count = checkpointCount(f.goals, f.completed);
  // `every` is true for an empty list, so a phase without regular goals has allCheckpointsDone set
  // from the start; getHelpTxt relies on testing noneCompleted first. The map lock needs an event
  // that has not started, and being a developer, the debug setting or being the track's creator
  // each lifts it.
  return {
    devOrDebug,
    isCreator,
    eventOnly: PATH.isEventOnly(f.path),
    currentGoal,
    noneCompleted: Object.keys(f.completed).length === 0,
    currentGoalDone: hasCurrent && done(currentGoalID),
    allCheckpointsDone: regular.every((goal) => done(goal.ID)),
    count,
    mapLocked: f.eventStarted === EVENT.NOT_STARTED && !devOrDebug && !isCreator,
    lastWitnessDone: lastWitnessDone(f.goals, f.completed),
  };
}

/**
 * Taken from the return value, so a field added in derive reaches its users without a second
 * declaration.
 */
export type Derived = ReturnType<typeof derive>;

/**
 * The parts are drawn inside one text element, which carries the testID. That ID differs for a
 * finished event that is not a rally, so the two endings can be told apart.
 */
export interface HelpText {
  parts: ReactNode[];
  testID: string;
}

/**
 * Closing sentence for rallies only; other events have their own in getHelpTxt. It returns the
 * untranslated English text, which the caller passes through translate. The build named here is
 * tested first, so its wording wins over the more general check.
 */
function doneText(): string {
  if (AppConfig.FW_APP_ID === 'quorrin')
    return 'Well done! You have answered all questions and this round is over. Check out the toplist for your final score.';
  if (APP.isPemblitBased())
    return 'Well done! You have listened to all witnesses and this game is over. Check out the toplist for your final score.';
  return 'Awesome! You have completed all Checkpoints in this Rally! Take a needed pause and wait for the rest.';
}

/** What the team should do next: one sentence, or none. */
export function getHelpTxt(f: LobbyFacts, d: Derived): HelpText | null {
  const type = f.path.type;
  // Tested before the event state, so a pause phase that has not started shows no start time here.
  // MapRow shows the pause's end instead.
  if (d.eventOnly || PATH.isPauseEvent(f.phase)) return null;
  // Only private and race tracks get a help text; a public track returns null even before its
  // start.
  if (type !== PATH.TYPE_PRIVATE_ROUTE && type !== PATH.TYPE_RACE_ROUTE) return null;
  const rally = PATH.isRally(f.phase);
  const plain = (text: string): HelpText => ({ parts: [translate(text)], testID: 'lobby-help-txt' });
  if (f.eventStarted === EVENT.NOT_STARTED) {
    // The parts are rendered as an array, which is why the bold time carries a key.
    return {
      testID: 'lobby-help-txt',
      parts: [
        translate('The Map will be activated when the event starts at'),
        <Text key="at" style={styles.bold}>
          {' ' + localTimeText(f.phase.startDate)}
        </Text>,
        '\n\n' + translate('Good luck!') + '\n',
      ],
    };
  }
  if (f.eventStarted === EVENT.FINISHED) {
    return rally
      ? { parts: [translate('The Rally is over!') + '\n'], testID: 'lobby-help-txt' }
      : { parts: [translate('The Event is over!') + '\n'], testID: 'lobby-event-done-txt' };
  }
  // Must come before the "all done" test. With no regular goals and nothing completed,
  // allCheckpointsDone is already true, and the team would be congratulated instead of sent to its
  // first checkpoint.
  if (d.noneCompleted)
    return plain('Head to your first checkpoint and complete it in order to choose your next destination.');
  // Only a rally may end early through its last witness. With goals 1 and 2 and just goal 2 saved
  // as completed, allCheckpointsDone is false but lastWitnessDone is true, so the rally counts as
  // over; another event would go on to the next test.
  if (rally ? d.allCheckpointsDone || d.lastWitnessDone : d.allCheckpointsDone)
    return plain(rally ? doneText() : 'Awesome! You have completed all Checkpoints in this Event!');
  // With goal 1 done and still current while goal 2 is open, the team is told to choose anew. Once
  // goal 2 is current there is nothing to say and the result is null.
  if (d.currentGoalDone) return plain('Not finished yet! Continue by choosing a new destination on the Map.');
  return null;
}

/** The 50 first characters of a news post's preamble, else of its content. */
export function newsTeaser(item: NewsItem): string {
  // A truthiness test and not `??`, so that an empty preamble also falls back to the content. With
  // neither, the teaser is empty.
  const text = item.preamble ? item.preamble : (item.content ?? '');
  // The limit applies to the text without the dots: 50 characters stay as they are, 51 become the
  // first 50 plus "...". Markup counts as characters and is shown literally.
  return text.length > 50 ? text.slice(0, 50) + '...' : text;
}

/**
 * 2 gives " (2)"; zero gives an empty string, so the button text stays bare.
 */
function countSuffix(amountNew: number): string {
  return amountNew > 0 ? ' (' + amountNew + ')' : '';
}

/**
 * An uploaded asset takes precedence over the filename. An empty result means there is no picture
 * to show, and the media stream then skips the photo.
 */
function photoThumb(photo: Photo): string {
  if (photo.asset) return assetToImgData(photo.asset, 200).url ?? '';
  return photoThumbUrl(photo.filename);
}

/** The map button: its text, key and whether it is locked. */
export function mapButton(path: Path, data: unknown, d: Derived) {
  const several = (path.phases ?? []).length > 1;
  // With several phases and none named by the route, the lobby has picked one itself, so the
  // button offers the list instead. It is never locked, because the other phases may be open. A
  // track with a single phase goes straight to the map.
  if (several && !hasPhaseID(data)) return { text: 'Events', key: 'phases', disabled: false };
  // The text is still untranslated here; MapRow translates it. The key must be one that gotoRoute
  // knows.
  return {
    text: APP.isPemblitBased() ? 'Find witnesses' : 'Map',
    key: PATH.isDistanceBased(path) ? 'distance-map' : 'native-map',
    disabled: d.mapLocked,
  };
}

/** Every button of the lobby goes through here: it sets the route's data, then pushes. */
export function gotoRoute(navigator: Nav, key: string, path: Path, phase: Phase | null): void {
  // Shared by both map kinds. The routes are shared objects, so the data is replaced before the
  // push; a phase ID left from an earlier visit would otherwise open the map on the wrong phase.
  // The goals are requested anew at the same moment.
  const map = (route: typeof Routes.GEOFENCE_MAP | typeof Routes.GEOFENCE_DISTANCE_MAP) => {
    if (phase) {
      GeoStore.refetchGoals({ phaseID: phase.ID });
      route.data = { phaseID: phase.ID };
    }
    navigator.push(route);
  };
  // There is no default branch: a key that is not listed does nothing, so a new button needs its
  // own case here.
  switch (key) {
    case 'native-map':
      return map(Routes.GEOFENCE_MAP);
    case 'distance-map':
      return map(Routes.GEOFENCE_DISTANCE_MAP);
    case 'phases':
      // Leaves the route's data as it is, so settings put there earlier, such as gotoLobby, are
      // still in place when the list opens.
      return navigator.push(Routes.GEOFENCE_PHASES);
    case 'leaderboard':
      return navigator.push(Routes.GEOFENCE_LEADERBOARD);
    case 'notes':
      return navigator.push(Routes.KILLER_LOGBOOK);
    case 'goals':
      // This screen gets the whole phase record, where the maps and the activity log get only its
      // ID.
      Routes.GEOFENCE_GOALS.data = { phase };
      return navigator.push(Routes.GEOFENCE_GOALS);
    case 'news':
      return navigator.push(Routes.NEWS);
    case 'group':
      return navigator.push(Routes.GROUP);
    case 'members':
      return navigator.push(Routes.LISTMEMBERS);
    case 'activity':
      if (phase) Routes.GEOFENCE_ACTIVITY.data = { phaseID: phase.ID };
      return navigator.push(Routes.GEOFENCE_ACTIVITY);
    case 'photostream':
      // The gallery belongs to the track and not to the phase, hence the path's ID.
      Routes.GALLERY.data = { pathID: path.ID };
      return navigator.push(Routes.GALLERY);
  }
}

/**
 * The thumbnails' counterpart to gotoRoute, apart from it because the target depends on the photo
 * pressed and not on the phase. Here too the data is set before the push.
 */
function gotoSinglePhoto(navigator: Nav, photoID: Photo['ID']): void {
  Routes.PHOTO.data = { photoID };
  navigator.push(Routes.PHOTO);
}

// ---- the screen ----

export function GeofenceView({ data, navigator }: GeofenceViewProps) {
  const news = useStore(NewsStore);
  const gallery = useStore(PhotoStore);
  const geo = useStore(GeoStore);
  const { member } = useStore(ProfileStore);
  const path = useStore(PathStore, selectCurrentPath);
  // The value is not used here, but the subscription is needed: hasAnsweredKidsMode below reads
  // the store during render, and without a new render the prompt would stay after the answer
  // arrives.
  useStore(KidsModeStore);
  useStore(AppStore);
  useStore(UserStore);

  // Called before the early returns, since React needs the same hooks in the same order on each
  // render. The phase is null when the route names one that the track does not hold.
  const phase = usePhaseLobby({
    data,
    path,
    eventStarted: geo.eventStarted,
    // The photos are reset before their list is requested, so that the reset cannot empty a list
    // that has just been asked for.
    refresh: (pathID) => {
      Actions.fetchSpecificPath({ pathID });
      Actions.fetchNew({ pathID });
      Actions.resetPhotos();
      Actions.fetchPhotosList({ pathID, goalID: null });
      Actions.fetchNews();
    },
  });

  // Also covers a route phase that the track lacks: the loading area then stays, since no other
  // phase is put in its place.
  if (!geo.group || !geo.goals || !path || !phase) {
    return (
      <View style={styles.loading} testID="lobby-loading">
        <LoadingArea />
      </View>
    );
  }
  // The question takes the place of the whole lobby, not just the map row. The stored answer "0"
  // still counts as open, while "2" lets the lobby through.
  if (path.kidsMode === '1' && !KidsModeStore.hasAnsweredKidsMode(path.ID)) {
    return (
      <ScrollView contentContainerStyle={getContainerCss()} testID="geofence-scroll-view">
        <View style={getInnerCss()}>
          <KidsPrompt path={path} />
        </View>
      </ScrollView>
    );
  }

  // Goals and completed goals are both narrowed to this phase. Mixing in another phase's records
  // would spoil the counts and noneCompleted, which looks at the number of completed records
  // alone.
  const facts: LobbyFacts = {
    path,
    phase,
    member,
    eventStarted: geo.eventStarted,
    group: geo.group,
    goals: GeoStore.getGoalsInPhase(phase.ID),
    completed: GeoStore.getCompletedGoalsInPhase(phase.ID),
  };
  const d = derive(facts);
  const help = getHelpTxt(facts, d);
  const branded = HELPERS.isThirdPartyApp();
  const mystery = APP.isPemblitBased();
  // Returns a handler instead of navigating, so it can be called during render. Each handler keeps
  // the path and phase of the render that made it.
  const go = (key: string) => () => gotoRoute(navigator, key, path, phase);
  // The key does double duty as gotoRoute's case and as part of the testID: "goals" gives
  // "lobby-goals-btn".
  const button = (key: string, text: string, icon: string) => (
    <Button
      transparent
      icon={icon}
      text={translate(text)}
      action={go(key)}
      testID={'lobby-' + key + '-btn'}
    />
  );
  // All three conditions must hold, so the box appears in one build only, and there only when the
  // regular goals are done and the phase has this mode.
  const resetRound = d.allCheckpointsDone && phase.activeMode === '2' && AppConfig.FW_APP_ID === 'quorrin';

  // An event-only track loses the map row, top list, goals button and team card. SHOW_GROUP_BTN
  // chooses between the team button and the embedded card, but an editable group gets the button
  // in either case.
  return (
    <ScrollView
      contentContainerStyle={getContainerCss()}
      keyboardShouldPersistTaps="handled"
      testID="geofence-scroll-view"
    >
      <View style={getInnerCss()}>
        {d.isCreator ? (
          <Text style={commonStyles.sceneNote} testID="lobby-creator-note">
            {translate('You as the creator can always simulate being at a Checkpoint.')}
          </Text>
        ) : null}
        {!d.eventOnly ? <MapRow facts={facts} derived={d} data={data} go={go} /> : null}
        {help ? (
          <Text style={commonStyles.sceneHelp} testID={help.testID}>
            {help.parts}
          </Text>
        ) : null}
        {resetRound ? <ResetRound phase={phase} /> : null}
        {!branded ? (
          <ContentBox<Photo>
            title={translate('Media stream')}
            items={gallery.data.slice(0, 5)}
            renderItem={({ item }) => {
              const uri = photoThumb(item);
              // Skipping happens after the cut to five, so the box can show fewer: of two photos,
              // one with an empty filename, a single thumbnail remains.
              if (!uri) return null;
              return (
                <TouchableOpacity
                  onPress={() => gotoSinglePhoto(navigator, item.ID)}
                  testID={'lobby-photo-' + String(item.ID)}
                >
                  <Image source={{ uri }} style={styles.thumb} />
                </TouchableOpacity>
              );
            }}
            btn={{ icon: 'photo', text: translate('View all') + countSuffix(gallery.amountNew) }}
            onPress={go('photostream')}
            testID="lobby-photostream"
          />
        ) : null}
        {!branded && news.data.length > 0 ? (
          <ContentBox
            title={translate('Latest info')}
            overrideContent={
              <View>
                <Text style={styles.bold}>{news.data[0].title ?? ''}</Text>
                <Text testID="lobby-news-teaser">{newsTeaser(news.data[0])}</Text>
              </View>
            }
            btn={{ icon: 'info', text: translate('View all') + countSuffix(news.amountNew) }}
            onPress={go('news')}
            testID="lobby-news"
          />
        ) : null}
        {!d.eventOnly && AppConfig.SHOW_TOP_LIST_BTN
          ? button('leaderboard', 'View the Top list', 'list-ol')
          : null}
        {!d.eventOnly && AppConfig.SHOW_CHECKPOINTS_BTN
          ? button('goals', mystery ? 'All witnesses' : 'View checkpoints', 'map-marker')
          : null}
        {!branded ? button('members', 'Members', 'group') : null}
        {!mystery && AppConfig.SHOW_LOG_BTN ? button('activity', 'Show log', 'inbox') : null}
        {mystery ? button('notes', 'Witness list', 'sticky-note-o') : null}
        {geo.group.isEditable === '1' || (AppConfig.USE_GROUP_BTN && AppConfig.SHOW_GROUP_BTN)
          ? button('group', 'My Team', 'group')
          : null}
        {AppConfig.USE_GROUP_BTN && !AppConfig.SHOW_GROUP_BTN && !d.eventOnly && !mystery ? (
          <View testID="lobby-team-card">
            <Headline text={translate('My Team')} />
            <TeamCard geo={geo} />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** The own team's card, made anew (its panels closed) whenever the leaders or the number of added members change. */
export function TeamCard({ geo }: { geo: GeoState }) {
  // A changed key makes React drop the old card with its state and mount a new one. Only the
  // number of added members counts, so swapping one for another keeps an open panel open, while
  // going from none to one closes it.
  const key = `${leadersKey(geo.group?.leaders)}/${geo.addedMembers.length}`;
  return <GeoGroup key={key} group={geo} ownGroup />;
}

function MapRow({
  facts,
  derived: d,
  data,
  go,
}: {
  facts: LobbyFacts;
  derived: Derived;
  /**
   * The raw route data is passed along because mapButton must know whether the route named a
   * phase; the chosen phase in the facts no longer tells.
   */
  data: unknown;
  go: (key: string) => () => void;
}) {
  const { phase, group } = facts;
  const btn = mapButton(facts.path, data, d);
  const b = (text: string, key: string) => (
    <Text key={key} style={styles.bold}>
      {text}
    </Text>
  );
  let body: ReactNode;
  if (PATH.isPauseEvent(phase)) {
    // The end is read as Unix seconds: 1780000000 is 2026-05-28 20:26 in UTC. A missing, zero or
    // non-numeric value such as "soon" gives null, and the text stops after "PAUSE until".
    const end = typeof phase.endTs === 'number' && phase.endTs > 0 ? dayjs.unix(phase.endTs) : null;
    body = (
      <Text style={styles.centre} testID="lobby-pause-txt">
        <Text style={styles.pause}>{translate('PAUSE until')}</Text>
        {'\n'}
        {end ? b(' ' + end.locale(getLocale()).format('YYYY-MM-DD HH:mm'), 'end') : null}
      </Text>
    );
  } else {
    // A hidden quiz keeps its total secret but still shows the number done, as in "1 / ?".
    const total = PATH.isHiddenQuiz(phase) ? '?' : String(d.count.total);
    // Missing points read as 0p. The "heading to" sentence appears only when the current goal was
    // found in this phase.
    body = (
      <Text testID="lobby-stats-txt">
        {translate(PATH.isRally(phase) ? 'Your group has a total of' : 'You have a total of')}{' '}
        {b(String(group.points ?? 0) + 'p', 'points')} {translate('and have completed')}{' '}
        {b(d.count.done + ' / ' + total, 'count')} {translate('Checkpoints.')}
        {d.currentGoal ? (
          <>
            {' '}
            {translate('Currently heading to')} {b(d.currentGoal.title ?? '', 'goal')}
            {'.'}
          </>
        ) : null}
      </Text>
    );
  }
  // Text, target and lock all come from the same mapButton result, so the label cannot promise one
  // screen and open another.
  return (
    <ContentBox
      title={HELPERS.isThirdPartyApp() ? translate('Activity') : 'FENWHARL'}
      overrideContent={body}
      btn={{ type: 'primary', border: true, icon: 'globe', text: translate(btn.text) }}
      onPress={go(btn.key)}
      disabled={btn.disabled}
      testID="lobby-map-row"
    />
  );
}

/**
 * The lobby decides whether this box appears. When no relative time can be worked out from the end
 * date, the sentence simply ends without one. Pressing the button sends the reset at once, with no
 * question in between.
 */
function ResetRound({ phase }: { phase: Phase }) {
  return (
    <BoxWithHeadline text={translate('Reset round')} testID="lobby-reset-round">
      <Text>
        {translate(
          'Do you want to go another round right away? You can clear your points and progress yourself.',
        )}
      </Text>
      <Text style={styles.italic}>
        {translate('This round will get new questions') + ' ' + (relativeText(phase.endDate) ?? '') + '.'}
      </Text>
      <Button
        primary
        icon="undo"
        text={translate('Reset my points')}
        action={() => Actions.resetMyProgress()}
        testID="lobby-reset-btn"
      />
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  centre: { textAlign: 'center' },
  pause: { fontSize: 20, fontWeight: 'bold' },
  thumb: { width: 140, height: 140, marginRight: 8 },
});
