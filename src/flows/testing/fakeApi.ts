// A stand-in for the API client's GET in store tests: it keeps each request
// waiting until the test answers it, and drops a second identical request
// while the first waits, as the client does.
import type { ReplySink } from '../../actions/ApiClient';

export interface FakeRequest {
  task: string;
  params: Record<string, unknown>;
  reply(body: unknown): void;
  fail(): void;
}

export const requests: FakeRequest[] = [];
const waiting = new Set<string>();

export function fakeGet(sink: ReplySink, task: string, params?: Record<string, unknown>): boolean {
  const key = task + JSON.stringify(params ?? {});
  if (waiting.has(key)) return false;
  waiting.add(key);
  requests.push({
    task,
    params: params ?? {},
    reply: (body) => {
      waiting.delete(key);
      sink.completed(body, { generation: 0 });
    },
    fail: () => {
      waiting.delete(key);
      sink.failed(new Error('offline'));
    },
  });
  return true;
}

export function resetRequests(): void {
  requests.length = 0;
  waiting.clear();
}

/** The last request of a task. */
export function last(task: string): FakeRequest {
  const found = requests.filter((r) => r.task === task).at(-1);
  if (!found) throw new Error('no request ' + task);
  return found;
}
