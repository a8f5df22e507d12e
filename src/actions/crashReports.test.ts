// The real crash SDK, pointed at a local sink: what actually leaves the
// device for failed requests must hold no token, password, code or push token.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppConfig } from '../src_config/AppConfig';
import { flush, init } from '../platform/crashReporting';
import { Actions, setTokenSource } from './Actions';
import type { RequestContext } from './ApiClient';
import { startLocalServer } from './testing/localServer';
import type { LocalServer } from './testing/localServer';

let game: LocalServer;
const envelopes: string[] = [];
const sink = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    envelopes.push(Buffer.concat(chunks).toString('utf8'));
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('{}');
  });
});

function ended(action: RequestContext): Promise<void> {
  return new Promise((resolve) => {
    const offs = [action.completed.listen(() => done()), action.failed.listen(() => done())];
    const done = () => {
      offs.forEach((off) => off());
      resolve();
    };
  });
}

beforeAll(async () => {
  game = await startLocalServer();
  (AppConfig as { PATH_TO_BACKEND: string }).PATH_TO_BACKEND = game.url;
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const { port } = sink.address() as AddressInfo;
  init({
    dsn: `http://e4c8a7d2b9f3051e6a2d8c4b7f9e1a35@127.0.0.1:${port}/1`,
    release: '1.0.0',
    environment: 'pemblit',
  });
});
afterAll(async () => {
  await game.close();
  await new Promise((resolve) => sink.close(resolve));
});

it('sends reports without any secret, breadcrumbs included', async () => {
  setTokenSource(() => null);
  game.on('login', { body: { error: 'SERVER-ERROR', type: 500, message: 'db down' } });
  let done = ended(Actions.doLogin);
  Actions.doLogin({ username: 'anna@example.se', password: 'hunter2', code: 'CODE-4711' });
  await done;

  setTokenSource(() => 'sekret-token-42');
  game.on('fetchUnlocks', { status: 500, body: '' });
  done = ended(Actions.fetchUnlocks);
  Actions.fetchUnlocks({ token: 'also-secret' });
  await done;

  game.on('savePushToken', { status: 503, body: '' });
  done = ended(Actions.savePushToken);
  Actions.savePushToken({ os: 'android', playerId: 'p-1', token: 'push-token-77' });
  await done;

  expect(await flush(3000)).toBe(true);
  const sent = envelopes.join('\n');
  expect(sent).toContain('Error type, in url ');
  expect(sent).toContain('Error 500 in url ');
  expect(sent).toContain('Error err in post url ');
  expect(sent).toContain('task=login&username=anna%40example.se&password=&code=');
  expect(sent).toContain('"playerId":"p-1"');
  for (const secret of ['hunter2', 'CODE-4711', 'sekret-token-42', 'also-secret', 'push-token-77']) {
    expect(sent).not.toContain(secret);
  }
});
