// The public track list's two lists: the tracks near the player (below
// 100 km, nearest first, topped up to three) and the far ones behind a button.
import { calcCrow } from '../shared/geo';
import type { Path } from '../stores/PathStore';

const NEAR_KM = 100;
const MIN_NEAR = 3;

export interface TrackLists {
  near: Path[];
  far: Path[];
}

function distance(path: Path): number {
  const km = path.crowFlies;
  return typeof km === 'number' && Number.isFinite(km) ? km : Infinity;
}

/**
 * With a position, writes `crowFlies` onto each held track (other lists
 * holding the same objects show it too) and splits them; without one, every
 * track is near, in reply order. A track without readable coordinates sorts
 * after every far track that has them.
 */
export function arrangeTracks(
  tracks: readonly Path[],
  position: { coords: { latitude: number; longitude: number } } | null,
): TrackLists {
  if (!position) return { near: [...tracks], far: [] };
  const { latitude, longitude } = position.coords;
  for (const path of tracks) {
    const km = calcCrow(latitude, longitude, path.latitude ?? NaN, path.longitude ?? NaN);
    path.crowFlies = Number.isFinite(km) ? km : undefined;
  }
  // Array#sort is stable: equal distances keep the reply's order.
  const sorted = [...tracks].sort((a, b) => {
    const da = distance(a);
    const db = distance(b);
    return da === db ? 0 : da < db ? -1 : 1;
  });
  const near = sorted.filter((path) => distance(path) < NEAR_KM);
  const far = sorted.filter((path) => !(distance(path) < NEAR_KM));
  if (near.length < MIN_NEAR && far.length > 0) near.push(...far.splice(0, MIN_NEAR - near.length));
  return { near, far };
}
