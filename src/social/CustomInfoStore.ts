// The entries of the custom information page that is open.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field } from '../shared/guards';
import { ProgramItemSchema, type ProgramItem } from '../shared/records';
import { readList } from '../shared/schema';
import { Store } from '../stores/Store';

export interface CustomInfoState {
  loaded: boolean;
  data: ProgramItem[];
}

export class CustomInfoStoreImpl extends Store<CustomInfoState> {
  private state: CustomInfoState = { loaded: false, data: [] };

  protected snapshot(): CustomInfoState {
    return { ...this.state };
  }

  onFetchCustomInfoCompleted(reply: unknown): void {
    const info = readList(ProgramItemSchema, field(reply, 'info'));
    // A refusal carries no list: the page stops waiting with what it holds.
    this.state = { loaded: true, data: info ?? this.state.data };
    this.publish();
  }

  onResetCustomInfo(): void {
    this.state = { loaded: false, data: [] };
    this.publish();
  }
}

export const CustomInfoStore = new CustomInfoStoreImpl();
CustomInfoStore satisfies StoreHandlers;
bindStore(CustomInfoStore);
