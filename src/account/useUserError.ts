// The login screens keep their own copy of the user store's last publish and
// may write a local `showError` into it (an empty field, typing in the code
// field). The store's next publish replaces the copy, local writes included;
// nothing written here ever reaches the store.
import { useState } from 'react';
import { UserStore } from '../stores/UserStore';
import { useStore } from '../stores/useStore';

/** false, true, a server message, or one of the sign-in page's own notices. */
export type ShowError = boolean | string;

/** The user store's last published snapshot; a new object with every publish. */
export function useUserSnapshot(): unknown {
  return useStore(UserStore);
}

export function readShowError(snapshot: unknown): ShowError {
  const value = (snapshot as { showError?: unknown } | null)?.showError;
  return typeof value === 'string' || typeof value === 'boolean' ? value : false;
}

export function useUserError(): [ShowError, (value: ShowError) => void] {
  const snapshot = useUserSnapshot();
  // A local write belongs to the publish it was made on.
  const [local, setLocal] = useState<{ of: unknown; showError: ShowError } | null>(null);
  const shown = local !== null && local.of === snapshot ? local.showError : readShowError(snapshot);
  return [shown, (value) => setLocal({ of: snapshot, showError: value })];
}
