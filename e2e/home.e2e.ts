// The home screen and the screens it leads to, from login: this build's rows
// and their refresh on track 7, the harbour track's own menu (public list,
// join by code, a refused developer row) and the profile.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dev,
  routeStack,
  scene,
  screenshot,
  settled,
  shown,
  until,
  waitForText,
  waitForTop,
  withBrowser,
  homePlayer,
  type SessionOptions,
} from './harness.ts';

const OLD_TOWN = { latitude: 59.3293, longitude: 18.0686, accuracy: 10 };

// The tasks of the game-server requests in the order the page sent them: the
// devserver sees them over several connections, so its log may mix them up.
function recordSentTasks() {
  // This runs inside the page, handed over through `init`, so it leans on page globals alone and
  // leaves its list on `window`, where `sentTasks` reads it later.
  const w = window as unknown as { __sent: string[] };
  w.__sent = [];
  const open = XMLHttpRequest.prototype.open;
  // A plain `function`, since `this` must be the request itself: an arrow function would hand the
  // native `open` the wrong receiver. A task is noted when its request is opened, so the list
  // follows the order of the `open` calls and not that of the answers.
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    // The second argument of `open` is the URL. A relative one is resolved against the page's
    // address, or `new URL` would throw on it. A URL ending in `?task=login` adds `login`, and one
    // without a task adds nothing.
    const task = new URL(String(args[1]), location.href).searchParams.get('task');
    if (task) w.__sent.push(task);
    // The arguments go on exactly as they came. Their number matters: `open` with two arguments is
    // asynchronous, while an explicit `undefined` in third place would make the request
    // synchronous.
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
}

/**
 * Works only in a session started with `recordSentTasks` in its `init`; elsewhere the page has no
 * such list and the result is undefined.
 */
const sentTasks = (page: Page) => page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);

/** The test ids of the home rows, in order. */
const homeRows = (page: Page) =>
  scene(page, 'AppStartView')
    .getByTestId('home-rows')
    .evaluate((rows) =>
      [...rows.querySelectorAll('[data-testid^="home-"]')]
        .filter((el) => el.parentElement?.closest('[data-testid^="home-"]') === rows)
        // The profile row's hint stands under its button.
        .map((el) => el.getAttribute('data-testid'))
        .filter((id) => id !== 'home-profile-hint'),
    );

/**
 * Waits for a location-bound route's screen; when the location settings are
 * not confirmed yet, the gate stands in its place first and is passed (the
 * position is granted).
 */
async function pastLocationGate(page: Page, name: string) {
  // One poll watches for both outcomes, because the caller cannot know which screen comes. `false`
  // keeps it polling, and the first string ends it.
  const first = await page.waitForFunction(
    (n) => {
      // The last button in document order is the one looked at, and `at(-1)` gives undefined when
      // there is none. An element that is not rendered has no client rects, so a hidden gate does
      // not count.
      const gate = [...document.querySelectorAll('[data-testid="settings-yes-btn"]')].at(-1);
      if (gate && gate.getClientRects().length > 0) return 'gate';
      // The optional chain lets the poll run before the page has set up `__e2e`. The name on the
      // stack is not enough by itself: the scene's element must be in the document too.
      const h = window as unknown as { __e2e?: { stack(): string[] } };
      return h.__e2e?.stack().at(-1) === n && document.querySelector(`[data-testid="scene-${n}"]`)
        ? 'screen'
        : false;
    },
    name,
    { timeout: 20_000 },
  );
  // `waitForFunction` gives a handle to the value in the page, so the string has to be fetched
  // before it can be compared.
  if ((await first.jsonValue()) === 'gate') {
    await (await shown(page, 'settings-yes-btn')).click();
    await (await shown(page, 'settings-confirmed-btn')).click();
  }
  // Both ways end here: after the gate this is the real wait for the screen, otherwise it confirms
  // what the poll saw.
  await waitForTop(page, name);
}

/** The page's errors but the browser's own line for an HTTP 500 a test asked the devserver for. */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource: the server responded with a status of 500'));

const app = withBrowser();

const player = (code: string, opts: SessionOptions = {}) => homePlayer(app, code, opts);

