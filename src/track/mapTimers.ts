// The map's clocks: the countdown to the phase's end, ticking each second
// until it reads 00:00:00 and tells the phase is finished; the one-shot delays
// (the map's ready delay, the intro camera's steps, the automatic goal choice),
// all dropped when the map closes; and the battery check 3 s after the phase
// is chosen.
import { Actions } from '../actions/Actions';
import { getBatteryLevel } from '../platform/battery';
import { translate } from '../i18n/translate';
import { EVENT, PATH } from '../shared/constants';
import { dayjs } from '../shared/dates';
import type { Path, Phase } from '../shared/records';
import { UserStore } from '../stores/UserStore';

/** From the map's ready event to its first camera work. */
export const READY_DELAY_MS = 100;
const TIMER_MS = 1000;
const BATTERY_CHECK_MS = 3000;

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds left as hours:minutes:seconds; hours take as many digits as they need. */
export function countdownText(secondsLeft: number): string {
  const s = Math.max(0, Math.floor(secondsLeft));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** What the countdown box shows: the end texts once the phase has them, else the time left. */
export function countdownLabel(started: unknown, timeLeft: string): string {
  if (started === EVENT.FINISHED) return translate('Time is up!');
  if (started === EVENT.NOT_STARTED) return translate('Not started yet.');
  return timeLeft;
}

/** What the clocks ask of the map they run for. */
export interface TimerHost {
  closed(): boolean;
  path(): Path | null;
  phase(): Phase | null;
  /** The countdown text changed. */
  showTimeLeft(text: string): void;
}

export class MapTimers {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The one-shot delays (map ready, intro camera, automatic choice, battery check). */
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: TimerHost) {}

  /** `fn` after `ms`, unless the map has closed by then. */
  later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.delays.delete(id);
      if (!this.host.closed()) fn();
    }, ms);
    this.delays.add(id);
  }

  cancelDelays(): void {
    for (const id of this.delays) clearTimeout(id);
    this.delays.clear();
  }

  // ---- the countdown ----

  private get timerWanted(): boolean {
    const path = this.host.path();
    const phase = this.host.phase();
    return (
      !!path && !PATH.isPublic(path) && !PATH.isEventOnly(path) && !!phase && String(phase.activeMode) !== '1'
    );
  }

  /** The time left now, then each second while there is time left. */
  startCountdown(): void {
    if (this.tick()) this.timer = setInterval(() => this.tick(), TIMER_MS);
  }

  stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Shows the time left; whether the countdown runs on. */
  private tick(): boolean {
    if (!this.timerWanted || this.host.closed()) return false;
    const phase = this.host.phase();
    const end = typeof phase?.endDate === 'string' ? dayjs.utc(phase.endDate) : null;
    // No readable end: no countdown, and the phase is not called finished.
    if (!end || !end.isValid()) {
      this.stopCountdown();
      return false;
    }
    const diff = Date.now() - end.valueOf();
    if (diff < 0) {
      this.host.showTimeLeft(countdownText(-diff / 1000));
      return true;
    }
    this.stopCountdown();
    this.host.showTimeLeft('00:00:00');
    Actions.eventIsFinished();
    return false;
  }

  // ---- the battery check ----

  /** In 3 s: `show` when the battery is at `hintLevel` or below and the hint was not acknowledged. */
  checkBatteryLater(hintLevel: number, show: () => void): void {
    this.later(BATTERY_CHECK_MS, () => void this.batteryCheck(hintLevel, show));
  }

  private async batteryCheck(hintLevel: number, show: () => void): Promise<void> {
    const seen = UserStore.isBatteryInfoSeen();
    const level = await getBatteryLevel();
    if (this.host.closed() || level === null) return;
    if (level <= hintLevel && !seen) show();
  }
}
