import { describe, expect, it, vi } from 'vitest';
import type { io } from 'socket.io-client';

vi.unmock('./socket');
import { openSocket } from './socket';

// A client library that records what it is asked, handed over when the test says.
function library() {
  const opened: Array<{ url: string; options: unknown; calls: unknown[][] }> = [];
  let arrive: () => void = () => undefined;
  const client = {
    io: ((url: string, options: unknown) => {
      const entry = { url, options, calls: [] as unknown[][] };
      opened.push(entry);
      return {
        connected: true,
        on: (event: string) => entry.calls.push(['on', event]),
        emit: (...args: unknown[]) => entry.calls.push(['emit', ...args]),
        close: () => entry.calls.push(['close']),
      };
    }) as unknown as typeof io,
  };
  const loaded = new Promise<typeof client>((resolve) => (arrive = () => resolve(client)));
  return { opened, load: () => loaded, arrive: () => (arrive(), loaded.then(() => undefined)) };
}

describe('team channel connection', () => {
  it('hands what was asked before the client came over in order, with the bearer header', async () => {
    const lib = library();
    const socket = openSocket('http://127.0.0.1:1/', 'abcdefghi', lib.load);
    socket.on('connect', () => undefined);
    socket.emit('event_join_room', { groupID: '7' });
    expect(socket.connected).toBe(false);
    await lib.arrive();
    socket.emit('event_logout');
    expect(lib.opened).toHaveLength(1);
    expect(lib.opened[0].options).toEqual({ extraHeaders: { Authorization: 'Bearer abcdefghi' } });
    expect(lib.opened[0].calls).toEqual([
      ['on', 'connect'],
      ['emit', 'event_join_room', { groupID: '7' }],
      ['emit', 'event_logout', undefined],
    ]);
    expect(socket.connected).toBe(true);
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
      await vi.advanceTimersByTimeAsync(10_000);
      expect(tries).toBe(2);
      await lib.arrive();
      expect(lib.opened.map((o) => o.calls)).toEqual([[['on', 'connect']]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
