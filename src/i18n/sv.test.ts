/*
 * Guards the Swedish texts against slips in translation: empty values, placeholders lost or
 * renamed, and spacing that was tidied away. The same placeholder helper serves the main table and
 * the added texts.
 */
import { describe, expect, it } from 'vitest';
import { sv } from './sv';

const PLACEHOLDER = /\[(?:[A-Z]+(?:_[A-Z]+)*|num)\]/g;
/**
 * Sorted, so a translation may move its placeholders about, while repeated ones still have to
 * match in number.
 */
const placeholders = (text: string) => (text.match(PLACEHOLDER) ?? []).sort();

describe('Swedish table', () => {
  it('has a text for every key, none empty', () => {
    expect(Object.entries(sv).filter(([, value]) => value.trim() === '')).toEqual([]);
  });

  it('keeps exactly the placeholders of every key', () => {
    const broken = Object.entries(sv).filter(([key, value]) => {
      const a = placeholders(key);
      const b = placeholders(value);
      return a.length !== b.length || a.some((p, i) => p !== b[i]);
    });
    expect(broken).toEqual([]);
    // The check has something to bite on: every placeholder kind occurs in the keys.
    const kinds = new Set(Object.keys(sv).flatMap(placeholders));
    // An exact list: a new kind of placeholder in the keys fails here until it is added.
    expect([...kinds].sort()).toEqual([
      '[AMOUNT]',
      '[APP_NAME]',
      '[DISTANCE]',
      '[PATH_NAME]',
      '[POINTS]',
      '[num]',
    ]);
  });

  // Leading and trailing spaces and the run of 14 blanks are part of the values, so trimming them
  // breaks these cases.
  it.each([
    ['Show more events ([num])', 'Visa fler events ([num])'],
    ['[DISTANCE]km away', '[DISTANCE]km bort'],
    [
      'Choose to answer the question now for [AMOUNT]p or continue to the next level for more clues.',
      ' '.repeat(14) +
        'Svara på frågan nu med chans på [AMOUNT]p eller fortsätt till nästa nivå för flera ledtrådar?',
    ],
    ["with the Fenwharl app, it's awesome, join me!", ' med appen Fenwharl, haka på!'],
    ["I'm currently walking the Track", 'Jag går just nu rutten '],
    ['The Map will be activated when the event starts at', 'Kartan kommer bli aktiverad när eventet börjar '],
  ])('keeps the spacing of %j', (key, value) => {
    expect(sv[key]).toBe(value);
  });
});

describe('texts added by our own screens', () => {
  it('are translated, keep their placeholders and never shadow the main table', async () => {
    const { svAdded } = await import('./svAdded');
    for (const [key, value] of Object.entries(svAdded)) {
      expect(value.trim()).not.toBe('');
      expect(placeholders(value)).toEqual(placeholders(key));
      // The combined table spreads the added texts last, so a key in both would silently replace
      // the main text.
      expect(Object.hasOwn(sv, key)).toBe(false);
    }
  });
});
