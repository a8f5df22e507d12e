// Where the animated backgrounds take their random draws; tests put in a fixed sequence.
export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function setRandomSource(next: RandomSource | null): void {
  source = next ?? Math.random;
}

/** A whole number from `min` to `max`, both included, uniformly drawn. */
export function randomInt(min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max));
  const hi = Math.floor(Math.max(min, max));
  const r = Math.min(Math.max(source(), 0), 0.999999999);
  return lo + Math.floor(r * (hi - lo + 1));
}