describe('a track-7 player', () => {
  it("sees this build's rows in order, refreshed once in order", async () => {
    const s = await player('FALC1', { init: [recordSentTasks] });
    await shown(s.page, 'home-profile');
    expect(await homeRows(s.page)).toEqual([
      'home-news',
      'home-program',
      'home-pemblit',
      'home-group',
      'home-leaderboard',
      'home-photostream',
      'home-profile',
    ]);
    // The refresh follows the login's own requests. `fetchNew` reads the stored read times
    // before it goes out, so it leaves after the others, which go in the order emitted.
    const login = ['loginWithPrecheck', 'login', 'setPathAsActive', 'fetchSpecificPath'];
    const refresh = ['fetchSpecificPath', 'fetchPhotosListNew', 'fetchNews', 'fetchProgram'];
    // Tasks whose names begin with `get` are left out, so their place among the others does not
    // matter to the exact comparison below.
    const sent = (await sentTasks(s.page)).filter((task) => !/^get/.test(task));
    // The whole list must match, nine tasks in all: four from login, four from the refresh, then
    // `fetchNew`. `fetchSpecificPath` is expected twice, once in each group. A refresh that ran a
    // second time would add entries and fail here.
    expect(sent).toEqual([...login, ...refresh, 'fetchNew']);
    // The devserver saw each of them.
    const seen = await dev.tasksSince(0);
    // Only presence is checked, since the devserver's log may hold the requests in another order.
    for (const task of [...refresh, 'fetchNew']) expect(seen).toContain(task);
    expect(s.errors).toEqual([]);
    expect(s.foreign).toEqual([]);
  });

  // Each pair fills `lang` and `locale`. The first names the test and its pictures, the second
  // sets up the session.
  it.each([
    ['en', 'en-US'],
    ['sv', 'sv-SE'],
  ])('home and profile are captured, %s', async (lang, locale) => {
    const s = await player('FALC1', { locale });
    await shown(s.page, 'home-profile');
    await screenshot(s.page, `home-${lang}`);
    await scene(s.page, 'AppStartView').getByTestId('home-profile').click();
    await waitForTop(s.page, 'ProfileView');
    await shown(s.page, 'profile-save-btn');
    await screenshot(s.page, `profile-${lang}`);
    expect(s.errors).toEqual([]);
  });
});

