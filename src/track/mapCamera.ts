// The map's camera: the first camera the map opens with, the moves to the own
// position or to the current goal, follow-me as far as it moves the camera,
// the intro move once the map is drawn (two turns, 1 s apart), and a centring
// on the current goal asked for before the map was loaded.
import type { MapViewHandle } from '../platform/mapView';
import { isRecord } from '../shared/guards';
import type { Goal, PositionFix } from '../shared/trackRecords';
import { goalPoint } from './goalAreas';
import type { GeoPoint } from './goalAreas';

export const FIRST_CAMERA = { zoom: 16.5, pitch: 5, heading: -45, altitude: 100 } as const;
/** How long the moves to the position or the goal take. */
const MOVE_MS = 500;

/** A fix that has coordinates. */
export function hasCoords(fix: PositionFix | null): fix is PositionFix {
  return !!fix && isRecord(fix.coords);
}

/** A fix as the map's point. */
export function fixPoint(fix: { coords: { latitude: number; longitude: number } }): GeoPoint {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** What the camera asks of the map it moves for. */
export interface CameraHost {
  closed(): boolean;
  later(ms: number, fn: () => void): void;
  following(): boolean;
  setFollowing(on: boolean): void;
  currentGoal(): Goal | null;
  /** The last fix of the map's own watch, when it has coordinates. */
  lastFix(): PositionFix | null;
}

export class MapCamera {
  private map: MapViewHandle | null = null;
  /** A zoom request found set on opening: centre once the map is loaded. */
  private centreWhenLoaded = false;

  constructor(private readonly host: CameraHost) {}

  attach(handle: MapViewHandle | null): void {
    this.map = handle;
  }

  moveTo(center: GeoPoint, duration: number): void {
    if (this.host.closed()) return;
    this.map?.animateCamera({ center }, { duration });
  }

  /** Then, when the camera stands further out than `minZoom`, in to it on the same centre. */
  zoomInTo(center: GeoPoint, duration: number, minZoom: number): void {
    const map = this.map;
    if (this.host.closed() || !map) return;
    map.getCamera().then(
      (camera) => {
        if (!this.host.closed() && camera.zoom < minZoom)
          map.animateCamera({ center, zoom: minZoom }, { duration });
      },
      () => undefined,
    );
  }

  /** Follow-me takes the camera along with each fix of the own watch. */
  follow(fix: PositionFix): void {
    if (this.host.following()) this.moveTo(fixPoint(fix), MOVE_MS);
  }

  /** The two turns of the intro; `done` runs once the second one has started (or failed to). */
  intro(done: () => void): void {
    const turn = (heading: number, pitch: number, zoom: number, duration: number) => {
      const map = this.map;
      if (!map || this.host.closed()) return Promise.resolve();
      return map.getCamera().then((camera) => {
        if (this.host.closed() || this.map !== map) return;
        map.animateCamera(
          {
            ...camera,
            heading: camera.heading + heading,
            pitch: camera.pitch + pitch,
            zoom: camera.zoom + zoom,
            altitude: 100,
          },
          { duration },
        );
      });
    };
    turn(10, 10, 1, 1300).catch(() => undefined);
    this.host.later(1000, () => {
      turn(30, 30, 1.5, 700)
        .catch(() => undefined)
        .then(done, () => undefined);
    });
  }

  /** Follow-me off, or on after a move to the last fix. */
  toPosition(): void {
    if (this.host.following()) {
      this.host.setFollowing(false);
      return;
    }
    const fix = this.host.lastFix();
    if (fix) this.moveTo(fixPoint(fix), MOVE_MS);
    this.host.setFollowing(true);
  }

  /** To the current goal; follow-me ends. */
  toGoal(): void {
    const goal = this.host.currentGoal();
    if (goal) this.moveTo(goalPoint(goal), MOVE_MS);
    if (this.host.following()) this.host.setFollowing(false);
  }

  /** Dragging the map ends follow-me. */
  panned(): void {
    if (this.host.following()) this.host.setFollowing(false);
  }

  centreOnGoalWhenLoaded(): void {
    this.centreWhenLoaded = true;
  }

  /** The map is loaded: the centring asked for before, if any. */
  loaded(): void {
    if (!this.centreWhenLoaded) return;
    this.centreWhenLoaded = false;
    this.toGoal();
  }
}
