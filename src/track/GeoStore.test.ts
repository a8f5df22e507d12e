/*
 * Drives the track store from outside: the tests fire actions or hand replies straight to their
 * completed and failed handlers, then look at the published state, the socket events and the
 * requests that reached the test server. Tests of loading and late replies use a logged-in app and
 * real requests; the others feed in replies by hand, which makes their order exact. Each test
 * builds its own app, so state held by one is not carried into the next. Throughout, track 7, team
 * 501 and member 101 stand for the user's own side.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshTrack, freshTrackLoggedIn, sentEvents } from '../testing/trackStores';
import type { TrackApp } from '../testing/trackStores';
import { nextReply, server, withStoreTestServer } from '../testing/freshStores';
import { requestsInFlight } from '../actions/ApiClient';
import { eventStateOf } from './GeoStore';

withStoreTestServer();

/**
 * A team as the server sends it, with numbers as text. Fields in over win because they are spread
 * last, so a test names only what matters to it.
 */
const group = (over: Record<string, unknown> = {}) => ({
  ID: '501',
  points: '60',
  goals: '1',
  currentGoal: '702',
  leaders: ['101'],
  ...over,
});
/**
 * One completed goal. The maps in the tests are keyed by the same goalID, and the default phase is
 * '71'.
 */
const record = (goalID: string, over: Record<string, unknown> = {}) => ({
  goalID,
  phaseID: '71',
  memberID: '101',
  flowsCompleted: [],
  ...over,
});
/**
 * Counts requests for one task from a given position in the log. Tests take that position after
 * logging in, so earlier traffic stays out of the count.
 */
const asked = (from: number, task: string) =>
  server.requests.slice(from).filter((r) => r.task === task).length;

async function settled() {
  // Follow-up requests can start when a reply is handled, so waiting for a single reply is not
  // enough; this waits until none is out.
  await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
}

/** On track 7 with the team and goals loaded from the devserver. */
async function onTrack(): Promise<TrackApp> {
  const app = await freshTrackLoggedIn(server.url);
  // Both waits are set up before the switch that sets off the requests, so that a quick reply
  // cannot slip past.
  const team = nextReply(app.Actions.fetchGroup);
  const goals = nextReply(app.Actions.fetchPhasesGoals);
  app.Actions.setPathAsActive({ pathID: '7' });
  await Promise.all([team, goals]);
  await settled();
  return app;
}

/**
 * Enters track 7 again in an app that is already logged in. It waits for the team reply and then
 * for the remaining requests to end.
 */
async function onTrackAgain(app: TrackApp): Promise<void> {
  const team = nextReply(app.Actions.fetchGroup);
  app.Actions.setPathAsActive({ pathID: '7' });
  await team;
  await settled();
}

