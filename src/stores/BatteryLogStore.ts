// Receives the battery notes the app emits ("app", "video", "map") and keeps
// nothing: the handler is empty on purpose, the log stays empty.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { getBrand } from '../platform/deviceInfo';
import { Store } from './Store';

export interface BatteryLogState {
  log: string[];
}

export class BatteryLogStoreImpl extends Store<BatteryLogState> {
  readonly brand = getBrand();
  private readonly state: BatteryLogState = { log: [] };

  protected snapshot(): BatteryLogState {
    return { ...this.state };
  }

  onAddBatteryInfo(_category?: unknown, _message?: unknown): void {
    // Nothing is recorded, stored or sent.
  }
}

export const BatteryLogStore = new BatteryLogStoreImpl();
BatteryLogStore satisfies StoreHandlers;
bindStore(BatteryLogStore);
