// Helpers for the lobby screens' tests, on top of the account screens' ones:
// a demo login against the test file's devserver, and a record of what the
// app emitted.
import { act } from '@testing-library/react';
import { Actions } from '../actions/Actions';
import type { ActionName } from '../actions/Actions';
import { eventually } from './screenSupport';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { field, isId } from '../shared/guards';
import { AppStore } from '../stores/AppStore';
import { ProfileStore } from '../stores/ProfileStore';
import { UserStore } from '../stores/UserStore';

/** Signs in with a demo code and, as the root does, makes the locked track active; waits until both are held. */
export async function loginAs(code: string, { activate = true } = {}): Promise<void> {
  await act(async () => {
    Actions.doLogin({ code });
  });
  await eventually(() => {
    if (!ProfileStore.getState().member) throw new Error('no member yet');
    if (!AppStore.getIsLoggedIn()) throw new Error('login not stored yet');
  });
  // An unbranded build's root leaves that to the start page.
  if (!activate) return;
  const locked = field(UserStore.getState().lockedToTrack, 'ID');
  if (isId(locked)) act(() => Actions.setPathAsActive({ pathID: locked }));
  await eventually(() => {
    if (!selectCurrentPath(PathStore.getState())) throw new Error('no track yet');
  });
}

/** Records the emits of the named actions, in order, until `stop`. */
export function recordEmits(names: readonly ActionName[]): { emitted: string[]; stop: () => void } {
  const emitted: string[] = [];
  const offs = names.map((name) =>
    (Actions[name] as unknown as { listen(fn: () => void): () => void }).listen(() => emitted.push(name)),
  );
  return { emitted, stop: () => offs.forEach((off) => off()) };
}