describe('the load rule', () => {
  it('a subscriber asks for the team and the goals once; a second one while they are out asks nothing', async () => {
    const app = await freshTrackLoggedIn(server.url);
    const from = server.requests.length;
    // Holding the first team reply back for 300 ms leaves that request open while the subscribers
    // arrive and the goals come in.
    server.override('getGroup', { delayMs: 300, times: 1 });
    app.Actions.setPathAsActive({ pathID: '7' });
    await nextReply(app.Actions.setPathAsActive);
    app.GeoStore.subscribe(() => undefined);
    app.GeoStore.subscribe(() => undefined);
    await vi.waitFor(() => expect(app.GeoStore.getState().loaded).toBe(true));
    await settled();
    // The reply to the switch asked once; the two subscribers found both requests out.
    expect(asked(from, 'getGroup')).toBe(1);
    // The goals came before the slow team and asked again for both; the team request was still out.
    expect(asked(from, 'getPhasesGoalsWithFlows')).toBeGreaterThanOrEqual(2);
  });

  // Joining first matters because a listener may act as soon as it hears of the new track.
  it("joins the track's room before the switch is published, and the team's room on every team reply", async () => {
    const app = await freshTrack();
    const joins = () => app.socket.sent.filter((s) => s.event === 'event_join_room').map((s) => s.payload);
    const seen: unknown[][] = [];
    // Copies the joins made so far at each publish, so the first entry shows what had been sent
    // when the switch became visible.
    app.GeoStore.subscribe(() => seen.push(joins()));
    app.Actions.setPathAsActive({ pathID: '7' });
    expect(seen[0]).toEqual([{ pathID: '7' }]);
    app.Actions.fetchGroup.completed({ group: group(), members: [] });
    // The same team reply is given twice on purpose: the room is joined again each time, with no
    // check for an earlier join.
    app.Actions.fetchGroup.completed({ group: group(), members: [] });
    expect(joins()).toEqual([{ pathID: '7' }, { groupID: '501' }, { groupID: '501' }]);
  });

  it('a team reply without a team sets loaded and joins no team room; a refused one ends its request', async () => {
    const app = await freshTrack(server.url);
    app.Actions.setPathAsActive({ pathID: '7' });
    // An explicit null is a valid answer, "no team", and therefore counts as loaded.
    app.Actions.fetchGroup.completed({ group: null, members: [] });
    expect(app.GeoStore.getState()).toMatchObject({ loaded: true, group: null });
    expect(app.socket.sent.filter((s) => s.event === 'event_join_room')).toEqual([
      { event: 'event_join_room', payload: { pathID: '7' } },
    ]);

    // No token held here, so nothing leaves; what counts is that the load rule stops asking.
    const emits: string[] = [];
    app.Actions.fetchGroup.listen(() => emits.push('team'));
    app.Actions.setPathAsActive({ pathID: '7' });
    app.Actions.fetchGroup.completed({ error: 'NO_TEAM', message: 'NO_TEAM' });
    const before = app.GeoStore.getState();
    // A goals reply and a new subscriber are both moments at which missing data is asked for.
    // Neither may ask for the team again after the refusal, or a refused team would be requested
    // over and over.
    app.Actions.fetchPhasesGoals.completed({ goals: [], completedGoals: [] });
    app.GeoStore.subscribe(() => undefined);
    expect(emits).toEqual([]);
    // The refusal leaves loaded false and the team as it was. The goals reply still counts, and
    // its empty list is held as an empty map.
    expect(app.GeoStore.getState()).toMatchObject({ loaded: false, group: before.group, goals: {} });
  });
});

describe('replies and relayed events that lack a field', () => {
  it('a team reply without the field ends the loading, so the team is not asked for again', async () => {
    const app = await freshTrack(server.url);
    const emits: string[] = [];
    app.Actions.fetchGroup.listen(() => emits.push('team'));
    app.Actions.setPathAsActive({ pathID: '7' });
    // Without a group field the reply is treated like one with null: loaded becomes true, and the
    // members it does bring are kept.
    app.Actions.fetchGroup.completed({ members: [{ ID: '101' }] });
    expect(app.GeoStore.getState()).toMatchObject({ loaded: true, group: null, members: [{ ID: '101' }] });
    // Only requests asked for from here on count.
    emits.length = 0;
    app.Actions.fetchPhasesGoals.completed({ goals: [], completedGoals: [] });
    app.GeoStore.subscribe(() => undefined);
    expect(emits).toEqual([]);
  });

  it("a relayed check-in without the team record still brings the own team's completed goals", async () => {
    const app = await freshTrack();
    const A = app.Actions;
    A.setPathAsActive({ pathID: '7' });
    A.fetchGroup.completed({ group: group(), members: [] });
    A.fetchPhasesGoals.completed({ goals: [], completedGoals: { '701': record('701') } });
    // This check-in belongs to team 502, so goal 703 must not show up among the own completed
    // goals.
    A.beaconSetGoalDone({ groupID: '502', completedGoals: { '703': record('703') } });
    // Here groupID alone identifies the own team. Goal 702 is merged next to 701, and the held
    // team stays although the event brings no team record.
    A.beaconSetGoalDone({ groupID: '501', completedGoals: { '702': record('702') } });
    expect(Object.keys(app.GeoStore.getState().completedGoals ?? {})).toEqual(['701', '702']);
    expect(app.GeoStore.getState().group).toMatchObject({ ID: '501' });
  });

  it('relayed points without a goal count keep the count held on the team top list', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    A.setPathAsActive({ pathID: '7' });
    A.fetchGroupLeaderboard.completed([
      { group: group({ ID: '501', points: '60', goals: '2' }), members: [] },
      { group: group({ ID: '502', points: '50', goals: '3' }), members: [] },
    ]);
    // Only the points are new. Team 502 rises from 50 to 90, passes the 60 of team 501 and moves
    // to the top, while its goal count stays '3'.
    A.beaconTeamPoints({ groupID: '502', points: '90', pathID: '7' });
    const rows = (app.GeoStore.getState().leaderboardGroup ?? []).map((r) => [
      r.group?.ID,
      r.group?.points,
      r.group?.goals,
    ]);
    expect(rows).toEqual([
      ['502', '90', '3'],
      ['501', '60', '2'],
    ]);
  });
});

