// The one way a screen follows a store: the whole snapshot, or a slice of
// it. A selector runs once per published snapshot, so a slice that is a new
// object each time (or a selector with an effect) does not redraw in a loop.
import { useMemo, useSyncExternalStore } from 'react';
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
