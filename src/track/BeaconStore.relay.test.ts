// The team channel against the devserver's relay, with the real Socket.IO
// client: this phone's stores on one side, a teammate's bare client on the other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DEFAULT_BEACON_TOKEN } from '../../devserver/server';
import { requestsInFlight } from '../actions/ApiClient';
import { freshLoggedIn, nextReply, server, withStoreTestServer } from '../testing/freshStores';

// The real client, with every connection of a test ended after it; the
// phone's own client at hand, so a test can keep it from reconnecting.
const opened = vi.hoisted(() => [] as Array<{ close(): void }>);
const clients = vi.hoisted(() => [] as Socket[]);
vi.mock('../platform/socket', async (original) => {
  const real = await original<typeof import('../platform/socket')>();
  const lib = await import('socket.io-client');
  const load = () =>
    Promise.resolve({
      io: ((url: string, options: object) => {
        const client = lib.io(url, options);
        clients.push(client);
        return client;
      }) as typeof lib.io,
    });
  return {
    openSocket: (url: string, token: string) => {
      const socket = real.openSocket(url, token, load);
      opened.push(socket);
      return socket;
    },
  };
});

withStoreTestServer();

const TEAM = '501';
const TRACK = '7';

async function phone(code = 'FALC1') {
  const app = await freshLoggedIn(server.url, code);
  Object.assign(app.AppConfig, { BEACON_URL: server.url, BEACON_TOKEN: DEFAULT_BEACON_TOKEN });
  const { BeaconStore } = await import('./BeaconStore');
  const { GeoStore } = await import('./GeoStore');
  const { MapStore } = await import('./MapStore');
  await vi.waitFor(() => expect(BeaconStore.getState().connected).toBe(true), { timeout: 5000 });
  return { ...app, BeaconStore, GeoStore, MapStore };
}

/** Makes the track active and waits for the team and the goals. */
async function onTrack(app: Awaited<ReturnType<typeof phone>>) {
  const team = nextReply(app.Actions.fetchGroup);
  const goals = nextReply(app.Actions.fetchPhasesGoals);
  app.Actions.setPathAsActive({ pathID: TRACK });
  await Promise.all([team, goals]);
  // Until the phone is in both rooms, what a teammate sends does not reach it.
  await vi.waitFor(() =>
    expect(server.relayLog.filter((e) => e.event === 'event_join_room').map((e) => e.payload)).toEqual(
      expect.arrayContaining([{ groupID: TEAM }, { pathID: TRACK }]),
    ),
  );
}

/** Loads the track's photo stream and gives its first photo. */
async function firstPhoto(app: Awaited<ReturnType<typeof phone>>) {
  const photos = nextReply(app.Actions.fetchPhotosList);
  app.Actions.fetchPhotosList({ pathID: TRACK, goalID: '' });
  await photos;
  return app.PhotoStore.getState().data[0];
}

let mate: Socket | undefined;

/** A teammate's phone: a bare client in the team's and the track's rooms. */
async function teammate(): Promise<{ socket: Socket; heard: Array<[string, unknown]> }> {
  const socket = io(server.url, {
    forceNew: true,
    extraHeaders: { Authorization: 'Bearer ' + DEFAULT_BEACON_TOKEN },
  });
  mate = socket;
  const heard: Array<[string, unknown]> = [];
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('event_join_room', { groupID: TEAM });
  socket.emit('event_join_room', { pathID: TRACK });
  // The relay handles one client's messages in order: the ping's answer means both joins are in.
  // (Counting the relay log races with this phone's own joins.)
  await new Promise<void>((resolve) => socket.emit('ping', () => resolve()));
  return { socket, heard };
}

beforeEach(() => {
  mate = undefined;
});
afterEach(() => {
  server.relayUp();
  mate?.close();
  clients.length = 0;
  for (const socket of opened.splice(0)) socket.close();
});

/** The phone's own connection to the relay, kept down after the next loss until `back`. */
function heldDown() {
  const client = clients[clients.length - 1];
  client.io.reconnection(false);
  return {
    back() {
      client.io.reconnection(true);
      client.connect();
    },
  };
}

