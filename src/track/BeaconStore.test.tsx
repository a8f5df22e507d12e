import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshTrack, sentEvents } from './testing/trackStores';
import type { TrackApp } from './testing/trackStores';

const team = (over: Record<string, unknown> = {}) => ({ ID: '501', points: '60', leaders: ['101'], ...over });
const goal = { ID: '701', phaseID: '71', title: 'The Great Square', latitude: '0', longitude: '0' };

let app: TrackApp;

/** On track 7 in team 501, with goal 701 held. */
function onTrack(over: Record<string, unknown> = {}) {
  app.Actions.setPathAsActive({ pathID: '7' });
  app.Actions.setPathAsActive.completed({ group: team(over), member: { memberID: '101' } });
  app.Actions.fetchGroup.completed({ group: team(over), members: [] });
  app.Actions.fetchPhasesGoals.completed({
    goals: { '71': { '701': goal } },
    completedGoals: { '701': { goalID: '701', phaseID: '71', flowsCompleted: [] } },
  });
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
    app.socket.setConnected(true);
    expect(app.socket.sent).toEqual([]);
    onTrack();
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
    app.Actions.saveAnswerFlow.completed({ goalID: '701', flowsCompleted: [] });
    app.Actions.teamPointsUpdated({ points: '70', goals: '2' });
    app.Actions.beaconLogOut();
    expect(app.socket.sent).toEqual([
      { event: 'event_logout', payload: { userID: 0, pathID: null, groupID: '' } },
    ]);

    onTrack({ leaders: [] });
    app.Actions.likePhoto.completed('44');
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
    for (const junk of [null, 'x', 5, [], {}, { goalID: '' }, { group: 'x' }]) {
      app.Actions.setCurrentGoal.completed(junk);
      app.Actions.setGoalDone.completed(junk);
      app.Actions.saveAnswerFlow.completed(junk);
      app.Actions.makeTeamLeader.completed(junk);
      app.Actions.saveGoalDataFlow.completed(junk);
      app.Actions.deleteComment.completed(junk);
      app.Actions.beaconGotoGoal(junk as never);
    }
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
    app.socket.serverSends('event_team_map_event', { groupID: '503', type: 'correct_answer' });
    app.socket.serverSends('event_team_map_event', { groupID: '503', type: 'x', pathID: '7' });
    expect(heard).toEqual([
      { groupID: '502', type: 'correct_answer' },
      { groupID: '503', type: 'x', pathID: '7' },
    ]);
  });

  it("opens the held goal for a teammate's check-in, and sets the route again when it is already on top", () => {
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
    expect(route.data).toEqual({ ...payload, goal: app.GeoStore.getGoalInAnyPhase('701') });
    expect(route.data?.location).toBeUndefined();
  });
});
