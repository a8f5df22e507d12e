// The team channel's connection: a Socket.IO client. The bearer token goes as
// a header on the polling transport's requests (a browser cannot put headers
// on a websocket), so the relay checks it at the handshake.
import { io } from 'socket.io-client';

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

/** Opens the connection; the client reconnects by itself after a loss. */
export function openSocket(url: string, token: string): SocketApi {
  const socket = io(url, { extraHeaders: { Authorization: 'Bearer ' + token } });
  return {
    on(event, handler) {
      socket.on(event, (payload: unknown) => handler(payload));
    },
    emit(event, payload, ack) {
      if (ack) socket.emit(event, payload ?? {}, ack);
      else socket.emit(event, payload);
    },
    get connected() {
      return socket.connected;
    },
    close() {
      socket.close();
    },
  };
}
openSocket satisfies OpenSocket;
