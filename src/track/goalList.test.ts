/*
 * Checks the goal list rules on small hand-built phases: the sort order, the split into boxes and
 * the distance text. Two builders supply a goal and a whole input with defaults, so each case
 * states just the fields it depends on. Results are reduced to goal IDs and box keys before
 * comparing. Ordering with a position writes `crowFlies` onto the goal objects themselves, so
 * cases build their own goals.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../shared/trackRecords';
import { buildGoalBoxes, listDistanceText, orderGoals } from './goalList';
import type { GoalListInput } from './goalList';

const goal = (ID: string, extra: Partial<Goal> = {}): Goal => ({
  ID,
  type: 'regular',
  title: 'G' + ID,
  ...extra,
});
/**
 * Keyed by ID, so two goals with one ID would collapse into the later one. A `currentGoal` of '0'
 * marks no row as current.
 */
const input = (goals: Goal[], extra: Partial<GoalListInput> = {}): GoalListInput => ({
  phase: { ID: '1', gameMode: '1' },
  goals: Object.fromEntries(goals.map((g) => [g.ID, g])),
  completedIDs: new Set(),
  currentGoal: '0',
  tags: [],
  ...extra,
});
const ids = (goals: Goal[]) => goals.map((g) => g.ID);
const boxes = (i: GoalListInput) => buildGoalBoxes(i).map((b) => [b.key, ids(b.rows.map((r) => r.goal))]);
const here = { latitude: 59.3, longitude: 18.0 };

describe('goal list order', () => {
  it.each([
    ['no position: by goal ID in every phase kind', '2', null, ['3', '10', '12']],
    ['quiz phase with a position: by quiz number as a whole number', '1', here, ['12', '10', '3']],
    ['rally phase: nearest first, a tie by goal ID, no coordinates last', '2', here, ['10', '12', '3']],
  ])('%s', (_name, gameMode, position, expected) => {
    // Goals 10 and 12 share coordinates to force the distance tie, and 'north' leaves goal 3
    // without a distance. Quiz numbers 2, 10, 20 would sort as 10, 2, 20 if compared as text.
    const goals = [
      goal('10', { quizID: '10', latitude: '59.3', longitude: '18.001' }),
      goal('3', { quizID: '20', latitude: 'north', longitude: '18' }),
      goal('12', { quizID: '2', latitude: '59.3', longitude: '18.001' }),
    ];
    expect(ids(orderGoals(input(goals, { phase: { ID: '1', gameMode }, position })))).toEqual(expected);
  });

  it('writes crowFlies only with a position, and none for a goal without coordinates', () => {
    const a = goal('1', { latitude: '59.3', longitude: '18.01' });
    const b = goal('2', { latitude: '', longitude: '' });
    orderGoals(input([a, b]));
    expect(a.crowFlies).toBeUndefined();
    orderGoals(input([a, b], { position: here }));
    // At latitude 59.3, 0.01 degrees of longitude is about 0.568 km, expected here rounded to two
    // decimals.
    expect(a.crowFlies).toBe(0.57);
    expect(b.crowFlies).toBeUndefined();
  });

  it('a quiz number that is not a number sorts as 0', () => {
    // The position matters: without one the quiz numbers are ignored and goal 1 would come first.
    const goals = [goal('1', { quizID: '5' }), goal('2', { quizID: 'abc' })];
    expect(ids(orderGoals(input(goals, { position: here })))).toEqual(['2', '1']);
  });
});

describe('goal list boxes', () => {
  it('tags by ID as number or text, info, completed, no waypoints or overlays, empty "Goals to visit" kept', () => {
    const goals = [
      goal('1', { tagID: '2' }),
      goal('2', { tagID: '9' }),
      goal('3', { type: 'info' }),
      goal('4', { type: 'waypoint' }),
      goal('5', { type: 'overlay' }),
      goal('6', { tagID: '1' }),
    ];
    const tags = [
      { ID: '1', value: 'Squares', value2: '#0f0' },
      { ID: 2 as unknown as string, value: 'Secrets', value2: '#f00' },
      { ID: '3', value: 'Unused', value2: '' },
    ];
    // Goal 4 is a waypoint, so it stays out even though its ID is among the completed ones.
    const built = buildGoalBoxes(input(goals, { tags, completedIDs: new Set(['6', '4']) }));
    expect(built.map((b) => [b.key, ids(b.rows.map((r) => r.goal))])).toEqual([
      ['tag-2', ['1']],
      ['visit', ['2']],
      ['info', ['3']],
      ['completed', ['6']],
    ]);
    expect(built[0].headline).toBe('Secrets');
    // A completed goal leaves its tag's box but keeps the tag's colour.
    expect(built[3].rows[0].color).toBe('#0f0');
    expect(boxes(input([]))).toEqual([['visit', []]]);
  });

  it('a hidden quiz shows only its next checkpoint until every regular goal is done', () => {
    // Goals 2 and 3 tie on quiz number 1, and the lower ID wins. Goal 5 has the lowest number but
    // is not regular, so it cannot be next.
    const goals = [
      goal('1', { quizID: '3' }),
      goal('2', { quizID: '1' }),
      goal('3', { quizID: '1', tagID: '1' }),
      goal('4', { type: 'info' }),
      goal('5', { type: 'password', quizID: '0' }),
    ];
    const tags = [{ ID: '1', value: 'T', value2: '' }];
    const phase = { ID: '1', gameMode: '5' };
    expect(boxes(input(goals, { phase, tags }))).toEqual([
      ['visit', ['2']],
      ['info', ['4']],
    ]);
    const done = new Set(['1', '2', '3']);
    expect(boxes(input(goals, { phase, tags, completedIDs: done }))).toEqual([
      ['visit', ['5']],
      ['info', ['4']],
      ['completed', ['1', '2', '3']],
    ]);
  });

  it('marks the current goal by exact ID text', () => {
    const built = buildGoalBoxes(input([goal('7'), goal('70')], { currentGoal: '7' }));
    expect(built[0].rows.map((r) => r.current)).toEqual([true, false]);
  });
});

describe('listDistanceText', () => {
  it.each([
    [0.29, '290m'],
    [1.49, '1490m'],
    [1.5, '1.5km'],
    [12.25, '12.25km'],
  ])('%s km reads %s', (km, text) => expect(listDistanceText(km)).toBe(text));
});
