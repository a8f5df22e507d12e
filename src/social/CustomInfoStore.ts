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
}

function requestKey(params: unknown): string {
  return JSON.stringify(isRecord(params) ? Object.entries(params) : []);
}

export class CustomInfoStoreImpl extends Store<CustomInfoState> {
  private state: CustomInfoState = { loaded: false, data: [] };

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

  onFetchCustomInfo(params?: unknown): void {
    this.openRequest = requestKey(params);
  }

  onFetchCustomInfoCompleted(reply: unknown, sent?: ReplyInfo): void {
    if (sent?.params !== undefined && requestKey(sent.params) !== this.openRequest) return;
    const info = readList(ProgramItemSchema, field(reply, 'info'));
    // A refusal carries no list: the page stops waiting with what it holds.
    this.state = { loaded: true, data: info ?? this.state.data };
    this.publish();
  }

  /** No page came (no connection, a server error): the page stops waiting with what it holds. */
  onFetchCustomInfoFailed(): void {
    this.state = { ...this.state, loaded: true };
    this.publish();
  }

  onResetCustomInfo(): void {
    this.openRequest = null;
    this.state = { loaded: false, data: [] };
    this.publish();
  }
}

export const CustomInfoStore = new CustomInfoStoreImpl();
CustomInfoStore satisfies StoreHandlers;
bindStore(CustomInfoStore);
