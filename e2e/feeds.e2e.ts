// News, member information, the agenda and custom pages, from login through
// the home rows.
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
  type SessionOptions,
} from './harness.ts';

const app = withBrowser();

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
      await first.click();
      await waitForText(
        first.getByTestId('post-content'),
        'Bring comfortable shoes. The game lasts about 90 minutes.',
      );
      await screenshot(s.page, `news-${lang}`);

      await s.page.goBack();
      await waitForTop(s.page, 'AppStartView');
      await expect(
        s.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('news_read_'))),
      ).resolves.toEqual(['news_read_7']);
      const stored = Number(await s.page.evaluate(() => localStorage.getItem('news_read_7')));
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

  it('an empty agenda says so', async () => {
    const s = await player('FALC1');
    await dev.override('fetchProgram', { body: JSON.stringify({ program: [] }), times: 1 });
    await scene(s.page, 'AppStartView').getByTestId('home-program').click();
    await waitForTop(s.page, 'ProgramView');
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
    expect(lanes.query.map(([k]) => k)).toEqual([
      'm',
      'task',
      'infoID',
      'lang',
      'X-APP-TOKEN',
      'APP-VERSION',
      'FW-ID',
    ]);
    expect(lanes.query.filter(([k]) => k === 'm')).toEqual([['m', 'pff']]);
    expect(lanes.query.find(([k]) => k === 'lang')).toEqual(['lang', 'en & sv']);
    const page = scene(s.page, 'CustomInfoView');
    await page.getByTestId('ProgramRow_662').waitFor();
    await screenshot(s.page, 'custom-info-en');
    await s.page.goBack();
    await waitForTop(s.page, 'AppStartView');
    await settled(s.page);
    expect(s.errors).toEqual([]);
  });
});
