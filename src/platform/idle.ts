// "Later, once the first screen is up": after the page's load event, at the
// browser's next idle time (at most `timeoutMs` after the load). Code that is
// not needed for the first draw waits for this, so it does not compete with it.
// Browsers without idle callbacks wait `fallbackMs` after the load instead.
// Before all that, it waits for the app's first drawing (`idleAfter`).
let before: Promise<unknown> = Promise.resolve();

/**
 * Idle work also waits for `done`: the app's first drawing, while the page
 * may look idle because the app waits for the device store or for code.
 */
export function idleAfter(done: Promise<unknown>): void {
  before = done.catch(() => undefined);
}

/**
 * Resolves once the app's first drawing is up (`idleAfter`), without waiting
 * for idle time: for a check that no first screen needs but that should
 * follow soon after it. Where nothing draws (tests), it resolves at once.
 */
export function afterFirstDraw(): Promise<void> {
  // A tick later, as in `whenIdle`: a store may ask before `idleAfter` is called.
  return Promise.resolve()
    .then(() => before)
    .then(() => undefined);
}

export function whenIdle(timeoutMs = 3000, fallbackMs = 0): Promise<void> {
  // Read a tick later: a store may ask while the modules are still being set up, before `idleAfter`.
  return Promise.resolve()
    .then(() => before)
    .then(() => afterLoadIdle(timeoutMs, fallbackMs));
}

function afterLoadIdle(timeoutMs: number, fallbackMs: number): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: timeoutMs })
        : setTimeout(resolve, fallbackMs);
    if (typeof document === 'undefined' || document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
