/*
 * Checks the lenient readers and the record schemas built from them, from single values up to
 * whole records. A table first fixes what each reader makes of one raw value. The record tests
 * then run the small schemas `Comment` and `Item` through `parse`, which gives undefined for a
 * refused record instead of throwing. They cover conversion, dropped fields, lists and maps, and
 * the strict ID.
 */
import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';
import {
  flag,
  id,
  listOf,
  mapOf,
  maybe,
  num,
  numericText,
  optionalId,
  parse,
  parseList,
  readFlag,
  readId,
  readNumber,
  readNumericText,
  readText,
  record,
  text,
  valuesOf,
  withDefault,
} from './schema';

describe('readers', () => {
  // Each row gives one raw value to five readers, in the order named below, so their differences
  // show side by side. 1 and 0 count as a number and as a flag, while 12 is no flag at all. " 3 "
  // reads as the number 3, yet its numeric text keeps the spaces.
  it.each([
    // value, id, text, number, numeric text, flag
    [12, '12', '12', 12, '12', undefined],
    ['12', '12', '12', 12, '12', undefined],
    ['07', '07', '07', 7, '07', undefined],
    [' 3 ', ' 3 ', ' 3 ', 3, ' 3 ', undefined],
    ['', undefined, '', undefined, undefined, false],
    ['abc', 'abc', 'abc', undefined, undefined, undefined],
    [1, '1', '1', 1, '1', true],
    ['1', '1', '1', 1, '1', true],
    [0, '0', '0', 0, '0', false],
    [true, undefined, undefined, undefined, undefined, true],
    ['false', 'false', 'false', undefined, undefined, false],
    [null, undefined, undefined, undefined, undefined, false],
    [undefined, undefined, undefined, undefined, undefined, undefined],
    [NaN, undefined, undefined, undefined, undefined, undefined],
    [Infinity, undefined, undefined, undefined, undefined, undefined],
    [[1], undefined, undefined, undefined, undefined, undefined],
    [{ ID: 1 }, undefined, undefined, undefined, undefined, undefined],
  ])('%j', (value, asId, asText, asNumber, asNumericText, asFlag) => {
    expect([readId(value), readText(value), readNumber(value), readNumericText(value), readFlag(value)]).toEqual([
      asId,
      asText,
      asNumber,
      asNumericText,
      asFlag,
    ]);
  });
});

describe('record schemas', () => {
  const Comment = record(() => ({ ID: id, comment: text }));
  // `tags` and `answers` use the strict `v.string()`, so unlike `text` they do not turn a number
  // into its text.
  const Item = record(() => ({
    ID: id,
    title: text,
    count: num,
    code: numericText,
    owner: optionalId,
    on: flag,
    seen: withDefault(readFlag, () => false),
    tags: listOf(v.string()),
    answers: mapOf(v.string()),
    latest: maybe(Comment),
  }));

  // `seen` is missing from the input and still comes out false, because `withDefault` also fills
  // in absent fields.
  it('keeps fields of the right type, converts the lenient ones and keeps unknown fields as they came', () => {
    const extra = { deep: [1, 2] };
    expect(
      parse(Item, {
        ID: 5,
        title: 7,
        count: '3',
        code: 12,
        owner: '9',
        on: '1',
        tags: ['a', 'b'],
        answers: { q1: 'yes' },
        latest: { ID: '1', comment: 'hi' },
        extra,
      }),
    ).toEqual({
      ID: '5',
      title: '7',
      count: 3,
      code: '12',
      owner: '9',
      on: true,
      seen: false,
      tags: ['a', 'b'],
      answers: { q1: 'yes' },
      latest: { ID: '1', comment: 'hi' },
      extra,
    });
  });

  it('is built at its first read, once', () => {
    const entries = vi.fn(() => ({ ID: id, title: text }));
    const Lazy = record(entries);
    expect(entries).not.toHaveBeenCalled();
    expect(parse(Lazy, { ID: 3, title: 4, x: 1 })).toEqual({ ID: '3', title: '4', x: 1 });
    expect(parse(Lazy, { title: 'no ID' })).toBeUndefined();
    // The count stays at one after a failed parse too: the built schema is kept, whatever the
    // value was.
    expect(entries).toHaveBeenCalledTimes(1);
  });

  it('drops a field of the wrong type: absent, not undefined, and the default where there is one', () => {
    const parsed = parse(Item, {
      ID: '5',
      title: { text: 'x' },
      count: 'many',
      code: 'x1',
      owner: '',
      on: 'maybe',
      seen: 'maybe',
      tags: 'a,b',
      answers: ['yes'],
      latest: { comment: 'no id' },
    });
    expect(parsed).toEqual({ ID: '5', seen: false });
    // `toEqual` treats an undefined property like a missing one, so only the key list proves that
    // the dropped fields are absent. Spreading such a record over an older one relies on this.
    expect(Object.keys(parsed ?? {})).toEqual(['ID', 'seen']);
  });

  it('takes entries of lists and maps one by one; the empty map is the empty list and the other way round', () => {
    const List = record(() => ({
      tags: listOf(v.string()),
      answers: mapOf(v.string()),
      media: valuesOf(v.string()),
    }));
    // The map under `media` is read by its values: 0 gives "a", 2 gives the number 5, which is no
    // string and falls out, and 3 gives "c".
    expect(parse(List, { tags: ['a', 5, 'c'], answers: [], media: { 0: 'a', 2: 5, 3: 'c' } })).toEqual({
      tags: ['a', 'c'],
      answers: {},
      media: ['a', 'c'],
    });
    expect(parse(List, { tags: {}, answers: {}, media: ['x'] })).toEqual({ tags: [], answers: {}, media: ['x'] });
    // A filled map where a list belongs, and a filled list where a map belongs, are dropped.
    expect(parse(List, { tags: { 0: 'a' }, answers: ['yes'] })).toEqual({});
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not. A plain
    // assignment in `readMap` would lose this entry.
    const answers = parse(List, JSON.parse('{"answers":{"__proto__":"x","q":1,"r":"ok"}}'))?.answers;
    expect(answers && Object.entries(answers)).toEqual([
      ['__proto__', 'x'],
      ['r', 'ok'],
    ]);
    expect(Object.getPrototypeOf(answers)).toBe(Object.prototype);
  });

  it('refuses what is not a record with an ID', () => {
    for (const value of [null, undefined, 'text', 5, [], [{ ID: 1 }], {}, { ID: '' }, { ID: null }, { ID: [1] }])
      expect(parse(Comment, value)).toBeUndefined();
    // One bad entry costs only itself, so IDs 1 and 2 survive around the two misfits.
    expect(parseList(Comment, [{ ID: 1 }, { comment: 'x' }, null, { ID: 2 }]).map((c) => c.ID)).toEqual(['1', '2']);
    expect(parseList(Comment, 'not a list')).toEqual([]);
  });
});
