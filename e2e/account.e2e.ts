// The way in: sign in by code, refusals, the confirmation for a member signed
// in elsewhere, the location gate, and what reaches the crash sink.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dev,
  pushRoute,
  routeStack,
  scene,
  settled,
  waitForText,
  waitForTop,
  withBrowser,
  type Session,
} from './harness.ts';

/**
 * Handed to the browser context only in the granted test of the location gate; the denied test
 * sets no position and grants nothing.
 */
const STOCKHOLM = { latitude: 59.3293, longitude: 18.0686, accuracy: 10 };

const app = withBrowser();

/**
 * Expects the login screen to be showing. Waiting for the code field means a caller can fill it as
 * soon as this returns; the wrong-code, empty-code and confirmation tests all start from that
 * state.
 */
async function openSignInPage(page: Page) {
  await scene(page, 'LoginView').getByTestId('code-signin-btn').click();
  await scene(page, 'LoginInfoView').getByTestId('code-input').waitFor({ state: 'visible' });
}

/**
 * Returns right after the press without waiting for an outcome, so each caller waits for the
 * screen or error it expects. fill replaces the field's whole content, which is why a second call
 * on the same page sends only the new code: NOPE9 followed by FALC2 goes out as FALC2.
 */
async function sendCode(page: Page, code: string) {
  const signIn = scene(page, 'LoginInfoView');
  await signIn.getByTestId('code-input').fill(code);
  await signIn.getByTestId('code-signin-btn').click();
}

/**
 * Requests without a task count as an empty string and drop out. The prefix keeps both
 * loginWithPrecheck and login, in the order of the request log, so callers can check sequence and
 * absence with one comparison.
 */
async function loginTasks(): Promise<string[]> {
  return (await dev.requests()).map((r) => r.task ?? '').filter((t) => t.startsWith('login'));
}

describe('signing in', () => {
  it('a newcomer presses "Sign in", types a demo code and lands on the home route', async () => {
    const { page, errors, foreign } = await app.open();
    await scene(page, 'LoginView')
      .getByText('If you have a code or credentials already', { exact: false })
      .waitFor();
    await openSignInPage(page);
    await sendCode(page, 'falc1');
    await scene(page, 'AppStartView').waitFor({ state: 'visible' });
    // The exact list matters: with home as the only entry, neither sign-in screen is left
    // underneath to go back to.
    expect(await routeStack(page)).toEqual(['AppStartView']);
    // The code goes out as typed, to the pre-check first.
    const precheck = (await dev.requests()).find((r) => r.task === 'loginWithPrecheck');
    // The query is a list of key and value pairs, so the pair is compared by content. Without a
    // pre-check request the value is undefined and the expectation fails.
    expect(precheck?.query).toContainEqual(['code', 'falc1']);
    // An exact comparison also rules out a repeated pre-check or a second login.
    expect(await loginTasks()).toEqual(['loginWithPrecheck', 'login']);
    expect(errors).toEqual([]);
    expect(foreign).toEqual([]);
  });

  it('a wrong code shows "Sorry invalid code..."; typing hides it', async () => {
    const { page } = await app.open();
    await openSignInPage(page);
    await sendCode(page, 'NOPE9');
    const box = scene(page, 'LoginInfoView').getByTestId('login-error');
    await waitForText(box, 'Sorry invalid code...');
    const field = scene(page, 'LoginInfoView').getByTestId('code-input');
    // The caret has to stand behind the last character, or Backspace might have nothing to delete
    // and the text would not change. Here NOPE9 becomes NOPE, and that edit is what takes the
    // error away.
    await field.press('End');
    await field.press('Backspace');
    await box.waitFor({ state: 'detached' });
  });

  it('an empty code shows "Wrong email or password..." and sends nothing', async () => {
    const { page } = await app.open();
    await openSignInPage(page);
    await scene(page, 'LoginInfoView').getByTestId('code-signin-btn').click();
    const box = scene(page, 'LoginInfoView').getByTestId('login-error');
    await waitForText(box, 'Wrong email or password...');
    // Proving that nothing was sent needs a quiet page first; read too early, the log could miss a
    // request still on its way.
    await settled(page);
    expect(await loginTasks()).toEqual([]);
  });

  it('the member signed in elsewhere confirms with "Log in" and gets in', async () => {
    const { page } = await app.open();
    await openSignInPage(page);
    await sendCode(page, 'OTTR2');
    const confirm = scene(page, 'LoginPrecheckView');
    await confirm.getByText('Found signed in device').waitFor({ state: 'visible' });
    await confirm.getByTestId('precheck-login-btn').click();
    await scene(page, 'AppStartView').waitFor({ state: 'visible' });
    // The confirmed login sends the server's ticket, not the typed code.
    const login = (await dev.requests()).find((r) => r.task === 'login');
    // Only the keys are compared, since the ticket's value is chosen by the server and not known
    // here.
    expect(login?.query.map(([k]) => k)).toContain('loginTicket');
    expect(login?.query.map(([k]) => k)).not.toContain('code');
  });

  it('a failed request leaves the page idle, and the crash sink holds no code, password or token', async () => {
    const { page } = await app.open();
    await openSignInPage(page);
    await sendCode(page, 'NOPE9');
    // The first refusal has to be in before the override is set, because the override serves a
    // single request and NOPE9 could otherwise use it up in place of FALC2.
    await scene(page, 'LoginInfoView').getByTestId('login-error').waitFor({ state: 'visible' });
    // With times at 1 only the next pre-check fails; the second FALC2 below gets the server's
    // normal reply.
    await dev.override('loginWithPrecheck', { status: 500, body: 'boom', times: 1 });
    await sendCode(page, 'FALC2');
    // A report must have arrived before the sink is searched, otherwise the search for secrets
    // would pass on an empty sink.
    await dev.waitForCrashReports();
    await settled(page);
    // Not stuck: the same page sends again and gets in.
    await sendCode(page, 'FALC2');
    await scene(page, 'AppStartView').waitFor({ state: 'visible' });
    // The token the server handed out, as later requests carry it (they may still be on their way).
    const tokensSent = async () =>
      (await dev.requests())
        .flatMap((r) => r.query.filter(([k, v]) => k === 'X-APP-TOKEN' && v !== ''))
        .map(([, v]) => v);
    // Without at least one token the loop below would test just the two typed codes and say
    // nothing about tokens.
    await expect.poll(async () => (await tokensSent()).length).toBeGreaterThan(0);
    const tokens = await tokensSent();
    // Turning all reports into one string lets a plain substring search reach every nested field,
    // whatever its name.
    const sink = JSON.stringify(await dev.crashReports());
    for (const secret of ['NOPE9', 'FALC2', ...tokens]) expect(sink).not.toContain(secret);
  });
});

