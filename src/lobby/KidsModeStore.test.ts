/*
 * Drives the kids-mode store through the actions it is bound to, then reads the result back from
 * its getters and state. The store is one shared instance, so each case begins by sending a list,
 * which replaces whatever an earlier case left. The wrong-shaped replies must leave both the state
 * and the publish count alone.
 */
import { describe, expect, it } from 'vitest';
import { Actions } from '../actions/Actions';
import { KidsModeStore } from './KidsModeStore';

const reply = (records: unknown) => Actions.enableKidsMode.completed(records);

describe('the kids-mode answers', () => {
  it.each([
    ['no answer held', undefined, true, false],
    ['"0": not answered', '0', false, false],
    ['"1": kids questions', '1', true, true],
    ['"2": no kids questions', '2', true, false],
  ])('%s', (_name, answer, answered, enabled) => {
    // The record carries the number 7, while the lookups use '7' and 7: all meet at one string
    // key.
    reply(answer === undefined ? [] : [{ pathID: 7, kidsMode: answer }]);
    expect(KidsModeStore.hasAnsweredKidsMode('7')).toBe(answered);
    expect(KidsModeStore.hasKidsModeEnabled(7)).toBe(enabled);
  });

  it('takes only the reply: its list replaces every answer; anything else changes nothing', () => {
    let publishes = 0;
    const off = KidsModeStore.subscribe(() => (publishes += 1));
    reply([
      { pathID: '7', kidsMode: '0' },
      { pathID: '9', kidsMode: '1' },
    ]);
    // A record that names no track is left out; the track missing from the reply has no answer.
    reply([{ pathID: '9', kidsMode: '1' }, { kidsMode: '0' }, 'x']);
    expect(KidsModeStore.getState().answersByTrack).toEqual({ '9': '1' });
    expect(KidsModeStore.hasAnsweredKidsMode('7')).toBe(true);
    for (const bad of [{ error: 'NO', message: 'NO' }, null, { list: [] }]) reply(bad);
    Actions.enableKidsMode({ pathID: '9', status: 2 });
    expect(KidsModeStore.getState().answersByTrack).toEqual({ '9': '1' });
    // One publish for each list; the logout's own comes after this check.
    expect(publishes).toBe(2);
    Actions.doLogout();
    expect(KidsModeStore.getState().answersByTrack).toEqual({});
    off();
  });
});
