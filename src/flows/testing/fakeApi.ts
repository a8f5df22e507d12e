// A stand-in for the API client's GET in store tests: it keeps each request
// waiting until the test answers it, and does not send a second identical
// request while the first waits: as with the client, the repeat's sender
// hears the first one's end.
import type { ReplySink } from '../../actions/ApiClient';

export interface FakeRequest {
  task: string;
  params: Record<string, unknown>;
  reply(body: unknown): void;
  fail(): void;
}

export const requests: FakeRequest[] = [];
const waiting = new Map<string, ReplySink[]>();

export function fakeGet(
  sink: ReplySink,
  task: string,
  params?: Record<string, unknown>,
  repeat?: ReplySink,
): boolean {
  const key = task + JSON.stringify(params ?? {});
  const repeats = waiting.get(key);
  if (repeats) {
    if (repeat) repeats.push(repeat);
    return false;
  }
  waiting.set(key, []);
  const end = () => {
    const all = [sink, ...(waiting.get(key) ?? [])];
    waiting.delete(key);
    return all;
  };
  requests.push({
    task,
    params: params ?? {},
    reply: (body) => end().forEach((s) => s.completed(body, { generation: 0 })),
    fail: () => end().forEach((s) => s.failed(new Error('offline'))),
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
