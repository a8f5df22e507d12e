// The news posts of the active track and the unread count of the badge.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { count, field } from '../shared/guards';
import { NewsItemSchema } from '../shared/records';
import type { NewsItem } from '../shared/records';
import { readList } from '../shared/schema';
import { Store } from './Store';

export type { NewsItem } from '../shared/records';

/**
 * "loaded" means that an answer came, not that it held posts: after a refusal of the first fetch
 * it is true while "data" is still empty.
 */
export interface NewsState {
  data: NewsItem[];
  loaded: boolean;
  amountNew: number;
}

export class NewsStoreImpl extends Store<NewsState> {
  private state: NewsState = { data: [], loaded: false, amountNew: 0 };

  protected snapshot(): NewsState {
    return { ...this.state };
  }

  onFetchNewsCompleted(reply: unknown): void {
    const news = readList(NewsItemSchema, field(reply, 'news'));
    // Without a list (a refusal) the held posts stay; the screen stops waiting.
    this.state = news ? { data: news, loaded: true, amountNew: 0 } : { ...this.state, loaded: true };
    this.publish();
  }

  onFetchNewCompleted(reply: unknown): void {
    const n = count(field(reply, 'news'));
    // A missing count and a 0 both keep the held one: with 2 unread, a reply of 0 leaves 2. The
    // count returns to 0 only through a fetched list or the read date.
    if (n === undefined || n === 0) return;
    // The reply's number replaces the held count, while onGotNewNews adds to it: 3 from here and
    // one notice make 4.
    this.state = { ...this.state, amountNew: n };
    this.publish();
  }

  onGotNewNews(): void {
    this.state = { ...this.state, amountNew: this.state.amountNew + 1 };
    this.publish();
  }

  onSetLastReadDate(read: unknown): void {
    if (field(read, 'type') !== 'news') return;
    this.state = { ...this.state, amountNew: 0 };
    this.publish();
  }
}

export const NewsStore = new NewsStoreImpl();
NewsStore satisfies StoreHandlers;
bindStore(NewsStore);
