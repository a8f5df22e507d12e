// The news posts of the active track and the unread count of the badge.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { count, field, isRecord } from '../shared/guards';
import type { Id } from '../shared/guards';
import { Store } from './Store';

/** A news post; also the shape of the member-information entries. */
export interface NewsItem {
  ID: Id;
  title?: string;
  date?: string;
  preamble?: string;
  content?: string;
  isNew?: unknown;
  [field: string]: unknown;
}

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
    const news = field(reply, 'news');
    // Without a list (a refusal) the held posts stay; the screen stops waiting.
    if (!Array.isArray(news)) {
      this.state = { ...this.state, loaded: true };
    } else {
      this.state = { data: news.filter(isRecord) as NewsItem[], loaded: true, amountNew: 0 };
    }
    this.publish();
  }

  onFetchNewCompleted(reply: unknown): void {
    const n = count(field(reply, 'news'));
    if (n === undefined || n === 0) return;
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
