// Places and movement for the maps: the latest position fix, the distance
// walked in a distance-mode phase, the other teams' last positions, the queue
// of team events waiting to show as badges, and whether a map has the focus.
// The own position goes to the team at most once per 10 s. Map screens
// subscribe under `loc`.
import { Actions, bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import { calcCrow } from '../shared/geo';
import { Store } from '../stores/Store';
import { UserStore } from '../stores/UserStore';
import {
  MapEventSchema,
  PositionFixSchema,
  TeamPointsSchema,
  TeamPositionSchema,
} from '../shared/trackRecords';
import { parse } from '../shared/schema';
import { sameId, setOwn } from '../shared/guards';
import type { IdMap, MapEvent, PositionFix, TeamPosition } from '../shared/trackRecords';
import { GeoStore } from './GeoStore';

export interface MapState {
  position: PositionFix | null;
  totalDistanceInMeters: number;
  events: MapEvent[];
  playerPositions: IdMap<TeamPosition>;
  mapInFocus: boolean;
}

interface DistanceSample {
  latitude: number;
  longitude: number;
  timestamp: number;
  speed: unknown;
}

export const DEFAULT_ENABLE_DELAY_S = 6;
/** Fixes this close in time to the reference cost nothing. */
const MIN_SAMPLE_GAP_MS = 5000;
/** A step longer than this, taken faster than the next, is a jump of the fix, not a walk. */
const JUMP_M = 100;
const JUMP_MS = 30000;
const MIN_STEP_M = 10;
const SHARE_EVERY_S = 10;

/** A position as it goes to the team: the point and its time, nothing else. */
export function sharedFix(fix: PositionFix): PositionFix {
  return {
    coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude },
    timestamp: fix.timestamp,
  };
}

export class MapStoreImpl extends Store<MapState> {
  private state: MapState = {
    position: null,
    totalDistanceInMeters: 0,
    events: [],
    playerPositions: {},
    mapInFocus: false,
  };

  private trackDistance = false;
  /** Set by the distance-mode map when it opens; never cleared. */
  enteredDistanceMap = false;
  private lastPositionForDistance: DistanceSample | null = null;
  private lastPositionSharedTs = 0;

  constructor() {
    super();
    this.enableDistance(DEFAULT_ENABLE_DELAY_S);
  }

  protected snapshot(): MapState {
    return { ...this.state };
  }

  // ---- direct calls ----

  getPosition(): PositionFix | null {
    return this.state.position;
  }

  clear(): void {
    this.state = { ...this.state, events: [], playerPositions: {} };
    this.publishPlain();
  }

  /** Counting on after the delay. Each call has its own timer, and switching off cancels none. */
  enableDistance(delaySeconds: unknown = DEFAULT_ENABLE_DELAY_S): void {
    const seconds =
      typeof delaySeconds === 'number' && Number.isFinite(delaySeconds)
        ? delaySeconds
        : DEFAULT_ENABLE_DELAY_S;
    setTimeout(() => {
      this.trackDistance = true;
    }, seconds * 1000);
  }

  onDisableDistance(): void {
    this.trackDistance = false;
  }

  // ---- actions ----

  onSetLocation(fix: unknown, share?: unknown): void {
    let position: PositionFix | null = null;
    if (fix !== undefined && fix !== null) {
      const parsed = parse(PositionFixSchema, fix);
      // A fix the platform would not give (no coords, no time, NaN) changes nothing.
      if (!parsed) return;
      position = parsed;
    }
    this.state = { ...this.state, position };
    if (position) this.calculateDistance(position);
    this.publishPlain();
    if (share === true && position) this.share(position);
  }

  private share(position: PositionFix): void {
    const avatarType = UserStore.getAvatar();
    if (avatarType === undefined || avatarType === null || avatarType === '') return;
    const now = Date.now() / 1000;
    if (now - this.lastPositionSharedTs <= SHARE_EVERY_S) return;
    this.lastPositionSharedTs = now;
    Actions.teamPosition({ avatarType, position: sharedFix(position) });
  }

  private calculateDistance(fix: PositionFix): void {
    if (!this.trackDistance || !this.enteredDistanceMap) return;
    const sample: DistanceSample = {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      timestamp: fix.timestamp,
      speed: fix.coords.speed,
    };
    const ref = this.lastPositionForDistance;
    if (!ref) {
      this.lastPositionForDistance = sample;
      return;
    }
    const elapsed = sample.timestamp - ref.timestamp;
    if (elapsed <= MIN_SAMPLE_GAP_MS) return;
    // Kilometres to two decimals, so a step is a whole multiple of 10 m.
    const step = Math.round(calcCrow(ref.latitude, ref.longitude, sample.latitude, sample.longitude) * 1000);
    if (!Number.isFinite(step)) return;
    if (step > JUMP_M && elapsed < JUMP_MS) {
      this.lastPositionForDistance = sample;
    } else if (step >= MIN_STEP_M) {
      this.lastPositionForDistance = sample;
      this.state = { ...this.state, totalDistanceInMeters: this.state.totalDistanceInMeters + step };
    }
  }

  onMapIsInFocus(inFocus: unknown): void {
    this.state = { ...this.state, mapInFocus: inFocus === true };
    this.publishPlain();
  }

  onAppActive(): void {
    this.enableDistance(DEFAULT_ENABLE_DELAY_S);
  }

  onEnableDistance(delaySeconds?: unknown): void {
    this.enableDistance(delaySeconds);
  }

  onResetDistance(): void {
    this.lastPositionForDistance = null;
    this.state = { ...this.state, totalDistanceInMeters: 0 };
    this.publishPlain();
  }

  private queue(event: MapEvent): void {
    this.state = { ...this.state, events: [...this.state.events, event] };
    this.publishPlain();
  }

  onBeaconTeamPoints(payload: unknown): void {
    const update = parse(TeamPointsSchema, payload);
    if (update) this.queue({ groupID: update.groupID, type: 'correct_answer' });
  }

  onBeaconTeamMapEvent(payload: unknown): void {
    const event = parse(MapEventSchema, payload);
    if (event) this.queue(event);
  }

  onMapEventShown(): void {
    this.state = { ...this.state, events: this.state.events.slice(1) };
    this.publishPlain();
  }

  onBeaconTeamPosition(payload: unknown): void {
    const position = parse(TeamPositionSchema, payload);
    if (!position) return;
    position.tsEvent = Math.round(Date.now() / 1000);
    const onList = (GeoStore.getState().leaderboardGroup ?? []).some((entry) =>
      sameId(entry.group?.ID, position.groupID),
    );
    if (!onList) return;
    const playerPositions = { ...this.state.playerPositions };
    setOwn(playerPositions, position.groupID, position);
    this.state = { ...this.state, playerPositions };
    this.publishPlain();
  }
}

export const MapStore = new MapStoreImpl();
MapStore satisfies StoreHandlers;
bindStore(MapStore);

export const selectPosition = (s: MapState): PositionFix | null => s.position;
