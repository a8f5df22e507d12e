// The local game server: task endpoint, media, team relay and crash sink over the demo world.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { World } from './state.ts';
import { tasks, refusal, INVALID_TOKEN, type UploadedFile } from './tasks/index.ts';
import { makePng } from './media.ts';
import { parseEnvelope, type CrashReport } from './crashSink.ts';
import { startRelay, type RelayLogEntry } from './relay.ts';
import { makeHostile } from './hostile.ts';
import { isLocalOrigin, queryPairs, readBody, readMultipart, type Pairs } from './wire.ts';

export interface DevServerOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  beaconToken?: string;
}

/**
 * One entry per request outside the controls and preflights. It is stored before the request is
 * handled and filled in on the way: `task` by `handleApi`, `fields` and `files` only once a POST
 * body has been read, so a record seen early can lack them.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  task?: string;
  query: Pairs;
  fields?: Pairs;
  files?: { field: string; fileName: string; contentType: string; size: number }[];
}

/**
 * With `status` or `body` set, the canned answer replaces the task, which then does not run. With
 * `delayMs` alone the task runs as usual after the wait. `wrongTypes` wins over the other three
 * answer settings: status, body and delay are then ignored.
 */
export interface Override {
  status?: number;
  body?: string;
  delayMs?: number;
  /** How many requests it answers; unlimited when not given. */
  times?: number;
  /** The task runs, but every field of its answer comes back with a type it never has. */
  wrongTypes?: boolean;
}

/** An object or list becomes a number, anything else an object. */
function wrongType(value: unknown): unknown {
  // The null check is needed because `typeof null` is 'object': null becomes `{ wrong: [null] }`,
  // while `[1, 2]` and `{}` both become 7.
  return typeof value === 'object' && value !== null ? 7 : { wrong: [value] };
}

/**
 * The answer with each field of a record (of each record of a list) in a
 * type it never has; an answer that is not a record becomes one.
 */
export function withWrongTypes(reply: unknown): unknown {
  // Keys stay and only values change: `{ a: 1, b: [2] }` becomes `{ a: { wrong: [1] }, b: 7 }`.
  const flip = (record: object) =>
    Object.fromEntries(Object.entries(record).map(([key, value]) => [key, wrongType(value)]));
  // Lists are handled before records because an array is an object too. The list itself stays a
  // list: `[{ a: 1 }, 5]` gives `[{ a: { wrong: [1] } }, { wrong: [5] }]`.
  if (Array.isArray(reply))
    return reply.map((entry: unknown) =>
      typeof entry === 'object' && entry !== null ? flip(entry) : wrongType(entry),
    );
  return typeof reply === 'object' && reply !== null ? flip(reply) : { value: wrongType(reply) };
}

/**
 * The handle a test holds on the running server. `requests`, `crashReports`, `relayLog` and
 * `world` are the live objects the handlers use, not snapshots, so they change as requests come
 * in.
 */
export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  requests: RecordedRequest[];
  crashReports: CrashReport[];
  relayLog: RelayLogEntry[];
  world: World;
  override(task: string, o: Override): void;
  /** The task answers as usual again. */
  dropOverride(task: string): void;
  /** Takes the team relay down (connections dropped, handshakes refused) or brings it back. */
  relayDown(): void;
  relayUp(): void;
  /** Replies of this task wait (the task has run) until `release`. */
  hold(task: string): void;
  release(task: string): void;
  /** How many replies of the task are waiting. */
  held(task: string): number;
  /** Moves the end date of a phase (UTC "YYYY-MM-DD HH:mm:ss"); false when no track has the phase. */
  setPhaseEnd(phaseID: string, endDate: string): boolean;
  /** Adds points to a team, as an organiser does; false for an unknown team. */
  awardPoints(groupID: string, points: number): boolean;
  reset(): void;
}

