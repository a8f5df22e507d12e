// News, member information, the agenda and custom pages, from login through
// the home rows.
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import {
  dev,
  scene,
  screenshot,
  settled,
  shown,
  waitForText,
  waitForTop,
  withBrowser,
  homePlayer,
  devControl,
  pushRoute,
  loginWithCode,
  type SessionOptions,
} from './harness.ts';

const app = withBrowser();

/**
 * Binds homePlayer to this file's browser, so a test gives just the login code and, where needed,
 * options such as the locale.
 */
const player = (code: string, opts: SessionOptions = {}) => homePlayer(app, code, opts);

describe('news and agenda of track 7', () => {
  it.each([
    ['en', 'en-US', 'Posted'],
    ['sv', 'sv-SE', 'Posted'],
  ])(
    'news rows open with Markdown and the unread border; closing stores the read time, %s',
    async (lang, locale) => {
      const s = await player('FALC1', { locale });
      const home = scene(s.page, 'AppStartView');
      await home.getByTestId('home-news').click();
      await waitForTop(s.page, 'NewsView');
      const news = scene(s.page, 'NewsView');
      const first = news.getByTestId('NewsRow_601');
      await first.waitFor();
      // The preamble comes as Markdown: its "**" marks are not shown.
      await waitForText(first.getByText(/Meet at the/), 'Meet at the Great Square at 10.');
      // The unread post has the wide light border.
      await expect(
        news
          .getByTestId('NewsRow_602')
          .evaluate((row) => getComputedStyle(row.firstElementChild as Element).borderTopWidth),
      ).resolves.toBe('6px');
      // The unread post has no content: no mark, and a press opens nothing.
      const unread = news.getByTestId('NewsRow_602');
      expect(await unread.getByTestId('post-expand').count()).toBe(0);
      // Pressing the row opens it in place: the content is then looked for inside the same row,
      // not in a new scene.
      await first.click();
      await waitForText(
        first.getByTestId('post-content'),
        'Bring comfortable shoes. The game lasts about 90 minutes.',
      );
      await screenshot(s.page, `news-${lang}`);

      await s.page.goBack();
      await waitForTop(s.page, 'AppStartView');
      // The list of keys is compared whole, so a read time stored under another suffix, or a
      // second one beside it, fails the test.
      await expect(
        s.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('news_read_'))),
      ).resolves.toEqual(['news_read_7']);
      const stored = Number(await s.page.evaluate(() => localStorage.getItem('news_read_7')));
      // The stored value must be in milliseconds and less than a minute old. A time in seconds
      // would be about a thousand times too small, and a missing entry becomes 0; both fail.
      expect(stored).toBeGreaterThan(Date.now() - 60_000);

      await home.getByTestId('home-program').click();
      await waitForTop(s.page, 'ProgramView');
      const agenda = scene(s.page, 'ProgramView');
      await agenda.getByTestId('ProgramRow_651').click();
      await waitForText(
        agenda.getByTestId('ProgramRow_651').getByTestId('post-content'),
        'Team leaders get their codes here.',
      );
      await screenshot(s.page, `agenda-${lang}`);
      expect(s.errors).toEqual([]);
    },
  );

  it('closing the news clears the count on home, and the next fetchNew carries the read time', async () => {
    const s = await app.open();
    // The news list clears the count: the count comes last, as it does when the
    // home asks for both.
    await devControl('hold', 'fetchNew');
    // The session is opened without logging in, because login is what sends fetchNew and the hold
    // has to be in place by then.
    await loginWithCode(s.page, 'FALC1');
    await dev.waitForTask('fetchNew');
    await dev.waitForTask('fetchNews');
    // fetchNew is still held, so one request is allowed to stay open; fetchNews has been answered
    // by the time the count is released.
    await settled(s.page, 1);
    await devControl('release', 'fetchNew');
    const home = scene(s.page, 'AppStartView');
    // The row's label, beside its icon.
    const label = (text: string) => home.getByTestId('home-news').getByText(text, { exact: true }).waitFor();
    // Checked before the news is opened: without a count on the row first, its absence later would
    // prove nothing.
    await label('Latest info (2)');
    await home.getByTestId('home-news').click();
    await waitForTop(s.page, 'NewsView');
    await scene(s.page, 'NewsView').getByTestId('NewsRow_601').waitFor();
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    await label('Latest info');
    const stored = await s.page.evaluate(() => localStorage.getItem('news_read_7'));
    expect(Number(stored)).toBeGreaterThan(0);

    // The next start asks for what came since that time: nothing.
    const mark = await dev.mark();
    // A reload starts the app anew but keeps localStorage, so the stored read time has to be read
    // back from there to appear in the request.
    await s.page.reload();
    const [asked] = await dev.waitForTask('fetchNew', { since: mark });
    // Both sides are strings, so the parameter must match the stored text exactly, not just as a
    // number.
    expect(new Map(asked.query).get('tsNews')).toBe(stored);
    await settled(s.page);
    await label('Latest info');
    expect(s.errors).toEqual([]);
  });

  it.each([
    ['the agenda', 'FALC1', 'fetchProgram', { program: [] }, 'home-program', 'ProgramView'],
    ['member information', 'HARB1', 'fetchMemberInfo', { infos: [] }, 'home-memberinfo', 'MemberInfoView'],
  ])('%s without posts says so', async (_, code, task, reply, row, view) => {
    const s = await player(code);
    // A well-formed reply with an empty list, not an error. It is set before the row is tapped,
    // since opening the view uses it up.
    await dev.override(task, { body: JSON.stringify(reply), times: 1 });
    await scene(s.page, 'AppStartView').getByTestId(row).click();
    await waitForTop(s.page, view);
    await waitForText(await shown(s.page, 'feed-empty'), 'Nothing to see here!... yet');
    expect(s.errors).toEqual([]);
  });
});

