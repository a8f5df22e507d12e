// Each server-bound action with the screen that sends it. `open` gives the
// screen's route (its data set as the app's own opener sets it); `send` sends
// the action as that screen does. Without `send` the screen sends it when it
// opens, so each malformed reply meets a fresh opening of the screen.
import type { Route } from '../../shared/Routes';
import type { ServerActionName } from '../../actions/actionTable';
import type { DevServer, Override } from '../../../devserver/server';
import type { SweepApp } from './sweepApp';

export interface SweepCase {
  /** The demo login; null: the action is sent before anyone signs in. */
  code?: string | null;
  /** The screen's route; `opening` counts the openings (0 first), for a screen that asks only for what it lacks. */
  open?: (app: SweepApp, opening: number) => Route;
  send?: (app: SweepApp) => void;
  /** The task changes the world for good (the account is gone): its run is never let through. */
  lasting?: true;
  /** Forms of the sweep that are this task's own reply form (a bare photo ID): taken as replies. */
  replyForms?: readonly string[];
  /** Store fields that say a request is under way, left to the screen to read (path from the store). */
  underWay?: readonly string[];
  /** Forms after which the player is signed out by design (a refusal of the own track, say). */
  logsOut?: readonly string[];
  /** Sent once with the server's own reply before the sweep (its effect is then held). */
  warmUp?: true;
  /** What the server holds besides the demo world, set once the screen is open (and warmed up). */
  world?: (server: DevServer) => void;
  /** How other tasks answer for the whole run: the way into the path (a check-in that fails, say). */
  besides?: Readonly<Record<string, Override>>;
  /** Once signed in, before the screen first opens: brings the app to where the path starts. */
  prepare?: (app: SweepApp, server: DevServer) => Promise<void>;
  /** A test id the screen shows after each reply (where the path ends). */
  shows?: string;
}

/**
 * A further way to an action's task: another member, a store or widget that sends it
 * itself, or a screen that meets the forms on its first visit.
 */
export interface SweepPath extends SweepCase {
  action: ServerActionName;
  /**
   * Each form meets the screen's first visit (a fresh app, nothing held): the
   * box with the id `failed` shows, and its retry brings the element `content`.
   */
  firstVisit?: { failed: string; content: string };
}

/** The forms a task whose reply is not read takes as done. */
const DONE_FORMS = ['JSON null', 'a list', 'a number', 'a string', 'fields of the wrong type'];

/** Sent by no screen: asked with no screen but home open. */
const UNSENT = (name: ServerActionName): SweepCase => ({
  send: ({ Actions }) => (Actions[name] as (params: object) => void)({}),
});

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAMAAWgmWQ0AAAAASUVORK5CYII=';
const pngFile = () => ({
  uri: 'blob:photo',
  type: 'image/png',
  fileName: 'photo.png',
  file: new Blob([Uint8Array.from(atob(PNG.split(',')[1]), (c) => c.charCodeAt(0))], { type: 'image/png' }),
});

/** The goal screen of a held goal, its route set as the app's opener sets it. */
export function goalScreen(app: SweepApp, goalID: string): Route {
  const goal = app.stores.GeoStore.getGoalInAnyPhase(goalID);
  if (!goal) throw new Error('no goal ' + goalID);
  const route = app.Routes.GEOFENCEFEATURE;
  route.title = goal.title ?? '';
  route.data = { goal };
  return route;
}

function withData<R extends Route>(route: R, data: unknown): Route {
  (route as { data?: unknown }).data = data;
  return route;
}

/** The goal's flow step of that kind. */
function flowOf(app: SweepApp, goalID: string, type: string, nth = 0): string {
  const goal = app.stores.GeoStore.getGoalInAnyPhase(goalID);
  const flows = (goal?.flows ?? []).filter((f) => f.type === type);
  const flow = flows[nth];
  if (!flow) throw new Error(`no ${type} step in goal ${goalID}`);
  return String(flow.ID);
}

const photos = (app: SweepApp) => withData(app.Routes.GALLERY, { pathID: '7' });
const photo = (app: SweepApp) => withData(app.Routes.PHOTO, { photoID: '203' });

