// @vitest-environment node
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startDevServer, withWrongTypes, type DevServer } from './server.ts';
import { HOSTILE_TEXTS } from './hostile.ts';
import { OPEN_END, OPEN_END_HOURS } from './world/track.ts';

let server: DevServer;
const TOKEN = 'test-relay-token';

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from server.url.
  server = await startDevServer({ port: 0, beaconToken: TOKEN });
});
afterAll(() => server.close());
// Each test begins with the demo world and an empty request log, which is why the tests can use
// fixed IDs and count requests from the first.
beforeEach(() => server.reset());

const common = '&APP-VERSION=1.0.0&FW-ID=pemblit';
/**
 * Sends one task and parses the answer as JSON. The query is pasted in as it stands, so callers
 * percent-encode their values; only the token is encoded here. The HTTP status is not looked at,
 * so errors are judged by the body.
 */
async function get(task: string, query = '', token?: string): Promise<Record<string, unknown>> {
  const tok = token ? `&X-APP-TOKEN=${encodeURIComponent(token)}` : '';
  const res = await fetch(`${server.url}/api/api.php?m=pff&task=${task}${query}${tok}${common}`, {
    headers: { Accept: 'application/json' },
  });
  return (await res.json()) as Record<string, unknown>;
}
/**
 * A refused login does not throw here: the token then becomes the text 'undefined', and the
 * failure shows at the next request that needs it.
 */
async function loginToken(code: string): Promise<string> {
  const r = await get('login', `&code=${code}`);
  return String(r.token);
}

