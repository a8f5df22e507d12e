/*
 * Runs the goal screen against a test server and real stores, and checks what it emits and draws
 * from check-in to summary. The helper openGoal signs in, waits for the records, starts listening
 * to the watched actions and then renders, so the order of actions from the moment of opening can
 * be compared. Tests steer the server by failing or holding a reply or by editing its saved
 * records, and they stop the clock where a wait is measured. The last group leaves the screen out
 * and tests how it is pushed or replaced on the navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeNavigator } from '../../testing/screenSupport';
import { server, withStoreTestServer } from '../../testing/freshStores';
import { AppConfig } from '../../src_config/AppConfig';
import { freshTrackLoggedIn } from '../../testing/trackStores';

withStoreTestServer();

// The screen is unmounted before the real clock comes back, so its clean-up clears its timers
// through the same clearTimeout whose setTimeout made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Actions outside this list go unrecorded, so the exact comparisons of the emitted list speak for
 * these four alone.
 */
const WATCHED = ['resetGoalPhotos', 'beaconGotoGoal', 'setGoalDone', 'fetchPhasesGoals'] as const;

/** Signed in with a demo code on track 7, team and goals loaded, then the goal screen opened. */
async function openGoal(
  code: string,
  goalID: string,
  extra: Record<string, unknown> = {},
  beforeOpening: () => void = () => undefined,
) {
  const app = await freshTrackLoggedIn(server.url, code);
  app.Actions.setPathAsActive({ pathID: '7' });
  app.GeoStore.subscribe(() => undefined);
  // The screen takes its goal once, at opening, and draws an empty view without a current path, so
  // all three must be there before it is rendered.
  await vi.waitFor(() => {
    expect(app.GeoStore.getState().loaded).toBe(true);
    expect(app.GeoStore.getState().completedGoals).not.toBeNull();
    expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy();
  });
  // Listening starts after the goals have loaded, which keeps the fetch of the login out of the
  // list, and before the render, because the check-in goes out while the screen mounts. An action
  // with an argument is kept as [name, first argument], one without as its bare name.
  const emitted: unknown[] = [];
  for (const name of WATCHED)
    (app.Actions[name] as unknown as { listen(fn: (...a: unknown[]) => void): void }).listen((...args) =>
      emitted.push(args.length > 0 && args[0] !== undefined ? [name, args[0]] : name),
    );
  const { GeofenceFeatureView } = await import('./GeofenceFeatureView');
  const goal = app.GeoStore.getGoalInAnyPhase(goalID);
  // Runs between loading and opening: what a test changes on the server here is not yet known to
  // the stores, so the screen opens without it.
  beforeOpening();
  const nav = fakeNavigator([app.Routes.APP_START, app.Routes.GEOFENCEFEATURE]);
  const view = render(<GeofenceFeatureView data={{ goal, location: {}, ...extra }} navigator={nav} />);
  return { app, emitted, nav, goal, view };
}

const checkIn = (goalID: string, skipPoints: boolean) => ['setGoalDone', { goalID, skipPoints }];

