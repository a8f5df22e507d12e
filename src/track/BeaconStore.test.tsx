/*
 * Drives the team channel from both ends: actions go in and the tests read what lands in
 * `app.socket.sent`, or server events go in through `serverSends` and the tests read which actions
 * or routes follow. A test gets its own `app` before it runs, and `onTrack` brings that app into a
 * team and a track by feeding it the replies a phone would receive. Order matters throughout: the
 * store joins rooms, accepts events and catches up according to the team, track and completed
 * goals held at that moment. The last group therefore scripts a whole connect, play, loss and
 * return before it looks at the opened screens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { Route } from '../shared/Routes';
import { fakeNav } from './testing/fakeNav';
import { freshTrack, sentEvents } from '../testing/trackStores';
import type { TrackApp } from '../testing/trackStores';

/**
 * `over` is spread last, so a test can empty `leaders` or add a field. There is no `groupID` by
 * default, which is why a bare `team()` counts as an unaddressed event in the receiving tests.
 */
const team = (over: Record<string, unknown> = {}) => ({ ID: '501', points: '60', leaders: ['101'], ...over });
const goal = { ID: '701', phaseID: '71', title: 'The Great Square', latitude: '0', longitude: '0' };

/**
 * Assigned in `beforeEach`, so it is still undefined while the `describe` bodies run. Read it
 * inside tests and helpers, not in shared constants or test tables.
 */
let app: TrackApp;

/** On track 7 in team 501, with goal 701 held. */
function onTrack(over: Record<string, unknown> = {}) {
  app.Actions.setPathAsActive({ pathID: '7' });
  app.Actions.setPathAsActive.completed({ group: team(over), member: { memberID: '101' } });
  app.Actions.fetchGroup.completed({ group: team(over), members: [] });
  // This reply gives the phone a set of completed goals. A reconnect without one would leave
  // nothing to compare with, and the store would not arm its catch-up.
  app.Actions.fetchPhasesGoals.completed({
    goals: { '71': { '701': goal } },
    completedGoals: { '701': { goalID: '701', phaseID: '71', flowsCompleted: [] } },
  });
  // Drops whatever the setup itself sent, so later assertions count just the test's own sends.
  app.socket.sent.length = 0;
}

beforeEach(async () => {
  app = await freshTrack();
});

describe('the connection', () => {
  it('joins the team then the track on every connect, and fetches the team and goals again after a loss', () => {
    const fetched: string[] = [];
    app.Actions.fetchGroup.listen(() => fetched.push('team'));
    app.Actions.fetchPhasesGoals.listen(() => fetched.push('goals'));
    // No team or track is held yet, so both joins are skipped. The connect still counts as the
    // first one, which makes the second connect below a return after a loss.
    app.socket.setConnected(true);
    expect(app.socket.sent).toEqual([]);
    onTrack();
    // Forgets fetches made while entering the track, leaving those the reconnect causes.
    fetched.length = 0;
    app.socket.setConnected(false);
    expect(app.BeaconStore.getState().connected).toBe(false);
    app.socket.setConnected(true);
    expect(app.socket.sent).toEqual([
      { event: 'event_join_room', payload: { groupID: '501' } },
      { event: 'event_join_room', payload: { pathID: '7' } },
    ]);
    expect(fetched).toEqual(['team', 'goals']);
    expect(app.BeaconStore.getState().connected).toBe(true);
  });

  it('draws the dot only while the connection is down', async () => {
    const { BeaconIndicator } = await import('./BeaconIndicator');
    render(<BeaconIndicator />);
    expect(screen.getByTestId('beacon-indicator')).toBeInTheDocument();
    // `act` lets React apply the store's change before the DOM is queried.
    act(() => app.socket.setConnected(true));
    expect(screen.queryByTestId('beacon-indicator')).toBeNull();
    act(() => app.socket.setConnected(false));
    expect(screen.getByTestId('beacon-indicator')).toHaveTextContent('');
  });
});

