// A tiny game server for tests: answers each task with what the test sets,
// records every request in wire form. Only on 127.0.0.1.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path and query exactly as sent. */
  url: string;
  task: string | null;
  query: [string, string][];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface Answer {
  status?: number;
  /** A text goes out as it is; anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer (the request hangs until the client gives up). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  destroy?: boolean;
}

export type Responder = (req: RecordedRequest) => Answer;

export interface LocalServer {
  url: string;
  requests: RecordedRequest[];
  /** Answer for a task; a function sees the request. Default: {} as JSON. */
  on(task: string, answer: Answer | Responder): void;
  /** Resolves once `count` requests have arrived. */
  waitForRequests(count: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  const answers = new Map<string, Answer | Responder>();
  const requests: RecordedRequest[] = [];
  const waiters: Array<() => void> = [];
  const open = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    // The test page runs on another origin (jsdom's), so answer as CORS allows.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rawUrl = req.url ?? '/';
      const query = [...new URL(rawUrl, 'http://127.0.0.1').searchParams];
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: rawUrl,
        task: query.find(([k]) => k === 'task')?.[1] ?? null,
        query,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      waiters.splice(0).forEach((wake) => wake());
      const given = answers.get(recorded.task ?? '') ?? {};
      const answer = typeof given === 'function' ? given(recorded) : given;
      if (answer.hang) {
        open.add(res);
        return;
      }
      const reply = () => {
        if (answer.destroy) {
          req.socket.destroy();
          return;
        }
        const body =
          answer.body === undefined
            ? '{}'
            : typeof answer.body === 'string'
              ? answer.body
              : JSON.stringify(answer.body);
        res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'application/json' });
        res.end(body);
      };
      if (answer.delayMs) setTimeout(reply, answer.delayMs);
      else reply();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(task, answer) {
      answers.set(task, answer);
    },
    waitForRequests(count, timeoutMs = 3000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`only ${requests.length} of ${count} requests came`)),
          timeoutMs,
        );
        const check = () => {
          if (requests.length >= count) {
            clearTimeout(timer);
            resolve(requests);
          } else waiters.push(check);
        };
        check();
      });
    },
    close() {
      for (const res of open) res.socket?.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
