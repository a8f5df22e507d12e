import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetInfo } from './netInfo';

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => setOnline(true));

describe('NetInfo', () => {
  it('reports the current state first, then each loss and return, until unsubscribed', async () => {
    const listener = vi.fn();
    const unsubscribe = NetInfo.addEventListener(listener);
    expect(listener).not.toHaveBeenCalled();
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
