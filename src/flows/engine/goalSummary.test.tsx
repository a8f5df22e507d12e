/*
 * Checks what a team sees after finishing a goal: the points with their breakdown, the proposed
 * next goal, and the outdoor and indoor summary screens. The first tests call goalPoints and
 * proposeNextGoal with built records and goals. The later ones render the screens with records
 * passed in through geo, with GeoStore's readers replaced by spies. Button presses are judged by
 * the payloads that reach Actions.setCurrentGoal and by the navigator's pop. Listeners and spies
 * are shared state, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Actions } from '../../actions/Actions';
import type { CompletedGoal, CompletedGoals, Goal, IdMap } from '../../shared/trackRecords';
import { APP } from '../../shared/constants';
import { GeoStore, type GeoState } from '../../track/GeoStore';
import { GeoFlowFinished } from './GeoFlowFinished';
import { GeoFlowIndoorFinished } from './GeoFlowIndoorFinished';
import { goalPoints, proposeNextGoal } from './goalSummary';
import type { PageParams } from './stepFrame';

/**
 * Holds the unsubscribe functions of the action listeners a test adds. splice(0) empties the list
 * while handing them over, so none is called again after a later test.
 */
const offs: Array<() => void> = [];
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  offs.splice(0).forEach((off) => off());
});

/**
 * One step has a number as its ID and the others have text, since flows can arrive either way.
 */
const flows = [
  { ID: '1', type: 'question_trivia' },
  { ID: 2, type: 'question_dynamic' },
  { ID: '3', type: 'task' },
  { ID: '4', type: 'question_number' },
  { ID: '5', type: 'guess_killer' },
  { ID: '6', type: 'photo_gate' },
];
/**
 * The goal just completed in most tests. Its quizID 3 splits the candidates into above and below,
 * and its position, 59 / 18, is also the default position of the goals built by g().
 */
const finished: Goal = {
  ID: '3',
  phaseID: '9',
  type: 'regular',
  quizID: '3',
  title: 'Three',
  flows,
  latitude: '59',
  longitude: '18',
};
/**
 * The cast lets a row pass points that are not numbers, such as 'abc', or a step list in the wrong
 * shape.
 */
const rec = (points_location: unknown, steps: Record<string, unknown>): CompletedGoal =>
  ({ goalID: '3', points_location, flowsCompleted: steps }) as CompletedGoal;
const step = (flowID: string, points: unknown) => ({ ID: `r${flowID}`, flowID, points, data: {} });

