// Secrets (the login token) never rest on the device in the clear. The web
// form seals each value with AES-GCM under one device key that WebCrypto
// made non-extractable and that lives in IndexedDB: script can use the key
// but never read it, and the key-value store only ever holds ciphertext.
// A native build puts the platform's keychain behind the same functions.
import { EARLY_KEY_GLOBAL, KEY_DB_NAME, KEY_DB_STORE, KEY_ID, SEALED_PREFIX } from './secretNames';
import { Storage } from './storage';

export interface SecretStoreApi {
  /** Seals the value and stores the ciphertext under the key. */
  setSecret(key: string, value: string): Promise<void>;
  /** The value under the key; null when there is none or it does not open. */
  getSecret(key: string): Promise<string | null>;
  removeSecret(key: string): Promise<void>;
  /** The sealed text of a value, as `setSecret` stores it. */
  seal(value: string): Promise<string>;
  /** The value of a sealed text; null when it is not ours or does not open. */
  open(sealed: string): Promise<string | null>;
  /** Whether a stored text has the sealed form (it may still fail to open). */
  isSealed(text: string): boolean;
  /** Starts reading the device's key ahead of a first `open`; makes no key. */
  prepare(): void;
}

let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(KEY_DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(KEY_DB_STORE);
  return request(req);
}

async function storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const found: unknown = await request(db.transaction(KEY_DB_STORE).objectStore(KEY_DB_STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : null;
}

async function readKey(): Promise<CryptoKey | null> {
  const db = await openDb();
  try {
    return await storedKey(db);
  } finally {
    db.close();
  }
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found = await storedKey(db);
    if (found) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEY_DB_STORE, 'readwrite');
    // `add`, not `put`: when another tab made its key first, theirs wins and we read it back.
    const added = request(tx.objectStore(KEY_DB_STORE).add(made, KEY_ID)).then(
      () => made,
      async () => {
        const again: unknown = await request(
          db.transaction(KEY_DB_STORE).objectStore(KEY_DB_STORE).get(KEY_ID),
        );
        if (again instanceof CryptoKey) return again;
        throw new Error('no device key');
      },
    );
    return await added;
  } finally {
    db.close();
  }
}

// The key as `prepare` found it (null: none on the device yet), until a first use takes it.
let earlyKey: Promise<CryptoKey | null> | null = null;

function deviceKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const early = earlyKey;
    earlyKey = null;
    keyPromise = early ? early.then((key) => key ?? loadOrCreateKey()) : loadOrCreateKey();
    // A failure (IndexedDB off for a moment) is not remembered: the next use tries again.
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The key database opens while the app reads the rest of the device store,
 * so a stored token opens without waiting for it. A device without a key gets
 * none here: only sealing makes one.
 */
export function prepare(): void {
  if (keyPromise || earlyKey || typeof indexedDB === 'undefined') return;
  earlyKey = keyReadByPage() ?? readKey().catch(() => null);
}

/**
 * With a sealed token on the device the page's start script began reading
 * the key before the app's code had loaded; taken once. Whatever it left that
 * is not a key counts as none found.
 */
function keyReadByPage(): Promise<CryptoKey | null> | null {
  const holder = globalThis as Record<string, unknown>;
  const early = holder[EARLY_KEY_GLOBAL];
  delete holder[EARLY_KEY_GLOBAL];
  if (!(early instanceof Promise)) return null;
  return early.then(
    (key: unknown) => (key instanceof CryptoKey ? key : null),
    () => null,
  );
}
prepare satisfies SecretStoreApi['prepare'];

export function isSealed(text: string): boolean {
  return text.startsWith(SEALED_PREFIX);
}
isSealed satisfies SecretStoreApi['isSealed'];

export async function seal(value: string): Promise<string> {
  const key = await deviceKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  return SEALED_PREFIX + toBase64(iv) + ':' + toBase64(new Uint8Array(cipher));
}
seal satisfies SecretStoreApi['seal'];

export async function open(sealed: string): Promise<string | null> {
  if (!isSealed(sealed)) return null;
  const [ivText, cipherText, extra] = sealed.slice(SEALED_PREFIX.length).split(':');
  if (ivText === undefined || cipherText === undefined || extra !== undefined) return null;
  try {
    const iv = fromBase64(ivText);
    if (iv.length !== 12) return null;
    const key = await deviceKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, fromBase64(cipherText));
    return new TextDecoder().decode(plain);
  } catch {
    // Tampered text, or sealed under a key this device no longer has.
    return null;
  }
}
open satisfies SecretStoreApi['open'];

export async function setSecret(key: string, value: string): Promise<void> {
  await Storage.setItem(key, await seal(value));
}
setSecret satisfies SecretStoreApi['setSecret'];

export async function getSecret(key: string): Promise<string | null> {
  const stored = await Storage.getItem(key);
  return stored === null ? null : open(stored);
}
getSecret satisfies SecretStoreApi['getSecret'];

export function removeSecret(key: string): Promise<void> {
  return Storage.removeItem(key);
}
removeSecret satisfies SecretStoreApi['removeSecret'];

/** Tests: forget the key held in memory, as a restart of the app does (IndexedDB keeps it). */
export function forgetKeyForTests(): void {
  keyPromise = null;
  earlyKey = null;
}

export const SecretStore: SecretStoreApi = {
  setSecret,
  getSecret,
  removeSecret,
  seal,
  open,
  isSealed,
  prepare,
};
