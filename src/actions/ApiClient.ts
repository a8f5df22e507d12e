// The only code that speaks HTTP to the game server. The listeners of the
// action set hand it the action, the task and the payload; it builds the
// request, keeps the in-flight table, sends, judges the reply and ends with
// the action's `completed` (the parsed reply) or `failed`.
import { AppConfig } from '../src_config/AppConfig';
import { currentState } from '../platform/appState';
import { getOS } from '../platform/os';
import * as Http from '../platform/http';
import { HttpError } from '../platform/http';
import type { HttpCall, HttpResponse } from '../platform/http';
import { captureMessage, redactRecord, redactUrl } from '../platform/crashReporting';
import type { Extras } from '../platform/crashReporting';
import { field } from '../shared/guards';
import { NO_TOKEN_TASKS } from './actionTable';
import type { Params, PickedFile, ProgressCallback } from './actionTable';
import type { ReplyInfo, ServerAction } from './actionCore';

/** The context a request reports back to: a server-bound action's children. */
export type RequestContext = Pick<ServerAction<never>, 'completed' | 'failed'>;

/** Where a request's end goes: the action's children, or a wrapper that calls them. */
export interface ReplySink {
  completed(reply: unknown, sent?: ReplyInfo): void;
  /** A GET's failure says what it sent too, so a store can tell whose request it was. */
  failed(error?: unknown, sent?: ReplyInfo): void;
}

/** The parsed reply; a non-object JSON value (a list, a number) is a reply too. */
export type ApiReply = unknown;

// A request with no answer by then fails like a lost connection and frees its key.
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 5 * 60_000;

const ENDPOINT = '/api/api.php?m=pff&task=';
const SUBSTITUTE_REPLY = Object.freeze({ error: 1, type: 500 });

let tokenSource: () => string | null | undefined = () => null;
let logout: () => void = () => undefined;

/** Where the login token comes from (the user store sets this when it is made). */
export function setTokenSource(source: () => string | null | undefined): void {
  tokenSource = source;
}

/** What "INVALID_TOKEN" on a GET emits (the action set wires doLogout in). */
export function setLogoutHandler(handler: () => void): void {
  logout = handler;
}

let generationSource: () => number = () => 0;

/**
 * Where the request generation comes from: each reply reaches `completed`
 * with the generation its request left under, so a store can tell a reply to
 * an older track's request. It stays on the phone; the URL is the server's.
 */
export function setGenerationSource(source: () => number): void {
  generationSource = source;
}

// Keys of the requests now running. A GET is keyed by its URL, a POST or an
// upload by its URL plus its body, so only a true repeat is held back. Each
// key holds the senders of repeats, who hear how the running one ends.
const inFlight = new Map<string, ReplySink[]>();
// Requests that read what they send from the device first.
let beingPrepared = 0;

/** How many requests are waiting for their reply or being prepared (tests wait for this to settle). */
export function requestsInFlight(): number {
  return inFlight.size + beingPrepared;
}

/**
 * Counts a request as in flight while `sending` reads its parameters (from
 * the device) and sends it, so whoever waits for no request to be out does
 * not stop waiting in between.
 */
export function preparingRequest(sending: Promise<unknown>): void {
  beingPrepared += 1;
  void sending.finally(() => {
    beingPrepared -= 1;
  });
}

/**
 * "&" and each pair as key=value, both percent-encoded. Names are encoded
 * too: records from a reply go back as parameters, and a name holding "&",
 * "=" or "#" must not add or cut a parameter. Names of plain letters, digits
 * and "-" (all the app's own) go out unchanged.
 */
export function serialize(record: Params): string {
  let out = '';
  for (const [key, value] of Object.entries(record)) {
    out += '&' + encodeURIComponent(key) + '=' + encodeURIComponent(String(value));
  }
  return out;
}

function backend(): string {
  return String(AppConfig.PATH_TO_BACKEND ?? '');
}

export interface Request {
  params: Params;
  url: string;
}

/** Why a request was not sent: the `failed` argument of a task that needs a login while none is held. */
export class RequestRefused extends Error {
  readonly reason = 'no-token';
  constructor(task: string) {
    super('not signed in: ' + task + ' was not sent');
    this.name = 'RequestRefused';
  }
}

/**
 * The request's parameters (the caller's, then the token when one is held,
 * the app version and the build id) and its URL; false when it may not go
 * out. The caller's record is copied, never written.
 */
export function getParams(record: Params | null | undefined, task: string): Request | false {
  const params: Params = { ...(record ?? {}) };
  const token = tokenSource();
  if (token) params['X-APP-TOKEN'] = token;
  else if (!NO_TOKEN_TASKS.has(task)) return false;
  params['APP-VERSION'] = AppConfig.VERSION_FRONTEND;
  params['FW-ID'] = AppConfig.FW_APP_ID;
  return { params, url: backend() + ENDPOINT + task + serialize(params) };
}

