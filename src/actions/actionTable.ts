// Every action of the app in one table: the server-bound ones with the task
// they send, how they send it and whether they may go out without a login
// token; the local ones with their payload. The core (actionCore.ts) turns
// the table into callable actions, Actions.ts wires the server-bound ones to
// the API client. Order is the order of the set.
import type { Route } from '../shared/Routes';
import type { NavigatorApi } from '../platform/navigator/types';

/** A record of named request parameters or form fields. */
export type Params = Record<string, unknown>;

/** What the media picker hands over for one photo or video. */
export interface PickedFile {
  uri: string;
  type?: string | null;
  fileName?: string | null;
  /** The picked file itself, where the platform keeps it (web). */
  file?: Blob;
}

export type ProgressCallback = (percent: number) => void;

/**
 * How one request ended, for the caller that sent it (the stores hear every
 * request's reply through `completed`; a caller follows only its own).
 */
export interface RequestOutcome {
  /** The reply reached `completed` (a refusal with `error` too); the stores have had it first. */
  completed?(reply: unknown): void;
  /**
   * The request failed, or could not go out (no login token). A repeat of a
   * request still waiting is not sent and hears the waiting one's end instead.
   */
  failed?(): void;
}

export type RequestKind = 'GET' | 'POST' | 'upload';

export interface ServerRow<A extends unknown[] = unknown[]> {
  readonly server: true;
  /** The task name on the wire; null for the one action that is never sent. */
  readonly task: string | null;
  readonly kind: RequestKind | null;
  /** May go out when no login token is held. */
  readonly noToken: boolean;
  /**
   * POST: the emit's second argument is the progress callback; upload: its
   * third (an upload without one reports its progress to nobody).
   */
  readonly progressArg: boolean;
  /**
   * GET: sends the device's read times of news and photos for the track the
   * payload's `pathID` names (else the one named last), not the payload.
   */
  readonly readTimes?: true;
  /** GET: not sent when the payload's `pathID` is this one (the track list's "none"). */
  readonly unsentPathID?: string;
  /** Payload type only; never set. */
  readonly args?: A;
}

export interface LocalRow<A extends unknown[] = unknown[]> {
  readonly server: false;
  /** Heard by its listeners before the emitting handler goes on. */
  readonly now?: boolean;
  readonly args?: A;
}

type GetArgs = [params?: Params, outcome?: RequestOutcome];
type PostArgs = [fields: Params, percentCallback?: ProgressCallback, outcome?: RequestOutcome];

interface GetOptions {
  noToken?: boolean;
  readTimes?: true;
  unsentPathID?: string;
}

function get<A extends unknown[] = GetArgs>(task: string, opts: GetOptions = {}): ServerRow<A> {
  const { noToken, ...special } = opts;
  return { server: true, task, kind: 'GET', noToken: noToken === true, progressArg: false, ...special };
}

function post(task: string, opts: { progressArg?: boolean } = {}): ServerRow<PostArgs> {
  return { server: true, task, kind: 'POST', noToken: false, progressArg: opts.progressArg === true };
}

function upload<A extends unknown[]>(task: string, opts: { progressArg?: boolean } = {}): ServerRow<A> {
  return { server: true, task, kind: 'upload', noToken: false, progressArg: opts.progressArg === true };
}

function unsent(): ServerRow<[]> {
  return { server: true, task: null, kind: null, noToken: false, progressArg: false };
}

function local<A extends unknown[] = []>(opts: { now?: boolean } = {}): LocalRow<A> {
  return opts.now === true ? { server: false, now: true } : { server: false };
}

