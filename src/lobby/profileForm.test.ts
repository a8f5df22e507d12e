import { afterEach, describe, expect, it, vi } from 'vitest';
import { restoreConfig, setConfig } from '../testing/screenSupport';
import type { Member } from '../stores/MembersStore';
import { appendProfileFields, checkProfile, saveFields, visibilitySwitches } from './profileForm';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});
afterEach(restoreConfig);

// The base app's lists (nickname off, details on) and developer mode's.
const BASE = {
  FW_APP_ID: 'default',
  PROFILE_EDITABLES: ['email', 'phone', 'details'],
  PROFILE_OPTIONAL_EDITABLES: [],
  USE_AVATARS: false,
};
const DEBUG = {
  PROFILE_EDITABLES: ['nickname'],
  PROFILE_OPTIONAL_EDITABLES: ['email', 'password'],
  USE_AVATARS: true,
};
const GENERATED = 'abcdef@generated.local';

const member = (fields: Partial<Member> = {}): Member => ({
  ID: '101',
  email: 'ada@example.test',
  ...fields,
});

describe('the checks, in order', () => {
  it.each([
    ['base: a two-letter e-mail', BASE, { email: 'ab' }, member(), 1, 'Please enter your email...'],
    ['base: exactly three letters pass', BASE, { email: 'abc' }, member(), 1, null],
    ['base: four letters without "@"', BASE, { email: 'abcd' }, member(), 1, 'Please enter a valid email...'],
    ['base: a real address', BASE, { email: 'a@bc' }, member(), 1, null],
    ['debug: no avatar chosen', DEBUG, { email: 'a@bc' }, member(), undefined, 'Please choose an avatar.'],
    [
      'debug: a five-letter password',
      DEBUG,
      { email: 'a@bc', password: '12345' },
      member(),
      2,
      'Please enter a password...',
    ],
    ['debug: an empty password passes', DEBUG, { email: 'a@bc', password: '' }, member(), 2, null],
    [
      'debug: generated user, new e-mail, no password',
      DEBUG,
      { email: 'me@example.se' },
      member({ email: GENERATED }),
      2,
      'Please enter a password...',
    ],
    [
      'debug: generated user keeping the e-mail',
      DEBUG,
      { email: GENERATED },
      member({ email: GENERATED }),
      2,
      null,
    ],
  ])('%s', (_name, config, edited, who, avatar, message) => {
    setConfig(config);
    expect(checkProfile({ edited, member: who, chosenAvatar: avatar, answers: {} })).toBe(message);
  });

  it.each(['Red@@@Blue', 'a§§§b'])('an answer holding a separator (%s) is refused', (answer) => {
    setConfig(BASE);
    expect(
      checkProfile({
        edited: { email: 'a@bc' },
        member: member(),
        chosenAvatar: 1,
        answers: { '3': answer },
      }),
    ).toBe('An answer cannot hold @@@ or §§§, please change it.');
  });
});

describe('the save', () => {
  it('sends the lists in order, a later entry winning, the switches and the answers in numeric order', () => {
    setConfig({
      ...BASE,
      PROFILE_EDITABLES: ['email', 'phone'],
      PROFILE_OPTIONAL_EDITABLES: ['email', 'password'],
    });
    const fields = saveFields({
      edited: { email: 'a@b.se', phone: '+4670', emailpublic: '1', phonepublic: '0' },
      stored: { '10': 'Ten', '9': 'Nine' },
      typed: { '3': 'Blue', '9': 'Yes' },
      chosenAvatar: 2,
    });
    expect(Object.entries(fields)).toEqual([
      ['email', 'a@b.se'],
      ['phone', '+4670'],
      ['emailpublic', true],
      ['phonepublic', '0'],
      ['questionsNew', '3§§§Blue@@@9§§§Yes@@@10§§§Ten'],
      ['avatarType', 2],
    ]);
  });

  it('without stored or typed answers sends no questionsNew', () => {
    setConfig(DEBUG);
    expect(
      saveFields({ edited: { nickname: 'Ada' }, stored: {}, typed: {}, chosenAvatar: undefined }),
    ).toEqual({
      nickname: 'Ada',
    });
  });
});

it('switches exist only outside the mystery builds, for listed fields', () => {
  setConfig(BASE);
  expect(visibilitySwitches().map((s) => s.field)).toEqual(['emailpublic', 'phonepublic']);
  setConfig({ FW_APP_ID: 'pemblit' });
  expect(visibilitySwitches()).toEqual([]);
});

it('the build fields are appended once, in place', () => {
  const list = ['email'];
  const config = { PROFILE_EDITABLES: list, PROFILE_NICKNAME: true, PROFILE_DESCRIPTION: true };
  appendProfileFields(config);
  appendProfileFields(config);
  expect(config.PROFILE_EDITABLES).toBe(list);
  expect(list).toEqual(['email', 'nickname', 'details']);
});
