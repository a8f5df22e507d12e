import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { freshStores, nextReply, freshLoggedIn, server, withStoreTestServer } from '../testing/freshStores';
import { installFakeLocation } from '../testing/fakeLocation';

const geo = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('../platform/geolocation', async (orig) => {
  const real = await orig<typeof import('../platform/geolocation')>();
  return { ...real, getCurrentPosition: geo.getCurrentPosition };
});

withStoreTestServer();
beforeEach(() => {
  geo.getCurrentPosition.mockReset();
});

const loggedIn = () => freshLoggedIn(server.url);

describe('news and agenda', () => {
  it('the news count follows fetchNew from the server and clears on setLastReadDate', async () => {
    const app = await loggedIn();
    const reply = nextReply(app.Actions.fetchNew);
    app.Actions.fetchNew({ pathID: 7 });
    const counts = (await reply) as { news: number };
    expect(counts.news).toBeGreaterThan(0);
    expect(app.NewsStore.getState().amountNew).toBe(counts.news);

    app.Actions.setLastReadDate({ type: 'photos', pathID: 7 });
    expect(app.NewsStore.getState().amountNew).toBe(counts.news);
    app.Actions.setLastReadDate({ type: 'news', pathID: 7 });
    expect(app.NewsStore.getState().amountNew).toBe(0);
    await app.UserStore.flushWrites();

    // The stored read time goes with the next ask: nothing is new any more.
    const again = nextReply(app.Actions.fetchNew);
    app.Actions.fetchNew({ pathID: 7 });
    expect(await again).toMatchObject({ news: 0 });
    expect(app.NewsStore.getState().amountNew).toBe(0);
  });

  it('a news list clears the count; replies without a list keep what is held', async () => {
    const app = await freshStores(server.url);
    app.Actions.fetchNew.completed({ news: 4 });
    app.Actions.fetchNews.completed({ news: [{ ID: 1, title: 'a' }, 'junk'] });
    expect(app.NewsStore.getState()).toMatchObject({ data: [{ ID: '1' }], loaded: true, amountNew: 0 });
    for (const bad of [null, [1], 'x', { news: 'x' }, { error: 1 }]) {
      app.Actions.fetchNews.completed(bad);
      app.Actions.fetchProgram.completed(bad);
      app.Actions.fetchNew.completed(bad);
    }
    expect(app.NewsStore.getState()).toMatchObject({ data: [{ ID: '1' }], amountNew: 0 });
    expect(app.ProgramStore.getState()).toMatchObject({ data: [], loaded: true });
  });
});

