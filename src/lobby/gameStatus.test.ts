/*
 * Table-driven checks of the pure functions in gameStatus, run on hand-built phases, goals and
 * records without any store. Small builders fill in just the fields the functions read and cast
 * the rest away, and the current time is passed in, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Phase } from '../shared/records';
import type { CompletedGoal, Goal } from '../shared/trackRecords';
import {
  finalGoal,
  mysteryPhases,
  phaseCount,
  replayOpen,
  REPLAY_WINDOW_MS,
  solvedRecord,
} from './gameStatus';

const out = (ID: string): Phase => ({ ID, gameMode: '1' }) as Phase;
const ind = (ID: string): Phase => ({ ID, gameMode: '9' }) as Phase;
/**
 * Keys that look like whole numbers are enumerated in ascending order whatever the insertion
 * order, so 7, 12, 9 is walked as 7, 9, 12. That is why 12 wins the tie on quizID 4 below.
 */
const goals = (...list: Array<[string, unknown]>) =>
  Object.fromEntries(list.map(([ID, quizID]) => [ID, { ID, quizID } as Goal]));

describe('the phases of a mystery track', () => {
  // The second row shows that phases are picked by mode, not position. Falling back to position
  // for the outdoor phase happens with exactly two phases, hence the row with three.
  it.each([
    ['outdoor then indoor', [out('1'), ind('2')], '1', '2'],
    ['indoor first', [ind('2'), out('1')], '1', '2'],
    ['two indoor: the first counts as outdoor', [ind('1'), ind('2')], '1', '2'],
    ['three indoor: no outdoor, the first indoor', [ind('1'), ind('2'), ind('3')], undefined, '1'],
    ['none', [], undefined, undefined],
  ])('%s', (_name, phases, outdoor, indoor) => {
    const got = mysteryPhases(phases);
    expect([got.outdoor?.ID, got.indoor?.ID]).toEqual([outdoor, indoor]);
  });
});

describe('the final goal', () => {
  it.each([
    ['greatest quizID', goals(['1', '2'], ['2', '10'], ['3', '5']), '2'],
    ['the last in ID order among equals', goals(['7', '4'], ['12', '4'], ['9', '4']), '12'],
    ['no numeric quizID loses to a number', goals(['1', 'x'], ['2', '3'], ['3', undefined]), '2'],
    ['only non-numeric: the last', goals(['1', 'x'], ['2', '']), '2'],
    ['no goals', {}, undefined],
  ])('%s', (_name, map, expected) => {
    expect(finalGoal(map)?.ID).toBe(expected);
  });
});

it('the witnesses are the goals a player checks in to: an info point is neither done nor open', () => {
  const rally = {
    '1': { ID: '1', type: 'regular', quizID: '1' },
    '2': { ID: '2', type: 'password', quizID: '2' },
    '3': { ID: '3', type: 'info', quizID: '0' },
  } as Record<string, Goal>;
  const records = { '1': { goalID: '1' }, '3': { goalID: '3' } } as unknown as Record<string, CompletedGoal>;
  // Of three goals and two records, goal 3 drops out of both counts, leaving goal 1 done out of
  // goals 1 and 2.
  expect(
    phaseCount(
      out('7'),
      () => rally,
      () => records,
    ),
  ).toEqual({ done: 1, total: 2 });
  // The same filled maps are passed, so the zeros come from the absent phase alone.
  expect(
    phaseCount(
      undefined,
      () => rally,
      () => records,
    ),
  ).toEqual({ done: 0, total: 0 });
});

describe('solved and the replay window', () => {
  const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
  // Cuts milliseconds and the Z and swaps the T for a blank, giving server-style text that
  // replayOpen reads as UTC: taken(0) ends in 12:00:00, taken(REPLAY_WINDOW_MS) in 09:00:00.
  const taken = (ms: number) => new Date(NOW - ms).toISOString().slice(0, 19).replace('T', ' ');
  const record = (steps: unknown, dateTaken = taken(0)) =>
    ({ goalID: '9', flowsCompleted: steps, dateTaken }) as unknown as CompletedGoal;
  const final = { ID: '9' } as Goal;

  it.each([
    ['a closed guess', { 2: { data: { isCompleted: true } } }, true],
    ['an open guess', { 2: { data: { isCompleted: false, guessAmount: '1' } } }, false],
    ['no steps', {}, false],
    ['steps not a map', 'x', false],
  ])('%s', (_name, steps, solved) => {
    // The numeric key 9 is stored as "9", matching the final goal's ID.
    expect(solvedRecord(final, { 9: record(steps) }) !== undefined).toBe(solved);
  });

  it('needs a final goal and held records', () => {
    expect(solvedRecord(undefined, { 9: record({ 2: { data: { isCompleted: true } } }) })).toBeUndefined();
    expect(solvedRecord(final, null)).toBeUndefined();
  });

  // The window is 10,800,000 ms and the comparison is strict: an age of 10,740,000 is open,
  // exactly 10,800,000 is closed.
  it.each([
    ['2 h 59 min ago', taken(REPLAY_WINDOW_MS - 60_000), true],
    ['3 h ago', taken(REPLAY_WINDOW_MS), false],
    ['an unreadable time', 'yesterday', false],
  ])('solved %s: replay open %s', (_name, when, open) => {
    expect(replayOpen(record({}, when), NOW)).toBe(open);
  });
});
