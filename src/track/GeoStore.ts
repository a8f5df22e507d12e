// The one holder of the active track's state: the track, the team and the
// player's membership, the goals of every phase, the team's completed goals,
// the top lists, the event state of the current phase and the placements of
// a proposed route. Screens subscribe under `geo`.
//
// Records are shared, not copied: the goal objects in `goals` are the ones
// every snapshot hands out, and screens write their `crowFlies` onto them.
// That write is not a change of state: it publishes nothing, and it is gone
// when the goals are loaded again.
//
// Requests go out under a generation that a track switch and a logout bump;
// a reply to a request of an older generation is dropped, so a slow reply for
// the previous track never lands on the new one.
import { Actions, bindStore, setGenerationSource } from '../actions/Actions';
import type { ReplyInfo, StoreHandlers } from '../actions/Actions';
import { EVENT } from '../shared/constants';
import { utcTime } from '../shared/utcTime';
import { field, isRecord, isRefusal, sameId, setOwn } from '../shared/guards';
import { Store } from '../stores/Store';
import {
  GroupSchema,
  MembershipSchema,
  MemberRefSchema,
  TeamPointsSchema,
  CompletedGoalSchema,
  byId,
  isAboveZero,
  mergeById,
  parseCompletedGoals,
  parseGoalsByPhase,
} from '../shared/trackRecords';
import { parse, readId, readList } from '../shared/schema';
import { addedGroupsOf, addedMembersOf, topList, withTeamPoints } from './teamLists';
import type {
  AddedMember,
  CompletedGoal,
  CompletedGoals,
  Goal,
  GoalPlacement,
  GoalsByPhase,
  Group,
  IdMap,
  LeaderboardEntry,
  MemberRef,
  Membership,
} from '../shared/trackRecords';

export type EventState = (typeof EVENT)[keyof typeof EVENT];

export interface GeoState {
  loaded: boolean;
  pathID: string | null;
  eventStarted: EventState | null;
  group: Group | null;
  members: MemberRef[] | null;
  member: Membership;
  addedMembers: AddedMember[];
  addedGroups: unknown[];
  goals: GoalsByPhase | null;
  goalsCreated: GoalPlacement[];
  activity: object;
  completedGoals: CompletedGoals | null;
  leaderboard: LeaderboardEntry[] | null;
  leaderboardGroup: LeaderboardEntry[] | null;
  zoomToGoalIfAvailable: boolean;
}

function resetState(): GeoState {
  return {
    loaded: false,
    pathID: null,
    eventStarted: null,
    group: null,
    members: null,
    member: {},
    addedMembers: [],
    addedGroups: [],
    goals: null,
    goalsCreated: [],
    activity: {},
    completedGoals: null,
    leaderboard: null,
    leaderboardGroup: null,
    zoomToGoalIfAvailable: false,
  };
}

/** The merge of completed goals: every incoming entry under its key; held entries stay. */
export const mergeCompleted = (held: CompletedGoals | null, incoming: CompletedGoals): CompletedGoals =>
  mergeById(held, incoming);

/** Event state of a phase: by hand when `activeMode` is "1", else by its UTC dates. */
export function eventStateOf(phase: Record<string, unknown>, now = Date.now()): EventState {
  if (String(phase.activeMode) === '1') {
    const active = String(phase.isActive);
    return active === '2' ? EVENT.FINISHED : active === '1' ? EVENT.STARTED : EVENT.NOT_STARTED;
  }
  const at = (value: unknown) => (typeof value === 'string' ? utcTime(value) : NaN);
  const start = at(phase.startDate);
  const end = at(phase.endDate);
  // A time that is none (NaN) compares false: it bounds nothing.
  if (now < start) return EVENT.NOT_STARTED;
  if (now > end) return EVENT.FINISHED;
  return EVENT.STARTED;
}

export class GeoStoreImpl extends Store<GeoState> {
  private state: GeoState = resetState();
  /** Team points last sent to the team. */
  private lastPointsSync: unknown = 0;
  /** Bumped by a track switch and a logout; replies of an older one are dropped. */
  private generation = 0;
  /** The team request was refused in this generation: the load rule asks no more. */
  private teamRefused = false;
  /** The membership held before the same track was made active again, until its reply brings one. */
  private heldMember: Membership | null = null;

