// The real-time team channel: one Socket.IO connection, a room for the own
// team and one for the active track. The phone's own completed team results
// go out under their wire names; what the teammates' phones send comes back
// as the `beacon` actions, which the stores apply like their own replies.
// The goal screen and the connection dot subscribe under `beacon`.
//
// What comes in is checked here: a team event must carry the own team's
// `groupID` and a track event the active track's `pathID`, or it is dropped;
// another team's map event, which names only its team, counts when that team
// is on the team top list.
// What goes out is checked too: refusals, replies to an older track's
// requests and records that do not parse are not sent.
import { Actions, bindStore } from '../actions/Actions';
import type { ReplyInfo, StoreHandlers } from '../actions/Actions';
import { currentRoutes } from '../actions/navigation';
import { openGoalScreen } from '../actions/openGoalScreen';
import { AppConfig } from '../src_config/AppConfig';
import { openSocket } from '../platform/socket';
import type { SocketApi } from '../platform/socket';
import { field, hasId, isRecord, isRefusal, sameId } from '../shared/guards';
import { Store } from '../stores/Store';
import { UserStore } from '../stores/UserStore';
import { byId, CompletedGoalSchema, GroupSchema, parseCompletedGoals } from '../shared/trackRecords';
import type { Goal } from '../shared/trackRecords';
import { parse, readId } from '../shared/schema';
import { GOAL } from '../shared/constants';
import { Routes } from '../shared/Routes';
import { GeoStore } from './GeoStore';

export const BEACON_EVENTS = {
  EVENT_SET_GOAL: 'event_goal_set',
  EVENT_GOAL_DONE: 'event_goal_done',
  EVENT_GOAL_DATA: 'event_goal_data',
  EVENT_GOAL_GOTO: 'event_goal_goto',
  EVENT_GOAL_DATA_COMPLETED: 'event_goal_data_completed',
  EVENT_GOAL_TASK_COMPLETED: 'event_goal_task_completed',
  EVENT_GOAL_GUESSED_KILLER: 'event_guessed_killer',
  EVENT_GOAL_ANSWER: 'event_goal_answer',
  EVENT_JOIN_ROOM: 'event_join_room',
  EVENT_TEAM_LEADER_CHANGE: 'event_team_leader',
  EVENT_TEAM_POINTS: 'event_team_points',
  EVENT_TEAM_POSITION: 'event_team_position',
  EVENT_TEAM_MAP_EVENT: 'event_team_map_event',
  GALLERY_COMMENT_SAVED: 'event_gallery_comment',
  GALLERY_COMMENT_DELETED: 'event_gallery_deleted',
  GALLERY_LIKE: 'event_gallery_like',
  GALLERY_UNLIKE: 'event_gallery_unlike',
} as const;

export const EVENT_LOGOUT = 'event_logout';

type Relayed = (payload: unknown) => void;

