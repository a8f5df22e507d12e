// Colour contrast of the screen on top, by axe-core's colour-contrast rule.
//
// The scenes draw on a picture (the dark scene, the white one, the login
// panorama), which axe cannot read a colour from: it would leave every text
// on it undecided. For the check each of the app's own pictures stands in as
// one colour, the mean of its pixels, and is put back afterwards. Text on the
// server's media (photos, avatars) stays undecided, as axe leaves it.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Colours the design sets itself, kept as they are though they read below
 * the contrast axe asks for. A finding is let through only when its text
 * colour (and its ground, where given) is listed here, and, where `within`
 * is given, only inside the element of that test id.
 */
export const DESIGN_COLOURS: ReadonlyArray<{ fg: string; bg?: string; within?: string; what: string }> = [
  // The highlighted tab of a tab bar: its white label on the orange fill ("Checkpoints" while the list is open).
  { fg: '#ffffff', bg: '#ffa500', what: 'highlighted tab' },
  // The error screen's texts below its box are black, and so is its clean, inverted "Sign me out".
  { fg: '#000000', within: 'error-screen', what: 'error screen' },
  // A summary's points breakdown is in small grey type on its white box.
  { fg: '#808080', bg: '#ffffff', within: 'feature-points-breakdown', what: 'points breakdown' },
];

export interface ContrastFinding {
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  target: string;
}

/** Marks the top scene, and swaps each scene picture for its mean colour; `restore` undoes both. */
async function prepare(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const scenes = document.querySelectorAll('[data-testid^="scene-"]');
    scenes[scenes.length - 1]?.setAttribute('data-contrast-top', '');
    const w = window as unknown as { __meanColours?: Map<string, string> };
    const cache = (w.__meanColours ??= new Map());
    const mean = async (src: string): Promise<string | null> => {
      if (cache.has(src)) return cache.get(src) ?? null;
      const img = new Image();
      img.src = src;
      await img.decode().catch(() => undefined);
      if (!img.naturalWidth) return null;
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return null;
      ctx.drawImage(img, 0, 0, 64, 64);
      const px = ctx.getImageData(0, 0, 64, 64).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += px[i + c];
      const n = px.length / 4;
      const colour = `rgb(${sum.map((v) => Math.round(v / n)).join(',')})`;
      cache.set(src, colour);
      return colour;
    };
    // The scene picture is as large as the window was at the start: its
    // colour goes on the scene itself, which grows with the page.
    const swap = (el: HTMLElement, style: Partial<CSSStyleDeclaration>) => {
      if (!el.hasAttribute('data-contrast-style'))
        el.setAttribute('data-contrast-style', el.getAttribute('style') ?? '');
      Object.assign(el.style, style);
    };
    for (const frame of document.querySelectorAll<HTMLElement>('[data-testid="background-image"]')) {
      const url = [frame, ...frame.querySelectorAll<HTMLElement>('*')]
        .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
        .find(Boolean);
      const colour = url ? await mean(url) : null;
      if (!colour || !frame.parentElement) continue;
      swap(frame.parentElement, { backgroundColor: colour });
      swap(frame, { display: 'none' });
    }
    // The app's own pictures in the top scene (the login panorama, say) the
    // same way, in place; photos and other media from the server stay.
    const media = /X-APP-TOKEN|\/(geopath|geogroups|photostream|videos)\//;
    for (const el of document.querySelectorAll<HTMLElement>('[data-contrast-top] *')) {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      if (!url || media.test(url)) continue;
      const colour = await mean(url);
      if (colour) swap(el, { backgroundImage: 'none', backgroundColor: colour });
    }
  });
}

async function restore(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.querySelector('[data-contrast-top]')?.removeAttribute('data-contrast-top');
    for (const el of document.querySelectorAll('[data-contrast-style]')) {
      const style = el.getAttribute('data-contrast-style');
      if (style) el.setAttribute('style', style);
      else el.removeAttribute('style');
      el.removeAttribute('data-contrast-style');
    }
  });
}

/**
 * What fails the colour-contrast rule on the top scene and whatever is drawn
 * over it (alerts, pop-ups), leaving out the scenes underneath and the
 * design's own colours.
 */
export async function contrastFindings(page: Page): Promise<ContrastFinding[]> {
  // axe judges only what is in the viewport: for the check the page grows
  // by what its scrolling boxes hide, so all of their content is in view.
  const viewport = page.viewportSize();
  const hidden = await page.evaluate(() => {
    let most = 0;
    const scenes = document.querySelectorAll('[data-testid^="scene-"]');
    for (const el of scenes[scenes.length - 1]?.querySelectorAll<HTMLElement>('*') ?? []) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll')
        most = Math.max(most, el.scrollHeight - el.clientHeight);
    }
    return most;
  });
  if (viewport && hidden > 0) {
    await page.setViewportSize({ width: viewport.width, height: Math.min(viewport.height + hidden, 8000) });
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  await prepare(page);
  try {
    const result = await new AxeBuilder({ page })
      .withRules(['color-contrast'])
      .exclude('[data-testid^="scene-"]:not([data-contrast-top])')
      .analyze();
    const findings = result.violations.flatMap((v) =>
      v.nodes.map((node): ContrastFinding => {
        const data = (node.any[0]?.data ?? {}) as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
        };
        return {
          text: node.html.replace(/<[^>]*>/g, '').slice(0, 60),
          fg: data.fgColor ?? '?',
          bg: data.bgColor ?? '?',
          ratio: data.contrastRatio ?? 0,
          target: node.target.join(' '),
        };
      }),
    );
    const kept: ContrastFinding[] = [];
    for (const f of findings) {
      let allowed = false;
      for (const c of DESIGN_COLOURS) {
        if (allowed || c.fg !== f.fg || (c.bg !== undefined && c.bg !== f.bg)) continue;
        allowed =
          c.within === undefined ||
          (await page.evaluate(
            ([target, id]) => !!document.querySelector(target)?.closest(`[data-testid="${id}"]`),
            [f.target, c.within],
          ));
      }
      if (!allowed) kept.push(f);
    }
    return kept;
  } finally {
    await restore(page);
    if (viewport && hidden > 0) await page.setViewportSize(viewport);
  }
}