describe('points and their breakdown', () => {
  // The total adds the location's points to those of the steps, as in 10 + 5 = 15. Points that are
  // zero, absent or not a number add nothing and get no label. Step 9 is not in the flow, so its 3
  // points count in the total of 8 while the outdoor labels name just the location.
  it.each([
    [
      'location and a question',
      rec('10', { 1: step('1', '5') }),
      'outdoor',
      15,
      ['10p for the location', '5p for the question'],
    ],
    [
      'a task and a number',
      rec('0', { 3: step('3', '20'), 4: step('4', 7) }),
      'outdoor',
      27,
      ['if accepted 20p for the task', '7p for the number'],
    ],
    ['the murderer guess', rec('', { 5: step('5', '30') }), 'outdoor', 30, ['30p for the correct answer']],
    ['the murderer guess indoors', rec('', { 5: step('5', '30') }), 'indoor', 30, ['30p for correct guess']],
    [
      'zero, "abc" and absent points',
      rec('abc', { 1: step('1', 0), 3: step('3', 'abc'), 4: step('4', undefined) }),
      'outdoor',
      0,
      [],
    ],
    ['a step not in the flow', rec('5', { 9: step('9', '3') }), 'outdoor', 8, ['5p for the location']],
  ] as const)('%s', (_, record, kind, total, labels) => {
    expect(goalPoints(record, finished, kind)).toEqual({ total, labels });
  });

  // A step's ID and its record's flowID are the same ID whether the server sends it as a number or as text.
  it.each([
    ['number / number', 2, 2],
    ['text / text', '2', '2'],
    ['number / text', 2, '2'],
    ['text / number', '2', 2],
    ['different IDs', 2, '12'],
  ] as const)('step ID and flowID as %s', (name, stepID, flowID) => {
    const goal = { ...finished, flows: [{ ID: stepID, type: 'question_trivia' }] };
    // The record stays under key 2 in each row and only its flowID changes. In the last row the
    // key equals the step's ID, yet no question label is expected, so the match has to go by
    // flowID. The value '12' also shows that containing a 2 is not enough.
    const record = rec(null, { 2: { ID: 'r2', flowID, points: '5', data: {} } });
    const found = name !== 'different IDs';
    expect(goalPoints(record, goal, 'outdoor')).toEqual({
      total: 5,
      labels: found ? ['5p for the question'] : [],
    });
    // For points whose step is not found, the indoor labels keep a bare 5p where the outdoor
    // labels leave them out.
    expect(goalPoints(record, goal, 'indoor').labels).toEqual([found ? '5p for the question' : '5p']);
  });

  it('no record, or steps that are a list, gives what the record has', () => {
    expect(goalPoints(undefined, finished, 'outdoor')).toEqual({ total: 0, labels: [] });
    // An empty list of steps together with a goal without flows must not throw; the 4 points for
    // the location remain.
    expect(goalPoints(rec('4', [] as never), { ...finished, flows: undefined }, 'indoor').total).toBe(4);
  });
});

/**
 * Goals share one position unless a row overrides it, so in the rally rows a goal without its own
 * latitude lies at distance zero from the finished goal.
 */
const g = (ID: string, quizID: string, extra: Partial<Goal> = {}): Goal => ({
  ID,
  phaseID: '9',
  type: 'regular',
  quizID,
  title: `Goal ${ID}`,
  latitude: '59',
  longitude: '18',
  ...extra,
});
/**
 * JavaScript lists whole-number keys in ascending order, so the order in which a row names its
 * goals does not carry over into this map.
 */
const phaseOf = (...goals: Goal[]): IdMap<Goal> => Object.fromEntries(goals.map((x) => [x.ID, x]));
/**
 * Bare records that mark goals as completed and carry no points.
 */
const done = (...ids: string[]): CompletedGoals =>
  Object.fromEntries(ids.map((id) => [id, { goalID: id, flowsCompleted: {} }])) as CompletedGoals;
/**
 * gameMode is what separates the two phases here: with '2' the next goal is chosen by distance,
 * with '1' by quizID.
 */
const rally = { ID: '9', gameMode: '2' };
const quiz = { ID: '9', gameMode: '1' };