describe('the harbour track', () => {
  it("member information, and a custom page's parameters in order with the reserved name absent", async () => {
    const s = await player('HARB1');
    const home = scene(s.page, 'AppStartView');
    await home.getByTestId('home-memberinfo').click();
    await waitForTop(s.page, 'MemberInfoView');
    await scene(s.page, 'MemberInfoView').getByTestId('NewsRow_671').waitFor();
    await screenshot(s.page, 'member-info-en');
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');

    const mark = await dev.mark();
    await home.getByTestId('home-custom-6').click();
    await waitForTop(s.page, 'CustomInfoView');
    const [lanes] = await dev.waitForTask('fetchCustomInfo', { since: mark });
    // The query is a list of pairs, so this compares order and repeats as well as names: a
    // parameter sent twice or in another place fails.
    expect(lanes.query.map(([k]) => k)).toEqual([
      'm',
      'task',
      'infoID',
      'lang',
      'X-APP-TOKEN',
      'APP-VERSION',
      'FW-ID',
    ]);
    // filter keeps every "m" pair, not just the first, so this asks for exactly one, with the
    // value "pff".
    expect(lanes.query.filter(([k]) => k === 'm')).toEqual([['m', 'pff']]);
    // The value contains an ampersand and spaces. Sent unescaped, it would be cut at the "&",
    // leaving "en " here and a stray name in the list above.
    expect(lanes.query.find(([k]) => k === 'lang')).toEqual(['lang', 'en & sv']);
    const page = scene(s.page, 'CustomInfoView');
    await page.getByTestId('ProgramRow_662').waitFor();
    await screenshot(s.page, 'custom-info-en');
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    // The earlier requests end first, so the hold that follows can only catch what the next tap
    // sends.
    await settled(s.page);

    // "Rules" closes before its reply; the reply, let through then, never shows on "Lanes".
    await devControl('hold', 'fetchCustomInfo');
    const before = await dev.mark();
    await home.getByTestId('home-custom-3').click();
    await waitForTop(s.page, 'CustomInfoView');
    // The request must be waiting at the devserver before the page is closed; otherwise no late
    // reply would exist to be tested.
    await dev.waitForTask('fetchCustomInfo', { since: before });
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    await devControl('release', 'fetchCustomInfo');
    await settled(s.page);
    // Held a second time so that "Lanes" stays without its own entries for a while. In that gap an
    // entry left over from "Rules" could not be hidden by the right ones.
    await devControl('hold', 'fetchCustomInfo');
    await home.getByTestId('home-custom-6').click();
    await waitForTop(s.page, 'CustomInfoView');
    const next = scene(s.page, 'CustomInfoView');
    await next.getByTestId('loading-area').waitFor();
    expect(await next.getByTestId('ProgramRow_661').count()).toBe(0);
    await devControl('release', 'fetchCustomInfo');
    await next.getByTestId('ProgramRow_662').waitFor();
    // Asked again once the page's own entries are in, as a stale entry could also turn up beside
    // them.
    expect(await next.getByTestId('ProgramRow_661').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });
});

it('member information and a custom page are captured in Swedish', async () => {
  const s = await player('HARB1', { locale: 'sv-SE' });
  const home = scene(s.page, 'AppStartView');
  await home.getByTestId('home-memberinfo').click();
  await waitForTop(s.page, 'MemberInfoView');
  await scene(s.page, 'MemberInfoView').getByTestId('NewsRow_671').waitFor();
  // Route titles are in the run's language too.
  await s.page.getByTestId('navigation-bar').getByText('Din information', { exact: true }).last().waitFor();
  await screenshot(s.page, 'member-info-sv');
  await s.page.goBack();
  await waitForTop(s.page, 'AppStartView');
  await home.getByTestId('home-custom-3').click();
  await waitForTop(s.page, 'CustomInfoView');
  await scene(s.page, 'CustomInfoView').getByTestId('ProgramRow_661').waitFor();
  await screenshot(s.page, 'custom-info-sv');
  expect(s.errors).toEqual([]);
});

describe('rewards', () => {
  it('the balance and the locked, affordable and open cards; the code only once the server lists the reward open; the offer back after a refusal', async () => {
    const s = await player('HARB2');
    await scene(s.page, 'AppStartView').getByTestId('home-custom-8').click();
    await waitForTop(s.page, 'UnlocksView');
    const view = scene(s.page, 'UnlocksView');
    await waitForText(view.getByTestId('unlocks-balance'), '120p');
    const coffee = view.getByTestId('unlock-801');
    const museum = view.getByTestId('unlock-802');
    const boat = view.getByTestId('unlock-803');
    await waitForText(boat.getByTestId('unlock-code').getByText('BOAT-803'), 'BOAT-803');
    // The museum card is out of reach even with 120p: it shows the lock and has no button to open
    // it.
    expect(await museum.getByTestId('unlock-locked').count()).toBe(1);
    expect(await museum.getByTestId('unlock-open-btn').count()).toBe(0);
    // Not opened: no code, and its content only shows once open.
    expect(await coffee.getByTestId('unlock-code').count()).toBe(0);
    expect(await coffee.textContent()).not.toContain('Show this at the café.');
    // textContent leaves tags out, so finding "<script>" in it shows that the server's text was
    // drawn as plain characters and not parsed as markup.
    expect(await boat.textContent()).toContain('<script>');
    await screenshot(s.page, 'rewards-en');

    // A refused opening: the waiting state, then the offer again and the same balance.
    await dev.override('openUnlock', {
      body: JSON.stringify({ error: 'NOT_ENOUGH_POINTS', message: 'x' }),
      times: 1,
    });
    await coffee.getByTestId('unlock-open-btn').click();
    await settled(s.page);
    // The button coming back is the sign that the refusal was handled. The override held for one
    // request, so the next opening is answered by the devserver itself.
    await coffee.getByTestId('unlock-open-btn').waitFor();
    await waitForText(view.getByTestId('unlocks-balance'), '120p');
    expect(await coffee.getByTestId('unlock-code').count()).toBe(0);

    // With the reply held, the waiting state stays up long enough to be seen, and the next check
    // can show that no code appears before the server has answered.
    await devControl('hold', 'openUnlock');
    await coffee.getByTestId('unlock-open-btn').click();
    await coffee.getByTestId('unlock-opening').waitFor();
    expect(await coffee.getByTestId('unlock-code').count()).toBe(0);
    await devControl('release', 'openUnlock');
    await waitForText(coffee.getByTestId('unlock-code').getByText('COFFEE-801'), 'COFFEE-801');
    // The opening is paid for from the balance: 120p before and 70p after, so this reward costs 50
    // points.
    await waitForText(view.getByTestId('unlocks-balance'), '70p');
    await expect(coffee.textContent()).resolves.toContain('Show this at the café.');
    // The QR picture holds the code.
    const qr = await coffee.getByTestId('unlock-qr').locator('img').first().getAttribute('src');
    expect(qr).toMatch(/^data:image\/gif;base64,/);
    // The picture is drawn on a canvas in the page, which can decode it. The pixels are spread
    // into a plain array to pass from the page to the test, four numbers (red, green, blue, alpha)
    // to a pixel.
    const pixels = await s.page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height);
      return { w: data.width, h: data.height, px: [...data.data] };
    }, String(qr));
    // jsQR wants a Uint8ClampedArray, so the plain array is turned back into one. It gives null
    // when it finds no code; the optional chaining makes that undefined, which fails the
    // comparison.
    expect(jsQR(Uint8ClampedArray.from(pixels.px), pixels.w, pixels.h)?.data).toBe('COFFEE-801');
    await screenshot(s.page, 'rewards-opened-en');
    expect(s.errors).toEqual([]);
  });
});

