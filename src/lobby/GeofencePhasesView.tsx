// The phase list: every visible phase of the current track, each with its
// state and the button to its screen. The list redraws every 10 s while it is
// on top, so states and times follow the clock.
import { useEffect, useReducer } from 'react';
import { ScrollView, View } from 'react-native';
import { Actions } from '../actions/Actions';
import type { NavigatorApi } from '../platform/navigator';
import { isTrackCreator } from '../shared/records';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { ProfileStore } from '../stores/ProfileStore';
import { useStore } from '../stores/useStore';
import { checkpointCount } from '../shared/goalRules';
import { GeoStore } from '../track/GeoStore';
import { PhaseRow } from './PhaseRow';

export const PHASES_REDRAW_MS = 10000;

export interface GeofencePhasesViewProps {
  data?: unknown;
  navigator: NavigatorApi<Route>;
}

function gotoLobbyOf(data: unknown): boolean | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as { gotoLobby?: unknown }).gotoLobby;
  return typeof value === 'boolean' ? value : undefined;
}

export function GeofencePhasesView({ data, navigator }: GeofencePhasesViewProps) {
  const path = useStore(PathStore, selectCurrentPath);
  const { member } = useStore(ProfileStore);
  const geo = useStore(GeoStore);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const held = selectCurrentPath(PathStore.getState());
    if (held) Actions.fetchSpecificPath({ pathID: held.ID });
    const timer = setInterval(() => {
      const routes = navigator.getCurrentRoutes();
      if (routes[routes.length - 1] === Routes.GEOFENCE_PHASES) redraw();
    }, PHASES_REDRAW_MS);
    return () => clearInterval(timer);
  }, [navigator]);

  if (!path) return <View testID="phases-empty" />;
  const preview = isTrackCreator(member, path);
  const phases = (path.phases ?? []).filter((phase) => phase.visibleMode === '1');
  // Counted from the goals the phone holds for this track, as the lobby and home count them.
  const goalsHeld = !!geo.goals && String(geo.pathID) === String(path.ID);
  const checkpoints = (phase: (typeof phases)[number]) =>
    goalsHeld ? checkpointCount(GeoStore.getGoalsInPhase(phase.ID), null).total : undefined;
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="phases-screen">
      <View style={getInnerCss()}>
        {phases.map((phase, index) => (
          <PhaseRow
            key={index}
            phase={phase}
            isInPreviewMode={preview}
            gotoLobby={gotoLobbyOf(data)}
            navigator={navigator}
            checkpoints={checkpoints(phase)}
          />
        ))}
      </View>
    </ScrollView>
  );
}
