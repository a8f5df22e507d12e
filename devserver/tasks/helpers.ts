// What every task module shares: the request's context, the reply forms and the
// lookups of the member, their track and their team in the demo world.
import type { DemoMember } from '../world/people.ts';
import type { World, Rec, StoredFile } from '../state.ts';

export interface UploadedFile extends StoredFile {
  field: string;
  fileName: string;
}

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
  run(ctx: TaskContext): unknown;
}

/** A refusal the stores judge: `error` and `message` carry the same code. */
export const refusal = (code: string, extra: Rec = {}): Rec => ({ error: code, message: code, ...extra });
export const INVALID_TOKEN = { error: 1, message: 'INVALID_TOKEN' };
export const OK = { success: true };

export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
export const num = (v: unknown): number => {
  const n = parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
};
/** The server's date-time form, "2024-05-01 12:00:00" (UTC). */
export const dateText = (at = Date.now()): string =>
  new Date(at).toISOString().slice(0, 19).replace('T', ' ');
export const nowText = (): string => dateText();
export const param = (ctx: TaskContext, name: string): string => ctx.params.get(name) ?? '';

export function me(ctx: TaskContext): DemoMember {
  if (!ctx.member) throw new Error('task needs a member');
  return ctx.member;
}
export const myID = (ctx: TaskContext): string => String(me(ctx).record.ID);

/** Another member as the phones may see them: contact details only when public. */
export function memberView(m: DemoMember, viewerID?: string): Rec {
  const r = { ...m.record };
  if (String(r.ID) !== viewerID) {
    if (r.emailpublic !== '1') r.email = '';
    if (r.phonepublic !== '1') r.phone = '';
  }
  return r;
}

export function canSeePath(ctx: TaskContext, pathID: string): boolean {
  const p = ctx.world.paths[pathID];
  if (!p) return false;
  if (p.type !== '2') return true;
  const m = ctx.member;
  if (!m) return false;
  const byCode = ctx.world.codeLookups.get(String(m.record.ID))?.has(pathID) ?? false;
  return m.lockedPathID === pathID || pathID in m.teams || byCode;
}

export function activePathID(ctx: TaskContext): string {
  const m = me(ctx);
  return ctx.world.activePath.get(String(m.record.ID)) ?? m.lockedPathID;
}

/** The news, agenda and rewards of the member's track: its own when it has them, else the world's. */
export function feedOf(ctx: TaskContext): { news: World['news']; program: Rec[]; unlocks: Rec[] } {
  return ctx.world.feeds[activePathID(ctx)] ?? ctx.world;
}

/** The member's team on a track; on a public track a team of one is made on first play. */
export function teamOf(ctx: TaskContext, pathID = activePathID(ctx)): Rec | undefined {
  const m = me(ctx);
  let id = m.teams[pathID];
  if (!id && ctx.world.paths[pathID]?.type === '1') {
    id = str(newTeam(ctx, pathID, `Team ${str(m.record.nickname)}`).ID);
    m.teams[pathID] = id;
  }
  return id ? ctx.world.groups[id] : undefined;
}

/** A new team with no points yet, kept in the world. */
export function newTeam(ctx: TaskContext, pathID: string, groupName: string): Rec {
  const ID = ctx.world.id();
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

export function isLeader(ctx: TaskContext, g: Rec): boolean {
  return Array.isArray(g.leaders) && g.leaders.map(String).includes(myID(ctx));
}

/** A team without leaders lets every member manage it; one with leaders only them. */
export function hasLeaderAccess(ctx: TaskContext, g: Rec): boolean {
  return !Array.isArray(g.leaders) || g.leaders.length === 0 || isLeader(ctx, g);
}

export function teamMembers(ctx: TaskContext, groupID: string): DemoMember[] {
  return [...ctx.world.members.values()].filter((m) => Object.values(m.teams).includes(groupID));
}

export function findGoal(ctx: TaskContext, goalID: string): Rec | undefined {
  for (const phase of Object.values(ctx.world.goals)) if (phase[goalID]) return phase[goalID];
  return undefined;
}

export function goalsOfPath(ctx: TaskContext, pathID: string): Record<string, Record<string, Rec>> {
  const out: Record<string, Record<string, Rec>> = {};
  const phases = (ctx.world.paths[pathID]?.phases as Rec[] | undefined) ?? [];
  for (const ph of phases) {
    const id = str(ph.ID);
    if (ctx.world.goals[id]) out[id] = ctx.world.goals[id];
  }
  return out;
}

export function addPoints(ctx: TaskContext, group: Rec, points: number, goalDone = false): void {
  group.points = String(num(group.points) + points);
  if (goalDone) group.goals = String(num(group.goals) + 1);
  const m = me(ctx);
  m.record.points = String(num(m.record.points) + points);
}

/** An id parameter as the phones send it: absent, "", "undefined" and "null" are none. */
export const idParam = (ctx: TaskContext, name: string): string => {
  const v = param(ctx, name);
  return /^\d+$/.test(v) ? v : '';
};
