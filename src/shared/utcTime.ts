// Server times read as UTC, to compare with the clock: the reading the date
// library's UTC mode gives, without its code on the start path (a store reads
// phase dates at start; nothing there shows a date).

// A date and time with optional separators; without a zone it is UTC.
const LOCAL_FORM =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** Milliseconds since the epoch of a server time, NaN if it is no time. */
export function utcTime(text: string): number {
  const d = /Z$/i.test(text) ? null : text.match(LOCAL_FORM);
  if (!d) return new Date(text).getTime();
  return Date.UTC(
    Number(d[1]),
    Number(d[2]) - 1 || 0,
    Number(d[3] || 1),
    Number(d[4] || 0),
    Number(d[5] || 0),
    Number(d[6] || 0),
    Number((d[7] || '0').substring(0, 3)),
  );
}
