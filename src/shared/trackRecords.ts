// The records of the active track as the game server sends them, and what the
// phone keeps about positions. Schemas are lenient: a record keeps every field
// as it came (IDs and numbers as decimal text), a field of the wrong type is
// dropped, and only a record without its ID is refused.
import * as v from 'valibot';

/** An ID as the server sends it: decimal text, at times a number. Compared as text. */
export type Id = string | number;

export const IdSchema = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]);

/** A field that is dropped (left undefined) when it has the wrong type. */
function maybe<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

const Text = maybe(v.string());
/** Server numbers and codes: decimal text, at times a number. */
const Num = maybe(v.union([v.string(), v.number()]));
const Coord = maybe(v.union([v.string(), v.number()]));

/** An ID as text; undefined when it is none. */
export function idText(value: unknown): string | undefined {
  return v.is(IdSchema, value) ? String(value) : undefined;
}

/** IDs compare as text: 12 equals "12", "012" does not. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== undefined && x === idText(b);
}

/** The one numeric test on an ID, a count or points: a base-10 whole number above 0. */
export function isAboveZero(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return Number.parseInt(String(value), 10) > 0;
}

/** A map keyed by ID; the server sends an empty one as []. */
export type IdMap<T> = Record<string, T>;

/** The value as an ID-keyed map: an empty JSON array is an empty map; anything else not an object is none. */
export function asIdMap(value: unknown): IdMap<unknown> | undefined {
  if (Array.isArray(value)) return value.length === 0 ? {} : undefined;
  return typeof value === 'object' && value !== null ? (value as IdMap<unknown>) : undefined;
}

