// The goal list of one phase, as its own screen or as the play map's side list.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator/types';
import { field } from '../shared/guards';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';
import type { Route } from '../shared/Routes';
import type { PositionFix } from '../shared/trackRecords';
import { AppStore } from '../stores/AppStore';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { GeoStore } from './GeoStore';
import { GoalRow } from './GoalRow';
import { buildGoalBoxes } from './goalList';
import type { PhaseLike } from './goalList';

export interface GeofenceGoalsViewProps {
  /** The route screen's data: { phase }. */
  data?: unknown;
  /**
   * Given directly by a parent that embeds the list. It wins over the phase inside data, which is
   * used only when this one is null or undefined.
   */
  phase?: PhaseLike | null;
  position?: PositionFix | { coords?: { latitude?: unknown; longitude?: unknown } } | null;
  /**
   * Draws the list without the page frame and with extra room at the bottom. Only in this form is
   * style applied.
   */
  minimal?: boolean;
  /**
   * Leaves out the box of completed goals, independently of minimal.
   */
  minimal2?: boolean;
  style?: StyleProp<ViewStyle>;
  navigator?: NavigatorApi<Route>;
}

/**
 * Reduces a fix to two finite numbers, or to null when there are none. The strings "59.3" and
 * "18.1" become 59.3 and 18.1, while a missing latitude becomes NaN and gives null, so no NaN gets
 * into the list.
 */
function keptCoords(position: GeofenceGoalsViewProps['position']) {
  const coords = position?.coords;
  const latitude = Number(coords?.latitude);
  const longitude = Number(coords?.longitude);
  return coords && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export function GeofenceGoalsView(props: GeofenceGoalsViewProps) {
  const { minimal, minimal2, style, navigator } = props;
  const geo = useStore(GeoStore);
  const path = useStore(PathStore, selectCurrentPath);
  // The fix is taken once, when the list is made.
  const [position] = useState(() => keptCoords(props.position));
  // The route's data is untyped, so the phase is picked out by name. The cast checks nothing; an
  // absent phase is caught by the empty case below.
  const phase = (props.phase ?? field(props.data, 'phase')) as PhaseLike | null | undefined;

  // Both the empty and the filled list go through this frame, so the scroll view keeps its place
  // and test ID in either case.
  const frame = (children: React.ReactNode) =>
    minimal ? (
      <ScrollView
        style={[styles.minimal, style]}
        contentContainerStyle={styles.minimalInner}
        testID="goal-list"
      >
        {children}
      </ScrollView>
    ) : (
      <ScrollView contentContainerStyle={getContainerCss()} testID="goal-list">
        <View style={getInnerCss()}>{children}</View>
      </ScrollView>
    );

  // Goals, track, team and phase must all be there before boxes can be built. Until then an empty
  // marker view shows, and the store subscriptions bring the redraw when the rest arrives.
  if (!geo.goals || !path || !geo.group || !phase) return frame(<View testID="goal-list-empty" />);
  // The IDs are turned into strings because a Set compares strictly: 701 and "701" would otherwise
  // count as two goals. No completed records yet means an empty set, not an empty list of goals.
  const completedIDs = new Set(
    geo.completedGoals
      ? Object.values(GeoStore.getCompletedGoalsInPhase(phase.ID)).map((record) => String(record.goalID))
      : [],
  );
  const boxes = buildGoalBoxes({
    phase,
    goals: GeoStore.getGoalsInPhase(phase.ID),
    completedIDs,
    currentGoal: geo.group.currentGoal,
    tags: AppStore.getTags(),
    position,
  }).filter((box) => !(minimal2 && box.key === 'completed'));
  // Only boxes marked fixed have a headline that is a translation key; other headlines are shown
  // as they are. The info box keeps the default box style, the rest lie flat.
  return frame(
    <View style={styles.column}>
      {boxes.map((box) => (
        <BoxWithHeadline
          key={box.key}
          text={box.fixed ? translate(box.headline) : box.headline}
          boxStyle={box.key === 'info' ? undefined : styles.flat}
          testID={`goal-box-${box.key}`}
        >
          {box.rows.map((row) => (
            <GoalRow
              key={String(row.goal.ID)}
              goal={row.goal}
              crowFlies={row.goal.crowFlies}
              current={row.current}
              completed={row.completed}
              color={row.color}
              navigator={navigator}
            />
          ))}
        </BoxWithHeadline>
      ))}
    </View>,
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 60 },
  flat: { margin: 0, padding: 0 },
  minimal: { margin: 0, padding: 0 },
  minimalInner: { margin: 0, padding: 0, paddingBottom: 65 },
});
