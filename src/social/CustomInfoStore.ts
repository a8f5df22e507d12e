// The entries of the custom information page that is open.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import type { ReplyInfo } from '../actions/actionCore';
import { field, isRecord } from '../shared/guards';
import { ProgramItemSchema, type ProgramItem } from '../shared/records';
import { readList } from '../shared/schema';
import { Store } from '../stores/Store';

export interface CustomInfoState {
  loaded: boolean;
  data: ProgramItem[];
  /** The open page's request brought no entries: the page says so and offers a retry. */
  failed: boolean;
}

function requestKey(params: unknown): string {
  return JSON.stringify(isRecord(params) ? Object.entries(params) : []);
}

export class CustomInfoStoreImpl extends Store<CustomInfoState> {
  private state: CustomInfoState = { loaded: false, data: [], failed: false };

  protected snapshot(): CustomInfoState {
    return { ...this.state };
  }

  /**
   * The request of the open page, by its parameters; null while no page is open.
   * A reply to another request is a page's that has closed: taking it would show
   * its entries on the next page. The same request made before a close still
   * serves the open page, whose own was dropped while that one was out.
   */
  private openRequest: string | null = null;

  /** Whether the reply or failure answers another page's request than the open one's. */
  private foreign(sent?: ReplyInfo): boolean {
    return sent?.params !== undefined && requestKey(sent.params) !== this.openRequest;
  }

  onFetchCustomInfo(params?: unknown): void {
    this.openRequest = requestKey(params);
    if (!this.state.failed) return;
    // Asked again: the page waits for this one.
    this.state = { ...this.state, failed: false };
    this.publish();
  }

  onFetchCustomInfoCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (this.foreign(sent)) return;
    const info = readList(ProgramItemSchema, field(reply, 'info'));
    if (info) this.state = { loaded: true, data: info, failed: false };
    // A refusal carries no list: the page keeps what it holds, or says it got nothing.
    else if (!this.state.loaded) this.state = { ...this.state, failed: true };
    else return;
    this.publish();
  }

  /** No page came (no connection, a server error, no reply in time): what the page holds stays. */
  onFetchCustomInfoFailed(_error?: unknown, sent?: ReplyInfo): void {
    if (this.foreign(sent) || this.state.loaded) return;
    this.state = { ...this.state, failed: true };
    this.publish();
  }

  onResetCustomInfo(): void {
    this.openRequest = null;
    this.state = { loaded: false, data: [], failed: false };
    this.publish();
  }
}

export const CustomInfoStore = new CustomInfoStoreImpl();
CustomInfoStore satisfies StoreHandlers;
bindStore(CustomInfoStore);
