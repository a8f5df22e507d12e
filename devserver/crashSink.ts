// The crash SDK posts envelopes: a header line, then per item a header line
// and a payload (of `length` bytes when the item header gives one, else one line).

export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface CrashReport {
  receivedAt: string;
  projectId: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/**
 * Lists, null and plain values become an empty record, so a broken header line can be read like
 * one without fields.
 */
function asRecord(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let pos = 0;
  // Takes the bytes up to the next newline and moves pos past it. Without a newline it takes the
  // rest and sets pos to the end, which ends the loop below.
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, pos);
    const out = body.subarray(pos, end < 0 ? body.length : end);
    pos = end < 0 ? body.length : end + 1;
    return out;
  };
  const json = (buf: Buffer): unknown => {
    const text = buf.toString('utf8');
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  const header = asRecord(json(line()));
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headLine = line();
    if (headLine.length === 0) continue;
    const itemHeader = asRecord(json(headLine));
    let payload: Buffer;
    const length = itemHeader.length;
    if (typeof length === 'number' && length >= 0) {
      // The length counts bytes, so newlines inside the payload stay in it. With length 5 and only
      // 4 bytes left, subarray gives those 4 and pos passes the end, which stops the loop.
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (body[pos] === 0x0a) pos += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload: json(payload) });
  }
  return { header, items };
}