describe('the next goal', () => {
  // In the first row the finished quizID is 3, so 4 wins over 5 as the nearest above, and 1 is
  // left for when nothing is above. In the rally rows the goal with the greatest numeric quizID is
  // the final one and is held back: goal 5 with quizID 9 lies at distance zero, yet goal 6, a
  // whole degree away, is proposed until it is completed. A goal without a latitude loses to one
  // that can be measured.
  it.each([
    ['above first, by quizID', quiz, finished, [g('1', '1'), g('5', '5'), g('4', '4')], [], '4', 'Next up'],
    [
      'below when nothing is above',
      quiz,
      finished,
      [g('1', '1'), g('2', '2')],
      [],
      '1',
      'Recommended Checkpoint',
    ],
    [
      'a finished goal of another type',
      quiz,
      { ...finished, type: 'password' },
      [g('5', '5')],
      [],
      '5',
      'Recommended Checkpoint',
    ],
    ['equal quizIDs: the lower ID', quiz, finished, [g('8', '4'), g('6', '4')], [], '6', 'Next up'],
    [
      'only open regular goals with numbers',
      quiz,
      finished,
      [g('4', '4'), g('5', '5', { type: 'info' }), g('6', 'x'), g('7', '7')],
      ['4'],
      '7',
      'Next up',
    ],
    [
      'a finished goal without quizID',
      quiz,
      { ...finished, quizID: undefined },
      [g('4', '4')],
      [],
      null,
      null,
    ],
    [
      'rally: the nearest',
      rally,
      finished,
      [g('4', '1', { latitude: '59.01' }), g('5', '2'), g('9', '9')],
      [],
      '5',
      'Closest Checkpoint',
    ],
    [
      'rally: equal distance, the lower ID',
      rally,
      finished,
      [g('6', '2'), g('5', '1'), g('9', '9')],
      [],
      '5',
      'Closest Checkpoint',
    ],
    [
      'rally: the final goal waits while two are open',
      rally,
      finished,
      [g('5', '9'), g('6', '2', { latitude: '60' })],
      [],
      '6',
      'Closest Checkpoint',
    ],
    [
      'rally: the final goal as the last open one',
      rally,
      finished,
      [g('5', '9'), g('6', '2')],
      ['6'],
      '5',
      'Closest Checkpoint',
    ],
    [
      'rally: a goal without a quiz number is not the final one, the greatest number waits',
      rally,
      finished,
      [g('5', '9'), g('6', 'x', { latitude: '60' })],
      [],
      '6',
      'Closest Checkpoint',
    ],
    [
      'rally: goals without coordinates last',
      rally,
      finished,
      [g('5', '1', { latitude: undefined }), g('6', '2', { latitude: '59.5' }), g('9', '9')],
      [],
      '6',
      'Closest Checkpoint',
    ],
  ])('%s', (_, phase, goal, goals, completed, want, heading) => {
    const proposal = proposeNextGoal({
      goal,
      phase,
      phaseGoals: phaseOf(...goals),
      completedGoals: { ...done(goal.ID), ...done(...completed) },
      group: null,
      data: { goal },
    });
    // A missing proposal becomes a pair of nulls, so rows with and without a result share one
    // comparison.
    expect(proposal ? [proposal.goal.ID, proposal.heading] : [null, null]).toEqual([want, heading]);
  });

  it('rally: the distance from the route data is written onto the held goals; the current final goal ends it', () => {
    // Kept in a variable because the call changes this very object, and the test then reads the
    // distance from it.
    const near = g('5', '1');
    const final = g('9', '9');
    const input = {
      goal: finished,
      phase: rally,
      phaseGoals: phaseOf(near, final),
      completedGoals: done('3'),
      data: { goal: finished, location: { latitude: 59.01, longitude: 18 } },
    };
    expect(proposeNextGoal({ ...input, group: null })?.goal).toBe(near);
    // The location is 0.01 degrees of latitude from the goal. One degree is about 111 km, which
    // gives 1.11 after rounding to two decimals.
    expect(near.crowFlies).toBe(1.11);
    // Goal 5 is still open here, so it is the group's current goal alone that turns the proposal
    // into null.
    expect(proposeNextGoal({ ...input, group: { ID: 'g', currentGoal: '9' } as never })).toBeNull();
  });
});

/**
 * Builds fresh page parameters for each call, so the pop spy starts without calls. Its
 * completedGoals stay empty: the records under test reach the screens through geo.
 */
function summaryFrame(over: Partial<PageParams> = {}): PageParams {
  return {
    data: { goal: finished },
    flowIndex: 0,
    goal: finished,
    path: { ID: '7', type: '2', extraType: '0', name: 'Hunt', goalsAmount: '6' } as never,
    phase: quiz,
    group: null,
    completedGoals: {},
    navigator: { pop: vi.fn(), getCurrentRoutes: () => [] } as never,
    renderedStatic: false,
    ...over,
  };
}
/**
 * The cast hides that just two fields of the state are filled in; a screen that starts reading
 * another one needs it added here.
 */
const geo = (completedGoals: CompletedGoals): GeoState => ({ completedGoals, group: null }) as GeoState;