describe('wire recording', () => {
  it('keeps query order, form fields and file parts', async () => {
    const token = await loginToken('FALC1');
    await get('fetchPhotosListNew', '&pathID=7&goalID=null&from=5', token);
    await fetch(`${server.url}/api/api.php?m=pff&task=saveComment&X-APP-TOKEN=${token}${common}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'comment=Nice%20%C2%A7&photoID=201',
    });
    const form = new FormData();
    form.append('title', 'Hi');
    form.append('type', 'photo');
    form.append('mediaType', 'photo');
    form.append('photo', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'pic.png');
    await fetch(`${server.url}/api/api.php?m=pff&task=uploadPhoto&X-APP-TOKEN=${token}${common}`, {
      method: 'POST',
      body: form,
    });

    // The first entry is the login made by loginToken, so it is skipped.
    const [, list, post, upload] = server.requests;
    expect(list.task).toBe('fetchPhotosListNew');
    expect(list.query.map(([k]) => k)).toEqual([
      'm',
      'task',
      'pathID',
      'goalID',
      'from',
      'X-APP-TOKEN',
      'APP-VERSION',
      'FW-ID',
    ]);
    // %C2%A7 is § in UTF-8, so this also shows how the form body is decoded.
    expect(post.fields).toEqual([
      ['comment', 'Nice §'],
      ['photoID', '201'],
    ]);
    expect(upload.fields).toEqual([
      ['title', 'Hi'],
      ['type', 'photo'],
      ['mediaType', 'photo'],
    ]);
    expect(upload.files).toEqual([
      { field: 'photo', fileName: 'pic.png', contentType: 'image/png', size: 10 },
    ]);
    // The same record over HTTP, for tests in another process.
    const overHttp = (await (await fetch(`${server.url}/__dev/requests`)).json()) as unknown[];
    // The login, the list, the comment and the upload; reading the record over HTTP adds no entry
    // of its own.
    expect(overHttp).toHaveLength(4);
  });

  it('answers a missing or stale token with INVALID_TOKEN and an unknown task with an error', async () => {
    expect(await get('fetchNews')).toEqual({ error: 1, message: 'INVALID_TOKEN' });
    expect(await get('fetchNews', '', 'stale')).toEqual({ error: 1, message: 'INVALID_TOKEN' });
    // Sent without a token, and still the answer is UNKNOWN_TASK and not INVALID_TOKEN: the task
    // name is judged first.
    expect((await get('noSuchTask')).error).toBe('UNKNOWN_TASK');
    expect(Array.isArray(await get('fetchPublicPaths'))).toBe(true);
  });
});

describe('login', () => {
  it.each([
    ['FALC1', true],
    ['falc1', true],
    ['ZZZZZ', false],
  ])('code %s', async (code, ok) => {
    const r = await get('login', `&code=${code}`);
    if (ok) {
      expect(typeof r.token).toBe('string');
      expect((r.user as Record<string, unknown>).nickname).toBe('Ada');
      expect((r.lockedToTrack as Record<string, unknown>).ID).toBe('7');
      expect(await get('fetchNews', '', String(r.token))).toHaveProperty('news');
    } else {
      expect(r).toEqual({ error: 'INVALID_CODE', message: 'INVALID_CODE' });
    }
  });

  it('logs in by e-mail only with the right password', async () => {
    expect((await get('login', '&username=ada%40example.test&password=walk-the-lanes')).token).toBeTruthy();
    expect((await get('login', '&username=ada%40example.test&password=nope')).message).toBe('INVALID_LOGIN');
  });

  it('pre-check: a free member gets a ticket for login; a member signed in elsewhere must confirm', async () => {
    const free = await get('loginWithPrecheck', '&code=FALC2');
    expect(free.error).toBeUndefined();
    const viaTicket = await get('login', `&loginTicket=${String(free.loginTicket)}`);
    expect((viaTicket.user as Record<string, unknown>).ID).toBe('102');
    // A ticket is good once.
    expect((await get('login', `&loginTicket=${String(free.loginTicket)}`)).token).toBeUndefined();

    const busy = await get('loginWithPrecheck', '&code=OTTR2');
    expect(busy.message).toBe('FOUND_LOGGED_IN_USER');
    const data = busy.data as Record<string, string>;
    // Every field of the refusal's data goes back unchanged as a login parameter; the test does
    // not need to know their names.
    const query = Object.entries(data)
      .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
      .join('');
    const confirmed = await get('login', query);
    expect((confirmed.user as Record<string, unknown>).ID).toBe('104');
    // The other phone is signed out, so the next pre-check goes straight through.
    expect((await get('loginWithPrecheck', '&code=OTTR2')).error).toBeUndefined();
  });

  it('register refuses taken e-mail and nickname', async () => {
    const reg = (q: string) => get('register', `&generateMember=true${q}&avatar=`);
    // The upper-case address counts as Ada's, and below the lower-case nickname is taken too: both
    // are compared without regard to case.
    expect((await reg('&email=ADA%40example.test&password=secret1&nickname=Newbie')).message).toBe(
      'EMAIL_TAKEN',
    );
    expect((await reg('&email=new%40example.test&password=secret1&nickname=ada')).message).toBe(
      'NICKNAME_TAKEN',
    );
    // Uses the e-mail of the refused attempt above and the nickname of the one before: a refusal
    // must not reserve either of them.
    expect((await reg('&email=new%40example.test&password=secret1&nickname=Newbie')).token).toBeTruthy();
  });
});

describe('overrides', () => {
  it('answers with the given status and body the given number of times, after the delay', async () => {
    const token = await loginToken('FALC1');
    server.override('fetchNews', { status: 500, body: '<html>down</html>', delayMs: 150, times: 1 });
    const started = Date.now();
    const res = await fetch(`${server.url}/api/api.php?m=pff&task=fetchNews&X-APP-TOKEN=${token}${common}`);
    // Ten milliseconds of slack below the 150 asked for, as a timer and the clock need not agree
    // exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('<html>down</html>');
    expect(await get('fetchNews', '', token)).toHaveProperty('news');

    await fetch(`${server.url}/__dev/override`, {
      method: 'POST',
      body: JSON.stringify({ task: 'fetchNews', body: '' }),
    });
    const empty = await fetch(`${server.url}/api/api.php?m=pff&task=fetchNews&X-APP-TOKEN=${token}${common}`);
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    // This override was given no count, so the reset has to clear it; the login is made again
    // afterwards.
    await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
    expect(await get('fetchNews', '', await loginToken('FALC1'))).toHaveProperty('news');
  });

  it('wrong types: the task runs, and each field of its answer comes in a type it never has', async () => {
    const token = await loginToken('FALC1');
    server.override('getGroup', { wrongTypes: true, times: 1 });
    const team = await get('getGroup', '', token);
    // The team record and the member list are both replaced by the number 7, so code that reads
    // fields or loops over them meets a plain number.
    expect(team.group).toBe(7);
    expect(team.members).toBe(7);
    // Lists and records at the top are walked and each plain value inside is wrapped: 'a' becomes
    // { wrong: ['a'] }, and the record keeps its keys while '1' and 2 are wrapped in turn.
    expect(withWrongTypes(['a', { ID: '1', n: 2 }])).toEqual([
      { wrong: ['a'] },
      { ID: { wrong: ['1'] }, n: { wrong: [2] } },
    ]);
    expect(withWrongTypes(42)).toEqual({ value: { wrong: [42] } });
  });

  it('the hostile world sets shown texts to markup and keeps IDs, types, codes and dates', async () => {
    const res = await fetch(`${server.url}/__dev/hostile-world`, { method: 'POST' });
    expect(((await res.json()) as { texts: number }).texts).toBeGreaterThan(100);
    const token = await loginToken('FALC1');
    const path = (await get('fetchSpecificPath', '&pathID=7', token)).paths as Record<string, unknown>[];
    const track = Object.values(path)[0] as Record<string, unknown>;
    expect(HOSTILE_TEXTS).toContain(track.name);
    // makeHostile leaves a text field alone when its value is digits only, and a key containing
    // "type" is ruled out as well.
    expect([track.ID, track.type]).toEqual(['7', '2']);
    const news = (await get('fetchNews', '', token)).news as Record<string, unknown>[];
    expect(news.every((n) => HOSTILE_TEXTS.includes(n.title as never))).toBe(true);
  });
});

describe('photos', () => {
  it('pages the stream with from and counts likes per member', async () => {
    const token = await loginToken('FALC1');
    // The first page has no from; each later one asks from the number of photos already held, so
    // 10 photos held means from=10.
    const first = (await get('fetchPhotosListNew', '&pathID=7&goalID=null', token)).photos as Record<
      string,
      unknown
    >[];
    const all = [...first];
    for (let i = 0; i < 10; i += 1) {
      const next = (
        await get('fetchPhotosListNew', `&pathID=undefined&goalID=undefined&from=${all.length}`, token)
      ).photos as Record<string, unknown>[];
      if (next.length === 0) break;
      all.push(...next);
    }
    expect(first).toHaveLength(10);
    expect(all.length).toBeGreaterThan(20);
    // As many different IDs as photos: no page repeats one of an earlier page.
    expect(new Set(all.map((p) => p.ID)).size).toBe(all.length);
    expect(new Set(all.map((p) => p.memberID)).size).toBeGreaterThanOrEqual(3);
    expect(await get('likePhoto', '&photoID=203', token)).toBe('203');
    const photo = await get('fetchPhoto', '&photoID=203', token);
    expect([photo.likes, photo.liked]).toEqual([1, true]);
  });

  it('lets only the author delete a comment', async () => {
    const bo = await loginToken('FALC2');
    // Comment 404 is Ada's. The refusal must also leave it in place, or her own delete below would
    // have nothing to find.
    expect((await get('deleteComment', '&commentID=404', bo)).message).toBe('NOT_ALLOWED');
    const ada = await loginToken('FALC1');
    expect((await get('deleteComment', '&commentID=404', ada)).commentID).toBe('404');
  });
});

describe('team and goals', () => {
  it('answers a member without a team with the team reply without one, and sends empty maps as []', async () => {
    const reg = await get('register', '&generateMember=true&email=&password=&nickname=Loner&avatar=');
    const loner = String(reg.token);
    expect(await get('getGroup', '', loner)).toEqual({ group: null, members: [] });
    // On a public track a team of one is made at the first play, with nothing done yet.
    expect(
      ((await get('setPathAsActive', '&pathID=8', loner)).group as Record<string, unknown>).ID,
    ).toBeTruthy();
    // An empty map comes as [], a filled one as a record keyed by goal ID, so callers must accept
    // both shapes.
    expect((await get('getPhasesGoalsWithFlows', '', loner)).completedGoals).toEqual([]);
  });

  it("the demo game's leaders find their teammate among the members they added", async () => {
    // The leader sees the other member of the team, with the code that member logs in with; the
    // leader's own entry is not in the list.
    const lea = await loginToken('SUN1');
    expect(await get('getGroupMembersAdded', '', lea)).toEqual([{ nickname: 'Max', code: 'SUN2' }]);
    const nora = await loginToken('MOON1');
    expect(await get('getGroupMembersAdded', '', nora)).toEqual([{ nickname: 'Olle', code: 'MOON2' }]);
  });

  it('lets a private track be joined once its code was looked up, with a team of one there', async () => {
    const cleo = await loginToken('OTTR1');
    // Refused as NOT_FOUND, as if the private track did not exist. The lookup below is what opens
    // it, so the order of these calls matters.
    expect((await get('setPathAsActive', '&pathID=9', cleo)).message).toBe('NOT_FOUND');
    expect((await get('getPathByCode', '&code=t9', cleo)).ID).toBe('9');
    const joined = await get('setPathAsActive', '&pathID=9', cleo);
    expect((joined.group as Record<string, unknown>).pathID).toBe('9');
    // getGroup is asked without a track, and answers with the team of the track made active last.
    expect(((await get('getGroup', '', cleo)).group as Record<string, unknown>).ID).toBe(
      (joined.group as Record<string, unknown>).ID,
    );
    // The login's own track keeps the demo team.
    expect(((await get('setPathAsActive', '&pathID=7', cleo)).group as Record<string, unknown>).ID).toBe(
      '502',
    );
  });

  it('keeps the current goal, the check-in, the saved step and the points', async () => {
    const ada = await loginToken('FALC1');
    await get('setPathAsActive', '&pathID=7', ada);
    // Reads the total of team 501 from the leaderboard, where points come as text. A missing row
    // gives NaN, and NaN fails the comparison at the end.
    const points = async () => {
      const rows = (await get('getGroupLeaderboard', '&pathID=7', ada)) as unknown as Array<{
        group: Record<string, string>;
      }>;
      return Number(rows.find((r) => r.group.ID === '501')?.group.points);
    };
    const start = await points();
    expect((await get('setGoal', '&ID=703', ada)).currentGoal).toBe('703');
    const done = await get('setGoalCompleted', '&goalID=701&skipPoints=false', ada);
    expect(Object.keys(done.completedGoals as object)).toContain('701');
    await get('setGoalCompleted', '&goalID=702&skipPoints=true', ada);
    const saved = await get('saveTaskAnswerFlow', '&goalID=702&flowID=3&answer=a%20crown', ada);
    expect(saved).toMatchObject({ goalID: '702', group: { ID: '501' } });

    // Another member of team 501 logs in: what Ada did must be held by the team and not by her
    // login.
    const again = await loginToken('FALC2');
    expect(((await get('getGroup', '', again)).group as Record<string, unknown>).currentGoal).toBe('703');
    const goals = await get('getPhasesGoalsWithFlows', '', again);
    const completed = goals.completedGoals as Record<string, Record<string, unknown>>;
    expect(completed['701']).toMatchObject({ goalID: '701', memberID: '101' });
    expect(completed['702'].flowsCompleted).toMatchObject({
      '3': { flowID: '3', data: { answer: 'a crown' } },
    });
    expect(await points()).toBeGreaterThan(start);
  });

  it('judges the murderer guess by content ids, counts guesses per team and refuses members without leader access', async () => {
    const ada = await loginToken('FALC1');
    const bo = await loginToken('FALC2');
    const guess = (who: string, m: string, w: string) =>
      get(
        'saveGuessTheKillerAnswerInFlow',
        `&goalID=711&flowID=2&answerMurderer=${m}&answerWeapon=${w}`,
        who,
      );
    const teamPoints = async () =>
      Number(((await get('getGroup', '', ada)).group as Record<string, unknown>).points);
    const start = await teamPoints();
    // Bo is refused although the guess is the right one, so access is judged before the answer.
    // The refusal must cost and count nothing: Ada's wrong guess below is still number 1, and
    // start still holds.
    expect((await guess(bo, 'gustav_reed', 'baton')).error).toBeTruthy();
    const wrong = (await guess(ada, 'ada_quill', 'baton')) as {
      flowsCompleted: Record<string, { data: unknown }>;
    };
    // A wrong guess costs 5, the right one earns 40.
    expect(await teamPoints()).toBe(start - 5);
    expect(wrong.flowsCompleted['2'].data).toMatchObject({
      guessAmount: '1',
      answerCorrect: false,
      isCompleted: false,
    });
    const right = (await guess(ada, 'gustav_reed', 'baton')) as {
      flowsCompleted: Record<string, { data: unknown }>;
    };
    expect(right.flowsCompleted['2'].data).toMatchObject({
      guessAmount: '2',
      answerCorrect: true,
      isCompleted: true,
    });
    // Measured from the start, both guesses together: -5 + 40 = 35.
    expect(await teamPoints()).toBe(start + 35);
  });
});

describe('relay', () => {
  const sockets: Socket[] = [];
  // The bearer header is what the relay's middleware checks at the handshake. Reconnection is off,
  // so a refused or dropped socket stays down and does not join in a later test.
  const open = (token: string) => {
    const s = connect(server.url, {
      transports: ['polling'],
      extraHeaders: { Authorization: `Bearer ${token}` },
      reconnection: false,
    });
    sockets.push(s);
    return s;
  };
  afterAll(() => sockets.forEach((s) => s.close()));

  it('refuses a wrong bearer token', async () => {
    // The listener is added right after connect returns, before the handshake can have failed, so
    // the error cannot be missed.
    const err = await new Promise<Error>((resolve) => open('wrong').on('connect_error', resolve));
    expect(err.message).toBe('unauthorized');
  });

  it('delivers to the room and not back to the sender', async () => {
    const [a, b, other] = [open(TOKEN), open(TOKEN), open(TOKEN)];
    await Promise.all([a, b, other].map((s) => new Promise((r) => s.on('connect', () => r(null)))));
    // The server handles one socket's messages in order: its answer to a ping
    // comes after everything that socket sent before, and after everything
    // the server sent to it before.
    const ping = (s: ReturnType<typeof open>) => new Promise<void>((r) => s.emit('ping', () => r()));
    a.emit('event_join_room', { groupID: '501' });
    b.emit('event_join_room', { groupID: '501' });
    other.emit('event_join_room', { groupID: '502' });
    const got: Record<string, unknown[]> = { a: [], b: [], other: [] };
    a.on('event_goal_set', (p) => got.a.push(p));
    b.on('event_goal_set', (p) => got.b.push(p));
    other.on('event_goal_set', (p) => got.other.push(p));
    // After this round the three joins are known to be handled. Without it, a's event could reach
    // the relay before b is in the room and would go to nobody.
    await Promise.all([a, b, other].map(ping));
    // A sender outside the room cannot post into it.
    other.emit('event_goal_set', { ID: '501', groupID: '501' });
    // Once this ping is answered the relay has dealt with the outsider's event, so if it had been
    // passed on, it would show up in b's list.
    await ping(other);
    a.emit('event_goal_set', { ID: '501', currentGoal: '702', groupID: '501' });
    await vi.waitFor(() => expect(got.b).toHaveLength(1), { timeout: 10_000 });
    // Anything wrongly sent to a or other would have been sent before these answers, so their
    // empty lists are final.
    await Promise.all([a, other].map(ping));
    expect(got).toEqual({ a: [], b: [{ ID: '501', currentGoal: '702', groupID: '501' }], other: [] });
  });

  // The child plays a phone by hand over Engine.IO polling: slice(1) drops the packet type digit
  // before the handshake's JSON, and the body '40' is a message carrying a Socket.IO connect.
  // After the one answered poll it sends no more, which is the state that could hold up a close.
  // It runs as a separate process because the test is about that process exiting.
  it('lets its process exit at once after closing, even with a phone that stopped polling', async () => {
    // Signed in on the relay, one poll answered, then the tab is gone; the relay goes down and the server closes.
    const script = `
      import { startDevServer } from './devserver/server.ts';
      const s = await startDevServer({ port: 0, beaconToken: 't' });
      const base = s.url + '/socket.io/?EIO=4&transport=polling';
      const hs = await (await fetch(base, { headers: { Authorization: 'Bearer t' } })).text();
      const sid = JSON.parse(hs.slice(1)).sid;
      await fetch(base + '&sid=' + sid, { method: 'POST', body: '40' });
      await (await fetch(base + '&sid=' + sid)).text();
      s.relayDown();
      await s.close();
    `;
    const started = Date.now();
    // execFile rejects when the child exits with an error or is stopped after 15 seconds, so a
    // hang fails here.
    await promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: path.resolve(import.meta.dirname, '..'),
      timeout: 15_000,
    });
    // Ten seconds covers Node's start and lies well under the half minute that an orderly close of
    // a polling connection may wait.
    expect(Date.now() - started).toBeLessThan(10_000);
  }, 20_000);
});

describe('crash sink', () => {
  it('keeps the envelope items sent to the DSN project URL', async () => {
    // Built whole and then cut short when sent: the last item's header promises five bytes, but
    // the request carries only four. The parser must take what there is and still list the item.
    const envelope = [
      JSON.stringify({ event_id: 'abc', sent_at: '2024-01-01T00:00:00Z' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'Error 500 in url x', extra: { version: '1.0.0' } }),
      JSON.stringify({ type: 'attachment', length: 5 }),
      'a\nb\nc',
    ].join('\n');
    const res = await fetch(`${server.url}/api/1/envelope/?sentry_version=7&sentry_key=publickey`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: envelope.slice(0, -5) + 'a\nb\n',
    });
    expect(res.status).toBe(200);
    const [report] = server.crashReports;
    expect(report.header.event_id).toBe('abc');
    // Two items and no third: the newlines inside the attachment do not start new items, because
    // its length is given.
    expect(report.items.map((i) => i.header.type)).toEqual(['event', 'attachment']);
    expect(report.items[0].payload).toEqual({ message: 'Error 500 in url x', extra: { version: '1.0.0' } });
  });
});

describe('media', () => {
  it('serves a PNG for an asset URL with a valid token only', async () => {
    const token = await loginToken('FALC1');
    // The parameters follow the file name with & and no ?, so they are part of the URL's path and
    // the server has to pick the token out of it.
    const ok = await fetch(
      `${server.url}/assets/7/flow/img9001.png&X-APP-TOKEN=${token}&width=100&assetID=9001`,
    );
    const bytes = new Uint8Array(await ok.arrayBuffer());
    expect(ok.headers.get('content-type')).toBe('image/png');
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await fetch(`${server.url}/assets/7/flow/img9001.png&X-APP-TOKEN=bad&assetID=9001`)).status).toBe(
      403,
    );
  });
});

describe('test controls', () => {
  it('ends the open-ended demo phases three days after the reset, so a countdown reads in hours', () => {
    const phasesOf = (pathID: string) =>
      (server.world.paths[pathID].phases as Array<Record<string, unknown>> | undefined) ?? [];
    // World dates are text such as 2030-01-02 03:04:05 with no zone. The T and the Z make them ISO
    // dates in UTC, so the result does not depend on the machine's time zone.
    const hoursAhead = (end: unknown) =>
      (Date.parse(`${String(end).replace(' ', 'T')}Z`) - Date.now()) / 3600_000;
    expect(Object.keys(server.world.paths).flatMap((id) => phasesOf(id).map((p) => p.endDate))).not.toContain(
      OPEN_END,
    );
    // One decimal allows a difference under 0.05 hours, which is three minutes between the reset
    // and this check.
    for (const p of ['7', '12', '30', '31'].flatMap(phasesOf))
      expect(hoursAhead(p.endDate)).toBeCloseTo(OPEN_END_HOURS, 1);
  });

  it('moves the end date of a phase, by a date or by seconds from now', async () => {
    const post = (body: unknown) =>
      fetch(`${server.url}/__dev/phase-end`, { method: 'POST', body: JSON.stringify(body) });
    expect((await post({ phaseID: '71', endDate: '2030-01-02 03:04:05' })).status).toBe(200);
    // Looked up again at each call, so it sees the world as it is after each post.
    const phase = () => (server.world.paths['7'].phases as Array<Record<string, unknown>>)[0];
    expect(phase().endDate).toBe('2030-01-02 03:04:05');
    const soon = (await (await post({ phaseID: '71', inSeconds: 60 })).json()) as { endDate: string };
    // 60 seconds ahead, less 5 for the trip and for the whole seconds of the date.
    expect(Date.parse(`${soon.endDate.replace(' ', 'T')}Z`) - Date.now()).toBeGreaterThan(55_000);
    expect(phase().endDate).toBe(soon.endDate);
    expect((await post({ phaseID: '999', inSeconds: 5 })).status).toBe(400);
    expect((await post({ phaseID: '71' })).status).toBe(400);
  });
});

describe('video-clue tracks, polls and trivia', () => {
  const teamTotal = async (token: string) =>
    (((await get('getGroup', '&pathID=7', token)).group ?? {}) as Record<string, unknown>).pointsTrackTrivia;

  it('judges the answer itself and adds the current clue points once per track and team', async () => {
    const ada = await loginToken('FALC1');
    const cleo = await loginToken('OTTR1');
    // The clue is set first, because the points depend on the one the team is at: section 12 gives
    // 20.
    await get('saveTrackTriviaStatus', '&currentSectionID=12&trackID=1', ada);
    // The points request comes first and waits for the answer; the count it sends is not trusted.
    const points = get('addTriviaTrackPoints', '&points=999&trackID=1', ada);
    // The points promise is awaited only after this call; awaiting it first would leave it waiting
    // for an answer not yet sent. Case and the leading space do not matter: ' stone BRIDGE' counts
    // as right.
    await get('saveTrackTriviaStatus', '&answer=%20stone%20BRIDGE&status=show_answer&trackID=1', ada);
    expect(await points).toMatchObject({ trackID: '1', points: 20 });
    // Sent again: nothing more.
    const again = get('addTriviaTrackPoints', '&points=20&trackID=1', ada);
    await get('saveTrackTriviaStatus', '&answer=Stone%20Bridge&status=show_answer&trackID=1', ada);
    expect(await again).toMatchObject({ points: 0 });
    const mine = (await get('fetchTriviaTracks', '&phaseID=79', ada)) as unknown as Record<string, unknown>[];
    expect(mine[0]).toMatchObject({
      status: 'show_answer',
      currentSectionID: '12',
      pointsRewarded: '20',
      isCorrect: '1',
    });
    // The other team has its own progress; a wrong answer wins nothing.
    const theirs = (await get('fetchTriviaTracks', '&phaseID=79', cleo)) as unknown as Record<
      string,
      unknown
    >[];
    expect(theirs[0]).toMatchObject({ status: '', currentSectionID: '0', pointsRewarded: '0' });
    // The same order as above, points first and then the answer; a wrong answer settles the
    // waiting request with 0 instead of leaving it open.
    const wrong = get('addTriviaTrackPoints', '&points=30&trackID=1', cleo);
    await get('saveTrackTriviaStatus', '&answer=Glass&status=show_answer&trackID=1', cleo);
    expect(await wrong).toMatchObject({ points: 0 });
    expect(await teamTotal(cleo)).not.toBe('30');
  });

  it('returns the saved poll and trivia answers; refuses a closed poll; trivia is a poll too', async () => {
    const ada = await loginToken('FALC1');
    await get('answerPoll', '&pollID=1&answer=&optionID=2', ada);
    expect(await get('answerPoll', '&pollID=3&answer=&optionID=1', ada)).toMatchObject({
      error: 'POLL_CLOSED',
    });
    const polls = (await get('fetchPolls', '&phaseID=74', ada)) as unknown as Record<string, unknown>[];
    expect(polls[0]?.answers).toEqual([{ optionID: '2', answer: '' }]);
    // The third poll of the phase has no answers field at all, rather than an empty list.
    expect(polls[2]?.answers).toBeUndefined();
    await get('answerTriviaQuestion', '&questionID=2&answer=Castle&optionIDs=', ada);
    const trivia = (await get('fetchTrivia', '&phaseID=73', ada)) as unknown as Record<string, unknown>[];
    expect(trivia[1]?.answers).toEqual([{ questionID: '2', answer: 'Castle', optionIDs: '' }]);
    const asPolls = (await get('fetchPolls', '&phaseID=73', ada)) as unknown as Record<string, unknown>[];
    // Phase 73 holds trivia, asked for here as polls: the second question, answered above with the
    // text Castle, is the one marked for free text.
    expect(asPolls.map((q) => q.freeTxtAnswer)).toEqual(['0', '1']);
    expect((await get('fetchPolls', '&phaseID=73', await loginToken('FALC2'))) as unknown).toHaveLength(2);
  });
});

describe('the team log', () => {
  const codes = (log: Record<string, unknown>) =>
    (log.events as Record<string, unknown>[]).map((e) => String(e.eventType));

  it("holds the Gulls' walk of the harbour with every kind and the records it names", async () => {
    const token = await loginToken('HARB2');
    const log = await get('fetchActivity', '&from=0&phaseID=91', token);
    expect(codes(log)).toEqual(['11', '10', '3', '21', '4', '3', '24', '4', '3']);
    const events = log.events as Record<string, unknown>[];
    const photo = events.find((e) => e.eventType === '10') as Record<string, unknown>;
    // The log joins by ID: the event names a team goal, the team goal a photo, and the photo an
    // asset, each in its own map beside the events.
    const groupGoal = (log.groupGoals as Record<string, Record<string, unknown>>)[String(photo.groupGoalID)];
    const goalPhoto = (log.photos as Record<string, Record<string, unknown>>)[String(groupGoal.photoID)];
    // The goal photo names its asset by ID only; the asset comes beside it.
    expect(goalPhoto.asset).toBeUndefined();
    expect(log.assets).toHaveProperty(String(goalPhoto.assetID));
    // eventKey is a number here although eventType is text, so the comment's key below goes
    // through String before it is used as a map key.
    expect(events.find((e) => e.eventType === '21')?.eventKey).toBe(292);
    expect(log.comments).toHaveProperty(String(events.find((e) => e.eventType === '24')?.eventKey));
    // A phase the team has not played: nothing of its goals; "undefined" is no phase.
    expect(codes(await get('fetchActivity', '&from=0&phaseID=78', token))).toEqual(['21', '24']);
    // The word undefined arrives as text and is taken as no filter, so events of kind 3 are back.
    expect(codes(await get('fetchActivity', '&from=0&phaseID=undefined', token))).toContain('3');
  });

  it("follows the team's play: a check-in, an answer and a comment show in the log", async () => {
    const token = await loginToken('FALC1');
    // Checked before the play, so the check-in found later must come from the calls below.
    expect(codes(await get('fetchActivity', '&from=0&phaseID=78', token))).not.toContain('3');
    await get('setGoalCompleted', '&goalID=784', token);
    await get('saveAnswerInFlow', '&goalID=784&flowID=1&answer=2', token);
    await get('saveComment', '&photoID=202&comment=Seen%20it', token);
    const log = await get('fetchActivity', '&from=0&phaseID=78', token);
    const events = log.events as Record<string, unknown>[];
    const answer = events.find((e) => e.eventType === '4') as Record<string, unknown>;
    expect(answer.goalID).toBe('784');
    expect(
      (log.groupGoals as Record<string, Record<string, unknown>>)[String(answer.groupGoalID)].answer,
    ).toBe('2');
    // The goal record holds its own answer '1' beside the team's '2': the two are kept apart.
    expect((log.goals as Record<string, Record<string, unknown>>)['784']).toMatchObject({
      question: 'Where is the harbour?',
      answer: '1',
      option3: 'South',
    });
    expect(events.some((e) => e.eventType === '3' && e.goalID === '784')).toBe(true);
    // Comment 404 is already in the demo world, so it is passed over to find the one just made.
    const comment = events.find((e) => e.eventType === '24' && e.eventKey !== '404');
    expect((log.comments as Record<string, Record<string, unknown>>)[String(comment?.eventKey)].comment).toBe(
      'Seen it',
    );
  });
});

describe('the whole-game track', () => {
  it("has its own news, agenda and rewards; the other tracks keep the world's; its totals start at nought", async () => {
    const lea = await loginToken('SUN1');
    const ada = await loginToken('FALC1');
    const titles = async (token: string) => {
      const news = (await get('fetchNews', '', token)).news as { title: string }[];
      const program = (await get('fetchProgram', '', token)).program as { title: string }[];
      const unlocks = (await get('fetchUnlocks', '', token)).unlocks as { title: string }[];
      return [news[0]?.title, program.length, unlocks.map((u) => u.title)];
    };
    // Both agendas have 3 entries, so the news and the rewards carry the difference.
    expect(await titles(lea)).toEqual(['Welcome to the Midsummer Games', 3, ['Strawberry cake']]);
    expect(await titles(ada)).toEqual(['Half time!', 3, ['Free coffee', 'Museum entry', 'Boat ride']]);
    // A reward of another track cannot be opened from this one.
    expect((await get('openUnlock', '&unlockID=801', lea)).error).toBe('NOT_FOUND');
    // Read through the control address, without a token, so both teams are seen at once; the
    // totals come as text.
    const teams = (await (await fetch(`${server.url}/__dev/teams/30`)).json()) as Record<string, unknown>[];
    expect(teams.map((t) => [t.groupName, t.points, t.pointsTrackTrivia])).toEqual([
      ['Suns', '0', '0'],
      ['Moons', '0', '0'],
    ]);
    expect(teams[0].members).toEqual([
      { ID: '131', nickname: 'Lea', points: '0' },
      { ID: '132', nickname: 'Max', points: '0' },
    ]);
  });
});
