// The start page's answer: which track the server names as the user's
// current one. A newly named track becomes the active track. The page is
// asked for when the state is first read after start or a logout.
import { Actions, bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field } from '../shared/guards';
import { Store } from '../stores/Store';

export interface StartState {
  currentPathID: unknown;
  loaded: boolean;
  menu: unknown;
  /** The last request failed; the start screen shows its page without a track meanwhile. */
  failed: boolean;
}

function initialState(): StartState {
  return { currentPathID: -1, loaded: false, menu: [], failed: false };
}

/** A track ID that names a track: present, not empty, and above 0 read as a base-10 whole number. */
export function namesTrack(id: unknown): boolean {
  if (typeof id !== 'string' && typeof id !== 'number') return false;
  if (String(id).trim() === '') return false;
  const n = parseInt(String(id), 10);
  return Number.isFinite(n) && n > 0;
}

export class StartStoreImpl extends Store<StartState> {
  private state: StartState = initialState();
  // One request per unloaded state, however often it is read.
  private asked = false;

  protected snapshot(): StartState {
    return { ...this.state };
  }

  protected onRead(): boolean {
    if (this.state.loaded || this.asked) return false;
    this.asked = true;
    const wasFailed = this.state.failed;
    this.state = { ...this.state, failed: false };
    Actions.fetchStartPage();
    return wasFailed;
  }

  onFetchStartPageCompleted(reply: unknown): void {
    const id = field(reply, 'currentPathID');
    // Loosely compared: "12" is the same track as 12.
    if (namesTrack(id) && String(id) !== String(this.state.currentPathID)) {
      Actions.setPathAsActive({ pathID: id as string | number });
    }
    this.state = { currentPathID: id, menu: field(reply, 'startmenu'), loaded: true, failed: false };
    this.publish();
  }

  onFetchStartPageFailed(): void {
    // The next opening of the start screen asks again, not every redraw.
    this.state = { ...this.state, failed: true };
    this.publishPlain();
  }

  /** Lets a screen that opens again ask for a page that never came. */
  retryIfNotLoaded(): void {
    if (!this.state.loaded) this.asked = false;
  }

  onDoLogout(): void {
    this.state = initialState();
    this.asked = false;
    this.publish();
  }
}

export const StartStore = new StartStoreImpl();
StartStore satisfies StoreHandlers;
bindStore(StartStore);
