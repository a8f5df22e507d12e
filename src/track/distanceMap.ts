// The distance-mode map: the play map's base, where the team walks a set
// number of metres instead of into goal areas. Each fix is handled at once and
// shared, the watch runs on under pushed screens, and every start of the watch
// pauses the distance count for 2 s. "I'm in place!" opens the next unfinished
// goal of the phase wherever the player stands.
import { Actions } from '../actions/Actions';
import { Alert } from '../platform/alert';
import type { AppStateStatus } from '../platform/appState';
import type { NavigatorApi } from '../platform/navigator/types';
import { translate } from '../i18n/translate';
import { GOAL } from '../shared/constants';
import { isRecord } from '../shared/guards';
import type { Route } from '../shared/Routes';
import { byId } from '../shared/trackRecords';
import type { Goal } from '../shared/trackRecords';
import { isCompleted } from './goalAreas';
import { GeoStore } from './GeoStore';
import { MapStore } from './MapStore';
import { FIRST_CAMERA, fixPoint, hasCoords } from './mapCamera';
import { PLAY_MAP, PlayMapController } from './playMap';
import type { MapVariant } from './playMap';

const DISTANCE_MAP: MapVariant = {
  ...PLAY_MAP,
  watch: { ...PLAY_MAP.watch, maximumAge: 1500 },
  fixDelayMs: 0,
  share: true,
  batteryHintLevel: 0.7,
  logs: false,
  followsFocus: false,
  zoomRequests: false,
};

/** Distance counting resumes this long after each start of the watch. */
const RESUME_AFTER_S = 2;
const LOADED_FALLBACK_MS = 1000;
/** From the start of the intro camera move to the end of its second step. */
const INTRO_MS = 1700;
const CAMERA_TO_POSITION_MS = 500;

export interface DistanceValues {
  /** The metres to walk (`extra`); NaN when the membership names none. */
  required: number;
  walked: number;
  /** Never below 0; NaN without a required distance. */
  left: number;
  reached: boolean;
  phaseDone: boolean;
  locked: boolean;
  /** The ring's radius from the whole metres of `extra`; 0 or NaN draws the finished dot. */
  ring: number;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/**
 * What the screen derives from the membership's `extra`, the metres walked and
 * the phase's goal counts (goals of every type on both sides). Goals not
 * loaded yet count as a done phase, so the button stays locked.
 */
export function distanceValues(
  extra: unknown,
  walked: number,
  goalCount: number,
  completedCount: number,
): DistanceValues {
  const required = asNumber(extra);
  const left = required - Math.min(walked, required);
  const reached = walked >= required;
  const phaseDone = completedCount >= goalCount;
  const whole = Number.parseInt(String(extra), 10);
  const ring = whole - Math.min(walked, whole);
  return { required, walked, left, reached, phaseDone, locked: phaseDone || !reached, ring };
}

/** "430m"; nothing while there is no number to show. */
export function metresLeftText(left: number): string {
  if (!Number.isFinite(left)) return '';
  return `${Math.round(left * 100) / 100}m`;
}

export class DistanceMapController extends PlayMapController {
  protected readonly variant = DISTANCE_MAP;
  /** The goal "I'm in place!" opened; its accepted check-in starts the walk again. */
  private walkedFor: Goal | null = null;
  /** A 2 s resume of this screen's is still to come. */
  private resumePending = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private offCheckIn: (() => void) | null = null;
  /** Opened with no position to look at: the first one that comes is brought into view, once. */
  private awaitingPosition: boolean;
  private positionPending = false;
  /** When the intro camera move is over (ms since the epoch). */
  private introEnds = 0;

  constructor(nav: NavigatorApi<Route> | undefined, data: unknown) {
    super(nav, data);
    // Known before the first drawing: the screen has no loading state.
    const fix = MapStore.getPosition();
    this.state = {
      ...this.state,
      phase: this.pickPhase(),
      startPosition: hasCoords(fix) ? fixPoint(fix) : null,
    };
    this.awaitingPosition = this.state.startPosition === null;
  }

  open(): void {
    MapStore.enteredDistanceMap = true;
    this.offCheckIn = Actions.setGoalDone.completed.listen((reply) => this.onCheckIn(reply));
    super.open();
    this.later(LOADED_FALLBACK_MS, () => {
      if (this.state.mapLoaded) return;
      this.introCameraMove();
      this.set({ mapLoaded: true });
    });
  }