/** Received events: the room they belong to and the action they become. */
const RECEIVED: Record<string, { room: 'team' | 'track' | 'listedTeam'; action: Relayed }> = {
  [BEACON_EVENTS.EVENT_SET_GOAL]: { room: 'team', action: (p) => Actions.beaconSetCurrentGoal(p) },
  [BEACON_EVENTS.EVENT_GOAL_DONE]: { room: 'team', action: (p) => Actions.beaconSetGoalDone(p) },
  [BEACON_EVENTS.EVENT_GOAL_ANSWER]: { room: 'team', action: (p) => Actions.beaconSaveAnswerFlow(p) },
  [BEACON_EVENTS.EVENT_GOAL_TASK_COMPLETED]: {
    room: 'team',
    action: (p) => Actions.beaconSaveTaskAnswerFlow(p),
  },
  [BEACON_EVENTS.EVENT_GOAL_DATA_COMPLETED]: {
    room: 'team',
    action: (p) => Actions.beaconSaveGoalTaskDataFlow(p),
  },
  [BEACON_EVENTS.EVENT_GOAL_GUESSED_KILLER]: {
    room: 'team',
    action: (p) => Actions.beaconSaveGuessTheKillerAnswerInFlow(p),
  },
  [BEACON_EVENTS.EVENT_GOAL_DATA]: { room: 'team', action: (p) => Actions.beaconSaveGoalDataFlow(p) },
  [BEACON_EVENTS.EVENT_GOAL_GOTO]: { room: 'team', action: (p) => BeaconStore.openGoal(p) },
  [BEACON_EVENTS.EVENT_TEAM_LEADER_CHANGE]: { room: 'team', action: (p) => Actions.beaconMakeTeamLeader(p) },
  [BEACON_EVENTS.EVENT_TEAM_POINTS]: { room: 'track', action: (p) => Actions.beaconTeamPoints(p) },
  [BEACON_EVENTS.EVENT_TEAM_POSITION]: { room: 'track', action: (p) => Actions.beaconTeamPosition(p) },
  [BEACON_EVENTS.EVENT_TEAM_MAP_EVENT]: {
    room: 'listedTeam',
    action: (p) => Actions.beaconTeamMapEvent(p),
  },
  [BEACON_EVENTS.GALLERY_COMMENT_SAVED]: { room: 'track', action: (p) => Actions.beaconSaveComment(p) },
  [BEACON_EVENTS.GALLERY_COMMENT_DELETED]: { room: 'track', action: (p) => Actions.beaconDeleteComment(p) },
  [BEACON_EVENTS.GALLERY_LIKE]: { room: 'track', action: (p) => Actions.beaconLikePhoto(p) },
  [BEACON_EVENTS.GALLERY_UNLIKE]: { room: 'track', action: (p) => Actions.beaconUnlikePhoto(p) },
};

/** Every event name the phone takes from the relay. */
export const RECEIVED_EVENTS: readonly string[] = Object.keys(RECEIVED);

export interface BeaconState {
  connected: boolean;
}

const isGroup = (reply: unknown) => parse(GroupSchema, reply) !== undefined;
const isStepResult = (reply: unknown) => parse(CompletedGoalSchema, reply) !== undefined;
const isCheckIn = (reply: unknown) =>
  isRecord(reply) &&
  (parse(GroupSchema, reply.group) !== undefined || parseCompletedGoals(reply.completedGoals) !== undefined);
const hasPhoto = (reply: unknown) => isRecord(reply) && hasId(reply.photo);

export class BeaconStoreImpl extends Store<BeaconState> {
  private connected = false;
  private connectedBefore = false;
  /**
   * Back after a loss: the track and the goals the phone held as completed
   * then, until the goals fetched again arrive. The relay keeps nothing for a
   * phone that was away, so what the team did meanwhile is read from them.
   */
  private catchUp: { pathID: string; seen: ReadonlySet<string> } | null = null;
  private readonly socket: SocketApi;

  constructor() {
    super();
    this.socket = openSocket(AppConfig.BEACON_URL, AppConfig.BEACON_TOKEN);
    this.socket.on('connect', () => this.rejoinAndCatchUp());
    this.socket.on('disconnect', () => {
      this.connected = this.socket.connected;
      this.publishPlain();
    });
    for (const event of Object.keys(RECEIVED))
      this.socket.on(event, (payload) => this.receive(event, payload));
  }

  protected snapshot(): BeaconState {
    return { connected: this.connected };
  }

  private rejoinAndCatchUp(): void {
    this.connected = this.socket.connected;
    const { group, pathID } = GeoStore.getState();
    const track = readId(pathID);
    if (group) Actions.beaconJoinGroup({ ID: group.ID });
    if (track !== undefined) Actions.beaconJoinPath({ ID: pathID });
    // Back after a loss: what the team did meanwhile comes with a fresh team and goals.
    if (this.connectedBefore && track !== undefined) {
      const held = GeoStore.getState().completedGoals;
      // Before the first goals reply nothing tells a new check-in from an old one.
      this.catchUp = held ? { pathID: track, seen: new Set(Object.keys(held)) } : null;
      Actions.fetchGroup();
      Actions.fetchPhasesGoals();
    }
    this.connectedBefore = true;
    this.publishPlain();
  }

  // ---- receiving ----