describe('merges and step results', () => {
  it('merges check-ins key by key, never removing; a step result only replaces a held record', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    A.setPathAsActive({ pathID: '7' });
    // No map held: a step result is dropped.
    A.saveTaskAnswerFlow.completed(record('701'));
    expect(app.GeoStore.getState().completedGoals).toBeNull();

    A.fetchPhasesGoals.completed({
      goals: [],
      completedGoals: { '701': record('701'), '702': record('702') },
    });
    // The reply names goal 703 alone; 701 and 702 have to survive, which shows a merge and not a
    // replacement.
    A.setGoalDone.completed({ group: group(), completedGoals: { '703': record('703') } });
    expect(Object.keys(app.GeoStore.getState().completedGoals ?? {})).toEqual(['701', '702', '703']);

    // Counting starts after the setup, so the total covers the two step results below.
    let publishes = 0;
    app.GeoStore.subscribe(() => (publishes += 1));
    const saved = { '3': { ID: '9', flowID: '3', points: '10', data: { answer: '1' } } };
    A.beaconSaveAnswerFlow(record('702', { flowsCompleted: saved, groupID: '501' }));
    // No record is held for goal 799, so this result is dropped without a publish. That is why the
    // count ends at 1, from goal 702 alone.
    A.beaconSaveAnswerFlow(record('799'));
    const held = app.GeoStore.getState().completedGoals ?? {};
    expect(held['702'].flowsCompleted).toEqual(saved);
    expect(held['799']).toBeUndefined();
    expect(publishes).toBe(1);
  });

  it('an answer reply always sends the points and the member points, and publishes only when applied', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    A.setPathAsActive({ pathID: '7' });
    // Makes 101 the own member; the reply further down is read for that member's points.
    A.setPathAsActive.completed({ group: group(), member: { memberID: '101' } });
    // The own team starts second, 60 against 70, so the new points must both change its row and
    // move it up.
    A.fetchGroupLeaderboard.completed([
      { group: group({ ID: '502', points: '70' }), members: [] },
      { group: group({ points: '60' }), members: [] },
    ]);
    const memberPoints: unknown[] = [];
    A.memberPointsUpdated.listen((p) => memberPoints.push(p));
    let publishes = 0;
    app.GeoStore.subscribe(() => (publishes += 1));
    // Heard at the moment the own row changes: the points had already gone out.
    let sentWhenRowChanged: string[] = [];
    app.GeoStore.subscribe(() => {
      // Team 501 comes first only once its 90 points have been applied, so this copies the sent
      // events at that very moment.
      if (app.GeoStore.getState().leaderboardGroup?.[0]?.group?.ID === '501')
        sentWhenRowChanged = sentEvents(app.socket);
    });

    // No completed goals are held here, so the step itself cannot be applied. The points and the
    // entry for member 101 must go out all the same.
    A.saveAnswerFlow.completed({
      ...record('701'),
      group: group({ points: '90' }),
      memberPoints: { '101': '55' },
    });
    expect(memberPoints).toEqual(['55']);
    expect(sentWhenRowChanged).toEqual(['event_team_points']);
    expect(app.GeoStore.getState().leaderboardGroup?.map((e) => e.group?.points)).toEqual(['90', '70']);
    // The row's change was the one publish: no completed record was held for the step.
    expect(publishes).toBe(1);
    // The answer reply changes the top list only; the held team keeps its 60 points.
    expect(app.GeoStore.getState().group?.points).toBe('60');
  });

  it('sends team points only when above 0 and new since the last sent; a track switch and a logout forget it', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    A.setPathAsActive({ pathID: '7' });
    A.setPathAsActive.completed({ group: group(), member: { memberID: '101' } });
    const sent = () => app.socket.sent.filter((s) => s.event === 'event_team_points').map((s) => s.payload);
    // The first three are not above zero and send nothing. The first '80' is sent; the second and
    // the number 80 equal the last sent value and are held back.
    for (const points of ['0', '', 'abc', '80', '80', 80]) A.setCurrentGoal.completed(group({ points }));
    expect(sent()).toEqual([{ points: '80', goals: '1', groupID: '501', pathID: '7' }]);

    A.doLogout();
    A.setPathAsActive({ pathID: '7' });
    A.setPathAsActive.completed({ group: group(), member: { memberID: '101' } });
    // The same 80 points go out a second time, since the logout and the new switch cleared the
    // remembered value.
    A.setCurrentGoal.completed(group({ points: '80' }));
    expect(sent()).toHaveLength(2);
  });
});

