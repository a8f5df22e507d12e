// The start page's answer: which track the server names as the user's
// current one. A newly named track becomes the active track. The page is
// asked for when the state is first read after start or a logout.
import { Actions, bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { StartPageSchema } from '../shared/records';
import { parse } from '../shared/schema';
import { field, sameId } from '../shared/guards';
import { isAboveZero } from '../shared/trackRecords';
import { Store } from '../stores/Store';

export interface StartState {
  /** As the server sent it, -1 before the first answer; undefined when the answer named none. */
  currentPathID: string | number | undefined;
  loaded: boolean;
  menu: unknown;
  /** The last request failed; the start screen shows its page without a track meanwhile. */
  failed: boolean;
}

function initialState(): StartState {
  return { currentPathID: -1, loaded: false, menu: [], failed: false };
}

export class StartStoreImpl extends Store<StartState> {
  private state: StartState = initialState();
  // One request per unloaded state, however often it is read.
  private asked = false;

  protected snapshot(): StartState {
    return { ...this.state };
  }

  protected beforeRead(): boolean {
    if (this.state.loaded || this.asked) return false;
    this.asked = true;
    const wasFailed = this.state.failed;
    this.state = { ...this.state, failed: false };
    Actions.fetchStartPage();
    return wasFailed;
  }

  onFetchStartPageCompleted(reply: unknown): void {
    // An error reply or one that is not a record names no track but still counts as loaded;
    // what was held stays.
    const page = parse(StartPageSchema, reply);
    if (!page) {
      this.state = { ...this.state, loaded: true, failed: false };
      this.publish();
      return;
    }
    const id = page.currentPathID;
    // Loosely compared: "12" is the same track as 12.
    if (id !== undefined && isAboveZero(id) && !sameId(id, this.state.currentPathID)) {
      Actions.setPathAsActive({ pathID: id });
    }
    // A field of the wrong type is dropped and the held value stays; a missing track ID is none.
    const menu = Array.isArray(page.startmenu) ? page.startmenu : this.state.menu;
    const sentID = field(reply, 'currentPathID');
    const wrongID = id === undefined && sentID !== undefined && sentID !== null && sentID !== '';
    this.state = {
      currentPathID: wrongID ? this.state.currentPathID : id,
      menu,
      loaded: true,
      failed: false,
    };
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
