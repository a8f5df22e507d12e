// The agenda of the active track.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field } from '../shared/guards';
import { ProgramItemSchema } from '../shared/records';
import type { ProgramItem } from '../shared/records';
import { readList } from '../shared/schema';
import { Store } from './Store';

export type { ProgramItem } from '../shared/records';

export interface ProgramState {
  data: ProgramItem[];
  loaded: boolean;
}

export class ProgramStoreImpl extends Store<ProgramState> {
  private state: ProgramState = { data: [], loaded: false };

  /**
   * The copy is shallow: published snapshots share the data array with the state, so a handler
   * must replace that array and never change it in place.
   */
  protected snapshot(): ProgramState {
    return { ...this.state };
  }

  onFetchProgramCompleted(reply: unknown): void {
    const program = readList(ProgramItemSchema, field(reply, 'program'));
    // An empty array is truthy and so replaces the agenda. When readList yields nothing, the held
    // items stay, yet loaded still turns true.
    this.state = program ? { data: program, loaded: true } : { ...this.state, loaded: true };
    this.publish();
  }
}

export const ProgramStore = new ProgramStoreImpl();
ProgramStore satisfies StoreHandlers;
bindStore(ProgramStore);
