// The rewards of the current track and the ones the member has opened.
import { Actions, bindStore } from '../actions/Actions';
import type { ReplyInfo, StoreHandlers } from '../actions/Actions';
import { field } from '../shared/guards';
import { ActiveUnlockSchema, UnlockSchema, type ActiveUnlock, type Unlock } from '../shared/records';
import { readList } from '../shared/schema';
import { Store } from '../stores/Store';

export interface UnlocksState {
  loaded: boolean;
  data: Unlock[];
  activeUnlocks: ActiveUnlock[];
  /** Rewards whose opening is on its way to the server, by ID. */
  opening: string[];
  /** The last fetch brought no lists while none were held: the screen says so and offers a retry. */
  failed: boolean;
}

/** The reward a request named, as text; nothing when it does not say. */
function rewardOf(params: unknown): string | undefined {
  const id = field(params, 'unlockID');
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export class UnlocksStoreImpl extends Store<UnlocksState> {
  private state: UnlocksState = { loaded: false, data: [], activeUnlocks: [], opening: [], failed: false };

  protected snapshot(): UnlocksState {
    return { ...this.state };
  }

  /** The opened record of a reward, or nothing. IDs are held as text, so 7 and "7" match. */
  getActiveUnlock(unlockID: unknown): ActiveUnlock | undefined {
    if (typeof unlockID !== 'string' && typeof unlockID !== 'number') return undefined;
    return this.state.activeUnlocks.find((a) => a.unlockID === String(unlockID));
  }

  /**
   * A reply's two lists; a reply without them (a refusal) keeps the held ones.
   * Only a reward list makes the store loaded.
   */
  private take(reply: unknown): void {
    const data = readList(UnlockSchema, field(reply, 'unlocks'));
    const active = readList(ActiveUnlockSchema, field(reply, 'activeUnlocks'));
    this.state = {
      ...this.state,
      loaded: this.state.loaded || data !== undefined,
      data: data ?? this.state.data,
      activeUnlocks: active ?? this.state.activeUnlocks,
    };
  }

  /** A new try: the screen waits again. */
  onFetchUnlocks(): void {
    if (!this.state.failed) return;
    this.state = { ...this.state, failed: false };
    this.publish();
  }

  onFetchUnlocksCompleted(reply: unknown): void {
    this.take(reply);
    // A first reply without a list (a refusal, a reply that is no record) leaves nothing to draw.
    this.state = { ...this.state, failed: !this.state.loaded };
    this.publish();
  }

  /** No lists came (no connection, a server error, no reply in time): held lists stay. */
  onFetchUnlocksFailed(): void {
    if (this.state.loaded) return;
    this.state = { ...this.state, failed: true };
    this.publish();
  }

  onOpenUnlock(args: unknown): void {
    const id = rewardOf(args);
    // One request per reward can be out: a repeat is not sent again.
    if (id === undefined || this.state.opening.includes(id)) return;
    this.state = { ...this.state, opening: [...this.state.opening, id] };
    this.publish();
  }

  /** The reward whose opening ended leaves its waiting state; replies come in any order. */
  private openingEnded(sent: ReplyInfo | undefined): void {
    const id = rewardOf(sent?.params);
    const opening = this.state.opening;
    this.state = {
      ...this.state,
      // A request that does not say which reward it was for ends the oldest.
      opening: id === undefined ? opening.slice(1) : opening.filter((o) => o !== id),
    };
  }

  onOpenUnlockCompleted(reply: unknown, sent?: ReplyInfo): void {
    this.take(reply);
    // The balance goes first, so it is published before the lists; a refusal spent nothing.
    const points = field(reply, 'memberPoints');
    if (field(reply, 'error') === undefined && points !== undefined && points !== null && points !== '')
      Actions.memberPointsUpdated(points);
    this.openingEnded(sent);
    this.publish();
  }

  onOpenUnlockFailed(_error?: unknown, sent?: ReplyInfo): void {
    this.openingEnded(sent);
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
