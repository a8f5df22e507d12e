/*
 * Checks that callers of a lazy screen share one load, and that a rejected load is not kept.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreen, loadScreenCode } from './sceneTable';

function Screen() {
  return null;
}

describe('a lazy screen', () => {
  it('loads its code once for every caller, and again after a failed load', async () => {
    let calls = 0;
    let fail = true;
    const screen = lazyScreen(
      () => {
        calls += 1;
        return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ Screen });
      },
      (m) => m.Screen,
    );
    // The loader is looked up by the screen component, so every call must pass the same one.
    const spec = { screen, background: 'clean' as const };

    await expect(loadScreenCode(spec)).rejects.toThrow('offline');
    fail = false;
    const [first, second] = await Promise.all([loadScreenCode(spec), loadScreenCode(spec)]);
    await loadScreenCode(spec);
    expect(first).toBe(second);
    // The failure is call 1, the shared retry call 2.
    expect(calls).toBe(2);
  });
});
