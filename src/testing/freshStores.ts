// A fresh start of the app's modules for store tests: new singletons, a new
// action set, the device store and the secret store's key database as they
// were left (as after a restart of the app). Point the game server at `url`.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer } from '../../devserver/server';
import type { DevServer } from '../../devserver/server';

let last: {
  UserStore: { flushWrites(): Promise<void> };
  PhotoStore: { flushWrites(): Promise<void> };
} | null = null;

export async function freshStores(url = 'http://127.0.0.1:9') {
  vi.resetModules();
  const { AppConfig } = await import('../src_config/AppConfig');
  (AppConfig as { PATH_TO_BACKEND: string }).PATH_TO_BACKEND = url;
  const { Actions } = await import('../actions/Actions');
  const { Routes } = await import('../shared/Routes');
  const { AppStore } = await import('../stores/AppStore');
  const { UserStore } = await import('../stores/UserStore');
  const { PathStore, selectCurrentPath } = await import('../stores/PathStore');
  const { MembersStore } = await import('../stores/MembersStore');
  const { ProfileStore } = await import('../stores/ProfileStore');
  const { PhotoStore } = await import('../stores/PhotoStore');
  const { NewsStore } = await import('../stores/NewsStore');
  const { ProgramStore } = await import('../stores/ProgramStore');
  const { PushNotifications } = await import('../stores/PushNotifications');
  const push = await import('../platform/push');
  await UserStore.loaded;
  await PhotoStore.blocksLoaded;
  last = { UserStore, PhotoStore };
  return {
    AppConfig,
    Actions,
    Routes,
    UserStore,
    AppStore,
    PathStore,
    selectCurrentPath,
    MembersStore,
    ProfileStore,
    PhotoStore,
    NewsStore,
    ProgramStore,
    PushNotifications,
    push,
  };
}

export type Fresh = Awaited<ReturnType<typeof freshStores>>;

/** Resolves with the reply of the next `completed` of the action. */
export function nextReply(action: {
  completed: { listen(fn: (reply: unknown) => void): () => void };
}): Promise<unknown> {
  return new Promise((resolve) => {
    const off = action.completed.listen((reply) => {
      off();
      resolve(reply);
    });
  });
}

/** Resolves with the error of the next `failed` of the action. */
export function nextFailure(action: {
  failed: { listen(fn: (error: unknown) => void): () => void };
}): Promise<unknown> {
  return new Promise((resolve) => {
    const off = action.failed.listen((error) => {
      off();
      resolve(error);
    });
  });
}

/** Clears the device store and the secret store's key database. */
export async function wipeDevice(): Promise<void> {
  // The last run's device writes land first, not in the next test.
  if (last) await Promise.all([last.UserStore.flushWrites(), last.PhotoStore.flushWrites()]);
  localStorage.clear();
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase('pemblit-secrets');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/** Fresh stores against the server at `url`, logged in with a demo code. */
export async function freshLoggedIn(url: string, code = 'FALC1'): Promise<Fresh> {
  const app = await freshStores(url);
  const reply = nextReply(app.Actions.doLogin);
  app.Actions.doLogin({ code });
  await reply;
  // The app moves on once the login is on the device.
  await app.UserStore.flushWrites();
  return app;
}

/** The devserver of the current test file (set by `withStoreTestServer`). */
export let server: DevServer;

/** One devserver on 127.0.0.1 for the test file; before each test its demo world is reset and the device wiped. */
export function withStoreTestServer(): void {
  beforeAll(async () => {
    server = await startDevServer({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    await wipeDevice();
  });
}
