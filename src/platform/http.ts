// HTTP on the web: XMLHttpRequest, which (unlike fetch) reports upload
// progress. Every call can be aborted and can be given a time limit; a call
// ends either with the status and the response text (any status) or with an
// HttpError for a failure in transport, a time-out or an abort.

export type HttpFailure = 'network' | 'timeout' | 'aborted';

export class HttpError extends Error {
  readonly kind: HttpFailure;
  constructor(kind: HttpFailure) {
    super(
      kind === 'network'
        ? 'Network request failed'
        : kind === 'timeout'
          ? 'Request timed out'
          : 'Request aborted',
    );
    this.name = 'HttpError';
    this.kind = kind;
  }
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpCall {
  readonly done: Promise<HttpResponse>;
  abort(): void;
}

/** loaded and total in bytes; total is 0 when the size is not known. */
export type ProgressListener = (loaded: number, total: number) => void;

export interface FilePart {
  field: string;
  /** The file's content; a promise while it is still being read. */
  content: Blob | Promise<Blob>;
  fileName: string;
  contentType: string;
}

export interface CallOptions {
  timeoutMs?: number;
}

export interface HttpApi {
  get(url: string, options?: CallOptions): HttpCall;
  postForm(url: string, body: string, onProgress?: ProgressListener, options?: CallOptions): HttpCall;
  upload(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: FilePart,
    onUploadProgress?: ProgressListener,
    options?: CallOptions,
  ): HttpCall;
}

interface Spec {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: () => Promise<string | FormData | null> | string | null;
  onProgress?: ProgressListener;
  onUploadProgress?: ProgressListener;
  timeoutMs?: number;
}

function send(spec: Spec): HttpCall {
  const xhr = new XMLHttpRequest();
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (error: HttpError) => void = () => undefined;

  const done = new Promise<HttpResponse>((resolve, reject) => {
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      outcome();
    };
    fail = (error) =>
      finish(() => {
        xhr.abort();
        reject(error);
      });
    xhr.onload = () => finish(() => resolve({ status: xhr.status, text: xhr.responseText ?? '' }));
    xhr.onerror = () => finish(() => reject(new HttpError('network')));
    xhr.onabort = () => finish(() => reject(new HttpError('aborted')));
    if (spec.onProgress) {
      const listener = spec.onProgress;
      xhr.onprogress = (e) => listener(e.loaded, e.lengthComputable ? e.total : 0);
      if (xhr.upload) xhr.upload.onprogress = (e) => listener(e.loaded, e.lengthComputable ? e.total : 0);
    }
    if (spec.onUploadProgress && xhr.upload) {
      const listener = spec.onUploadProgress;
      xhr.upload.onprogress = (e) => listener(e.loaded, e.lengthComputable ? e.total : 0);
    }
  });
  // Nobody has to listen to a call that was aborted on purpose.
  done.catch(() => undefined);

  if (spec.timeoutMs !== undefined) timer = setTimeout(() => fail(new HttpError('timeout')), spec.timeoutMs);

  const start = (body: string | FormData | null) => {
    if (settled) return;
    try {
      xhr.open(spec.method, spec.url, true);
      for (const [name, value] of Object.entries(spec.headers)) xhr.setRequestHeader(name, value);
      xhr.send(body);
    } catch {
      fail(new HttpError('network'));
    }
  };
  Promise.resolve()
    .then(spec.body)
    .then(start, () => fail(new HttpError('network')));

  return { done, abort: () => fail(new HttpError('aborted')) };
}

export function get(url: string, options: CallOptions = {}): HttpCall {
  return send({ method: 'GET', url, headers: { Accept: 'application/json' }, body: () => null, ...options });
}
get satisfies HttpApi['get'];

/** A form-encoded POST; progress events of both directions reach onProgress. */
export function postForm(
  url: string,
  body: string,
  onProgress?: ProgressListener,
  options: CallOptions = {},
): HttpCall {
  return send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: () => body,
    onProgress,
    ...options,
  });
}
postForm satisfies HttpApi['postForm'];

/** A multipart POST: the text fields in order, then the file. The form sets its own content type. */
export function upload(
  url: string,
  fields: ReadonlyArray<readonly [string, string]>,
  file: FilePart,
  onUploadProgress?: ProgressListener,
  options: CallOptions = {},
): HttpCall {
  return send({
    method: 'POST',
    url,
    headers: {},
    body: async () => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      const content = await file.content;
      // The part goes out with the content type it was given, whatever the blob says.
      const typed =
        content.type === file.contentType ? content : new Blob([content], { type: file.contentType });
      form.append(file.field, typed, file.fileName);
      return form;
    },
    onUploadProgress,
    ...options,
  });
}
upload satisfies HttpApi['upload'];

/** Reads a picked file's content from its location (a data: or blob: URL on the web). */
export async function readFile(uri: string, contentType: string): Promise<Blob> {
  const dataUrl = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (dataUrl) {
    const [, , base64, payload] = dataUrl;
    const bytes = base64
      ? Uint8Array.from(atob(payload), (c) => c.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(payload));
    return new Blob([bytes], { type: contentType });
  }
  const response = await fetch(uri);
  const blob = await response.blob();
  return blob.type === contentType ? blob : new Blob([blob], { type: contentType });
}

export const Http: HttpApi = { get, postForm, upload };
