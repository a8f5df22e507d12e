/*
 * Fires browser events by hand and checks which states a subscribed listener receives, from the
 * queued first report to silence after unsubscribing. The tests override properties of the global
 * `navigator`, so each override is undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetInfo } from './netInfo';

function setOnline(online: boolean) {
  // Configurable, so the next call can define it again.
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => setOnline(true));

describe('NetInfo', () => {
  it('reports the current state first, then each loss and return, until unsubscribed', async () => {
    const listener = vi.fn();
    const unsubscribe = NetInfo.addEventListener(listener);
    expect(listener).not.toHaveBeenCalled();
    // Lets the queued first report run; otherwise `unsubscribe` would come first and silence it.
    await Promise.resolve();
    setOnline(false);
    setOnline(true);
    unsubscribe();
    setOnline(false);
    expect(listener.mock.calls).toEqual([
      [{ type: 'unknown', isConnected: true }],
      [{ type: 'none', isConnected: false }],
      [{ type: 'unknown', isConnected: true }],
    ]);
  });
});

describe('NetInfo connection type', () => {
  it('follows the connection kind the browser reports, also when it changes while online', async () => {
    const link = Object.assign(new EventTarget(), { type: 'wifi' });
    // In place before subscribing, because the listener is attached to the connection found at
    // that moment.
    Object.defineProperty(navigator, 'connection', { value: link, configurable: true });
    try {
      const listener = vi.fn();
      const unsubscribe = NetInfo.addEventListener(listener);
      await Promise.resolve();
      link.type = 'cellular';
      link.dispatchEvent(new Event('change'));
      // Not in the type table, so it is reported as 'unknown'.
      link.type = 'bluetooth';
      link.dispatchEvent(new Event('change'));
      unsubscribe();
      // Must not add a fourth report.
      link.dispatchEvent(new Event('change'));
      expect(listener.mock.calls.map(([state]) => (state as { type: string }).type)).toEqual([
        'wifi',
        'cellular',
        'unknown',
      ]);
    } finally {
      Reflect.deleteProperty(navigator, 'connection');
    }
  });
});