it('rewards are captured in Swedish', async () => {
  const s = await player('HARB2', { locale: 'sv-SE' });
  await scene(s.page, 'AppStartView').getByTestId('home-custom-8').click();
  const view = scene(s.page, 'UnlocksView');
  await waitForText(view.getByTestId('unlocks-balance'), '120p');
  // Waits for the QR picture's element on the open reward, so that the screenshot is not taken
  // before the card has it.
  await view.getByTestId('unlock-803').getByTestId('unlock-qr').waitFor();
  await screenshot(s.page, 'rewards-sv');
  expect(s.errors).toEqual([]);
});

describe("the Gulls' log", () => {
  it.each([
    ['en', 'en-US', 'Found Checkpoint'],
    ['sv', 'sv-SE', null],
  ])('the home row opens the log of every kind; a photo opens, %s', async (lang, locale, found) => {
    const s = await player('HARB2', { locale });
    const mark = await dev.mark();
    await scene(s.page, 'AppStartView').getByTestId('home-custom-11').click();
    await waitForTop(s.page, 'GeofenceActivityView');
    const [asked] = await dev.waitForTask('fetchActivity', { since: mark });
    // filter keeps the order of the query, so "from" has to come before "phaseID", and each just
    // once.
    expect(asked.query.filter(([k]) => k === 'from' || k === 'phaseID')).toEqual([
      ['from', '0'],
      ['phaseID', '91'],
    ]);
    const log = scene(s.page, 'GeofenceActivityView');
    await log.getByTestId('activity-completed').waitFor();
    // Every row's test id begins with "activity-", but so do those of the view itself and of the
    // picture inside a photo row. Both are left out, so that one entry gives one id.
    const kinds = await log
      .locator(
        '[data-testid^="activity-"]:not([data-testid="activity-view"]):not([data-testid="activity-photo-img"])',
      )
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    // The whole sequence is compared, repeats included, so a missing, doubled or misplaced entry
    // fails. evaluateAll does not wait, which is why a row is awaited first.
    expect(kinds).toEqual([
      'activity-completed',
      'activity-photo',
      'activity-goal',
      'activity-photo',
      'activity-numberGuess',
      'activity-goal',
      'activity-comment',
      'activity-question',
      'activity-goal',
    ]);
    // The Swedish run gives null here and skips this check; the checks on the server's own texts
    // run in both languages.
    if (found) await expect(log.getByTestId('activity-goal').first().textContent()).resolves.toContain(found);
    // Server texts are text.
    await expect(log.getByTestId('activity-goal').first().textContent()).resolves.toContain(
      'The <b>Old</b> Pier',
    );
    // The tags must be found as characters. Had the comment been parsed as markup, textContent
    // would read "Loud ones!".
    await expect(log.getByTestId('activity-comment').textContent()).resolves.toContain('Loud <i>ones</i>!');
    await expect(log.getByTestId('activity-question').textContent()).resolves.toContain('X: Sea');
    await screenshot(s.page, `activity-${lang}`);
    await log.getByTestId('activity-question').scrollIntoViewIfNeeded();
    await screenshot(s.page, `activity-lower-${lang}`);
    // The tall pier photo is drawn shortened: 450 x 750 as sized, 250 + 750 / 4 high.
    const pier = log.getByTestId('activity-photo').first().getByTestId('activity-photo-img');
    // With 0 digits toBeCloseTo allows a difference below 0.5, so a height rounded to a
    // neighbouring pixel fraction passes while the uncut 750 fails.
    await expect(
      pier.evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().height),
    ).resolves.toBeCloseTo(437.5, 0);
    await pier.click();
    await waitForTop(s.page, 'PhotoView');
    await waitForText(scene(s.page, 'PhotoView').getByText('The pier at dusk'), 'The pier at dusk');
    expect(s.errors).toEqual([]);
  });
});

