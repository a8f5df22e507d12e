// The team channel's connection: a Socket.IO client. The bearer token goes as
// a header on the polling transport's requests (a browser cannot put headers
// on a websocket), so the relay checks it at the handshake.
//
// The client library is loaded on its own once the first screen is up, off the
// start path: the connection opens as soon as it arrives. Handlers given before
// that are kept and handed over in order.
//
// Sends made while the connection is down are held here, not by the client:
// the client would put its own buffer on the wire before anyone hears
// "connect", so a phone back from a loss would send its results before it
// has joined its rooms again, and the relay drops what comes from outside a
// room. Here the "connect" handlers run first (they join the rooms), then
// what was held goes out, in the order it was sent.
import type { Socket, io } from 'socket.io-client';
import { whenIdle } from './idle';

export type SocketHandler = (payload: unknown) => void;

export interface SocketApi {
  /** Protocol events ("connect", "disconnect") and named events from the server. */
  on(event: string, handler: SocketHandler): void;
  /**
   * Sends the event now while connected; otherwise holds it until the next
   * connect, after that connect's handlers.
   */
  emit(event: string, payload?: unknown, ack?: () => void): void;
  readonly connected: boolean;
  /** Ends the connection for good (the app never does; tests do). */
  close(): void;
}

export type OpenSocket = (url: string, token: string) => SocketApi;

type Client = { io: typeof io };
// Not before the first screen is up: the connection has nothing to do until a login.
const loadClient = (): Promise<Client> => whenIdle().then(() => import('socket.io-client'));
const RELOAD_MS = 10_000;

/** Opens the connection; the client reconnects by itself after a loss. */
export function openSocket(url: string, token: string, load: () => Promise<Client> = loadClient): SocketApi {
  let socket: Socket | null = null;
  let closed = false;
  // What was asked before the client arrived, in the order it was asked.
  const waiting: Array<(socket: Socket) => void> = [];
  const whenOpen = (step: (socket: Socket) => void) => {
    if (socket) step(socket);
    else if (!closed) waiting.push(step);
  };
  const onConnect: SocketHandler[] = [];
  // Sends made while the connection was down, in the order they were made.
  const held: Array<(socket: Socket) => void> = [];
  const connected = () => socket?.connected ?? false;

  const connect = (s: Socket) => {
    for (const handler of onConnect) handler(undefined);
    // A handler may have lost the connection again: what is left stays held.
    while (held.length > 0 && s.connected) held.shift()?.(s);
  };

  const start = () =>
    load().then(
      ({ io }) => {
        if (closed) return;
        const s = io(url, { extraHeaders: { Authorization: 'Bearer ' + token } });
        socket = s;
        s.on('connect', () => connect(s));
        for (const step of waiting.splice(0)) step(s);
      },
      () => {
        // The code did not come (offline at start-up): the channel stays down,
        // as with a server out of reach, and the load is tried again.
        if (!closed) setTimeout(start, RELOAD_MS);
      },
    );
  start();

  return {
    on(event, handler) {
      if (event === 'connect') onConnect.push(handler);
      else whenOpen((s) => s.on(event, (payload: unknown) => handler(payload)));
    },
    emit(event, payload, ack) {
      if (closed) return;
      const send = (s: Socket) => {
        if (ack) s.emit(event, payload ?? {}, ack);
        else s.emit(event, payload);
      };
      if (socket && connected()) send(socket);
      else held.push(send);
    },
    get connected() {
      return connected();
    },
    close() {
      closed = true;
      waiting.length = 0;
      held.length = 0;
      socket?.close();
    },
  };
}
openSocket satisfies OpenSocket;
