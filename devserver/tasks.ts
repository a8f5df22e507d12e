// Answers of the game server's tasks, over the demo world.
import type { DemoMember } from './world/people.ts';
import { numberGuessPoints } from '../src/shared/numberGuess.ts';
import {
  World,
  hashPassword,
  checkPassword,
  type Rec,
  type StoredFile,
  type TrackProgress,
} from './state.ts';

/**
 * The stored bytes and content type plus what the upload form said about them. Because it extends
 * StoredFile, the whole object can be handed to storeAsset as it is.
 */
export interface UploadedFile extends StoredFile {
  field: string;
  fileName: string;
}

/**
 * What one request gives to a task: the live world to read and change, the caller if known, and
 * the request's values as text. Nothing in it outlives the request except what a task writes into
 * `world`.
 */
export interface TaskContext {
  world: World;
  /** The member of the request's token, when it is a valid one. */
  member?: DemoMember;
  /** Query parameters, then (for POST and upload) the body fields; later ones win. */
  params: Map<string, string>;
  file?: UploadedFile;
  /** Base URL of this server, for share links. */
  origin: string;
}

export interface Task {
  /** Tasks that answer without a login. */
  noToken?: boolean;
  /**
   * The result is the reply body, or a promise of it: addTriviaTrackPoints answers later, so
   * whoever calls `run` has to await what comes back. Refusals are returned as values, not thrown.
   */
  run(ctx: TaskContext): unknown;
}

/** A refusal the stores judge: `error` and `message` carry the same code. */
export const refusal = (code: string, extra: Rec = {}): Rec => ({ error: code, message: code, ...extra });
/**
 * Unlike the result of refusal(), `error` is the number 1 here and the code stands in `message`
 * alone.
 */
export const INVALID_TOKEN = { error: 1, message: 'INVALID_TOKEN' };
/**
 * One object shared by all the tasks that return it, so it must not be changed after it has been
 * returned.
 */
const OK = { success: true };

/**
 * IDs and counters in the world may be text, numbers or absent. Passing both sides through this
 * makes comparisons independent of that, with absent and null both becoming ''.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => {
  // parseInt reads leading digits and drops the rest: "12abc" gives 12, "3.9" gives 3, and ''
  // gives NaN, which becomes 0 below. Arithmetic on counters therefore never sees NaN.
  const n = parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
};
/** The server's date-time form, "2024-05-01 12:00:00" (UTC). */
const dateText = (at = Date.now()): string => new Date(at).toISOString().slice(0, 19).replace('T', ' ');
/**
 * The fixed-width form sorts by time when compared as plain text, which activityLog relies on.
 */
const nowText = (): string => dateText();
/**
 * An absent parameter and an empty one look the same here. Tasks that must tell them apart ask
 * `ctx.params.has` or `ctx.params.get` instead.
 */
const param = (ctx: TaskContext, name: string): string => ctx.params.get(name) ?? '';

function me(ctx: TaskContext): DemoMember {
  // Throws instead of refusing, because a missing member is a caller's mistake and not an answer
  // for the phone. A task marked `noToken` must not reach this, nor myID, teamOf or activePathID,
  // which go through it.
  if (!ctx.member) throw new Error('task needs a member');
  return ctx.member;
}
const myID = (ctx: TaskContext): string => String(me(ctx).record.ID);

/** Another member as the phones may see them: contact details only when public. */
function memberView(m: DemoMember, viewerID?: string): Rec {
  // A copy, so that blanking the contact fields below doesn't erase them from the member's own
  // record in the world. Without a `viewerID` nobody counts as the owner, and private details are
  // blanked.
  const r = { ...m.record };
  if (String(r.ID) !== viewerID) {
    if (r.emailpublic !== '1') r.email = '';
    if (r.phonepublic !== '1') r.phone = '';
  }
  return r;
}

function canSeePath(ctx: TaskContext, pathID: string): boolean {
  // Tracks of a type other than '2' are open to all, even without a login. A type '2' track needs
  // one of three ties: it is the member's login track, the member has a team there, or
  // getPathByCode has noted a lookup of its code.
  const p = ctx.world.paths[pathID];
  if (!p) return false;
  if (p.type !== '2') return true;
  const m = ctx.member;
  if (!m) return false;
  const byCode = ctx.world.codeLookups.get(String(m.record.ID))?.has(pathID) ?? false;
  return m.lockedPathID === pathID || pathID in m.teams || byCode;
}

function activePathID(ctx: TaskContext): string {
  const m = me(ctx);
  // The track chosen by setPathAsActive wins over the one the member is tied to by login. A
  // freshly registered member has neither, so the result is '' and lookups by it find no track.
  return ctx.world.activePath.get(String(m.record.ID)) ?? m.lockedPathID;
}

/** The member's team on a track; on a public track a team of one is made on first play. */
/** The news, agenda and rewards of the member's track: its own when it has them, else the world's. */
function feedOf(ctx: TaskContext): { news: World['news']; program: Rec[]; unlocks: Rec[] } {
  // World has `news`, `program` and `unlocks` fields of its own, so it can stand in directly when
  // the track has no feed.
  return ctx.world.feeds[activePathID(ctx)] ?? ctx.world;
}

/** The rewards as a member sees them: a reward's code only once that member has opened it. */
function unlocksFor(ctx: TaskContext): Rec[] {
  // A Set of opened reward IDs as text, so each reward below is checked without searching the list
  // again.
  const opened = new Set((ctx.world.activeUnlocks.get(myID(ctx)) ?? []).map((a) => str(a.unlockID)));
  return feedOf(ctx).unlocks.map((u) => {
    if (opened.has(str(u.ID))) return u;
    // Takes `data` out into a copy. The reward in the world keeps its code, which reappears in the
    // reply once openUnlock has recorded the opening.
    const { data: _code, ...rest } = u;
    return rest;
  });
}

/**
 * Not a pure read: on a type '1' track a member without a team gets one here and is entered in it,
 * so even a fetching task can add a team to the world. On other tracks the result is undefined,
 * and callers have to handle that.
 */
function teamOf(ctx: TaskContext, pathID = activePathID(ctx)): Rec | undefined {
  const m = me(ctx);
  let id = m.teams[pathID];
  if (!id && ctx.world.paths[pathID]?.type === '1') {
    id = str(newTeam(ctx, pathID, `Team ${str(m.record.nickname)}`).ID);
    m.teams[pathID] = id;
  }
  return id ? ctx.world.groups[id] : undefined;
}

/** A new team with no points yet, kept in the world. */
function newTeam(ctx: TaskContext, pathID: string, groupName: string): Rec {
  // Drawn from the same counter as the IDs of photos, assets, comments and saved steps.
  const ID = ctx.world.id();
  // Counters are kept as text, as elsewhere in the world, and go through num() before any sum.
  // With `leaders` empty, hasLeaderAccess lets every member manage the team, while isLeader is
  // false for all of them.
  const team: Rec = {
    ID,
    pathID,
    groupName,
    ownName: '',
    points: '0',
    goals: '0',
    currentGoal: '0',
    leaders: [],
    asset: null,
    photoPath: '',
    typeID: '0',
    isEditable: '1',
    pointsTrackTrivia: '0',
  };
  ctx.world.groups[ID] = team;
  return team;
}

function isLeader(ctx: TaskContext, g: Rec): boolean {
  // Leader IDs may be stored as numbers or text, so they are turned into text before comparing
  // with myID.
  return Array.isArray(g.leaders) && g.leaders.map(String).includes(myID(ctx));
}

/** A team without leaders lets every member manage it; one with leaders only them. */
function hasLeaderAccess(ctx: TaskContext, g: Rec): boolean {
  return !Array.isArray(g.leaders) || g.leaders.length === 0 || isLeader(ctx, g);
}

function teamMembers(ctx: TaskContext, groupID: string): DemoMember[] {
  // Membership is stored with the member, as track ID to team ID, and a team holds no list. The
  // members are therefore found by scanning everyone in the world on each call.
  return [...ctx.world.members.values()].filter((m) => Object.values(m.teams).includes(groupID));
}

function findGoal(ctx: TaskContext, goalID: string): Rec | undefined {
  // Looks through the phases of all tracks, not just the active one. The first phase holding the
  // ID wins, so a goal ID has to be unique across phases.
  for (const phase of Object.values(ctx.world.goals)) if (phase[goalID]) return phase[goalID];
  return undefined;
}