describe('the harbour track', () => {
  const harbour = () => player('HARB1', { geolocation: OLD_TOWN, permissions: ['geolocation'] });

  it('"events" opens the public list: near first, topped up to three, the rest behind a button; a failed fetch says so', async () => {
    const s = await harbour();
    // The number in a `home-custom-` id is the row's place in this list counted from zero:
    // `home-custom-2` stands third and `home-custom-11` last of twelve. The tests below click rows
    // 2 and 4 by these ids.
    expect(await homeRows(s.page)).toEqual([
      'home-map',
      'home-events',
      'home-custom-2',
      'home-custom-3',
      'home-custom-4',
      'home-members',
      'home-custom-6',
      'home-memberinfo',
      'home-custom-8',
      'home-profile',
      'home-custom-10',
      'home-custom-11',
    ]);
    await screenshot(s.page, 'home-harbour-en');
    await scene(s.page, 'AppStartView').getByTestId('home-events').click();
    await pastLocationGate(s.page, 'GeofencePublicView');
    const list = scene(s.page, 'GeofencePublicView');
    // Each call reads the cards afresh. `allTextContents` does not wait for anything, so a list
    // that is still changing has to be read through `until`, as below.
    const names = (box: string) => list.getByTestId(box).getByTestId('track-card-name').allTextContents();
    // Sorted once the fix is in: the 100 km track tops the near list up to three.
    await until(
      () => names('public-near'),
      (near) => near.join() === 'City Hall Walk,Park Loop,Hundred North',
      'the sorted near list',
    );
    const more = list.getByTestId('public-show-more');
    // The number on the button is that of the tracks held back, the four names expected after the
    // click. With the three near ones the list holds seven.
    await waitForText(more, 'Show more events (4)');
    await screenshot(s.page, 'public-list-en');
    await more.click();
    expect(await names('public-far')).toEqual([
      'Lake Loop West',
      'Lake Loop East',
      'Far North Trail',
      'Pinless Walk',
    ]);
    // The button must be gone from the document, not merely hidden, as `count` includes hidden
    // elements.
    await expect(more.count()).resolves.toBe(0);

    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    // Set only now, so that the first visit got a real list, and before the click that sends the
    // request. `times: 1` spends the failure on that one fetch.
    await dev.override('fetchPublicPaths', { status: 500, body: '', times: 1 });
    await scene(s.page, 'AppStartView').getByTestId('home-events').click();
    // No gate is expected this time, as the first visit already confirmed the location settings.
    await waitForTop(s.page, 'GeofencePublicView');
    await waitForText(
      await shown(s.page, 'public-failed'),
      'Could not load the list right now. Go back and try again.',
    );
    // The failure has to replace the searching notice; both together would leave the player
    // waiting.
    expect(await scene(s.page, 'GeofencePublicView').getByTestId('public-searching').count()).toBe(0);
    // The 500 asked for above makes the browser log a line of its own, which `appErrors` drops.
    // Any other error still fails the test.
    expect(appErrors(s.errors)).toEqual([]);
  });

  it('join by code: "T7" is found, a wrong code is refused, a failed lookup lets one try again; T8 joins and opens its map', async () => {
    const s = await harbour();
    await scene(s.page, 'AppStartView').getByTestId('home-custom-2').click();
    await waitForTop(s.page, 'GeofenceScan');
    const scan = scene(s.page, 'GeofenceScan');
    const input = scan.getByTestId('scan-code-input');
    const use = scan.getByTestId('scan-code-btn');

    await input.fill('NOPE');
    await use.click();
    await waitForText(await shown(s.page, 'scan-invalid'), 'Sorry, invalid code.');

    // Placed after the answer to `NOPE`, so that the single failure falls on the first look-up of
    // `T7` and the retry gets a real answer.
    await dev.override('getPathByCode', { status: 500, body: '', times: 1 });
    await input.fill('T7');
    await use.click();
    await shown(s.page, 'scan-failed');
    // The label returning to "Use Code" marks the end of the failed look-up. `isEditable` reports
    // the state of the moment, so this wait has to come before it.
    await use.filter({ hasText: 'Use Code' }).waitFor();
    await expect(input.isEditable()).resolves.toBe(true);

    // The field is not filled again: the code typed before the failure is still there, as the
    // third look-up below shows.
    await use.click();
    const found = await shown(s.page, 'scan-found');
    await waitForText(found.getByTestId('track-card-name'), 'Old Town Hunt');
    const lookups = (await dev.requests()).filter((r) => r.task === 'getPathByCode');
    // The whole log is compared, so it is read before the look-up of `T8`, which would add a
    // fourth entry. The failed request counts as well, hence `T7` twice.
    expect(lookups.map((r) => new Map(r.query).get('code'))).toEqual(['NOPE', 'T7', 'T7']);

    // Back home and in again: the look-up starts afresh. A public track found by code opens its map.
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    await scene(s.page, 'AppStartView').getByTestId('home-custom-2').click();
    await waitForTop(s.page, 'GeofenceScan');
    await scene(s.page, 'GeofenceScan').getByTestId('scan-code-input').fill('T8');
    await scene(s.page, 'GeofenceScan').getByTestId('scan-code-btn').click();
    // Login sends a `setPathAsActive` too, as the first test's list shows. The mark keeps such an
    // earlier one from being taken for the join.
    const mark = await dev.mark();
    await (await shown(s.page, 'track-join-btn')).click();
    const [activate] = await dev.waitForTask('setPathAsActive', { since: mark });
    expect(new Map(activate.query).get('pathID')).toBe('8');
    await pastLocationGate(s.page, 'GeofenceNativeMapView');
    expect(appErrors(s.errors)).toEqual([]);
  });

  it('the developer row does nothing', async () => {
    const s = await harbour();
    const mark = await dev.mark();
    await scene(s.page, 'AppStartView').getByTestId('home-custom-4').click();
    // A test that nothing happens would pass at once if it looked straight after the click, so the
    // page is given time to settle first.
    await settled(s.page);
    expect(await routeStack(s.page)).toEqual(['AppStartView']);
    expect(await dev.tasksSince(mark)).toEqual([]);
  });
});