describe('the outdoor summary', () => {
  // Renders the outdoor summary for finished plus the given goals, with a record worth 10 + 5
  // points. Both spies must be set before render, because the screen reads the phase's goals and
  // the leader access from GeoStore.
  function open(goals: Goal[], over: Partial<PageParams> = {}, leader = true) {
    vi.spyOn(GeoStore, 'getGoalsInPhase').mockReturnValue(phaseOf(finished, ...goals));
    vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(leader);
    const sent: unknown[] = [];
    // Listens to the real action instead of replacing it, so sent holds the payloads in the order
    // they were triggered.
    offs.push(Actions.setCurrentGoal.listen((p) => sent.push(p)));
    const frame = summaryFrame(over);
    const completed = { 3: rec('10', { 1: step('1', '5') }) } as CompletedGoals;
    render(<GeoFlowFinished geo={geo(completed)} frame={frame} />);
    return { sent, pop: frame.navigator!.pop as ReturnType<typeof vi.fn> };
  }

  it('proposes the next goal; "Yes, let\'s go!" sets it and pops', () => {
    const { sent, pop } = open([g('4', '4')]);
    expect(screen.getByTestId('feature-points-txt')).toHaveTextContent('a total of 15 points!');
    expect(screen.getByTestId('feature-points-breakdown')).toHaveTextContent(
      '(10p for the location + 5p for the question)',
    );
    expect(screen.getByTestId('feature-points-box')).toHaveTextContent(/witness completed!/i);
    expect(screen.getByTestId('feature-next-goal-box')).toHaveTextContent(
      "Do you wan't to set #4 Goal 4 as your next",
    );
    fireEvent.click(screen.getByTestId('feature-set-next-goal-btn'));
    // Comparing the whole list also proves that the target was set once.
    expect(sent).toEqual([{ ID: '4' }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Goal 4 could be proposed in both rows, so the missing button comes from the track's extraType
  // or the missing leader access. Going back then sends ID 0, which stands for no current goal.
  it.each([
    ['distance mode', { path: { ID: '7', type: '2', extraType: '12' } as never }, true],
    ['no leader access', {}, false],
  ])('%s: "Back to map" only, and it sets no current goal', (_, over, leader) => {
    const { sent, pop } = open([g('4', '4')], over, leader);
    expect(screen.queryByTestId('feature-set-next-goal-btn')).toBeNull();
    expect(screen.getByText('Go back to the map to find your next goal.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('feature-back-map-btn'));
    expect(sent).toEqual([{ ID: 0 }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a private track', '2', false],
    ['a public track', '1', true],
  ])('with nothing left, %s shares: %s', (_, type, share) => {
    // The two rows differ in the track's type alone, so the share button depends on it.
    const { sent } = open([], { path: { ID: '7', type, extraType: '0' } as never });
    expect(screen.getByTestId('feature-finished-txt')).toHaveTextContent(/visited all witnesses.*Well done!/);
    expect(screen.queryByTestId('feature-share-btn') !== null).toBe(share);
    fireEvent.click(screen.getByTestId('feature-go-back-btn'));
    expect(sent).toEqual([{ ID: 0 }]);
  });

  it.each([
    ['"Back to map" beside a proposal', [g('4', '4')], 'feature-back-map-btn'],
    ['"Go back" with nothing left', [], 'feature-go-back-btn'],
  ])('%s leaves a target the team set since alone, and still closes', (_, goals, button) => {
    // Answering false plays a team that has picked another target in the meantime. Sending ID 0
    // would then wipe that choice, so nothing may be sent, while the screen still has to close.
    const target = vi.spyOn(GeoStore, 'isCurrentGoalOrNone').mockReturnValue(false);
    const { sent, pop } = open(goals);
    fireEvent.click(screen.getByTestId(button));
    expect(target).toHaveBeenCalledWith(finished.ID);
    expect(sent).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('nothing to propose', () => {
  const pw = g('1', '1', { type: 'password' });
  const info = g('4', '0', { type: 'info' });
  const final = g('5', '5');
  // Each row leaves the screen without a proposal, and the open goals decide which box replaces
  // it. An open password goal is never proposed but still leads to the continue box, whereas open
  // info points and waypoints alone give the finished box.
  it.each([
    ['rally: a password goal open, the final goal waits', rally, [pw, info, final], [], 'continue'],
    [
      "rally: the final goal is the team's target, a goal still open",
      rally,
      [g('2', '2'), final],
      [],
      'continue',
    ],
    ['rally: only the info point and the final goal open', rally, [info, final], [], 'finished'],
    ['rally: only the info point open', rally, [pw, info, final], ['1', '5'], 'finished'],
    ['quiz: a password goal open', quiz, [pw], [], 'continue'],
    [
      'quiz: waypoints, overlays and info points only',
      quiz,
      [info, g('6', '6', { type: 'waypoint' })],
      [],
      'finished',
    ],
  ])('%s', (name, phase, goals, doneIDs, box) => {
    vi.spyOn(GeoStore, 'getGoalsInPhase').mockReturnValue(phaseOf(finished, ...goals));
    vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(true);
    const sent: unknown[] = [];
    offs.push(Actions.setCurrentGoal.listen((p) => sent.push(p)));
    const frame = summaryFrame({ phase });
    const completed = { ...done(...doneIDs), 3: rec('10', {}) } as CompletedGoals;
    // The row's title decides the setup: the word target in it makes goal 5 the team's current
    // goal. Renaming a row can therefore change what it tests.
    const group = name.includes('target') ? ({ ID: 'g', currentGoal: '5' } as never) : null;
    render(<GeoFlowFinished geo={{ completedGoals: completed, group } as GeoState} frame={frame} />);
    expect(screen.queryByTestId('feature-next-goal-box')).toBeNull();
    if (box === 'finished') {
      expect(screen.getByTestId('feature-finished-box')).toBeInTheDocument();
      expect(screen.queryByTestId('feature-continue-map-box')).toBeNull();
      return;
    }
    expect(screen.queryByTestId('feature-finished-box')).toBeNull();
    const continueBox = screen.getByTestId('feature-continue-map-box');
    expect(continueBox).toHaveTextContent(/continue/i);
    // Text content joins the sentence and the button's label without a space, hence the expected
    // text runs them together.
    expect(continueBox).toHaveTextContent('Go back to the map to find your next goal.Back to map');
    fireEvent.click(screen.getByTestId('feature-back-map-btn'));
    expect(sent).toEqual([{ ID: 0 }]);
    expect(frame.navigator!.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the indoor summary', () => {
  // Three of five goals completed gives 3 / 5. A record with zero points hides the points box, and
  // with all five completed the finished text takes the place of the progress.
  it.each([
    ['no points: no points box, the progress', rec('0', {}), ['3', '4', '5'], false, '3 / 5'],
    ['points and the last goal', rec('10', { 1: step('1', '5') }), ['1', '2', '3', '4', '5'], true, null],
  ])('%s', (_, record, doneIDs, pointsBox, progress) => {
    const goals = ['1', '2', '3', '4', '5'].map((id) => g(id, id));
    vi.spyOn(GeoStore, 'getGoalsInPhase').mockReturnValue(phaseOf(...goals));
    vi.spyOn(GeoStore, 'getCompletedGoalsInPhase').mockReturnValue(done(...doneIDs));
    const sent: unknown[] = [];
    offs.push(Actions.setCurrentGoal.listen((p) => sent.push(p)));
    const frame = summaryFrame({ phase: { ID: '9', gameMode: '9' } });
    // The record for goal 3 is spread last, so it replaces the bare one from done() and brings its
    // points along.
    render(<GeoFlowIndoorFinished geo={geo({ ...done(...doneIDs), 3: record })} frame={frame} />);
    expect(screen.queryByTestId('feature-points-box') !== null).toBe(pointsBox);
    if (progress)
      expect(screen.getByTestId('feature-progress-txt')).toHaveTextContent(
        `You have now completed ${progress} checkpoints.`,
      );
    else
      expect(screen.getByTestId('feature-finished-txt')).toHaveTextContent('No checkpoints left. Well done!');
    fireEvent.click(screen.getByTestId('feature-go-back-btn'));
    expect(frame.navigator!.pop).toHaveBeenCalledTimes(1);
    // Unlike the outdoor summary, the indoor one closes without touching the team's current goal.
    expect(sent).toEqual([]);
  });
});

describe('the indoor summary counts the goals a player checks in to', () => {
  // The info point is left out of both sides of the count. With goals 1 and 2 completed nothing
  // remains, and with goal 1 alone the total is 2 and not 3.
  it.each([
    ['an info point left open', ['1', '2'], 'finished'],
    ['a password room left open', ['1'], '1 / 2'],
  ])('%s', (_, doneIDs, shows) => {
    const goals = [
      g('1', '1', { type: 'unlocked' }),
      g('2', '2', { type: 'indoorpass' }),
      g('3', '3', { type: 'info' }),
    ];
    vi.spyOn(GeoStore, 'getGoalsInPhase').mockReturnValue(phaseOf(...goals));
    vi.spyOn(GeoStore, 'getCompletedGoalsInPhase').mockReturnValue(done(...doneIDs));
    const frame = summaryFrame({ phase: { ID: '9', gameMode: '9' }, goal: goals[0] });
    render(<GeoFlowIndoorFinished geo={geo(done(...doneIDs))} frame={frame} />);
    if (shows === 'finished') expect(screen.getByTestId('feature-finished-box')).toBeInTheDocument();
    else
      expect(screen.getByTestId('feature-progress-txt')).toHaveTextContent(
        `You have now completed ${shows} checkpoints.`,
      );
  });
});

describe('in a build that is not a mystery build', () => {
  it('the points box reads "Checkpoint Completed!" and the finished box "No checkpoints left."', () => {
    // The flag is replaced for this test only and restored afterwards, so the witness wording
    // expected in the outdoor tests is not affected.
    vi.spyOn(APP, 'isPemblitBased').mockReturnValue(false);
    vi.spyOn(GeoStore, 'getGoalsInPhase').mockReturnValue(phaseOf(finished));
    vi.spyOn(GeoStore, 'hasTeamLeaderAccess').mockReturnValue(true);
    const completed = { 3: rec('10', {}) } as CompletedGoals;
    render(<GeoFlowFinished geo={geo(completed)} frame={summaryFrame()} />);
    expect(screen.getByTestId('feature-points-box')).toHaveTextContent(/checkpoint completed!/i);
    expect(screen.getByTestId('feature-points-box')).not.toHaveTextContent(/witness/i);
    expect(screen.getByTestId('feature-finished-txt')).toHaveTextContent('No checkpoints left. Well done!');
  });

  it('a rally proposes the final goal while others are open, and also when it is the current goal', () => {
    vi.spyOn(APP, 'isPemblitBased').mockReturnValue(false);
    // A whole degree away from the player's location, while the final goal lies exactly on it.
    // Distance alone therefore decides for the final goal, which is not held back in this build.
    const far = g('5', '1', { latitude: '60' });
    const final = g('9', '9');
    const input = {
      goal: finished,
      phase: rally,
      phaseGoals: phaseOf(far, final),
      completedGoals: done('3'),
      data: { goal: finished, location: { latitude: 59, longitude: 18 } },
    };
    expect(proposeNextGoal({ ...input, group: null })).toMatchObject({
      goal: final,
      heading: 'Closest Checkpoint',
    });
    // The same group makes the proposal null in the earlier rally test; with the flag off the
    // final goal is still proposed.
    expect(proposeNextGoal({ ...input, group: { ID: 'g', currentGoal: '9' } as never })?.goal).toBe(final);
  });
});