/**
 * Collects the goals of a track's phases, keyed by phase ID. Phases without goals in the world are
 * left out, and an unknown track gives {}. The inner maps are the world's own objects, not copies.
 */
function goalsOfPath(ctx: TaskContext, pathID: string): Record<string, Record<string, Rec>> {
  const out: Record<string, Record<string, Rec>> = {};
  const phases = (ctx.world.paths[pathID]?.phases as Rec[] | undefined) ?? [];
  for (const ph of phases) {
    const id = str(ph.ID);
    if (ctx.world.goals[id]) out[id] = ctx.world.goals[id];
  }
  return out;
}

function addPoints(ctx: TaskContext, group: Rec, points: number, goalDone = false): void {
  // The same amount goes to the team and to the member who acts; teammates get nothing in their
  // own records. `points` may be negative, as when an answer is replaced by a worse one.
  group.points = String(num(group.points) + points);
  if (goalDone) group.goals = String(num(group.goals) + 1);
  const m = me(ctx);
  m.record.points = String(num(m.record.points) + points);
}

function loginReply(ctx: TaskContext, m: DemoMember): Rec {
  // Logging in comes first: it ends the other phone's sessions if the member was signed in
  // elsewhere, clears that mark and makes the new token.
  const token = ctx.world.login(m);
  const path = ctx.world.paths[m.lockedPathID];
  const reply: Rec = { token, user: memberView(m, String(m.record.ID)), rollouts: [] };
  // A member without a login track, such as one just registered, gets a reply without this field.
  if (path) reply.lockedToTrack = path;
  return reply;
}

/** The member that a login or pre-check names, or the refusal to send. */
function credentials(ctx: TaskContext): DemoMember | Rec {
  const ticket = param(ctx, 'loginTicket');
  // The ticket is tried before anything else and is used up by this call, whether or not it has
  // expired.
  if (ticket) return ctx.world.takeTicket(ticket) ?? refusal('INVALID_TICKET');
  // Testing for presence, not content, means an empty code is refused as a code and does not fall
  // through to the password check.
  if (ctx.params.has('code')) return ctx.world.memberByCode(param(ctx, 'code')) ?? refusal('INVALID_CODE');
  const username = param(ctx, 'username');
  const password = param(ctx, 'password');
  if (!username || !password) return refusal('INVALID_LOGIN');
  const m = ctx.world.memberByEmail(username);
  // Same answer for an unknown address and a wrong password.
  if (!m || !m.passwordHash || !checkPassword(password, m.passwordHash)) return refusal('INVALID_LOGIN');
  return m;
}
/**
 * Tells the two results of credentials() apart: a refusal built there has just `error` and
 * `message`, so it lacks both fields tested here.
 */
const isMember = (v: DemoMember | Rec): v is DemoMember => 'record' in v && 'teams' in v;

// ---- photos ----

function photoView(ctx: TaskContext, p: World['photos'][number]): Rec {
  const viewer = ctx.member ? String(ctx.member.record.ID) : '';
  // The newest two comments, older one first. With comments a, b, c the view has comment1 = b and
  // comment2 = c; with only a, comment1 is undefined and comment2 = a.
  const last = p.comments.slice(-2);
  return {
    ...p.record,
    likes: p.likedBy.length,
    liked: p.likedBy.includes(viewer),
    comments: p.comments.length,
    comment1: last.length === 2 ? last[0] : undefined,
    comment2: last.length ? last[last.length - 1] : undefined,
  };
}

function findPhoto(ctx: TaskContext, photoID: string) {
  return ctx.world.photos.find((p) => String(p.record.ID) === photoID);
}

function visiblePhotos(ctx: TaskContext, pathID: string) {
  // Blocking is one-sided: it hides the blocked member's photos from the caller and changes
  // nothing for anyone else.
  const blocked = ctx.world.blocked.get(myID(ctx)) ?? [];
  // filter() makes a new array, so the sort below doesn't reorder the world's own list.
  return ctx.world.photos
    .filter((p) => p.pathID === pathID && !blocked.includes(String(p.record.memberID)))
    .sort((a, b) => b.ts - a.ts);
}

/**
 * Photos per reply of fetchPhotosListNew, whose `from` counts photos and not pages.
 */
const PAGE = 10;

/** An id parameter as the phones send it: absent, "", "undefined" and "null" are none. */
const idParam = (ctx: TaskContext, name: string): string => {
  const v = param(ctx, name);
  // Digits alone pass, so "-5" also counts as none. "0" does pass, and it is up to the caller what
  // zero means.
  return /^\d+$/.test(v) ? v : '';
};
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

/** Keeps an uploaded file as an asset of the track; the client's file name is not used on disk or in URLs. */
function storeAsset(ctx: TaskContext, pathID: string, parentType: string, file: StoredFile): Rec {
  const id = ctx.world.id();
  const isImage = IMAGE_TYPES.includes(file.contentType);
  // A listed image type gives its own ending, so image/png with ID 10001 becomes upload10001.png.
  // Any other content type is stored as type '2' with the ending mp4, so callers that want images
  // alone must check before calling.
  const ext = isImage ? file.contentType.split('/')[1] : 'mp4';
  // The bytes are kept under the asset's ID, apart from the record. The caller has to attach the
  // returned record to a photo, member or team.
  ctx.world.files.set(id, file);
  return {
    ID: id,
    pathID,
    type: isImage ? '1' : '2',
    parentType,
    parentID: '0',
    filename: `upload${id}.${ext}`,
    filenameOverride: isImage ? '' : `upload${id}.${ext}`,
    width: '1200',
    height: '900',
    title: '',
    memberID: myID(ctx),
    dateCreated: nowText(),
  };
}

/** A photo sent as a data URL in a form field (goal photos, team photo). */
function dataUrlFile(text: string): StoredFile | undefined {
  // The `s` flag lets the dot match line breaks, so base64 text broken over several lines is still
  // taken whole. Group 1 is the content type, checked against the image list, and group 2 the
  // bytes.
  const m = /^data:([\w/+.-]+);base64,(.*)$/s.exec(text);
  if (!m || !IMAGE_TYPES.includes(m[1])) return undefined;
  return { contentType: m[1], data: Buffer.from(m[2], 'base64') };
}

function newPhoto(ctx: TaskContext, pathID: string, goalID: string, title: string, asset: Rec): Rec {
  const m = me(ctx);
  // The author's nickname is copied in when the photo is made, so a later change of nickname
  // doesn't alter this record.
  const record: Rec = {
    ID: ctx.world.id(),
    memberID: m.record.ID,
    username: m.record.nickname,
    title,
    dateCreated: nowText(),
    highlight: '0',
    asset,
    assetID: asset.ID,
    filename: '',
    width: asset.width,
    height: asset.height,
  };
  // `ts` is in whole seconds, while phones send milliseconds; fetchNew converts before it
  // compares. A `goalID` of '0' marks a plain stream photo, and activityLog tells the two kinds
  // apart by it.
  const p = { record, pathID, goalID, likedBy: [], comments: [], ts: Math.floor(Date.now() / 1000) };
  ctx.world.photos.push(p);
  return photoView(ctx, p);
}

/** A goal's photo sent as a data URL, added to the track's photo stream; undefined when it is not an image. */
function goalPhoto(ctx: TaskContext): Rec | undefined {
  const file = dataUrlFile(param(ctx, 'photo'));
  // Checked before anything is stored, so a bad image leaves neither an asset nor a photo behind.
  if (!file) return undefined;
  const pathID = activePathID(ctx);
  const asset = storeAsset(ctx, pathID, 'photostream', file);
  return newPhoto(ctx, pathID, param(ctx, 'goalID'), param(ctx, 'title'), asset);
}

// ---- flows ----

/** An ID-keyed map as the game server sends it: an empty one goes out as []. */
const wireMap = <T>(map: Record<string, T>): Record<string, T> | [] =>
  Object.keys(map).length === 0 ? [] : map;

/** A completed goal on the wire: its saved steps as a map, [] when there are none. */
const wireCompleted = (record: Rec): Rec => ({
  ...record,
  flowsCompleted: wireMap((record.flowsCompleted ?? {}) as Record<string, Rec>),
});

/**
 * Applies wireCompleted to each record on copies. The stored records must keep `flowsCompleted` as
 * a map, because saveStep writes into it by step ID.
 */
const wireCompletedMap = (done: Record<string, Rec>) =>
  wireMap(Object.fromEntries(Object.entries(done).map(([id, r]) => [id, wireCompleted(r)])));