describe('sending', () => {
  it('adds the team and track, skips team sends without a team, and always says when the user logs out', () => {
    app.Actions.teamPosition({
      avatarType: 1,
      position: { coords: { latitude: 1, longitude: 2 }, timestamp: 3 },
    });
    // A well-formed step result, so it passes the form check and stops at the missing team
    // instead.
    app.Actions.saveAnswerFlow.completed({ goalID: '701', flowsCompleted: [] });
    app.Actions.teamPointsUpdated({ points: '70', goals: '2' });
    // Logging out has no team check: a missing user is sent as 0, a missing team as an empty
    // string, and the track as it is held, here null.
    app.Actions.beaconLogOut();
    expect(app.socket.sent).toEqual([
      { event: 'event_logout', payload: { userID: 0, pathID: null, groupID: '' } },
    ]);

    onTrack({ leaders: [] });
    app.Actions.likePhoto.completed('44');
    // The reply's own track '9' must not go out: the active track is written over it, so the
    // payload carries '7'. The `groupID` 'x' in the next call is replaced by '501' in the same
    // way.
    app.Actions.saveComment.completed({ ID: '44', pathID: '9', comment2: { text: 'hi' } });
    app.Actions.setCurrentGoal.completed(team({ leaders: [], groupID: 'x' }));
    app.Actions.beaconGotoGoal({ skipPoints: false, goal, position: { latitude: 0, longitude: 0 } });
    app.Actions.setGoalDone.completed({ group: team({ leaders: [] }), completedGoals: [] });
    expect(app.socket.sent.map((s) => [s.event, s.payload])).toEqual([
      ['event_gallery_like', { photoID: '44', pathID: '7' }],
      ['event_gallery_comment', { ID: '44', pathID: '7', comment2: { text: 'hi' } }],
      // The reply's points are new: they go to the teams before the goal does.
      ['event_team_points', { points: '60', goals: undefined, groupID: '501', pathID: '7' }],
      ['event_goal_set', expect.objectContaining({ ID: '501', groupID: '501' })],
      // No leaders: the check-in opens the goal on this phone alone, but its result goes to the team.
      ['event_goal_done', expect.objectContaining({ groupID: '501' })],
    ]);
  });

  it('sends the goal to open before the check-in when the team has a leader', () => {
    onTrack();
    app.Actions.beaconGotoGoal({ skipPoints: true, goal, position: { latitude: 0, longitude: 0 } });
    // This is the request, not its completion. The store relays a check-in's result once the reply
    // is in, so the goto stays the sole event here.
    app.Actions.setGoalDone({ goalID: '701', skipPoints: true });
    expect(sentEvents(app.socket)).toEqual(['event_goal_goto']);
    expect(app.socket.sent[0].payload).toEqual({
      skipPoints: true,
      goal,
      position: { latitude: 0, longitude: 0 },
      groupID: '501',
    });
  });

  it('relays no bad record', () => {
    onTrack();
    // `onTrack` supplies a team with a leader, so a missing team or leader cannot be what holds
    // these values back; the form checks have to do it.
    for (const junk of [null, 'x', 5, [], {}, { goalID: '' }, { group: 'x' }]) {
      app.Actions.setCurrentGoal.completed(junk);
      app.Actions.setGoalDone.completed(junk);
      app.Actions.saveAnswerFlow.completed(junk);
      app.Actions.makeTeamLeader.completed(junk);
      app.Actions.saveGoalDataFlow.completed(junk);
      app.Actions.deleteComment.completed(junk);
      app.Actions.beaconGotoGoal(junk as never);
    }
    // A like completes with the bare photo ID. A record around the ID is not readable as one, so
    // it is refused.
    app.Actions.likePhoto.completed({ photoID: 1 });
    expect(app.socket.sent).toEqual([]);
  });
});

