// Points for a number guess: the closer to the right number, the more points.
// The phone and the devserver both use this, so the step and the summary agree.

/** The leading whole number of a typed guess (blanks skipped, a minus allowed), or NaN. */
function leadingWholeNumber(text: string): number {
  return Number.parseInt(text, 10);
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * numberMax × ((numberGuess − |guess − numberGuess|) / numberGuess), the fraction
 * first, rounded half up; below 0 gives 0, and so does a value that is not a number
 * (a guess that begins with no digit, a right number of 0).
 */
export function numberGuessPoints(answer: string, numberGuess: unknown, numberMax: unknown): number {
  const guess = leadingWholeNumber(answer);
  const right = asNumber(numberGuess);
  const max = asNumber(numberMax);
  const off = Math.abs(guess - right);
  const raw = max * ((right - off) / right);
  if (!Number.isFinite(raw) || raw < 0) return 0;
  return Math.floor(raw + 0.5);
}