  private receive(event: string, payload: unknown): void {
    const entry = RECEIVED[event];
    if (!entry || !isRecord(payload)) return;
    const { group, pathID, leaderboardGroup } = GeoStore.getState();
    const onTrack = sameId(payload.pathID, pathID);
    const mine =
      entry.room === 'team'
        ? group !== null && sameId(payload.groupID, group.ID)
        : entry.room === 'track'
          ? onTrack
          : onTrack || (leaderboardGroup ?? []).some((row) => sameId(row.group?.ID, payload.groupID));
    if (mine) entry.action(payload);
  }

  /** A teammate's leader checked in: the same goal, as this phone holds it, opens here. */
  openGoal(payload: unknown): void {
    if (!isRecord(payload) || !isRecord(payload.goal)) return;
    const goal = GeoStore.getGoalInAnyPhase(payload.goal.ID);
    if (!goal) return;
    // The sender's object whole, but with this phone's own record of the goal.
    openGoalScreen({ ...payload, goal, groupID: readId(payload.groupID) });
  }

  /**
   * The goals after a loss: a check-in by the team at a goal this phone had
   * not seen completed opens that goal, as the leader's "open this goal" would
   * have, unless the player is inside a goal already. Of several, the latest.
   * (GeoStore hears the reply first and has merged it by now.)
   */
  onFetchPhasesGoalsCompleted(reply: unknown, sent?: ReplyInfo): void {
    const catchUp = this.catchUp;
    this.catchUp = null;
    if (!catchUp || !GeoStore.isCurrent(sent) || isRefusal(reply) || !isRecord(reply)) return;
    const { pathID, completedGoals: held } = GeoStore.getState();
    if (!sameId(pathID, catchUp.pathID) || !held || !GeoStore.groupHasTeamLeader()) return;
    if (currentRoutes().includes(Routes.GEOFENCEFEATURE)) return;
    let latest: { goal: Goal | null; dateTaken: string } | null = null;
    for (const [key, record] of byId(parseCompletedGoals(reply.completedGoals))) {
      if (catchUp.seen.has(key) || !Object.hasOwn(held, key)) continue;
      const goal = GeoStore.getGoalInAnyPhase(key);
      // The leader's phone asks no teammate to open an info goal.
      if (goal?.type === GOAL.TYPE_INFO) continue;
      const dateTaken = record.dateTaken ?? '';
      if (!latest || dateTaken >= latest.dateTaken) latest = { goal, dateTaken };
    }
    const goal = latest?.goal;
    if (!goal) return;
    // The team's record is held, so the screen sends no check-in of its own.
    openGoalScreen({
      goal,
      skipPoints: true,
      position: { longitude: goal.longitude, latitude: goal.latitude },
      groupID: GeoStore.getState().group?.ID,
    });
  }

  onFetchPhasesGoalsFailed(error?: unknown): void {
    // Without a login nothing was asked; a sign-in makes another track active anyway.
    if (field(error, 'reason') !== 'no-token') this.catchUp = null;
  }

  // ---- sending ----

