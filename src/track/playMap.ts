// What the play map keeps while it is open, and everything it does: the
// update step over its stores, the battery and Wi-Fi hints, choosing a goal
// and checking in. The position watch, the camera and the clocks are parts of
// their own that it drives. The screen draws this state and hands its taps
// here; nothing here draws.
import { Actions } from '../actions/Actions';
import { AppState } from '../platform/appState';
import type { AppStateStatus, Subscription } from '../platform/appState';
import { Alert } from '../platform/alert';
import type { GeoPosition } from '../platform/geolocation';
import type { MapType, MapViewHandle } from '../platform/mapView';
import { NetInfo } from '../platform/netInfo';
import type { NavigatorApi } from '../platform/navigator/types';
import { AppConfig } from '../src_config/AppConfig';
import { translate } from '../i18n/translate';
import { GOAL, PATH } from '../shared/constants';
import { calcCrow } from '../shared/geo';
import { isRecord, sameId } from '../shared/guards';
import type { Member, Path, Phase } from '../shared/records';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { byId, isAboveZero } from '../shared/trackRecords';
import type { CompletedGoals, Goal, GoalRouteData, Group, IdMap, PositionFix } from '../shared/trackRecords';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { ProfileStore } from '../stores/ProfileStore';
import { Store } from '../stores/Store';
import { cPos, goalContains, goalPoint, isCompleted } from './goalAreas';
import type { GeoPoint } from './goalAreas';
import { openGoalScreen } from '../actions/openGoalScreen';
import { GeoStore } from './GeoStore';
import { MapStore } from './MapStore';
import { startMapType } from './mapSettings';
import { MapCamera, fixPoint, hasCoords } from './mapCamera';
import { MapTimers, READY_DELAY_MS, countdownLabel } from './mapTimers';
import { PositionWatch, WATCH_OPTIONS } from './positionWatch';
import type { WatchOptions } from './positionWatch';

export interface NextGoalWindow {
  goal: Goal;
  confirm: boolean;
}

export interface PlayMapState {
  phase: Phase | null;
  startGoal: Goal | null;
  /** Where the first camera looks; the map is drawn once it is known. */
  startPosition: GeoPoint | null;
  plotting: boolean;
  following: boolean;
  mapLoaded: boolean;
  mapType: MapType;
  goalListOpen: boolean;
  nextGoal: NextGoalWindow | null;
  batteryHint: boolean;
  wifi: boolean;
  avatarImage: string | null;
}

export interface PlayMapData {
  phaseID?: unknown;
}

/** Where a map built on this one behaves otherwise than the play map. */
export interface MapVariant {
  watch: WatchOptions;
  /** How late each fix is handled; 0 handles it as it arrives. */
  fixDelayMs: number;
  /** The share flag of `setLocation`; null takes the build's `MAP_BROADCAST_POSITION`. */
  share: boolean | null;
  batteryHintLevel: number;
  /** Whether the watch, the map and leaving it are written to the battery log. */
  logs: boolean;
  /** Whether the watch starts and stops with the map's focus (else it runs under pushed screens). */
  followsFocus: boolean;
  /** Whether the screen centres on the current goal when a zoom request comes. */
  zoomRequests: boolean;
}

export const PLAY_MAP: MapVariant = {
  watch: WATCH_OPTIONS,
  fixDelayMs: 300,
  share: null,
  batteryHintLevel: 0.9,
  logs: true,
  followsFocus: true,
  zoomRequests: true,
};

/**
 * One value the screen keeps that changes often (the last fix, the time
 * left), published by itself: a change redraws only what shows it.
 */
class ValueStore<T> extends Store<{ value: T }> {
  constructor(private value: T) {
    super();
  }

  protected snapshot() {
    return { value: this.value };
  }

  set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    this.publishPlain();
  }
}

export class PlayMapController extends Store<PlayMapState> {
  readonly lastFixes = new ValueStore<PositionFix | null>(null);
  /** The countdown text; empty while there is none. */
  readonly timeLeft = new ValueStore('');
  protected state: PlayMapState;
  protected readonly variant: MapVariant = PLAY_MAP;
  readonly nav: NavigatorApi<Route> | undefined;
  private readonly data: PlayMapData;
  protected closed = false;
  private opened = false;
  private phaseStarted = false;

