// Replaces the first occurrence of `search` only, inserting `value` verbatim: unlike
// String#replace with a string, a "$&" or "$1" in the value is not a pattern.
export function replaceFirst(text: string, search: string, value: string): string {
  const at = text.indexOf(search);
  if (at < 0) return text;
  return text.slice(0, at) + value + text.slice(at + search.length);
}
