// Lenient readers for what the game server (or the device) hands us. A record
// schema keeps the fields it knows in the type the app expects: a field of
// another type is dropped, or takes its default, and never throws; fields the
// app does not read pass through untouched. Only a record's own ID is strict:
// without one the record is not taken at all.
import * as v from 'valibot';
import { count, isId, isRecord, setOwn } from './guards';

export type Reader<T> = (value: unknown) => T | undefined;

// ---- readers: one value in, the expected type or undefined out ----

/** Server IDs come as numbers or texts; we keep them as text ("12" for 12) so every comparison is by text. */
export const readId: Reader<string> = (value) => (isId(value) ? String(value) : undefined);

/** A text; a number where a text belongs becomes its decimal text. */
export const readText: Reader<string> = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** A number, also from its decimal text ("3" or 3). */
export const readNumber: Reader<number> = count;

/** A text that holds a number, kept as the text it came as ("07" stays "07"); 7 becomes "7". */
export const readNumericText: Reader<string> = (value) =>
  readNumber(value) === undefined ? undefined : readText(value);

const TRUE_WORDS = new Set<unknown>([true, 1, '1', 'true']);
const FALSE_WORDS = new Set<unknown>([false, 0, '0', '', 'false', null]);

/** A yes/no as servers write it: true, 1, "1", "true" or their opposites. */
export const readFlag: Reader<boolean> = (value) =>
  TRUE_WORDS.has(value) ? true : FALSE_WORDS.has(value) ? false : undefined;

// ---- field schemas ----

/** A field read by `read`; undefined (a value of the wrong type) drops the field. */
export function lenient<T>(read: Reader<T>) {
  return v.optional(v.pipe(v.unknown(), v.transform(read)));
}

/** A field read by `read` that takes `fallback()` when it is missing or of the wrong type. */
export function withDefault<T>(read: Reader<T>, fallback: () => T) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T => read(value) ?? fallback()),
    ),
    fallback,
  );
}

/** The record's own ID: required, so a record without one fails. */
export const id = v.pipe(v.unknown(), v.transform(readId), v.string());
export const optionalId = lenient(readId);
export const text = lenient(readText);
export const num = lenient(readNumber);
export const numericText = lenient(readNumericText);
export const flag = lenient(readFlag);

/** An entry of a list or map that must be a text (a number becomes its text). */
export const textValue = v.pipe(v.unknown(), v.transform(readText), v.string());

type AnySchema = v.GenericSchema<unknown, unknown>;

/** The schema's output for `value`, or undefined when it does not fit. */
export function parse<S extends AnySchema>(schema: S, value: unknown): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

function fitting<S extends AnySchema>(schema: S, entries: unknown[]): v.InferOutput<S>[] {
  const out: v.InferOutput<S>[] = [];
  for (const entry of entries) {
    const parsed = parse(schema, entry);
    if (parsed !== undefined) out.push(parsed);
  }
  return out;
}

/**
 * Each entry of a list that fits `schema`; the rest are dropped. The empty
 * map counts as the empty list (the server writes an empty list so at times).
 * A list none of whose entries fits is no list of these records, and gives
 * undefined like anything else, so it never takes the place of a held one.
 */
export function readList<S extends AnySchema>(schema: S, value: unknown): v.InferOutput<S>[] | undefined {
  if (Array.isArray(value)) {
    const entries = fitting(schema, value);
    return entries.length === 0 && value.length > 0 ? undefined : entries;
  }
  return isRecord(value) && Object.keys(value).length === 0 ? [] : undefined;
}

/** The entries of a collection that the server sends as a list or as a map, in value order. */
function readValues<S extends AnySchema>(schema: S, value: unknown): v.InferOutput<S>[] | undefined {
  return isRecord(value) ? fitting(schema, Object.values(value)) : readList(schema, value);
}

/** `readList`, with the empty list for anything that is not a list. */
export function parseList<S extends AnySchema>(schema: S, value: unknown): v.InferOutput<S>[] {
  return readList(schema, value) ?? [];
}

/**
 * A map key to entry, each entry that fits `schema`; the rest are dropped.
 * The empty list counts as the empty map (that is how the server writes one).
 */
export function readMap<S extends AnySchema>(
  schema: S,
  value: unknown,
): Record<string, v.InferOutput<S>> | undefined {
  if (Array.isArray(value)) return value.length === 0 ? {} : undefined;
  if (!isRecord(value)) return undefined;
  const out: Record<string, v.InferOutput<S>> = {};
  for (const [key, entry] of Object.entries(value)) {
    const parsed = parse(schema, entry);
    // Own entries only, so a key named "__proto__" stays an ordinary key.
    if (parsed !== undefined) setOwn(out, key, parsed);
  }
  return out;
}

/** A list field: see `readList`. */
export function listOf<S extends AnySchema>(schema: S) {
  return lenient((value) => readList(schema, value));
}

/** A collection field: see `readValues`. */
export function valuesOf<S extends AnySchema>(schema: S) {
  return lenient((value) => readValues(schema, value));
}

/** A map field: see `readMap`. */
export function mapOf<S extends AnySchema>(schema: S) {
  return lenient((value) => readMap(schema, value));
}

/** A nested record (or any schema) that is dropped when it does not fit. */
export function maybe<S extends AnySchema>(schema: S) {
  return lenient((value) => parse(schema, value));
}

/** Any value, as it came: for fields whose shape is another module's business. */
export const anything = v.optional(v.unknown());

function withoutUndefined<T extends Record<string, unknown>>(value: T): T {
  for (const key of Object.keys(value)) if (value[key] === undefined) delete value[key];
  return value;
}

function recordOf<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord, 'not a record'),
    v.looseObject(entries),
    v.transform(withoutUndefined),
  );
}

/**
 * A record with the known `entries`; other fields are kept as they came. A
 * dropped field is absent, not undefined, so spreading the record over an
 * older one never blanks a field. The schema is built when it first reads a
 * value, so a module of schemas costs next to nothing as the app starts.
 */
export function record<E extends v.ObjectEntries>(entries: () => E) {
  let schema: ReturnType<typeof recordOf<E>> | undefined;
  return v.lazy(() => (schema ??= recordOf(entries())));
}
