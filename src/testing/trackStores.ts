// Fresh app modules with the track's stores on top, the team channel on the
// in-process fake connection (see vitest.setup.ts).
import { freshLoggedIn, freshStores } from './freshStores';
import type { FakeSocket } from './fakeSocket';

async function withTrack<T extends object>(app: T) {
  const { GeoStore } = await import('../track/GeoStore');
  const { MapStore } = await import('../track/MapStore');
  const { BeaconStore } = await import('../track/BeaconStore');
  const { fakeSockets } = (await import('../platform/socket')) as unknown as { fakeSockets: FakeSocket[] };
  const socket = fakeSockets[fakeSockets.length - 1];
  return { ...app, GeoStore, MapStore, BeaconStore, socket };
}

export async function freshTrack(url?: string) {
  return withTrack(await freshStores(url));
}

export async function freshTrackLoggedIn(url: string, code = 'FALC1') {
  return withTrack(await freshLoggedIn(url, code));
}

export type TrackApp = Awaited<ReturnType<typeof freshTrack>>;

/** The events the phone sent, without the room joins. */
export function sentEvents(socket: FakeSocket): string[] {
  return socket.sent.map((s) => s.event).filter((e) => e !== 'event_join_room');
}