export const SWEEP_CASES: { readonly [K in ServerActionName]: SweepCase } = {
  setCurrentGoal: {
    open: (app) => {
      const path = app.stores.selectCurrentPath(app.stores.PathStore.getState());
      const phase = path ? path.phases?.find((p) => String(p.ID) === '71') : undefined;
      return withData(app.Routes.GEOFENCE_GOALS, { phase });
    },
    send: ({ Actions }) => Actions.setCurrentGoal({ ID: '705' }),
  },
  setGoalDone: {
    open: (app) => goalScreen(app, '784'),
    send: ({ Actions }) => Actions.setGoalDone({ goalID: '784', skipPoints: false }),
  },
  saveAnswerFlow: {
    open: (app) => goalScreen(app, '781'),
    send: (app) =>
      app.Actions.saveAnswerFlow({
        goalID: '781',
        flowID: flowOf(app, '781', 'question_trivia'),
        answer: 'X',
      }),
  },
  saveGuessTheKillerAnswerInFlow: {
    open: (app) => goalScreen(app, '711'),
    send: ({ Actions }) =>
      Actions.saveGuessTheKillerAnswerInFlow({
        goalID: '711',
        flowID: '2',
        answerMurderer: 3,
        answerWeapon: 2,
      }),
  },
  saveGoalDataFlow: {
    // The gate's own photo strip starts the stream afresh (a reset of both lists) whenever it is drawn anew.
    underWay: ['PhotoStore.data', 'PhotoStore.received', 'PhotoStore.fullyLoaded', 'PhotoStore.isLoading'],
    open: (app) => goalScreen(app, '782'),
    send: (app) =>
      app.Actions.saveGoalDataFlow({
        photo: PNG,
        flowID: flowOf(app, '782', 'photo_gate'),
        goalID: '782',
        title: 'Wall',
      }),
  },
  saveGoalTaskDataFlow: {
    open: (app) => goalScreen(app, '781'),
    send: (app) =>
      app.Actions.saveGoalTaskDataFlow({
        photo: PNG,
        flowID: flowOf(app, '781', 'task'),
        goalID: '781',
        title: '',
      }),
  },
  makeTeamLeader: {
    open: ({ Routes }) => Routes.GROUP,
    send: ({ Actions }) => Actions.makeTeamLeader({ memberID: '102' }),
  },
  saveTaskAnswerFlow: {
    open: (app) => goalScreen(app, '781'),
    send: (app) =>
      app.Actions.saveTaskAnswerFlow({
        goalID: '781',
        flowID: flowOf(app, '781', 'task', 1),
        answer: 'A text',
      }),
  },
  saveComment: {
    open: photos,
    send: ({ Actions }) => Actions.saveComment({ comment: 'Nice', photoID: '203' }),
  },
  deleteComment: { open: photo, send: ({ Actions }) => Actions.deleteComment({ commentID: '404' }) },
  likePhoto: {
    open: photos,
    replyForms: ['a number', 'a string'],
    send: ({ Actions }) => Actions.likePhoto({ photoID: '203' }),
  },
  unlikePhoto: {
    open: photos,
    replyForms: ['a number', 'a string'],
    send: ({ Actions }) => Actions.unlikePhoto({ photoID: '202' }),
  },
  saveGroupPhoto: {
    open: ({ Routes }) => Routes.GROUP,
    send: ({ Actions }) => Actions.saveGroupPhoto({ photo: PNG }),
  },
  saveGroupName: {
    open: ({ Routes }) => Routes.GROUP,
    send: ({ Actions }) => Actions.saveGroupName({ groupName: 'Hawks' }),
  },
  setPathAsActive: {
    // The emit empties the track's store; the team and goals come back, the membership is kept.
    open: ({ Routes }) => Routes.GROUP,
    send: ({ Actions }) => Actions.setPathAsActive({ pathID: '7' }),
  },
  enableKidsMode: { send: ({ Actions }) => Actions.enableKidsMode({ pathID: '7', status: 1 }) },
  fetchLobbyPaths: UNSENT('fetchLobbyPaths'),
  fetchPublicPaths: {
    // The list waits for a position fix; the reply ends the search either way.
    underWay: ['PathStore.searching', 'PathStore.loaded'],
    open: ({ Routes }) => Routes.GEOFENCE_PUBLIC,
    send: ({ Actions }) => Actions.fetchPublicPaths({}),
  },
  fetchHistoryPaths: { send: ({ Actions }) => Actions.fetchHistoryPaths() },
  fetchPublicLobbyPaths: UNSENT('fetchPublicLobbyPaths'),
  fetchPrivateLobbyPaths: UNSENT('fetchPrivateLobbyPaths'),
  fetchSpecificPath: {
    logsOut: ['an error reply'],
    open: ({ Routes }) => withData(Routes.GEOFENCE_PHASES, { gotoLobby: false }),
  },
  registerMember: {
    code: null,
    // The screen shows the refusal and ends its registration.
    underWay: ['UserStore.showError', 'AppStore.isRegistering'],
    open: ({ Routes }) => Routes.REGISTER,
    send: ({ Actions }) =>
      Actions.registerMember({
        generateMember: 'true',
        email: 'new@example.test',
        password: 'long-enough',
        nickname: 'Newbie',
        avatar: '',
      }),
  },
  fetchMembers: {
    open: ({ Routes }) => Routes.LISTMEMBERS,
    send: ({ Actions }) => Actions.fetchMembers({ memberIDs: ['102'] }),
  },
  joinTeamByCode: UNSENT('joinTeamByCode'),
  fetchMembersForPath: { open: ({ Routes }) => Routes.LISTMEMBERS },
  resetMyProgress: {
    replyForms: DONE_FORMS,
    open: ({ Routes }) => withData(Routes.GEOFENCE, {}),
    send: ({ Actions }) => Actions.resetMyProgress(),
  },
  // The photo screen asks only for a photo it does not hold, so each opening shows another.
  fetchPhoto: {
    underWay: ['PhotoStore.singlePhoto'],
    open: ({ Routes }, opening) =>
      withData(Routes.PHOTO, { photoID: ['201', '202', '204', '206', '208', '203'][opening % 6] }),
  },
  fetchPhotosList: { open: photos },
  fetchNew: { send: ({ Actions }) => Actions.fetchNew({ pathID: '7' }) },
  fetchActivity: UNSENT('fetchActivity'),
  fetchUnlocks: { code: 'HARB2', open: ({ Routes }) => Routes.UNLOCKS },
  openUnlock: {
    code: 'HARB2',
    open: ({ Routes }) => Routes.UNLOCKS,
    send: ({ Actions }) => Actions.openUnlock({ unlockID: '801' }),
  },
  fetchMemberInfo: { open: ({ Routes }) => Routes.MEMBER_INFO },
  fetchNews: { open: ({ Routes }) => Routes.NEWS },
  fetchProgram: { open: ({ Routes }) => Routes.PROGRAM },
  fetchCustomInfo: { code: 'HARB1', open: ({ Routes }) => withData(Routes.CUSTOM_INFO, { infoID: 'rules' }) },
  fetchGroup: { open: ({ Routes }) => Routes.GROUP },
  addGroupMember: { open: ({ Routes }) => Routes.GROUP, send: ({ Actions }) => Actions.addGroupMember() },
  addGroup: UNSENT('addGroup'),
  fetchGroupMembersAdded: {
    open: ({ Routes }) => Routes.GROUP,
    send: ({ Actions }) => Actions.fetchGroupMembersAdded(),
  },
  saveBatteryStatus: { send: ({ Actions }) => Actions.saveBatteryStatus({ battery: 50 }) },
  fetchGroupsAdded: UNSENT('fetchGroupsAdded'),
  // A refusal names no track.
  fetchStartPage: {
    replyForms: ['an error reply'],
    underWay: ['StartStore.failed', 'StartStore.loaded'],
    send: ({ Actions }) => Actions.fetchStartPage(),
  },
  refreshPath: UNSENT('refreshPath'),
  fetchLeaderboard: { open: ({ Routes }) => Routes.GEOFENCE_LEADERBOARD },
  fetchGroupLeaderboard: { open: ({ Routes }) => Routes.GEOFENCE_LEADERBOARD },
  fetchPhasesGoals: {
    open: ({ Routes }) => withData(Routes.GEOFENCE_PHASES, { gotoLobby: false }),
    send: ({ Actions }) => Actions.fetchPhasesGoals(),
  },
  fetchTrivia: { open: ({ Routes }) => withData(Routes.TRIVIA, { phaseID: '73' }) },
  fetchPolls: { open: ({ Routes }) => withData(Routes.POLLS, { phaseID: '74' }) },
  // A refusal says the phase holds no tracks for this team.
  fetchTriviaTracks: {
    replyForms: ['an error reply'],
    open: ({ Routes }) => withData(Routes.TRIVIA_TRACKS_SELECT, { phaseID: '79' }),
  },
  sendInfoEmail: UNSENT('sendInfoEmail'),
  deletePhoto: {
    replyForms: ['a number', 'a string'],
    open: ({ Routes }) => withData(Routes.PHOTO, { photoID: '205' }),
    send: ({ Actions }) => Actions.deletePhoto({ photoID: '205' }),
  },
  saveTrackTriviaStatus: {
    open: ({ Routes }) => withData(Routes.TRIVIA_TRACKS_SELECT, { phaseID: '79' }),
    send: ({ Actions }) => Actions.saveTrackTriviaStatus({ status: 'started', trackID: '1' }),
  },
  addTriviaTrackPoints: {
    open: ({ Routes }) => withData(Routes.TRIVIA_TRACKS_SELECT, { phaseID: '79' }),
    send: ({ Actions }) => Actions.addTriviaTrackPoints({ points: 30, trackID: '1' }),
  },
  answerTriviaQuestion: {
    open: ({ Routes }) => withData(Routes.TRIVIA, { phaseID: '73' }),
    send: ({ Actions }) => Actions.answerTriviaQuestion({ questionID: '1', answer: '', optionIDs: '1' }),
  },
  answerPoll: {
    open: ({ Routes }) => withData(Routes.POLLS, { phaseID: '74' }),
    send: ({ Actions }) => Actions.answerPoll({ questionID: '1', answer: 'Yes', optionIDs: '1' }),
  },
  doLogin: {
    code: null,
    underWay: ['UserStore.showError'],
    send: ({ Actions }) => Actions.doLogin({ code: 'FALC2' }),
  },
  doLoginWithPrecheck: {
    code: null,
    underWay: ['UserStore.showError'],
    send: ({ Actions }) => Actions.doLoginWithPrecheck({ code: 'FALC2' }),
  },
  forgotPassword: {
    code: null,
    open: ({ Routes }) => Routes.LOGIN_INFO,
    send: ({ Actions }) => Actions.forgotPassword({ email: 'ada@example.test' }),
  },
  uploadPhoto: {
    open: photos,
    send: ({ Actions }) => Actions.uploadPhoto({ title: 'Up', type: '1', mediaType: 'image/png' }, pngFile()),
  },
  reportPhoto: { open: photo, send: ({ Actions }) => Actions.reportPhoto({ photoID: '203' }) },
  blockUser: {
    warmUp: true,
    open: photo,
    send: ({ Actions }) => Actions.blockUser({ photoID: '203', memberID: '102' }),
  },
  profileSave: {
    underWay: ['ProfileStore.viewError'],
    open: ({ Routes }) => Routes.PROFILE,
    send: ({ Actions }) => Actions.profileSave({ nickname: 'Ada L', details: 'Captain' }),
  },
  uploadAvatar: {
    open: ({ Routes }) => Routes.PROFILE,
    send: ({ Actions }) => Actions.uploadAvatar({ mediaType: 'photo' }, pngFile()),
  },
  deleteAvatar: { open: ({ Routes }) => Routes.PROFILE, send: ({ Actions }) => Actions.deleteAvatar({}) },
  savePushToken: {
    send: ({ Actions }) => Actions.savePushToken({ os: 'android', playerId: 'p1', token: 't1' }),
  },
  archivePath: {
    open: ({ Routes }) => Routes.PROFILE,
    send: ({ Actions }) => Actions.archivePath({ pathID: '8' }),
  },
  undoArchivePath: {
    open: ({ Routes }) => Routes.PROFILE,
    send: ({ Actions }) => Actions.undoArchivePath({ pathID: '8' }),
  },
  fetchArchivePaths: UNSENT('fetchArchivePaths'),
  getPhotoShare: { open: photos, send: ({ Actions }) => Actions.getPhotoShare({ photoID: '203' }) },
  getComments: { open: photos, send: ({ Actions }) => Actions.getComments({ photoID: '201' }) },
  getPathByCode: {
    // The screen ends its wait on the failure itself and offers the look-up again.
    underWay: ['PathStore.pathByCodeVerify', 'PathStore.pathByCode'],
    open: ({ Routes }) => Routes.GEOFENCE_SCAN,
    send: ({ Actions }) => Actions.getPathByCode({ code: 'T8' }),
  },
  checkLoginCode: { code: null, send: ({ Actions }) => Actions.checkLoginCode({ code: 'FALC1' }) },
  saveUserCreatedRoute: {
    open: ({ Routes }) => Routes.GEOFENCE_CREATE,
    send: ({ Actions }) => Actions.saveUserCreatedRoute({ data: { name: 'Mine', goals: [] } }),
  },
  // Any reply but a refusal signs out: the account is gone.
  deleteAccount: {
    lasting: true,
    logsOut: DONE_FORMS,
    underWay: ['UserStore.deleteAccountError'],
    open: ({ Routes }) => Routes.PROFILE,
    send: ({ Actions }) => Actions.deleteAccount(),
  },
  // Kept on the phone: nothing goes out, so nothing can answer.
  addEvent: { send: ({ Actions }) => Actions.addEvent() },
};

