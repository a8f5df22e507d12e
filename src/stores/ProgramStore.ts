// The agenda of the active track.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field, isRecord } from '../shared/guards';
import type { Id } from '../shared/guards';
import { Store } from './Store';

/** An agenda entry: a news post without a date. */
export interface ProgramItem {
  ID: Id;
  title?: string;
  preamble?: string;
  content?: string;
  isNew?: unknown;
  [field: string]: unknown;
}

export interface ProgramState {
  data: ProgramItem[];
  loaded: boolean;
}

export class ProgramStoreImpl extends Store<ProgramState> {
  private state: ProgramState = { data: [], loaded: false };

  protected snapshot(): ProgramState {
    return { ...this.state };
  }

  onFetchProgramCompleted(reply: unknown): void {
    const program = field(reply, 'program');
    this.state = Array.isArray(program)
      ? { data: program.filter(isRecord) as ProgramItem[], loaded: true }
      : { ...this.state, loaded: true };
    this.publish();
  }
}

export const ProgramStore = new ProgramStoreImpl();
ProgramStore satisfies StoreHandlers;
bindStore(ProgramStore);