describe('receiving', () => {
  it('drops events of other teams and tracks and payloads that are not records', () => {
    onTrack();
    const heard: string[] = [];
    for (const name of ['beaconSetCurrentGoal', 'beaconTeamPoints', 'beaconLikePhoto', 'pushRoute'] as const)
      app.Actions[name].listen(() => heard.push(name));
    // Team events are matched by `groupID` and track events by `pathID`. Points from the own team
    // '501' are thus still dropped when they name track '8' or no track. The goto cases fail on a
    // missing goal, a goal not held and another team; the join event is one the store does not
    // listen for.
    const cases: Array<[string, unknown]> = [
      ['event_goal_set', team({ groupID: '502' })],
      ['event_goal_set', team()],
      ['event_goal_set', 'x'],
      ['event_team_points', { groupID: '501', points: '5', pathID: '8' }],
      ['event_team_points', { groupID: '501', points: '5' }],
      ['event_gallery_like', { photoID: '1', pathID: 8 }],
      ['event_goal_goto', { groupID: '501' }],
      ['event_goal_goto', { groupID: '501', goal: { ID: '799' } }],
      ['event_goal_goto', { groupID: '502', goal }],
      ['event_join_room', { groupID: '501' }],
    ];
    for (const [event, payload] of cases) app.socket.serverSends(event, payload);
    expect(heard).toEqual([]);

    // IDs match across types: the number 501 equals the held '501', and 7 equals '7' below. The
    // points come from team '502' and still pass, because their room is the track.
    app.socket.serverSends('event_goal_set', team({ groupID: 501 }));
    app.socket.serverSends('event_team_points', { groupID: '502', points: '5', pathID: 7 });
    app.socket.serverSends('event_gallery_like', { photoID: '1', pathID: '7' });
    expect(heard).toEqual(['beaconSetCurrentGoal', 'beaconTeamPoints', 'beaconLikePhoto']);
  });

  it("takes another team's map event when that team is on the team top list, with or without the track", () => {
    onTrack();
    app.Actions.fetchGroupLeaderboard.completed([{ group: team({ ID: '502' }), members: [] }]);
    const heard: unknown[] = [];
    app.Actions.beaconTeamMapEvent.listen((p) => heard.push(p));
    app.socket.serverSends('event_team_map_event', { groupID: '502', type: 'correct_answer' });
    // Team '503' is not on the list and no track is named, so this one is dropped; the next passes
    // on its `pathID` alone.
    app.socket.serverSends('event_team_map_event', { groupID: '503', type: 'correct_answer' });
    app.socket.serverSends('event_team_map_event', { groupID: '503', type: 'x', pathID: '7' });
    expect(heard).toEqual([
      { groupID: '502', type: 'correct_answer' },
      { groupID: '503', type: 'x', pathID: '7' },
    ]);
  });

  it("opens the held goal for a teammate's check-in, with this phone's record of the goal", () => {
    onTrack();
    const pushed: unknown[] = [];
    app.Actions.pushRoute.listen((route) => pushed.push(route));
    const payload = {
      goal: { ID: 701, title: 'Sent title' },
      skipPoints: false,
      position: { latitude: 0, longitude: 0 },
      groupID: '501',
    };
    app.socket.serverSends('event_goal_goto', payload);
    const route = app.Routes.GEOFENCEFEATURE;
    expect(pushed).toEqual([route]);
    expect(route.title).toBe('The Great Square');
    // The sent object is kept whole except for its goal, which the held record replaces, so 'Sent
    // title' never reaches the screen.
    expect(route.data).toEqual({ ...payload, goal: app.GeoStore.getGoalInAnyPhase('701') });
    expect(route.data?.location).toBeUndefined();
  });

  it("opens nothing again while that goal's screen is on top", () => {
    onTrack();
    const route = app.Routes.GEOFENCEFEATURE;
    route.data = { goal: app.GeoStore.getGoalInAnyPhase('701') };
    const stack = [app.Routes.APP_START, route];
    const moves: string[] = [];
    // Every way of moving is recorded, so replacing or resetting the stack would fail the test as
    // surely as a push.
    app.Actions.setNavigator({
      push: () => moves.push('push'),
      pop: () => moves.push('pop'),
      popToTop: () => moves.push('popToTop'),
      replace: () => moves.push('replace'),
      resetTo: () => moves.push('resetTo'),
      immediatelyResetRouteStack: () => moves.push('reset'),
      getCurrentRoutes: () => stack,
    });
    app.socket.serverSends('event_goal_goto', { goal: { ID: '701' }, groupID: '501' });
    expect(moves).toEqual([]);
  });
});