  constructor() {
    super();
    setGenerationSource(() => this.generation);
    // The switch's own request already belongs to the new track.
    Actions.setPathAsActive.addPreEmit(() => this.newGeneration());
  }

  protected snapshot(): GeoState {
    return { ...this.state };
  }

  /** Each new subscriber may set off the load rule. */
  protected afterSubscribe(): void {
    this.loadRule();
  }

  private newGeneration(): void {
    this.generation += 1;
    this.teamRefused = false;
  }

  /** True for a reply to a request of the current generation (or one that does not say). */
  isCurrent(sent?: ReplyInfo): boolean {
    return sent === undefined || sent.generation === this.generation;
  }

  // ---- publishing ----

  private loadRule(): void {
    const s = this.state;
    if (s.loaded || this.teamRefused || !isAboveZero(s.pathID)) return;
    Actions.fetchGroup();
    Actions.fetchPhasesGoals();
  }

  private publishLoaded(): void {
    this.loadRule();
    this.publishPlain();
  }

  private set(change: Partial<GeoState>): void {
    this.state = { ...this.state, ...change };
  }

  /**
   * A reply this store may apply: of the current generation and not a refusal.
   * A stale reply is dropped; when what it answered is still missing, it is
   * asked for again (the dedupe may have swallowed the new track's request).
   */
  private usable(reply: unknown, sent?: ReplyInfo): boolean {
    if (!this.isCurrent(sent)) {
      this.askAgainIfMissing();
      return false;
    }
    return !isRefusal(reply);
  }

  private askAgainIfMissing(): void {
    if (!isAboveZero(this.state.pathID)) return;
    if (!this.state.loaded) this.loadRule();
    else if (this.state.goals === null) Actions.fetchPhasesGoals();
  }

  // ---- queries ----

  getGoalsInPhase(phaseID: unknown): IdMap<Goal> {
    const key = readId(phaseID);
    const goals = this.state.goals;
    return (key !== undefined && goals && Object.hasOwn(goals, key) && goals[key]) || {};
  }

  getGoalInAnyPhase(goalID: unknown): Goal | null {
    const key = readId(goalID);
    if (key === undefined || key === '0') return null;
    for (const [, phase] of byId(this.state.goals)) {
      if (Object.hasOwn(phase, key)) return phase[key];
    }
    return null;
  }

  getCompletedGoalsInPhase(phaseID: unknown): CompletedGoals {
    const out: CompletedGoals = {};
    for (const [key, record] of byId(this.state.completedGoals)) {
      if (sameId(record.phaseID, phaseID)) setOwn(out, key, record);
    }
    return out;
  }

  groupHasTeamLeader(): boolean {
    const leaders = this.state.group?.leaders;
    return Array.isArray(leaders) && leaders.length > 0;
  }

  isTeamLeader(): boolean {
    const memberID = this.state.member.memberID;
    if (memberID === undefined || this.state.group === null) return false;
    return this.isMemberTeamLeader(memberID);
  }

  isMemberTeamLeader(memberID: unknown): boolean {
    if (readId(memberID) === undefined) return false;
    return (this.state.group?.leaders ?? []).some((id) => sameId(id, memberID));
  }

  hasTeamLeaderAccess(): boolean {
    return this.groupHasTeamLeader() ? this.isTeamLeader() : true;
  }

  /**
   * Whether the team's target is still this goal, or none: only then may
   * leaving the goal's summary clear it. A target chosen since, by this phone
   * or a teammate's, stays.
   */
  isCurrentGoalOrNone(goalID: unknown): boolean {
    const current = currentGoalID(this.state);
    return current === null || sameId(current, goalID);
  }

  /** The goals of every phase again (the phase given is not used). */
  refetchGoals(phase?: unknown): void {
    void phase;
    this.publishLoaded();
    if (isAboveZero(this.state.pathID)) Actions.fetchPhasesGoals();
  }

  // ---- track and team ----

