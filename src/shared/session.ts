// Where the UI kit reads the signed-in member and the login token. UserStore plugs
// itself in once at start (`setSessionSource`); until then there is no member and no
// token, so the widgets draw their logged-out faces.
import { useSyncExternalStore } from 'react';

/** The fields of the signed-in member that the UI kit reads. */
export interface SessionUser {
  avatarType?: unknown;
  isVIP?: unknown;
}

export interface SessionSource {
  /** The signed-in member, or null; the same object until it changes. */
  getUser(): SessionUser | null;
  getToken(): string | null | undefined;
  /** Calls back on every change; the result unsubscribes. */
  subscribe(onChange: () => void): () => void;
}

const EMPTY: SessionSource = {
  getUser: () => null,
  getToken: () => null,
  subscribe: () => () => undefined,
};

let source: SessionSource = EMPTY;
const watchers = new Set<() => void>();

export function setSessionSource(next: SessionSource | null): void {
  source = next ?? EMPTY;
  for (const watcher of [...watchers]) watcher();
}

export function getLoginToken(): string {
  const token = source.getToken();
  return typeof token === 'string' ? token : '';
}

function subscribe(onChange: () => void): () => void {
  // Follow both the current source and a later swap of the source itself.
  let off = source.subscribe(onChange);
  const onSwap = () => {
    off();
    off = source.subscribe(onChange);
    onChange();
  };
  watchers.add(onSwap);
  return () => {
    watchers.delete(onSwap);
    off();
  };
}

export function useSessionUser(): SessionUser | null {
  return useSyncExternalStore(subscribe, () => source.getUser());
}