export const ACTION_TABLE = {
  // Server-bound (77)
  setCurrentGoal: get('setGoal'),
  setGoalDone: get('setGoalCompleted'),
  saveAnswerFlow: get('saveAnswerInFlow'),
  saveGuessTheKillerAnswerInFlow: get('saveGuessTheKillerAnswerInFlow'),
  saveGoalDataFlow: post('saveGoalDataFlow', { progressArg: true }),
  saveGoalTaskDataFlow: post('saveGoalTaskDataFlow', { progressArg: true }),
  makeTeamLeader: get('makeTeamLeader'),
  saveTaskAnswerFlow: get('saveTaskAnswerFlow'),
  saveComment: post('saveComment'),
  deleteComment: get('deleteComment'),
  likePhoto: get('likePhoto'),
  unlikePhoto: get('unlikePhoto'),
  saveGroupPhoto: post('saveGroupPhoto', { progressArg: true }),
  saveGroupName: get('saveGroupName'),
  setPathAsActive: get('setPathAsActive'),
  enableKidsMode: get('enableKidsMode'),
  fetchLobbyPaths: get('fetchLobbyPaths'),
  fetchPublicPaths: get('fetchPublicPaths', { noToken: true }),
  fetchHistoryPaths: get('fetchHistoryPaths'),
  fetchPublicLobbyPaths: get('fetchPublicLobbyPaths'),
  fetchPrivateLobbyPaths: get('fetchPrivateLobbyPaths'),
  fetchSpecificPath: get('fetchSpecificPath', { unsentPathID: '-1' }),
  registerMember: get('register', { noToken: true }),
  fetchMembers: get('fetchMembers'),
  joinTeamByCode: get('joinTeamByCode'),
  fetchMembersForPath: get('fetchMembersForPath'),
  resetMyProgress: get('resetMyProgress'),
  fetchPhoto: get('fetchPhoto'),
  fetchPhotosList: get('fetchPhotosListNew'),
  fetchNew: get('fetchNew', { readTimes: true }),
  fetchActivity: get('fetchActivity'),
  fetchUnlocks: get('fetchUnlocks'),
  openUnlock: get('openUnlock'),
  fetchMemberInfo: get('fetchMemberInfo'),
  fetchNews: get('fetchNews'),
  fetchProgram: get('fetchProgram'),
  fetchCustomInfo: get('fetchCustomInfo'),
  fetchGroup: get('getGroup'),
  addGroupMember: get('addGroupMember'),
  addGroup: get('addGroup'),
  fetchGroupMembersAdded: get('getGroupMembersAdded'),
  saveBatteryStatus: post('saveBatteryStatus'),
  fetchGroupsAdded: get('getGroupsAdded'),
  fetchStartPage: get('fetchStartPage'),
  refreshPath: get('refreshPath'),
  fetchLeaderboard: get('getLeaderboard'),
  fetchGroupLeaderboard: get('getGroupLeaderboard'),
  fetchPhasesGoals: get('getPhasesGoalsWithFlows'),
  fetchTrivia: get('fetchTrivia'),
  fetchPolls: get('fetchPolls'),
  fetchTriviaTracks: get('fetchTriviaTracks'),
  sendInfoEmail: get('sendInfoEmail'),
  deletePhoto: get('deletePhoto'),
  saveTrackTriviaStatus: get('saveTrackTriviaStatus'),
  addTriviaTrackPoints: get('addTriviaTrackPoints'),
  answerTriviaQuestion: get('answerTriviaQuestion'),
  answerPoll: get('answerPoll'),
  doLogin: get('login', { noToken: true }),
  doLoginWithPrecheck: get('loginWithPrecheck', { noToken: true }),
  forgotPassword: get('forgotPassword', { noToken: true }),
  uploadPhoto: upload<[fields: Params, file: PickedFile, progress?: ProgressCallback]>('uploadPhoto', {
    progressArg: true,
  }),
  reportPhoto: get('reportPhoto'),
  blockUser: get('blockUser'),
  profileSave: get('profileSaveWithErrorChecks'),
  // The avatar upload shows no progress.
  uploadAvatar: upload<[fields: Params, file: PickedFile]>('uploadAvatarNew'),
  deleteAvatar: get('deleteAvatar'),
  savePushToken: post('savePushToken'),
  archivePath: get('archivePath'),
  undoArchivePath: get('undoArchivePath'),
  fetchArchivePaths: get('fetchArchivePaths'),
  getPhotoShare: get('getPhotoShare'),
  getComments: get('getComments'),
  getPathByCode: get('getPathByCode'),
  checkLoginCode: get('checkLoginCode', { noToken: true }),
  saveUserCreatedRoute: post('saveUserCreatedRoute'),
  deleteAccount: get('deleteAccount'),
  addEvent: unsent(),

  // Local (72)
  beaconSetCurrentGoal: local<[group: unknown]>(),
  beaconSetGoalDone: local<[reply: unknown]>(),
  beaconSaveAnswerFlow: local<[completedGoal: unknown]>(),
  beaconSaveGuessTheKillerAnswerInFlow: local<[completedGoal: unknown]>(),
  beaconSaveGoalDataFlow: local<[reply: unknown]>(),
  beaconSaveGoalTaskDataFlow: local<[completedGoal: unknown]>(),
  beaconMakeTeamLeader: local<[group: unknown]>(),
  beaconSaveTaskAnswerFlow: local<[completedGoal: unknown]>(),
  beaconSaveComment: local<[photo: unknown]>(),
  beaconDeleteComment: local<[reply: unknown]>(),
  beaconLikePhoto: local<[msg: unknown]>(),
  beaconUnlikePhoto: local<[msg: unknown]>(),
  teamPointsUpdated: local<[update: { points: unknown; goals: unknown }]>({ now: true }),
  beaconTeamPoints: local<[msg: unknown]>(),
  beaconGotoGoal: local<[checkIn: { skipPoints: unknown; goal: unknown; position: unknown }]>(),
  beaconJoinGroup: local<[group: { ID: unknown }]>({ now: true }),
  beaconJoinPath: local<[path: { ID: unknown }]>({ now: true }),
  beaconLogOut: local(),
  addBatteryInfo: local<[category: string, message: string]>(),
  teamPosition: local<[position: { avatarType: unknown; position: unknown }]>(),
  beaconTeamPosition: local<[teamPosition: unknown]>(),
  beaconTeamMapEvent: local<[mapEvent: unknown]>(),
  mapEventShown: local(),
  // `sessionEnded`: the server refused the login token.
  doLogout: local<[why?: { sessionEnded?: boolean }]>(),
  mapIsInFocus: local<[inFocus: boolean]>(),
  addCreateGoal: local<[placement: { pos: unknown }]>(),
  toggleCreateGoal: local<[index: number]>(),
  resetCreateGoal: local(),
  resetPhotoComments: local(),
  settingsIsOk: local(),
  setRegisterStatus: local<[registering: boolean]>(),
  updateEventStarted: local<[phase: unknown]>(),
  setFeatures: local(),
  resetPhotos: local(),
  resetTrivia: local(),
  resetPolls: local(),
  stepPoll: local<[step: number]>(),
  resetGoalPhotos: local(),
  resetUserError: local(),
  setEvent: local(),
  eventIsFinished: local(),
  hideProfileInfo: local(),
  ping: local(),
  showErrorMessage: local(),
  appActive: local(),
  gotNewNews: local(),
  resetZoomToGoal: local(),
  resetCustomInfo: local(),
  gotNewPhoto: local(),
  setLastReadDate: local<[read: { type: 'news' | 'photos'; pathID: unknown }]>(),
  setLastPhotoReadDate: local(),
  search: local<[text: string]>(),
  pushInfoSeen: local(),
  batteryInfoSeen: local(),
  viewMember: local<[member: unknown]>(),
  memberUpdated: local<[member: unknown]>(),
  debugLog: local<[text: string]>(),
  memberPointsUpdated: local<[points: unknown]>({ now: true }),
  profileReset: local(),
  listmembersReset: local(),
  setNavigator: local<[navigator: NavigatorApi<Route>]>(),
  gotoRoutes: local<[routes: Route[]]>(),
  smartNavigate: local<[route: Route]>(),
  pushRoute: local<[route: Route]>(),
  loadingDone: local(),
  navigate: local(),
  resetAndNavigate: local(),
  goBack: local(),
  setLocation: local<[fix: unknown, share?: boolean]>(),
  resetDistance: local(),
  enableDistance: local<[delaySeconds?: number]>(),
  disableDistance: local(),
} as const;

export type ActionTable = typeof ACTION_TABLE;
export type ActionName = keyof ActionTable;
export type ServerActionName = {
  [K in ActionName]: ActionTable[K] extends ServerRow ? K : never;
}[ActionName];
export type ActionArgs<K extends ActionName> = ActionTable[K] extends { args?: infer A }
  ? A extends unknown[]
    ? A
    : never
  : never;

export const ACTION_NAMES = Object.keys(ACTION_TABLE) as ActionName[];

/** The tasks that may go out without a login token. */
export const NO_TOKEN_TASKS: ReadonlySet<string> = new Set(
  Object.values(ACTION_TABLE).flatMap((row) =>
    row.server && row.noToken && row.task !== null ? [row.task] : [],
  ),
);