function keyOrder(a: string, b: string): number {
  const x = Number.parseInt(a, 10);
  const y = Number.parseInt(b, 10);
  if (x !== y && !Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  if (Number.isNaN(x) !== Number.isNaN(y)) return Number.isNaN(x) ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The entries of an ID-keyed map in ascending numeric key order, whatever order they came in. */
export function byId<T>(map: IdMap<T> | null | undefined): Array<[string, T]> {
  if (!map) return [];
  return Object.keys(map)
    .sort(keyOrder)
    .map((key) => [key, map[key]]);
}

/** Puts a key as an own entry, also one named "__proto__" from a server. */
function put<T>(map: IdMap<T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** An ID-keyed map of records: entries that do not parse are left out; none when it is not a map. */
export function parseIdMap<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): IdMap<v.InferOutput<S>> | undefined {
  const map = asIdMap(value);
  if (!map) return undefined;
  const out: IdMap<v.InferOutput<S>> = {};
  for (const key of Object.keys(map)) {
    const parsed = v.safeParse(schema, map[key]);
    if (parsed.success) put(out, key, parsed.output);
  }
  return out;
}

/** A list of records: entries that do not parse are left out; none when it is not a list. */
export function parseList<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: v.InferOutput<S>[] = [];
  for (const entry of value) {
    const parsed = v.safeParse(schema, entry);
    if (parsed.success) out.push(parsed.output);
  }
  return out;
}

/** One record, or undefined when it does not parse. */
export function parseRecord<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | undefined {
  const parsed = v.safeParse(schema, value);
  return parsed.success ? parsed.output : undefined;
}

export const GoalSchema = v.looseObject({
  ID: IdSchema,
  phaseID: Num,
  type: Text,
  quizID: Num,
  orderID: Num,
  title: Text,
  latitude: Coord,
  longitude: Coord,
  points: Num,
  points_location: Num,
  icon: Text,
  color: Text,
  tagID: Num,
  code: Text,
  polygons: Text,
  flows: v.fallback(v.optional(v.array(v.unknown()), []), []),
  /** Written by the screens that measure it (km); not the server's. */
  crowFlies: maybe(v.number()),
});
export type Goal = v.InferOutput<typeof GoalSchema>;

/** Phase ID to goal map, goal ID to goal. */
export type GoalsByPhase = IdMap<IdMap<Goal>>;

export function parseGoalsByPhase(value: unknown): GoalsByPhase | undefined {
  const phases = asIdMap(value);
  if (!phases) return undefined;
  const out: GoalsByPhase = {};
  for (const key of Object.keys(phases)) {
    const goals = parseIdMap(GoalSchema, phases[key]);
    if (goals) put(out, key, goals);
  }
  return out;
}

export const SavedStepSchema = v.looseObject({
  ID: v.optional(IdSchema),
  flowID: v.optional(IdSchema),
  points: Num,
  data: maybe(v.record(v.string(), v.unknown())),
});
export type SavedStep = v.InferOutput<typeof SavedStepSchema>;

const SavedSteps = v.pipe(
  v.unknown(),
  v.transform((value) => parseIdMap(SavedStepSchema, value) ?? {}),
);

export const CompletedGoalSchema = v.looseObject({
  goalID: IdSchema,
  phaseID: Num,
  memberID: Num,
  points_location: Num,
  dateTaken: Text,
  flowsCompleted: SavedSteps,
});
export type CompletedGoal = v.InferOutput<typeof CompletedGoalSchema>;
export type CompletedGoals = IdMap<CompletedGoal>;

export function parseCompletedGoals(value: unknown): CompletedGoals | undefined {
  return parseIdMap(CompletedGoalSchema, value);
}

export const GroupSchema = v.looseObject({
  ID: IdSchema,
  pathID: Num,
  groupName: Text,
  ownName: Text,
  points: Num,
  goals: Num,
  currentGoal: Num,
  // A list that is not one counts as none: the team has no leaders.
  leaders: v.fallback(v.optional(v.array(IdSchema), []), []),
  asset: v.optional(v.unknown()),
  photoPath: Text,
  typeID: Text,
  isEditable: Text,
  pointsTrackTrivia: Num,
});
export type Group = v.InferOutput<typeof GroupSchema>;

export const MemberRefSchema = v.looseObject({ ID: IdSchema });
export type MemberRef = v.InferOutput<typeof MemberRefSchema>;

export const MembershipSchema = v.looseObject({ memberID: Num, extra: Num });
export type Membership = v.InferOutput<typeof MembershipSchema>;

export const LeaderboardEntrySchema = v.looseObject({
  group: GroupSchema,
  members: v.pipe(
    v.unknown(),
    v.transform((value) => parseList(MemberRefSchema, value) ?? []),
  ),
});
export type LeaderboardEntry = v.InferOutput<typeof LeaderboardEntrySchema>;

export const AddedMemberSchema = v.looseObject({ nickname: Text, code: Text });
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
  groupID?: Id;
}

const Degrees = v.pipe(v.number(), v.finite());

export const PositionFixSchema = v.looseObject({
  coords: v.looseObject({ latitude: Degrees, longitude: Degrees }),
  timestamp: v.pipe(v.number(), v.finite()),
});
export type PositionFix = v.InferOutput<typeof PositionFixSchema>;

export const TeamPositionSchema = v.looseObject({
  avatarType: v.optional(v.union([v.string(), v.number()])),
  position: PositionFixSchema,
  groupID: IdSchema,
  pathID: v.optional(IdSchema),
  /** Stamped on arrival, whole seconds since the epoch. */
  tsEvent: maybe(v.number()),
});
export type TeamPosition = v.InferOutput<typeof TeamPositionSchema>;

export const MapEventSchema = v.looseObject({ groupID: IdSchema, type: Text });
export type MapEvent = v.InferOutput<typeof MapEventSchema>;

/** The team points update that travels to the teammates and the other teams. */
export const TeamPointsSchema = v.looseObject({
  groupID: IdSchema,
  points: v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]),
  goals: Num,
  pathID: v.optional(IdSchema),
});
export type TeamPoints = v.InferOutput<typeof TeamPointsSchema>;