describe('generations and refusals', () => {
  // Switching to the same track also starts a new generation: replies to requests sent before it
  // no longer count, even though the pathID is still 7.
  it("drops a reply to the previous track's request and asks again for what is missing", async () => {
    const app = await onTrack();
    const from = server.requests.length;
    server.override('getGroup', { delayMs: 300, times: 1 });
    app.GeoStore.refetchGoals();
    app.Actions.fetchGroup();
    // The switch's own requests find the old ones still out and are swallowed.
    app.Actions.setPathAsActive({ pathID: '7' });
    // The limit is set to 3000 ms because the load has to sit through the delayed first reply and
    // then a second request.
    await vi.waitFor(() => expect(app.GeoStore.getState().loaded).toBe(true), { timeout: 3000 });
    await settled();
    // One request is the old one whose reply is dropped, the other is the repeat sent because the
    // team was still missing.
    expect(asked(from, 'getGroup')).toBe(2);
    expect(app.GeoStore.getState().goals).not.toBeNull();
  });

  it('drops and relays none of the replies to requests sent before a track switch or a logout', async () => {
    const app = await onTrack();
    const A = app.Actions;
    // The delay makes sure that both goal replies arrive after the switch or logout that follows
    // them; times: 2 covers the two halves of the test.
    server.override('setGoal', { delayMs: 200, times: 2 });
    const goalSet = () => app.socket.sent.filter((s) => s.event === 'event_goal_set');

    let late = nextReply(A.setCurrentGoal);
    A.setCurrentGoal({ ID: '703' });
    // The goal request is still out when the track changes. Its reply must neither set goal 703 on
    // track 8 nor turn on the zoom.
    A.setPathAsActive({ pathID: '8' });
    await late;
    expect(app.GeoStore.getState()).toMatchObject({ pathID: '8', zoomToGoalIfAvailable: false });
    expect(app.GeoStore.getState().group?.currentGoal).not.toBe('703');

    await onTrackAgain(app);
    late = nextReply(A.setCurrentGoal);
    A.setCurrentGoal({ ID: '702' });
    // The same race with a logout: the late reply must not bring back a team or a target.
    A.doLogout();
    await late;
    expect(app.GeoStore.getState()).toMatchObject({
      pathID: null,
      group: null,
      zoomToGoalIfAvailable: false,
    });
    // Other phones must not hear of either goal, so the relay is checked over the whole test.
    expect(goalSet()).toEqual([]);
  });

  it('a reply with an error changes nothing and is not relayed', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    A.setPathAsActive({ pathID: '7' });
    A.fetchGroup.completed({ group: group(), members: [{ ID: '101' }] });
    A.fetchPhasesGoals.completed({ goals: { '71': { '701': { ID: '701' } } }, completedGoals: [] });
    const before = app.GeoStore.getState();
    // Apart from the error the reply is complete and would be accepted, so only the error field
    // can be the reason for ignoring it.
    const refusal = { error: 'NO_TEAM', message: 'NO_TEAM', ...group(), group: group(), completedGoals: {} };
    A.setCurrentGoal.completed(refusal);
    A.setGoalDone.completed(refusal);
    A.makeTeamLeader.completed(refusal);
    A.saveAnswerFlow.completed({ ...refusal, goalID: '701' });
    A.fetchGroupLeaderboard.completed(refusal);
    // toBe compares identity: the state object itself must be the same one, not an equal copy.
    expect(app.GeoStore.getState()).toBe(before);
    expect(sentEvents(app.socket)).toEqual([]);
  });

  it('keeps the membership through a failed or empty re-activation of the same track, not of another', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    // The additional field shows that the whole membership record comes back and not just its ID.
    const member = { memberID: '101', extra: '500' };
    A.setPathAsActive({ pathID: '7' });
    A.setPathAsActive.completed({ group: group(), member });
    // Four ways in which an activation can end without a usable membership. In the last, the reply
    // has a team but its memberID is an object and not an ID.
    const cases: Array<[string, () => void]> = [
      ['failed', () => A.setPathAsActive.failed({ status: 500 })],
      ['no record', () => A.setPathAsActive.completed('<html></html>')],
      ['refused', () => A.setPathAsActive.completed({ error: 'SERVER-ERROR' })],
      ['no membership', () => A.setPathAsActive.completed({ group: group(), member: { memberID: {} } })],
    ];
    for (const [name, reply] of cases) {
      A.setPathAsActive({ pathID: '7' });
      reply();
      // The case's name is passed as the message, so a failure in the loop tells which reply
      // caused it.
      expect(app.GeoStore.getState().member, name).toEqual(member);
    }
    // Twice in a row before a reply, the held one still comes back.
    A.setPathAsActive({ pathID: '7' });
    A.setPathAsActive({ pathID: '7' });
    A.setPathAsActive.failed({ status: 500 });
    expect(app.GeoStore.getState().member).toEqual(member);
    // Another track's failed activation holds no membership of this one.
    A.setPathAsActive({ pathID: '8' });
    A.setPathAsActive.failed({ status: 500 });
    // The membership belongs to track 7; carrying it over to track 8 would attach the wrong
    // member, so an empty record is left.
    expect(app.GeoStore.getState().member).toEqual({});
  });
});

