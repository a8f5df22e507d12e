// The records of the active track as the game server sends them, and what the
// phone keeps about positions. The schemas are the lenient ones of schema.ts:
// a record keeps its fields as they came (IDs as text, numbers as their
// decimal text), a field of the wrong type is dropped, and only a record
// without its own ID is refused.
import * as v from 'valibot';
import {
  anything,
  id,
  lenient,
  numericText,
  optionalId,
  parse,
  readList,
  readMap,
  readNumericText,
  record,
  text,
  withDefault,
} from './schema';
import { isRecord, setOwn } from './guards';

/** The one numeric test on an ID, a count or points: a base-10 whole number above 0. */
export function isAboveZero(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return Number.parseInt(String(value), 10) > 0;
}

/** A map keyed by ID; the server sends an empty one as []. */
export type IdMap<T> = Record<string, T>;

function keyOrder(a: string, b: string): number {
  const x = Number.parseInt(a, 10);
  const y = Number.parseInt(b, 10);
  if (Number.isNaN(x) !== Number.isNaN(y)) return Number.isNaN(x) ? 1 : -1;
  if (x !== y && !Number.isNaN(x)) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The entries of an ID-keyed map in ascending numeric key order, whatever
 * order they came in: the first goal of a phase is the one with the lowest ID.
 */
export function byId<T>(map: IdMap<T> | null | undefined): Array<[string, T]> {
  if (!map) return [];
  return Object.keys(map)
    .sort(keyOrder)
    .map((key) => [key, map[key]]);
}

/** Puts the entries of `incoming` over those of `held`; held keys it lacks stay. */
export function mergeById<T>(held: IdMap<T> | null | undefined, incoming: IdMap<T>): IdMap<T> {
  const out: IdMap<T> = {};
  for (const [key, value] of Object.entries(held ?? {})) setOwn(out, key, value);
  for (const [key, value] of Object.entries(incoming)) setOwn(out, key, value);
  return out;
}

const asList = (value: unknown) => (Array.isArray(value) ? value : undefined);

export const GoalSchema = record(() => ({
  ID: id,
  phaseID: optionalId,
  type: text,
  quizID: numericText,
  orderID: numericText,
  title: text,
  latitude: numericText,
  longitude: numericText,
  points: numericText,
  points_location: numericText,
  icon: text,
  color: text,
  tagID: numericText,
  code: text,
  polygons: text,
  // Absent (or not a list) is not the same as empty: a goal without steps shows its summary at once.
  flows: lenient(asList),
}));
/** A goal; `crowFlies` (km) is written on by the screens that measure it, never sent by the server. */
export type Goal = v.InferOutput<typeof GoalSchema> & { crowFlies?: number };

/** Phase ID to goal map, goal ID to goal. */
export type GoalsByPhase = IdMap<IdMap<Goal>>;

export function parseGoalsByPhase(value: unknown): GoalsByPhase | undefined {
  const phases = readMap(v.unknown(), value);
  if (!phases) return undefined;
  const out: GoalsByPhase = {};
  for (const [key, goals] of Object.entries(phases)) {
    const parsed = readMap(GoalSchema, goals);
    if (parsed) setOwn(out, key, parsed);
  }
  return out;
}

export const FlowStepSchema = record(() => ({
  ID: id,
  type: text,
  // Step data that is not a record counts as empty.
  data: withDefault((value) => (isRecord(value) ? value : undefined), () => ({}) as Record<string, unknown>),
}));
/** One step of a goal's flow. */
export type FlowStep = v.InferOutput<typeof FlowStepSchema>;

/**
 * A goal's steps in their order, or null when `flows` is not a list. A step
 * without an ID is left out (nothing could save or key it), and so is a later
 * step that repeats an ID: a step ID is unique in its goal.
 */
export function readFlowSteps(flows: unknown): FlowStep[] | null {
  if (!Array.isArray(flows)) return null;
  const seen = new Set<string>();
  const out: FlowStep[] = [];
  for (const entry of flows) {
    const step = parse(FlowStepSchema, entry);
    if (!step || seen.has(step.ID)) continue;
    seen.add(step.ID);
    out.push(step);
  }
  return out;
}

export const SavedStepSchema = record(() => ({
  ID: optionalId,
  flowID: optionalId,
  points: numericText,
  data: anything,
}));
export type SavedStep = v.InferOutput<typeof SavedStepSchema>;

const noSteps = (): IdMap<SavedStep> => ({});

export const CompletedGoalSchema = record(() => ({
  goalID: id,
  phaseID: optionalId,
  memberID: optionalId,
  points_location: numericText,
  dateTaken: text,
  flowsCompleted: withDefault((value) => readMap(SavedStepSchema, value), noSteps),
}));
export type CompletedGoal = v.InferOutput<typeof CompletedGoalSchema>;
export type CompletedGoals = IdMap<CompletedGoal>;

export function parseCompletedGoals(value: unknown): CompletedGoals | undefined {
  return readMap(CompletedGoalSchema, value);
}

const noLeaders = (): string[] => [];

export const GroupSchema = record(() => ({
  ID: id,
  pathID: optionalId,
  groupName: text,
  ownName: text,
  points: numericText,
  goals: numericText,
  currentGoal: optionalId,
  // A list that is not one counts as none: the team has no leaders.
  leaders: withDefault((value) => (Array.isArray(value) ? readList(id, value) : undefined), noLeaders),
  asset: anything,
  photoPath: text,
  typeID: text,
  isEditable: text,
  pointsTrackTrivia: numericText,
}));
export type Group = v.InferOutput<typeof GroupSchema>;

export const MemberRefSchema = record(() => ({ ID: id }));
export type MemberRef = v.InferOutput<typeof MemberRefSchema>;

export const MembershipSchema = record(() => ({ memberID: optionalId, extra: numericText }));
export type Membership = v.InferOutput<typeof MembershipSchema>;

// A row without a readable team or member list keeps its place (and its rank) but draws no card.
export const LeaderboardEntrySchema = record(() => ({
  group: lenient((value) => parse(GroupSchema, value)),
  members: lenient((value) => readList(MemberRefSchema, value)),
}));
export type LeaderboardEntry = v.InferOutput<typeof LeaderboardEntrySchema>;

export const AddedMemberSchema = record(() => ({ nickname: text, code: text }));
export type AddedMember = v.InferOutput<typeof AddedMemberSchema>;

/** One point placed for a proposed route; kept on the phone only. */
export interface GoalPlacement {
  pos: { longitude: number; latitude: number };
  status: 'created' | 'deleted';
}

export interface LatLng {
  longitude: unknown;
  latitude: unknown;
}

/** The data of the goal screen's and the password gate's routes. */
export interface GoalRouteData {
  goal: Goal;
  location?: LatLng;
  skipPoints?: boolean;
  /** Only in data that came over the team channel. */
  position?: LatLng;
  groupID?: string;
}

const degrees = v.pipe(v.number(), v.finite());

export const PositionFixSchema = record(() => ({
  coords: record(() => ({ latitude: degrees, longitude: degrees })),
  timestamp: v.pipe(v.number(), v.finite()),
}));
export type PositionFix = v.InferOutput<typeof PositionFixSchema>;

export const TeamPositionSchema = record(() => ({
  avatarType: anything,
  position: PositionFixSchema,
  groupID: id,
  pathID: optionalId,
}));
/** Another team's position; `tsEvent` (whole seconds) is stamped on arrival. */
export type TeamPosition = v.InferOutput<typeof TeamPositionSchema> & { tsEvent?: number };

export const MapEventSchema = record(() => ({ groupID: id, type: text }));
export type MapEvent = v.InferOutput<typeof MapEventSchema>;

/** The team points update that travels to the teammates and the other teams. */
export const TeamPointsSchema = record(() => ({
  groupID: id,
  points: v.pipe(v.unknown(), v.transform(readNumericText), v.string()),
  goals: numericText,
  pathID: optionalId,
}));
export type TeamPoints = v.InferOutput<typeof TeamPointsSchema>;