function completedOf(ctx: TaskContext, group: Rec): Record<string, Rec> {
  const id = str(group.ID);
  // The empty map is put into the world and that same object is returned, so whatever a caller
  // adds to it is saved without a further step.
  ctx.world.completed[id] ??= {};
  return ctx.world.completed[id];
}

/** The team's record of a goal it has checked in at, or a refusal. */
/** A team with leaders lets only them answer; photo hand-ins are open to every member. */
function leaderOnly(ctx: TaskContext, group: Rec): boolean {
  const leaders = (group.leaders as unknown[] | undefined) ?? [];
  // True means the caller is to be turned away: the team has leaders and this member is not among
  // them. A team without leaders never blocks anyone here.
  return leaders.length > 0 && !leaders.map(String).includes(myID(ctx));
}

/**
 * Common start of the tasks that save a step: finds the team, the goal and the step named by the
 * request. Every refusal comes before the record is created, so a request with a wrong goal or
 * step ID leaves no check-in behind.
 */
function stepTarget(ctx: TaskContext, leadersOnly = false): { group: Rec; record: Rec; step: Rec } | Rec {
  const group = teamOf(ctx);
  if (!group) return refusal('NO_TEAM');
  if (leadersOnly && leaderOnly(ctx, group)) return refusal('NOT_ALLOWED');
  const goal = findGoal(ctx, param(ctx, 'goalID'));
  if (!goal) return refusal('GOAL_NOT_FOUND');
  const step = (goal.flows as Rec[]).find((f) => str(f.ID) === param(ctx, 'flowID'));
  if (!step) return refusal('FLOW_NOT_FOUND');
  const done = completedOf(ctx, group);
  // A team that answers before checking in gets a check-in record here, with no location points
  // and no rise in its goal count. setGoalCompleted then finds the goal already recorded and adds
  // nothing.
  const record = (done[str(goal.ID)] ??= {
    goalID: goal.ID,
    phaseID: goal.phaseID,
    memberID: myID(ctx),
    points_location: '0',
    dateTaken: nowText(),
    flowsCompleted: {},
  });
  return { group, record, step };
}
/**
 * Separates a found target from a refusal, which has neither field. Tasks return the refusal
 * unchanged.
 */
const isTarget = (v: Rec): v is { group: Rec; record: Rec; step: Rec } => 'step' in v && 'record' in v;

function saveStep(
  ctx: TaskContext,
  t: { group: Rec; record: Rec; step: Rec },
  data: Rec,
  points: number,
): Rec {
  const flows = t.record.flowsCompleted as Record<string, Rec>;
  const flowID = str(t.step.ID);
  const old = flows[flowID];
  // Only the difference to the step's earlier points is booked, so answering again never counts
  // twice. If a step gave 10 points and now gives 4, `gained` is -6 and the totals go down by 6; a
  // first answer is compared with 0.
  const gained = points - num(old?.points);
  // The new answer replaces the old data whole, so a task that wants to keep earlier fields must
  // merge them first. The record's ID stays the same across answers, since the team log uses it as
  // a key.
  flows[flowID] = { ID: old?.ID ?? ctx.world.id(), flowID, points: String(points), data };
  if (gained) addPoints(ctx, t.group, gained);
  // Built after addPoints, so the team and the member's points in the reply already include this
  // answer.
  return {
    ...wireCompleted(t.record),
    group: t.group,
    memberPoints: { [myID(ctx)]: me(ctx).record.points },
  };
}

// The server judges from its own world: what the phone says of a verdict or of
// points is kept with the answer but never counted.
function judgeAnswer(step: Rec, answer: string): number {
  // Gives the points an answer is worth, with 0 for a wrong one and for step types not listed.
  // Nothing is saved here, so it can also judge a step other than the one being saved, as the
  // category quiz does.
  const d = step.data as Rec;
  switch (step.type) {
    case 'question_trivia':
      // "X" and "x" are the same answer.
      return answer.toUpperCase() === str(d.answer).toUpperCase() ? num(d.points) : 0;
    case 'question_number':
      // The phone shows the same points by the same rule.
      return numberGuessPoints(answer, d.numberGuess, d.numberMax);
    case 'question_dynamic':
      // A 1-based position among the choices.
      return answer === String(num((d.questionDynamic as Rec | undefined)?.correctOption))
        ? num(d.points)
        : 0;
    default:
      return 0;
  }
}

// ---- the team log ----

const QUESTION_STEPS = ['question_trivia', 'question_number'];

/** A goal as the log reads it: the goal with the fields of its first question step. */
function logGoal(goal: Rec): Rec {
  // Later question steps of the same goal don't show in the log. If there is no question step at
  // all, the fields below get their empty defaults.
  const q = ((goal.flows as Rec[] | undefined) ?? []).find((f) => QUESTION_STEPS.includes(str(f.type)));
  const d = (q?.data ?? {}) as Rec;
  // The steps are left out of a copy, and the goal in the world keeps them.
  const { flows: _flows, ...rest } = goal;
  if (q?.type === 'question_number')
    return { ...rest, question: d.numberQuestion, numberGuess: d.numberGuess, answer: '' };
  return {
    ...rest,
    question: d.question ?? '',
    answer: d.answer ?? '',
    option1: d.option1 ?? '',
    option2: d.option2 ?? '',
    option3: d.option3 ?? '',
    numberGuess: '0',
  };
}

/**
 * The team's log of a phase (every phase without one), read from what the team
 * has played here: its check-ins and saved steps, its goal photos, its
 * members' stream photos and comments on the track. Newest first. Goal photos
 * name their asset only by `assetID`, stream photos carry theirs.
 */
function activityLog(ctx: TaskContext, g: Rec, phaseID: string): Rec {
  const pathID = activePathID(ctx);
  const phaseGoals: Record<string, Rec> = {};
  // An empty `phaseID` lets all phases of the track through and merges their goals into one map,
  // keyed by goal ID.
  for (const [id, goalsOfPhase] of Object.entries(goalsOfPath(ctx, pathID)))
    if (!phaseID || id === phaseID) Object.assign(phaseGoals, goalsOfPhase);
  const team = teamMembers(ctx, str(g.ID));
  const teamIDs = new Set(team.map((m) => String(m.record.ID)));
  // Lookup tables next to the event list: an event carries IDs, and the records they point to are
  // collected here once each, however many events name them.
  const log = {
    members: {} as Rec,
    groups: { [str(g.ID)]: g } as Rec,
    goals: {} as Rec,
    groupGoals: {} as Rec,
    photos: {} as Rec,
    comments: {} as Rec,
    assets: {} as Rec,
  };
  for (const m of team) log.members[String(m.record.ID)] = memberView(m, myID(ctx));
  const events: Rec[] = [];
  // The defaults give every event the same fields, and `fields` comes last so it can replace any
  // of them.
  const add = (eventType: string, fields: Rec) =>
    events.push({
      eventType,
      memberID: '',
      groupID: g.ID,
      goalID: '',
      groupGoalID: '',
      eventKey: 0,
      dateCreated: '',
      ...fields,
    });

  // Check-ins at goals outside the chosen phases are dropped. Oldest first matters twice: it sets
  // the order of events with equal times, and it makes done.at(-1) below the latest check-in.
  const done = Object.values(completedOf(ctx, g))
    .filter((c) => Object.hasOwn(phaseGoals, str(c.goalID)))
    .sort((a, b) => str(a.dateTaken).localeCompare(str(b.dateTaken)));
  for (const c of done) {
    const goalID = str(c.goalID);
    const goal = phaseGoals[goalID];
    // Saved steps carry no time of their own, so all events of a goal share the time and member of
    // its check-in.
    const at = { memberID: c.memberID, goalID, dateCreated: c.dateTaken };
    log.goals[goalID] = logGoal(goal);
    add('3', at);
    const question = ((goal.flows as Rec[] | undefined) ?? []).find((f) =>
      QUESTION_STEPS.includes(str(f.type)),
    );
    // Sorted by step ID as numbers, because as text "10" would come before "9".
    const saved = Object.values((c.flowsCompleted ?? {}) as Record<string, Rec>).sort(
      (a, b) => num(a.flowID) - num(b.flowID),
    );
    for (const s of saved) {
      const data = (s.data ?? {}) as Rec;
      const key = str(s.ID);
      if (question && str(s.flowID) === str(question.ID)) {
        log.groupGoals[key] = { ID: key, goalID, answer: str(data.answer), photoID: '' };
        add('4', { ...at, groupGoalID: key });
      } else if (str(data.photoID)) {
        const p = findPhoto(ctx, str(data.photoID));
        // The photo may have been deleted since the step was saved; the step then gives no event.
        if (!p) continue;
        const { asset, ...photo } = photoView(ctx, p);
        log.photos[str(photo.ID)] = photo;
        if (asset && typeof asset === 'object') log.assets[str(photo.assetID)] = asset;
        log.groupGoals[key] = { ID: key, goalID, answer: '', photoID: str(photo.ID) };
        add('10', { ...at, groupGoalID: key });
      }
    }
  }
  // The '11' event is added once all goals of type 'regular' in the chosen phases are done, dated
  // by the last check-in. The length test is needed because every() is true for an empty list,
  // which would report a phase without such goals as finished.
  const regular = Object.values(phaseGoals).filter((goal) => goal.type === 'regular');
  if (regular.length > 0 && regular.every((goal) => done.some((c) => str(c.goalID) === str(goal.ID))))
    add('11', { dateCreated: done.at(-1)?.dateTaken ?? '' });
  // A team photo: the phones draw nothing for it.
  if (g.asset && typeof g.asset === 'object') add('12', { dateCreated: (g.asset as Rec).dateCreated ?? '' });

  for (const p of visiblePhotos(ctx, pathID)) {
    const photoID = String(p.record.ID);
    // Goal photos are left out here because their saved step has already given a '10' event. Their
    // comments are still read below.
    if (p.goalID === '0' && teamIDs.has(String(p.record.memberID))) {
      log.photos[photoID] = photoView(ctx, p);
      // The photo's ID goes out as a number, a comment's as text: phones take both.
      add('21', {
        memberID: p.record.memberID,
        eventKey: Number(photoID),
        dateCreated: p.record.dateCreated,
      });
    }
    for (const c of p.comments) {
      // Comments by people outside the team are skipped, even on a teammate's photo; a teammate's
      // comment on anyone's visible photo counts.
      if (!teamIDs.has(String(c.memberID))) continue;
      log.comments[str(c.ID)] = c;
      add('24', { memberID: c.memberID, eventKey: str(c.ID), dateCreated: c.dateCreated });
    }
  }
  // Newest first; of two at the same time, the later step first.
  const ordered = events
    .map((e, i) => ({ e, i }))
    .sort((a, b) => str(b.e.dateCreated).localeCompare(str(a.e.dateCreated)) || b.i - a.i)
    .map(({ e }, i) => ({ ID: String(i + 1), ...e }));
  return { events: ordered, ...log };
}

