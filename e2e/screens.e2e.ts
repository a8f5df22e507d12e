// Every account screen drawn and captured in both languages, from the first
// screen through sign-in and the location gate to the info pages, each with
// readable colours.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrastFindings } from './contrast.ts';
import { pushRoute, scene, screenshot as capture, shown, waitForTop, withBrowser } from './harness.ts';

const STOCKHOLM = { latitude: 59.3293, longitude: 18.0686, accuracy: 10 };

const app = withBrowser();

async function openSignInPage(page: Page) {
  await scene(page, 'LoginView').getByTestId('code-signin-btn').click();
  await shown(page, 'code-input');
}

/**
 * Filling replaces whatever the field holds, so the second code needs no clearing of the first.
 * The function returns right after the click without waiting for an outcome; each caller waits for
 * its own sign, the error text or the precheck button.
 */
async function sendCode(page: Page, code: string) {
  const signIn = scene(page, 'LoginInfoView');
  await signIn.getByTestId('code-input').fill(code);
  await signIn.getByTestId('code-signin-btn').click();
}

describe.each(['en', 'sv'])('every account screen, %s', (lang) => {
  it('draws and is captured', async () => {
    const { page, context, errors } = await app.open({ locale: lang === 'sv' ? 'sv-SE' : 'en-US' });
    // Findings from all screens gather here and are judged once at the end, so one hard-to-read
    // text does not stop the walk and the failure lists them all, each with its capture's name,
    // such as login-en.
    const unreadable: string[] = [];
    const screenshot = async (p: Page, name: string) => {
      await capture(p, name);
      for (const f of await contrastFindings(p)) unreadable.push(`${name}: "${f.text}" ${f.fg} on ${f.bg}`);
    };
    await waitForTop(page, 'LoginView');
    await screenshot(page, `login-${lang}`);
    await openSignInPage(page);
    await screenshot(page, `login-info-${lang}`);
    await sendCode(page, 'NOPE9');
    await shown(page, 'login-error');
    await screenshot(page, `login-info-invalid-${lang}`);
    await sendCode(page, 'OTTR2');
    const confirm = await shown(page, 'precheck-login-btn');
    await screenshot(page, `login-precheck-${lang}`);
    // This click leaves the precheck screen, so its capture has to be taken before it.
    await confirm.click();
    await waitForTop(page, 'AppStartView');

    await pushRoute(page, 'TRACKINFO');
    const ask = await shown(page, 'settings-yes-btn');
    await screenshot(page, `location-gate-asking-${lang}`);
    // Permission and position are given only after the asking state has been captured, and before
    // the tap, so that the tap finds both in place.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(STOCKHOLM);
    await ask.click();
    const go = await shown(page, 'settings-confirmed-btn');
    await screenshot(page, `location-gate-ready-${lang}`);
    await go.click();
    await shown(page, 'track-info-screen');
    await screenshot(page, `track-info-${lang}`);

    const pages: Array<[key: string, testId: string, name: string]> = [
      ['ABOUT', 'about-screen', 'about'],
      ['EULA', 'eula-screen', 'eula'],
      ['REGISTER', 'register-screen', 'register'],
      ['HELP', 'help-view', 'help'],
      ['ERROR', 'error-screen', 'error'],
      ['PUSHINFO', 'push-info-screen', 'push-info'],
    ];
    for (const [key, testId, name] of pages) {
      // Routes are pushed one after another without going back. Waiting for the new screen's own
      // test id keeps the capture from showing the page before it.
      await pushRoute(page, key);
      await shown(page, testId);
      await screenshot(page, `${name}-${lang}`);
    }
    // The loop ends on PUSHINFO, so ABOUT is pushed again to reach its terms link.
    await pushRoute(page, 'ABOUT');
    await (await shown(page, 'about-terms-link')).click();
    await shown(page, 'legal-texts-screen');
    await screenshot(page, `legal-terms-${lang}`);
    expect(unreadable).toEqual([]);
    expect(errors).toEqual([]);
  });
});
