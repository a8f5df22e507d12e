// "Later, once the first screen is up": after the page's load event, at the
// browser's next idle time (at most `timeoutMs` after the load). Code that is
// not needed for the first draw waits for this, so it does not compete with it.
// Browsers without idle callbacks wait `fallbackMs` after the load instead.
export function whenIdle(timeoutMs = 3000, fallbackMs = 0): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: timeoutMs })
        : setTimeout(resolve, fallbackMs);
    if (typeof document === 'undefined' || document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
