/*
 * Exercises the action set's rules on naming, binding, order and delivery by emitting actions and
 * comparing what was heard with an exact list. The first group checks the app-wide `Actions`
 * against its table; the second builds a fresh set per test, so its bindings stay apart, and
 * returns to `Actions` for the logout order. The emit queue and the order counter belong to the
 * core module and are shared by all sets. An emit made from a test body returns only once
 * everything it set off has been heard, so the tests assert right after it without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACTION_NAMES, ACTION_TABLE } from './actionTable';
import { bindStore, createActionSet } from './actionCore';
import { expectConsoleError } from '../testing/consoleGuard';
import { Actions } from './Actions';

describe('the action set', () => {
  it('gives every server-bound action its completed and failed children, named after it, and local ones none', () => {
    for (const name of ACTION_NAMES) {
      const action = Actions[name] as unknown as Record<string, { actionName?: string } | undefined>;
      const server = ACTION_TABLE[name].server;
      // The name sits in both tuples so that a mismatch shows which action of the loop broke.
      expect([name, 'completed' in action, 'failed' in action]).toEqual([name, server, server]);
      if (server) {
        expect(action.completed?.actionName).toBe(name + 'Completed');
        expect(action.failed?.actionName).toBe(name + 'Failed');
      }
    }
  });

  it('is read-only and names only the table', () => {
    const writable = Actions as unknown as Record<string, unknown>;
    // The proxy's traps return false, which strict module code turns into a TypeError.
    expect(() => (writable.fetchNews = () => undefined)).toThrow(TypeError);
    expect(() => delete writable.fetchNews).toThrow(TypeError);
    expect(['fetchNews' in Actions, 'nothing' in Actions, String(Actions)]).toEqual([
      true,
      false,
      '[object Object]',
    ]);
    // Listing keys also asks for each name's descriptor, which must be enumerable or the name
    // would drop out here.
    expect(Object.keys(Actions)).toEqual(ACTION_NAMES);
  });
});

describe('binding and delivery', () => {
  const table = {
    fetchNews: ACTION_TABLE.fetchNews,
    toggleCreateGoal: ACTION_TABLE.toggleCreateGoal,
    doLogout: ACTION_TABLE.doLogout,
    beaconLogOut: ACTION_TABLE.beaconLogOut,
    search: ACTION_TABLE.search,
  };

  it('binds onX over x, else x, and the children as x + "Completed"', () => {
    const set = createActionSet(table);
    const calls: string[] = [];
    const store = {
      tag: 'S',
      // `tag` in the recorded text proves that the handler runs with its store as `this`.
      onFetchNews(this: { tag: string }) {
        calls.push(this.tag + ':onFetchNews');
      },
      // Must stay unheard: the lookup stops at `onFetchNews`, so one emit doesn't reach the store
      // twice.
      fetchNews() {
        calls.push('fetchNews');
      },
      fetchNewsCompleted(reply: unknown) {
        calls.push('completed ' + JSON.stringify(reply));
      },
      toggleCreateGoal(index: number) {
        calls.push('toggle ' + index);
      },
    };
    const unbind = bindStore(set, store);
    set.fetchNews();
    set.fetchNews.completed({ news: [] });
    set.toggleCreateGoal(3);
    // The store has no handler for this one, so the emit reaches nobody and adds no entry.
    set.search('x');
    expect(calls).toEqual(['S:onFetchNews', 'completed {"news":[]}', 'toggle 3']);
    unbind();
    set.fetchNews();
    expect(calls).toHaveLength(3);
  });

  it('makes an action on first read, once; binding reads none, an emit finds the handlers', () => {
    const made: string[] = [];
    const set = createActionSet(table, (name) => made.push(name));
    expect(Object.keys(set)).toEqual(Object.keys(table));
    const failed: unknown[] = [];
    bindStore(set, {
      onFetchNewsFailed(error: unknown) {
        failed.push(error);
      },
      search() {},
      unrelated() {},
      toString() {
        return 'a store';
      },
    });
    expect(made).toEqual([]);
    expect(set.fetchNews).toBe(set.fetchNews);
    // The children are made together with their parent, so `made` gains no entry of its own for
    // `failed`.
    set.fetchNews.failed('offline');
    expect([failed, made]).toEqual([['offline'], ['fetchNews']]);
  });

  it('hears wiring, then listeners and stores in the order they came, also across later binds', () => {
    const order: string[] = [];
    // Listening inside the creation callback takes order 0. The action is first read after A was
    // bound, yet the wiring is still heard before A.
    const set = createActionSet(table, (name, action) => action.listen(() => order.push('wire ' + name)));
    const store = (tag: string) => ({
      onSearch: (q: string) => order.push(tag + ' ' + q),
    });
    const unbindA = bindStore(set, store('A'));
    const offL = set.search.listen((q) => order.push('L ' + q));
    bindStore(set, store('B'));
    set.search('1');
    // A store bound after an emit is heard from the next one on, after the others.
    bindStore(set, store('C'));
    set.search('2');
    // An unbind makes the action look up its stores again; B and C keep their order numbers, so
    // their places hold.
    unbindA();
    offL();
    set.search('3');
    expect(order).toEqual([
      ...['wire search', 'A 1', 'L 1', 'B 1'],
      ...['wire search', 'A 2', 'L 2', 'B 2', 'C 2'],
      ...['wire search', 'B 3', 'C 3'],
    ]);
  });

  it('delivers an emit to the listeners of its moment: one bound by a handler hears the next emit', () => {
    const set = createActionSet(table);
    const heard: string[] = [];
    bindStore(set, {
      onSearch(q: string) {
        heard.push('first ' + q);
        if (q === 'a') {
          bindStore(set, { onSearch: (p: string) => heard.push('late ' + p) });
          // Queued, as "a" is still being delivered. Its listeners are taken here, after the bind,
          // so "late" hears "b" but not "a".
          set.search('b');
        }
      },
    });
    set.search('a');
    expect(heard).toEqual(['first a', 'first b', 'late b']);
  });

  it('runs the listeners of one action to their end before an action they emit', () => {
    const set = createActionSet(table);
    const order: string[] = [];
    // The hook runs before `doLogout` queues itself, so `beaconLogOut` gets the earlier place in
    // the queue.
    set.doLogout.preEmit = () => set.beaconLogOut();
    set.beaconLogOut.listen(() => order.push('beacon'));
    set.search.listen(() => {
      order.push('search A');
      set.doLogout();
      order.push('search A end');
    });
    set.search.listen(() => order.push('search B'));
    set.doLogout.listen(() => order.push('logout'));
    set.search('q');
    expect(order).toEqual(['search A', 'search A end', 'search B', 'beacon', 'logout']);
  });

  it('runs the pre-emit hooks in the order added, before the listeners; a removed one no more', () => {
    const set = createActionSet(table);
    const order: string[] = [];
    set.search.listen((q) => order.push('listener ' + q));
    set.beaconLogOut.listen(() => order.push('beacon'));
    const offA = set.search.addPreEmit((q) => order.push('A ' + q));
    // No listener is running when the hooks run here, so this emit is delivered at once, between A
    // and C.
    set.search.addPreEmit(() => set.beaconLogOut());
    set.search.addPreEmit((q) => order.push('C ' + q));
    set.search.preEmit = (q) => order.push('slot ' + q);
    set.search('1');
    offA();
    // Removing a hook twice is harmless: the second call finds nothing to filter out.
    offA();
    set.search('2');
    expect(order).toEqual([
      ...['slot 1', 'A 1', 'beacon', 'C 1', 'listener 1'],
      ...['slot 2', 'beacon', 'C 2', 'listener 2'],
    ]);
  });

  it('keeps delivering when a listener throws', () => {
    const set = createActionSet(table);
    // Two emits with one throw each give 2 logged errors.
    expectConsoleError('listener of search threw Error: boom', 2);
    const heard = vi.fn();
    set.search.listen(() => {
      throw new Error('boom');
    });
    set.search.listen(heard);
    set.search('a');
    set.search('b');
    expect(heard.mock.calls).toEqual([['a'], ['b']]);
  });

  it('emits beaconLogOut before doLogout in the app set', () => {
    const order: string[] = [];
    // `doLogout` is listened to first on purpose: the expected order can then come only from the
    // emits, not from the order of listening.
    const offs = [
      Actions.doLogout.listen(() => order.push('doLogout')),
      Actions.beaconLogOut.listen(() => order.push('beaconLogOut')),
    ];
    Actions.doLogout();
    // `Actions` outlives this test, so its listeners have to be taken off again.
    offs.forEach((off) => off());
    expect(order).toEqual(['beaconLogOut', 'doLogout']);
  });
});
