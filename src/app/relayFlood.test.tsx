// What the relay brings in, for every event the phone takes from it: payloads
// with fields missing, of the wrong type or with huge lists, events of
// another team or track, and a flood of a thousand in one go. Nothing throws,
// foreign events change nothing, and the screen still answers a tap at once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import {
  changes,
  openScreen,
  settle,
  start,
  storeStates,
  withSweepServer,
  type SweepApp,
} from './testing/replySweep';

type Payload = Record<string, unknown>;

interface Held {
  team: string;
  track: string;
  group: Payload;
  done: Payload;
  photo: Payload;
}

// Each received event with a payload a teammate's phone would send. The
// routing field (the team's or the track's ID) is the one the relay's room
// and the phone's check go by.
const EVENTS: Record<string, { room: 'groupID' | 'pathID'; payload: (h: Held) => Payload }> = {
  event_goal_set: { room: 'groupID', payload: (h) => ({ ...h.group, groupID: h.team }) },
  event_goal_done: {
    room: 'groupID',
    payload: (h) => ({
      group: h.group,
      completedGoals: { [String(h.done.goalID)]: h.done },
      groupID: h.team,
    }),
  },
  event_goal_answer: { room: 'groupID', payload: (h) => ({ ...h.done, groupID: h.team }) },
  event_goal_task_completed: { room: 'groupID', payload: (h) => ({ ...h.done, groupID: h.team }) },
  event_goal_data_completed: { room: 'groupID', payload: (h) => ({ ...h.done, groupID: h.team }) },
  event_guessed_killer: { room: 'groupID', payload: (h) => ({ ...h.done, groupID: h.team }) },
  event_goal_data: { room: 'groupID', payload: (h) => ({ photo: h.photo, groupID: h.team }) },
  event_goal_goto: {
    room: 'groupID',
    payload: (h) => ({
      skipPoints: false,
      goal: { ID: '705' },
      position: { latitude: 59.3288, longitude: 18.0651 },
      groupID: h.team,
    }),
  },
  event_team_leader: { room: 'groupID', payload: (h) => ({ ...h.group, groupID: h.team }) },
  event_team_points: {
    room: 'pathID',
    payload: (h) => ({ points: 990, goals: 9, groupID: '503', pathID: h.track }),
  },
  event_team_position: {
    room: 'pathID',
    payload: (h) => ({
      avatarType: '1',
      position: { latitude: 59.33, longitude: 18.07 },
      groupID: '503',
      pathID: h.track,
    }),
  },
  event_team_map_event: {
    room: 'pathID',
    payload: (h) => ({ groupID: '503', type: 'correct_answer', pathID: h.track }),
  },
  event_gallery_comment: { room: 'pathID', payload: (h) => ({ ...h.photo, pathID: h.track }) },
  event_gallery_deleted: {
    room: 'pathID',
    payload: (h) => ({ photo: h.photo, commentID: '404', pathID: h.track }),
  },
  event_gallery_like: { room: 'pathID', payload: (h) => ({ photoID: h.photo.ID, pathID: h.track }) },
  event_gallery_unlike: { room: 'pathID', payload: (h) => ({ photoID: h.photo.ID, pathID: h.track }) },
};

const wrong = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? 7 : { wrong: [value] };
const HUGE = 20_000;
/** Kinds whose payload may still hold a good event. */
const LENIENT = ['fields missing', 'a field of the wrong type', 'huge extra'];

/** The payload's variants by kind; the routing field stays the own one unless the kind is about it. */
function variants(room: 'groupID' | 'pathID', p: Payload): Record<string, Payload[]> {
  const fields = Object.keys(p).filter((k) => k !== room);
  const without = (k: string) => Object.fromEntries(Object.entries(p).filter(([key]) => key !== k));
  const other = room === 'groupID' ? '502' : '8';
  return {
    'fields missing': [{ [room]: p[room] }, ...fields.map(without)],
    // One field of the wrong type is dropped (or takes its default); the rest may still count.
    'a field of the wrong type': fields.map((k) => ({ ...p, [k]: wrong(p[k]) })),
    'wrong types': [{ ...Object.fromEntries(fields.map((k) => [k, wrong(p[k])])), [room]: p[room] }],
    'huge lists': [
      { ...Object.fromEntries(fields.map((k) => [k, new Array(HUGE).fill(p[k])])), [room]: p[room] },
    ],
    // A good payload that carries a huge list besides: taken like the good one, in no time.
    'huge extra': [{ ...p, extra: new Array(HUGE).fill(0) }],
    foreign: [
      { ...p, [room]: other },
      without(room),
      { ...p, [room]: { ID: p[room] } },
      { ...p, [room]: [p[room]] },
    ],
  };
}