describe('track store', () => {
  it('asks for one fix on the first read once the settings are ok, and not per read or subscriber', async () => {
    geo.getCurrentPosition.mockResolvedValue({ coords: { latitude: 59.3, longitude: 18.0 }, timestamp: 1 });
    const app = await freshStores(server.url);
    expect(app.AppStore.isSettingsOk()).toBe(false);
    app.PathStore.getState();
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
    expect(app.PathStore.getState().loaded).toBe(false);

    const located = vi.fn();
    app.Actions.setLocation.listen(located);
    app.Actions.settingsIsOk();
    const first = app.PathStore.getState();
    expect(first.loaded).toBe(true);
    app.PathStore.getState();
    app.Actions.fetchPublicPaths.completed([]);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(geo.getCurrentPosition).toHaveBeenCalledWith({ timeout: 40000 });
    await vi.waitFor(
      () =>
        expect(located).toHaveBeenCalledWith({ coords: { latitude: 59.3, longitude: 18.0 }, timestamp: 1 }),
      { timeout: 10_000 },
    );
  });

  it('a failed fix publishes NO_POSITION', async () => {
    geo.getCurrentPosition.mockRejectedValue({ code: 3, message: 'timed out' });
    const app = await freshStores(server.url);
    app.Actions.settingsIsOk();
    app.PathStore.getState();
    await vi.waitFor(
      () => expect(app.PathStore.getState()).toMatchObject({ error: 'NO_POSITION', loaded: true }),
      { timeout: 10_000 },
    );
  });

  it('the current-track slice asks once per publish, not once per screen', async () => {
    const app = await loggedIn();
    const asked = vi.fn();
    app.Actions.fetchSpecificPath.listen(asked);
    const { useStore } = await import('./useStore');
    const Screen = () => {
      const path = useStore(app.PathStore, app.selectCurrentPath);
      return createElement('span', null, path ? String(path.name) : String(path));
    };
    const done = nextReply(app.Actions.fetchSpecificPath);
    const view = render(
      createElement('div', null, createElement(Screen), createElement(Screen), createElement(Screen)),
    );
    act(() => app.Actions.setPathAsActive({ pathID: 7 }));
    expect(asked.mock.calls.filter(([p]) => (p as { pathID: unknown }).pathID === 7)).toHaveLength(1);
    await act(async () => {
      await done;
    });
    expect(view.container.textContent).toBe('Old Town Hunt'.repeat(3));
    view.unmount();
  });

  it('sorts the public search reply; archive and undo', async () => {
    const app = await freshStores(server.url);
    app.Actions.fetchPublicPaths.completed([
      { ID: 1, featured: '1' },
      { ID: 2, featured: '2' },
      { ID: 3 },
      { ID: 4, extraType: '12' },
      { ID: 5, extraType: '12' },
      'junk',
    ]);
    let s = app.PathStore.getState();
    expect(s.publicFeatured.map((p) => p.ID)).toEqual(['1', '2']);
    expect(s.public.map((p) => p.ID)).toEqual(['2', '3']);
    expect(s.distancePath?.ID).toBe('5');
    app.Actions.setPathAsActive({ pathID: '3' });
    app.Actions.archivePath.completed({ pathID: 3 });
    s = app.PathStore.getState();
    expect(s).toMatchObject({ currentPathID: -1, archive: { 3: 1 } });
    expect(s.public.map((p) => p.ID)).toEqual(['2']);
    app.Actions.undoArchivePath.completed({ pathID: '3' });
    expect(app.PathStore.isArchived(3)).toBe(false);
  });

  it('the locked track: the fuller copy this store holds, else the one the login named', async () => {
    const app = await freshStores(server.url);
    expect(app.AppStore.getLockedToTrack()).toBe(false);
    app.Actions.setPathAsActive.completed({ path: { ID: 7, name: 'short' } });
    expect(app.AppStore.getLockedToTrack()).toEqual({ ID: '7', name: 'short' });
    app.Actions.fetchSpecificPath.completed({
      paths: [{ ID: '7', name: 'full', app: { tags: [{ ID: 1, value: 'Red' }, 'a'] } }],
    });
    expect(app.PathStore.getLockedToTrack()).toMatchObject({ name: 'full' });
    expect(app.AppStore.getTags()).toEqual([{ ID: '1', value: 'Red' }]);
  });

  it('a refused track fetch marks it and logs out', async () => {
    const app = await loggedIn();
    app.Actions.fetchSpecificPath.completed({ error: 'NOT_ALLOWED', pathID: 7 });
    expect(app.UserStore.getUser()).toBeNull();
    expect(app.PathStore.getState().currentPathID).toBe(-1);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1]],
    ['paths not a list', { paths: 'x', creators: 5 }],
    ['a __proto__ id', { paths: [{ ID: '__proto__', name: 'x' }] }],
  ])('a reply that is %s throws nothing and breaks nothing', async (_label, reply) => {
    const app = await freshStores(server.url);
    const A = app.Actions;
    A.fetchSpecificPath.completed(reply);
    A.fetchPublicPaths.completed(reply);
    A.fetchHistoryPaths.completed(reply);
    A.archivePath.completed(reply);
    A.getPathByCode.completed(reply);
    A.setPathAsActive.completed(reply);
    A.setPathAsActive(reply as never);
    const s = app.PathStore.getState();
    expect(s.pathByCode).toBe('NOT_FOUND');
    expect(Object.getPrototypeOf(s.data)).toBe(Object.prototype);
    expect(app.PathStore.hasPath('toString')).toBe(false);
  });
});