  // Earlier store values for the edge triggers of the update step.
  private prevZoom: boolean | undefined;
  private prevInFocus: boolean | undefined;

  private readonly watch = new PositionWatch({
    closed: () => this.closed,
    takeFix: (position) => this.takeFix(position),
    lost: () => this.set({ plotting: false }),
    restart: () => this.startPlottingPosition(),
  });
  protected readonly camera = new MapCamera({
    closed: () => this.closed,
    later: (ms, fn) => this.later(ms, fn),
    following: () => this.state.following,
    setFollowing: (on) => this.set({ following: on }),
    currentGoal: () => this.currentGoal(),
    lastFix: () => (hasCoords(this.lastFix) ? this.lastFix : null),
  });
  private readonly timers = new MapTimers({
    closed: () => this.closed,
    path: () => this.path,
    phase: () => this.state.phase,
    showTimeLeft: (text) => this.timeLeft.set(text),
  });
  private readonly offs: Array<() => void> = [];
  private appState: Subscription | null = null;
  private updating = false;
  private again = false;

  constructor(nav: NavigatorApi<Route> | undefined, data: unknown) {
    super();
    this.nav = nav;
    this.data = isRecord(data) ? data : {};
    this.state = {
      phase: null,
      startGoal: null,
      startPosition: null,
      plotting: false,
      following: false,
      mapLoaded: false,
      mapType: startMapType(),
      goalListOpen: false,
      nextGoal: null,
      batteryHint: false,
      wifi: false,
      avatarImage: null,
    };
  }

  protected snapshot(): PlayMapState {
    return this.state;
  }

  protected set(change: Partial<PlayMapState>): void {
    this.state = { ...this.state, ...change };
    this.publishPlain();
    this.update();
  }

  /** `fn` after `ms`, unless the map has closed by then. */
  protected later(ms: number, fn: () => void): void {
    this.timers.later(ms, fn);
  }

  // ---- opening and closing ----

  open(): void {
    if (this.opened) return;
    this.opened = true;
    const rerun = () => this.update();
    this.offs.push(GeoStore.subscribe(rerun), MapStore.subscribe(rerun), PathStore.subscribe(rerun));
    this.offs.push(ProfileStore.subscribe(rerun));
    if (this.variant.zoomRequests && GeoStore.getState().zoomToGoalIfAvailable) {
      // A request left over from before the map opened: take it now, centre once drawn.
      this.camera.centreOnGoalWhenLoaded();
      Actions.resetZoomToGoal();
    }
    this.update();
    this.offs.push(NetInfo.addEventListener((report) => this.onNetwork(report.type)));
    this.log('Entered map');
  }

  close(): void {
    if (this.closed) return;
    this.timers.stopCountdown();
    this.stopPlottingPosition();
    this.closed = true;
    this.appState?.remove();
    this.appState = null;
    this.timers.cancelDelays();
    MapStore.clear();
    this.log('Left map');
    for (const off of this.offs.splice(0)) off();
    this.camera.attach(null);
  }

  private log(message: string): void {
    if (this.variant.logs) Actions.addBatteryInfo('map', message);
  }

  setMapView(handle: MapViewHandle | null): void {
    this.camera.attach(handle);
  }

  // ---- reading the stores ----

  /** The last fix this screen's own watch delivered. */
  get lastFix(): PositionFix | null {
    return this.lastFixes.getState().value;
  }

  get path(): Path | null {
    const path = selectCurrentPath(PathStore.getState());
    return path || null;
  }

  get group(): Group | null {
    return GeoStore.getState().group;
  }

  get member(): Member | null {
    return ProfileStore.getState().member;
  }

  goalsInPhase(): IdMap<Goal> {
    const phase = this.state.phase;
    return phase ? GeoStore.getGoalsInPhase(phase.ID) : {};
  }