  onSetPathAsActive(params: unknown): void {
    const pathID = isRecord(params) ? params.pathID : undefined;
    const next = readId(pathID) !== undefined ? (readId(pathID) as string) : null;
    // Activating the same track again does not change who the player is on it: a reply
    // that fails or brings no membership leaves the one held before.
    const held = this.state.member.memberID !== undefined ? this.state.member : this.heldMember;
    this.heldMember = next !== null && next === this.state.pathID ? held : null;
    this.state = { ...resetState(), pathID: next };
    this.lastPointsSync = 0;
    Actions.beaconJoinPath({ ID: this.state.pathID });
    this.publishPlain();
  }

  onSetPathAsActiveCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (!this.isCurrent(sent)) {
      this.askAgainIfMissing();
      return;
    }
    // A refusal, or a reply that is no record, brings no team: it is asked for, as after a good reply.
    if (isRefusal(reply) || !isRecord(reply)) {
      this.keepHeldMember();
      this.publishLoaded();
      return;
    }
    const group = parse(GroupSchema, reply.group);
    const member = parse(MembershipSchema, reply.member);
    // A membership that names no member is none: the held one stays.
    if (member?.memberID !== undefined) this.heldMember = null;
    const own = this.heldMember ?? member;
    this.set({
      ...(group || reply.group === null ? { group: group ?? null } : {}),
      ...(own ? { member: own } : {}),
    });
    this.loadRule();
    this.publishPlain();
  }

  /** The track stays active on the phone: its team and goals, emptied on the emit, are asked for anew. */
  onSetPathAsActiveFailed(error?: unknown): void {
    // Without a login nothing could be asked for.
    if (field(error, 'reason') === 'no-token') return;
    this.keepHeldMember();
    this.publishLoaded();
  }

  private keepHeldMember(): void {
    if (this.heldMember && this.state.member.memberID === undefined) this.set({ member: this.heldMember });
  }

  onDoLogout(): void {
    this.newGeneration();
    this.heldMember = null;
    this.state = resetState();
    this.lastPointsSync = 0;
    this.publishPlain();
  }

  onFetchGroupCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (!this.isCurrent(sent)) {
      this.askAgainIfMissing();
      return;
    }
    if (isRefusal(reply) || !isRecord(reply)) {
      // A refusal ends the request: the load rule does not keep asking.
      this.teamRefused = true;
      return;
    }
    // A team reply without a team says so with a null `group`. One without the field at all
    // still ends the loading (the team held stays), so the team is not asked for at every publish.
    if (!('group' in reply)) {
      this.set({ loaded: true, members: readList(MemberRefSchema, reply.members) ?? this.state.members });
      this.publishLoaded();
      return;
    }
    const group = reply.group === null || reply.group === false ? null : parse(GroupSchema, reply.group);
    if (group === undefined) return;
    this.set({ loaded: true, group, members: readList(MemberRefSchema, reply.members) ?? null });
    this.publishLoaded();
    if (group) Actions.beaconJoinGroup({ ID: group.ID });
  }

  onFetchPhasesGoalsCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (!this.usable(reply, sent) || !isRecord(reply)) return;
    const goals = parseGoalsByPhase(reply.goals);
    const completed = parseCompletedGoals(reply.completedGoals);
    if (!goals && !completed) return;
    this.set({
      ...(goals ? { goals } : {}),
      ...(completed ? { completedGoals: mergeCompleted(this.state.completedGoals, completed) } : {}),
    });
    this.publishLoaded();
  }

  /** A check-in, own or relayed: the team, and its completed goals merged. */
  private beaconAction4(reply: unknown): void {
    if (!isRecord(reply)) return;
    const group = parse(GroupSchema, reply.group);
    const completed = parseCompletedGoals(reply.completedGoals);
    if (!group && !completed) return;
    this.set({
      ...(group ? { group } : {}),
      ...(completed ? { completedGoals: mergeCompleted(this.state.completedGoals, completed) } : {}),
    });
    this.publishLoaded();
  }

  onSetGoalDoneCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.usable(reply, sent)) this.beaconAction4(reply);
  }

  onBeaconSetGoalDone(reply: unknown): void {
    // A teammate's check-in: only with the own team's record, or, without a team record, sent by the
    // own team (its completed goals count).
    if (!isRecord(reply)) return;
    const team = reply.group === undefined ? { ID: reply.groupID } : reply.group;
    if (this.isOwnTeam(team)) this.beaconAction4(reply);
  }

  private isOwnTeam(group: unknown): boolean {
    return isRecord(group) && this.state.group !== null && sameId(group.ID, this.state.group.ID);
  }

  private goalAction(group: Group): void {
    this.set({ group, zoomToGoalIfAvailable: true });
    this.publishLoaded();
  }

  onSetCurrentGoalCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (!this.usable(reply, sent)) return;
    const group = parse(GroupSchema, reply);
    if (!group) return;
    this.updateTeamPoints(group);
    this.goalAction(group);
  }

  onBeaconSetCurrentGoal(payload: unknown): void {
    const group = parse(GroupSchema, payload);
    if (group && this.isOwnTeam(group)) this.goalAction(group);
  }

  private takeGroup(reply: unknown): void {
    const group = parse(GroupSchema, reply);
    if (!group) return;
    this.set({ group });
    this.publishLoaded();
  }

  onMakeTeamLeaderCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.usable(reply, sent)) this.takeGroup(reply);
  }

  onBeaconMakeTeamLeader(payload: unknown): void {
    if (this.isOwnTeam(payload)) this.takeGroup(payload);
  }

  onSaveGroupNameCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.usable(reply, sent)) this.takeGroup(reply);
  }

  onSaveGroupPhotoCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.usable(reply, sent)) this.takeGroup(reply);
  }

  onAddTriviaTrackPointsCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.usable(reply, sent) && isRecord(reply)) this.takeGroup(reply.group);
  }

  // ---- step results ----

  /** A step result replaces a held record whole; it never creates one. True when applied. */
  private beaconAction(reply: unknown): boolean {
    const record = parse(CompletedGoalSchema, reply);
    const held = this.state.completedGoals;
    if (!record || !held) return false;
    const key = String(record.goalID);
    if (!Object.hasOwn(held, key)) return false;
    this.set({ completedGoals: mergeCompleted(held, { [key]: record }) });
    this.publishLoaded();
    return true;
  }

  onSaveAnswerFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (!this.usable(reply, sent) || !isRecord(reply)) return;
    this.beaconAction(reply);
    const group = parse(GroupSchema, reply.group);
    if (group) this.updateTeamPoints(group);
    const memberID = readId(this.state.member.memberID);
    const points =
      isRecord(reply.memberPoints) && memberID !== undefined ? reply.memberPoints[memberID] : undefined;
    if (points !== undefined && points !== null && points !== '') Actions.memberPointsUpdated(points);
  }

  onBeaconSaveAnswerFlow(payload: unknown): void {
    this.beaconAction(payload);
  }

  onSaveTaskAnswerFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.usable(reply, sent)) this.beaconAction(reply);
  }

  onBeaconSaveTaskAnswerFlow(payload: unknown): void {
    this.beaconAction(payload);
  }

  onSaveGoalTaskDataFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.usable(reply, sent)) this.beaconAction(reply);
  }

  onBeaconSaveGoalTaskDataFlow(payload: unknown): void {
    this.beaconAction(payload);
  }

  onSaveGuessTheKillerAnswerInFlowCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.usable(reply, sent)) this.beaconAction(reply);
  }

  onBeaconSaveGuessTheKillerAnswerInFlow(payload: unknown): void {
    this.beaconAction(payload);
  }

  // ---- points and top lists ----

  /** The team's points from an own reply go to the teammates, then to the own top-list row. */
  private updateTeamPoints(group: Group): void {
    const points = group.points;
    if (!isAboveZero(points) || String(points) === String(this.lastPointsSync)) return;
    this.lastPointsSync = points;
    Actions.teamPointsUpdated({ points, goals: group.goals });
    this.rankTeamPoints(group.ID, points, group.goals);
  }

  /** A team's new points on the team top list, when the list holds the team. */
  private rankTeamPoints(groupID: string, points: Group['points'], goals: Group['goals']): void {
    const next = withTeamPoints(this.state.leaderboardGroup, groupID, points, goals);
    if (!next) return;
    this.set({ leaderboardGroup: next });
    this.publishPlain();
  }

  onBeaconTeamPoints(payload: unknown): void {
    const update = parse(TeamPointsSchema, payload);
    if (update) this.rankTeamPoints(update.groupID, update.points, update.goals);
  }

  onFetchLeaderboardCompleted(reply: unknown, sent?: ReplyInfo): void {
    const list = this.usable(reply, sent) ? topList(reply) : undefined;
    if (!list) return;
    this.set({ leaderboard: list });
    this.publishLoaded();
  }

  onFetchGroupLeaderboardCompleted(reply: unknown, sent?: ReplyInfo): void {
    const list = this.usable(reply, sent) ? topList(reply) : undefined;
    if (!list) return;
    this.set({ leaderboardGroup: list });
    this.publishLoaded();
  }

  onResetMyProgressCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (!this.usable(reply, sent)) return;
    this.set({ completedGoals: null, leaderboard: null, leaderboardGroup: null });
    this.publishPlain();
  }

  // ---- team lists and the activity log ----

  private takeAddedMembers(reply: unknown, sent?: ReplyInfo): void {
    const list = this.usable(reply, sent) ? addedMembersOf(reply) : undefined;
    if (!list) return;
    this.set({ addedMembers: list });
    this.publishLoaded();
  }

  onFetchGroupMembersAddedCompleted(reply: unknown, sent?: ReplyInfo): void {
    this.takeAddedMembers(reply, sent);
  }

  onAddGroupMemberCompleted(reply: unknown, sent?: ReplyInfo): void {
    this.takeAddedMembers(reply, sent);
  }

  private takeAddedGroups(reply: unknown, sent?: ReplyInfo): void {
    const groups = this.usable(reply, sent) ? addedGroupsOf(reply) : undefined;
    if (!groups) return;
    this.set({ addedGroups: groups });
    this.publishLoaded();
  }

  onFetchGroupsAddedCompleted(reply: unknown, sent?: ReplyInfo): void {
    this.takeAddedGroups(reply, sent);
  }

  onAddGroupCompleted(reply: unknown, sent?: ReplyInfo): void {
    this.takeAddedGroups(reply, sent);
  }

  onFetchActivity(): void {
    this.set({ activity: {} });
  }

  onFetchActivityCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (!this.usable(reply, sent) || !isRecord(reply)) return;
    // The log is lists and records of them; a field of another type is dropped.
    this.set({
      activity: Object.fromEntries(
        Object.entries(reply).filter(([, value]) => Array.isArray(value) || isRecord(value)),
      ),
    });
    this.publishPlain();
  }

  // ---- event state, zoom and route placements ----

  onUpdateEventStarted(phase: unknown): void {
    if (!isRecord(phase)) return;
    this.set({ eventStarted: eventStateOf(phase) });
    this.publishLoaded();
  }

  onEventIsFinished(): void {
    this.set({ eventStarted: EVENT.FINISHED });
    this.publishLoaded();
  }

  onResetZoomToGoal(): void {
    this.set({ zoomToGoalIfAvailable: false });
    this.publishLoaded();
  }

  onAddCreateGoal(placement: unknown): void {
    const pos = isRecord(placement) ? placement.pos : undefined;
    if (!isRecord(pos)) return;
    const at = { longitude: Number(pos.longitude), latitude: Number(pos.latitude) };
    this.set({ goalsCreated: [...this.state.goalsCreated, { pos: at, status: 'created' }] });
    this.publishPlain();
  }

  onToggleCreateGoal(index: unknown): void {
    const list = this.state.goalsCreated;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= list.length) return;
    this.set({
      goalsCreated: list.map((p, i) =>
        i === index ? { ...p, status: p.status === 'created' ? 'deleted' : 'created' } : p,
      ),
    });
    this.publishPlain();
  }

  onResetCreateGoal(): void {
    this.set({ goalsCreated: [] });
    this.publishPlain();
  }
}

export const GeoStore = new GeoStoreImpl();
GeoStore satisfies StoreHandlers;
bindStore(GeoStore);

// ---- selectors for the screens ----

export const selectGroup = (s: GeoState): Group | null => s.group;
export const selectEventStarted = (s: GeoState): EventState | null => s.eventStarted;

/** The team's current goal ID, or none when it is not above 0. */
export function currentGoalID(s: GeoState): string | null {
  const id = s.group?.currentGoal;
  return isAboveZero(id) ? String(id) : null;
}

export type { CompletedGoal };
