// What the lobby screens need of the track state (team, goals, position)
// until the track and location stores are here: no team is known, a goal
// refetch does nothing, and the position is the last fix handed to
// `setLocation`. The track stores replace these with their own.
import { Actions } from '../actions/Actions';
import { field } from '../shared/guards';
import type { Rec } from '../shared/guards';
import { Store } from '../stores/Store';
import { useStore } from '../stores/useStore';

/** The own team as far as the lobby reads it. */
export interface TeamLike extends Rec {
  points?: unknown;
}

/** The own team, or null while it is not known. */
export function useOwnTeam(): TeamLike | null {
  return null;
}

/** Asks for the goals of the active track again. */
export function refetchGoals(_arg?: unknown): void {
  // Nothing to refetch until the track store holds goals.
}

export interface Fix {
  coords: { latitude: number; longitude: number };
}

function asFix(value: unknown): Fix | false {
  const coords = field(value, 'coords');
  const latitude = Number(field(coords, 'latitude'));
  const longitude = Number(field(coords, 'longitude'));
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { coords: { latitude, longitude } }
    : false;
}

class LastFix extends Store<{ position: Fix | false }> {
  private position: Fix | false = false;

  constructor() {
    super();
    Actions.setLocation.listen((fix) => {
      const next = asFix(fix);
      if (!next) return;
      this.position = next;
      this.publish();
    });
    Actions.doLogout.listen(() => {
      this.position = false;
      this.publish();
    });
  }

  protected snapshot() {
    return { position: this.position };
  }
}

export const PositionStore = new LastFix();

/** The last position fix, or false before the first. */
export function usePosition(): Fix | false {
  return useStore(PositionStore).position;
}
