/*
 * Drives openSocket with a fake client library to pin down what reaches the client and in which
 * order. The test decides when the library load resolves (arrive) and when the connection changes
 * (up and down, which set the flag and fire the event). Until then openSocket has to keep handlers
 * and sends, and the recorded calls show when they were passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { io } from 'socket.io-client';

// Vitest hoists this above the imports, so openSocket is the real one even where a setup file
// mocks the module.
vi.unmock('./socket');
import { openSocket } from './socket';

// A client library that records what it is asked, handed over when the test
// says; its connection comes up and goes down when the test says.
function library() {
  const opened: Array<{ url: string; options: unknown; calls: unknown[][] }> = [];
  let arrive: () => void = () => undefined;
  const listeners = new Map<string, Array<(payload?: unknown) => void>>();
  const state = { connected: false };
  const client = {
    io: ((url: string, options: unknown) => {
      const entry = { url, options, calls: [] as unknown[][] };
      opened.push(entry);
      return {
        // A getter, because openSocket reads the flag afresh before each held send.
        get connected() {
          return state.connected;
        },
        on: (event: string, listener: (payload?: unknown) => void) => {
          entry.calls.push(['on', event]);
          listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        },
        emit: (...args: unknown[]) => entry.calls.push(['emit', ...args]),
        close: () => entry.calls.push(['close']),
      };
    }) as unknown as typeof io,
  };
  const loaded = new Promise<typeof client>((resolve) => (arrive = () => resolve(client)));
  const fire = (event: string) => {
    for (const listener of listeners.get(event) ?? []) listener();
  };
  return {
    opened,
    load: () => loaded,
    // Waits on the same promise as openSocket, but after it, so openSocket's load handler has
    // already run when this resolves.
    arrive: () => (arrive(), loaded.then(() => undefined)),
    // The flag goes up before the event: held sends only go out while connected reads true.
    up: () => ((state.connected = true), fire('connect')),
    down: () => ((state.connected = false), fire('disconnect')),
  };
}

describe('team channel connection', () => {
  it('hands what was asked before the client came over in order, with the bearer header', async () => {
    const lib = library();
    const socket = openSocket('http://127.0.0.1:1/', 'abcdefghi', lib.load);
    socket.on('disconnect', () => undefined);
    socket.emit('event_join_room', { groupID: '7' });
    expect(socket.connected).toBe(false);
    await lib.arrive();
    socket.emit('event_logout');
    lib.up();
    expect(lib.opened).toHaveLength(1);
    expect(lib.opened[0].options).toEqual({ extraHeaders: { Authorization: 'Bearer abcdefghi' } });
    // openSocket registers its own connect listener before it replays the waiting handlers. Both
    // emits were held until up, the second too, since the client had arrived but was not
    // connected.
    expect(lib.opened[0].calls).toEqual([
      ['on', 'connect'],
      ['on', 'disconnect'],
      ['emit', 'event_join_room', { groupID: '7' }],
      ['emit', 'event_logout', undefined],
    ]);
    expect(socket.connected).toBe(true);
  });

  it('holds what is sent while down until the next connect, after what that connect sends itself', async () => {
    const lib = library();
    const socket = openSocket('http://127.0.0.1:1/', 'abcdefghi', lib.load);
    // The app joins its rooms on every connect.
    socket.on('connect', () => socket.emit('event_join_room', { groupID: '7' }));
    socket.on('connect', () => socket.emit('event_join_room', { pathID: '3' }));
    await lib.arrive();
    lib.up();
    socket.emit('event_goal_set', { n: 1 });
    lib.down();
    socket.emit('event_goal_done', { n: 2 });
    const acked = vi.fn();
    socket.emit('ping', undefined, acked);
    socket.emit('event_goal_answer', { n: 3 });
    const calls = () => lib.opened[0].calls.filter(([kind]) => kind === 'emit').map((c) => c.slice(1));
    expect(calls()).toEqual([
      ['event_join_room', { groupID: '7' }],
      ['event_join_room', { pathID: '3' }],
      ['event_goal_set', { n: 1 }],
    ]);
    lib.up();
    // After the three earlier emits come the two joins, then the held sends. The undefined payload
    // of ping became {} because it carries an ack; without one, undefined is passed as it is.
    expect(calls().slice(3)).toEqual([
      ['event_join_room', { groupID: '7' }],
      ['event_join_room', { pathID: '3' }],
      ['event_goal_done', { n: 2 }],
      ['ping', {}, acked],
      ['event_goal_answer', { n: 3 }],
    ]);
    // Sent once: the next connect has nothing left to hand over.
    lib.down();
    lib.up();
    expect(calls().slice(8)).toEqual([
      ['event_join_room', { groupID: '7' }],
      ['event_join_room', { pathID: '3' }],
    ]);
    // Closed for good: nothing more goes out or is held.
    lib.down();
    socket.close();
    socket.emit('event_goal_set', { n: 4 });
    // 3 + 5 + 2 emits from the three connects; the one after close adds none.
    expect(calls()).toHaveLength(10);
  });

  it('opens nothing when closed before the client came', async () => {
    const lib = library();
    const socket = openSocket('http://127.0.0.1:1/', 'abcdefghi', lib.load);
    socket.emit('event_logout');
    socket.close();
    await lib.arrive();
    expect(lib.opened).toEqual([]);
    expect(socket.connected).toBe(false);
  });

  it('tries the load again while the code cannot be fetched', async () => {
    vi.useFakeTimers();
    try {
      const lib = library();
      let tries = 0;
      const load = () => (++tries === 1 ? Promise.reject(new Error('offline')) : lib.load());
      const socket = openSocket('http://127.0.0.1:1/', 'abcdefghi', load);
      socket.on('connect', () => undefined);
      // The first load fails at once and the retry is due 10 seconds later. The async form also
      // lets the rejection handler run, which sets that timer.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(tries).toBe(2);
      await lib.arrive();
      // Only openSocket's own listener reaches the client; the test's connect handler stays in
      // openSocket's list.
      expect(lib.opened.map((o) => o.calls)).toEqual([[['on', 'connect']]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
