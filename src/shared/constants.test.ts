/*
 * Checks the build, phase and track predicates against tables of inputs and expected answers. The
 * build predicates take no argument, so each row writes an app id and a debug flag into a shared
 * fake config first; the others judge the object handed to them. The tables also fix how strictly
 * values are compared, and that null gives false.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Rows change this one object after the import, so they pass only if the predicates read the
 * config at each call and keep no copy.
 */
const config = vi.hoisted(() => ({ FW_APP_ID: 'pemblit', DEBUG: false }));
vi.mock('../src_config/AppConfig', () => ({ AppConfig: config }));

import { APP, HELPERS, PATH } from './constants';

describe('build predicates', () => {
  // With DEBUG on, the last two columns turn true even for "default", while the first two still
  // follow the id alone.
  it.each([
    // id, DEBUG, isThirdPartyApp, isPemblitBased, hasExpandGroupEnabled, hasPublicPathsEnabled
    ['pemblit', false, true, true, true, false],
    ['sulvaine', false, true, true, true, true],
    ['harvelt', false, true, false, true, true],
    ['quorrin', false, true, false, true, true],
    ['ostrevane', false, true, false, false, false],
    ['default', false, false, false, false, false],
    ['', false, false, false, false, false],
    ['pemblit', true, true, true, true, true],
    ['default', true, false, false, true, true],
  ])('%s with DEBUG %s', (id, debug, thirdParty, pemblitBased, expandGroup, publicPaths) => {
    config.FW_APP_ID = id;
    config.DEBUG = debug;
    expect([
      HELPERS.isThirdPartyApp(),
      APP.isPemblitBased(),
      APP.hasExpandGroupEnabled(),
      APP.hasPublicPathsEnabled(),
    ]).toEqual([thirdParty, pemblitBased, expandGroup, publicPaths]);
  });
});

describe('phase predicates compare the game mode as text or number', () => {
  const predicates = {
    isQuiz: '1',
    isRally: '2',
    isHiddenQuiz: '5',
    isPauseEvent: '6',
    isTrivia: '7',
    isPoll: '8',
    isIndoor: '9',
    isTriviaTracksEvent: '10',
    isInfoActivity: '11',
  } as const;

  it.each(Object.entries(predicates))('%s matches %s only', (name, code) => {
    const predicate = PATH[name as keyof typeof predicates];
    expect(predicate({ gameMode: code })).toBe(true);
    expect(predicate({ gameMode: Number(code) })).toBe(true);
    // A longer code must not match by its beginning: "1" becomes "10", which is a mode of its own
    // and not a quiz.
    expect(predicate({ gameMode: code + '0' })).toBe(false);
    // Rules out comparing by number, since Number(' 1') is 1.
    expect(predicate({ gameMode: ' ' + code })).toBe(false);
    expect(predicate({})).toBe(false);
    expect(predicate(null)).toBe(false);
    expect(predicate(undefined)).toBe(false);
  });

  it('has no game mode 3 or 4', () => {
    for (const gameMode of ['3', '4', 3, 4]) {
      // Collects the names of the predicates that match, so a failure tells which one took the
      // mode.
      const hits = Object.keys(predicates).filter((name) =>
        PATH[name as keyof typeof predicates]({ gameMode }),
      );
      expect(hits).toEqual([]);
    }
  });
});

describe('track predicates', () => {
  it.each([
    ['isPublic', { type: '1' }, true],
    ['isPublic', { type: 1 }, true],
    ['isPublic', { type: '2' }, false],
    ['isPrivate', { type: '2' }, true],
    ['isPrivate', { type: 2 }, true],
    ['isEventOnly', { type: '4' }, true],
    ['isEventOnly', { type: 4 }, true],
    ['isEventOnly', { type: '3' }, false],
    ['isPublic', null, false],
    ['isPrivate', undefined, false],
    ['isEventOnly', null, false],
  ] as const)('%s(%j) is %s', (name, path, expected) => {
    expect(PATH[name](path)).toBe(expected);
  });

  // Unlike the game mode and the track type, the extra type counts only as text: the number 12 is
  // refused.
  it.each([
    [{ extraType: '12' }, true],
    [{ extraType: 12 }, false],
    [{ extraType: '1' }, false],
    [{}, false],
    [null, false],
  ])('isDistanceBased(%j) is %s', (path, expected) => {
    expect(PATH.isDistanceBased(path)).toBe(expected);
  });

  // An empty or absent version gives false like "0" does, yet the number 0 gives true, so a plain
  // truthiness test would not do.
  it.each([
    [{ version: '1' }, true],
    [{ version: '2' }, true],
    [{ version: 2 }, true],
    [{ version: 0 }, true], // compared exactly: only the text "0" means no flows
    [{ version: '0' }, false],
    [{ version: '' }, false],
    [{}, false],
    [null, false],
  ])('isFlowBased(%j) is %s', (path, expected) => {
    expect(PATH.isFlowBased(path)).toBe(expected);
  });
});
