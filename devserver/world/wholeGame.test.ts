// The whole game's own texts: the same step kinds, option counts, answers and
// points as the track 7 goals the browser tests were written against, but none
// of track 7's places, and text steps in plain words.
import { describe, expect, it } from 'vitest';
import { answersDemoGoals } from './answersDemo.ts';
import { goals as trackGoals, polls, trivia, triviaTracks } from './track.ts';
import {
  wholeGameGoals,
  wholeGamePaths,
  wholeGamePhaseNotes,
  wholeGamePolls,
  wholeGameTrivia,
  wholeGameTriviaTracks,
} from './wholeGame.ts';

type Rec = Record<string, unknown>;

/**
 * Flattens the phases, so a goal is found by its ID alone; the distance track's phase 311 is in
 * the list too.
 */
const goalsOfGame: Rec[] = Object.values(wholeGameGoals).flatMap((phase) => Object.values(phase));
const game = (id: string): Rec => goalsOfGame.find((g) => g.ID === id) as Rec;
/**
 * The spread merges by phase key: where both sources have the same phase, the one from
 * answersDemoGoals replaces the whole phase, not single goals.
 */
const old = (phase: string, id: string): Rec => ({ ...trackGoals, ...answersDemoGoals })[phase][id] as Rec;

/** What a player's answers and points depend on; the texts left out. */
function shape(step: Rec): unknown {
  const d = step.data as Rec;
  const q = d.questionDynamic as Rec | undefined;
  // A numbered choice is reduced to its option count and correct option, so three herbs with '1'
  // correct gives [3, '1'] whatever the wording. A photo gate keeps only whether its description
  // is empty.
  return {
    ID: step.ID,
    type: step.type,
    answer: d.answer,
    points: d.points,
    taskType: d.taskType,
    taskPoints: d.taskPoints,
    numberGuess: d.numberGuess,
    numberMax: d.numberMax,
    guess: [d.guessAmount, d.pointsForCorrect, d.pointsForIncorrect],
    choices: q ? [(q.choices as string[]).length, q.correctOption] : undefined,
    gate: step.type === 'photo_gate' ? d.gateDescription === '' : undefined,
  };
}

/**
 * The filter runs before shape, because keep needs the raw step data, such as isKids, which shape
 * drops.
 */
const steps = (goal: Rec, keep: (s: Rec) => boolean = () => true) =>
  (goal.flows as Rec[]).filter(keep).map(shape);

describe('the whole game', () => {
  it.each([
    ['3011', old('71', '701'), () => true],
    ['3012', old('71', '702'), () => true],
    // The category quiz without the early notice and the kids question.
    ['3013', old('71', '703'), (s: Rec) => s.type !== 'early_here' && (s.data as Rec).isKids !== '1'],
    ['3015', old('71', '711'), () => true],
    ['3021', old('78', '781'), () => true],
    ['3022', old('78', '782'), () => true],
  ])('goal %s plays the steps of its model with the same answers and points', (id, model, keep) => {
    const mine = steps(game(id));
    // shape builds new objects, so the change to numberMax below stays in this test and leaves the
    // shared track goals as they were. Index 4 is the fifth step, the number question.
    const theirs = steps(model, keep);
    // The rally's number guess is worth at most 50 points here.
    if (id === '3011') (theirs[4] as Rec).numberMax = '50';
    expect(mine).toEqual(theirs);
  });

  it('polls, trivia and video clues keep their models’ options and answers apart from the texts', () => {
    // A question without options is compared by freeTxtAnswer instead. Poll options carry no
    // isCorrect, so for them only the IDs and their order count.
    const options = (list: Rec[]) =>
      list.map((q) => (q.options as Rec[] | undefined)?.map((o) => [o.ID, o.isCorrect]) ?? q.freeTxtAnswer);
    expect(options(wholeGameTrivia['307'])).toEqual(options(trivia['73']));
    expect(options(wholeGamePolls['306'])).toEqual(options(polls['74'].filter((q) => q.closed !== '1')));
    const clues = (list: Rec[]) => list.map((t) => (t.sections as Rec[]).map((c) => [c.ID, c.points]));
    // The clues are cloned from the model's tracks '2' and '3' by ID, while slice(1) goes by
    // position, so this also depends on the model's order.
    expect(clues(wholeGameTriviaTracks['308'])).toEqual(clues(triviaTracks['79'].slice(1)));
  });

  it('shows its text steps as plain words and tells nothing of the old town', () => {
    const texts = goalsOfGame.flatMap((g) =>
      (g.flows as Rec[]).filter((s) => s.type === 'text').map((s) => String((s.data as Rec).textDescription)),
    );
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(texts.length).toBeGreaterThan(5);
    // The m flag lets ^ match at each line start, so a heading or list mark is caught on later
    // lines too.
    for (const t of texts) expect(t).not.toMatch(/\*|_|`|^#|\[.*\]\(|^\s*[-+] /m);
    const everything = JSON.stringify([
      wholeGameGoals,
      wholeGamePaths,
      wholeGamePolls,
      wholeGameTrivia,
      wholeGameTriviaTracks,
      wholeGamePhaseNotes,
    ]);
    // These are substring matches on the whole JSON, so 'lane' would also fail on a word like
    // 'planet'.
    for (const place of [
      'Great Square',
      'Iron Boy',
      'bridge',
      'castle',
      'old town',
      'statue',
      'lane',
      'jewels',
    ])
      expect(everything.toLowerCase()).not.toContain(place.toLowerCase());
  });

  it('prints every goal of each phase, and the information pages as opened without a gate', () => {
    for (const [phaseID, goals] of Object.entries(wholeGameGoals))
      for (const id of Object.keys(goals)) expect(wholeGamePhaseNotes[phaseID]).toContain(id);
    expect(wholeGamePhaseNotes['305']).toMatch(/without a gate/);
  });
});
