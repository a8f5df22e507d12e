// The map's two geodesic tests: is a point within a radius in metres of a
// centre, and is it inside a polygon. Distances are haversine metres on a
// sphere of 6371 km, unrounded, so a small circle keeps its exact edge.
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface GeodesyApi {
  distanceMeters(a: GeoPoint, b: GeoPoint): number;
  isPointWithinRadius(point: GeoPoint, center: GeoPoint, radiusMeters: number): boolean;
  isPointInPolygon(point: GeoPoint, polygon: readonly GeoPoint[]): boolean;
}

const EARTH_RADIUS_M = 6371000;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
distanceMeters satisfies GeodesyApi['distanceMeters'];

/** The edge counts as inside. */
export function isPointWithinRadius(point: GeoPoint, center: GeoPoint, radiusMeters: number): boolean {
  return distanceMeters(point, center) <= radiusMeters;
}
isPointWithinRadius satisfies GeodesyApi['isPointWithinRadius'];

/**
 * Ray casting over the points in their order (the ring closes by itself).
 * Goal areas are a few hundred metres across, so the plane of latitude and
 * longitude is close enough.
 */
export function isPointInPolygon(point: GeoPoint, polygon: readonly GeoPoint[]): boolean {
  const x = point.longitude;
  const y = point.latitude;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const xi = polygon[i].longitude;
    const yi = polygon[i].latitude;
    const xj = polygon[j].longitude;
    const yj = polygon[j].latitude;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
isPointInPolygon satisfies GeodesyApi['isPointInPolygon'];

export const Geodesy: GeodesyApi = { distanceMeters, isPointWithinRadius, isPointInPolygon };
