// The team channel's connection: a Socket.IO client. The bearer token goes as
// a header on the polling transport's requests (a browser cannot put headers
// on a websocket), so the relay checks it at the handshake.
//
// The client library is loaded on its own once the first screen is up, off the
// start path: the connection opens as soon as it arrives. Handlers and sends given before that are kept
// and handed over in order, as the client itself buffers sends while it is not
// connected.
import type { Socket, io } from 'socket.io-client';
import { whenIdle } from './idle';

export type SocketHandler = (payload: unknown) => void;

export interface SocketApi {
  /** Protocol events ("connect", "disconnect") and named events from the server. */
  on(event: string, handler: SocketHandler): void;
  /** Hands the event to the client at once, connected or not. */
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

  const start = () =>
    load().then(
      ({ io }) => {
        if (closed) return;
        socket = io(url, { extraHeaders: { Authorization: 'Bearer ' + token } });
        for (const step of waiting.splice(0)) step(socket);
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
      whenOpen((s) => s.on(event, (payload: unknown) => handler(payload)));
    },
    emit(event, payload, ack) {
      whenOpen((s) => {
        if (ack) s.emit(event, payload ?? {}, ack);
        else s.emit(event, payload);
      });
    },
    get connected() {
      return socket?.connected ?? false;
    },
    close() {
      closed = true;
      waiting.length = 0;
      socket?.close();
    },
  };
}
openSocket satisfies OpenSocket;