describe('developer pages', () => {
  // No screen of this build opens them: the test handle does.
  it.each([
    ['en', 'en-US', 'You will login with your email...'],
    ['sv', 'sv-SE', 'Du loggar in med din e-post...'],
  ])('the catalogue and the video test page, %s', async (lang, locale, placeholder) => {
    const s = await player('HARB1', { locale });
    await pushRoute(s.page, 'DEVPAGE');
    await waitForTop(s.page, 'DevPageView');
    const page = scene(s.page, 'DevPageView').getByTestId('dev-page');
    await page.waitFor();
    const text = (await page.textContent()) ?? '';
    // The catalogue in its order (a box draws its title after its content).
    const order = [
      'A photo from the square',
      'View all (43)',
      'Bus is late!',
      'The bus to the old town leaves twenty minutes late...',
      'More News (3)',
      'Animate me!',
      '#1 Goal Title',
      'HEADLINE',
      'A box with a headline above its content.',
      'No icon',
      'Clean Invert',
      'BOX WITH LOADING',
      'EMAIL',
    ];
    // indexOf gives the first place of each text, or -1 when it is absent.
    const at = order.map((t) => text.indexOf(t));
    // Collects the texts that are absent or stand before their predecessor, so a failure names
    // them. Places 5, 40, 20 would report the third; 5, -1, 60 only the second, as 60 is not below
    // -1.
    expect(order.filter((_, k) => at[k] < 0 || (k > 0 && at[k] < at[k - 1]))).toEqual([]);
    for (const title of [
      'MEDIA STREAM',
      'NEWS / INFO',
      'COMPONENTS',
      'BOXWITHHEADLINE',
      'BUTTONS IN BOX',
      'INPUTS',
    ])
      expect(text).toContain(title);
    // The avatars and loading areas are counted exactly, so one drawn twice fails as well as one
    // left out.
    expect(await page.getByTestId('avatar-small').count()).toBe(1);
    expect(await page.getByTestId('avatar-big').count()).toBe(1);
    expect(await page.getByTestId('loading-area').count()).toBe(2);
    await expect(page.locator('input').first().getAttribute('placeholder')).resolves.toBe(placeholder);
    await screenshot(s.page, `dev-page-${lang}`);
    await page.getByText('Clean Invert').scrollIntoViewIfNeeded();
    await screenshot(s.page, `dev-page-lower-${lang}`);

    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    // Taken before the page opens, so the clip's request falls after it.
    const mark = await dev.mark();
    await pushRoute(s.page, 'DEBUG');
    await waitForTop(s.page, 'DebugView');
    const video = scene(s.page, 'DebugView').locator('video');
    await video.waitFor();
    // The clip comes from the devserver and plays in the browser.
    await video.evaluate(
      (v) =>
        new Promise<void>((done) => {
          const e = v as HTMLVideoElement;
          // The metadata may have arrived before this runs, and its event would not come again. A
          // readyState of 1 or more means it is there already; only otherwise is the event waited
          // for.
          if (e.readyState >= 1) done();
          else e.addEventListener('loadedmetadata', () => done(), { once: true });
        }),
    );
    // currentSrc is the address the browser settled on. The port is left open in the pattern, as
    // only the host and the path matter here.
    await expect(video.evaluate((v) => (v as HTMLVideoElement).currentSrc)).resolves.toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/videos\/debug-clip\.webm$/,
    );
    // The mark serves as an index into the list of requests. The clip is found by its path, and
    // one request or more will do, since a browser may fetch a video in several parts.
    const asked = (await dev.requests()).slice(mark).filter((r) => r.path === '/videos/debug-clip.webm');
    expect(asked.length).toBeGreaterThan(0);
    await screenshot(s.page, `debug-${lang}`);
    expect(s.errors).toEqual([]);
  });
});
