/*
 * Checks three helpers with their surroundings under the tests' control: the generated-account
 * test, the reading of a help mark, and the reading of server times. The build configuration and
 * the app language are replaced by two mutable objects, which a test sets before it calls a
 * helper. The help marks go through the Storage module itself, except where a read is made to
 * fail. Each group puts back what it changed after every test, so the order of the tests does not
 * matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Made with vi.hoisted because vitest moves vi.mock calls above the imports; a plain constant
 * would not be initialised yet when the mock factory reads it.
 */
const config = vi.hoisted(() => ({
  PROFILE_EDITABLES: [] as string[],
  PROFILE_OPTIONAL_EDITABLES: [] as string[],
}));
vi.mock('../src_config/AppConfig', () => ({ AppConfig: config }));
/**
 * An object, not a bare string, so that getLocale reads the current code at every call and a test
 * can switch language midway.
 */
const locale = vi.hoisted(() => ({ code: 'en' }));
vi.mock('../i18n/translate', () => ({ getLocale: () => locale.code, translate: (t: string) => t }));

import { Storage } from '../platform/storage';
import { getMoment } from './dates';
import { GENERATED_USER_DOMAIN, isGeneratedUser, isHelpTextSeen } from './utils';

describe('isGeneratedUser', () => {
  // 7 characters up to and including the "@" plus 15 of the domain make the 22 that the helper
  // demands.
  const generated = 'k3x9q2@' + GENERATED_USER_DOMAIN;

  afterEach(() => {
    config.PROFILE_EDITABLES = [];
    config.PROFILE_OPTIONAL_EDITABLES = [];
  });

  it('is false for any member while neither editable list holds "email"', () => {
    // Pins the length first, so the false below can only come from the two lists.
    expect(generated).toHaveLength(22);
    config.PROFILE_EDITABLES = ['phone'];
    config.PROFILE_OPTIONAL_EDITABLES = ['password'];
    expect(isGeneratedUser({ email: generated })).toBe(false);
  });

  // The rows of 21 and 23 characters break only the length rule. The row ending in "@" is 6 + 15 +
  // 1 = 22 long, so it passes the length and fails only on the missing "@" before the domain.
  it.each([
    [generated, true],
    ['k3x9q2a@' + GENERATED_USER_DOMAIN, false], // 23 long
    ['k3x9q@' + GENERATED_USER_DOMAIN, false], // 21 long
    ['k3x9q2' + GENERATED_USER_DOMAIN + '@', false], // no "@" before the domain
    ['someone@elsewhere.test', false], // 22 long, other domain
    ['', false],
    [undefined, false],
    [null, false],
    [123, false],
  ])('with "email" editable, %j is %s', (email, expected) => {
    // Either list alone must be enough, so every address is tried once with each.
    for (const lists of [
      { PROFILE_EDITABLES: ['email'], PROFILE_OPTIONAL_EDITABLES: [] },
      { PROFILE_EDITABLES: [], PROFILE_OPTIONAL_EDITABLES: ['email', 'password'] },
    ]) {
      Object.assign(config, lists);
      expect(isGeneratedUser({ email })).toBe(expected);
    }
  });

  it('is false for a missing member', () => {
    config.PROFILE_EDITABLES = ['email'];
    expect(isGeneratedUser(null)).toBe(false);
    expect(isGeneratedUser(undefined)).toBe(false);
  });
});

describe('isHelpTextSeen', () => {
  afterEach(async () => {
    // Restored before the clean-up below, so that the removal runs against the real Storage
    // methods.
    vi.restoreAllMocks();
    await Storage.removeItem('mapHelpSeen');
  });

  it('reads "<type>HelpSeen" and calls back true only for "seen"', async () => {
    const answers: boolean[] = [];
    const seen = (value: boolean) => answers.push(value);
    isHelpTextSeen('map', seen);
    // The helper returns nothing to await, so the test polls for the answer. Waiting here also
    // keeps the write that follows from overtaking this read.
    await vi.waitFor(() => expect(answers).toEqual([false]), { timeout: 10_000 });
    await Storage.setItem('mapHelpSeen', 'seen');
    isHelpTextSeen('map', seen);
    await vi.waitFor(() => expect(answers).toEqual([false, true]), { timeout: 10_000 });
    await Storage.setItem('mapHelpSeen', 'yes');
    isHelpTextSeen('map', seen);
    await vi.waitFor(() => expect(answers).toEqual([false, true, false]), { timeout: 10_000 });
  });

  it('calls back false when the store cannot be read', async () => {
    vi.spyOn(Storage, 'getItem').mockRejectedValue(new Error('storage broken'));
    const callback = vi.fn();
    isHelpTextSeen('map', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false), { timeout: 10_000 });
  });
});

describe('getMoment', () => {
  afterEach(() => {
    locale.code = 'en';
  });

  it('reads the server time as UTC', () => {
    const m = getMoment('2024-05-01 12:30:00');
    expect(m.valueOf()).toBe(Date.UTC(2024, 4, 1, 12, 30, 0));
    // shown in the device's zone
    expect(m.hour()).toBe(new Date(Date.UTC(2024, 4, 1, 12, 30, 0)).getHours());
  });

  it('formats in the app language', () => {
    locale.code = 'sv';
    const m = getMoment('2024-05-01 12:30:00');
    expect(m.locale()).toBe('sv');
    expect(m.format('MMMM')).toBe('maj');
    // The base lies two days after m, so m is in the past relative to it.
    expect(m.from(m.add(2, 'day'))).toBe('för 2 dagar sedan');
    locale.code = 'en';
    // The base still carries Swedish from above, yet the text is English: the language comes from
    // the value that from is called on.
    expect(getMoment('2024-05-01 12:30:00').from(m.add(2, 'day'))).toBe('2 days ago');
  });

  it('gives an invalid value for an unreadable text', () => {
    expect(getMoment('not a date').isValid()).toBe(false);
  });
});