const devServer = withSweepServer();

async function onGallery() {
  const { app, nav } = await start(devServer(), {});
  await openScreen(app, nav, Object.assign(app.Routes.GALLERY, { data: { pathID: '7' } }));
  const socket = app.relay;
  const geo = app.stores.GeoStore.getState();
  const held: Held = {
    team: String(geo.group?.ID),
    track: String(geo.pathID),
    group: geo.group as unknown as Payload,
    done: Object.values(geo.completedGoals ?? {})[0] as unknown as Payload,
    photo: app.stores.PhotoStore.getState().data[0] as unknown as Payload,
  };
  expect(held.team).toBe('501');
  expect(held.done && held.photo).toBeTruthy();
  return { app, nav, socket, held };
}

function unchanged(app: SweepApp, before: Record<string, string>): string[] {
  const after = storeStates(app);
  return Object.keys(before).flatMap((s) => changes(JSON.parse(before[s]), JSON.parse(after[s]), s));
}

it('takes every event the phone listens to, and no other', async () => {
  const { RECEIVED_EVENTS } = await import('../track/BeaconStore');
  expect(Object.keys(EVENTS).sort()).toEqual([...RECEIVED_EVENTS].sort());
});

it('bad payloads throw nothing and keep the screen; foreign ones change nothing', async () => {
  const { app, nav, socket, held } = await onGallery();
  const routes = nav.getCurrentRoutes();
  for (const [event, { room, payload }] of Object.entries(EVENTS)) {
    for (const [kind, list] of Object.entries(variants(room, payload(held)))) {
      const before = storeStates(app);
      for (const p of list) act(() => socket.serverSends(event, p));
      await settle(app);
      if (LENIENT.includes(kind)) {
        // What is left may still be a good event ("open this goal"): back to the stream after it.
        while (nav.getCurrentRoutes().length > routes.length) act(() => nav.pop());
        await settle(app);
      } else {
        // Foreign, wrong-typed and oversized payloads are dropped whole.
        expect(nav.getCurrentRoutes(), `${event}, ${kind}: the screen stays`).toEqual(routes);
        expect(unchanged(app, before).join('\n'), `${event}, ${kind}`).toBe('');
      }
    }
    // The team and its track are still what the phone holds.
    expect(app.stores.GeoStore.getState().group?.ID, event).toBe(held.team);
  }
}, 90_000);

it('a flood of a thousand events in a second leaves the screen answering a tap at once', async () => {
  const { app, socket, held } = await onGallery();
  const own = Object.entries(EVENTS).filter(([event]) => event !== 'event_goal_goto');
  const flood = own.flatMap(([event, { room, payload }]) => {
    const p = payload(held);
    const { 'huge lists': _huge, 'huge extra': _extra, ...rest } = variants(room, p);
    return [
      [event, p] as const,
      ...Object.values(rest)
        .flat()
        .map((v) => [event, v] as const),
    ];
  });
  const started = performance.now();
  act(() => {
    for (let i = 0; i < 1000; i += 1) {
      const [event, p] = flood[i % flood.length];
      socket.serverSends(event, p);
    }
  });
  const floodMs = performance.now() - started;
  await settle(app);
  const row = screen.getAllByTestId(/^photo-row-/)[0];
  const tapped = performance.now();
  fireEvent.click(row.querySelector('[data-testid="comment-btn"]') as Element);
  await waitFor(() => expect(screen.getByTestId('comment-input')).toBeInTheDocument(), { interval: 1 });
  const answerMs = performance.now() - tapped;
  console.info(
    `relay flood: 1000 events in ${floodMs.toFixed(0)} ms; a tap answered ${answerMs.toFixed(0)} ms later`,
  );
  expect(floodMs).toBeLessThan(1000);
  expect(answerMs).toBeLessThan(1000);
});
