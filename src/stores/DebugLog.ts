// The on-screen developer log. It exists only in DEBUG builds: without DEBUG no line
// is ever kept and the overlay is not drawn. Lines travel as the `debugLog` action,
// like every other change, and StatusStore keeps them.
import { Actions, bindStore } from '../actions/Actions';
import { AppConfig } from '../src_config/AppConfig';

export type StatusState = { readonly data: readonly string[] };

const MAX_LINES = 200;
const DROP_LINES = 100;

type Listener = () => void;

const EMPTY: StatusState = Object.freeze({ data: Object.freeze([]) });

let state: StatusState = EMPTY;
// Line numbers run on for the whole run, also across trims.
let nextNumber = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

/** The debug-log store: newest line first; the overlay follows it. */
export const StatusStore = {
  onDebugLog(text: string): void {
    let data = [`${nextNumber}: ${text}`, ...state.data];
    nextNumber += 1;
    // Trim 100 at once so this happens only once per 100 lines.
    if (data.length > MAX_LINES) data = data.slice(0, data.length - DROP_LINES);
    state = { data };
    publish();
  },
  getState(): StatusState {
    return state;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

bindStore(StatusStore);

/** Writes a line to the on-screen log; does nothing unless DEBUG is set. */
export function debugLog(text: string): void {
  if (AppConfig.DEBUG !== true) return;
  Actions.debugLog(text);
}