// ---- the task table ----

const paths = (ctx: TaskContext, filter: (p: Rec) => boolean): Rec[] =>
  Object.values(ctx.world.paths).filter(filter);

export const tasks: Record<string, Task> = {
  login: {
    noToken: true,
    run(ctx) {
      const m = credentials(ctx);
      return isMember(m) ? loginReply(ctx, m) : m;
    },
  },
  loginWithPrecheck: {
    noToken: true,
    // Checks the login without opening a session. Both good outcomes carry a ticket: as the plain
    // reply, or inside `data` of the refusal when another phone is signed in. That phone stays
    // signed in until "login" is called with the ticket.
    run(ctx) {
      const m = credentials(ctx);
      if (!isMember(m)) return m;
      // The reply's fields go back as the parameters of "login": a one-time ticket, never the credentials.
      const ticket = { loginTicket: ctx.world.issueTicket(m) };
      if (m.signedInElsewhere) return refusal('FOUND_LOGGED_IN_USER', { data: ticket });
      return ticket;
    },
  },
  checkLoginCode: {
    noToken: true,
    run: (ctx) => (ctx.world.memberByCode(param(ctx, 'code')) ? { valid: true } : refusal('INVALID_CODE')),
  },
  register: {
    noToken: true,
    run(ctx) {
      const nickname = param(ctx, 'nickname');
      const email = param(ctx, 'email').trim();
      const password = param(ctx, 'password');
      if (nickname.length < 2) return refusal('INVALID_NICKNAME');
      // The address is optional, and the password rule applies only when one is given. An account
      // without an address gets an empty `passwordHash`, which credentials() refuses for password
      // login.
      if (email && !email.includes('@')) return refusal('INVALID_EMAIL');
      if (email && password.trim().length < 6) return refusal('INVALID_PASSWORD');
      if (email && ctx.world.memberByEmail(email)) return refusal('EMAIL_TAKEN');
      if (ctx.world.memberByNickname(nickname)) return refusal('NICKNAME_TAKEN');
      // An ID is drawn after all checks have passed, and it serves both as the record's ID and as
      // the key in `members`; the two must stay equal, since sessions store the record's ID and
      // look the member up by it.
      const ID = ctx.world.id();
      const m: DemoMember = {
        record: {
          ID,
          nickname,
          firstname: '',
          lastname: '',
          identifier: '',
          email,
          phone: '',
          emailpublic: '0',
          phonepublic: '0',
          details: '',
          avatarPath: '',
          avatarType: param(ctx, 'avatar') || '1',
          asset: null,
          assetID: '0',
          points: '0',
          questions: {},
          paths_completed: '0',
          isDev: '0',
          isVIP: '0',
        },
        code: '',
        email,
        passwordHash: email ? hashPassword(password) : '',
        teams: {},
        lockedPathID: '',
        signedInElsewhere: false,
      };
      ctx.world.members.set(ID, m);
      return loginReply(ctx, m);
    },
  },
  // Same answer whether or not the address is known.
  forgotPassword: { noToken: true, run: () => OK },
  fetchPublicPaths: {
    noToken: true,
    run: (ctx) => paths(ctx, (p) => p.type === '1'),
  },

  setPathAsActive: {
    run(ctx) {
      const pathID = param(ctx, 'pathID');
      // Tested before any state changes, so a refused track leaves the active track, the history
      // and the teams as they were.
      if (!canSeePath(ctx, pathID)) return refusal('NOT_FOUND', { pathID });
      const id = myID(ctx);
      ctx.world.activePath.set(id, pathID);
      const hist = ctx.world.history.get(id) ?? [];
      // A track enters the history once, at its first activation, so the list is in order of first
      // play and not of latest.
      if (!hist.includes(pathID)) ctx.world.history.set(id, [...hist, pathID]);
      const m = me(ctx);
      // Joining another track than the one of the login puts the member in a team there.
      if (pathID !== m.lockedPathID && !m.teams[pathID]) {
        // This has to come before the next statement moves `lockedPathID`: afterwards the two IDs
        // would be equal, no team would be made, and on a private track teamOf would find none.
        m.teams[pathID] = str(newTeam(ctx, pathID, `Team ${str(m.record.nickname)}`).ID);
      }
      // The login track moves along when the member goes to another private track. It stays put
      // for a public one, and a member who has no login track doesn't get one.
      if (m.lockedPathID && ctx.world.paths[pathID]?.type === '2') m.lockedPathID = pathID;
      return {
        path: ctx.world.paths[pathID],
        group: teamOf(ctx, pathID) ?? null,
        member: { memberID: id, extra: m.extra ?? '500' },
      };
    },
  },
  fetchSpecificPath: {
    run(ctx) {
      const pathID = param(ctx, 'pathID');
      if (!canSeePath(ctx, pathID)) return refusal('NOT_FOUND', { pathID });
      const path = ctx.world.paths[pathID];
      const creator = ctx.world.members.get(str(path.creatorID));
      return {
        paths: [path],
        creators: creator ? { [str(creator.record.ID)]: memberView(creator, myID(ctx)) } : {},
      };
    },
  },
  refreshPath: {
    run: (ctx) => ctx.world.paths[activePathID(ctx)] ?? refusal('NOT_FOUND'),
  },
  fetchHistoryPaths: {
    // Tracks no longer in the world come out as undefined and are filtered away.
    run: (ctx) => (ctx.world.history.get(myID(ctx)) ?? []).map((id) => ctx.world.paths[id]).filter(Boolean),
  },
  fetchLobbyPaths: { run: (ctx) => paths(ctx, (p) => p.type === '1') },
  fetchPublicLobbyPaths: { run: (ctx) => paths(ctx, (p) => p.type === '1') },
  fetchPrivateLobbyPaths: { run: (ctx) => paths(ctx, (p) => p.type === '2' && canSeePath(ctx, str(p.ID))) },
  fetchArchivePaths: { run: () => [] },
  archivePath: { run: (ctx) => ({ pathID: param(ctx, 'pathID') }) },
  undoArchivePath: { run: (ctx) => ({ pathID: param(ctx, 'pathID') }) },
  getPathByCode: {
    run(ctx) {
      // Join codes: the track ID behind a "T" (T7 joins track 7).
      const code = param(ctx, 'code').trim().toUpperCase();
      // " t7 " becomes "T7" and finds track "7". Anything not of the form T plus digits is refused
      // without a lookup.
      const path = /^T\d+$/.test(code) ? ctx.world.paths[code.slice(1)] : undefined;
      if (!path) return refusal('NOT_FOUND');
      // The code is the key to a private track: its holder may open and join it.
      if (ctx.member) {
        const id = myID(ctx);
        // Set.add returns the set itself, so old and new sets are stored by the same expression.
        // canSeePath reads this set.
        ctx.world.codeLookups.set(id, (ctx.world.codeLookups.get(id) ?? new Set()).add(str(path.ID)));
      }
      return path;
    },
  },
  enableKidsMode: {
    run(ctx) {
      const answers = ctx.world.kidsMode.get(myID(ctx)) ?? {};
      // Any status other than '1' is stored as '2', so an answered track is never left undecided.
      // The reply lists the member's answers for all tracks, not just this one.
      answers[param(ctx, 'pathID')] = param(ctx, 'status') === '1' ? '1' : '2';
      ctx.world.kidsMode.set(myID(ctx), answers);
      return Object.entries(answers).map(([pathID, kidsMode]) => ({ pathID, kidsMode }));
    },
  },
  fetchStartPage: {
    run: (ctx) => ({ currentPathID: activePathID(ctx), startmenu: ctx.world.startMenu }),
  },

  fetchMembers: {
    run(ctx) {
      const out: Rec = {};
      for (const id of param(ctx, 'memberIDs').split(',')) {
        const m = ctx.world.members.get(id.trim());
        // IDs that match nobody are simply missing from the reply.
        if (m) out[id.trim()] = memberView(m, myID(ctx));
      }
      return out;
    },
  },
  fetchMembersForPath: {
    run(ctx) {
      const pathID = activePathID(ctx);
      return [...ctx.world.members.values()]
        .filter((m) => pathID in m.teams || m.lockedPathID === pathID)
        .map((m) => memberView(m, myID(ctx)));
    },
  },
  profileSaveWithErrorChecks: {
    run(ctx) {
      const m = me(ctx);
      // Read with get() because absent and empty differ here: a field that wasn't sent stays as it
      // is, while an empty one overwrites the old value. All checks run before the first write, so
      // a refusal leaves the profile untouched.
      const email = ctx.params.get('email');
      const owner = email === undefined ? undefined : ctx.world.memberByEmail(email);
      // Finding oneself is fine, otherwise saving the form with an unchanged address would be
      // refused. The nickname check below works the same way.
      if (owner && owner !== m) return refusal('EMAIL_TAKEN');
      const nickname = ctx.params.get('nickname');
      if (nickname !== undefined) {
        if (nickname.trim().length < 2) return refusal('INVALID_NICKNAME');
        const other = ctx.world.memberByNickname(nickname);
        if (other && other !== m) return refusal('NICKNAME_TAKEN');
      }
      for (const f of [
        'nickname',
        'firstname',
        'lastname',
        'email',
        'phone',
        'details',
        'identifier',
        'avatarType',
      ]) {
        const v = ctx.params.get(f);
        if (v !== undefined) m.record[f] = v;
      }
      // The address is held twice: in the record that is sent out, and here, where memberByEmail
      // looks for it at login. Changing just one would split what is shown from what signs in.
      if (email !== undefined) m.email = email.trim();
      for (const f of ['emailpublic', 'phonepublic']) {
        const v = ctx.params.get(f);
        if (v !== undefined) m.record[f] = v === 'true' || v === '1' ? '1' : '0';
      }
      const q = ctx.params.get('questionsNew');
      if (q !== undefined) {
        const answers: Rec = {};
        for (const pair of q.split('@@@')) {
          const [id, ...rest] = pair.split('§§§');
          if (id) answers[id] = rest.join('§§§');
        }
        m.record.questions = answers;
      }
      return m.record;
    },
  },
  uploadAvatarNew: {
    run(ctx) {
      if (!ctx.file || !IMAGE_TYPES.includes(ctx.file.contentType)) return refusal('INVALID_FILE');
      const m = me(ctx);
      // A profile picture belongs to no track, hence the track ID '0'.
      const asset = storeAsset(ctx, '0', 'member', ctx.file);
      m.record.asset = asset;
      m.record.assetID = asset.ID;
      return m.record;
    },
  },
  deleteAvatar: {
    run(ctx) {
      const m = me(ctx);
      m.record.asset = null;
      m.record.assetID = '0';
      m.record.avatarPath = '';
      return m.record;
    },
  },
  deleteAccount: {
    run(ctx) {
      const id = myID(ctx);
      // Sessions are removed together with the member, so that no token is left pointing at an ID
      // that is gone.
      ctx.world.endSessionsOf(id);
      ctx.world.members.delete(id);
      return OK;
    },
  },
  savePushToken: {
    run(ctx) {
      ctx.world.pushTokens.set(myID(ctx), {
        os: param(ctx, 'os'),
        playerId: param(ctx, 'playerId'),
        token: param(ctx, 'token'),
      });
      return OK;
    },
  },
  saveBatteryStatus: { run: () => OK },
  sendInfoEmail: { run: () => OK },
  joinTeamByCode: { run: () => refusal('NOT_FOUND') },

  // ---- photos ----
  fetchPhotosListNew: {
    run(ctx) {
      const pathID = idParam(ctx, 'pathID') || activePathID(ctx);
      const goalID = num(idParam(ctx, 'goalID'));
      // Kept at zero or above because slice() would count a negative start from the end. from=10
      // gives the 11th to 20th photo, and a start past the end gives an empty list.
      const from = Math.max(0, num(param(ctx, 'from')));
      // A goal ID that is absent, malformed or zero means no filter.
      const list = visiblePhotos(ctx, pathID).filter((p) => goalID <= 0 || p.goalID === String(goalID));
      return { photos: list.slice(from, from + PAGE).map((p) => photoView(ctx, p)), goalID };
    },
  },
  fetchPhoto: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      return p && canSeePath(ctx, p.pathID) ? photoView(ctx, p) : refusal('NOT_FOUND');
    },
  },
  fetchNew: {
    run(ctx) {
      const pathID = activePathID(ctx);
      // The phones send milliseconds and the world stores seconds. A missing time becomes 0, so
      // everything counts as new.
      const tsNews = num(param(ctx, 'tsNews')) / 1000;
      const tsPhotos = num(param(ctx, 'tsPhotos')) / 1000;
      const mine = myID(ctx);
      return {
        news: feedOf(ctx).news.filter((n) => n.ts > tsNews).length,
        photos: visiblePhotos(ctx, pathID).filter(
          (p) => p.ts > tsPhotos && String(p.record.memberID) !== mine,
        ).length,
      };
    },
  },
  likePhoto: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      if (!p) return refusal('NOT_FOUND');
      // Liking twice leaves one entry, so the count in photoView is a count of members.
      if (!p.likedBy.includes(myID(ctx))) p.likedBy.push(myID(ctx));
      return p.record.ID;
    },
  },
  unlikePhoto: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      if (!p) return refusal('NOT_FOUND');
      p.likedBy = p.likedBy.filter((id) => id !== myID(ctx));
      return p.record.ID;
    },
  },
  saveComment: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      // Trimmed first, so a comment of blanks is refused as empty, and then cut to 500 characters
      // without telling the caller.
      const text = param(ctx, 'comment').trim().slice(0, 500);
      if (!p) return refusal('NOT_FOUND');
      if (!text) return refusal('EMPTY_COMMENT');
      const m = me(ctx);
      p.comments.push({
        ID: ctx.world.id(),
        memberID: m.record.ID,
        author: m.record.nickname,
        comment: text,
        dateCreated: nowText(),
      });
      return photoView(ctx, p);
    },
  },
  deleteComment: {
    run(ctx) {
      const commentID = param(ctx, 'commentID');
      for (const p of ctx.world.photos) {
        // The request names no photo, so the comment is searched for across all of them. Only its
        // own author may delete it; owning the photo is not enough.
        const i = p.comments.findIndex((c) => str(c.ID) === commentID);
        if (i < 0) continue;
        if (str(p.comments[i].memberID) !== myID(ctx)) return refusal('NOT_ALLOWED');
        p.comments.splice(i, 1);
        return { photo: photoView(ctx, p), commentID };
      }
      return refusal('NOT_FOUND');
    },
  },
  getComments: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      // A photo that no longer exists gives an empty list instead of a refusal.
      return { photoID: param(ctx, 'photoID'), comments: p ? p.comments : [] };
    },
  },
  deletePhoto: {
    run(ctx) {
      const i = ctx.world.photos.findIndex((p) => String(p.record.ID) === param(ctx, 'photoID'));
      if (i < 0) return refusal('NOT_FOUND');
      if (String(ctx.world.photos[i].record.memberID) !== myID(ctx)) return refusal('NOT_ALLOWED');
      const [p] = ctx.world.photos.splice(i, 1);
      return p.record.ID;
    },
  },
  reportPhoto: {
    run(ctx) {
      ctx.world.reportedPhotos.push({ photoID: param(ctx, 'photoID'), memberID: myID(ctx) });
      return OK;
    },
  },
  blockUser: {
    run(ctx) {
      const list = ctx.world.blocked.get(myID(ctx)) ?? [];
      const who = param(ctx, 'memberID');
      // An empty ID, the member's own ID and one already listed are ignored, and the reply is the
      // same in each case.
      if (who && who !== myID(ctx) && !list.includes(who)) list.push(who);
      ctx.world.blocked.set(myID(ctx), list);
      return OK;
    },
  },
  getPhotoShare: {
    run(ctx) {
      const p = findPhoto(ctx, param(ctx, 'photoID'));
      if (!p) return refusal('NOT_FOUND');
      const code = `S${String(p.record.ID)}`;
      return { photoID: p.record.ID, code, url: `${ctx.origin}/share/${code}` };
    },
  },
  uploadPhoto: {
    run(ctx) {
      if (!ctx.file || ctx.file.data.length === 0) return refusal('INVALID_FILE');
      const pathID = activePathID(ctx);
      const asset = storeAsset(ctx, pathID, 'photostream', ctx.file);
      // The '0' marks a photo that belongs to no goal.
      return newPhoto(ctx, pathID, '0', param(ctx, 'title'), asset);
    },
  },

  // ---- news and info ----
  fetchNews: {
    // Copied before sorting, so the feed keeps its order. `ts` serves the sorting and fetchNew's
    // count; it sits beside the record and isn't sent.
    run: (ctx) => ({ news: [...feedOf(ctx).news].sort((a, b) => b.ts - a.ts).map((n) => n.record) }),
  },
  fetchProgram: { run: (ctx) => ({ program: feedOf(ctx).program }) },
  fetchCustomInfo: { run: (ctx) => ({ info: ctx.world.customInfo[param(ctx, 'infoID')] ?? [] }) },
  fetchMemberInfo: { run: (ctx) => ({ infos: ctx.world.memberInfo }) },
  fetchUnlocks: {
    run: (ctx) => ({
      unlocks: unlocksFor(ctx),
      activeUnlocks: ctx.world.activeUnlocks.get(myID(ctx)) ?? [],
    }),
  },
  openUnlock: {
    run(ctx) {
      const m = me(ctx);
      const u = feedOf(ctx).unlocks.find((x) => str(x.ID) === param(ctx, 'unlockID'));
      const active = ctx.world.activeUnlocks.get(myID(ctx)) ?? [];
      // The state before any purchase, sent with refusals and for a reward that is already open,
      // so the phone can refresh its lists either way.
      const lists = { unlocks: unlocksFor(ctx), activeUnlocks: active, memberPoints: m.record.points };
      if (!u) return refusal('NOT_FOUND', lists);
      // Opening again costs nothing and doesn't extend the end date.
      if (active.some((a) => str(a.unlockID) === str(u.ID))) return lists;
      const cost = num(u.pointsNeeded);
      if (num(m.record.points) < cost) return refusal('NOT_ENOUGH_POINTS', lists);
      // Paid from the member's own points, not the team's: with 120 points and a cost of 50, 70
      // remain. Exactly enough points is enough.
      m.record.points = String(num(m.record.points) - cost);
      const valid = dateText(Date.now() + num(u.activeHours) * 3600_000);
      active.push({ unlockID: u.ID, validDate: valid });
      // For a first reward `active` is a new array the world doesn't know yet. It must be stored
      // before unlocksFor runs again, or the reply would lack the code just paid for.
      ctx.world.activeUnlocks.set(myID(ctx), active);
      return { unlocks: unlocksFor(ctx), activeUnlocks: active, memberPoints: m.record.points };
    },
  },

  // ---- team and goals ----
  getGroup: {
    run(ctx) {
      const g = teamOf(ctx);
      // A member without a team on this track gets the team reply without one.
      if (!g) return { group: null, members: [] };
      return { group: g, members: teamMembers(ctx, str(g.ID)).map((m) => ({ ID: m.record.ID })) };
    },
  },
  getPhasesGoalsWithFlows: {
    run(ctx) {
      const pathID = activePathID(ctx);
      const g = teamOf(ctx, pathID);
      const goals = goalsOfPath(ctx, pathID);
      // Empty maps are turned into [] on both levels, per phase here and for the whole reply
      // below.
      const byPhase = Object.fromEntries(Object.entries(goals).map(([id, phase]) => [id, wireMap(phase)]));
      return { goals: wireMap(byPhase), completedGoals: g ? wireCompletedMap(completedOf(ctx, g)) : [] };
    },
  },
  setGoal: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      const id = param(ctx, 'ID');
      // An ID that is zero, not a number or unknown clears the current goal instead of being
      // refused.
      g.currentGoal = num(id) > 0 && findGoal(ctx, id) ? id : '0';
      return g;
    },
  },
  setGoalCompleted: {
    run(ctx) {
      const g = teamOf(ctx);
      const goal = findGoal(ctx, param(ctx, 'goalID'));
      if (!g) return refusal('NO_TEAM');
      if (!goal) return refusal('GOAL_NOT_FOUND');
      const done = completedOf(ctx, g);
      const id = str(goal.ID);
      // Checking in twice changes nothing and sends the present state, so a repeated request adds
      // no points. With skipPoints "true" the goal still counts as found, for 0 points.
      if (!done[id]) {
        const pts = param(ctx, 'skipPoints') === 'true' ? 0 : num(goal.points_location);
        done[id] = {
          goalID: id,
          phaseID: goal.phaseID,
          memberID: myID(ctx),
          points_location: String(pts),
          dateTaken: nowText(),
          flowsCompleted: {},
        };
        addPoints(ctx, g, pts, true);
      }
      return { group: g, completedGoals: wireCompletedMap(done) };
    },
  },
  saveAnswerInFlow: {
    run(ctx) {
      const t = stepTarget(ctx, true);
      if (!isTarget(t)) return t;
      const data: Rec = {};
      // Only fields that were sent are stored, so that in the merge below a missing field can't
      // overwrite an earlier one with ''.
      for (const f of ['answer', 'questionIndex', 'questionFlowID', 'isCorrect'])
        if (ctx.params.has(f)) data[f] = param(ctx, f);
      let points = judgeAnswer(t.step, param(ctx, 'answer'));
      if (t.step.type === 'question_quorrin') {
        // The category quiz saves the pick first, then the answer to the picked question.
        const q = (findGoal(ctx, param(ctx, 'goalID'))?.flows as Rec[]).find(
          (f) => str(f.ID) === param(ctx, 'questionFlowID'),
        );
        // The step itself has no solution, so the answer is judged against the picked question's
        // step. A request with the pick alone scores 0; to score, a request must carry both
        // `answer` and `questionFlowID`.
        points = q && ctx.params.has('answer') ? judgeAnswer(q, param(ctx, 'answer')) : 0;
        const prev = ((t.record.flowsCompleted as Record<string, Rec>)[str(t.step.ID)]?.data ?? {}) as Rec;
        // saveStep replaces a step's data, so the earlier pick is merged in first; fields of the
        // new request win.
        Object.assign(data, { ...prev, ...data });
      }
      return saveStep(ctx, t, data, points);
    },
  },
  saveGuessTheKillerAnswerInFlow: {
    run(ctx) {
      const t = stepTarget(ctx, true);
      if (!isTarget(t)) return t;
      const d = t.step.data as Rec;
      const prev = ((t.record.flowsCompleted as Record<string, Rec>)[str(t.step.ID)]?.data ?? {}) as Rec;
      // After a right answer or the last allowed guess the result is final: further guesses change
      // neither the count nor the points.
      if (prev.isCompleted) return { ...wireCompleted(t.record), group: t.group };
      const guesses = num(prev.guessAmount) + 1;
      const correct =
        param(ctx, 'answerMurderer') === ctx.world.killer.murderer &&
        param(ctx, 'answerWeapon') === ctx.world.killer.weapon;
      // With a limit of 3, the third wrong guess closes the step. A right guess at the limit is
      // not counted as running out.
      const noMore = !correct && guesses >= num(d.guessAmount);
      const data = {
        answer: `${param(ctx, 'answerMurderer')},${param(ctx, 'answerWeapon')}`,
        guessAmount: String(guesses),
        answerCorrect: correct,
        isCompleted: correct || noMore,
        noMoreGuesses: noMore,
      };
      // The step's points: the reward once it is right, less a fine for every wrong guess.
      const wrong = guesses - (correct ? 1 : 0);
      // With 100 for the solution and a fine of 10, two wrong guesses bring the step to -20 and a
      // right third one to 100 - 20 = 80. saveStep books the difference, so that last guess adds
      // 100. These are totals for the step, not points per guess.
      const points = (correct ? num(d.pointsForCorrect) : 0) - wrong * num(d.pointsForIncorrect);
      return saveStep(ctx, t, data, points);
    },
  },
  saveTaskAnswerFlow: {
    run(ctx) {
      const t = stepTarget(ctx, true);
      if (!isTarget(t)) return t;
      // Free answers are not judged: any text earns the task's points. Sending another text later
      // replaces the answer and adds nothing, as the difference is 0.
      return saveStep(ctx, t, { answer: param(ctx, 'answer') }, num((t.step.data as Rec).taskPoints));
    },
  },
  saveGoalTaskDataFlow: {
    run(ctx) {
      // The step is found before the picture is stored, so a request for an unknown step puts no
      // photo into the stream.
      const t = stepTarget(ctx);
      if (!isTarget(t)) return t;
      const photo = goalPhoto(ctx);
      if (!photo) return refusal('INVALID_FILE');
      return saveStep(ctx, t, { answer: '', photoID: photo.ID }, num((t.step.data as Rec).taskPoints));
    },
  },
  saveGoalDataFlow: {
    run(ctx) {
      const t = stepTarget(ctx);
      if (!isTarget(t)) return t;
      const photo = goalPhoto(ctx);
      if (!photo) return refusal('INVALID_FILE');
      // The photo earns nothing in this task; the step is saved so that the team log can show the
      // picture. The reply holds the photo alone, not the record that saveStep returns.
      saveStep(ctx, t, { photoID: photo.ID }, 0);
      return { photo };
    },
  },
  makeTeamLeader: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      const leaders = (g.leaders as string[]) ?? [];
      const who = param(ctx, 'memberID');
      const mine = myID(ctx);
      // The member named must be in the same team, whichever of the branches below applies.
      if (!teamMembers(ctx, str(g.ID)).some((m) => String(m.record.ID) === who)) return refusal('NOT_FOUND');
      // In a team without leaders any member may name the first one, themselves included.
      if (leaders.length === 0) g.leaders = [who];
      // A leader hands the role to a teammate and gives it up.
      else if (leaders.includes(mine)) {
        // With leaders [5], member 5 naming 8 gives [8]. Naming someone who already leads, oneself
        // included, changes nothing.
        if (!leaders.includes(who)) g.leaders = [...leaders.filter((id) => id !== mine), who];
      }
      // A teammate takes the role from a leader.
      else if (leaders.includes(who)) g.leaders = [...leaders.filter((id) => id !== who), mine];
      else return refusal('NOT_ALLOWED');
      return g;
    },
  },
  saveGroupName: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      if (!hasLeaderAccess(ctx, g)) return refusal('NOT_ALLOWED');
      // The name goes into `ownName`, and the `groupName` given at creation is kept. An empty name
      // is allowed and clears it.
      g.ownName = param(ctx, 'groupName').trim().slice(0, 60);
      return g;
    },
  },
  saveGroupPhoto: {
    run(ctx) {
      const g = teamOf(ctx);
      const file = dataUrlFile(param(ctx, 'photo'));
      if (!g) return refusal('NO_TEAM');
      if (!hasLeaderAccess(ctx, g)) return refusal('NOT_ALLOWED');
      if (!file) return refusal('INVALID_FILE');
      // Reached after all refusals, so a picture from someone who may not manage the team is never
      // stored.
      g.asset = storeAsset(ctx, str(g.pathID), 'group', file);
      return g;
    },
  },
  addGroupMember: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      // The added members' codes sign in as the team: leaders only.
      if (!isLeader(ctx, g)) return refusal('NOT_ALLOWED');
      const list = ctx.world.added.get(str(g.ID)) ?? [];
      const ID = ctx.world.id();
      // Codes are matched without regard to case; the phones show them in upper case.
      const code = `pl${ID.slice(-3)}`;
      const nickname = `Player ${list.length + 1}`;
      ctx.world.members.set(ID, {
        record: {
          ...me(ctx).record,
          ID,
          nickname,
          firstname: '',
          lastname: '',
          email: '',
          phone: '',
          points: '0',
          asset: null,
          assetID: '0',
          isDev: '0',
          details: '',
        },
        code,
        email: '',
        passwordHash: '',
        teams: { [str(g.pathID)]: str(g.ID) },
        lockedPathID: str(g.pathID),
        signedInElsewhere: false,
      });
      list.push({ nickname, code, memberID: ID });
      ctx.world.added.set(str(g.ID), list);
      return list.map(({ nickname: n, code: c }) => ({ nickname: n, code: c }));
    },
  },
  getGroupMembersAdded: {
    run(ctx) {
      const g = teamOf(ctx);
      if (g && !isLeader(ctx, g)) return refusal('NOT_ALLOWED');
      return (g ? (ctx.world.added.get(str(g.ID)) ?? []) : []).map(({ nickname, code }) => ({
        nickname,
        code,
      }));
    },
  },
  addGroup: {
    run(ctx) {
      const pathID = activePathID(ctx);
      const mine = ctx.world.addedGroups.get(myID(ctx)) ?? [];
      // The number comes from the count of all teams in the world. The creator is not put into the
      // new team; it is only noted as made by them.
      const team = newTeam(ctx, pathID, `Team ${Object.keys(ctx.world.groups).length + 1}`);
      mine.push(str(team.ID));
      ctx.world.addedGroups.set(myID(ctx), mine);
      return mine.map((id) => ctx.world.groups[id]);
    },
  },
  getGroupsAdded: {
    run: (ctx) => (ctx.world.addedGroups.get(myID(ctx)) ?? []).map((id) => ctx.world.groups[id]),
  },
  // The general list ranks by goals found, the team list by points: the two differ on the demo track.
  getLeaderboard: { run: (ctx) => leaderboard(ctx, 'goals') },
  getGroupLeaderboard: { run: (ctx) => leaderboard(ctx) },
  resetMyProgress: {
    run(ctx) {
      const g = teamOf(ctx);
      if (g) {
        // Progress belongs to the team, so this resets it for all its members, not just for the
        // caller.
        ctx.world.completed[str(g.ID)] = {};
        Object.assign(g, { points: '0', goals: '0', currentGoal: '0' });
      }
      return OK;
    },
  },
  fetchActivity: {
    run(ctx) {
      const g = teamOf(ctx);
      return g ? activityLog(ctx, g, idParam(ctx, 'phaseID')) : { events: [] };
    },
  },
  saveUserCreatedRoute: {
    run(ctx) {
      let data: unknown;
      // JSON.parse throws on an empty or broken text, so a missing `data` parameter is refused
      // too. The parsed value is stored in whatever shape it has.
      try {
        data = JSON.parse(param(ctx, 'data'));
      } catch {
        return refusal('INVALID_DATA');
      }
      ctx.world.userRoutes.push({ memberID: myID(ctx), data });
      return OK;
    },
  },

  // ---- phases with their own play ----
  // The caller's own saved answers come back with the questions.
  fetchTrivia: {
    run: (ctx) =>
      (ctx.world.trivia[param(ctx, 'phaseID')] ?? []).map((q) => {
        const answers = ctx.world.triviaAnswers.filter(
          (a) => a.memberID === myID(ctx) && str(a.questionID) === str(q.ID),
        );
        // The member ID is taken out of each answer, and the answers go into a copy of the
        // question, so one member's answers never stick to the shared question.
        return answers.length > 0 ? { ...q, answers: answers.map(({ memberID: _m, ...a }) => a) } : q;
      }),
  },
  // A trivia phase is also played on the poll screen: its questions as polls.
  fetchPolls: {
    run: (ctx) => {
      const phaseID = param(ctx, 'phaseID');
      const list = ctx.world.polls[phaseID] ?? (ctx.world.trivia[phaseID] ?? []).map(triviaAsPoll);
      return list.map((q) => {
        const saved = ctx.world.pollAnswers
          .filter((a) => a.memberID === myID(ctx) && str(a.pollID) === str(q.ID))
          .at(-1);
        // Answers are appended, never replaced, so the last one is the valid one and the only one
        // shown.
        return saved ? { ...q, answers: [{ optionID: saved.optionID, answer: saved.answer }] } : q;
      });
    },
  },
  answerTriviaQuestion: {
    run(ctx) {
      ctx.world.triviaAnswers.push({
        memberID: myID(ctx),
        questionID: param(ctx, 'questionID'),
        answer: param(ctx, 'answer'),
        optionIDs: param(ctx, 'optionIDs'),
      });
      return OK;
    },
  },
  answerPoll: {
    run(ctx) {
      const pollID = param(ctx, 'pollID');
      // Searches the polls of all phases, as the request names no phase. Questions that come from
      // trivia are not in this list and so are never closed.
      const question = Object.values(ctx.world.polls)
        .flat()
        .find((q) => str(q.ID) === pollID && q.closed === '1');
      // The extra fields are spread last in refusal(), so this text replaces the code in `message`
      // while `error` keeps it.
      if (question) return refusal('POLL_CLOSED', { message: 'This question no longer takes answers.' });
      ctx.world.pollAnswers.push({
        memberID: myID(ctx),
        pollID,
        answer: param(ctx, 'answer'),
        optionID: param(ctx, 'optionID'),
      });
      return OK;
    },
  },
  fetchTriviaTracks: {
    run(ctx) {
      const g = teamOf(ctx);
      return (ctx.world.triviaTracks[param(ctx, 'phaseID')] ?? []).map((t) => {
        const p = g ? ctx.world.triviaTrackStatus.get(progressKey(g, str(t.ID))) : undefined;
        return {
          ...t,
          status: p?.status ?? '',
          currentSectionID: p?.currentSectionID ?? '0',
          pointsRewarded: String(p?.pointsRewarded ?? 0),
          ...(p?.isCorrect !== undefined ? { isCorrect: p.isCorrect ? '1' : '0' } : {}),
        };
      });
    },
  },
  saveTrackTriviaStatus: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      const trackID = param(ctx, 'trackID');
      const track = findTriviaTrack(ctx, trackID);
      if (!track) return refusal('NO_TRACK');
      const key = progressKey(g, trackID);
      const p = ctx.world.triviaTrackStatus.get(key) ?? newProgress();
      // Stored at once, so the changes to `p` below are already changes to the saved progress.
      ctx.world.triviaTrackStatus.set(key, p);
      // The section is updated before the answer is judged, because cluePoints takes its value
      // from the section the team is on now.
      if (ctx.params.has('currentSectionID')) p.currentSectionID = param(ctx, 'currentSectionID');
      if (ctx.params.has('status')) p.status = param(ctx, 'status');
      let won = 0;
      if (p.status === 'show_answer' && ctx.params.has('answer')) {
        // Judged here, against our own answer; the phone's verdict is not asked for.
        const answer = param(ctx, 'answer');
        p.answers.push(answer);
        p.isCorrect = answer.trim().toLowerCase() === str(track.correctAnswer).trim().toLowerCase();
        // Answers after the award are still recorded and judged but win nothing more. If the clue
        // is worth 6 and the team has "4", pointsTrackTrivia becomes "10"; the team's ordinary
        // `points` are not touched.
        if (p.isCorrect && !p.awarded) {
          p.awarded = true;
          won = cluePoints(track, p.currentSectionID);
          p.pointsRewarded += won;
          g.pointsTrackTrivia = String(num(g.pointsTrackTrivia) + won);
        }
      }
      // A points request waiting for this answer hears what it won.
      if (p.status === 'show_answer') {
        // All waiting requests for this team and track are answered, with 0 if the answer was
        // wrong. The list is then dropped so that none is answered twice.
        for (const resolve of ctx.world.triviaPointsWaiting.get(key) ?? []) resolve(won);
        ctx.world.triviaPointsWaiting.delete(key);
      }
      return { trackID, status: p.status, currentSectionID: p.currentSectionID };
    },
  },
  // The phone asks for points before it sends the answer: the reply waits
  // for that answer (at most a few seconds) and carries what the server
  // judged, whatever count the phone sent.
  addTriviaTrackPoints: {
    run(ctx) {
      const g = teamOf(ctx);
      if (!g) return refusal('NO_TEAM');
      const trackID = param(ctx, 'trackID');
      const key = progressKey(g, trackID);
      const reply = (points: number) => ({ trackID, points, group: g });
      const p = ctx.world.triviaTrackStatus.get(key);
      // The points were already added when the answer was judged, so a late request has nothing to
      // wait for.
      if (p?.awarded) return reply(0);
      return new Promise((resolve) => {
        const list = ctx.world.triviaPointsWaiting.get(key) ?? [];
        // Called by saveTrackTriviaStatus with what the answer won. It stops the timer first, so
        // the timeout doesn't run for a request that has been answered. `timer` is declared
        // further down but is set before anyone can call this.
        const settle = (points: number) => {
          clearTimeout(timer);
          resolve(reply(points));
        };
        const timer = setTimeout(() => {
          const waiting = ctx.world.triviaPointsWaiting.get(key) ?? [];
          ctx.world.triviaPointsWaiting.set(
            key,
            waiting.filter((r) => r !== settle),
          );
          resolve(reply(0));
        }, TRIVIA_POINTS_WAIT_MS);
        list.push(settle);
        ctx.world.triviaPointsWaiting.set(key, list);
      });
    },
  },
};

