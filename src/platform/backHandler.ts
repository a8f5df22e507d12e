// The hardware back button. On the web it is the browser's back: the app
// keeps one history entry for each screen above the first (the navigator
// says how many through setBackDepth), so the browser's back lands on one of
// our entries and arrives here as a back press. With a single screen there is
// no entry of ours left and the browser's back leaves the app, as the
// phone's back leaves it.
export type BackPressHandler = () => boolean | null | undefined;

export interface Subscription {
  remove(): void;
}

export interface BackHandlerApi {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): Subscription;
  setBackDepth(depth: number): void;
}

const DEPTH_KEY = 'appBackDepth';

const handlers: BackPressHandler[] = [];
let installed = false;
// How deep the history entry we stand on is (0: the page's own entry).
let depth = 0;
// How deep it should be.
let wanted = 0;
// A history.go() of ours is under way; its popstate is not a back press.
let travelling = false;

function depthOf(state: unknown): number {
  if (state && typeof state === 'object') {
    const value = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return 0;
}

function withDepth(state: unknown, value: number): Record<string, unknown> {
  const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [DEPTH_KEY]: value };
}

// Handlers run newest first; the first that returns true takes the press.
function dispatchBackPress(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

function sync(): void {
  if (travelling) return;
  if (wanted > depth) {
    for (let next = depth + 1; next <= wanted; next++) history.pushState(withDepth(null, next), '');
    depth = wanted;
  } else if (wanted < depth) {
    travelling = true;
    history.go(wanted - depth);
  }
}

function onPopState(event: PopStateEvent): void {
  const arrived = depthOf(event.state);
  if (travelling) {
    travelling = false;
    depth = arrived;
  } else {
    // One press per entry the browser went back; a forward step just gets
    // undone by the sync below, since those screens are gone.
    const presses = depth - arrived;
    depth = arrived;
    for (let i = 0; i < presses; i++) dispatchBackPress();
  }
  sync();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // After a reload the browser may still stand on one of our deeper entries.
  // The page's own entry needs no mark: an entry without one is depth 0.
  depth = depthOf(history.state);
  window.addEventListener('popstate', onPopState);
}

export function addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): Subscription {
  install();
  handlers.push(handler);
  return {
    remove() {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    },
  };
}
addEventListener satisfies BackHandlerApi['addEventListener'];

// How many back presses the app wants to take before the browser's own back
// applies: the navigator's stack depth minus one.
export function setBackDepth(next: number): void {
  install();
  wanted = Math.max(0, Math.floor(next));
  sync();
}
setBackDepth satisfies BackHandlerApi['setBackDepth'];

export const BackHandler: BackHandlerApi = { addEventListener, setBackDepth };
