// The real crash SDK, pointed at a local sink: what actually leaves the
// device for failed requests must hold no token, password, code or push token.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppConfig } from '../src_config/AppConfig';
import { flush, init, redactRecord, redactUrl } from '../platform/crashReporting';
import { Actions, setTokenSource } from './Actions';
import type { RequestContext } from './ApiClient';
import { startLocalServer } from './testing/localServer';
import type { LocalServer } from './testing/localServer';

let game: LocalServer;
const envelopes: string[] = [];
/**
 * Each request body is gathered whole and kept as UTF-8 text, so the tests can search what was
 * really sent. The empty JSON reply with status 200 counts as accepted.
 */
const sink = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    envelopes.push(Buffer.concat(chunks).toString('utf8'));
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('{}');
  });
});

/**
 * Resolves on whichever comes first, the action's reply or its failure, then drops both listeners.
 * It must be called before the action is sent, so that the end cannot be missed.
 */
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
  // Port 0 lets the system pick a free port, which `address()` can give only once the sink is
  // listening. The SDK is therefore set up last.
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
  // Login may go out without a token, so this request is sent even though none is held.
  setTokenSource(() => null);
  game.on('login', { body: { error: 'SERVER-ERROR', type: 500, message: 'db down' } });
  let done = ended(Actions.doLogin);
  Actions.doLogin({ username: 'anna@example.se', password: 'hunter2', code: 'CODE-4711' });
  await done;

  // `fetchUnlocks` needs a login token to go out. The payload adds a `token` of its own, so two
  // different secrets are at stake in one request.
  setTokenSource(() => 'sekret-token-42');
  game.on('fetchUnlocks', { status: 500, body: '' });
  done = ended(Actions.fetchUnlocks);
  Actions.fetchUnlocks({ token: 'also-secret' });
  await done;

  // A confirmed login sends the server's one-time ticket back.
  game.on('login', { status: 500, body: '' });
  done = ended(Actions.doLogin);
  Actions.doLogin({ loginTicket: 'TICKET-9931', data: 'for bo@example.org' });
  await done;

  // This one is a POST, so its fields are reported as a record and not as part of a URL.
  game.on('savePushToken', { status: 503, body: '' });
  done = ended(Actions.savePushToken);
  Actions.savePushToken({ os: 'android', playerId: 'p-1', token: 'push-token-77' });
  await done;

  // A profile save is a GET: its contact details and password ride in the query.
  game.on('profileSaveWithErrorChecks', { status: 500, body: '' });
  done = ended(Actions.profileSave);
  Actions.profileSave({
    nickname: 'Walker',
    email: 'walker@example.se',
    phone: '+46701112233',
    password: 'lanes-and-alleys',
  });
  await done;

  // Reports leave in the background. Without waiting for them the sink could still be empty, and
  // the checks for absent secrets would prove nothing.
  expect(await flush(3000)).toBe(true);
  const sent = envelopes.join('\n');
  // Secret parameters keep their names and lose only their values, while the nickname stays
  // readable.
  expect(sent).toContain('task=profileSaveWithErrorChecks&nickname=Walker&email=&phone=&password=');
  expect(sent).toContain('Error type, in url ');
  expect(sent).toContain('Error 500 in url ');
  expect(sent).toContain('Error err in post url ');
  expect(sent).toContain('task=login&username=&password=&code=');
  expect(sent).toContain('task=login&loginTicket=&data=&APP-VERSION');
  expect(sent).toContain('"playerId":"p-1"');
  // Addresses are listed plain or URL-encoded, as either form could leak. The match is
  // case-sensitive: `walker` catches the e-mail address but not the nickname `Walker`, which may
  // stay.
  for (const secret of [
    'hunter2',
    'CODE-4711',
    'sekret-token-42',
    'also-secret',
    'push-token-77',
    'TICKET-9931',
    'anna%40example.se',
    'bo@example.org',
    'bo%40example.org',
    'walker',
    '46701112233',
    'lanes-and-alleys',
  ]) {
    expect(sent).not.toContain(secret);
  }
});

// `X-APP-TOKEN` vanishes with its name, whereas other secrets leave an empty parameter. Names must
// match whole: `codes=2` and `x%26code=1` are kept. A removed address leaves the spaces around it,
// hence the double space.
it.each([
  [
    'the token goes, credentials stay empty',
    '/api?m=pff&task=login&X-APP-TOKEN=t1&code=C1&password=p(1)',
    '/api?m=pff&task=login&code=&password=',
  ],
  ['a ticket and the push token', '?loginTicket=T-1&token=pt&os=android', '?loginTicket=&token=&os=android'],
  ['names match in any case', '?X-App-Token=t1&Password=x', '?Password='],
  [
    'e-mail addresses, plain and encoded',
    'mail ada@example.test or &username=ada%40example.test',
    'mail  or &username=',
  ],
  ['an encoded name is not the secret', '?x%26code=1&codes=2', '?x%26code=1&codes=2'],
])('redacts: %s', (_case, text, shown) => {
  expect(redactUrl(text)).toBe(shown);
});

// In a record even `token` keeps its key with an empty text. The number 3 passes through
// unchanged.
it('a record loses its secrets at every depth, and its texts are redacted', () => {
  const record = {
    token: 'push',
    post: { code: 'C1', nick: 'Bo', Password: 'x', url: '/a?loginTicket=T' },
    list: ['bo@example.org', 3],
  };
  expect(redactRecord(record)).toEqual({
    token: '',
    post: { code: '', nick: 'Bo', Password: '', url: '/a?loginTicket=' },
    list: ['', 3],
  });
  // Redaction works on a copy, so the caller's record still holds its code.
  expect(record.post.code).toBe('C1');
});