/**
 * Declared below the table that uses it. That works because it is read when a task runs, after the
 * module has loaded, and not while the table is built.
 */
const TRIVIA_POINTS_WAIT_MS = 5000;

function progressKey(g: Rec, trackID: string): string {
  // The one form of key for both triviaTrackStatus and triviaPointsWaiting, such as "530:12". Both
  // maps must use it, or an answer would not find the requests waiting for it.
  return str(g.ID) + ':' + trackID;
}

function newProgress(): TrackProgress {
  return { status: '', currentSectionID: '0', pointsRewarded: 0, awarded: false, answers: [] };
}

function findTriviaTrack(ctx: TaskContext, trackID: string): Rec | undefined {
  return Object.values(ctx.world.triviaTracks)
    .flat()
    .find((t) => str(t.ID) === trackID);
}

function cluePoints(track: Rec, sectionID: string): number {
  const sections = Array.isArray(track.sections) ? (track.sections as Rec[]) : [];
  // A section ID that matches nothing, such as the starting '0' on a track without a section of
  // that ID, falls back to the first section. A track without sections is worth 0.
  const clue = sections.find((s) => str(s.ID) === sectionID) ?? sections[0];
  return clue ? num(clue.points) : 0;
}

function triviaAsPoll(q: Rec): Rec {
  const options = Array.isArray(q.options) ? (q.options as Rec[]) : undefined;
  return {
    ID: q.ID,
    posID: q.posID,
    title: q.question,
    description: '',
    ...(options ? { options: options.map((o) => ({ ID: o.ID, data: o.data })) } : {}),
    freeTxtAnswer: options ? '0' : '1',
    freeTxtDesc: '',
  };
}

function leaderboard(ctx: TaskContext, by: 'points' | 'goals' = 'points'): Rec[] {
  // Works for any track named in the request, and for the member's own when none is named.
  const pathID = param(ctx, 'pathID') || activePathID(ctx);
  return Object.values(ctx.world.groups)
    .filter((g) => str(g.pathID) === pathID)
    .sort((a, b) => num(b[by]) - num(a[by]) || num(b.points) - num(a.points))
    .map((g) => ({ group: g, members: teamMembers(ctx, str(g.ID)).map((m) => ({ ID: m.record.ID })) }));
}
