// What the track lobby and the indoor lobbies share: which phase the screen
// stands for, keeping that phase's event state up to date (a 5 s poll once
// the state reads "not started", running until the screen closes), and one
// refresh of the track per opening.
import { useEffect, useReducer, useRef } from 'react';
import { Actions } from '../actions/Actions';
import { EVENT } from '../shared/constants';
import { dayjs } from '../shared/dates';
import { isRecord } from '../shared/guards';
import type { Path, Phase } from '../shared/records';
import type { EventState } from '../track/GeoStore';

export const EVENT_POLL_MS = 5000;

function routePhaseID(data: unknown): unknown {
  return isRecord(data) ? data.phaseID : undefined;
}

export function hasPhaseID(data: unknown): boolean {
  const id = routePhaseID(data);
  return id !== undefined && id !== null && id !== '';
}

/** Whole seconds since the epoch of a server time (UTC); NaN when it cannot be read. */
function unixOf(serverTime: unknown): number {
  if (typeof serverTime !== 'string' || serverTime.trim() === '') return NaN;
  const at = dayjs.utc(serverTime);
  return at.isValid() ? at.unix() : NaN;
}

/**
 * The phase the screen stands for: the only one, the route's, or by the
 * clock (the first running, else the first ahead, else the first).
 */
export function choosePhase(path: Path | null | false, data: unknown, now = Date.now() / 1000): Phase | null {
  const phases = path ? (path.phases ?? []) : [];
  if (phases.length === 0) return null;
  if (phases.length === 1) return phases[0];
  if (hasPhaseID(data)) {
    const id = String(routePhaseID(data));
    return phases.find((phase) => String(phase.ID) === id) ?? null;
  }
  const running = phases.find((p) => unixOf(p.startDate) <= now && unixOf(p.endDate) > now);
  if (running) return running;
  return phases.find((p) => unixOf(p.startDate) >= now) ?? phases[0];
}

export interface PhaseLobbyInput {
  data: unknown;
  path: Path | null | false;
  eventStarted: EventState | null;
  /** The once-per-opening refresh, given the track's ID. */
  refresh: (pathID: Path['ID']) => void;
}

/**
 * Runs the update steps after every draw and gives the phase shown (null
 * until one is chosen). Every store the screen reads must be subscribed by
 * the screen itself, so that its publishes run the steps.
 */
export function usePhaseLobby({ data, path, eventStarted, refresh }: PhaseLobbyInput): Phase | null {
  const [phase, takePhase] = useReducer((_held: Phase | null, next: Phase) => next, null);
  // The poll reads the phase held when it fires.
  const phaseRef = useRef<Phase | null>(null);
  const pollRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const checkedEventStarted = useRef(false);
  const reloadedInfo = useRef(false);

  useEffect(() => {
    if (eventStarted === EVENT.NOT_STARTED && pollRef.current === null) {
      // Never stopped while open: it keeps the state following the clock.
      pollRef.current = setInterval(() => Actions.updateEventStarted(phaseRef.current), EVENT_POLL_MS);
    }
    if (!checkedEventStarted.current && phase) {
      checkedEventStarted.current = true;
      Actions.updateEventStarted(phase);
    }
    if (path && !reloadedInfo.current) {
      reloadedInfo.current = true;
      refresh(path.ID);
    }
    // A refetched track brings new records: the same phase counts as new.
    const chosen = choosePhase(path, data);
    if (chosen && chosen !== phase) {
      phaseRef.current = chosen;
      takePhase(chosen);
      Actions.updateEventStarted(chosen);
    }
  });

  useEffect(
    () => () => {
      if (pollRef.current !== null) clearInterval(pollRef.current);
      pollRef.current = null;
    },
    [],
  );

  return phase;
}