describe('location permission', () => {
  it.each(['android', 'ios'] as const)('on %s the user store reads the answer without asking', async (os) => {
    const fake = installFakeLocation();
    const app = await freshStores(server.url);
    (await import('../platform/os')).setOSForTests(os);
    expect(await app.UserStore.hasLocationPermission()).toBe(false);
    fake.state = 'granted';
    expect(await app.UserStore.hasLocationPermission()).toBe(true);
    fake.state = 'denied';
    expect(await app.UserStore.hasLocationPermission()).toBe(false);
    expect(fake.asked).toHaveLength(0);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('members and profile', () => {
  it('getMember asks once, then gives loading, then the member; search keys', async () => {
    const app = await loggedIn();
    const asked = vi.fn();
    app.Actions.fetchMembers.listen(asked);
    const reply = nextReply(app.Actions.fetchMembers);
    expect(app.MembersStore.getMember('102')).toBeNull();
    expect(app.MembersStore.getMember('102')).toBe('loading');
    await reply;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(app.MembersStore.getMember(102)).toMatchObject({ ID: '102', nickname: 'Bo' });
    app.Actions.fetchMembersForPath.completed([{ ID: 7, firstname: 'Karin', lastname: 'Berg' }, 'junk']);
    expect(app.MembersStore.getState().searchfields['7']).toEqual({ key: 'karinberg', memberID: '7' });
    app.Actions.fetchMembers.completed({ x: 5, y: null });
    app.Actions.fetchMembersForPath.completed({ not: 'a list' });
    expect(app.MembersStore.getState().memberList).toEqual(['7']);
  });

  it('the profile takes the member from the user store once per read, and again after logout', async () => {
    const app = await loggedIn();
    const first = app.ProfileStore.getState();
    expect(first.member).toBe(app.UserStore.getUser());
    expect(app.UserStore.getUser()?.questions).toBeDefined();
    expect(app.ProfileStore.getState()).toBe(first);

    app.Actions.memberPointsUpdated(first.member?.points);
    expect(app.ProfileStore.getState()).toBe(first);
    app.Actions.memberPointsUpdated(String(first.member?.points) + '1');
    // The text form counts as a change, and is kept as the number it holds.
    expect(app.UserStore.getUser()?.points).toBe(Number(String(first.member?.points) + '1'));

    app.Actions.profileSave.completed({ error: 'EMAIL_TAKEN' });
    expect(app.ProfileStore.getState()).toMatchObject({ viewError: 'EMAIL_TAKEN', viewSuccess: false });
    app.Actions.profileReset();
    app.Actions.doLogout();
    expect(app.ProfileStore.getState().member).toBeNull();
    for (const bad of [null, [1], 5, { asset: null }]) {
      app.Actions.profileSave.completed(bad);
      app.Actions.uploadAvatar.completed(bad);
      app.Actions.deleteAvatar.completed(bad);
    }
    expect(app.ProfileStore.getState().member).toBeNull();
  });
});

describe('push notifications', () => {
  async function configured() {
    const app = await loggedIn();
    const driver = app.push.createFakePushDriver();
    app.push.setPushDriver(driver);
    const routes = vi.fn();
    const active = vi.fn();
    app.Actions.gotoRoutes.listen(routes);
    app.Actions.setPathAsActive.listen(active);
    app.PushNotifications.configure(true);
    return { app, driver, routes, active };
  }

  it('sets the service up once, with the app id and the prompt; a logged-out call does nothing', async () => {
    const out = await freshStores(server.url);
    const idle = out.push.createFakePushDriver();
    out.push.setPushDriver(idle);
    out.PushNotifications.configure(true);
    expect(idle.appIds).toEqual([]);

    const { app, driver } = await configured();
    app.PushNotifications.configure();
    expect(driver.appIds).toEqual([app.AppConfig.ONE_SIGNAL_ID]);
    expect(driver.permissionAsked).toBe(1);
  });

  it('an opened private notification routes to the photo only when the conditions hold', async () => {
    const { app, driver, routes, active } = await configured();
    const data = { pathID: '7', isPrivate: '1', navigate: 'photo', photoID: '33' };
    const cases: Array<[Record<string, unknown>, boolean]> = [
      [{ ...data, pathID: '0' }, true],
      [{ ...data, pathID: undefined }, true],
      [{ ...data, isPrivate: undefined }, true],
      [{ ...data, photoID: undefined }, true],
    ];
    for (const [additionalData, inFocus] of [...cases, [data, true] as [Record<string, unknown>, boolean]]) {
      driver.open({ additionalData }, inFocus === true && additionalData === data);
    }
    driver.deliverInForeground({ title: 'hi', additionalData: data });
    expect(driver.shown).toHaveLength(1);
    expect(routes).not.toHaveBeenCalled();

    driver.open({ additionalData: data }, false);
    expect(active).toHaveBeenCalledWith({ pathID: '7' });
    expect(routes).toHaveBeenCalledTimes(1);
    expect(routes.mock.calls[0][0]).toEqual([app.Routes.APP_START, app.Routes.PHOTO]);
    expect(app.Routes.PHOTO.data).toEqual({ photoID: '33' });

    driver.open({ additionalData: { pathID: 7, isPrivate: true, navigate: 'gallery' } }, false);
    expect(routes.mock.calls[1][0]).toEqual([app.Routes.APP_START, app.Routes.GALLERY]);
    expect(app.Routes.GALLERY.data).toEqual({ pathID: 7 });
    driver.open({ additionalData: { pathID: 7, isPrivate: 1, navigate: 'elsewhere' } }, false);
    expect(routes.mock.calls[2][0]).toEqual([app.Routes.APP_START]);
    driver.open(null as never, false);
    expect(routes).toHaveBeenCalledTimes(3);
  });

  it('sends the push token once per new token or player id, never without a token', async () => {
    const { app, driver } = await configured();
    const saved = vi.fn();
    app.Actions.savePushToken.listen(saved);
    driver.changeSubscription({ playerId: 'p1', pushToken: null });
    driver.changeSubscription({ playerId: 'p1', pushToken: 't1' });
    driver.changeSubscription({ playerId: 'p1', pushToken: 't1' });
    driver.changeSubscription({ playerId: 'p2', pushToken: 't1' });
    expect(saved.mock.calls.map(([fields]) => fields)).toEqual([
      { os: 'android', playerId: 'p1', token: 't1' },
      { os: 'android', playerId: 'p2', token: 't1' },
    ]);
  });

  it('after a logout the same device token is sent again for the next member, once', async () => {
    const { app, driver } = await configured();
    const before = server.requests.length;
    const saved = vi.fn();
    app.Actions.savePushToken.listen(saved);
    const first = nextReply(app.Actions.savePushToken);
    driver.changeSubscription({ playerId: 'p1', pushToken: 't1' });
    await first;
    app.Actions.doLogout();
    // Nothing goes out while nobody is signed in.
    driver.changeSubscription({ playerId: 'p1', pushToken: 't1' });
    expect(saved).toHaveBeenCalledTimes(1);

    const second = nextReply(app.Actions.savePushToken);
    const login = nextReply(app.Actions.doLogin);
    app.Actions.doLogin({ code: 'OTTR1' });
    await login;
    await second;
    expect(saved).toHaveBeenCalledTimes(2);
    const tokens = server.requests
      .slice(before)
      .filter((r) => r.task === 'savePushToken')
      .map((r) => r.query.find(([k]) => k === 'X-APP-TOKEN')?.[1]);
    // Each time under the login of the member then signed in.
    expect(tokens).toHaveLength(2);
    expect(new Set(tokens).size).toBe(2);
  });
});
