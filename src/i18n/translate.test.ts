/*
 * Covers how the language is chosen at start and how texts are then looked up, filled in and
 * switched. The module keeps its choice between calls, so most scenarios import a fresh copy
 * through one helper, with the device language and build settings placed in a shared object first.
 * The later groups walk through Swedish, DEBUG, English and switching by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { chooseLanguage, loadLanguage, type TableSet } from './translate';
import { replaceFirst } from './replaceFirst';

/**
 * Hoisted because the mock factories below run before the ordinary statements of the module and
 * need this object by then.
 */
const env = vi.hoisted(() => ({
  config: { DEBUG: false, LANGUAGES: ['en', 'sv'] as string[] },
  deviceLanguage: 'sv-SE' as string | undefined,
}));
vi.mock('../src_config/AppConfig', () => ({ AppConfig: env.config }));
vi.mock('../platform/deviceInfo', () => ({ getDeviceLanguage: () => env.deviceLanguage }));

// Each scenario gets a fresh module, so the start-up choice runs again with the scenario's device.
async function start(deviceLanguage: string | undefined, config: Partial<typeof env.config> = {}) {
  env.deviceLanguage = deviceLanguage;
  // Both settings fall back to defaults on each start, so nothing leaks from the scenario before.
  // The object is changed in place because the mock hands out this very object.
  env.config.DEBUG = config.DEBUG ?? false;
  env.config.LANGUAGES = config.LANGUAGES ?? ['en', 'sv'];
  // Has to come before the import, which would otherwise return the cached module with the earlier
  // scenario's language.
  vi.resetModules();
  const module = await import('./translate');
  await module.loadLanguage();
  return module;
}

describe('chooseLanguage', () => {
  // The cases below pass no tables, yet each that ends in Swedish expects one, so it is loaded
  // first.
  beforeAll(() => loadLanguage('sv'));
  const both = ['en', 'sv'];
  // An absent or empty device language gives Swedish, while a known but unsupported one such as
  // "de-DE" gives English. DEBUG forces Swedish, but only where the build lists it.
  it.each([
    ['sv-SE', false, both, 'sv'],
    ['sv-FI', false, both, 'sv'],
    ['sv', false, both, 'sv'],
    ['en-US', false, both, 'en'],
    ['de-DE', false, both, 'en'],
    ['', false, both, 'sv'],
    [undefined, false, both, 'sv'],
    [null, false, both, 'sv'],
    ['en-GB', true, both, 'sv'],
    ['de-DE', true, both, 'sv'],
    ['sv-SE', false, ['en'], 'en'],
    ['en-GB', true, ['en'], 'en'],
  ])('device %j, DEBUG %s, languages %j gives %s', (deviceLanguage, debug, languages, code) => {
    const choice = chooseLanguage({ deviceLanguage, debug, languages });
    expect(choice.code).toBe(code);
    expect(choice.table === null).toBe(code === 'en');
  });

  // Swedish is wanted and listed here, but the tables passed in lack it, so the code falls back
  // along with the table.
  it('runs in English when there is no table for the chosen language', () => {
    const tables: TableSet = { en: {} };
    expect(
      chooseLanguage({ deviceLanguage: 'sv-SE', debug: false, languages: ['en', 'sv'], tables }),
    ).toEqual({
      code: 'en',
      table: null,
    });
  });
});

