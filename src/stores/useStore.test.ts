/*
 * Drives a small two-field store through changes and checks that a live slice calls back by the
 * identity of its slice, with one converted value shared by the subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from './Store';
import { liveSlice } from './useStore';

class Counter extends Store<{ fix: { n: number } | null; other: number }> {
  state: { fix: { n: number } | null; other: number } = { fix: null, other: 0 };
  protected snapshot() {
    return { ...this.state };
  }
  change(next: Partial<{ fix: { n: number } | null; other: number }>) {
    // The spread keeps the same `fix` object when only `other` changes, so the slice compares as
    // unchanged.
    this.state = { ...this.state, ...next };
    this.publishPlain();
  }
}

describe('liveSlice', () => {
  it('calls each subscriber once per change of its slice, and never for the rest of the store', () => {
    const store = new Counter();
    const toValue = vi.fn((fix: { n: number } | null) => (fix ? fix.n * 10 : -1));
    const live = liveSlice(store, (s) => s.fix, toValue);
    expect(live.current).toBe(-1);
    const a = vi.fn();
    const b = vi.fn();
    const offA = live.subscribe(a);
    live.subscribe(b);
    store.change({ other: 1 });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
    // Whichever subscriber reads first converts 2 to 20; the other reuses that value, yet is still
    // called because each remembers the slice it last saw.
    store.change({ fix: { n: 2 } });
    store.change({ other: 2 });
    expect(a.mock.calls).toEqual([[20]]);
    expect(b.mock.calls).toEqual([[20]]);
    offA();
    store.change({ fix: { n: 3 } });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenLastCalledWith(30);
    expect(live.current).toBe(30);
    // One conversion per change, however many read it.
    expect(toValue).toHaveBeenCalledTimes(3);
  });
});
