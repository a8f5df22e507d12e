// The text of a goal's QR code: base64 of one throw-away character followed
// by base64 of "goal-" and the goal's ID, all UTF-8. The codes are printed
// elsewhere; the app only reads them.
import { decodeBase64Utf8 } from '../platform/textDecoding';

/** The raw text a goal's QR code carries. */
export type GoalQrPayload = string;

/** The goal ID a QR text names (possibly empty), or null when it cannot be read. */
export function goalIdFromQr(payload: GoalQrPayload): string | null {
  const middle = decodeBase64Utf8(payload);
  if (middle === null) return null;
  // The leading character is dropped unseen; it may lie outside the basic plane.
  const rest = Array.from(middle).slice(1).join('');
  const inner = decodeBase64Utf8(rest);
  if (inner === null) return null;
  return inner.replace('goal-', '');
}

/** At most this much of an unreadable code is shown back to the player. */
const SHOWN_CODE_MAX = 200;

export function shownCode(raw: string): string {
  return raw.length > SHOWN_CODE_MAX ? raw.slice(0, SHOWN_CODE_MAX) : raw;
}
