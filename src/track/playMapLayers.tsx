// What the play map draws on the map under the markers: the phase's goal
// areas by state, the quiz track's line, and the line from the own position
// to the current goal.
import { memo, useMemo } from 'react';
import { MapPolyline } from '../platform/mapView';
import type { CompletedGoals, Goal, IdMap } from '../shared/trackRecords';
import { liveSlice, useStore } from '../stores/useStore';
import { GoalShapes } from './GoalShapes';
import { goalLayers, lineStyles, lineToGoal, quizTrack } from './goalAreas';
import { fixLatLng, selectHasFix } from './mapOverlays';
import { MapStore, selectPosition } from './MapStore';

interface GoalLayerProps {
  goals: IdMap<Goal>;
  currentID: unknown;
  completed: CompletedGoals | null;
  theme: string;
  onSelect: (goal: Goal) => void;
}

/** The phase's goals: drawn again only when the goals, the current goal or the completed ones change. */
export const GoalLayers = memo(function GoalLayers({
  goals,
  currentID,
  completed,
  onSelect,
}: GoalLayerProps) {
  const layers = useMemo(() => goalLayers(goals, currentID, completed), [goals, currentID, completed]);
  return <GoalShapes layers={layers} onSelect={onSelect} />;
});

export const QuizTrackLine = memo(function QuizTrackLine(props: {
  gameMode: unknown;
  goals: IdMap<Goal>;
  currentID: unknown;
  completed: CompletedGoals | null;
}) {
  const { gameMode, goals, currentID, completed } = props;
  const points = useMemo(
    () => quizTrack(gameMode, goals, currentID, completed),
    [gameMode, goals, currentID, completed],
  );
  if (!points) return null;
  const look = lineStyles().quiz;
  return <MapPolyline coordinates={points} {...look} />;
});

/** From the last fix of any source to the current goal; it follows each fix by itself. */
export function LineToCurrentGoal({ goal }: { goal: Goal }) {
  const hasFix = useStore(MapStore, selectHasFix);
  const points = useMemo(
    () => liveSlice(MapStore, selectPosition, (fix) => lineToGoal(fixLatLng(fix), goal) ?? []),
    [goal],
  );
  if (!hasFix) return null;
  const look = lineStyles().mine;
  return <MapPolyline coordinates={points} {...look} />;
}
