// What each entry of the activity log shows, from the log's maps.
import { describe, expect, it } from 'vitest';
import { describeEvent, photoHeight } from './activityEvents';

/**
 * Goal 1 is a question whose right answer is `X`; goal 2 is a number guess because its
 * `numberGuess` is above 0. Team records 11, 12 and 13 hold a right answer, a wrong one and a code
 * that belongs to no option. Photo 31 has only an `assetID`, 32 also carries its own asset and 33
 * has neither, so the asset is joined, kept or absent.
 */
const log = {
  goals: {
    '1': {
      quizID: '4',
      title: 'Well',
      points_location: '10',
      question: 'Q?',
      answer: 'X',
      option1: 'a',
      option2: 'b',
      option3: 'c',
    },
    '2': { question: 'How many?', numberGuess: '3' },
  },
  groupGoals: {
    '11': { answer: 'X' },
    '12': { answer: '2' },
    '13': { answer: '7' },
    '14': { photoID: '31' },
    '15': { photoID: '32' },
  },
  photos: {
    '31': { ID: '31', assetID: '17' },
    '32': { ID: '32', asset: { ID: '5' }, assetID: '17' },
    '33': { ID: '33' },
  },
  assets: { '17': { ID: '17', filename: 'a.png' } },
  comments: { '41': { comment: '<b>hi</b>' } },
};

describe('activity entries', () => {
  // Codes and IDs are numbers in some rows and text in others, as `describeEvent` turns both into
  // text before it compares. `X` is the middle option, so the right answer shows `option2`, "b".
  // The comment with team record 14 gives null because a found photo stops the comment lookup.
  it.each([
    ['a found goal', { eventType: '3', goalID: '1' }, { kind: 'goal', strip: 'success' }],
    ['a found goal without its goal', { eventType: '3', goalID: '9' }, null],
    [
      'a right answer, code as number',
      { eventType: 4, goalID: 1, groupGoalID: '11' },
      { kind: 'question', strip: 'success', option: 'b' },
    ],
    [
      'a wrong answer',
      { eventType: '4', goalID: '1', groupGoalID: '12' },
      { kind: 'question', strip: 'danger', option: 'c' },
    ],
    [
      'an answer of no option',
      { eventType: '4', goalID: '1', groupGoalID: '13' },
      { kind: 'question', option: '' },
    ],
    [
      'a number guess',
      { eventType: '4', goalID: '2', groupGoalID: '13' },
      { kind: 'numberGuess', strip: 'info' },
    ],
    ['an answer without its team record', { eventType: '4', goalID: '1' }, null],
    [
      'a team photo, its asset by ID',
      { eventType: '10', groupGoalID: '14' },
      { kind: 'photo', photo: { ID: '31', assetID: '17', asset: { ID: '17', filename: 'a.png' } } },
    ],
    [
      'a team photo with its own asset',
      { eventType: '10', groupGoalID: '15' },
      { kind: 'photo', photo: { ID: '32', asset: { ID: '5' }, assetID: '17' } },
    ],
    [
      'a stream photo by its key',
      { eventType: '21', eventKey: '33' },
      { kind: 'photo', photo: { ID: '33' } },
    ],
    ['a stream photo with key 0', { eventType: '21', eventKey: 0 }, null],
    ['a comment', { eventType: '24', eventKey: 41 }, { kind: 'comment', comment: { comment: '<b>hi</b>' } }],
    ['a comment on an event with a team photo', { eventType: '24', eventKey: 41, groupGoalID: '14' }, null],
    ['the completed track', { eventType: '11' }, { kind: 'completed', strip: null }],
    ['a team photo saved', { eventType: '12' }, null],
    ['an unknown code', { eventType: '1', goalID: '1' }, null],
    ['no record', 'x', null],
  ])('%s', (_, event, row) => {
    const got = describeEvent(event, log);
    // Null needs its own check. `toMatchObject` compares just the fields a row names, so the
    // `goal` and `groupGoal` records in a result are not compared.
    if (row === null) expect(got).toBeNull();
    else expect(got).toMatchObject(row);
  });

  it('maps that arrive as lists or are missing skip the entry', () => {
    // An empty list has no own key "1", so the lookup finds no goal, and code 3 draws nothing
    // without one.
    expect(describeEvent({ eventType: '3', goalID: '1' }, { goals: [] })).toBeNull();
    expect(describeEvent({ eventType: '3', goalID: '1' }, {})).toBeNull();
  });

  // 800 is above both its width and 250, so it becomes 250 + 800 / 4 = 450. 300 is not above its
  // width of 450, and 240 is tall but under 250, so both stay. "x" parses to no number and counts
  // as 0.
  it.each([
    [800, 450, 450],
    [300, 450, 300],
    [240, 200, 240],
    ['x', 100, 0],
  ])('a photo %s high and %s wide is drawn %s high', (h, w, drawn) => {
    expect(photoHeight(h, w)).toBe(drawn);
  });
});
