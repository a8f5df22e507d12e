import { describe, expect, it, vi } from 'vitest';
import { freshStores, nextFailure, nextReply, server, withStoreTestServer } from '../testing/freshStores';
import type { Fresh } from '../testing/freshStores';
import { getReadableVersion } from '../platform/deviceInfo';

// The same spies for every fresh start of the modules.
const crash = vi.hoisted(() => ({ captureMessage: vi.fn(), setUser: vi.fn() }));
vi.mock('../platform/crashReporting', async (orig) => {
  const real = await orig<typeof import('../platform/crashReporting')>();
  const CrashReporting = { ...real.CrashReporting, ...crash };
  return { ...real, ...crash, CrashReporting };
});

withStoreTestServer();

async function codeLogin(app: Fresh, code = 'FALC1') {
  const reply = nextReply(app.Actions.doLogin);
  app.Actions.doLogin({ code });
  await reply;
  await app.UserStore.flushWrites();
}

describe('login, restart and logout', () => {
  it('a code login stores the sealed token, user and locked track, and a restart restores them', async () => {
    const app = await freshStores(server.url);
    expect(app.AppStore.getState()).toMatchObject({ isLoaded: true, isLoggedIn: false });
    await codeLogin(app);

    const token = app.UserStore.getToken();
    expect(token).toBeTruthy();
    const storedToken = localStorage.getItem('token') ?? '';
    expect(storedToken).toMatch(/^sealed:v1:/);
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);
    expect(JSON.parse(localStorage.getItem('user') ?? '{}')).toMatchObject({ ID: '101', nickname: 'Ada' });
    expect(JSON.parse(localStorage.getItem('lockedToTrack') ?? '{}')).toMatchObject({ ID: '7' });
    expect(app.AppStore.getState()).toMatchObject({ isLoggedIn: true, user: { ID: '101' } });

    const again = await freshStores(server.url);
    expect(again.UserStore.getToken()).toBe(token);
    expect(again.UserStore.getState()).toMatchObject({ user: { ID: '101' }, lockedToTrack: { ID: '7' } });
    expect(again.AppStore.getState()).toMatchObject({
      isLoaded: true,
      isLoggedIn: true,
      lockedToTrack: { ID: '7' },
    });
    // The restored token is the one the requests carry.
    const reply = nextReply(again.Actions.fetchNews);
    again.Actions.fetchNews();
    expect(await reply).not.toHaveProperty('error');
  });

  it('logout removes exactly its keys and keeps the others', async () => {
    const app = await freshStores(server.url);
    await codeLogin(app);
    const kept = {
      version: '0.9',
      pushInfo: 'seen',
      batteryInfo: 'seen',
      news_read_7: '1700000000000',
      photos_read_7: '1700000000001',
      goalHelpSeen: 'seen',
      '@Killers3': '{"murderers":[],"weapons":[]}',
    };
    const removed = {
      settingsOk: 'ok_once',
      mapHelpSeen: 'seen',
      blockedUsers: '[5]',
      '@pemblit_status_1': 'done',
    };
    for (const [key, value] of Object.entries({ ...kept, ...removed })) localStorage.setItem(key, value);

    app.Actions.doLogout();
    await app.UserStore.flushWrites();
    for (const key of ['lockedToTrack', 'user', 'token', ...Object.keys(removed)]) {
      expect(localStorage.getItem(key), key).toBeNull();
    }
    for (const [key, value] of Object.entries(kept)) expect(localStorage.getItem(key), key).toBe(value);
    expect(app.UserStore.getState()).toMatchObject({
      user: null,
      token: null,
      lockedToTrack: false,
      showError: false,
    });
    expect(app.AppStore.getIsLoggedIn()).toBe(false);
  });

  it.each([
    ['a login', (app: Fresh) => app.Actions.doLogin({ code: 'FALC1' })],
    [
      'a registration',
      (app: Fresh) =>
        app.Actions.registerMember({
          generateMember: true,
          email: 'dana@example.test',
          password: 'walk-far',
          nickname: 'Dana',
          avatar: '1',
        }),
    ],
  ])('the app learns of %s only once the member and the token are on the device', async (_label, send) => {
    const app = await freshStores(server.url);
    const seen: Array<[string | null, string | null]> = [];
    // What a reload at the moment the app moves on would find.
    app.AppStore.subscribe(() => {
      if (app.AppStore.getState().isLoggedIn)
        seen.push([localStorage.getItem('user'), localStorage.getItem('token')]);
    });
    send(app);
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    const [user, token] = seen[0];
    expect(user).not.toBeNull();
    expect(token).toMatch(/^sealed:v1:/);
    const again = await freshStores(server.url);
    expect(again.AppStore.getState()).toMatchObject({ isLoggedIn: true });
  });

  it('a logout right after a login leaves no token behind', async () => {
    const app = await freshStores(server.url);
    const reply = nextReply(app.Actions.doLogin);
    app.Actions.doLogin({ code: 'FALC1' });
    await reply;
    app.Actions.doLogout();
    await app.UserStore.flushWrites();
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('a refused token signs out with the word that the session ended, once; a plain logout says nothing', async () => {
    const app = await freshStores(server.url);
    await codeLogin(app);
    // The server no longer knows the token: both requests out are refused, the second one after the logout.
    server.reset();
    const shown: unknown[] = [];
    app.UserStore.subscribe(() => shown.push(app.UserStore.getState().showError));
    const refused = [nextFailure(app.Actions.fetchNews), nextFailure(app.Actions.fetchProgram)];
    app.Actions.fetchNews();
    app.Actions.fetchProgram();
    await Promise.all(refused);
    await app.UserStore.flushWrites();
    expect(app.UserStore.getState()).toMatchObject({ user: null, token: null, showError: 'SESSION_ENDED' });
    expect(localStorage.getItem('token')).toBeNull();
    // The second refusal neither clears the word nor says it anew.
    expect(shown).toContain('SESSION_ENDED');
    expect(shown.slice(shown.indexOf('SESSION_ENDED')).every((e) => e === 'SESSION_ENDED')).toBe(true);

    await codeLogin(app);
    expect(app.UserStore.getState().showError).toBe(false);
    app.Actions.doLogout();
    expect(app.UserStore.getState().showError).toBe(false);
  });

  it('a refused login shows its message and stores nothing', async () => {
    const app = await freshStores(server.url);
    const reply = nextReply(app.Actions.doLogin);
    app.Actions.doLogin({ code: 'NOPE' });
    await reply;
    await app.UserStore.flushWrites();
    expect(app.UserStore.getState()).toMatchObject({ user: null, token: null, showError: 'INVALID_CODE' });
    expect(localStorage.getItem('token')).toBeNull();
    app.Actions.resetUserError();
    expect(app.UserStore.getState().showError).toBe(false);
  });

  it('a "FOUND_LOGGED_IN_USER" refusal pushes the confirmation with its data, without a publish', async () => {
    const app = await freshStores(server.url);
    const pushed = vi.fn();
    app.Actions.pushRoute.listen(pushed);
    const publishes = vi.fn();
    app.UserStore.subscribe(publishes);
    const reply = nextReply(app.Actions.doLoginWithPrecheck);
    app.Actions.doLoginWithPrecheck({ code: 'OTTR2' });
    await reply;
    expect(pushed).toHaveBeenCalledWith(app.Routes.LOGIN_PRE_CHECK);
    expect(app.Routes.LOGIN_PRE_CHECK.data).toEqual({ loginTicket: expect.any(String) });
    expect(publishes).not.toHaveBeenCalled();
  });

  it('a pre-check without refusal logs in with the reply as the login parameters', async () => {
    const app = await freshStores(server.url);
    const login = nextReply(app.Actions.doLogin);
    app.Actions.doLoginWithPrecheck({ code: 'FALC2' });
    await login;
    const sent = server.requests.find((r) => r.task === 'login');
    expect(JSON.stringify(sent?.query)).toContain('loginTicket');
    expect(app.UserStore.getUser()).toMatchObject({ ID: '102' });
  });
});

describe('registration and track refresh', () => {
  it('only a refusal keeps the registration open; any other answer ends it', async () => {
    const app = await freshStores(server.url);
    app.Actions.setRegisterStatus(true);
    app.Actions.registerMember.completed({ error: 1, message: 'EMAIL_TAKEN' });
    expect(app.AppStore.getState().isRegistering).toBe(true);
    expect(app.UserStore.getState().showError).toBe('EMAIL_TAKEN');
    app.Actions.registerMember.completed({ message: 'NO_TOKEN' });
    expect(app.AppStore.getState()).toMatchObject({ isRegistering: false, isLoggedIn: false });
    expect(app.UserStore.getState().showError).toBe('NO_TOKEN');
  });

  it('a refreshed track replaces the locked track only while one is set', async () => {
    const app = await freshStores(server.url);
    app.Actions.refreshPath.completed({ ID: '7', name: 'new' });
    expect(app.UserStore.getState().lockedToTrack).toBe(false);
    await codeLogin(app);
    app.Actions.refreshPath.completed({ error: 1, message: 'NOT_FOUND' });
    expect(app.AppStore.getState().lockedToTrack).toMatchObject({ ID: '7' });
    app.Actions.refreshPath.completed({ ID: '7', name: 'new' });
    expect(app.AppStore.getState().lockedToTrack).toEqual({ ID: '7', name: 'new' });
  });
});

describe('bad input', () => {
  const goodUser = JSON.stringify({ ID: '101', nickname: 'Ada' });

  // `hinted`: the early word of a stored login, given before the token is opened (default: as logged in).
  it.each<[string, Record<string, string>, { loggedIn: boolean; lockedToTrack?: unknown; hinted?: boolean }]>(
    [
      ['user not JSON', { user: '{oops', token: 'PLAIN' }, { loggedIn: false }],
      ['user a list', { user: '[1,2]', token: 'PLAIN' }, { loggedIn: false }],
      ['user without ID', { user: '{"nickname":"x"}', token: 'PLAIN' }, { loggedIn: false }],
      [
        'token that does not open',
        { user: goodUser, token: 'sealed:v1:AAAAAAAAAAAAAAAA:AAAA' },
        { loggedIn: false, hinted: true },
      ],
      ['no token', { user: goodUser }, { loggedIn: false }],
      [
        'lockedToTrack not JSON',
        { user: goodUser, token: 'PLAIN', lockedToTrack: 'x' },
        { loggedIn: true, lockedToTrack: false },
      ],
      [
        'lockedToTrack a number',
        { user: goodUser, token: 'PLAIN', lockedToTrack: '7' },
        { loggedIn: true, lockedToTrack: false },
      ],
      [
        'lockedToTrack with an object ID',
        { user: goodUser, token: 'PLAIN', lockedToTrack: '{"ID":{}}' },
        { loggedIn: true, lockedToTrack: false },
      ],
    ],
  )('stored %s: starts, and keeps every key', async (_label, stored, want) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const before = { ...localStorage };
    const app = await freshStores(server.url);
    expect(app.AppStore.getState()).toMatchObject({ isLoaded: true, isLoggedIn: want.loggedIn });
    expect((await app.UserStore.storedLogin) !== null).toBe(want.hinted ?? want.loggedIn);
    if ('lockedToTrack' in want) expect(app.UserStore.getState().lockedToTrack).toEqual(want.lockedToTrack);
    await app.UserStore.flushWrites();
    for (const key of Object.keys(before)) expect(localStorage.getItem(key), key).not.toBeNull();
  });

  it.each([
    ['a new app version checks the location again (none to grant here)', '0.9', 'not_ok'],
    ['the same version keeps the stored answer', getReadableVersion(), 'ok_once'],
  ])('%s', async (_label, version, settingsOk) => {
    localStorage.setItem('settingsOk', 'ok_once');
    localStorage.setItem('version', version);
    const app = await freshStores(server.url);
    await vi.waitFor(() => expect(app.UserStore.getState().settingsOk).toBe(settingsOk));
    await app.UserStore.flushWrites();
    expect(localStorage.getItem('version')).toBe(version);
  });

  it("a new app version does not take the old version's answer while this one's is out", async () => {
    let answer: (state: PermissionState) => void = () => undefined;
    const held = new Promise<PermissionState>((resolve) => (answer = resolve));
    const query = vi.fn(() => held.then((state) => ({ state })));
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query },
      geolocation: { getCurrentPosition: () => undefined },
    });
    try {
      localStorage.setItem('settingsOk', 'ok_once');
      localStorage.setItem('version', '0.9');
      const app = await freshStores(server.url);
      await vi.waitFor(() => expect(query).toHaveBeenCalled());
      expect(app.UserStore.getState().settingsOk).toBe(false);
      expect(app.AppStore.getState().settingsOk).toBe(false);
      answer('granted');
      await vi.waitFor(() => expect(app.UserStore.getState().settingsOk).toBe('ok_once'));
      await app.UserStore.flushWrites();
      expect(localStorage.getItem('version')).toBe(String(getReadableVersion()));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a token stored in the clear is taken and sealed in place', async () => {
    localStorage.setItem('user', goodUser);
    localStorage.setItem('token', 'PLAIN');
    const app = await freshStores(server.url);
    await app.UserStore.flushWrites();
    expect(app.UserStore.getToken()).toBe('PLAIN');
    expect(localStorage.getItem('token')).toMatch(/^sealed:v1:/);
  });

  it('a failing device store read starts logged out and keeps the keys', async () => {
    localStorage.setItem('user', goodUser);
    localStorage.setItem('token', 'PLAIN');
    const read = vi.spyOn(window.Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('disk');
    });
    try {
      const app = await freshStores(server.url);
      expect(app.AppStore.getState()).toMatchObject({ isLoaded: true, isLoggedIn: false });
    } finally {
      read.mockRestore();
    }
    expect(localStorage.getItem('user')).toBe(goodUser);
  });

  it.each([
    ['theme 7', { ID: 9, theme: '7' }, 'theme1', 1],
    ['theme of the wrong type', { ID: 9, theme: {} }, '', 0],
    ['theme 2', { ID: 9, theme: '2' }, 'theme2', 0],
    ['theme 0', { ID: 9, theme: '0' }, '', 0],
  ])('stored track with %s', async (_label, track, theme, reports) => {
    localStorage.setItem('user', goodUser);
    localStorage.setItem('token', 'PLAIN');
    localStorage.setItem('lockedToTrack', JSON.stringify(track));
    crash.captureMessage.mockClear();
    await freshStores(server.url);
    const style = await import('../shared/AppStyle');
    expect(style.getTheme()).toBe(theme);
    expect(crash.captureMessage).toHaveBeenCalledTimes(reports);
    if (reports)
      expect(crash.captureMessage.mock.calls[0][0]).toBe(
        '!!! Found invalid theme in pathID for App pemblit pathID: 9',
      );
  });

  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a number', 5],
    ['null', null],
    ['a token without user', { token: 'abc' }],
    ['a token as number', { token: 5, user: { ID: 1 } }],
    ['an empty token', { token: '', message: 'NO' }],
  ])('a login reply that is %s logs nobody in and throws nothing', async (_label, reply) => {
    const app = await freshStores(server.url);
    app.Actions.doLogin.completed(reply);
    app.Actions.registerMember.completed(reply);
    app.Actions.doLoginWithPrecheck.completed(reply);
    expect(app.UserStore.getState().showError).not.toBe(false);
    expect(app.AppStore.getState().isRegistering).toBe(false);
    app.Actions.setPathAsActive.completed(reply);
    app.Actions.memberUpdated(reply);
    app.Actions.setLastReadDate(reply as never);
    app.Actions.deleteAccount.completed(reply);
    await app.UserStore.flushWrites();
    expect(app.UserStore.getState()).toMatchObject({ user: null, token: null, lockedToTrack: false });
    expect(localStorage.length).toBe(0);
  });
});

