// The rewards store and its lock rule, fed with good and bad replies.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { parse } from '../shared/schema';
import { UnlockSchema, type Unlock } from '../shared/records';
import { UnlocksStoreImpl, isLocked } from './UnlocksStore';
import { validTo } from './UnlockRow';

// Drives UnlocksStoreImpl by calling its handlers directly and reading getState afterwards. The
// store cases build their own store, so no lists or waiting openings pass from one to the next.
// Fetching and opening are followed apart: a fetch ends in loaded or failed, while an opening adds
// an ID to opening and its reply or failure takes it out. The last group checks isLocked and
// validTo without a store.
afterEach(() => vi.restoreAllMocks());

/**
 * Runs the fields through the real schema, so the lock rule sees costs as they look after parsing.
 * The cast is needed because parse can also return nothing.
 */
const reward = (fields: Record<string, unknown>) => parse(UnlockSchema, { ID: 1, ...fields }) as Unlock;

describe('rewards store', () => {
  // Each case gives the second reply, then the reward IDs and the opened IDs expected after it. In
  // the last one the two lists are judged apart: one good entry of three replaces the rewards with
  // '2', while no good entry leaves the opened '1' in place.
  it.each([
    [
      'both lists',
      { unlocks: [{ ID: 7 }], activeUnlocks: [{ unlockID: '7', validDate: 'x' }] },
      ['7'],
      ['7'],
    ],
    ['a refusal keeps both', { error: 1, message: 'NOPE' }, ['1'], ['1']],
    ['lists that are no lists keep both', { unlocks: 'x', activeUnlocks: 3 }, ['1'], ['1']],
    [
      'entries without IDs, and bad fields, dropped; a list of nothing but bad entries keeps the held one',
      { unlocks: [null, { title: 'x' }, { ID: 2, pointsNeeded: {}, assets: 'x' }], activeUnlocks: [{}, 'x'] },
      ['2'],
      ['1'],
    ],
  ])('%s', (_, reply, ids, active) => {
    const store = new UnlocksStoreImpl();
    // Fills both lists with ID 1 first, so a kept list shows '1' and a replaced one does not. The
    // numeric IDs are expected back as text.
    store.onFetchUnlocksCompleted({ unlocks: [{ ID: 1 }], activeUnlocks: [{ unlockID: 1 }] });
    store.onFetchUnlocksCompleted(reply);
    const s = store.getState();
    expect(s.loaded).toBe(true);
    expect(s.data.map((u) => u.ID)).toEqual(ids);
    expect(s.activeUnlocks.map((a) => a.unlockID)).toEqual(active);
  });

  it('finds an opened reward whether its ID came as number or text', () => {
    const store = new UnlocksStoreImpl();
    store.onFetchUnlocksCompleted({ unlocks: [], activeUnlocks: [{ unlockID: '12' }, { unlockID: 7 }] });
    // The lookup has to match across types in both directions: number 12 finds '12', and text '7'
    // finds an entry that came as 7.
    expect(store.getActiveUnlock(12)?.unlockID).toBe('12');
    expect(store.getActiveUnlock('7')?.unlockID).toBe('7');
    expect(store.getActiveUnlock(8)).toBeUndefined();
    expect(store.getActiveUnlock(undefined)).toBeUndefined();
  });

  it.each([
    ['a new balance', { unlocks: [], activeUnlocks: [], memberPoints: '70' }, ['70']],
    ['a refusal', { error: 'NOT_ENOUGH_POINTS', message: 'x', memberPoints: '70' }, []],
    ['no balance', { unlocks: [], activeUnlocks: [] }, []],
  ])('an opening with %s passes on the balance only when spent', (_, reply, sent) => {
    const seen: unknown[] = [];
    // memberPointsUpdated is shared by the whole module, so the listener is stopped after the
    // reply; otherwise it would outlive this case.
    const stop = Actions.memberPointsUpdated.listen((p) => seen.push(p));
    const store = new UnlocksStoreImpl();
    store.onOpenUnlock({ unlockID: 5 });
    expect(store.getState().opening).toEqual(['5']);
    // No request details are passed here, and the one waiting opening must still be cleared. The
    // refusal case carries a balance too, which must not be sent on.
    store.onOpenUnlockCompleted(reply);
    stop();
    expect(seen).toEqual(sent);
    expect(store.getState().opening).toEqual([]);
    store.onOpenUnlock({ unlockID: 5 });
    store.onOpenUnlockFailed();
    expect(store.getState().opening).toEqual([]);
  });
});