describe('the check-in', () => {
  // After the name, a row gives the login code, the goal, extra route data, whether the team is
  // told, and the check-ins expected. The text 'true' for skipPoints must go out as false, since
  // just the boolean counts; an info goal and a goal with a record send no check-in.
  it.each([
    ['the leader, a new goal', 'FALC1', '751', {}, true, [checkIn('751', false)]],
    ['a member without leader access', 'FALC2', '751', { skipPoints: true }, false, [checkIn('751', true)]],
    [
      'skipPoints that is not the boolean true',
      'FALC1',
      '751',
      { skipPoints: 'true' },
      true,
      [checkIn('751', false)],
    ],
    ['an info goal', 'FALC1', '754', { skipPoints: true }, false, []],
    ['a goal whose record is held', 'FALC1', '701', {}, false, []],
  ])('%s', async (_name, code, goalID, extra, tellsTeam, sent) => {
    const { emitted, goal } = await openGoal(code, goalID, extra);
    const goto = ['beaconGotoGoal', expect.objectContaining({ goal, skipPoints: false })];
    // Compared right after the render, without waiting: the photos are reset, then the team is
    // told, then the check-in goes out, all during mounting. A change in that order fails here.
    expect(emitted).toEqual(['resetGoalPhotos', ...(tellsTeam ? [goto] : []), ...sent]);
    if (tellsTeam)
      expect((emitted[1] as [string, { position: unknown }])[1].position).toEqual({
        longitude: goal?.longitude,
        latitude: goal?.latitude,
      });
    // Once the record is held, the first page shows; the check-in is not sent again on redraws.
    await screen.findByTestId('feature-page');
    expect(emitted.filter((e) => Array.isArray(e) && e[0] === 'setGoalDone')).toHaveLength(sent.length);
  });

  it('a failed check-in offers "Try again", which checks in again', async () => {
    // One failure is enough: the screen then asks for the goals, does not find the check-in among
    // them and offers the retry. The second check-in meets a working server again.
    server.override('setGoalCompleted', { status: 500, times: 1 });
    const { emitted } = await openGoal('FALC1', '752');
    const box = await screen.findByTestId('feature-checkin-failed');
    expect(box).toHaveTextContent('The check-in did not go through.');
    fireEvent.click(screen.getByTestId('feature-checkin-retry-btn'));
    await screen.findByTestId('feature-page');
    expect(emitted.filter((e) => Array.isArray(e) && e[0] === 'setGoalDone')).toHaveLength(2);
  });

  it('a failed check-in that the server saved all the same goes on, and so does one failing after the screen closed', async () => {
    // The server keeps the check-in and answers with an error page.
    const keep = (goalID: string) => () => {
      // The record is written before the check-in is sent, and the check-in then gets status 500.
      // The screen can learn of the record only by asking for the goals.
      server.world.completed['501'][goalID] = saved(goalID);
      server.override('setGoalCompleted', { status: 500, times: 1 });
    };
    const { emitted, view } = await openGoal('FALC1', '752', {}, keep('752'));
    await screen.findByTestId('feature-page');
    expect(screen.queryByTestId('feature-checkin-failed')).toBeNull();
    // The last two actions show the recovery: one check-in, then the request for the goals, with
    // no second check-in after it.
    expect(emitted.slice(-2)).toEqual([checkIn('752', false), 'fetchPhasesGoals']);
    view.unmount();

    // Closed before the failure comes: the goals are asked for all the same, and the map draws the check-in.
    const second = await openGoal('FALC1', '753', {}, keep('753'));
    // The 500 arrives when the screen is gone. No box can be drawn any more, but the look-up still
    // runs and puts the record of 753 in the store.
    second.view.unmount();
    await vi.waitFor(() => expect(second.app.GeoStore.getState().completedGoals).toHaveProperty('753'));
  });
});

/** The team's record of a goal as the server keeps it. */
const saved = (goalID: string) => ({
  goalID,
  phaseID: '75',
  memberID: '101',
  points_location: '10',
  dateTaken: '2024-06-01 10:00:00',
  flowsCompleted: {},
});

const shows = (testId: string) => screen.queryByTestId(testId) !== null;

