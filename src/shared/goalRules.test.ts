/*
 * Pins down which goals count as checkpoints and which ones become the final and the start goal.
 * Three small builders make the records: goals, a phase keyed by goal ID, and the team's completed
 * goals keyed the same way. The first group runs checkpointCount over goal types and completion
 * records, the second runs finalGoal and startGoal over the same goal lists, because the two treat
 * ties and missing numbers differently.
 */
import { describe, expect, it } from 'vitest';
import { checkpointCount, finalGoal, startGoal } from './goalRules';
import type { CompletedGoals, Goal, IdMap } from './trackRecords';

const goal = (ID: string, type: string, quizID?: unknown): Goal => ({ ID, type, quizID }) as Goal;
/**
 * Keyed by ID, so two goals with the same ID in one phase would collapse into the later one.
 */
const phase = (...goals: Goal[]): IdMap<Goal> => Object.fromEntries(goals.map((g) => [g.ID, g]));
const done = (...ids: string[]): CompletedGoals =>
  Object.fromEntries(ids.map((id) => [id, { goalID: id, flowsCompleted: {} }])) as CompletedGoals;

describe('the goals a player checks in to', () => {
  it.each([
    ['regular', 1],
    ['quiz', 1],
    ['password', 1],
    ['qrcode', 1],
    ['unlocked', 1],
    ['indoorpass', 1],
    ['info', 0],
    ['waypoint', 0],
    ['overlay', 0],
    ['', 0],
  ])('a goal of type "%s" counts %i', (type, counted) => {
    // Goal 1 is a regular one and counts in all rows, so a row shows only what goal 2 adds: "quiz"
    // gives 2 of 2, "info" gives 1 of 1.
    const goals = phase(goal('1', 'regular', '1'), goal('2', type, '2'));
    expect(checkpointCount(goals, done('1', '2'))).toEqual({ done: 1 + counted, total: 1 + counted });
    expect(checkpointCount(goals, null)).toEqual({ done: 0, total: 1 + counted });
  });

  it('the rally of the whole game: an info point and records of it or of another phase never count', () => {
    const rally = phase(
      goal('3011', 'regular', '1'),
      goal('3012', 'regular', '2'),
      goal('3013', 'password', '3'),
      goal('3014', 'info', '0'),
      goal('3015', 'regular', '5'),
    );
    expect(checkpointCount(rally, {})).toEqual({ done: 0, total: 4 });
    // Six records give 4 done: 3014 is an info point and 9999 is no goal of this phase, and the
    // count walks the phase's goals, not the records.
    expect(checkpointCount(rally, done('3011', '3012', '3013', '3014', '3015', '9999'))).toEqual({
      done: 4,
      total: 4,
    });
    expect(checkpointCount(undefined, done('1'))).toEqual({ done: 0, total: 0 });
  });
});

describe('the final goal and the start goal', () => {
  // Columns are name, goals, expected final ID, expected start ID. An unreadable quizID ranks as
  // -Infinity for the final goal and as Infinity for the start, so it loses to a real number both
  // ways. With 4, 4, 4 on goals 7, 9 and 12, the final goal's >= moves on to 12 while the start
  // goal's < stays at 7.
  it.each([
    ['by number, not by text', [goal('1', 'regular', '9'), goal('2', 'regular', '10')], '2', '1'],
    [
      'a goal without a number after the numbered ones is not the final one',
      [goal('1', 'regular', '1'), goal('2', 'regular', '5'), goal('9', 'regular', undefined)],
      '2',
      '1',
    ],
    [
      'one whose number does not read',
      [goal('1', 'regular', 'x'), goal('2', 'regular', '3'), goal('3', 'regular', '')],
      '2',
      '2',
    ],
    [
      'the info point with 0 is never the start',
      [goal('4', 'info', '0'), goal('5', 'regular', '2'), goal('6', 'password', '1')],
      '5',
      '6',
    ],
    [
      'equal numbers: the last by ID is final, the first starts',
      [goal('12', 'regular', '4'), goal('7', 'regular', '4'), goal('9', 'regular', '4')],
      '12',
      '7',
    ],
    [
      'no numbers at all: the last by ID, the first check-in goal by ID',
      [goal('3', 'info', 'x'), goal('8', 'regular', ''), goal('5', 'regular', undefined)],
      '8',
      '5',
    ],
    [
      'only waypoints and info: no start',
      [goal('1', 'waypoint', '1'), goal('2', 'info', '2')],
      '2',
      undefined,
    ],
    ['no goals', [], undefined, undefined],
  ])('%s', (_name, goals, final, start) => {
    expect(finalGoal(phase(...goals))?.ID).toBe(final);
    expect(startGoal(phase(...goals))?.ID).toBe(start);
  });
});
