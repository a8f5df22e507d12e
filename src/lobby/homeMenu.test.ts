import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../shared/Routes';
import { restoreConfig, setConfig } from '../testing/screenSupport';
import { MenuEntrySchema, PathSchema } from '../shared/records';
import type { MenuEntry, Path } from '../shared/records';
import { parse } from '../shared/schema';
import { customTarget, fillOnce, menuEntries, shareText } from './homeMenu';
import { mailLink } from './mailLinks';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});
afterEach(restoreConfig);

// As the store holds them: parsed from what the server sent.
const track = (menu: unknown): Path =>
  parse(PathSchema, { ID: '7', name: 'Old Town', app: { menu } }) as Path;
const plain = (text: string) => text;

describe('home rows', () => {
  it.each([
    ['no track', null, ['news', 'program', 'pemblit', 'group', 'leaderboard', 'photostream', 'profile']],
    [
      'an empty menu',
      track([]),
      ['news', 'program', 'pemblit', 'group', 'leaderboard', 'photostream', 'profile'],
    ],
    [
      'a menu that is not a list',
      track('map'),
      ['news', 'program', 'pemblit', 'group', 'leaderboard', 'photostream', 'profile'],
    ],
    [
      'a menu, bad entries left out',
      track([{ type: 'map' }, 'share', null, { title: 'x' }, { type: 7 }, { type: 'x' }]),
      // A number type reads as its text: a type no row has.
      ['map', '7', 'x'],
    ],
  ])('%s', (_name, path, types) => {
    expect(menuEntries(path).map((entry) => entry.type)).toEqual(types);
  });

  it('a custom row opens only an allowed route, with its data minus the request names', () => {
    const target = (navigateTo: unknown, navigateData?: unknown) =>
      customTarget(
        parse(MenuEntrySchema, { type: 'custom', title: 't', navigateTo, navigateData }) as MenuEntry,
      );
    expect(
      target('TRIVIA', {
        phaseID: '73',
        task: 'deleteAccount',
        m: 'x',
        'X-APP-TOKEN': 't',
        'FW-ID': 'f',
        'APP-VERSION': '1',
      }),
    ).toEqual({
      route: Routes.TRIVIA,
      data: { phaseID: '73' },
    });
    expect(target('CUSTOM_INFO')).toEqual({ route: Routes.CUSTOM_INFO, data: null });
    expect(target('GEOFENCE_SCAN', null)).toEqual({ route: Routes.GEOFENCE_SCAN, data: null });
    for (const refused of [
      'DEVPAGE',
      'DEBUG',
      'LOGIN',
      'LOGIN_INFO',
      'REGISTER',
      'EULA',
      'nope',
      '__proto__',
      'constructor',
      '',
    ])
      expect(target(refused)).toBeNull();
    // Data that is not a record counts as none.
    for (const data of ['text', 3, ['a'], true])
      expect(target('NEWS', data)).toEqual({ route: Routes.NEWS, data: null });
  });
});

describe('share text', () => {
  it.each([
    [
      'team with points',
      { ID: '7', name: 'Old Town' },
      { points: '40' },
      "I've got 40p at Old Town using Pemblit! Can you beat me?",
    ],
    ['points "0"', { ID: '7', name: 'Old Town' }, { points: '0' }, 'Pemblit is awesome! Try it out now.'],
    ['no team', { ID: '7', name: 'Old Town' }, null, 'Pemblit is awesome! Try it out now.'],
    ['no track', null, { points: 10 }, 'Pemblit is awesome! Try it out now.'],
    [
      'a name holding a placeholder',
      { ID: '7', name: '[APP_NAME] $& [POINTS]' },
      { points: 5 },
      "I've got 5p at [APP_NAME] $& [POINTS] using Pemblit! Can you beat me?",
    ],
  ])('%s', (_name, path, team, text) => {
    setConfig({ APP_NAME: 'Pemblit' });
    expect(shareText(path as Path | null, team, plain)).toBe(text);
  });

  it('fills each placeholder once, after translation', () => {
    expect(fillOnce('[A] [B] [A]', { A: 'x', B: 'y' })).toBe('x y [A]');
  });
});

it('mail links carry subject and body URL-encoded', () => {
  expect(mailLink('Jag vill go Quorrin!', 'Mer & mer? ___.', 'info@example.test')).toBe(
    'mailto:info@example.test?subject=Jag%20vill%20go%20Quorrin!&body=Mer%20%26%20mer%3F%20___.',
  );
});