describe('account, read times and the crash-reporting user', () => {
  it('a refused account deletion keeps the login and the error; a granted one logs out', async () => {
    const app = await freshStores(server.url);
    await codeLogin(app);
    app.Actions.deleteAccount.completed({ error: 'LOCKED', message: 'LOCKED' });
    expect(app.UserStore.getState()).toMatchObject({ user: { ID: '101' }, deleteAccountError: 'LOCKED' });
    app.Actions.deleteAccount.completed({ ok: 1 });
    expect(app.UserStore.getState()).toMatchObject({ user: null, deleteAccountError: false });
  });

  it('writes the read times per track and type, and nothing for another type', async () => {
    const app = await freshStores(server.url);
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    app.Actions.setLastReadDate({ type: 'news', pathID: 7 });
    app.Actions.setLastReadDate({ type: 'photos', pathID: '7' });
    app.Actions.setLastReadDate({ type: 'other' as 'news', pathID: 7 });
    await app.UserStore.flushWrites();
    vi.restoreAllMocks();
    expect(localStorage.getItem('news_read_7')).toBe('1700000000123');
    expect(localStorage.getItem('photos_read_7')).toBe('1700000000123');
    expect(localStorage.length).toBe(2);
  });

  it('the crash-reporting user follows the login: set at login and memberUpdated, cleared at logout', async () => {
    const setUser = crash.setUser;
    const app = await freshStores(server.url);
    setUser.mockClear();
    await codeLogin(app);
    app.Actions.memberUpdated({ ID: '101', nickname: 'Ada L' });
    app.Actions.doLogout();
    await codeLogin(app, 'OTTR1');
    expect(setUser.mock.calls.map(([user]) => user)).toEqual([
      { id: '101', username: 'Ada' },
      { id: '101', username: 'Ada L' },
      null,
      { id: '103', username: 'Cleo' },
    ]);
  });

  it('memberUpdated while logged out changes nothing', async () => {
    const app = await freshStores(server.url);
    app.Actions.memberUpdated({ ID: 5 });
    await app.UserStore.flushWrites();
    expect(app.UserStore.getUser()).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
  });
});
