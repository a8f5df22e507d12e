// The team channel: Socket.IO on the game server's HTTP server. Phones join a
// room per team and per track; an event goes to the other phones in its room.
import type { Server as HttpServer } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { Server, type Socket } from 'socket.io';
import { isLocalOrigin } from './wire.ts';

/** Events for the team's phones. */
const TEAM_EVENTS = [
  'event_goal_set',
  'event_goal_done',
  'event_goal_data',
  'event_goal_goto',
  'event_goal_data_completed',
  'event_goal_task_completed',
  'event_guessed_killer',
  'event_goal_answer',
  'event_team_leader',
];
/** Events for every phone on the track (other teams' points and positions, the photo stream). */
const TRACK_EVENTS = [
  'event_team_points',
  'event_team_position',
  'event_team_map_event',
  'event_gallery_comment',
  'event_gallery_deleted',
  'event_gallery_like',
  'event_gallery_unlike',
];

export interface RelayLogEntry {
  event: string;
  payload: unknown;
  /** The relay connection it came from (one per phone until it reconnects). */
  from: string;
}

const idOf = (v: unknown): string | undefined =>
  (typeof v === 'string' || typeof v === 'number') && /^\d+$/.test(String(v)) ? String(v) : undefined;

function tokenMatches(header: string | undefined, token: string): boolean {
  const m = /^Bearer (.+)$/.exec(header ?? '');
  if (!m) return false;
  const a = Buffer.from(m[1]);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface Relay {
  io: Server;
  /** Takes the relay down: every connection dropped, new handshakes refused until `up`. */
  down(): void;
  up(): void;
  readonly isDown: boolean;
}

export function startRelay(http: HttpServer, beaconToken: string, log: RelayLogEntry[]): Relay {
  let isDown = false;
  const io = new Server(http, {
    // Refused at the transport, so the phones keep trying until the relay is back.
    allowRequest: (_req, callback) => callback(isDown ? 'relay down' : null, !isDown),
    cors: {
      origin: (origin, cb) => cb(null, !origin || isLocalOrigin(origin)),
      allowedHeaders: ['Authorization'],
      credentials: true,
    },
  });
  // A long-polling connection closes in order: it waits up to half a minute
  // for the phone's next poll to say so. A phone whose tab is gone never polls
  // again, and the wait keeps a finished test run from exiting. Here such a
  // phone learns of the close on its next poll instead, and reconnects.
  io.engine.on('connection', (conn: { transport: { discard(): void } }) => conn.transport.discard());
  io.use((socket, next) => {
    if (tokenMatches(socket.handshake.headers.authorization, beaconToken)) next();
    else next(new Error('unauthorized'));
  });
  io.on('connection', (socket: Socket) => {
    socket.on('event_join_room', (payload: unknown) => {
      const p = (payload ?? {}) as Record<string, unknown>;
      const g = idOf(p.groupID);
      const t = idOf(p.pathID);
      log.push({ event: 'event_join_room', payload, from: socket.id });
      if (g) void socket.join(`group:${g}`);
      if (t) void socket.join(`path:${t}`);
    });
    const relay = (event: string, prefix: string, key: string) =>
      socket.on(event, (payload: unknown) => {
        const id = idOf(((payload ?? {}) as Record<string, unknown>)[key]);
        const room = `${prefix}:${id}`;
        log.push({ event, payload, from: socket.id });
        // Only into a room the sender has joined, and never back to the sender.
        if (id && socket.rooms.has(room)) socket.to(room).emit(event, payload);
      });
    for (const e of TEAM_EVENTS) relay(e, 'group', 'groupID');
    for (const e of TRACK_EVENTS) relay(e, 'path', 'pathID');
    socket.on('event_logout', (payload: unknown) =>
      log.push({ event: 'event_logout', payload, from: socket.id }),
    );
    socket.on('ping', (...args: unknown[]) => {
      const ack = args[args.length - 1];
      if (typeof ack === 'function') ack();
    });
  });
  return {
    io,
    down() {
      isDown = true;
      // Closed under the sockets, as a lost network would: the clients reconnect by themselves.
      for (const socket of io.of('/').sockets.values()) socket.conn.close();
    },
    up() {
      isDown = false;
    },
    get isDown() {
      return isDown;
    },
  };
}