describe('catching up after a loss', () => {
  const later = { ID: '702', phaseID: '71', title: 'The Old Well', latitude: '1', longitude: '2' };
  const latest = { ...later, ID: '703', title: 'The Narrow Lane' };
  const info = { ...later, ID: '704', type: 'info', title: 'First aid' };
  const record = (goalID: string, dateTaken = '2027-01-01 10:00:00') => ({
    goalID,
    phaseID: '71',
    memberID: '101',
    dateTaken,
    flowsCompleted: { '1': { ID: '9', flowID: '1', points: '10', data: { answer: '1' } } },
  });
  const goals = { '71': { '701': goal, '702': later, '703': latest, '704': info } };

  /** On the track with 701 done, the connection lost and back; what the goals reply then opens. */
  function backWith(
    completedGoals: unknown,
    { over = {}, stack = [] as unknown[], reply = true } = {},
  ): unknown[] {
    // Without this earlier connect, the one after the loss would count as the first and catch up
    // on nothing.
    app.socket.setConnected(true);
    onTrack(over);
    // What is held as completed at the reconnect becomes the seen set, here just '701'. Any other
    // completed goal in the later reply is new.
    app.Actions.fetchPhasesGoals.completed({ goals, completedGoals: { '701': record('701') } });
    const { nav, pushed } = fakeNav();
    app.Actions.setNavigator({ ...nav, getCurrentRoutes: () => stack as Route[] });
    app.socket.setConnected(false);
    app.socket.setConnected(true);
    // Any goals reply uses up the pending catch-up, even an unusable one. The refusal case
    // therefore turns this off and sends its own reply first.
    if (reply) app.Actions.fetchPhasesGoals.completed({ goals, completedGoals });
    return pushed;
  }

  it('opens the goal the team checked in at meanwhile, with its results, as the leader would have', () => {
    const pushed = backWith({ '701': record('701'), '702': record('702') });
    // No teammate's position is available, so the goal's own coordinates stand in: latitude '1'
    // and longitude '2'.
    expect(pushed).toEqual([
      {
        ...app.Routes.GEOFENCEFEATURE,
        title: 'The Old Well',
        data: {
          goal: app.GeoStore.getGoalInAnyPhase('702'),
          skipPoints: true,
          position: { longitude: '2', latitude: '1' },
          groupID: '501',
        },
      },
    ]);
    expect(app.GeoStore.getState().completedGoals?.['702']?.flowsCompleted['1']?.data).toEqual({
      answer: '1',
    });
    // Held now, the goal does not open again on the next reconnect.
    app.socket.setConnected(false);
    app.socket.setConnected(true);
    app.Actions.fetchPhasesGoals.completed({ goals, completedGoals: { '702': record('702') } });
    expect(pushed).toHaveLength(1);
  });

  it('of several new check-ins opens the latest', () => {
    // The time decides, not the ID or the order: '702' at 10:05 beats '703' at 10:01. The times
    // are compared as strings, which works because they run from year to second at fixed width.
    const pushed = backWith({
      '702': record('702', '2027-01-01 10:05:00'),
      '703': record('703', '2027-01-01 10:01:00'),
    });
    expect(pushed).toEqual([expect.objectContaining({ title: 'The Old Well' })]);
  });

  // Rows are built before `app` exists, so a stack is given by name and turned into routes inside
  // the test.
  it.each([
    ['nothing new', { '701': record('701') }, {}],
    ['only an info goal new', { '704': record('704') }, {}],
    ['a team without leaders', { '702': record('702') }, { over: { leaders: [] } }],
    ['a goal screen on top', { '702': record('702') }, { stack: 'goal' }],
    ['a goal screen under a photo', { '702': record('702') }, { stack: 'photo' }],
    ['a goal this phone does not hold', { '799': record('799') }, {}],
    ['a refusal', { '702': record('702') }, { refusal: true }],
  ])('opens nothing with %s', (_, completed, opts: Record<string, unknown>) => {
    const inGoal = [app.Routes.APP_START, app.Routes.GEOFENCEFEATURE];
    // With the photo on top, the goal screen is still in the stack. The store searches the whole
    // stack, so the player counts as inside a goal.
    const stack =
      opts.stack === 'goal' ? inGoal : opts.stack === 'photo' ? [...inGoal, app.Routes.PHOTO] : [];
    const pushed = backWith(opts.refusal ? null : completed, {
      over: (opts.over as object) ?? {},
      stack,
      reply: !opts.refusal,
    });
    // The reply also carries '702', which would open if it were not refused.
    if (opts.refusal)
      app.Actions.fetchPhasesGoals.completed({ error: 'NOT_ALLOWED', goals, completedGoals: completed });
    expect(pushed).toEqual([]);
  });

  it('opens nothing on a first connect, or for goals that come after the fetch failed', () => {
    const pushed: unknown[] = [];
    app.Actions.pushRoute.listen((route) => pushed.push(route));
    onTrack();
    app.socket.setConnected(true);
    app.Actions.fetchPhasesGoals.completed({ goals, completedGoals: { '702': record('702') } });
    app.socket.setConnected(false);
    app.socket.setConnected(true);
    // A failure without the reason 'no-token' ends the catch-up, so the new '703' in the next
    // reply opens nothing.
    app.Actions.fetchPhasesGoals.failed();
    app.Actions.fetchPhasesGoals.completed({ goals, completedGoals: { '703': record('703') } });
    expect(pushed).toEqual([]);
  });
});