describe('bad input', () => {
  it('no handler throws on malformed replies or relayed payloads, and the state stays', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    A.setPathAsActive({ pathID: '7' });
    A.fetchGroup.completed({ group: group(), members: [] });
    A.fetchPhasesGoals.completed({ goals: { '71': { '701': { ID: '701' } } }, completedGoals: [] });
    A.fetchGroupLeaderboard.completed([{ group: group(), members: [] }]);
    const before = app.GeoStore.getState();
    // Wrong types first, then records with missing or unusable fields: a team without an ID, goals
    // as text, an empty goalID.
    const junk = [undefined, null, 'x', 7, [1], { group: { points: '5' } }, { goals: 'x' }, { goalID: '' }];
    // An array is an object too, so both lists here check that it is not taken for a map of goals.
    const notMaps = [undefined, null, 'x', 7, [1], [{ ID: '1' }]];
    const badPoints = [undefined, null, '', 'abc', {}, [1]];
    // Each row holds a label, the inputs and the handler to feed. The event state gets only the
    // first five inputs, leaving out the records.
    const bad: Array<[string, unknown[], (x: unknown) => void]> = [
      ['team', junk, (x) => A.fetchGroup.completed(x)],
      ['goals', junk, (x) => A.fetchPhasesGoals.completed(x)],
      ['goals not a map', notMaps, (x) => A.fetchPhasesGoals.completed({ goals: x, completedGoals: x })],
      ['current goal', junk, (x) => A.setCurrentGoal.completed(x)],
      ['check-in', junk, (x) => A.setGoalDone.completed(x)],
      ['answer', junk, (x) => A.saveAnswerFlow.completed(x)],
      ['leader', junk, (x) => A.makeTeamLeader.completed(x)],
      ['top list', [...junk, {}], (x) => A.fetchGroupLeaderboard.completed(x)],
      ['relayed goal', junk, (x) => A.beaconSetCurrentGoal(x)],
      ['relayed check-in', junk, (x) => A.beaconSetGoalDone(x)],
      ['relayed answer', junk, (x) => A.beaconSaveAnswerFlow(x)],
      ['relayed points', junk, (x) => A.beaconTeamPoints(x)],
      ['relayed points', badPoints, (x) => A.beaconTeamPoints({ groupID: '501', points: x })],
      ['event state', junk.slice(0, 5), (x) => A.updateEventStarted(x)],
      ['toggle', junk, (x) => A.toggleCreateGoal(x as number)],
    ];
    // There is no check inside the loop: a handler that throws fails the test, and the state is
    // compared once at the end.
    for (const [, inputs, handle] of bad) for (const x of inputs) handle(x);
    A.fetchGroup.completed({ group: { leaders: 'x' }, members: 'x' });
    // This reply does pass as the own team, since 501 and '501' are the same ID, so the held team
    // may change here.
    A.setCurrentGoal.completed({ ID: 501, points: 'abc', leaders: 'not a list' });
    const after = app.GeoStore.getState();
    // The three fields that some inputs may change are set to fixed values before comparing;
    // everything else must equal the state from before the bad input.
    expect({ ...after, group: before.group, eventStarted: null, zoomToGoalIfAvailable: false }).toEqual(
      before,
    );
    // A numeric ID is the same team; a leaders field that is not a list means no leaders.
    expect(after.group).toMatchObject({ ID: '501', leaders: [] });
    expect(app.GeoStore.groupHasTeamLeader()).toBe(false);
  });
});

