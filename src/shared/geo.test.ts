/*
 * Checks the haversine distance against known figures on a sphere of 6371 km radius, then the
 * mixed number and text input of the second position, unreadable texts and the rounding.
 */
import { describe, expect, it } from 'vitest';
import { calcCrow } from './geo';

describe('calcCrow', () => {
  // One degree of arc is 6371 × π / 180 = 111.19 km, so 0.0001 degrees of latitude is about 0.011
  // km and gives 0.01, while 0.00001 degrees is about 0.001 km and gives 0.
  it.each([
    ['the same point', 59.3293, 18.0686, 59.3293, 18.0686, 0],
    ['one degree of longitude on the equator', 0, 0, 0, 1, 111.19],
    ['one degree of latitude', 0, 0, 1, 0, 111.19],
    ['Stockholm to Gothenburg', 59.3293, 18.0686, 57.7089, 11.9746, 396.89],
    ['half way round the earth', 0, 0, 0, 180, 20015.09],
    ['a few metres, rounded to two decimals', 59.3293, 18.0686, 59.3294, 18.0686, 0.01],
    ['a few metres, rounded down to 0', 59.3293, 18.0686, 59.32931, 18.0686, 0],
  ])('%s', (_name, lat1, lon1, lat2, lon2, km) => {
    expect(calcCrow(lat1, lon1, lat2, lon2)).toBe(km);
  });

  it('reads the second position from texts as from numbers', () => {
    expect(calcCrow(59.3293, 18.0686, '57.7089', '11.9746')).toBe(
      calcCrow(59.3293, 18.0686, 57.7089, 11.9746),
    );
    expect(calcCrow(0, 0, '0', '1')).toBe(111.19);
  });

  it('gives NaN for a text that is not a number', () => {
    expect(calcCrow(0, 0, 'north', '1')).toBeNaN();
    // An empty text goes through parseFloat, which gives NaN; Number would turn it into 0, a real
    // position on the equator.
    expect(calcCrow(0, 0, '', '1')).toBeNaN();
  });

  it('always has at most two decimals', () => {
    const d = calcCrow(59.3293, 18.0686, 59.33, 18.07);
    expect(Math.round(d * 100) / 100).toBe(d);
  });
});
