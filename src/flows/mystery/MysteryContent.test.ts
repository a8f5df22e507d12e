/*
 * Checks how a track's theme value becomes a theme name, and what the cast and weapon lists hold
 * for each theme, language and build. Swedish is loaded once, then single tests switch the locale
 * or the app id and ask for new lists. Both settings are shared by the whole module, so they are
 * put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { restoreConfig, setConfig } from '../../testing/screenSupport';
import { loadLanguage, setLocale } from '../../i18n/translate';
import { getCurrentThemeFromPath, getMurderers, getWeapons } from './MysteryContent';

// Swedish is loaded on demand in the app; these tests switch to it by hand.
beforeAll(() => loadLanguage('sv'));

afterEach(() => {
  setLocale('en');
  restoreConfig();
});

/**
 * Lower-case letters a to z in words joined by single underscores: "baseball_bat" passes, while
 * capitals, digits, hyphens and letters such as "ä" fail.
 */
const SNAKE = /^[a-z]+(_[a-z]+)*$/;

describe('the theme of a track', () => {
  it.each([
    ['2', 'superheroes'],
    ['1', 'detective'],
    ['0', 'detective'],
    ['', 'detective'],
    [undefined, 'detective'],
    [2, 'detective'],
    [' 2', 'detective'],
  ])('theme %j is %s', (theme, expected) => {
    // The cast lets values of the wrong type through. The number 2 and the text " 2" both give the
    // detective theme, because the comparison neither converts nor trims.
    expect(getCurrentThemeFromPath({ theme } as never)).toBe(expected);
  });

  it.each(['Detective', 'Superheroes', '', undefined, 2])('no lists for the theme %j', (theme) => {
    // Theme names are matched by exact case, and the answer is undefined, not an empty list.
    expect(getWeapons(theme)).toBeUndefined();
    expect(getMurderers(theme)).toBeUndefined();
  });
});

describe('the casts and weapons', () => {
  it('17 and 19 suspects, 6 weapons each, every id snake case and distinct across both themes', () => {
    const lists = [
      getMurderers('detective'),
      getMurderers('superheroes'),
      getWeapons('detective'),
      getWeapons('superheroes'),
    ];
    expect(lists.map((list) => list?.length)).toEqual([17, 19, 6, 6]);
    const ids = lists.flatMap((list) => (list ?? []).map((item) => item.id));
    // 17 + 19 + 6 + 6 = 48, so a set of 48 means no id occurs twice, not even as a suspect in one
    // theme and a weapon in the other.
    expect(new Set(ids).size).toBe(48);
    for (const id of ids) expect(id).toMatch(SNAKE);
    // An empty image fails here, which catches an id without a picture file. The data form is
    // allowed because Vite can inline small images.
    for (const item of lists.flat()) expect(item?.image).toMatch(/\.png$|^data:image\/png/);
    for (const c of [...getMurderers('detective')!, ...getMurderers('superheroes')!]) {
      expect(c.description().length).toBeGreaterThan(10);
    }
  });

  it('detective names and profiles follow the language of each call; the superheroes stay Swedish', () => {
    const enDetective = getMurderers('detective')!;
    const enHeroes = getMurderers('superheroes')!;
    expect(getWeapons('detective')!.map((w) => w.title())).toContain('Knife');
    // Titles are read to plain strings before the switch, since a title function called later
    // could answer in the new language.
    const heroWeaponsEn = getWeapons('superheroes')!.map((w) => w.title());
    setLocale('sv');
    const svDetective = getMurderers('detective')!;
    expect(getWeapons('detective')!.map((w) => w.title())).toContain('Kniv');
    expect(getWeapons('superheroes')!.map((w) => w.title())).toEqual(heroWeaponsEn);
    expect(svDetective[0].title()).toBe(enDetective[0].title());
    expect(svDetective[0].description()).not.toBe(enDetective[0].description());
    // Records made under English keep their profiles when the language changes later.
    expect(enDetective[0].description()).toMatch(/crime writer/);
    expect(getMurderers('superheroes')!.map((c) => c.description())).toEqual(
      enHeroes.map((c) => c.description()),
    );
  });

  it('detective portraits by build id; weapon and superheroes pictures the same in every build', () => {
    setConfig({ FW_APP_ID: 'pemblit' });
    // Index 0 is the detective cast, 1 the superheroes cast and 2 the detective weapons; only
    // index 0 may differ between the builds.
    const own = [getMurderers('detective')!, getMurderers('superheroes')!, getWeapons('detective')!];
    setConfig({ FW_APP_ID: 'otherbuild' });
    const other = [getMurderers('detective')!, getMurderers('superheroes')!, getWeapons('detective')!];
    expect(own[0][0].image).toMatch(/pemblit/);
    expect(other[0][0].image).toMatch(/sulvaine/);
    expect(other[1].map((c) => c.image)).toEqual(own[1].map((c) => c.image));
    expect(other[2].map((w) => w.image)).toEqual(own[2].map((w) => w.image));
  });

  it('two calls give equal lists of distinct records', () => {
    const a = getMurderers('detective')!;
    const b = getMurderers('detective')!;
    expect(a.map((c) => c.id)).toEqual(b.map((c) => c.id));
    // The ids match but the objects do not, so changing a record from one call leaves the next
    // call's list as it was.
    expect(a[0]).not.toBe(b[0]);
  });
});
