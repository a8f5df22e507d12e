// How a phase stands against the clock, and its time texts in the app's
// language. Server times are UTC; an unreadable one never decides a state.
import { getMoment } from '../shared/dates';
import type { Phase } from '../shared/records';

export interface PhaseState {
  ended: boolean;
  notStarted: boolean;
  /** Neither ended nor not started. */
  running: boolean;
  /** Started and finished by hand (`isActive`), not by its dates. */
  manual: boolean;
}

/** Whole seconds since the epoch, or NaN for a time that cannot be read. */
function seconds(serverTime: unknown): number {
  if (typeof serverTime !== 'string' || serverTime.trim() === '') return NaN;
  const at = getMoment(serverTime);
  return at.isValid() ? at.unix() : NaN;
}

/** `now` in seconds since the epoch (with fraction). Where both hold, ended wins. */
export function phaseStateOf(phase: Phase, now = Date.now() / 1000): PhaseState {
  const manual = phase.activeMode === '1';
  let ended: boolean;
  let notStarted: boolean;
  if (manual) {
    ended = phase.isActive === '2';
    notStarted = phase.isActive !== '1';
  } else {
    // NaN compares false both ways: an unreadable date decides nothing.
    ended = seconds(phase.endDate) <= now;
    notStarted = seconds(phase.startDate) > now;
  }
  if (ended) notStarted = false;
  return { ended, notStarted, running: !ended && !notStarted, manual };
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "2 hours", "A day": the time to the phase's end without prefix; null when the end cannot be read. */
export function timeLeftText(phase: Phase): string | null {
  if (Number.isNaN(seconds(phase.endDate))) return null;
  return upperFirst(getMoment(String(phase.endDate)).fromNow(true));
}

/** "in 3 days": the time to a server time with its prefix or suffix; null when it cannot be read. */
export function relativeText(serverTime: unknown): string | null {
  if (Number.isNaN(seconds(serverTime))) return null;
  return getMoment(String(serverTime)).fromNow();
}

/** A server time as local "YYYY-MM-DD HH:mm"; the empty text when it cannot be read. */
export function localTimeText(serverTime: unknown): string {
  if (Number.isNaN(seconds(serverTime))) return '';
  return getMoment(String(serverTime)).format('YYYY-MM-DD HH:mm');
}
