// What the devserver's crash sink holds after a failed e-mail login, a confirmed
// pre-check login that fails, a restart whose first request fails and a start
// without the stored member: the reports are there, and no secret of any of them is.
import { expect, it, vi } from 'vitest';
import { freshStores, nextFailure, nextReply, server, withStoreTestServer } from '../testing/freshStores';
import type { Fresh } from '../testing/freshStores';

withStoreTestServer();

async function withReports(url: string): Promise<Fresh> {
  const app = await freshStores(url);
  const reporting = await import('../platform/crashReporting');
  const sink = new URL(url);
  reporting.init({
    dsn: `http://e4c8a7d2b9f3051e6a2d8c4b7f9e1a35@${sink.host}/1`,
    release: '1.0.0',
    environment: 'pemblit',
  });
  return app;
}

async function flushReports(): Promise<void> {
  const reporting = await import('../platform/crashReporting');
  expect(await reporting.flush(3000)).toBe(true);
}

it('after a failed login, a pre-check, a restart and a member-less start the crash sink holds no ticket, e-mail, code, password or token', async () => {
  const app = await withReports(server.url);

  // An e-mail login the server fails.
  server.override('login', { status: 500, body: '', times: 1 });
  let failed = nextFailure(app.Actions.doLogin);
  app.Actions.doLogin({ username: 'ada@example.test', password: 'walk-the-lanes' });
  await failed;

  // A code whose member is signed in elsewhere: the confirmation sends the server's ticket, which fails.
  const precheck = nextReply(app.Actions.doLoginWithPrecheck);
  app.Actions.doLoginWithPrecheck({ code: 'OTTR2' });
  const refusal = (await precheck) as { data: { loginTicket: string } };
  const ticket = refusal.data.loginTicket;
  expect(ticket).toBeTruthy();
  server.override('login', { body: '{"error":"SERVER-ERROR","type":500,"message":"db"}', times: 1 });
  failed = nextFailure(app.Actions.doLogin);
  app.Actions.doLogin(app.Routes.LOGIN_PRE_CHECK.data as Record<string, unknown>);
  await failed;

  // A code login that gets in, and a restart with that stored login whose first request fails.
  const login = nextReply(app.Actions.doLogin);
  app.Actions.doLogin({ code: 'FALC2' });
  const { token } = (await login) as { token: string };
  await app.UserStore.flushWrites();
  await flushReports();

  const again = await withReports(server.url);
  expect(again.AppStore.getIsLoggedIn()).toBe(true);
  server.override('fetchSpecificPath', {
    status: 500,
    body: '{"error":1,"data":"ada@example.test"}',
    times: 1,
  });
  failed = nextFailure(again.Actions.fetchSpecificPath);
  again.Actions.fetchSpecificPath({ pathID: 7 });
  await failed;
  await flushReports();
  // Read the sink once the last report is in.
  await vi.waitFor(() => expect(JSON.stringify(server.crashReports)).toContain('task=fetchSpecificPath'), {
    timeout: 10_000,
  });

  // A start that finds the stored token without its member: it starts signed out, a request
  // that needs the login is refused, and a password reminder for an e-mail address fails.
  const { removeItem } = await import('../platform/storage');
  await again.UserStore.flushWrites();
  await removeItem('user');
  const bare = await withReports(server.url);
  expect(bare.AppStore.getIsLoggedIn()).toBe(false);
  failed = nextFailure(bare.Actions.fetchNews);
  bare.Actions.fetchNews();
  await failed;
  server.override('forgotPassword', { status: 500, body: '', times: 1 });
  failed = nextFailure(bare.Actions.forgotPassword);
  bare.Actions.forgotPassword({ email: 'ada@example.test' });
  await failed;
  await flushReports();
  await vi.waitFor(() => expect(JSON.stringify(server.crashReports)).toContain('task=forgotPassword'), {
    timeout: 10_000,
  });

  const sink = JSON.stringify(server.crashReports);
  for (const shown of [
    'task=login&username=&password=',
    'task=login&loginTicket=',
    'task=fetchSpecificPath',
    'task=forgotPassword',
  ])
    expect(sink).toContain(shown);
  for (const secret of [ticket, token, 'ada@example.test', 'ada%40example.test', 'walk-the-lanes', 'OTTR2']) {
    expect(sink).not.toContain(secret);
  }
});