/**
 * `getParams`, and a refusal for want of a login ends the call with `failed`,
 * so whoever waits for it stops waiting. (A repeat of a request in flight is
 * not sent: its sender hears the first one's end, see `enter`.)
 */
function buildOrRefuse(
  action: ReplySink,
  record: Params | null | undefined,
  task: string,
  sent?: ReplyInfo,
): Request | false {
  const request = getParams(record, task);
  if (!request) action.failed(new RequestRefused(task), sent);
  return request;
}

/**
 * Takes the key into the table; false when the same request is running, and
 * then `repeat` (the repeat's own sender, not the action's children, which
 * hear the running one anyway) hears the running request's reply or failure.
 */
function enter(key: string, repeat?: ReplySink): boolean {
  const waiting = inFlight.get(key);
  if (waiting) {
    if (repeat) waiting.push(repeat);
    return false;
  }
  inFlight.set(key, []);
  return true;
}

/** The reply text parsed as JSON, or the substitute reply when it is not JSON. */
export function parseResp(text: string | null | undefined): ApiReply {
  if (!text) return SUBSTITUTE_REPLY;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return SUBSTITUTE_REPLY;
  }
}

function isInvalidToken(reply: ApiReply): boolean {
  return field(reply, 'message') === 'INVALID_TOKEN';
}

/** A refusal that fails the action: an error with type 500, or an expired login. */
function isFailureReply(reply: ApiReply): boolean {
  if (!field(reply, 'error')) return false;
  const type = field(reply, 'type');
  return type === 500 || type === '500' || isInvalidToken(reply);
}

function inForeground(): boolean {
  return currentState() === 'active';
}

function report(message: string, extras: Extras): void {
  try {
    captureMessage(message, extras);
  } catch {
    // A report that cannot be made must not change how the request ends.
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Byte progress as the percent a caller's callback takes; an unknown total is skipped. */
function asPercent(callback: ProgressCallback | undefined): Http.ProgressListener | undefined {
  return callback ? (loaded, total) => total > 0 && callback((loaded / total) * 100) : undefined;
}

function orElse(value: unknown, fallback: string): unknown {
  return value === undefined || value === null || value === '' ? fallback : value;
}

// ---- GET ----

/**
 * A repeat of a request still waiting is not sent: its own sender, `repeat`,
 * hears the waiting one's end. A request that cannot be built fails its action.
 */
export function callApiGet(
  action: ReplySink,
  task: string,
  record?: Params | null,
  repeat?: ReplySink,
): void {
  const sent = { generation: generationSource(), params: { ...record } };
  const request = buildOrRefuse(action, record, task, sent);
  if (!request || !enter(request.url, repeat)) return;
  const { url } = request;
  runCall(Http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS }), url, action, (outcome, action) => {
    if (outcome instanceof HttpError) {
      action.failed(undefined, sent);
      return;
    }
    if (outcome.status === 500) {
      const body = parseResp(outcome.text);
      if (inForeground()) {
        const shown = redactUrl(url);
        report('Error 500 in url ' + shown, {
          platform: getOS(),
          error: orElse(field(body, 'error'), 'HTTP 500'),
          message: orElse(field(body, 'message'), 'no-message'),
          data: orElse(field(body, 'data'), 'no-data'),
          url: shown,
          version: AppConfig.VERSION_FRONTEND,
        });
      }
      action.failed(new Error('HTTP 500'), sent);
      return;
    }
    const reply = parseResp(outcome.text);
    if (!isFailureReply(reply)) {
      action.completed(reply, sent);
      return;
    }
    if (field(reply, 'error') === 'SERVER-ERROR' && !isInvalidToken(reply)) {
      const shown = redactUrl(url);
      report('Error type, in url ' + shown, {
        platform: getOS(),
        error: field(reply, 'error'),
        message: orElse(field(reply, 'message'), 'no-message'),
        data: orElse(field(reply, 'data'), 'no-data'),
        url: shown,
        version: AppConfig.VERSION_FRONTEND,
      });
    }
    if (isInvalidToken(reply)) logout();
    action.failed(undefined, sent);
  });
}

// ---- POST ----

/** Form encoding: a record's entries as name[key], a list's as name[]; null sends an empty value. */
function encodeForm(fields: Params): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      for (const entry of value) add(name + '[]', entry);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, entry] of Object.entries(value)) add(`${name}[${key}]`, entry);
    } else {
      pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(value === null ? '' : String(value)));
    }
  };
  for (const [name, value] of Object.entries(fields)) add(name, value);
  return pairs.join('&');
}

