/*
 * Checks distance, radius and polygon tests against points whose answers can be worked out by
 * hand. The distance and radius cases step north from one fixed centre, the polygon cases use
 * small figures in whole degrees.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters, isPointInPolygon, isPointWithinRadius } from './geodesy';

const C = { latitude: 59.3293, longitude: 18.0686 };
/** Metres per degree of latitude on the 6371 km sphere. */
const M_PER_DEG = (6371000 * Math.PI) / 180;
/**
 * On one meridian the haversine reduces to radius times angle, so the point lies m metres from C.
 */
const north = (m: number) => ({ latitude: C.latitude + m / M_PER_DEG, longitude: C.longitude });

describe('distanceMeters', () => {
  it('is unrounded haversine metres on the 6371 km sphere', () => {
    expect(distanceMeters(C, north(30))).toBeCloseTo(30, 6);
    expect(distanceMeters(C, north(4.2))).toBeCloseTo(4.2, 6);
    expect(distanceMeters(C, C)).toBe(0);
  });
});

describe('isPointWithinRadius', () => {
  it.each([
    ['inside', 29.9, true],
    ['on the edge', 30, true],
    ['just outside', 30.01, false],
  ])('a point %s a 30 m circle', (_label, metres, hit) => {
    // Rounding to 10 m (as the crow-distance helper does) would count 34 m as 30.
    expect(isPointWithinRadius(north(metres), C, 30)).toBe(hit);
  });
});

describe('isPointInPolygon', () => {
  const triangle = [
    { latitude: 0, longitude: 0 },
    { latitude: 0, longitude: 10 },
    { latitude: 10, longitude: 0 },
  ];
  // The sloping side is latitude + longitude = 10: 2 + 2 is inside, 6 + 6 beyond it. At latitude
  // -1 no edge is crossed.
  it.each([
    [{ latitude: 2, longitude: 2 }, true],
    [{ latitude: 6, longitude: 6 }, false],
    [{ latitude: -1, longitude: 2 }, false],
  ])('ray casting over the points in their order: %o', (point, hit) => {
    expect(isPointInPolygon(point, triangle)).toBe(hit);
  });

  it('takes the points in their order: a bow tie is two triangles, its middle band outside', () => {
    const bowTie = [
      { latitude: 0, longitude: 0 },
      { latitude: 10, longitude: 10 },
      { latitude: 10, longitude: 0 },
      { latitude: 0, longitude: 10 },
    ];
    // At latitude 8 the diagonals cross at longitudes 2 and 8; one lies east of 5, so inside.
    expect(isPointInPolygon({ latitude: 8, longitude: 5 }, bowTie)).toBe(true);
    expect(isPointInPolygon({ latitude: 5, longitude: 8 }, bowTie)).toBe(false);
    expect(isPointInPolygon({ latitude: 5, longitude: 5 }, [])).toBe(false);
  });
});
