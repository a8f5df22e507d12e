// A stand-in for the team channel's connection in unit tests: it never leaves
// the process. Tests read what was sent and play the server's side.
import type { SocketApi, SocketHandler } from '../platform/socket';

export interface FakeSocket extends SocketApi {
  url: string;
  token: string;
  sent: Array<{ event: string; payload: unknown }>;
  /** Plays an event from the server (or "connect" / "disconnect"). */
  serverSends(event: string, payload?: unknown): void;
  setConnected(up: boolean): void;
}

export const fakeSockets: FakeSocket[] = [];

export function openSocket(url: string, token: string): SocketApi {
  const handlers = new Map<string, SocketHandler[]>();
  let up = false;
  const fake: FakeSocket = {
    url,
    token,
    sent: [],
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit(event, payload, ack) {
      fake.sent.push({ event, payload });
      ack?.();
    },
    get connected() {
      return up;
    },
    close() {
      up = false;
    },
    serverSends(event, payload) {
      for (const handler of handlers.get(event) ?? []) handler(payload);
    },
    setConnected(next) {
      up = next;
      fake.serverSends(next ? 'connect' : 'disconnect', next ? undefined : 'transport close');
    },
  };
  fakeSockets.push(fake);
  return fake;
}
