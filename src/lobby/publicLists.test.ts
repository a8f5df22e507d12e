import { describe, expect, it } from 'vitest';
import { PathSchema } from '../shared/records';
import type { Path } from '../shared/records';
import { parse } from '../shared/schema';
import { arrangeTracks } from './publicLists';

const HERE = { coords: { latitude: 0, longitude: 0 } };
// One degree of latitude is 111.19 km on the app's sphere: a track at `km` lies that far north.
// Built as the server sends them, through the store's schema: "" and "abc" are no coordinates.
const at = (ID: string, km: number | null): Path =>
  parse(PathSchema, {
    ID,
    latitude: km === null ? '' : String(km / 111.19492664455873),
    longitude: km === null ? 'abc' : '0',
  }) as Path;
const ids = (list: Path[]) => list.map((p) => p.ID);

describe('near and far', () => {
  it.each([
    ['120, 5, 300, 99.99 and 100 km', [120, 5, 300, 99.99, 100], ['b', 'd', 'e'], ['a', 'c']],
    ['two near, no far', [5, 10], ['a', 'b'], []],
    ['ten near', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'], []],
    ['no near, four far', [400, 200, 300, 500], ['b', 'c', 'a'], ['d']],
    ['equal distances keep the reply order', [150, 150, 150, 150], ['a', 'b', 'c'], ['d']],
  ])('%s', (_name, kms, near, far) => {
    const tracks = kms.map((km, i) => at(String.fromCharCode(97 + i), km));
    const lists = arrangeTracks(tracks, HERE);
    expect(ids(lists.near)).toEqual(near);
    expect(ids(lists.far)).toEqual(far);
  });

  it('writes the distance onto the held tracks; one without coordinates gets none and goes last', () => {
    const tracks = [at('x', null), at('a', 300), at('b', 20)];
    const lists = arrangeTracks(tracks, HERE);
    expect(tracks[2].crowFlies).toBe(20);
    expect(tracks[0].crowFlies).toBeUndefined();
    // Topped up to three, the track without a distance last.
    expect(ids(lists.near)).toEqual(['b', 'a', 'x']);
    expect(ids(arrangeTracks([at('x', null), at('a', 300), at('b', 200), at('c', 250)], HERE).far)).toEqual([
      'x',
    ]);
  });

  it('without a position: every track near, in reply order', () => {
    const tracks = [at('a', 300), at('b', 5)];
    expect(ids(arrangeTracks(tracks, null).near)).toEqual(['a', 'b']);
  });
});