describe('rewards store, when the lists do not come', () => {
  // Each ending is used twice below, first on an empty store and then on one that holds lists.
  // Opened rewards without a reward list count as a failed first fetch.
  it.each([
    ['a failure', (s: UnlocksStoreImpl) => s.onFetchUnlocksFailed()],
    ['a refusal', (s: UnlocksStoreImpl) => s.onFetchUnlocksCompleted({ error: 'NOPE', message: 'NOPE' })],
    ['no record', (s: UnlocksStoreImpl) => s.onFetchUnlocksCompleted(null)],
    ['a list', (s: UnlocksStoreImpl) => s.onFetchUnlocksCompleted([1, 'two'])],
    ['opened rewards only', (s: UnlocksStoreImpl) => s.onFetchUnlocksCompleted({ activeUnlocks: [] })],
  ])('%s on the first fetch says so until the next try; once lists are held it keeps them', (_, end) => {
    const store = new UnlocksStoreImpl();
    store.onFetchUnlocks();
    end(store);
    expect(store.getState()).toMatchObject({ loaded: false, failed: true });
    // Starting a new fetch clears the failure at once, before any reply.
    store.onFetchUnlocks();
    expect(store.getState()).toMatchObject({ loaded: false, failed: false });
    store.onFetchUnlocksCompleted({ unlocks: [{ ID: 1 }], activeUnlocks: [] });
    // The same ending now changes neither flag nor list, because lists are already held.
    end(store);
    expect(store.getState()).toMatchObject({ loaded: true, failed: false });
    expect(store.getState().data.map((u) => u.ID)).toEqual(['1']);
  });

  it('an opening brings no fetch to an end: a refused one leaves the screen waiting for the lists', () => {
    const store = new UnlocksStoreImpl();
    // Nothing was fetched yet, so both flags must stay false. If the refusal set failed, the
    // screen would report lists as missing that are still to come.
    store.onOpenUnlockCompleted({ error: 'NOT_FOUND' });
    expect(store.getState()).toMatchObject({ loaded: false, failed: false });
  });
});

describe('rewards being opened', () => {
  // The second argument of the handlers: the request that a reply or failure belongs to. Its
  // unlockID tells which opening has ended, since the lists in the reply do not name it.
  const sent = (unlockID: unknown) => ({ generation: 0, params: { unlockID } });
  const lists = { unlocks: [{ ID: 5 }, { ID: 6 }, { ID: 7 }], activeUnlocks: [] };

  it('each leaves its waiting state by its own reply or failure, in any order', () => {
    const store = new UnlocksStoreImpl();
    store.onOpenUnlock({ unlockID: 5 });
    store.onOpenUnlock({ unlockID: '6' });
    store.onOpenUnlock({ unlockID: 7 });
    expect(store.getState().opening).toEqual(['5', '6', '7']);
    // The middle one ends first, which shows that removal goes by ID and not by order: '5' and '7'
    // keep waiting.
    store.onOpenUnlockCompleted(lists, sent('6'));
    expect(store.getState().opening).toEqual(['5', '7']);
    store.onOpenUnlockFailed(undefined, sent(7));
    expect(store.getState().opening).toEqual(['5']);
    store.onOpenUnlockCompleted({ error: 'NOT_ENOUGH_POINTS' }, sent(5));
    expect(store.getState().opening).toEqual([]);
  });

  it('a second opening of one reward while the first is out waits for that one reply', () => {
    const store = new UnlocksStoreImpl();
    store.onOpenUnlock({ unlockID: 5 });
    store.onOpenUnlock({ unlockID: '5' });
    // The text '5' counts as the 5 already waiting, and an object is no ID, so neither adds an
    // entry. One reply is then enough to empty the list.
    store.onOpenUnlock({ unlockID: {} });
    expect(store.getState().opening).toEqual(['5']);
    store.onOpenUnlockCompleted(lists, sent(5));
    expect(store.getState().opening).toEqual([]);
  });
});

describe('lock rule', () => {
  // Each case lists cost, balance, whether the reward is active, and the expected lock. A reward
  // locks only when its cost is above the balance: 50 against 49 locks, 50 against 50 does not. A
  // cost that is missing or no number never locks, an active reward stays open even at 500 against
  // 0, and a missing balance does not cover a cost of 1.
  it.each([
    ['cost above the balance', '50', 49, false, true],
    ['cost equal to the balance', '50', 50, false, false],
    ['cost as a number', 50, '120', false, false],
    ['a cost that is no number', 'lots', 0, false, false],
    ['a missing cost', undefined, 0, false, false],
    ['an active reward', '500', 0, true, false],
    ['no balance', '1', undefined, false, true],
  ])('%s', (_, cost, balance, active, locked) => {
    const unlock = reward({ pointsNeeded: cost });
    expect(isLocked(unlock, active ? { unlockID: '1' } : undefined, balance)).toBe(locked);
  });

  it('validity in local time; a text that is no date shows none', () => {
    // The hour is left open because it depends on the time zone of the machine running the test.
    expect(validTo('2030-06-01 10:00:00')).toMatch(/^2030-06-01 \d\d:00$/);
    expect(validTo('soon')).toBeNull();
    expect(validTo(undefined)).toBeNull();
  });
});