describe('queries and small rules', () => {
  it('walks goals by ascending ID and answers the leader queries', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    A.setPathAsActive({ pathID: '7' });
    A.setPathAsActive.completed({ group: group({ leaders: ['102'] }), member: { memberID: '101' } });
    // Goal 3 is in phases 8 and 71. JavaScript walks whole-number keys in ascending order, 8, 9,
    // 71, whatever order they are written in, so the lookup finds the one titled 'first'.
    A.fetchPhasesGoals.completed({
      goals: {
        '9': { '12': { ID: '12' } },
        '71': { '3': { ID: '3' } },
        '8': { '3': { ID: '3', title: 'first' } },
      },
      completedGoals: { '3': record('3', { phaseID: '071' }), '12': record('12', { phaseID: 9 }) },
    });
    expect(app.GeoStore.getGoalInAnyPhase('3')?.title).toBe('first');
    expect(app.GeoStore.getGoalInAnyPhase(0)).toBeNull();
    expect(app.GeoStore.getGoalsInPhase('nope')).toEqual({});
    // Phases are compared as text: '071' does not match '71', while the number 9 in the other
    // record does match '9'.
    expect(Object.keys(app.GeoStore.getCompletedGoalsInPhase('71'))).toEqual([]);
    expect(Object.keys(app.GeoStore.getCompletedGoalsInPhase('9'))).toEqual(['12']);
    expect([app.GeoStore.isTeamLeader(), app.GeoStore.hasTeamLeaderAccess()]).toEqual([false, false]);
    // Leaders are listed as text, and a numeric member ID still has to match.
    expect(app.GeoStore.isMemberTeamLeader(102)).toBe(true);

    A.toggleCreateGoal(0);
    A.addCreateGoal({ pos: { latitude: 1, longitude: 2 } });
    A.toggleCreateGoal(1);
    A.toggleCreateGoal(0);
    A.toggleCreateGoal(0);
    // One point was added between the toggles. Switching on and off afterwards, even off twice,
    // leaves just that point with the status 'created'.
    expect(app.GeoStore.getState().goalsCreated.map((p) => p.status)).toEqual(['created']);
  });

  it('a finished goal may clear the target only while it is still the target, or there is none', async () => {
    const app = await freshTrack();
    const A = app.Actions;
    const mayClear = (goalID: unknown) => app.GeoStore.isCurrentGoalOrNone(goalID);
    // No track is active yet, hence there is no target and nothing that clearing could destroy.
    expect(mayClear('701')).toBe(true);
    A.setPathAsActive({ pathID: '7' });
    A.setPathAsActive.completed({ group: group({ currentGoal: '701' }), member: { memberID: '102' } });
    // IDs match as text or number; a goal other than the target may not clear it.
    expect([mayClear('701'), mayClear(701), mayClear('702')]).toEqual([true, true, false]);
    // The leader's phone chose the next goal: the teammate's old summary leaves it alone.
    A.beaconSetCurrentGoal({ ...group({ currentGoal: 702 }), groupID: '501' });
    expect([mayClear('701'), mayClear('702')]).toEqual([false, true]);
    // Each of these values means "no target", so a finished goal may clear in every case.
    for (const none of ['0', 0, '', null, undefined]) {
      A.beaconSetCurrentGoal({ ...group({ currentGoal: none }), groupID: '501' });
      expect(mayClear('701'), String(none)).toBe(true);
    }
  });

  // With activeMode '1' the isActive field decides and the dates are ignored: the first row
  // started in 2000 and is still 'not_started'. Without it the dates decide. Both limits are
  // inclusive, so a phase that starts and ends at exactly 09:00:00 is 'started' at that second,
  // and dates that cannot be read set no limit.
  it.each([
    [{ activeMode: '1', isActive: '0', startDate: '2000-01-01 00:00:00' }, 'not_started'],
    [{ activeMode: '1', isActive: '2' }, 'finished'],
    [{ startDate: '2027-01-01 10:00:00', endDate: '2027-01-01 12:00:00' }, 'not_started'],
    [{ startDate: '2027-01-01 08:00:00', endDate: '2027-01-01 08:59:59' }, 'finished'],
    [{ startDate: '2027-01-01 09:00:00', endDate: '2027-01-01 09:00:00' }, 'started'],
    [{ startDate: 'soon', endDate: '' }, 'started'],
  ])('event state of %o is %s', (phase, state) => {
    // The current time is passed in, so the results do not depend on the clock. It is given in UTC
    // and the phase dates carry no zone; the rows that start or end near 09:00 hold only if those
    // are read as UTC too.
    expect(eventStateOf(phase, Date.parse('2027-01-01T09:00:00Z'))).toBe(state);
  });
});