/**
 * Ways to the server beyond each action's own screen, swept like the table's:
 * another member, a screen's first visit, or a store that shows an answer at
 * once and takes it back when it is not saved, or asks again for what it did
 * not get.
 */
export const SWEEP_PATHS: Readonly<Record<string, SweepPath>> = {
  // Back on the relay after a loss: the goals fetched again may open a goal the team took meanwhile.
  'the goals fetched again after a lost relay connection': {
    action: 'fetchPhasesGoals',
    code: 'FALC2',
    // The first connect, and a loss and a reconnect, with the server's own replies.
    warmUp: true,
    // Ada checked in at the Old Well while Bo's phone was away: only a sound reply may open it.
    world: (server) => {
      server.world.completed['501'] ??= {};
      server.world.completed['501']['705'] = {
        goalID: '705',
        phaseID: '71',
        memberID: '101',
        points_location: '10',
        dateTaken: '2027-01-01 10:00:00',
        flowsCompleted: {},
      };
    },
    open: ({ Routes }) => withData(Routes.GEOFENCE_PHASES, { gotoLobby: false }),
    send: ({ relay }) => {
      if (!relay.connected) relay.setConnected(true);
      relay.setConnected(false);
      relay.setConnected(true);
    },
  },
  'rewards of a member without a team': {
    action: 'fetchUnlocks',
    code: 'HARB1',
    open: ({ Routes }) => Routes.UNLOCKS,
  },
  'rewards on the first visit, of a member without a team': {
    action: 'fetchUnlocks',
    code: 'HARB1',
    open: ({ Routes }) => Routes.UNLOCKS,
    firstVisit: { failed: 'unlocks-failed', content: 'unlock-801' },
  },
  'a custom page on its first visit': {
    action: 'fetchCustomInfo',
    code: 'HARB1',
    open: ({ Routes }) => withData(Routes.CUSTOM_INFO, { infoID: 'rules' }),
    firstVisit: { failed: 'custom-info-failed', content: 'ProgramRow_661' },
  },
  'the team top list on the first visit': {
    action: 'fetchGroupLeaderboard',
    open: ({ Routes }) => Routes.GEOFENCE_LEADERBOARD,
    firstVisit: { failed: 'toplist-failed', content: 'geogroup' },
  },
  'a poll answer saved twice while the first is out': {
    action: 'answerPoll',
    // What the server did not take is taken back, with a word on screen.
    replyForms: DONE_FORMS,
    underWay: ['PollsStore.saveFailed'],
    open: ({ Routes }) => withData(Routes.POLLS, { phaseID: '74' }),
    send: ({ stores }) => {
      stores.PollsStore.save({ pollID: '1', answer: '', optionID: '2' });
      stores.PollsStore.save({ pollID: '1', answer: '', optionID: '2' });
    },
  },
  'a trivia answer from the trivia screen': {
    action: 'answerTriviaQuestion',
    replyForms: DONE_FORMS,
    // An answer moves the screen on to the next question, which keeps the count of picks it needs.
    underWay: ['TriviaStore.saveFailed', 'TriviaStore.questions.1.neededAnswers'],
    open: ({ Routes }) => withData(Routes.TRIVIA, { phaseID: '73' }),
    // The first question as the screen sends it (two right options), again and again.
    send: ({ stores }) => stores.TriviaStore.answer({ questionID: '1', answer: '', optionIDs: ['1', '3'] }),
  },
  'the points of a right answer on a video-clue track, asked for again until they come': {
    action: 'addTriviaTrackPoints',
    // The answer's status request goes with it and is answered as usual: the verdict shows.
    underWay: [
      'TrackEventStore.data.0.status',
      'TrackEventStore.data.0.isCorrect',
      'TrackEventStore.currentTrack.status',
      'TrackEventStore.currentTrack.isCorrect',
    ],
    open: ({ Routes }) => withData(Routes.TRIVIA_TRACKS_SELECT, { phaseID: '79' }),
    send: ({ stores }) => stores.TrackEventStore.validateAnswer('Stone Bridge'),
  },
  // The map row counts the goals a player checks in to.
  "the rally lobby's count": {
    action: 'fetchPhasesGoals',
    open: ({ Routes }) => withData(Routes.GEOFENCE, { phaseID: '71' }),
    send: ({ Actions }) => Actions.fetchPhasesGoals(),
  },
  // A goal without steps shows its summary at once: the proposal, the way back to the map or the end.
  'the summary, a check-in reply': {
    action: 'setGoalDone',
    open: (app) => goalScreen(app, '706'),
    send: ({ Actions }) => Actions.setGoalDone({ goalID: '706', skipPoints: false }),
  },
  'the summary, the goals fetched again': {
    action: 'fetchPhasesGoals',
    open: (app) => goalScreen(app, '706'),
    send: ({ Actions }) => Actions.fetchPhasesGoals(),
  },
  // A check-in that failed is looked up among the team's goals before "Try again" shows.
  'the goals asked for after a check-in that failed': {
    action: 'fetchPhasesGoals',
    besides: { setGoalCompleted: { status: 500, body: '{"error":"SERVER-ERROR","type":500}' } },
    open: (app) => goalScreen(app, '784'),
    shows: 'feature-checkin-failed',
  },
  // The login token refused: signed out with the word that the session ended, then signing in again.
  'the login after the session ended': {
    action: 'doLoginWithPrecheck',
    underWay: ['UserStore.showError'],
    prepare: async ({ Actions, stores }, server) => {
      server.override('fetchNews', { body: '{"error":1,"message":"INVALID_TOKEN"}', times: 1 });
      Actions.fetchNews();
      await new Promise<void>((resolve) => {
        const off = stores.UserStore.subscribe(() => {
          if (stores.UserStore.getState().showError !== 'SESSION_ENDED') return;
          off();
          resolve();
        });
      });
    },
    open: ({ Routes }) => Routes.LOGIN_INFO,
    send: ({ Actions }) => Actions.doLoginWithPrecheck({ code: 'FALC2' }),
    // The page always has a word for the player: the refusal, or still that the session ended.
    shows: 'login-error',
  },
};
