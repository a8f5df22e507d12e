// The map's position watch: it starts and stops the location watch, starts it
// again 1 to 2 s after an error (not after a refusal: the app's location gate
// takes over), and hands each fix on by itself, in order, as late as the map
// wants it. A stop marks the last fix as old, since the player may walk on
// meanwhile under a goal screen: a check-in then waits for the first fix of
// the watch's new run, or for the last fix there is once the wait is over.
import { Geolocation, PERMISSION_DENIED } from '../platform/geolocation';
import type { GeoError, GeoPosition } from '../platform/geolocation';

export const WATCH_OPTIONS = { enableHighAccuracy: true, timeout: 5000, maximumAge: 3500, distanceFilter: 5 };
export type WatchOptions = typeof WATCH_OPTIONS;

/**
 * How long a check-in waits for the first fix of a watch that was stopped
 * and started again (the map came back into view): a little over the watch's
 * own time-out of 5 s and the fix's delay.
 */
const FRESH_FIX_WAIT_MS = 6000;
/** After a watch error the watch starts again after 1 to 2 s. */
const WATCH_RETRY_MIN_MS = 1000;
const WATCH_RETRY_SPREAD_MS = 1000;

/** What the watch asks of the map it runs for. */
export interface WatchHost {
  closed(): boolean;
  /** A fix, once its delay is over; it comes after a stop or a close too. */
  takeFix(position: GeoPosition): void;
  /** The watch failed and is cleared. */
  lost(): void;
  /** The retry after an error is due. */
  restart(): void;
}

export class PositionWatch {
  private watchId = 0;
  private watchRetry: ReturnType<typeof setTimeout> | undefined;
  /** Counts the watch's stops; a fix belongs to the run it came in. */
  private watchRun = 0;
  /** The last fix is from before the watch was last stopped. */
  private fixIsOld = false;
  /** A check-in waiting for a fresh fix, and the end of its wait. */
  private freshWait: ReturnType<typeof setTimeout> | undefined;
  private judge: (() => void) | null = null;

  constructor(private readonly host: WatchHost) {}

  /** Starts the location watch; each fix is handled `fixDelayMs` after it comes (0: at once). */
  start(options: WatchOptions, fixDelayMs: number): void {
    const run = this.watchRun;
    this.watchId = Geolocation.watchPosition(
      (fix) => this.onFix(fix, run, fixDelayMs),
      (error) => this.onError(error),
      options,
    );
  }

  stop(): void {
    if (this.watchRetry !== undefined) clearTimeout(this.watchRetry);
    this.watchRetry = undefined;
    Geolocation.clearWatch(this.watchId);
    this.watchId = 0;
    this.watchRun += 1;
    this.fixIsOld = true;
    // A check-in still waiting for its fix is dropped with the map's view.
    if (this.freshWait !== undefined) clearTimeout(this.freshWait);
    this.freshWait = undefined;
    this.judge = null;
  }

  /** Whether a check-in waits for its fresh fix. */
  get waiting(): boolean {
    return this.freshWait !== undefined;
  }

  /** `judge` at once while the last fix is of the running watch, else with its first fix (or the wait's end). */
  whenFresh(judge: () => void): void {
    if (!this.fixIsOld) {
      judge();
      return;
    }
    this.judge = judge;
    this.freshWait = setTimeout(() => this.endWait(), FRESH_FIX_WAIT_MS);
  }

  private endWait(): void {
    if (this.freshWait !== undefined) clearTimeout(this.freshWait);
    this.freshWait = undefined;
    const judge = this.judge;
    this.judge = null;
    judge?.();
  }

  private onError(error: GeoError): void {
    if (this.host.closed()) return;
    Geolocation.clearWatch(this.watchId);
    this.watchId = 0;
    this.host.lost();
    if (error.code === PERMISSION_DENIED) return;
    if (this.watchRetry !== undefined) clearTimeout(this.watchRetry);
    this.watchRetry = setTimeout(
      () => {
        this.watchRetry = undefined;
        this.host.restart();
      },
      WATCH_RETRY_MIN_MS + Math.random() * WATCH_RETRY_SPREAD_MS,
    );
  }

  /** Each fix by itself, in order; one that comes just before a stop or a close still counts. */
  private onFix(position: GeoPosition, run: number, delay: number): void {
    if (delay > 0) setTimeout(() => this.handleFix(position, run), delay);
    else this.handleFix(position, run);
  }

  private handleFix(position: GeoPosition, run: number): void {
    this.host.takeFix(position);
    if (run === this.watchRun && this.fixIsOld) {
      this.fixIsOld = false;
      if (this.freshWait !== undefined) this.endWait();
    }
  }
}
