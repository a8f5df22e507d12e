/*
 * Checks how the web secret store seals and opens values, which device key it uses and what it
 * refuses to open. The key can sit in module memory, in IndexedDB or in the global left by the
 * page. The tests clear or fill these places, with forgetKeyForTests acting as an app restart and
 * a database delete as a lost key, then look at what still opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EARLY_KEY_GLOBAL } from './secretNames';
import { Storage } from './storage';
import { forgetKeyForTests, getSecret, open, prepare, removeSecret, seal, setSecret } from './secretStore';

/**
 * The delete waits until open connections to this database are closed, so a helper that left one
 * open would stall the next beforeEach.
 */
function deleteKeyDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase('pemblit-secrets');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/**
 * Needs a seal beforehand: on a missing database this open would create one without the 'keys'
 * store, and the transaction would throw.
 */
function readDeviceKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('pemblit-secrets');
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const get = db.transaction('keys').objectStore('keys').get('device-key');
      get.onsuccess = () => {
        db.close();
        resolve(get.result as CryptoKey);
      };
    };
  });
}

const holder = globalThis as Record<string, unknown>;

beforeEach(async () => {
  delete holder[EARLY_KEY_GLOBAL];
  localStorage.clear();
  forgetKeyForTests();
  await deleteKeyDatabase();
});

describe('secretStore', () => {
  it('stores only ciphertext and opens it again after a restart', async () => {
    await setSecret('token', 'tok-ABC-123');
    const stored = await Storage.getItem('token');
    expect(stored).toMatch(/^sealed:v1:/);
    expect(stored).not.toContain('tok-ABC-123');
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-ABC-123');

    forgetKeyForTests();
    expect(await getSecret('token')).toBe('tok-ABC-123');
    await removeSecret('token');
    expect(await getSecret('token')).toBeNull();
  });

  it('opens with the key read ahead by prepare; without a key it opens nothing and seals under a new one', async () => {
    prepare();
    const first = await seal('tok-1');
    forgetKeyForTests();
    prepare();
    expect(await open(first)).toBe('tok-1');

    await deleteKeyDatabase();
    forgetKeyForTests();
    prepare();
    // prepare found no key, so deviceKey makes a new one for this open, and the old text fails
    // AES-GCM's authentication under it. The seal that follows uses the same new key.
    expect(await open(first)).toBeNull();
    const second = await seal('tok-2');
    forgetKeyForTests();
    expect(await open(second)).toBe('tok-2');
  });

  it('opens with the key the page read ahead, taken once', async () => {
    const sealed = await seal('tok-early');
    const key = await readDeviceKey();
    forgetKeyForTests();
    await deleteKeyDatabase();
    // The database is gone, so this promise is the only way to the old key; a fallback would make
    // a new one and open would give null.
    holder[EARLY_KEY_GLOBAL] = Promise.resolve(key);
    prepare();
    expect(holder[EARLY_KEY_GLOBAL]).toBeUndefined();
    expect(await open(sealed)).toBe('tok-early');
  });

  it.each([
    ['no key', () => Promise.resolve(null)],
    ['something else', () => Promise.resolve('junk')],
    ['a failed read', () => Promise.reject(new Error('blocked'))],
    ['no promise', () => 'junk'],
  ])('falls back to its own read when the page left %s', async (_label, left) => {
    const sealed = await seal('tok-db');
    forgetKeyForTests();
    // Called here and not in the table, so the rejected promise exists only just before prepare
    // attaches its handler.
    holder[EARLY_KEY_GLOBAL] = left();
    prepare();
    expect(await open(sealed)).toBe('tok-db');
  });

  it('seals the same value differently each time', async () => {
    expect(await seal('x')).not.toBe(await seal('x'));
  });

  it('keeps the device key non-extractable', async () => {
    await seal('x');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open('pemblit-secrets');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key: CryptoKey = await new Promise((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('device-key');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    ['plain text', 'tok-plain'],
    ['not base64', 'sealed:v1:%%%:%%%'],
    ['too many parts', 'sealed:v1:a:b:c'],
    ['short iv', 'sealed:v1:AAAA:AAAA'],
  ])('opens nothing from %s', async (_label, text) => {
    // In table order: no prefix; atob throws on the percent signs; a third part is present; AAAA
    // decodes to 3 bytes where the IV must have 12.
    expect(await open(text)).toBeNull();
  });

  it('opens nothing that was changed or sealed under a lost key', async () => {
    const sealed = await seal('secret-value');
    // A character inside the ciphertext (the last ones may only be padding bits).
    const at = sealed.lastIndexOf(':') + 4;
    // Swaps the fourth ciphertext character for a different one, whichever it was, so the
    // authentication tag no longer matches.
    const flipped = sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
    expect(await open(flipped)).toBeNull();

    forgetKeyForTests();
    await deleteKeyDatabase();
    expect(await open(sealed)).toBeNull();
  });
});
