// Foreground and background: a visible page is "active", a hidden one
// (another tab, a minimised window, a locked phone) is "background".
export type AppStateStatus = 'active' | 'background';

export interface Subscription {
  remove(): void;
}

export interface AppStateApi {
  currentState(): AppStateStatus;
  addEventListener(event: 'change', listener: (state: AppStateStatus) => void): Subscription;
}

export function currentState(): AppStateStatus {
  // Without a document the answer is "active", as it is for every visibility state but "hidden".
  return typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'active' : 'background';
}
currentState satisfies AppStateApi['currentState'];

export function addEventListener(_event: 'change', listener: (state: AppStateStatus) => void): Subscription {
  // Each subscription remembers its own last state, starting from the one at subscribing, so the
  // listener first hears of a change and not of the present state.
  let last = currentState();
  const onChange = () => {
    const next = currentState();
    if (next === last) return;
    last = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  // Removal works only with the same function object that was added, hence the named onChange.
  return { remove: () => document.removeEventListener('visibilitychange', onChange) };
}
addEventListener satisfies AppStateApi['addEventListener'];

export const AppState: AppStateApi = { currentState, addEventListener };
