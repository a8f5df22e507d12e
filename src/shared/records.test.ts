/*
 * Feeds malformed server records through the schemas and compares what the app would hold
 * afterwards. The main table names a schema by its key in SCHEMAS, parses the input with it and
 * expects either a cleaned record or undefined. Two smaller groups cover fields a schema does not
 * know and the reading of the locked track, which has its own rule for a missing ID.
 */
import { describe, expect, it } from 'vitest';
import {
  AssetSchema,
  MemberSchema,
  NewsItemSchema,
  PathSchema,
  PhotoCommentSchema,
  PhotoSchema,
  ProgramItemSchema,
  readLockedTrack,
} from './records';
import { parse } from './schema';

/**
 * Markup that would run if it were ever rendered as HTML; the rows using it expect the identical
 * text back.
 */
const HTML = '<img src=x onerror="alert(1)"><b>Ada</b>';

// What the server may send instead of a record, and what the app then holds:
// undefined means the record is not taken at all.
const SCHEMAS = {
  member: MemberSchema,
  path: PathSchema,
  photo: PhotoSchema,
  comment: PhotoCommentSchema,
  asset: AssetSchema,
  news: NewsItemSchema,
  agenda: ProgramItemSchema,
};

// Damage stays as local as possible: an unreadable field is dropped and the rest of the record is
// kept, and a bad entry in a list or map goes without its neighbours. What costs the whole record
// is a value that is no record at all, or a missing or broken ID where the schema needs one.
describe('malformed records', () => {
  // Columns are label, schema key, input and expected result. Text fields take numbers as texts
  // (42 becomes "42") and counts take numeric texts as numbers ("120" becomes 120), while "none"
  // or an empty text drops the count instead of making it 0. Some rows look alike but differ by
  // field: an empty list for questions becomes an empty map while a filled one is dropped, assets
  // may come as a map but phases may not, and the text "1" makes isNew true but liked false.
  it.each<[string, keyof typeof SCHEMAS, unknown, unknown]>([
    // numbers for texts, and texts for numbers
    [
      'a member with numbers for texts',
      'member',
      { ID: 7, nickname: 42, firstname: 1.5, points: '120', paths_completed: 'none', isDev: 1 },
      { ID: '7', nickname: '42', firstname: '1.5', points: 120, isDev: '1' },
    ],
    [
      'a track with numeric codes and counts as text',
      'path',
      { ID: 12, type: 2, extraType: 12, featured: 1, theme: 1, distance: '1500', duration: '', creatorID: 5 },
      { ID: '12', type: '2', extraType: '12', featured: '1', theme: '1', distance: 1500, creatorID: '5' },
    ],
    [
      'a photo with a text count, a text liked and a comment without ID',
      'photo',
      { ID: '3', likes: '3', liked: '1', comments: 'x', comment1: { comment: 'hi' }, comment2: { ID: 9, comment: 5 } },
      { ID: '3', likes: 3, liked: false, comment2: { ID: '9', comment: '5' } },
    ],
    // lists for maps, maps for lists
    [
      'a member whose answers are a list',
      'member',
      { ID: '7', questions: ['yes', 'no'] },
      { ID: '7' },
    ],
    [
      'a member whose answers are the empty list, and whose photo is a list',
      'member',
      { ID: '7', questions: [], asset: [] },
      { ID: '7', questions: {} },
    ],
    [
      'a member with an answer that is no text',
      'member',
      { ID: '7', questions: { 1: 'yes', 2: ['a'], 3: 4 } },
      { ID: '7', questions: { 1: 'yes', 3: '4' } },
    ],
    [
      'a track whose phases are a map, and whose app lists are maps',
      'path',
      { ID: '1', phases: { 0: { ID: 1 } }, app: { questions: { 1: 'q' }, tags: [{ ID: 1, value: 'Red' }, 'x'] } },
      { ID: '1', app: { tags: [{ ID: '1', value: 'Red' }] } },
    ],
    [
      'a track whose featured media come as a map by ID',
      'path',
      { ID: '1', assets: { 5: { ID: 5, type: 1 }, 6: 'junk' } },
      { ID: '1', assets: [{ ID: '5', type: '1' }] },
    ],
    [
      'an asset with a list of widths, a poster that is a list and a null override',
      'asset',
      { ID: 4, s3Widths: [450, '200', {}], linkedAsset: [1], filenameOverride: null, width: '1200' },
      { ID: '4', s3Widths: ['450', '200'], width: 1200 },
    ],
    // null
    ['null for a member', 'member', null, undefined],
    ['null for a photo', 'photo', null, undefined],
    ['null for a news post', 'news', null, undefined],
    [
      'null fields',
      'photo',
      { ID: 1, title: null, asset: null, memberID: null, likes: null, comment1: null },
      { ID: '1' },
    ],
    // missing or broken IDs
    ['a member without ID', 'member', { nickname: 'Ada' }, undefined],
    ['a track with an empty ID', 'path', { ID: '', name: 'x' }, undefined],
    ['a photo with a record for ID', 'photo', { ID: { id: 1 } }, undefined],
    ['a comment with a list for ID', 'comment', { ID: [1], comment: 'x' }, undefined],
    [
      'a track with a phase without ID',
      'path',
      { ID: 1, phases: [{ title: 'no id' }, { ID: 2, endTs: '1700000000' }] },
      { ID: '1', phases: [{ ID: '2', endTs: 1700000000 }] },
    ],
    // a post is still shown without an ID; only screen tracking reads it
    [
      'a news post without ID',
      'news',
      { title: 'Hello', isNew: '1', content: 7 },
      { title: 'Hello', isNew: true, content: '7' },
    ],
    // lists and other values instead of a record
    ['a list for a member', 'member', [{ ID: 1 }], undefined],
    ['a text for a track', 'path', '{"ID":1}', undefined],
    ['a number for an agenda entry', 'agenda', 5, undefined],
    // HTML in texts is text: kept exactly as sent, never cut or turned into markup
    [
      'HTML in a nickname and a comment',
      'comment',
      { ID: 1, author: HTML, comment: '</Text><script>x()</script>' },
      { ID: '1', author: HTML, comment: '</Text><script>x()</script>' },
    ],
    ['HTML in a post', 'agenda', { ID: 1, title: HTML, isNew: 'yes' }, { ID: '1', title: HTML }],
  ])('%s', (_label, kind, input, held) => {
    // The schemas differ in their record types, so the key picks one at run time and the result is
    // compared as unknown data.
    const parsed = parse(SCHEMAS[kind], input);
    // Strict: a dropped field is absent, not present as undefined.
    expect(parsed).toStrictEqual(held);
  });

  // Conversion reaches declared fields only. The ID inside goals stays the number 1 while the
  // track's own ID becomes "1", and the null note survives although a null in a known field is
  // dropped.
  it('keeps the fields it does not know as they came', () => {
    const extra = { goals: [{ ID: 1 }], note: null };
    expect(parse(PathSchema, { ID: 1, ...extra })).toStrictEqual({ ID: '1', ...extra });
  });

  // A record without an ID is a valid answer here and gives an empty object, which drops even its
  // name, whereas an ID that is present but unusable gives undefined. Callers can thus tell "no
  // track named" from "not readable".
  it.each<[string, unknown, unknown]>([
    ['a track', { ID: 3, theme: 2 }, { ID: '3', theme: '2' }],
    ['a record without ID (a login that names no track)', { name: 'x' }, {}],
    ['a record whose ID is no ID', { ID: {} }, undefined],
    ['a list', [{ ID: 3 }], undefined],
    ['null', null, undefined],
  ])('the locked track from %s', (_label, input, held) => {
    // Strict equality matters for the row that expects {}: a result holding ID as undefined would
    // fail it.
    expect(readLockedTrack(input)).toStrictEqual(held);
  });
});