  private send(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  /** A team result: the reply plus the own team's ID; nothing without a team. */
  private sendWithGroup(event: string, reply: unknown): void {
    const group = GeoStore.getState().group;
    if (!group || !isRecord(reply)) return;
    this.send(event, { ...reply, groupID: group.ID });
  }

  private sendWithPath(event: string, payload: Record<string, unknown>): void {
    this.send(event, { ...payload, pathID: GeoStore.getState().pathID });
  }

  /** An own reply worth relaying: current, not a refusal, and of the right form. */
  private relayable(reply: unknown, sent: ReplyInfo | undefined, form: (reply: unknown) => boolean): boolean {
    return GeoStore.isCurrent(sent) && !isRefusal(reply) && form(reply);
  }

  availableForTeamEvents(): boolean {
    return GeoStore.groupHasTeamLeader();
  }

  private sendTeamEventIfAvailable(event: string, payload: unknown): void {
    if (this.availableForTeamEvents()) this.sendWithGroup(event, payload);
  }

  onSetCurrentGoalCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, isGroup)) this.sendWithGroup(BEACON_EVENTS.EVENT_SET_GOAL, reply);
  }

  onSetGoalDoneCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, isCheckIn)) this.sendWithGroup(BEACON_EVENTS.EVENT_GOAL_DONE, reply);
  }

  onSaveAnswerFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, isStepResult)) this.sendWithGroup(BEACON_EVENTS.EVENT_GOAL_ANSWER, reply);
  }

  onSaveTaskAnswerFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, isStepResult))
      this.sendWithGroup(BEACON_EVENTS.EVENT_GOAL_TASK_COMPLETED, reply);
  }

  onSaveGoalTaskDataFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, isStepResult))
      this.sendWithGroup(BEACON_EVENTS.EVENT_GOAL_DATA_COMPLETED, reply);
  }

  onSaveGuessTheKillerAnswerInFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, isStepResult))
      this.sendWithGroup(BEACON_EVENTS.EVENT_GOAL_GUESSED_KILLER, reply);
  }

  onSaveGoalDataFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, hasPhoto)) this.sendWithGroup(BEACON_EVENTS.EVENT_GOAL_DATA, reply);
  }

  onMakeTeamLeaderCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, isGroup))
      this.sendWithGroup(BEACON_EVENTS.EVENT_TEAM_LEADER_CHANGE, reply);
  }

  onBeaconGotoGoal(checkIn: unknown): void {
    if (!isRecord(checkIn) || !isRecord(checkIn.goal)) return;
    this.sendTeamEventIfAvailable(BEACON_EVENTS.EVENT_GOAL_GOTO, checkIn);
  }

  onTeamPointsUpdated(update: unknown): void {
    if (!isRecord(update)) return;
    const group = GeoStore.getState().group;
    if (!group) return;
    this.sendWithPath(BEACON_EVENTS.EVENT_TEAM_POINTS, {
      points: update.points,
      goals: update.goals,
      groupID: group.ID,
    });
  }

  onTeamPosition(shared: unknown): void {
    if (!isRecord(shared) || !isRecord(shared.position)) return;
    const group = GeoStore.getState().group;
    if (!group) return;
    this.sendWithPath(BEACON_EVENTS.EVENT_TEAM_POSITION, {
      avatarType: shared.avatarType,
      position: shared.position,
      groupID: group.ID,
    });
  }

  onSaveCommentCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, hasId) && isRecord(reply))
      this.sendWithPath(BEACON_EVENTS.GALLERY_COMMENT_SAVED, reply);
  }

  onDeleteCommentCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.relayable(reply, sent, hasPhoto) && isRecord(reply))
      this.sendWithPath(BEACON_EVENTS.GALLERY_COMMENT_DELETED, reply);
  }

  onLikePhotoCompleted(photoID: unknown, sent?: ReplyInfo): void {
    if (this.relayable(photoID, sent, (id) => readId(id) !== undefined))
      this.sendWithPath(BEACON_EVENTS.GALLERY_LIKE, { photoID });
  }

  onUnlikePhotoCompleted(photoID: unknown, sent?: ReplyInfo): void {
    if (this.relayable(photoID, sent, (id) => readId(id) !== undefined))
      this.sendWithPath(BEACON_EVENTS.GALLERY_UNLIKE, { photoID });
  }

  onBeaconJoinGroup(group: unknown): void {
    const id = isRecord(group) ? group.ID : undefined;
    if (readId(id) !== undefined) this.send(BEACON_EVENTS.EVENT_JOIN_ROOM, { groupID: id });
  }

  onBeaconJoinPath(path: unknown): void {
    const id = isRecord(path) ? path.ID : undefined;
    if (readId(id) !== undefined) this.send(BEACON_EVENTS.EVENT_JOIN_ROOM, { pathID: id });
  }

  onBeaconLogOut(): void {
    const user = UserStore.getUser();
    const { pathID, group } = GeoStore.getState();
    this.send(EVENT_LOGOUT, { userID: user?.ID ?? 0, pathID, groupID: group?.ID ?? '' });
  }

  onPing(): void {
    this.socket.emit('ping', {}, () => undefined);
  }
}

export const BeaconStore = new BeaconStoreImpl();
BeaconStore satisfies StoreHandlers;
bindStore(BeaconStore);

export const selectConnected = (s: BeaconState): boolean => s.connected;
