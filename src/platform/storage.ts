import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value store: strings under string keys. Every failure
// rejects; the caller decides what a failed read or write means.
export interface StorageApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

// The package's default store is the localStorage-backed one on the web.
const store = AsyncStorage;

export function getItem(key: string): Promise<string | null> {
  return store.getItem(key);
}
getItem satisfies StorageApi['getItem'];

export function setItem(key: string, value: string): Promise<void> {
  return store.setItem(key, value);
}
setItem satisfies StorageApi['setItem'];

export function removeItem(key: string): Promise<void> {
  return store.removeItem(key);
}
removeItem satisfies StorageApi['removeItem'];

// Pairs come back in the order of the keys asked for, one per key.
export async function multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
  const found = await store.getMany([...keys]);
  return keys.map((key): [string, string | null] => {
    const value = Object.hasOwn(found, key) ? found[key] : null;
    return [key, typeof value === 'string' ? value : null];
  });
}
multiGet satisfies StorageApi['multiGet'];

// All or nothing, as on the phone: when a write fails half-way (a full
// store), the keys already written get their old values back, so a record
// and the values that go with it never end up out of step.
export async function multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
  if (pairs.length === 0) return;
  const keys = [...new Set(pairs.map(([key]) => key))];
  const before = await multiGet(keys);
  try {
    await store.setMany(Object.fromEntries(pairs));
  } catch (error) {
    const restore = before.filter((pair): pair is [string, string] => pair[1] !== null);
    const absent = before.filter(([, value]) => value === null).map(([key]) => key);
    // Removing the new keys first frees the room the old values need.
    if (absent.length > 0) await store.removeMany(absent).catch(() => undefined);
    if (restore.length > 0) await store.setMany(Object.fromEntries(restore)).catch(() => undefined);
    throw error;
  }
}
multiSet satisfies StorageApi['multiSet'];

export function multiRemove(keys: readonly string[]): Promise<void> {
  return store.removeMany([...keys]);
}
multiRemove satisfies StorageApi['multiRemove'];

export const Storage: StorageApi = { getItem, setItem, removeItem, multiGet, multiSet, multiRemove };