/** Lets the server and the replies run while the screen's clock stands still. */
async function until(done: () => boolean) {
  // setImmediate is not among the faked functions, so each turn lets real replies in while
  // setTimeout stands still, and act applies the state they change. The loop has no limit of its
  // own: a condition that never comes true ends in the test's timeout.
  while (!done()) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

describe('a check-in whose answer does not come within the wait', () => {
  /** The leader opens 753 while the check-in's answer is held; `then` runs once the server has it. */
  async function heldPastTheWait(then: () => void = () => undefined) {
    server.hold('setGoalCompleted');
    // Faked before the screen opens, so that its 10000 ms wait is started on the clock the test
    // moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const opened = await openGoal('FALC1', '753');
    const heard: unknown[] = [];
    // Both listeners write to one array, so the tests can check the order of the team request and
    // the check-in's reply as well as their content.
    opened.app.Actions.setGoalDone.completed.listen((reply) => heard.push(reply));
    opened.app.Actions.fetchGroup.listen(() => heard.push('fetchGroup'));
    // Once the request is held, the server has already saved the check-in and keeps back just the
    // answer. That is why a test can delete the record in `then`.
    await until(() => server.held('setGoalCompleted') === 1);
    then();
    // The wait is 10000 ms: after 9999 the goals must not have been asked for, and the one
    // millisecond that follows must ask for them.
    act(() => vi.advanceTimersByTime(9999));
    expect(opened.emitted).not.toContain('fetchPhasesGoals');
    act(() => vi.advanceTimersByTime(1));
    expect(opened.emitted.at(-1)).toBe('fetchPhasesGoals');
    return { ...opened, heard };
  }

  // Lets the held answer go even when a test fails halfway, so that it does not stay held into the
  // next one.
  afterEach(() => server.release('setGoalCompleted'));

  it('asks for the goals; saved there, it goes on as the reply would have: the team asked for, the check-in heard', async () => {
    const { app, heard } = await heldPastTheWait();
    await until(() => shows('feature-page'));
    expect(screen.queryByTestId('feature-checkin-failed')).toBeNull();
    await until(() => heard.length > 1);
    // The server still holds its own answer here, so the reply heard was made from the goals that
    // were looked up. It carries the group and the one record of 753, in the shape listeners
    // expect from a check-in.
    expect(heard).toEqual([
      'fetchGroup',
      {
        group: app.GeoStore.getState().group,
        completedGoals: { 753: app.GeoStore.getCompletedGoalsInPhase('75')['753'] },
      },
    ]);
    expect(heard[1]).toMatchObject({ group: { ID: '501' }, completedGoals: { 753: { memberID: '101' } } });
  });

  it('not saved there: "Try again"; "Go back" leaves the goal open', async () => {
    // With the record deleted, the goals come back without 753; the look-up reports it as not
    // saved, and the box appears without a second wait.
    const { app, nav } = await heldPastTheWait(() => delete server.world.completed['501']['753']);
    await until(() => shows('feature-checkin-failed'));
    fireEvent.click(screen.getByTestId('feature-checkin-back-btn'));
    expect(nav.calls).toEqual(['pop']);
    expect(app.GeoStore.getState().completedGoals).not.toHaveProperty('753');
  });

  it('the goals do not come within a second wait: "Try again", until they bring the check-in', async () => {
    // Held only now, because the same request has to succeed while the goals load before the
    // screen opens.
    await heldPastTheWait(() => server.hold('getPhasesGoalsWithFlows'));
    await until(() => server.held('getPhasesGoalsWithFlows') === 1);
    // The look-up starts a wait of its own at 10000 ms, so the box is due at 20000 ms after
    // opening: not yet at 19999, there one millisecond later.
    act(() => vi.advanceTimersByTime(9999));
    expect(screen.queryByTestId('feature-checkin-failed')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('feature-checkin-failed')).toBeInTheDocument();
    server.release('getPhasesGoalsWithFlows');
    // The late goals bring the record, and a record takes precedence over the failed state: the
    // page replaces the box without a tap on "Try again".
    await until(() => shows('feature-page'));
  });

  it('the wait ends with the screen', async () => {
    server.hold('setGoalCompleted');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { view } = await openGoal('FALC1', '753');
    act(() => vi.advanceTimersByTime(5000));
    // Other timers may be pending as well, so the count is compared before and after closing:
    // exactly one, the running wait, must go.
    const timers = vi.getTimerCount();
    view.unmount();
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});

describe('pages', () => {
  it('walk from a page with a header video to the next page after "Loading...", then to the summary', async () => {
    await openGoal('FALC1', '751');
    await screen.findByTestId('feature-page');
    expect(screen.getByTestId('feature-header')).toContainElement(screen.getByTestId('video-poster'));
    // The header's video and the page's other top video stay out of the body.
    expect(screen.queryByTestId('flow-video')).toBeNull();
    expect(screen.getByTestId('feature-continue-txt')).toHaveTextContent(
      'You can now continue to the next step.',
    );
    fireEvent.click(screen.getByTestId('feature-public-ready-btn'));
    expect(screen.getByTestId('feature-transition')).toHaveTextContent(/loading\.\.\./i);
    // The transition lasts 1000 ms, which is also the default limit of findBy, hence the longer
    // timeout here and for the summary below.
    await screen.findByTestId('flow-fold', {}, { timeout: 3000 });
    expect(screen.queryByTestId('feature-header')).toBeNull();
    expect(screen.getByTestId('flow-video')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('feature-public-ready-btn'));
    await screen.findByTestId('feature-points-box', {}, { timeout: 3000 });
  });

  it('the goal taken at opening stays, whatever a later goals reply says', async () => {
    const { app } = await openGoal('FALC1', '752');
    await screen.findByTestId('flow-early-here');
    // A deep copy, so that emptying the steps below does not change the goal object the screen
    // already holds; the new steps arrive through the reply alone.
    const goals = structuredClone(app.GeoStore.getState().goals) as Record<
      string,
      Record<string, { flows: unknown }>
    >;
    goals['75']['752'].flows = [];
    act(() => app.Actions.fetchPhasesGoals.completed({ goals, completedGoals: [] }));
    expect(screen.getByTestId('flow-early-here')).toBeInTheDocument();
  });
});

describe('the category quiz', () => {
  // AppConfig is one shared object, so the build set by a test would otherwise carry over to those
  // after it.
  afterEach(() => {
    (AppConfig as { FW_APP_ID: string }).FW_APP_ID = 'pemblit';
  });

  // The two builds get there differently: one ends a page at its first report, the other because
  // the quiz's report is marked as ending its page.
  it.each(['pemblit', 'quorrin'])(
    'in the "%s" build its "Continue" leads from the saved answer to the summary',
    async (build) => {
      (AppConfig as { FW_APP_ID: string }).FW_APP_ID = build;
      // Two goals done, so the quiz's early notice lets it through.
      server.world.completed['501']['705'] = {
        goalID: '705',
        phaseID: '71',
        memberID: '101',
        points_location: '10',
        dateTaken: '2024-06-01 10:00:00',
        flowsCompleted: {},
      };
      await openGoal('FALC1', '703');
      // The rows take taps once they have faded in.
      const tap = (id: string, next: () => HTMLElement) =>
        waitFor(() => {
          // A tap on a row that is still fading has no effect, so `next` throws and waitFor taps
          // again until the following element is there.
          fireEvent.click(screen.getByTestId(id));
          return next();
        });
      await screen.findByTestId('quiz-category-1');
      fireEvent.click(await tap('quiz-category-1', () => screen.getByTestId('quiz-choose-btn')));
      await screen.findByTestId('quiz-choice-1', {}, { timeout: 3000 });
      fireEvent.click(await tap('quiz-choice-1', () => screen.getByText('Submit answer')));
      expect(screen.getByTestId('answer-sending')).toBeInTheDocument();
      const result = await screen.findByTestId('quiz-result', {}, { timeout: 3000 });
      expect(result).toHaveTextContent('YES, CORRECT answer!');
      // The result must stay until "Continue" is tapped; a report sent with the answer would
      // already have ended the page in the build that moves on at the first one.
      expect(screen.queryByTestId('feature-points-box')).toBeNull();
      fireEvent.click(screen.getByTestId('quiz-continue-btn'));
      await screen.findByTestId('feature-points-box', {}, { timeout: 3000 });
    },
  );
});

describe('the wait box', () => {
  it('holds a teammate back while the channel is down and another member works on the goal', async () => {
    // The record belongs to member 101 while the screen opens for another member, and no step is
    // completed: with the channel down, that is what brings up the wait box.
    server.world.completed['501']['753'] = {
      goalID: '753',
      phaseID: '75',
      memberID: '101',
      points_location: '10',
      dateTaken: '2024-06-01 10:00:00',
      flowsCompleted: {},
    };
    const { app, emitted } = await openGoal('FALC2', '753');
    const box = await screen.findByTestId('feature-wait-box');
    expect(box).toHaveTextContent("Until those are all finished you can't continue.");
    expect(emitted).toEqual(['resetGoalPhotos']);
    fireEvent.click(screen.getByTestId('feature-refresh-btn'));
    expect(emitted).toEqual(['resetGoalPhotos', 'fetchPhasesGoals']);
    act(() => app.socket.setConnected(true));
    expect(screen.queryByTestId('feature-wait-box')).toBeNull();
    expect(screen.getByTestId('feature-question-txt')).toHaveTextContent('Which way is north?');
    // Down again with the question answered by the team: nothing left to wait for.
    act(() => app.socket.setConnected(false));
    expect(screen.getByTestId('feature-wait-box')).toBeInTheDocument();
    // The team's answer to flow 2 completes the steps of this goal, so the box goes away although
    // the channel is still down.
    act(() =>
      app.Actions.beaconSaveAnswerFlow({
        goalID: '753',
        phaseID: '75',
        memberID: '101',
        flowsCompleted: { 2: { ID: '1', flowID: '2', data: { answer: '1' } } },
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('feature-wait-box')).toBeNull());
  });
});

describe('the one opener', () => {
  it("opens a goal's screen once: a second open of the same goal on top does nothing", async () => {
    const app = await freshTrackLoggedIn(server.url, 'FALC1');
    const { openGoalScreen } = await import('../../actions/openGoalScreen');
    const nav = fakeNavigator([app.Routes.APP_START]);
    const goal = { ID: '751', title: 'Pages and videos' };
    expect(openGoalScreen({ goal }, nav)).toBe(true);
    // The ID is the number 751 this time and must still match the text '751'. The refused open
    // also leaves the title as it was, checked below.
    expect(openGoalScreen({ goal: { ID: 751, title: 'again' } } as never, nav)).toBe(false);
    expect(nav.calls).toEqual(['push GeofenceFeatureView']);
    expect(app.Routes.GEOFENCEFEATURE.title).toBe('Pages and videos');
    // Another goal while a goal's screen is on top: the new goal's screen takes its place.
    expect(openGoalScreen({ goal: { ID: '752', title: 'Next one' } }, nav)).toBe(true);
    expect(nav.calls).toEqual(['push GeofenceFeatureView', 'replace GeofenceFeatureView']);
    expect(app.Routes.GEOFENCEFEATURE.title).toBe('Next one');
    expect(app.Routes.GEOFENCEFEATURE.data).toEqual({ goal: { ID: '752', title: 'Next one' } });
    // Replacing keeps the stack at two entries, so going back from the second goal leads to the
    // start screen and not to the first goal.
    expect(nav.stack).toEqual([app.Routes.APP_START, app.Routes.GEOFENCEFEATURE]);
  });

  it("opened by the team channel, without a navigator at hand, replaces another goal's screen on the held one", async () => {
    const app = await freshTrackLoggedIn(server.url, 'FALC2');
    const { openGoalScreen } = await import('../../actions/openGoalScreen');
    const { setNavigator } = await import('../../actions/navigation');
    const nav = fakeNavigator([app.Routes.GEOFENCE_MAP]);
    // The calls below pass no navigator, so they have to use the one stored here.
    setNavigator(nav);
    expect(openGoalScreen({ goal: { ID: '751', title: 'First' } })).toBe(true);
    expect(openGoalScreen({ goal: { ID: '751', title: 'First' } })).toBe(false);
    expect(openGoalScreen({ goal: { ID: '752', title: 'Second' } })).toBe(true);
    expect(nav.calls).toEqual(['push GeofenceFeatureView', 'replace GeofenceFeatureView']);
    expect(app.Routes.GEOFENCEFEATURE.title).toBe('Second');
  });
});
