// Joining a track from a track card: the track becomes the active one, then
// one screen of it opens. The expandable card opens the play map (public) or
// the lobby; the compact card opens the phase list, or the one phase's lobby.
import { Actions } from '../actions/Actions';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { PATH } from '../shared/constants';
import type { NavigatorApi } from '../platform/navigator';
import { isId } from '../shared/guards';
import type { Path, Phase } from '../stores/PathStore';
import { GeoStore } from '../track/GeoStore';

type Nav = Pick<NavigatorApi<Route>, 'push'>;

function phasesOf(path: Path): Phase[] {
  return Array.isArray(path.phases) ? path.phases.filter((phase) => isId(phase?.ID)) : [];
}

/** The expandable card's join: the play map for a public track, the lobby (titled with the name) otherwise. */
export function joinFromRow(path: Path, navigator: Nav): void {
  Actions.setPathAsActive({ pathID: path.ID });
  if (PATH.isPublic(path)) {
    // The map picks its phase from its data: an earlier track's phase must not stay there.
    const first = phasesOf(path)[0];
    Routes.GEOFENCE_MAP.data = first ? { phaseID: first.ID } : {};
    navigator.push(Routes.GEOFENCE_MAP);
    return;
  }
  Routes.GEOFENCE.title = typeof path.name === 'string' ? path.name : '';
  // No phase of an earlier track: the lobby picks its phase as on a first visit.
  Routes.GEOFENCE.data = {};
  navigator.push(Routes.GEOFENCE);
}

/** The compact card's join ("View event"). */
export function joinFromCard(path: Path, navigator: Nav): void {
  Actions.setPathAsActive({ pathID: path.ID });
  // Later openings of the phase list offer the lobbies, whichever route opens now.
  Routes.GEOFENCE_PHASES.data = { gotoLobby: true };
  const phases = phasesOf(path);
  if (phases.length > 1 || phases.length === 0) {
    navigator.push(Routes.GEOFENCE_PHASES);
    return;
  }
  const phase = phases[0];
  GeoStore.refetchGoals({ phaseID: phase.ID });
  if (PATH.isIndoor(phase)) {
    Routes.INDOOR_RALLY_LOBBY.data = { phaseID: phase.ID };
    navigator.push(Routes.INDOOR_RALLY_LOBBY);
  } else {
    Routes.GEOFENCE.data = { phaseID: phase.ID };
    navigator.push(Routes.GEOFENCE);
  }
}
