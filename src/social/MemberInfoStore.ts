// The information the server holds for the signed-in member.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field } from '../shared/guards';
import { NewsItemSchema, type NewsItem } from '../shared/records';
import { readList } from '../shared/schema';
import { Store } from '../stores/Store';

export interface MemberInfoState {
  /**
   * Turns true with the first completed reply, even one without a list, so true does not mean that
   * data has entries.
   */
  loaded: boolean;
  data: NewsItem[];
}

export class MemberInfoStoreImpl extends Store<MemberInfoState> {
  private state: MemberInfoState = { loaded: false, data: [] };

  protected snapshot(): MemberInfoState {
    // The wrapper object is new on each call, but data is the held array itself: a reader that
    // changed it in place would change the store.
    return { ...this.state };
  }

  onFetchMemberInfoCompleted(reply: unknown): void {
    const infos = readList(NewsItemSchema, field(reply, 'infos'));
    // A refusal carries no list: the held one stays.
    this.state = { loaded: true, data: infos ?? this.state.data };
    this.publish();
  }
}

export const MemberInfoStore = new MemberInfoStoreImpl();
MemberInfoStore satisfies StoreHandlers;
bindStore(MemberInfoStore);