  close(): void {
    this.offCheckIn?.();
    this.offCheckIn = null;
    super.close();
  }

  /** The distance map has no start goal. */
  protected chooseStart(): void {}

  /**
   * Without a position when it opened, the map looks at its own first camera;
   * the own marker and its rings come with the first position from any
   * source, and the camera goes there once: before the intro move when the
   * position is in by then, else when the intro is over (each of its steps
   * starts from the centre it reads).
   */
  protected afterStep(): void {
    if (!this.awaitingPosition || !this.state.mapLoaded) return;
    const fix = MapStore.getPosition();
    if (!hasCoords(fix)) return;
    // The intro carries the centre it read on: the camera goes once the intro is over.
    const wait = this.introEnds - Date.now();
    if (wait > 0) {
      if (!this.positionPending) {
        this.positionPending = true;
        this.later(wait, () => {
          this.positionPending = false;
          this.update();
        });
      }
      return;
    }
    this.awaitingPosition = false;
    const at = fixPoint(fix);
    this.camera.moveTo(at, CAMERA_TO_POSITION_MS);
    // However far the intro got (a slow phone may leave it at the map's first camera), near
    // enough for the rings to show round the marker.
    this.camera.zoomInTo(at, CAMERA_TO_POSITION_MS, FIRST_CAMERA.zoom);
  }

  protected introCameraMove(): void {
    // Its two steps: 1000 ms apart, the second one 700 ms long.
    this.introEnds = Date.now() + INTRO_MS;
    const fix = MapStore.getPosition();
    if (this.awaitingPosition && hasCoords(fix)) {
      // A position that came before the intro: the intro starts from it.
      this.awaitingPosition = false;
      this.camera.moveTo(fixPoint(fix), 0);
    }
    super.introCameraMove();
  }

  protected onAppState(status: AppStateStatus): void {
    if (status === 'background') this.stopPlottingPosition();
    else if (status === 'active') this.startPlottingPosition();
  }

  protected onWatchStarting(): void {
    MapStore.onDisableDistance();
    // A quick restart does not stack up another resume behind the one still to come.
    if (this.resumePending) return;
    this.resumePending = true;
    MapStore.enableDistance(RESUME_AFTER_S);
    this.resumeTimer = setTimeout(() => {
      this.resumePending = false;
    }, RESUME_AFTER_S * 1000);
  }

  /** After the intro: follow-me on; no goal is chosen here. */
  setClosestGoalAndFollowMe(): void {
    if (!this.state.following) this.viewCurrentPosition();
  }

  values(): DistanceValues {
    const phaseID = this.state.phase?.ID;
    const goals = Object.keys(this.goalsInPhase()).length;
    const done = phaseID === undefined ? 0 : Object.keys(GeoStore.getCompletedGoalsInPhase(phaseID)).length;
    return distanceValues(
      GeoStore.getState().member.extra,
      MapStore.getState().totalDistanceInMeters,
      goals,
      done,
    );
  }

  /** The first regular or password goal of the phase, by ID, that the team has in no phase. */
  nextGoal(): Goal | null {
    const completed = this.completedGoals();
    for (const [, goal] of byId(this.goalsInPhase())) {
      if (goal.type !== GOAL.TYPE_CHECKPOINT && goal.type !== GOAL.TYPE_PASSWORD) continue;
      if (!isCompleted(completed, goal.ID)) return goal;
    }
    return null;
  }

  verifyCurrentPosition(): void {
    if (!this.lastFix?.coords) return;
    if (this.values().locked) return;
    const goal = this.nextGoal();
    if (!goal) {
      Alert.alert(translate('Sorry, did not find a valid goal'));
      return;
    }
    this.walkedFor = goal;
    this.gotoFeatureAction(goal, false);
  }

  /** The walk starts again once the server has taken the check-in of the goal the walk opened. */
  private onCheckIn(reply: unknown): void {
    const goal = this.walkedFor;
    if (!goal || !isRecord(reply) || reply.error !== undefined) return;
    if (!isCompleted(this.completedGoals(), goal.ID)) return;
    this.walkedFor = null;
    Actions.resetDistance();
  }

  stopPlottingPosition(): void {
    super.stopPlottingPosition();
    if (this.closed && this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
  }
}
