// The one way a screen follows a store: the whole snapshot, or a slice of
// it. A selector runs once per published snapshot, so a slice that is a new
// object each time (or a selector with an effect) does not redraw in a loop.
import { useMemo, useSyncExternalStore } from 'react';
import type { LiveValue } from '../platform/animatedCoordinate';
import type { ReadableStore } from './Store';

export function useStore<S>(store: ReadableStore<S>): S;
export function useStore<S, T>(store: ReadableStore<S>, select: (snapshot: S) => T): T;
export function useStore<S, T>(store: ReadableStore<S>, select?: (snapshot: S) => T): S | T {
  const read = useMemo((): (() => S | T) => {
    if (!select) return () => store.getState();
    let last: { snapshot: S; value: T } | null = null;
    return () => {
      const snapshot = store.getState();
      if (last === null || last.snapshot !== snapshot) last = { snapshot, value: select(snapshot) };
      return last.value;
    };
  }, [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * A slice of a store as a live value, for a map layer that follows it by
 * itself: each subscriber is called back only when the slice changes (by
 * identity), and no screen is drawn again for it. `toValue` runs once per
 * change. Screens keep one with `useMemo` over what `toValue` reads.
 */
export function liveSlice<S, T, U>(
  store: ReadableStore<S>,
  select: (snapshot: S) => T,
  toValue: (slice: T) => U,
): LiveValue<U> {
  let slice = select(store.getState());
  let value = toValue(slice);
  const read = (): U => {
    const next = select(store.getState());
    if (next !== slice) {
      slice = next;
      value = toValue(next);
    }
    return value;
  };
  return {
    get current() {
      return read();
    },
    subscribe(listener) {
      let seen = slice;
      return store.subscribe(() => {
        const now = read();
        if (slice === seen) return;
        seen = slice;
        listener(now);
      });
    },
  };
}
