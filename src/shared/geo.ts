const EARTH_RADIUS_KM = 6371;

function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Straight-line ("as the crow flies") distance in km between two positions,
 * haversine on a sphere, rounded to two decimals. The second position often comes
 * straight from a server record, so its coordinates may be texts; a text that is
 * not a number gives NaN.
 */
export function calcCrow(lat1: number, lon1: number, lat2: number | string, lon2: number | string): number {
  const lat2Num = typeof lat2 === 'number' ? lat2 : parseFloat(lat2);
  const lon2Num = typeof lon2 === 'number' ? lon2 : parseFloat(lon2);
  const dLat = toRad(lat2Num - lat1);
  const dLon = toRad(lon2Num - lon1);
  const phi1 = toRad(lat1);
  const phi2 = toRad(lat2Num);

  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(EARTH_RADIUS_KM * c * 100) / 100;
}