  completedGoals(): CompletedGoals | null {
    return GeoStore.getState().completedGoals;
  }

  /** A developer, the track's creator, or anyone in a DEBUG build: they see "Simulate correct position". */
  isDeveloper(): boolean {
    const member = this.member;
    const path = this.path;
    return (
      String(member?.isDev) === '1' ||
      (member?.ID !== undefined && !!path && String(member.ID) === String(path.creatorID)) ||
      AppConfig.DEBUG === true
    );
  }

  /** The team's current goal when it is a goal of this phase. */
  currentGoal(): Goal | null {
    const id = this.group?.currentGoal;
    if (!isAboveZero(id)) return null;
    const goals = this.goalsInPhase();
    const key = String(id);
    return Object.hasOwn(goals, key) ? goals[key] : null;
  }

  // ---- the update step ----

  update(): void {
    if (this.closed || !this.opened) return;
    if (this.updating) {
      this.again = true;
      return;
    }
    this.updating = true;
    try {
      do {
        this.again = false;
        this.step();
      } while (this.again && !this.closed);
    } finally {
      this.updating = false;
    }
  }

  private step(): void {
    const geo = GeoStore.getState();
    const loc = MapStore.getState();

    const zoom = geo.zoomToGoalIfAvailable;
    if (this.variant.zoomRequests && this.prevZoom === false && zoom) {
      Actions.resetZoomToGoal();
      this.viewCurrentGoal();
    }
    this.prevZoom = GeoStore.getState().zoomToGoalIfAvailable;

    const inFocus = loc.mapInFocus;
    const followsFocus = this.variant.followsFocus;
    if (followsFocus && this.prevInFocus === false && inFocus) this.startPlottingPosition();
    else if (
      followsFocus &&
      AppConfig.MAP_ONLY_PLOT_WHEN_ON_MAP &&
      this.prevInFocus === true &&
      !inFocus &&
      this.state.plotting
    )
      this.stopPlottingPosition();
    this.prevInFocus = inFocus;

    this.chooseStart();
    this.choosePhase();
    this.afterStep();
  }

  /** What a map built on this one does at the end of each update step. */
  protected afterStep(): void {}

  protected chooseStart(): void {
    const { phase } = this.state;
    if (!phase || this.state.startPosition) return;
    const geo = GeoStore.getState();
    // A member without a team plays with the team's first goal too.
    const teamKnown = geo.group !== null || geo.loaded;
    if (!teamKnown || geo.goals === null) return;
    const goals = this.goalsInPhase();
    const current = geo.group?.currentGoal;
    const key = current !== undefined && Object.hasOwn(goals, String(current)) ? String(current) : undefined;
    const startGoal = key !== undefined ? goals[key] : (byId(goals)[0]?.[1] ?? null);
    const fix = MapStore.getPosition();
    let startPosition: GeoPoint;
    if (AppConfig.MAP_AUTO_SET_GOAL && hasCoords(fix)) startPosition = fixPoint(fix);
    else if (startGoal) startPosition = goalPoint(startGoal);
    else if (hasCoords(fix)) startPosition = fixPoint(fix);
    else startPosition = cPos({ latitude: this.path?.latitude, longitude: this.path?.longitude });
    this.set({ startGoal, startPosition });
  }

  /** The route's phase, else the track's first; none while the track is not held. */
  protected pickPhase(): Phase | null {
    const phases = this.path?.phases ?? [];
    const wanted = this.data.phaseID;
    return (
      (wanted !== undefined && wanted !== null ? phases.find((p) => sameId(p.ID, wanted)) : undefined) ??
      phases[0] ??
      null
    );
  }

