// The client against a real HTTP server on 127.0.0.1, through jsdom's
// XMLHttpRequest (the same request object the web build uses).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../src_config/AppConfig';
import { ACTION_NAMES, ACTION_TABLE, Actions, setTokenSource } from './Actions';
import type { ActionName } from './actionTable';
import type { RequestContext } from './ApiClient';
import { getParams, requestsInFlight, serialize, RequestRefused, REQUEST_TIMEOUT_MS } from './ApiClient';
import { startLocalServer } from './testing/localServer';
import type { LocalServer } from './testing/localServer';
import { setItem } from '../platform/storage';

// See what the client asks the crash module to send, and still run the real one.
const reports = vi.hoisted(() => [] as Array<{ message: string; extras: Record<string, unknown> }>);
vi.mock('../platform/crashReporting', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/crashReporting')>();
  return {
    ...real,
    captureMessage: (message: string, extras: Record<string, unknown>) => {
      reports.push({ message, extras });
      real.captureMessage(message, extras);
    },
  };
});

let server: LocalServer;
const config = AppConfig as { PATH_TO_BACKEND: string; VERSION_FRONTEND: string };

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

type Outcome = { kind: 'completed'; reply: unknown } | { kind: 'failed'; error: unknown };

/** The next outcome of an action, with every action heard meanwhile, in order. */
function nextOutcome(action: RequestContext): Promise<Outcome> {
  return new Promise((resolve) => {
    const offs = [
      action.completed.listen((reply) => {
        offs.forEach((off) => off());
        resolve({ kind: 'completed', reply });
      }),
      action.failed.listen((error) => {
        offs.forEach((off) => off());
        resolve({ kind: 'failed', error });
      }),
    ];
  });
}

beforeAll(async () => {
  server = await startLocalServer();
  config.PATH_TO_BACKEND = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  reports.length = 0;
  setVisibility('visible');
  setTokenSource(() => 'tök/1+2');
});
afterEach(() => {
  vi.useRealTimers();
});

const common = () => `&APP-VERSION=${encodeURIComponent(config.VERSION_FRONTEND)}&FW-ID=pemblit`;