describe('the profile', () => {
  // Signs in and returns the session with the profile on top and its save button shown, so a test
  // can fill the fields straight away.
  async function openProfile(code = 'FALC1') {
    const s = await player(code);
    await scene(s.page, 'AppStartView').getByTestId('home-profile').click();
    await waitForTop(s.page, 'ProfileView');
    await shown(s.page, 'profile-save-btn');
    return s;
  }

  it('saves nickname and answers, and refuses an answer holding "@@@" before sending', async () => {
    const s = await openProfile();
    const profile = scene(s.page, 'ProfileView');
    await profile.getByTestId('profile-input-nickname').fill('Ada Lane');
    await profile.getByTestId('profile-question-9').fill('Yes @@@ no');
    let mark = await dev.mark();
    await profile.getByTestId('profile-save-btn').click();
    await (
      await shown(s.page, 'profile-error')
    )
      .filter({ hasText: 'An answer cannot hold @@@ or §§§, please change it.' })
      .waitFor();
    // Waiting for quiet gives a request sent in spite of the error time to reach the log.
    await settled(s.page);
    expect(await dev.tasksSince(mark)).toEqual([]);

    await profile.getByTestId('profile-question-4').fill('Cinnamon bun');
    await profile.getByTestId('profile-question-9').fill('Yes');
    // A new mark, so that the save found below is the one from this second press.
    mark = await dev.mark();
    await profile.getByTestId('profile-save-btn').click();
    // The notice fades out after two seconds: read in one step.
    await profile.getByTestId('profile-saved').filter({ hasText: 'Profile saved!' }).waitFor();
    const [save] = await dev.waitForTask('profileSaveWithErrorChecks', { since: mark });
    const sent = new Map(save.query);
    expect(sent.get('nickname')).toBe('Ada Lane');
    // An id and its answer are joined by `§§§`, and the pairs by `@@@`. That is why an answer may
    // hold neither: "Yes @@@ no" would be cut into two pieces when the string is split.
    expect(sent.get('questionsNew')).toBe('4§§§Cinnamon bun@@@9§§§Yes');
    expect(s.errors).toEqual([]);
  });

  it('takes a photo through the file input and deletes it', async () => {
    const s = await openProfile('FALC2');
    const profile = scene(s.page, 'ProfileView');
    // The listener is set up before the click and awaited after it. Begun later, it could miss the
    // event and wait until it times out.
    const chooser = s.page.waitForEvent('filechooser');
    await profile.getByTestId('avatar-take-btn').click();
    await (
      await chooser
    ).setFiles({
      name: 'selfie.png',
      mimeType: 'image/png',
      // A 1 x 1 PNG.
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    const [upload] = await dev.waitForTask('uploadAvatarNew');
    expect(upload.method).toBe('POST');
    await shown(s.page, 'avatar-changed');
    const remove = await shown(s.page, 'avatar-delete-btn');
    await remove.click();
    await dev.waitForTask('deleteAvatar');
    await shown(s.page, 'avatar-take-btn');
    expect(s.errors).toEqual([]);
  });

  it('a refused deletion keeps the player signed in with the error shown; a later one signs out', async () => {
    const s = await openProfile('FALC2');
    const profile = scene(s.page, 'ProfileView');
    // The refusal is carried in the body, and `times: 1` leaves the second attempt below to the
    // devserver's usual answer.
    await dev.override('deleteAccount', {
      body: JSON.stringify({ error: 'NOT_ALLOWED', message: 'NOT_ALLOWED' }),
      times: 1,
    });
    await profile.getByTestId('profile-delete-btn').click();
    // Deleting takes two presses: the first only changes the label to the question. Waiting for
    // that text makes sure that the next click is taken as the confirmation.
    await profile.getByTestId('profile-delete-btn').filter({ hasText: 'Yes please continue' }).waitFor();
    await profile.getByTestId('profile-delete-btn').click();
    await shown(s.page, 'profile-delete-error');
    await settled(s.page);
    expect(await routeStack(s.page)).toEqual(['AppStartView', 'ProfileView']);

    // One press is enough here, since the button still stands at its confirming step after the
    // refusal.
    await profile.getByTestId('profile-delete-btn').click();
    await waitForTop(s.page, 'LoginView');
    // The login screen must be the only entry, so that going back cannot lead to the deleted
    // account's profile.
    expect(await routeStack(s.page)).toEqual(['LoginView']);
    expect(s.errors).toEqual([]);
  });
});
