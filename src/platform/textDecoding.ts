// Base64 and UTF-8 decoding that never throw: a text that is not base64, or
// bytes that are not UTF-8, give null.
//
// Base64 is read the browser's forgiving way: blanks are skipped and the
// closing "=" may be missing, but the URL-safe letters ("-", "_") and any
// other stray character make the whole text unreadable.

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes of a base64 text, or null. */
export function base64ToBytes(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes as UTF-8 text, or null when they are not UTF-8. */
export function utf8ToText(bytes: Uint8Array): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/** A base64 text of UTF-8 text, decoded; null when either step fails. */
export function decodeBase64Utf8(text: string): string | null {
  const bytes = base64ToBytes(text);
  return bytes === null ? null : utf8ToText(bytes);
}