/** A time as the server writes dates: UTC "YYYY-MM-DD HH:mm:ss". */
function utcText(ms: number): string {
  // The first 19 characters of the ISO form drop the milliseconds and the Z:
  // "2024-01-02T03:04:05.678Z" becomes "2024-01-02 03:04:05".
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export const DEFAULT_BEACON_TOKEN = 'dev-relay-token';

/** Two seconds of a moving dot, 160 x 120. */
const DEMO_CLIP = readFileSync(path.join(import.meta.dirname, 'world', 'demo-clip.webm'));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * Read in two ways: `handleAsset` won't serve an upload of these types as an image, and
 * `handleVideo` labels an upload of any other type as video/mp4.
 */
const VIDEO_TYPES = ['video/mp4', 'video/webm', 'video/quicktime', 'video/3gpp'];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json; charset=utf-8',
): void {
  // The error path in `createServer` may call this after an answer has begun; a second `writeHead`
  // would throw there.
  if (res.headersSent) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}
/**
 * `JSON.stringify(undefined)` gives undefined, not text, so a task that returns nothing is
 * answered with `null`.
 */
const sendJson = (res: ServerResponse, value: unknown, status = 200) =>
  send(res, status, JSON.stringify(value ?? null));

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  // `||` rather than `??`, so an empty token also falls back to the default.
  const beaconToken = opts.beaconToken || DEFAULT_BEACON_TOKEN;
  const staticRoot = opts.staticDir ? path.resolve(opts.staticDir) : undefined;
  const world = new World();
  const requests: RecordedRequest[] = [];
  const crashReports: CrashReport[] = [];
  const relayLog: RelayLogEntry[] = [];
  // Keyed by task name, as are `holding` and `waiting`. `holding` says which tasks are to wait;
  // `waiting` keeps the resolvers of replies already stopped in `handleApi`.
  const overrides = new Map<string, Override>();
  const holding = new Set<string>();
  const waiting = new Map<string, Array<() => void>>();
  // Known only once the server listens, as the port may be picked by the system. Handlers read the
  // variable at request time and so see the final value.
  let origin = '';

  function releaseAll(task: string): void {
    const list = waiting.get(task) ?? [];
    waiting.delete(task);
    for (const go of list) go();
  }

  // Uses up one turn of the override. With `times: 2` the first request leaves 1, and the second
  // leaves 0 and removes the entry, but still gets the override returned to it.
  function takeOverride(task: string): Override | undefined {
    const o = overrides.get(task);
    if (!o) return undefined;
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) overrides.delete(task);
    }
    return o;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rec: RecordedRequest,
  ): Promise<void> {
    const query = rec.query;
    // When a name is repeated in the query, the last value wins in this map.
    const params = new Map<string, string>(query);
    const task = params.get('task') ?? '';
    rec.task = task;
    let file: UploadedFile | undefined;
    if (req.method === 'POST') {
      const type = req.headers['content-type'] ?? '';
      if (type.startsWith('multipart/form-data')) {
        const { fields, files } = await readMultipart(req);
        rec.fields = fields;
        rec.files = files.map(({ field, fileName, contentType, size }) => ({
          field,
          fileName,
          contentType,
          size,
        }));
        for (const [k, v] of fields) params.set(k, v);
        // Only the upload in the field named 'photo' reaches the task; other files are merely
        // listed in the record.
        file = files.find((f) => f.field === 'photo');
      } else {
        const fields = queryPairs((await readBody(req)).toString('utf8'));
        rec.fields = fields;
        for (const [k, v] of fields) params.set(k, v);
      }
      // The common parameters travel in the URL, never in the body.
      for (const k of ['X-APP-TOKEN', 'APP-VERSION', 'FW-ID', 'task', 'm']) {
        // Body fields were merged over the query above, so the URL's value is put back here. A
        // common parameter the URL lacks is removed, even if the body carried one.
        const v = query.find(([n]) => n === k);
        if (v) params.set(k, v[1]);
        else params.delete(k);
      }
    } else if (req.method !== 'GET') {
      send(res, 405, JSON.stringify(refusal('METHOD_NOT_ALLOWED')));
      return;
    }

    // Taken before the task name, app and token are checked, so an override can answer for a task
    // that does not exist, and a request refused further down still uses up one of its `times`.
    const o = takeOverride(task);
    if (o && !o.wrongTypes) {
      // After a delay with neither status nor body, control falls through to the normal task run.
      if (o.delayMs) await sleep(o.delayMs);
      if (o.status !== undefined || o.body !== undefined) {
        // A body whose first non-blank character is `[`, `{` or a double quote goes out as JSON,
        // any other as HTML. So `<h1>Down</h1>` is HTML, and a status without a body is an empty
        // answer typed as JSON.
        send(
          res,
          o.status ?? 200,
          o.body ?? '',
          o.body !== undefined && !/^\s*[[{"]/.test(o.body)
            ? 'text/html; charset=utf-8'
            : 'application/json; charset=utf-8',
        );
        return;
      }
    }

    // `Object.hasOwn` keeps inherited names such as "constructor" from passing as tasks.
    if (url.searchParams.get('m') !== 'pff' || !Object.hasOwn(tasks, task)) {
      sendJson(res, refusal('UNKNOWN_TASK', { task }));
      return;
    }
    if (!params.get('FW-ID')) {
      sendJson(res, refusal('UNKNOWN_APP'));
      return;
    }
    const t = tasks[task];
    // Looked up for tasks with `noToken` as well: they get the member when the token matches one
    // and no member otherwise.
    const member = world.memberByToken(params.get('X-APP-TOKEN'));
    if (!t.noToken && !member) {
      sendJson(res, INVALID_TOKEN);
      return;
    }
    let reply: unknown;
    try {
      // A task may answer later (a promise), as one that waits for another request.
      reply = await t.run({ world, member, params, file, origin });
    } catch (e) {
      console.error(`devserver: task ${task} failed:`, e instanceof Error ? e.message : e);
      sendJson(res, { error: 'SERVER-ERROR', type: 500, message: 'Internal error' }, 500);
      return;
    }
    // Checked after the run, so the task's changes to the world are already visible while its
    // reply waits. A hold set while the task is still running also catches that reply.
    if (holding.has(task)) {
      await new Promise<void>((resolve) => {
        const list = waiting.get(task) ?? [];
        list.push(resolve);
        waiting.set(task, list);
      });
    }
    // Only a task's own reply is altered; the refusals and the 500 above keep their usual types.
    sendJson(res, o?.wrongTypes ? withWrongTypes(reply) : reply);
  }

  /** "/assets/<path>/<parent>/<file>&X-APP-TOKEN=..&width=..&assetID=..": the parameters follow the file name. */
  function handleAsset(res: ServerResponse, rawPath: string, search: string): void {
    // The URL's real query starts at "?", so parameters joined with "&" are still part of the
    // path. For "/assets/a/b/c.jpg&width=200" the tail is "width=200".
    const tail = rawPath.includes('&') ? rawPath.slice(rawPath.indexOf('&') + 1) : '';
    // The real query comes second, so its value wins when a name appears in both places.
    const params = new Map(queryPairs(`${tail}&${search.replace(/^\?/, '')}`));
    if (!world.memberByToken(params.get('X-APP-TOKEN'))) {
      send(res, 403, 'forbidden', 'text/plain; charset=utf-8');
      return;
    }
    // An uploaded image is sent unscaled. An unknown ID, or an upload that is a video, gets a
    // generated picture instead.
    const uploaded = world.files.get(params.get('assetID') ?? '');
    if (uploaded && !VIDEO_TYPES.includes(uploaded.contentType)) {
      send(res, 200, uploaded.data, uploaded.contentType);
      return;
    }
    // A missing, unreadable or zero width becomes 450, and larger ones stop at 1024. The height is
    // three quarters of it: 450 gives 337.5, rounded to 338.
    const width = Math.min(parseInt(params.get('width') ?? '', 10) || 450, 1024);
    send(res, 200, makePng(width, Math.round(width * 0.75), params.get('assetID') ?? rawPath), 'image/png');
  }

  function handleVideo(res: ServerResponse, rawPath: string, url: URL): void {
    // The video test page's clip: the same short clip, asked for without a login.
    if (rawPath === '/videos/debug-clip.webm') {
      send(res, 200, DEMO_CLIP, 'video/webm');
      return;
    }
    if (!world.memberByToken(url.searchParams.get('X-APP-TOKEN') ?? undefined)) {
      send(res, 403, 'forbidden', 'text/plain; charset=utf-8');
      return;
    }
    // "/videos/x/upload12.mp4" yields the key "12" in `world.files`; the extension plays no part
    // in the lookup.
    const m = /\/upload(\d+)\.\w+$/.exec(rawPath);
    const uploaded = m ? world.files.get(m[1]) : undefined;
    if (uploaded) {
      send(
        res,
        200,
        uploaded.data,
        VIDEO_TYPES.includes(uploaded.contentType) ? uploaded.contentType : 'video/mp4',
      );
      return;
    }
    // The demo world's videos ("clip<ID>.webm") all play one short clip.
    if (/\/clip\d+\.webm$/.test(rawPath)) {
      send(res, 200, DEMO_CLIP, 'video/webm');
      return;
    }
    send(res, 404, 'no such video', 'text/plain; charset=utf-8');
  }

  function handleStatic(res: ServerResponse, rawPath: string): void {
    if (!staticRoot) {
      send(res, 404, 'not found', 'text/plain; charset=utf-8');
      return;
    }
    let rel: string;
    try {
      // Malformed percent escapes such as "%zz" make this throw, which is answered with 400
      // instead of reaching the general error handler.
      rel = decodeURIComponent(rawPath);
    } catch {
      send(res, 400, 'bad path', 'text/plain; charset=utf-8');
      return;
    }
    // Normalising with a leading slash folds ".." away at the root: "/../a.js" becomes "/a.js".
    // The dot in front then makes it relative; without it `path.resolve` would discard
    // `staticRoot`.
    const file = path.resolve(staticRoot, `.${path.posix.normalize(`/${rel}`)}`);
    const inside = file === staticRoot || file.startsWith(staticRoot + path.sep);
    // A path that names no file gets index.html with status 200, so a page's own routes load the
    // app. Directories count as no file.
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : path.join(staticRoot, 'index.html');
    if (!existsSync(target)) {
      send(res, 404, 'not found', 'text/plain; charset=utf-8');
      return;
    }
    send(
      res,
      200,
      readFileSync(target),
      TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
    );
  }

  /** A control's JSON body as a record; none when it is not JSON. */
  async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown> | null> {
    try {
      const value: unknown = JSON.parse((await readBody(req)).toString('utf8'));
      // Lists pass this test too; the callers then find none of the named fields on them.
      return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  // The controls under "/__dev/". They mostly go through `api`, so a control over HTTP and a call
  // on the returned handle have the same effect. `api` is assigned after these functions are
  // defined but before they are needed.
  async function handleDev(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    if (req.method === 'GET' && name === 'requests') return sendJson(res, requests);
    if (req.method === 'GET' && name === 'crash-reports') return sendJson(res, crashReports);
    if (req.method === 'GET' && name === 'relay-log') return sendJson(res, relayLog);
    if (req.method === 'POST' && name === 'relay-down') {
      api.relayDown();
      return sendJson(res, { ok: true });
    }
    if (req.method === 'POST' && name === 'relay-up') {
      api.relayUp();
      return sendJson(res, { ok: true });
    }
    // The devserver's own totals of every team on a track.
    if (req.method === 'GET' && name.startsWith('teams/')) {
      // `pathID` stays text, so IDs on the world's side are turned into strings before comparing.
      const pathID = name.slice('teams/'.length);
      return sendJson(
        res,
        Object.values(world.groups)
          .filter((g) => String(g.pathID) === pathID)
          .map(({ ID, groupName, points, goals, pointsTrackTrivia }) => ({
            ID,
            groupName,
            points,
            goals,
            pointsTrackTrivia,
            // Each member's own balance, which rewards are bought with.
            members: [...world.members.values()]
              .filter((m) => m.teams[pathID] === String(ID))
              .map((m) => ({ ID: m.record.ID, nickname: m.record.nickname, points: m.record.points })),
          })),
      );
    }
    if (req.method === 'GET' && name.startsWith('held/'))
      return sendJson(res, { held: api.held(name.slice(5)) });
    if (req.method === 'POST' && name === 'hostile-world') {
      return sendJson(res, { ok: true, texts: makeHostile(world) });
    }
    if (req.method === 'POST' && name === 'reset') {
      api.reset();
      return sendJson(res, { ok: true });
    }
    if (req.method === 'POST' && (name === 'hold' || name === 'release')) {
      const o = await jsonBody(req);
      if (!o) return sendJson(res, { error: 'bad json' }, 400);
      if (typeof o.task !== 'string') return sendJson(res, { error: 'task missing' }, 400);
      if (name === 'hold') api.hold(o.task);
      else api.release(o.task);
      return sendJson(res, { ok: true });
    }
    if (req.method === 'POST' && name === 'override') {
      const o = await jsonBody(req);
      if (!o) return sendJson(res, { error: 'bad json' }, 400);
      if (typeof o.task !== 'string') return sendJson(res, { error: 'task missing' }, 400);
      // A field of the wrong type counts as not given rather than refused: `status: "500"` leaves
      // the status unset.
      api.override(o.task, {
        status: typeof o.status === 'number' ? o.status : undefined,
        body: typeof o.body === 'string' ? o.body : undefined,
        delayMs: typeof o.delayMs === 'number' ? o.delayMs : undefined,
        times: typeof o.times === 'number' ? o.times : undefined,
        wrongTypes: o.wrongTypes === true,
      });
      return sendJson(res, { ok: true });
    }
    if (req.method === 'POST' && name === 'phase-end') {
      const o = await jsonBody(req);
      if (!o) return sendJson(res, { error: 'bad json' }, 400);
      // `inSeconds` wins over `endDate`. At 12:00:00 UTC, 90 means an end at 12:01:30, and a
      // negative number ends the phase in the past.
      const endDate =
        typeof o.inSeconds === 'number'
          ? utcText(Date.now() + o.inSeconds * 1000)
          : typeof o.endDate === 'string'
            ? o.endDate
            : undefined;
      if (endDate === undefined || !api.setPhaseEnd(String(o.phaseID), endDate))
        return sendJson(res, { error: 'phase or end date missing' }, 400);
      return sendJson(res, { ok: true, endDate });
    }
    if (req.method === 'POST' && name === 'award-points') {
      const o = await jsonBody(req);
      // Only whole numbers are accepted, though they may be negative to take points away.
      const points = typeof o?.points === 'number' && Number.isInteger(o.points) ? o.points : null;
      if (!o || points === null || !api.awardPoints(String(o.groupID), points))
        return sendJson(res, { error: 'team or points missing' }, 400);
      return sendJson(res, { ok: true, group: world.groups[String(o.groupID)] });
    }
    sendJson(res, { error: 'unknown control' }, 404);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const requestOrigin = req.headers.origin;
    if (requestOrigin && isLocalOrigin(requestOrigin)) {
      // Set with `setHeader` so that they are merged into whichever `writeHead` later answers. The
      // echoed origin differs per caller, hence the `Vary` header.
      res.setHeader('Access-Control-Allow-Origin', requestOrigin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // `req.url` holds just the path and query, so `URL` needs a base; its host is not used
    // afterwards.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rawPath = url.pathname;
    // Branches off before the record is made, so controls do not show up in `requests`.
    if (rawPath.startsWith('/__dev/')) return handleDev(req, res, rawPath.slice('/__dev/'.length));

    const rec: RecordedRequest = {
      method: req.method ?? 'GET',
      path: rawPath,
      query: queryPairs(url.search),
    };
    requests.push(rec);

    if (rawPath === '/api/api.php') return handleApi(req, res, url, rec);
    const envelope = /^\/api\/(\d+)\/envelope\/?$/.exec(rawPath);
    if (envelope && req.method === 'POST') {
      let body = await readBody(req);
      // Unpacking or parsing that throws ends in the 400 of `createServer`, and no report is
      // stored.
      if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      const { header, items } = parseEnvelope(body);
      crashReports.push({ receivedAt: new Date().toISOString(), projectId: envelope[1], header, items });
      return sendJson(res, { id: typeof header.event_id === 'string' ? header.event_id : '' });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, refusal('NOT_FOUND'), 404);
    if (rawPath.startsWith('/assets/')) return handleAsset(res, rawPath, url.search);
    if (rawPath.startsWith('/videos/')) return handleVideo(res, rawPath, url);
    // Older image paths of team photos, track images and stream items without an asset.
    if (/^\/(geopath|geogroups|photostream)\//.test(rawPath))
      return send(res, 200, makePng(450, 338, rawPath), 'image/png');
    // Must come before `handleStatic`, which would answer an unknown API path with index.html.
    if (rawPath.startsWith('/api/')) return sendJson(res, refusal('NOT_FOUND'), 404);
    handleStatic(res, rawPath);
  }

  const http = createServer((req, res) => {
    // socket.io answers its own path on the same server.
    if ((req.url ?? '').startsWith('/socket.io/')) return;
    // `handle` is async, so both throws and rejections from the handlers arrive here, for example
    // an unreadable body.
    handle(req, res).catch((e: unknown) => {
      console.error('devserver: request failed:', e instanceof Error ? e.message : e);
      send(res, 400, JSON.stringify(refusal('BAD_REQUEST')));
    });
  });
  const relay = startRelay(http, beaconToken, relayLog);

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, rejects `startDevServer` instead of leaving
    // it pending.
    http.once('error', reject);
    http.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (http.address() as AddressInfo).port;
  origin = `http://${host}:${port}`;

  const api: DevServer = {
    url: origin,
    port,
    requests,
    crashReports,
    relayLog,
    world,
    override(task, o) {
      // Stored as a copy because `takeOverride` counts `times` down in place; the caller's object
      // stays as it was. A second override of a task replaces the first.
      overrides.set(task, { ...o });
    },
    dropOverride(task) {
      overrides.delete(task);
    },
    relayDown: () => relay.down(),
    relayUp: () => relay.up(),
    hold(task) {
      holding.add(task);
    },
    release(task) {
      // Both steps matter: this lets later replies through, while `releaseAll` resolves those
      // already waiting, which would otherwise stay open.
      holding.delete(task);
      releaseAll(task);
    },
    held: (task) => waiting.get(task)?.length ?? 0,
    setPhaseEnd(phaseID, endDate) {
      for (const path of Object.values(world.paths)) {
        const phases = Array.isArray(path.phases) ? (path.phases as Array<Record<string, unknown>>) : [];
        // IDs are compared as text. The search stops at the first track with such a phase, and
        // that phase is changed in place in the world.
        const phase = phases.find((p) => String(p.ID) === phaseID);
        if (phase) {
          phase.endDate = endDate;
          return true;
        }
      }
      return false;
    },
    awardPoints(groupID, points) {
      const g = Object.hasOwn(world.groups, groupID) ? world.groups[groupID] : undefined;
      if (!g) return false;
      // Points are kept as text, so they are parsed before adding: "120" plus 30 is stored as
      // "150". Unreadable or missing points count as 0.
      g.points = String((Number.parseInt(String(g.points), 10) || 0) + points);
      return true;
    },
    reset() {
      relay.up();
      // Emptied in place, since handlers and callers share these arrays; a new array would leave
      // the callers with the old one.
      requests.length = 0;
      crashReports.length = 0;
      relayLog.length = 0;
      overrides.clear();
      // Copied into a list first, because `release` changes both collections during the loop. A
      // task named in both is released twice, which does no harm.
      for (const task of [...holding, ...waiting.keys()]) api.release(task);
      world.reset();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Closing socket.io also closes the HTTP server it is attached to, and that waits for open
        // connections. `closeAllConnections` cuts them, held replies included, so the promise can
        // settle.
        void relay.io.close(() => resolve());
        http.closeAllConnections();
      }),
  };
  return api;
}