describe('location gate', () => {
  const openPublicList = (page: Page) => pushRoute(page, 'GEOFENCE_PUBLIC');

  it('with the permission granted: ready at once, "I know, let\'s go!" shows the route itself', async () => {
    // Granted only after start-up, so the silent start-up check does not confirm it already.
    const { page, context } = await app.player();
    // Permission and position are both in place before the route is pushed, so the gate finds them
    // when it opens.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(STOCKHOLM);
    await openPublicList(page);
    const gate = page.getByTestId('settings-screen');
    await gate.getByText('Great! We can track your position. You are ready!').waitFor({ state: 'visible' });
    await gate.getByTestId('settings-confirmed-btn').click();
    await gate.waitFor({ state: 'detached' });
    // Only the top entry is compared; what lies beneath it does not matter here.
    expect((await routeStack(page)).at(-1)).toBe('GeofencePublicView');
  });

  it('with the permission denied: asking, and "Continue" asks again on Android', async () => {
    const { page } = await app.player();
    await openPublicList(page);
    const gate = page.getByTestId('settings-screen');
    await gate.getByTestId('settings-yes-btn').waitFor({ state: 'visible' });
    await gate.getByTestId('settings-yes-btn').click();
    // Chromium refuses without a grant: the asking state stays.
    await gate.getByTestId('settings-yes-btn').waitFor({ state: 'visible' });
    expect(await gate.getByTestId('settings-confirmed-btn').count()).toBe(0);
  });
});

describe('a team side by side', () => {
  /**
   * The tokens this player's page sends while the app starts again from its
   * stored login (read from the page's own requests: the teammate's app is
   * busy at the same time).
   */
  async function tokensOnReload(s: Session): Promise<string[]> {
    // A set folds repeated tokens into one, so a result of length 1 means that every request
    // carrying a token carried the same one. Requests with a missing or empty token are left out.
    const sent = new Set<string>();
    const record = (req: Request) => {
      const token = new URL(req.url()).searchParams.get('X-APP-TOKEN');
      if (token) sent.add(token);
    };
    // Attached before the reload so that the earliest requests of the new start are recorded too.
    s.page.on('request', record);
    // Created before the reload but awaited after it. Awaiting it here would block, as the reload
    // that triggers the request would not have begun; creating it later could miss the request.
    const activated = s.page.waitForRequest((req) => req.url().includes('task=setPathAsActive'));
    await s.page.reload();
    await waitForTop(s.page, 'AppStartView');
    await activated;
    await settled(s.page);
    s.page.off('request', record);
    return [...sent];
  }

  it('two members of one team sign in at once in one browser, each keeping a login of their own', async () => {
    const [ada, bo] = await app.team();
    for (const s of [ada, bo]) expect(await routeStack(s.page)).toEqual(['AppStartView']);
    // Both are on the Falcons' channel, each over a connection of their own.
    const joins = (await dev.relayLog()).filter((e) => e.event === 'event_join_room');
    // Collecting the senders in a set means a connection that joins twice still counts once, so a
    // size of 2 stands for two separate connections.
    const falcons = new Set(
      joins.filter((e) => (e.payload as { groupID?: unknown }).groupID === '501').map((e) => e.from),
    );
    expect(falcons.size).toBe(2);
    const adaTokens = await tokensOnReload(ada);
    const boTokens = await tokensOnReload(bo);
    expect(adaTokens).toHaveLength(1);
    expect(boTokens).toHaveLength(1);
    expect(adaTokens[0]).not.toBe(boTokens[0]);
    expect([...ada.errors, ...bo.errors]).toEqual([]);
  });
});