export interface PostOptions {
  percentCallback?: ProgressCallback;
}

export function callApiPost(
  action: ReplySink,
  task: string,
  fields: Params,
  options?: PostOptions,
  repeat?: ReplySink,
): void {
  const request = buildOrRefuse(action, {}, task);
  if (!request) return;
  const posted = fields ?? {};
  const body = encodeForm(posted);
  const key = request.url + '\n' + body;
  if (!enter(key, repeat)) return;
  const { url } = request;
  const sent = { generation: generationSource() };
  const progress = options?.percentCallback;
  const call = Http.postForm(url, body, asPercent(progress), { timeoutMs: REQUEST_TIMEOUT_MS });
  runCall(call, key, action, (outcome, action) => {
    const shown = redactUrl(url);
    if (outcome instanceof HttpError || outcome.status < 200 || outcome.status > 299) {
      const error = outcome instanceof HttpError ? outcome : new Error('HTTP ' + outcome.status);
      if (inForeground()) {
        report('Error err in post url ' + shown, {
          error: errorText(error),
          url: shown,
          post: redactRecord(posted),
          verions: AppConfig.VERSION_FRONTEND,
        });
      }
      action.failed(error);
      return;
    }
    progress?.(100);
    const reply = parseResp(outcome.text);
    if (isFailureReply(reply)) {
      if (!isInvalidToken(reply)) {
        report('Error 500 in post response url ' + shown, {
          error: field(reply, 'error'),
          message: orElse(field(reply, 'message'), 'no-message'),
          url: shown,
          post: redactRecord(posted),
          verions: AppConfig.VERSION_FRONTEND,
        });
      }
      action.failed();
      return;
    }
    action.completed(reply, sent);
  });
}

// ---- upload ----

function filePart(file: PickedFile): Http.FilePart {
  const type = typeof file.type === 'string' ? file.type : '';
  if (type && !type.includes('video')) {
    const name = file.fileName || file.uri.split('/').pop() || 'photo';
    return {
      field: 'photo',
      content: file.file ?? Http.readFile(file.uri, type),
      fileName: name,
      contentType: type,
    };
  }
  // A video, or a file that does not say what it is, goes as an mp4 named "video".
  const content = file.file
    ? new Blob([file.file], { type: 'video/mp4' })
    : Http.readFile(file.uri, 'video/mp4');
  return { field: 'photo', content, fileName: 'video', contentType: 'video/mp4' };
}

export function callApiPostUploadPhoto(
  action: ReplySink,
  task: string,
  fields: Params,
  file: PickedFile,
  progressCallback?: ProgressCallback,
): void {
  const request = buildOrRefuse(action, {}, task);
  if (!request) return;
  const textFields = Object.entries(fields ?? {}).map(([name, value]) => [name, String(value)] as const);
  const key = [
    request.url,
    serialize(Object.fromEntries(textFields)),
    file?.uri,
    file?.type,
    file?.fileName,
  ].join('\n');
  if (!enter(key)) return;
  const { url } = request;
  const sent = { generation: generationSource() };
  const call = Http.upload(url, textFields, filePart(file), asPercent(progressCallback), {
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  runCall(call, key, action, (outcome, action) => {
    if (outcome instanceof HttpError) {
      action.failed();
      return;
    }
    const reply = parseResp(outcome.text);
    if (isFailureReply(reply)) {
      if (!isInvalidToken(reply)) {
        const shown = redactUrl(url);
        report('Error 500 in post response url ' + shown, {
          url: shown,
          post: 'callApiPostUploadPhoto',
          verions: AppConfig.VERSION_FRONTEND,
        });
      }
      action.failed();
      return;
    }
    action.completed(reply, sent);
  });
}

/** The request's own end, then the same for each repeat's sender that waited on it. */
function endingFor(action: ReplySink, repeats: readonly ReplySink[]): ReplySink {
  if (repeats.length === 0) return action;
  return {
    completed(reply, sent) {
      action.completed(reply, sent);
      for (const repeat of repeats) repeat.completed(reply, sent);
    },
    failed(error, sent) {
      action.failed(error, sent);
      for (const repeat of repeats) repeat.failed(error, sent);
    },
  };
}

// The key leaves the table first, whichever way the call ends, so the
// reply's own listeners may send the same request again.
function runCall(
  call: HttpCall,
  key: string,
  action: ReplySink,
  judge: (outcome: HttpResponse | HttpError, end: ReplySink) => void,
): void {
  const finish = (outcome: HttpResponse | HttpError) => {
    const repeats = inFlight.get(key) ?? [];
    inFlight.delete(key);
    judge(outcome, endingFor(action, repeats));
  };
  call.done.then(finish, (error: unknown) =>
    finish(error instanceof HttpError ? error : new HttpError('network')),
  );
}