  private choosePhase(): void {
    if (this.phaseStarted) return;
    const path = this.path;
    if (!path) return;
    const phase = this.state.phase ?? this.pickPhase();
    if (!phase) return;
    this.phaseStarted = true;
    this.state = { ...this.state, phase };
    this.timers.startCountdown();
    this.appState = AppState.addEventListener('change', (s) => this.onAppState(s));
    if (AppConfig.USE_AVATARS) {
      const avatar = Number.parseInt(String(this.member?.avatarType), 10);
      const choice = AppConfig.AVATAR_DATA.find((entry) => Number(entry.id) === avatar);
      this.state = { ...this.state, avatarImage: choice ? choice.img : null };
    }
    Actions.fetchGroupLeaderboard({ pathID: path.ID });
    this.startPlottingPosition();
    this.timers.checkBatteryLater(this.variant.batteryHintLevel, () => this.set({ batteryHint: true }));
    this.set({});
  }

  // ---- foreground, network ----

  protected onAppState(status: AppStateStatus): void {
    if (status === 'background') this.stopPlottingPosition();
    else if (status === 'active' && MapStore.getState().mapInFocus) this.startPlottingPosition();
  }

  private onNetwork(type: string): void {
    if (this.closed) return;
    if (type === 'wifi') {
      if (!this.state.wifi) this.set({ wifi: true });
    } else if (this.state.wifi) this.set({ wifi: false });
  }

  // ---- the position watch ----

  startPlottingPosition(): void {
    if (this.closed || this.state.plotting) return;
    this.state = { ...this.state, plotting: true };
    this.onWatchStarting();
    this.watch.start(this.variant.watch, this.variant.fixDelayMs);
    this.log('Started plotting');
    this.set({});
  }

  /** Runs each time the watch is about to start. */
  protected onWatchStarting(): void {}

  stopPlottingPosition(): void {
    this.watch.stop();
    if (this.closed) return;
    const was = this.state.plotting;
    this.state = { ...this.state, plotting: false };
    this.log('Stopped plotting');
    if (was) this.set({});
  }

  /** A fix of the own watch, once its delay is over (on the play map 300 ms late). */
  private takeFix(position: GeoPosition): void {
    const fix = position as unknown as PositionFix;
    if (!this.closed) {
      this.lastFixes.set(fix);
      this.camera.follow(fix);
    }
    // MapStore's publish runs the update step.
    Actions.setLocation(position, this.variant.share ?? AppConfig.MAP_BROADCAST_POSITION);
  }

  // ---- the camera ----

  onMapReady(): void {
    this.later(READY_DELAY_MS, () => {
      this.introCameraMove();
      this.set({ mapLoaded: true });
      this.camera.loaded();
    });
  }

  protected introCameraMove(): void {
    this.camera.intro(() => {
      if (AppConfig.MAP_AUTO_SET_GOAL) this.later(1200, () => this.setClosestGoalAndFollowMe());
    });
  }

  onPanDrag(): void {
    this.camera.panned();
  }

  viewCurrentPosition(): void {
    this.camera.toPosition();
  }

  viewCurrentGoal(): void {
    this.camera.toGoal();
  }

  toggleGoalList(): void {
    this.set({ goalListOpen: !this.state.goalListOpen });
  }

  closeGoalList(): void {
    if (this.state.goalListOpen) this.set({ goalListOpen: false });
  }

  // ---- the countdown and the battery hint ----

  countdownLabel(): string {
    return countdownLabel(GeoStore.getState().eventStarted, this.timeLeft.getState().value);
  }

  batteryOk(): void {
    Actions.batteryInfoSeen();
    this.set({ batteryHint: false });
  }

  // ---- goal choice and check-in ----

  hasLeaderAccess(): boolean {
    return GeoStore.hasTeamLeaderAccess();
  }

  setGoalAsCurrent(goal: Goal): void {
    const completed = isCompleted(this.completedGoals(), goal.ID);
    if (this.hasLeaderAccess()) {
      if (!AppConfig.VERIFY_SET_GOAL) Actions.setCurrentGoal({ ID: goal.ID });
      else if (completed) this.gotoFeatureAction(goal, true);
      else this.set({ nextGoal: { goal, confirm: false } });
    } else if (completed) this.gotoFeatureAction(goal, true);
  }

  /** "Yes, lets go!" on either step. */
  confirmNextGoal(): void {
    const window = this.state.nextGoal;
    if (!window) return;
    Actions.setCurrentGoal({ ID: window.goal.ID });
    if (window.confirm) this.gotoFeatureAtOnce();
    this.set({ nextGoal: null });
  }