describe('request URLs', () => {
  it('fetchNews carries the token, version and build id; without a token it is not sent and fails', async () => {
    const done = nextOutcome(Actions.fetchNews);
    Actions.fetchNews();
    await done;
    expect(server.requests[0].url).toBe(
      `/api/api.php?m=pff&task=fetchNews&X-APP-TOKEN=${encodeURIComponent('tök/1+2')}${common()}`,
    );
    expect(getParams(undefined, 'fetchNews')).toEqual(
      expect.objectContaining({
        url: `${server.url}/api/api.php?m=pff&task=fetchNews&X-APP-TOKEN=t%C3%B6k%2F1%2B2${common()}`,
      }),
    );

    setTokenSource(() => null);
    const refused = nextOutcome(Actions.fetchNews);
    Actions.fetchNews();
    // The waiter hears at once why nothing went out.
    const outcome = await refused;
    expect(outcome).toEqual({ kind: 'failed', error: expect.any(RequestRefused) });
    expect(outcome).toMatchObject({ error: { reason: 'no-token' } });
    // A request that goes out is in the client's table at once.
    expect(requestsInFlight()).toBe(0);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['POST', () => Actions.saveComment({ photoID: 1, comment: 'hi' }), Actions.saveComment],
    [
      'upload',
      () => Actions.uploadPhoto({ title: '' }, { uri: 'blob:x', type: 'image/png' }),
      Actions.uploadPhoto,
    ],
  ] as const)(
    'a %s that needs a login fails with the reason when none is held',
    async (_kind, emit, action) => {
      setTokenSource(() => null);
      const outcome = nextOutcome(action);
      emit();
      expect(await outcome).toMatchObject({ kind: 'failed', error: { reason: 'no-token' } });
      expect(requestsInFlight()).toBe(0);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('sends every server-bound action as its own task, by its kind; logged out, only the no-token ones', async () => {
    const rows = ACTION_NAMES.flatMap((name) => {
      const row = ACTION_TABLE[name];
      return row.server && row.task !== null ? [{ name, row }] : [];
    });
    const file = { uri: 'data:image/png;base64,AAEC', type: 'image/png', fileName: 'a.png' };
    const emit = (name: ActionName, kind: string | null) => {
      const action = Actions[name] as unknown as (...args: unknown[]) => void;
      if (kind === 'upload') action({ n: 1 }, file);
      else action({ n: 1 });
    };
    for (const { name, row } of rows) {
      server.requests.length = 0;
      const done = nextOutcome(Actions[name] as unknown as RequestContext);
      emit(name, row.kind);
      await done;
      const [sent] = server.requests;
      const type = String(sent.headers['content-type'] ?? '');
      expect([name, sent.task, sent.method]).toEqual([name, row.task, row.kind === 'GET' ? 'GET' : 'POST']);
      if (row.kind === 'POST') expect(type, name).toBe('application/x-www-form-urlencoded');
      if (row.kind === 'upload') expect(type, name).toMatch(/^multipart\/form-data/);
    }

    setTokenSource(() => null);
    server.requests.length = 0;
    for (const { name, row } of rows) emit(name, row.kind);
    await vi.waitFor(() => expect(requestsInFlight()).toBe(0), { timeout: 10_000 });
    const tasks = rows.filter(({ row }) => row.noToken).map(({ row }) => row.task);
    expect(server.requests.map((r) => r.task).sort()).toEqual(tasks.sort());
  });

  it('login goes out without a token; the code is sent as given', async () => {
    setTokenSource(() => null);
    const done = nextOutcome(Actions.doLogin);
    Actions.doLogin({ code: 'AB 12' });
    await done;
    expect(server.requests[0].url).toBe(`/api/api.php?m=pff&task=login&code=AB%2012${common()}`);
  });

  it("puts the common parameters after the caller's and leaves the caller's record alone", async () => {
    const record = { pathID: 12 };
    const done = nextOutcome(Actions.fetchSpecificPath);
    Actions.fetchSpecificPath(record);
    await done;
    expect(server.requests[0].query.map(([k]) => k)).toEqual([
      'm',
      'task',
      'pathID',
      'X-APP-TOKEN',
      'APP-VERSION',
      'FW-ID',
    ]);
    expect(record).toEqual({ pathID: 12 });
    // A key the caller already holds keeps its place and takes the client's value.
    const request = getParams({ 'FW-ID': 'x', a: 1 }, 'fetchNews');
    expect(request && Object.keys(request.params)).toEqual(['FW-ID', 'a', 'X-APP-TOKEN', 'APP-VERSION']);
    expect(request && request.params['FW-ID']).toBe('pemblit');
  });

  it.each([
    [{ goalID: null }, '&goalID=null'],
    [{ memberIDs: [7] }, '&memberIDs=7'],
    [{ optionIDs: [3, 5] }, '&optionIDs=3%2C5'],
    [{ t: 'a b§' }, '&t=a%20b%C2%A7'],
    [{ skipPoints: true, n: 1.5, marks: "-_.!~*'()" }, "&skipPoints=true&n=1.5&marks=-_.!~*'()"],
    [
      { questionsNew: '4§§§Yes@@@9§§§No' },
      '&questionsNew=4%C2%A7%C2%A7%C2%A7Yes%40%40%409%C2%A7%C2%A7%C2%A7No',
    ],
    // Names are encoded like values: a name cannot add or cut a parameter.
    [{ 'a&b=c#d': 1, 'X-APP-TOKEN': 't' }, '&a%26b%3Dc%23d=1&X-APP-TOKEN=t'],
  ])('serialize %j', (record, query) => {
    expect(serialize(record)).toBe(query);
  });

  it('a reply field named like a parameter goes back as one parameter', async () => {
    setTokenSource(() => null);
    const done = nextOutcome(Actions.doLogin);
    Actions.doLogin({ loginTicket: 'T-1', 'x&FW-ID=evil#': 'v' });
    await done;
    const { query } = server.requests[0];
    expect(query.filter(([k]) => k === 'FW-ID')).toEqual([['FW-ID', 'pemblit']]);
    expect(query).toContainEqual(['x&FW-ID=evil#', 'v']);
  });
});

describe('in-flight table', () => {
  it('drops a second identical GET while the first runs, and sends it again after the reply', async () => {
    server.on('fetchSpecificPath', { delayMs: 150, body: { paths: [] } });
    const heard = vi.fn();
    const off = Actions.fetchSpecificPath.completed.listen(heard);
    Actions.fetchSpecificPath({ pathID: 12 });
    Actions.fetchSpecificPath({ pathID: 12 });
    expect(requestsInFlight()).toBe(1);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(server.requests).toHaveLength(1);
    Actions.fetchSpecificPath({ pathID: 12 });
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    off();
    expect(server.requests).toHaveLength(2);
    server.on('fetchSpecificPath', {});
  });

  it('sends two different comments, but an identical double tap once', async () => {
    server.on('saveComment', { delayMs: 150, body: { ID: 1 } });
    const heard = vi.fn();
    const off = Actions.saveComment.completed.listen(heard);
    Actions.saveComment({ comment: 'nice', photoID: 1 });
    Actions.saveComment({ comment: 'nice', photoID: 2 });
    Actions.saveComment({ comment: 'nice', photoID: 2 });
    expect(requestsInFlight()).toBe(2);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    off();
    expect(server.requests.map((r) => r.body.toString())).toEqual([
      'comment=nice&photoID=1',
      'comment=nice&photoID=2',
    ]);
    // POST URLs carry only the task and the common parameters.
    expect(server.requests[0].url).toBe(
      `/api/api.php?m=pff&task=saveComment&X-APP-TOKEN=t%C3%B6k%2F1%2B2${common()}`,
    );
    expect(server.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // A repeat of a request in flight is not sent; its own sender hears how the running one ends.
  it.each([
    ['GET', 'a reply', 'answerPoll', { body: { ok: 1 } }, 'completed'],
    ['GET', 'a refusal', 'answerPoll', { body: { error: 'CLOSED' } }, 'completed'],
    ['GET', 'a 500', 'answerPoll', { status: 500, body: '' }, 'failed'],
    ['GET', 'an HTML page', 'answerPoll', { body: '<html></html>', contentType: 'text/html' }, 'failed'],
    ['POST', 'a reply', 'saveComment', { body: { ID: 9 } }, 'completed'],
    ['POST', 'a lost connection', 'saveComment', { destroy: true }, 'failed'],
  ] as const)(
    "a repeated %s: its sender hears the first one's end, %s",
    async (kind, _form, task, answer, end) => {
      server.on(task, { delayMs: 150, ...answer });
      const send = (outcome: { completed: (reply: unknown) => void; failed: () => void }) =>
        kind === 'GET'
          ? Actions.answerPoll({ pollID: 1, answer: '', optionID: 2 }, outcome)
          : Actions.saveComment({ comment: 'nice', photoID: 1 }, undefined, outcome);
      const action = kind === 'GET' ? Actions.answerPoll : Actions.saveComment;
      const heard = vi.fn();
      const offs = [
        action.completed.listen((reply) => heard('completed', reply)),
        action.failed.listen(() => heard('failed')),
      ];
      const senders = [0, 1, 2].map(() => ({ completed: vi.fn(), failed: vi.fn() }));
      const order: number[] = [];
      senders.forEach((sender, i) => {
        sender[end].mockImplementation(() => order.push(i));
        send(sender);
      });
      expect(requestsInFlight()).toBe(1);
      await vi.waitFor(() => expect(order).toHaveLength(3), { timeout: 10_000 });
      offs.forEach((off) => off());
      expect(server.requests).toHaveLength(1);
      // The stores hear the one request once; each sender hears it, in the order they sent.
      expect(heard).toHaveBeenCalledTimes(1);
      expect(heard.mock.calls[0][0]).toBe(end);
      expect(order).toEqual([0, 1, 2]);
      const other = end === 'completed' ? 'failed' : 'completed';
      for (const sender of senders) {
        expect(sender[other]).not.toHaveBeenCalled();
        if (end === 'completed') expect(sender.completed).toHaveBeenCalledWith(heard.mock.calls[0][1]);
      }
      // The key is free again: the next one goes out.
      const next = nextOutcome(action);
      send({ completed: () => undefined, failed: () => undefined });
      await next;
      expect(server.requests).toHaveLength(2);
      server.on(task, {});
    },
  );

  it('fails a request that gets no answer in time and frees its key', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.on('fetchProgram', { hang: true });
    const first = nextOutcome(Actions.fetchProgram);
    Actions.fetchProgram();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), { timeout: 10_000 });
    Actions.fetchProgram();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toEqual({ kind: 'failed', error: undefined });
    vi.useRealTimers();

    server.on('fetchProgram', { body: { program: [] } });
    const second = nextOutcome(Actions.fetchProgram);
    Actions.fetchProgram();
    expect(await second).toEqual({ kind: 'completed', reply: { program: [] } });
    expect(server.requests).toHaveLength(2);
  });
});

describe("a GET's failure", () => {
  it.each([
    ['an HTML page', { body: '<html><body>502</body></html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['a 500', { status: 500, body: { error: 'SERVER-ERROR', type: 500 } }],
    ['a dropped connection', { destroy: true }],
    ['no login', null],
  ] as const)('by %s says which request it was', async (_, answer) => {
    if (answer) server.on('openUnlock', answer);
    else setTokenSource(() => null);
    const heard = new Promise<unknown>((resolve) => {
      const off = Actions.openUnlock.failed.listen((_error, sent) => (off(), resolve(sent)));
    });
    Actions.openUnlock({ unlockID: '802' });
    expect(await heard).toEqual({ generation: expect.any(Number), params: { unlockID: '802' } });
  });
});

describe('judging replies', () => {
  // Each reply kind to a GET, a POST and an upload: the outcome, and which report goes out.
  type Row = [
    name: string,
    answer: Parameters<LocalServer['on']>[1],
    get: [string, string | null],
    post: [string, string | null],
    upload: [string, string | null],
  ];
  const rows: Row[] = [
    [
      'transport error',
      { destroy: true },
      ['failed', null],
      ['failed', 'Error err in post url '],
      ['failed', null],
    ],
    [
      'HTTP 500',
      { status: 500, body: 'oops', contentType: 'text/plain' },
      ['failed', 'Error 500 in url '],
      ['failed', 'Error err in post url '],
      ['failed', 'Error 500 in post response url '],
    ],
    [
      'HTTP 404 with a JSON body',
      { status: 404, body: { ok: 1 } },
      ['completed', null],
      ['failed', 'Error err in post url '],
      ['completed', null],
    ],
    [
      'HTML page',
      { body: '<html>down</html>', contentType: 'text/html' },
      ['failed', null],
      ['failed', 'Error 500 in post response url '],
      ['failed', 'Error 500 in post response url '],
    ],
    [
      'empty body',
      { body: '' },
      ['failed', null],
      ['failed', 'Error 500 in post response url '],
      ['failed', 'Error 500 in post response url '],
    ],
    [
      'error SERVER-ERROR, type "500"',
      { body: { error: 'SERVER-ERROR', type: '500' } },
      ['failed', 'Error type, in url '],
      ['failed', 'Error 500 in post response url '],
      ['failed', 'Error 500 in post response url '],
    ],
    [
      'other error, type 500',
      { body: { error: 'DB', type: 500 } },
      ['failed', null],
      ['failed', 'Error 500 in post response url '],
      ['failed', 'Error 500 in post response url '],
    ],
    [
      'error with INVALID_TOKEN',
      { body: { error: 1, message: 'INVALID_TOKEN' } },
      ['failed', null],
      ['failed', null],
      ['failed', null],
    ],
    [
      'any other error',
      { body: { error: 'NOT_FOUND', pathID: 3 } },
      ['completed', null],
      ['completed', null],
      ['completed', null],
    ],
    [
      'error false',
      { body: { error: false, type: 500 } },
      ['completed', null],
      ['completed', null],
      ['completed', null],
    ],
    ['a number', { body: '42' }, ['completed', null], ['completed', null], ['completed', null]],
    ['a list', { body: '[1,2]' }, ['completed', null], ['completed', null], ['completed', null]],
    ['null', { body: 'null' }, ['completed', null], ['completed', null], ['completed', null]],
  ];

  const send = {
    get: () => Actions.fetchUnlocks(),
    post: () => Actions.savePushToken({ os: 'android', playerId: 'p1', token: 'push-secret' }),
    upload: () =>
      Actions.uploadPhoto({ title: 't' }, { uri: 'data:image/png;base64,iVBORw0K', type: 'image/png' }),
  };
  const actionOf = { get: Actions.fetchUnlocks, post: Actions.savePushToken, upload: Actions.uploadPhoto };
  const taskOf = { get: 'fetchUnlocks', post: 'savePushToken', upload: 'uploadPhoto' };

  it.each(rows)('%s', async (name, answer, ...expected) => {
    const kinds = ['get', 'post', 'upload'] as const;
    for (const [i, kind] of kinds.entries()) {
      reports.length = 0;
      server.on(taskOf[kind], answer);
      const outcome = nextOutcome(actionOf[kind]);
      const logout = vi.fn();
      const off = Actions.doLogout.listen(logout);
      send[kind]();
      const result = await outcome;
      off();
      const [kindExpected, report] = expected[i];
      expect([kind, result.kind]).toEqual([kind, kindExpected]);
      expect([kind, reports.map((r) => r.message.slice(0, report?.length ?? 0))]).toEqual([
        kind,
        report ? [report] : [],
      ]);
      // Only a GET logs out on an expired login.
      expect([kind, logout.mock.calls.length]).toEqual([
        kind,
        kind === 'get' && name.includes('INVALID') ? 1 : 0,
      ]);
      if (result.kind === 'completed' && name === 'a number') expect(result.reply).toBe(42);
      if (name === 'HTML page' && kind === 'get')
        expect(result).toEqual({ kind: 'failed', error: undefined });
    }
  });

  it('logs out before failing on INVALID_TOKEN', async () => {
    server.on('fetchUnlocks', { body: { error: 1, message: 'INVALID_TOKEN' } });
    const order: string[] = [];
    const offs = [
      Actions.beaconLogOut.listen(() => order.push('beaconLogOut')),
      Actions.doLogout.listen(() => order.push('doLogout')),
      Actions.fetchUnlocks.failed.listen(() => order.push('failed')),
    ];
    const done = nextOutcome(Actions.fetchUnlocks);
    Actions.fetchUnlocks();
    await done;
    offs.forEach((off) => off());
    expect(order).toEqual(['beaconLogOut', 'doLogout', 'failed']);
  });

  it('reports server failures in the background only where the report does not ask for the foreground', async () => {
    setVisibility('hidden');
    server.on('fetchUnlocks', { status: 500, body: '' });
    let done = nextOutcome(Actions.fetchUnlocks);
    Actions.fetchUnlocks();
    expect((await done).kind).toBe('failed');
    expect(reports).toEqual([]);
    server.on('fetchUnlocks', { body: { error: 'SERVER-ERROR', type: 500, data: 'd' } });
    done = nextOutcome(Actions.fetchUnlocks);
    Actions.fetchUnlocks();
    await done;
    expect(reports).toEqual([
      {
        message: `Error type, in url ${server.url}/api/api.php?m=pff&task=fetchUnlocks${common()}`,
        extras: {
          platform: 'android',
          error: 'SERVER-ERROR',
          message: 'no-message',
          data: 'd',
          url: `${server.url}/api/api.php?m=pff&task=fetchUnlocks${common()}`,
          version: config.VERSION_FRONTEND,
        },
      },
    ]);
  });

  it('reports a failed login and a push token with their secrets left empty', async () => {
    setTokenSource(() => null);
    server.on('login', { body: { error: 'SERVER-ERROR', type: 500 } });
    const login = nextOutcome(Actions.doLogin);
    // The query encoding leaves ' ( ) ! ~ * unescaped: the whole value must still go.
    Actions.doLogin({ username: 'a@b.se', password: "o'hunter2", code: "98'qx" });
    await login;
    setTokenSource(() => "tok'9z");
    server.on('savePushToken', { status: 502, body: '' });
    const push = nextOutcome(Actions.savePushToken);
    Actions.savePushToken({ os: 'android', playerId: 'p1', token: 'push-secret' });
    await push;
    expect(reports[0].extras.url).toBe(
      `${server.url}/api/api.php?m=pff&task=login&username=&password=&code=${common()}`,
    );
    expect(reports[1].extras).toEqual({
      error: 'HTTP 502',
      url: `${server.url}/api/api.php?m=pff&task=savePushToken${common()}`,
      post: { os: 'android', playerId: 'p1', token: '' },
      verions: config.VERSION_FRONTEND,
    });
    const sent = JSON.stringify(reports);
    for (const secret of ['hunter2', 'qx', 'push-secret', '9z']) expect(sent).not.toContain(secret);
  });
});

describe('uploads and special listeners', () => {
  it('sends the fields then the file; a file without a type goes as video/mp4 named "video"', async () => {
    server.on('uploadPhoto', { body: { ID: 5 } });
    const progress = vi.fn();
    let done = nextOutcome(Actions.uploadPhoto);
    Actions.uploadPhoto(
      { title: 'Hi', type: 'photo', mediaType: 'photo' },
      { uri: 'data:image/png;base64,AAEC', type: 'image/png', fileName: 'a.png' },
      progress,
    );
    expect(await done).toEqual({ kind: 'completed', reply: { ID: 5 } });
    let body = server.requests[0].body.toString('latin1');
    expect(body.indexOf('name="title"')).toBeLessThan(body.indexOf('name="mediaType"'));
    expect(body).toMatch(/name="photo"; filename="a.png"\r\nContent-Type: image\/png/);
    expect(server.requests[0].url).toBe(
      `/api/api.php?m=pff&task=uploadPhoto&X-APP-TOKEN=t%C3%B6k%2F1%2B2${common()}`,
    );

    done = nextOutcome(Actions.uploadPhoto);
    Actions.uploadPhoto({ title: 'Clip' }, { uri: 'data:;base64,AAEC' });
    await done;
    body = server.requests[1].body.toString('latin1');
    expect(body).toMatch(/name="photo"; filename="video"\r\nContent-Type: video\/mp4/);

    // A picked file whose blob does not know its type still goes with the picked type.
    done = nextOutcome(Actions.uploadPhoto);
    Actions.uploadPhoto(
      { title: 'Blob' },
      { uri: 'blob:x', type: 'image/png', fileName: 'b.png', file: new Blob([new Uint8Array([1])]) },
    );
    await done;
    body = server.requests[2].body.toString('latin1');
    expect(body).toMatch(/name="photo"; filename="b.png"\r\nContent-Type: image\/png/);
  });

  it('drops a second identical upload while the first runs', async () => {
    server.on('uploadAvatarNew', { delayMs: 150, body: { ID: 1 } });
    const heard = vi.fn();
    const off = Actions.uploadAvatar.completed.listen(heard);
    const file = { uri: 'data:image/jpeg;base64,AAEC', type: 'image/jpeg' };
    Actions.uploadAvatar({ mediaType: 'photo' }, file);
    Actions.uploadAvatar({ mediaType: 'photo' }, file);
    expect(requestsInFlight()).toBe(1);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    off();
    expect(server.requests).toHaveLength(1);
  });

  it('fetchNew asks with the read times of the remembered track, 0 when none is stored', async () => {
    await setItem('news_read_12', '1700000000000');
    let done = nextOutcome(Actions.fetchNew);
    Actions.fetchNew({ pathID: 12 });
    // Out from the call on, while the read times are still being read.
    expect(requestsInFlight()).toBe(1);
    await done;
    expect(requestsInFlight()).toBe(0);
    done = nextOutcome(Actions.fetchNew);
    Actions.fetchNew();
    await done;
    done = nextOutcome(Actions.fetchNew);
    Actions.fetchNew({ pathID: 99 });
    await done;
    const sent = server.requests.map((r) =>
      r.query.filter(([k]) => !['m', 'task', 'X-APP-TOKEN', 'APP-VERSION', 'FW-ID'].includes(k)),
    );
    expect(sent).toEqual([
      [
        ['tsNews', '1700000000000'],
        ['tsPhotos', '0'],
      ],
      [
        ['tsNews', '1700000000000'],
        ['tsPhotos', '0'],
      ],
      [
        ['tsNews', '0'],
        ['tsPhotos', '0'],
      ],
    ]);
  });

  it('fetchSpecificPath sends nothing for track -1', async () => {
    Actions.fetchSpecificPath({ pathID: -1 });
    Actions.fetchSpecificPath({ pathID: '-1' });
    expect(requestsInFlight()).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it('sends flags as text and passes the POST progress callback on', async () => {
    let done = nextOutcome(Actions.setGoalDone);
    Actions.setGoalDone({ goalID: 4, skipPoints: false });
    await done;
    expect(server.requests[0].url).toContain('&goalID=4&skipPoints=false&');
    const progress = vi.fn();
    done = nextOutcome(Actions.saveGroupPhoto);
    Actions.saveGroupPhoto({ photo: 'data:image/png;base64,AAEC' }, progress);
    await done;
    expect(progress).toHaveBeenLastCalledWith(100);
  });
});
