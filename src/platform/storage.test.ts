/*
 * Checks the key-value wrapper on top of localStorage: results in the order asked, null for absent
 * keys, rejection when the device store throws, and the rollback of a failed multi write. Failures
 * are produced by spying on the browser's own Storage prototype, so the wrapper is imported as KV
 * to keep the two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Storage as KV } from './storage';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('Storage', () => {
  it('round-trips single and multi operations, in key order, with null for missing keys', async () => {
    await KV.setItem('token', 'abc');
    await KV.multiSet([
      ['user', '{"ID":7}'],
      ['version', '1.0.0'],
    ]);
    expect(await KV.getItem('token')).toBe('abc');
    expect(await KV.multiGet(['version', 'nope', 'user', 'token'])).toEqual([
      ['version', '1.0.0'],
      ['nope', null],
      ['user', '{"ID":7}'],
      ['token', 'abc'],
    ]);
    await KV.multiRemove(['user', 'token']);
    await KV.removeItem('version');
    expect(await KV.multiGet(['user', 'token', 'version'])).toEqual([
      ['user', null],
      ['token', null],
      ['version', null],
    ]);
  });

  it('does not read inherited properties as stored values', async () => {
    // Both names can be read on a plain object without being set; multiGet accepts own keys with
    // string values only.
    expect(await KV.multiGet(['__proto__', 'constructor'])).toEqual([
      ['__proto__', null],
      ['constructor', null],
    ]);
    expect(await KV.getItem('constructor')).toBeNull();
  });

  it('rejects when the device store fails', async () => {
    const full = new DOMException('full', 'QuotaExceededError');
    vi.spyOn(window.Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    await expect(KV.setItem('a', '1')).rejects.toBe(full);
    vi.spyOn(window.Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(KV.getItem('a')).rejects.toThrow('denied');
    await expect(KV.multiGet(['a'])).rejects.toThrow('denied');
  });

  it('leaves every key as it was when a multi write fails half-way', async () => {
    await KV.setItem('user', 'old user');
    // Taken before the spy replaces it, so the writes that should succeed still reach
    // localStorage.
    const realSet = window.Storage.prototype.setItem;
    let writes = 0;
    vi.spyOn(window.Storage.prototype, 'setItem').mockImplementation(function (
      this: globalThis.Storage,
      key,
      value,
    ) {
      writes++;
      // Write 1 stores the new user, write 2 fails on the token, and write 3 is the rollback
      // putting the old user back, so only the second may throw.
      if (writes === 2) throw new DOMException('full', 'QuotaExceededError');
      realSet.call(this, key, value);
    });
    await expect(
      KV.multiSet([
        ['user', 'new user'],
        ['token', 'new token'],
      ]),
    ).rejects.toThrow('full');
    vi.restoreAllMocks();
    expect(await KV.multiGet(['user', 'token'])).toEqual([
      ['user', 'old user'],
      ['token', null],
    ]);
  });
});