  visitAtOnce(): void {
    const window = this.state.nextGoal;
    if (window) this.set({ nextGoal: { ...window, confirm: true } });
  }

  notNow(): void {
    const window = this.state.nextGoal;
    if (window) this.set({ nextGoal: { ...window, confirm: false } });
  }

  backToMap(): void {
    this.set({ nextGoal: null });
  }

  checkPressCoords(coordinate: GeoPoint | null | undefined): void {
    if (!coordinate) return;
    for (const [, goal] of byId(this.goalsInPhase())) {
      if (goalContains(goal, coordinate)) {
        this.setGoalAsCurrent(goal);
        return;
      }
    }
  }

  setClosestGoalAndFollowMe(): void {
    if (!this.hasLeaderAccess()) return;
    const fix = MapStore.getPosition();
    if (!this.currentGoal() && hasCoords(fix)) {
      const completed = this.completedGoals();
      const open = byId(this.goalsInPhase())
        .map(([, goal]) => goal)
        .filter((goal) => goal.type === GOAL.TYPE_CHECKPOINT && !isCompleted(completed, goal.ID));
      for (const goal of open) {
        goal.crowFlies = calcCrow(
          fix.coords.latitude,
          fix.coords.longitude,
          goal.latitude ?? '',
          goal.longitude ?? '',
        );
      }
      const km = (goal: Goal) => (Number.isFinite(goal.crowFlies) ? (goal.crowFlies as number) : Infinity);
      const closest = [...open].sort((a, b) => km(a) - km(b))[0];
      if (closest) Actions.setCurrentGoal({ ID: closest.ID });
    }
    if (!this.state.following) this.viewCurrentPosition();
  }

  verifyCurrentPosition(): void {
    if (!hasCoords(this.lastFix) || this.watch.waiting) return;
    // Back in view after a stop: judged by the fresh fix once it comes, else by the last one there is.
    this.watch.whenFresh(() => this.judgeCheckIn());
  }

  private judgeCheckIn(): void {
    const fix = this.lastFix;
    if (this.closed || !hasCoords(fix)) return;
    const point = fixPoint(fix);
    for (const [, goal] of byId(this.goalsInPhase())) {
      if (goal.type !== GOAL.TYPE_CHECKPOINT && goal.type !== GOAL.TYPE_PASSWORD) continue;
      if (goalContains(goal, point)) {
        this.gotoFeatureAction(goal, false);
        return;
      }
    }
    Alert.alert(translate('Sorry, this is not a valid position.'));
  }

  gotoFeatureAction(goal: Goal, skipPoints = false): void {
    const data: GoalRouteData = {
      skipPoints,
      goal,
      location: { longitude: goal.longitude, latitude: goal.latitude },
    };
    if (goal.type !== GOAL.TYPE_PASSWORD) {
      openGoalScreen(data, this.nav);
      return;
    }
    const route = Routes.GEOFENCE_PASSWORD_GATE;
    route.title = goal.title ?? '';
    route.data = data as never;
    this.nav?.push(route as Route);
  }

  gotoFeatureAtOnce(): void {
    const goal = this.state.nextGoal?.goal ?? this.currentGoal();
    if (goal) this.gotoFeatureAction(goal, true);
  }

  gotoClues(): void {
    const phase = (this.path?.phases ?? []).find((p) => PATH.isIndoor(p));
    if (!phase) return;
    GeoStore.refetchGoals();
    const route = Routes.INDOOR_RALLY_LOBBY;
    route.title = phase.title ?? '';
    route.data = { phaseID: phase.ID } as never;
    this.nav?.push(route as Route);
  }

  openWitnessList(): void {
    this.nav?.push(Routes.KILLER_LOGBOOK as Route);
  }

  openTopList(): void {
    this.nav?.push(Routes.GEOFENCE_LEADERBOARD as Route);
  }

  closeScreen(): void {
    this.nav?.pop();
  }
}