/** What Ada, the Falcons' leader, does on a phone of her own, over the game server. */
async function leaderPlays(task: string, params: Record<string, string>): Promise<void> {
  const ada = server.world.memberByCode('FALC1');
  if (!ada) throw new Error('no Ada');
  const query = new URLSearchParams({
    m: 'pff',
    task,
    'FW-ID': 'pemblit',
    'X-APP-TOKEN': server.world.login(ada),
    ...params,
  });
  const res = await fetch(`${server.url}/api/api.php?${query}`);
  expect(res.ok).toBe(true);
}

const events = (from = 0) => server.relayLog.slice(from).map((entry) => entry.event);

describe('the team channel over the relay', () => {
  it('sends own results under their wire names with the team and track added, and none without a team', async () => {
    const app = await phone();
    // No team yet: a shared position and a points update stay on the phone.
    app.Actions.teamPosition({
      avatarType: '1',
      position: { coords: { latitude: 1, longitude: 2 }, timestamp: 1 },
    });
    app.Actions.teamPointsUpdated({ points: '70', goals: '2' });
    expect(events().filter((e) => e !== 'event_join_room')).toEqual([]);

    await onTrack(app);
    const { heard } = await teammate();
    const goalSet = nextReply(app.Actions.setCurrentGoal);
    app.Actions.setCurrentGoal({ ID: '703' });
    await goalSet;
    await vi.waitFor(() => expect(heard.map(([e]) => e)).toContain('event_goal_set'));
    const set = heard.find(([e]) => e === 'event_goal_set')?.[1] as Record<string, unknown>;
    expect(set).toMatchObject({ ID: TEAM, currentGoal: '703', groupID: TEAM });

    const checkIn = nextReply(app.Actions.setGoalDone);
    app.Actions.setGoalDone({ goalID: '703', skipPoints: false });
    await checkIn;
    const answer = nextReply(app.Actions.saveAnswerFlow);
    app.Actions.saveAnswerFlow({ goalID: '703', flowID: '1', answer: 'x' });
    await answer;
    await vi.waitFor(() =>
      expect(heard.map(([e]) => e)).toEqual(
        expect.arrayContaining(['event_goal_done', 'event_goal_answer', 'event_team_points']),
      ),
    );
    const points = heard.find(([e]) => e === 'event_team_points')?.[1];
    expect(points).toEqual({
      points: expect.any(String),
      goals: expect.any(String),
      groupID: TEAM,
      pathID: TRACK,
    });
    const done = heard.find(([e]) => e === 'event_goal_done')?.[1] as Record<string, unknown>;
    expect(done.groupID).toBe(TEAM);
    expect(Object.keys(done.completedGoals as object)).toContain('703');
  });

  it("turns a teammate's events into store changes, and drops a team record of another team", async () => {
    const app = await phone();
    await onTrack(app);
    const photo = await firstPhoto(app);
    const { socket } = await teammate();
    const pushed: unknown[] = [];
    app.Actions.pushRoute.listen((route) => pushed.push(route));

    socket.emit('event_gallery_like', { photoID: photo.ID, pathID: TRACK });
    const likes = Number(photo.likes);
    await vi.waitFor(() => expect(Number(app.PhotoStore.getState().data[0].likes)).toBe(likes + 1));
    expect(app.PhotoStore.getState().data[0].liked).toBe(photo.liked);

    const held = app.GeoStore.getState().completedGoals ?? {};
    const group = app.GeoStore.getState().group;
    const record = { goalID: '702', phaseID: '71', memberID: '102', points_location: '10' };
    socket.emit('event_goal_done', {
      group,
      completedGoals: { '702': { ...record, flowsCompleted: [] } },
      groupID: TEAM,
    });
    await vi.waitFor(() =>
      expect(app.GeoStore.getState().completedGoals?.['702']).toEqual({ ...record, flowsCompleted: {} }),
    );
    for (const key of Object.keys(held))
      expect(app.GeoStore.getState().completedGoals?.[key]).toBe(held[key]);

    // The sender's copy of the goal is not used: this phone opens its own record of it.
    socket.emit('event_goal_goto', {
      goal: { ID: '701', title: 'Not the title' },
      skipPoints: false,
      position: { latitude: 0, longitude: 0 },
      groupID: TEAM,
    });
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const route = app.Routes.GEOFENCEFEATURE;
    expect(pushed[0]).toBe(route);
    expect(route.title).toBe('The Great Square');
    expect(route.data?.goal).toBe(app.GeoStore.getGoalInAnyPhase('701'));

    // Sent to the own team's room, but the record is another team's.
    const before = app.GeoStore.getState();
    socket.emit('event_goal_set', { ID: '502', currentGoal: '701', groupID: TEAM });
    socket.emit('event_team_leader', { ID: '502', leaders: ['103'], groupID: TEAM });
    // A later event that does arrive shows the two before it were handled.
    socket.emit('event_gallery_like', { photoID: photo.ID, pathID: TRACK });
    await vi.waitFor(() => expect(Number(app.PhotoStore.getState().data[0].likes)).toBe(likes + 2));
    expect(app.GeoStore.getState()).toBe(before);
  });

  it("after a switch to another track, what comes through the old track's and team's rooms changes nothing", async () => {
    const app = await phone();
    await onTrack(app);
    const photo = await firstPhoto(app);
    const likes = Number(photo.likes);
    const { socket } = await teammate();
    // Rooms are never left: the phone still hears the old track and team.
    const team = nextReply(app.Actions.fetchGroup);
    const goals = nextReply(app.Actions.fetchPhasesGoals);
    app.Actions.setPathAsActive({ pathID: '8' });
    await Promise.all([team, goals]);
    await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
    await vi.waitFor(() => expect(server.relayLog.map((e) => e.payload)).toContainEqual({ pathID: '8' }));
    const before = app.GeoStore.getState();
    expect(before.group?.ID).not.toBe(TEAM);

    socket.emit('event_gallery_like', { photoID: photo.ID, pathID: TRACK });
    socket.emit('event_goal_set', { ID: TEAM, currentGoal: '701', groupID: TEAM });
    socket.emit('event_team_points', { groupID: TEAM, points: '900', goals: '9', pathID: TRACK });
    // The teammate's like on the new track is taken, so those before it were handled.
    socket.emit('event_join_room', { pathID: '8' });
    socket.emit('event_gallery_like', { photoID: photo.ID, pathID: '8' });
    await vi.waitFor(() => expect(Number(app.PhotoStore.getState().data[0].likes)).toBe(likes + 1));
    expect(app.GeoStore.getState()).toBe(before);
    expect(app.MapStore.getState().events).toEqual([]);
  });

  it('joins again after a lost connection, team then track, and fetches the team and the goals', async () => {
    const app = await phone();
    await onTrack(app);
    server.relayDown();
    await vi.waitFor(() => expect(app.BeaconStore.getState().connected).toBe(false), { timeout: 5000 });
    const logged = server.relayLog.length;
    const asked = server.requests.length;
    server.relayUp();
    await vi.waitFor(() => expect(app.BeaconStore.getState().connected).toBe(true), { timeout: 10_000 });
    await vi.waitFor(() => {
      const tasks = server.requests.slice(asked).map((r) => r.task);
      expect(tasks).toEqual(expect.arrayContaining(['getGroup', 'getPhasesGoalsWithFlows']));
      // A join still on its way from before the loss may come first; the team's room comes before the track's.
      const joins = server.relayLog
        .slice(logged)
        .filter((e) => e.event === 'event_join_room')
        .map((e) => JSON.stringify(e.payload));
      const track = joins.indexOf(JSON.stringify({ pathID: TRACK }));
      expect(track).toBeGreaterThan(0);
      expect(joins.slice(0, track)).toContain(JSON.stringify({ groupID: TEAM }));
    });
  }, 20_000);

  it('sends what was done while the connection was down once it is back, after joining again', async () => {
    const app = await phone();
    await onTrack(app);
    const down = heldDown();
    server.relayDown();
    await vi.waitFor(() => expect(app.BeaconStore.getState().connected).toBe(false), { timeout: 5000 });
    mate?.close();

    // The leader checks in at the Narrow Lane and answers while the relay is away.
    const goal = app.GeoStore.getGoalInAnyPhase('705');
    if (!goal) throw new Error('no goal 705');
    const checkIn = nextReply(app.Actions.setGoalDone);
    app.Actions.beaconGotoGoal({ skipPoints: false, goal, position: { latitude: 0, longitude: 0 } });
    app.Actions.setGoalDone({ goalID: '705', skipPoints: false });
    await checkIn;
    const answer = nextReply(app.Actions.saveAnswerFlow);
    app.Actions.saveAnswerFlow({ goalID: '705', flowID: '1', answer: '2' });
    await answer;

    // The relay is back, the teammate first; then this phone comes back.
    server.relayUp();
    const { heard } = await teammate();
    const logged = server.relayLog.length;
    down.back();
    const sent = ['event_goal_goto', 'event_goal_done', 'event_team_points', 'event_goal_answer'];
    await vi.waitFor(() => expect(heard.map(([e]) => e)).toEqual(sent), { timeout: 10_000 });
    // Its new connection joins the team's room, then the track's, then sends what it held, in order
    // (the team fetched again after the loss then asks for the team's room once more).
    const from = server.relayLog.slice(logged, logged + 6);
    expect(from.map((e) => (e.event === 'event_join_room' ? e.payload : e.event))).toEqual([
      { groupID: TEAM },
      { pathID: TRACK },
      ...sent,
    ]);
    expect(heard[0][1]).toMatchObject({ goal: { ID: '705' }, groupID: TEAM });
    expect(heard[3][1]).toMatchObject({ goalID: '705', groupID: TEAM });
    // Held once, sent once: a further reconnect sends only the joins.
    server.relayDown();
    await vi.waitFor(() => expect(app.BeaconStore.getState().connected).toBe(false), { timeout: 5000 });
    const again = server.relayLog.length;
    server.relayUp();
    await vi.waitFor(() => expect(app.BeaconStore.getState().connected).toBe(true), { timeout: 10_000 });
    await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
    await vi.waitFor(() => expect(events(again)).toContain('event_join_room'));
    expect(new Set(events(again))).toEqual(new Set(['event_join_room']));
  }, 30_000);

  it("opens on a teammate's phone that was away too the goal the leader checked in at meanwhile", async () => {
    const app = await phone('FALC2');
    await onTrack(app);
    const stack: unknown[] = [app.Routes.APP_START];
    const pushed: unknown[] = [];
    app.Actions.setNavigator({
      push: (route: unknown) => pushed.push({ ...(route as object) }),
      getCurrentRoutes: () => stack,
    } as never);
    server.relayDown();
    await vi.waitFor(() => expect(app.BeaconStore.getState().connected).toBe(false), { timeout: 5000 });

    // Ada, on her own phone, checks in at the Old Well and answers; nothing of it reaches this phone.
    await leaderPlays('setGoalCompleted', { goalID: '705', skipPoints: 'false' });
    await leaderPlays('saveAnswerInFlow', { goalID: '705', flowID: '1', answer: '2' });
    expect(pushed).toEqual([]);

    const goals = nextReply(app.Actions.fetchPhasesGoals);
    server.relayUp();
    await goals;
    expect(pushed).toEqual([
      expect.objectContaining({
        name: 'GeofenceFeatureView',
        title: 'The Old Well',
        data: expect.objectContaining({ goal: app.GeoStore.getGoalInAnyPhase('705'), groupID: TEAM }),
      }),
    ]);
    // The goal screen opens on the team's record: the check-in and the leader's answer.
    const record = app.GeoStore.getState().completedGoals?.['705'];
    expect(record?.memberID).toBe('101');
    expect(record?.flowsCompleted['1']?.data).toMatchObject({ answer: '2' });
  }, 30_000);
});