describe('translate in Swedish', () => {
  it('chooses Swedish once at start', async () => {
    const { translate, getLocale } = await start('sv-SE');
    expect(translate('Loading...')).toBe('Laddar...');
    expect(getLocale()).toBe('sv');
    // The device changes after the start, and the choice must not follow it.
    env.deviceLanguage = 'en-US';
    expect(getLocale()).toBe('sv');
  });

  it.each([
    ['a text the table lacks', 'Some brand new text'],
    ['different case', 'join by code'],
    ['without trailing dots', 'Wait, verifying'],
    ['one space where the key has two', 'No one in the Top list! Hurry up!'],
    ['a name on the object prototype', 'constructor'],
  ])('returns the English text for %s', async (_case, text) => {
    const { translate } = await start('sv-SE');
    expect(translate(text)).toBe(text);
  });

  it('finds the exact keys', async () => {
    const { translate } = await start('sv-SE');
    expect(translate('Join by Code')).toBe('Gå med via kod');
    expect(translate('No one in the Top list!  Hurry up!')).toBe('Ingen på topplistan än!  Skynda dig!');
  });

  // With String#replace, "$&50" would put the matched "[AMOUNT]" back in; here it must appear as
  // written. A key the text lacks changes nothing, and the second "[num]" stays because each key
  // is used once.
  it('applies a replacement map to the first occurrence of each key, in order, verbatim', async () => {
    const { translate } = await start('sv-SE');
    expect(translate('For [AMOUNT] points', { '[AMOUNT]': '$&50', missing: 'x' })).toBe('För $&50 poäng');
    expect(translate('[num] of [num]', { '[num]': '1' })).toBe('1 of [num]');
  });

  it('keeps placeholders for the caller to fill, once each', async () => {
    const { translate } = await start('sv-SE');
    const text = translate("I've got [POINTS]p at [PATH_NAME] using [APP_NAME]! Can you beat me?");
    expect(text).toBe('Jag har fått [POINTS] poäng i eventet [PATH_NAME] med [APP_NAME]! Kan du slå mig?');
    const filled = [
      ['[POINTS]', '120'],
      ['[PATH_NAME]', 'Old Town'],
      ['[APP_NAME]', 'Pemblit'],
    ].reduce((t, [k, v]) => replaceFirst(t, k, v), text);
    expect(filled).toBe('Jag har fått 120 poäng i eventet Old Town med Pemblit! Kan du slå mig?');
  });
});

describe('translate with DEBUG', () => {
  // The last text has four dots, so it is no key. The marker still shows "Loading" although the
  // map would turn it into "x", which proves that the replacements were skipped.
  it('forces Swedish and marks missing texts, skipping replacements', async () => {
    const { translate, getLocale } = await start('en-US', { DEBUG: true });
    expect(getLocale()).toBe('sv');
    expect(translate('Loading...')).toBe('Laddar...');
    expect(translate('Loading....', { Loading: 'x' })).toBe('LANG KEY NOT FOUND (Loading....)');
  });

  it('stays English in a build without Swedish, with nothing marked', async () => {
    const { translate, getLocale } = await start('sv-SE', { DEBUG: true, LANGUAGES: ['en'] });
    expect(getLocale()).toBe('en');
    expect(translate('Not in any table')).toBe('Not in any table');
  });
});

describe('translate in English', () => {
  it('returns every text as it is, table keys included', async () => {
    const { translate, getLocale } = await start('de-DE');
    expect(getLocale()).toBe('en');
    expect(translate('Loading...')).toBe('Loading...');
    expect(translate('For [AMOUNT] points', { '[AMOUNT]': '5' })).toBe('For 5 points');
  });
});

describe('setLocale', () => {
  // For "de" there is no table: the locale reports the new code while the texts stay in the
  // Swedish loaded before.
  it('goes back to English, switches to a known table, and stores an unknown code keeping the table', async () => {
    const { translate, getLocale, setLocale } = await start('sv-SE');
    setLocale('en');
    expect([getLocale(), translate('Yes')]).toEqual(['en', 'Yes']);
    setLocale('sv');
    expect([getLocale(), translate('Yes')]).toEqual(['sv', 'Ja']);
    setLocale('de');
    expect([getLocale(), translate('Yes')]).toEqual(['de', 'Ja']);
  });

  // Two fresh modules, because the order is what counts. In the first, a text asked for before
  // loading comes out in English and the loaded table then takes over; in the second, a switch
  // made before loading must survive it.
  it('takes the table that comes after an early text, but keeps a switch made before it came', async () => {
    env.deviceLanguage = 'sv-SE';
    vi.resetModules();
    const early = await import('./translate');
    expect(early.translate('Yes')).toBe('Yes');
    await early.loadLanguage();
    expect([early.getLocale(), early.translate('Yes')]).toEqual(['sv', 'Ja']);

    vi.resetModules();
    const switched = await import('./translate');
    switched.setLocale('en');
    await switched.loadLanguage();
    expect(switched.translate('Yes')).toBe('Yes');
  });

  it('does not let the start-up choice undo an early switch', async () => {
    const { translate, setLocale } = await start('sv-SE');
    setLocale('en');
    expect(translate('Yes')).toBe('Yes');
  });
});
