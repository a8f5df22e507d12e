// Small readers for what comes from the server, the device store or the
// team channel: nothing here throws, whatever the input.
export type Id = string | number;
export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Server ids come as numbers or texts: 12 equals "12". */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}

export function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** A record with an id: the least a Member, a Path or a Photo must be. */
export function hasId(value: unknown): value is Rec & { ID: Id } {
  return isRecord(value) && isId(value.ID);
}

/** A reply that refuses: it carries an `error` (the server sends a code or 1). */
export function isRefusal(reply: unknown): reply is Rec {
  if (!isRecord(reply)) return false;
  const error = reply.error;
  return error !== undefined && error !== null && error !== false && error !== '' && error !== 0;
}

/** What the login screens show for a refusal: its message, else true. */
export function refusalText(reply: unknown): string | true {
  const message = field(reply, 'message');
  return typeof message === 'string' && message !== '' ? message : true;
}

/** JSON text to a value; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A count from the server ("3" or 3); undefined when it is none. */
export function count(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Sets a key as an own entry, also one named "__proto__" from a server. */
export function setOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}
