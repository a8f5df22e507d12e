// The rewards of the current track and the ones the member has opened.
import { Actions, bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { field } from '../shared/guards';
import { ActiveUnlockSchema, UnlockSchema, type ActiveUnlock, type Unlock } from '../shared/records';
import { readList } from '../shared/schema';
import { Store } from '../stores/Store';

export interface UnlocksState {
  loaded: boolean;
  data: Unlock[];
  activeUnlocks: ActiveUnlock[];
  /** Rewards whose opening is on its way to the server. */
  opening: string[];
}

export class UnlocksStoreImpl extends Store<UnlocksState> {
  private state: UnlocksState = { loaded: false, data: [], activeUnlocks: [], opening: [] };

  protected snapshot(): UnlocksState {
    return { ...this.state };
  }

  /** The opened record of a reward, or nothing. IDs are held as text, so 7 and "7" match. */
  getActiveUnlock(unlockID: unknown): ActiveUnlock | undefined {
    if (typeof unlockID !== 'string' && typeof unlockID !== 'number') return undefined;
    return this.state.activeUnlocks.find((a) => a.unlockID === String(unlockID));
  }

  /** A reply's two lists; a reply without them (a refusal) keeps the held ones. */
  private take(reply: unknown): void {
    const data = readList(UnlockSchema, field(reply, 'unlocks'));
    const active = readList(ActiveUnlockSchema, field(reply, 'activeUnlocks'));
    this.state = {
      ...this.state,
      loaded: true,
      data: data ?? this.state.data,
      activeUnlocks: active ?? this.state.activeUnlocks,
    };
  }

  onFetchUnlocksCompleted(reply: unknown): void {
    this.take(reply);
    this.publish();
  }

  onOpenUnlock(args: unknown): void {
    const id = field(args, 'unlockID');
    if (typeof id !== 'string' && typeof id !== 'number') return;
    this.state = { ...this.state, opening: [...this.state.opening, String(id)] };
    this.publish();
  }

  onOpenUnlockCompleted(reply: unknown): void {
    this.take(reply);
    // The balance goes first, so it is published before the lists; a refusal spent nothing.
    const points = field(reply, 'memberPoints');
    if (field(reply, 'error') === undefined && points !== undefined && points !== null && points !== '')
      Actions.memberPointsUpdated(points);
    this.state = { ...this.state, opening: this.state.opening.slice(1) };
    this.publish();
  }

  onOpenUnlockFailed(): void {
    this.state = { ...this.state, opening: this.state.opening.slice(1) };
    this.publish();
  }
}

/** Whether the balance cannot pay for a reward that is not open: a cost that is no number never locks. */
export function isLocked(unlock: Unlock, active: ActiveUnlock | undefined, balance: unknown): boolean {
  if (active) return false;
  const cost = Number.parseInt(unlock.pointsNeeded ?? '', 10);
  const points = Number(balance);
  if (Number.isNaN(cost)) return false;
  return cost > (Number.isNaN(points) ? 0 : points);
}

export const UnlocksStore = new UnlocksStoreImpl();
UnlocksStore satisfies StoreHandlers;
bindStore(UnlocksStore);
