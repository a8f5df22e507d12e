// The whole app made afresh for one test: new modules, stores and action set,
// every screen's code loaded, pointed at the devserver at `url`.
import { vi } from 'vitest';
import type { FakeSocket } from '../../testing/fakeSocket';

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

export async function freshApp(url: string) {
  vi.resetModules();
  const { AppConfig } = await import('../../src_config/AppConfig');
  (AppConfig as { PATH_TO_BACKEND: string }).PATH_TO_BACKEND = url;
  const { Actions } = await import('../../actions/Actions');
  const { requestsInFlight, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } = await import('../../actions/ApiClient');
  const { Routes } = await import('../../shared/Routes');
  const { SafeAreaApp } = await import('../App');
  // Every screen's code in at once, so a screen sends its requests as soon as it opens.
  await (await import('../sceneTable')).preloadScreens();
  const modules = await Promise.all([
    import('../../stores/UserStore'),
    import('../../stores/AppStore'),
    import('../../stores/PathStore'),
    import('../../stores/MembersStore'),
    import('../../stores/ProfileStore'),
    import('../../stores/PhotoStore'),
    import('../../stores/NewsStore'),
    import('../../stores/ProgramStore'),
    import('../../stores/BatteryLogStore'),
    import('../../track/GeoStore'),
    import('../../track/MapStore'),
    import('../../track/BeaconStore'),
    import('../../social/CustomInfoStore'),
    import('../../social/MemberInfoStore'),
    import('../../social/UnlocksStore'),
    import('../../social/PhotoShareStore'),
    import('../../social/PhotoCommentsStore'),
    import('../../flows/polls/PollsStore'),
    import('../../flows/trivia/TrackEventStore'),
    import('../../flows/trivia/TriviaStore'),
    import('../../flows/mystery/KillerLogbookStore'),
    import('../../lobby/StartStore'),
    import('../../lobby/KidsModeStore'),
  ]);
  const stores = Object.assign({}, ...modules) as UnionToIntersection<(typeof modules)[number]>;
  await stores.UserStore.loaded;
  // The team channel's connection that BeaconStore opened (the in-process fake).
  const { fakeSockets } = (await import('../../platform/socket')) as unknown as { fakeSockets: FakeSocket[] };
  const relay = fakeSockets[fakeSockets.length - 1];
  return {
    AppConfig,
    Actions,
    Routes,
    SafeAreaApp,
    requestsInFlight,
    REQUEST_TIMEOUT_MS,
    UPLOAD_TIMEOUT_MS,
    stores,
    relay,
  };
}

export type SweepApp = Awaited<ReturnType<typeof freshApp>>;
