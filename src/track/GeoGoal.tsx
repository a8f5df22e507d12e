// One goal on one line: its title (with its number for regular goals) and,
// once a fix is held, how far it lies as the crow flies.
import { StyleSheet, Text, View } from 'react-native';
import { GOAL } from '../shared/constants';
import { calcCrow } from '../shared/geo';
import { useStore } from '../stores/useStore';
import { isAboveZero } from '../shared/trackRecords';
import type { Goal } from '../shared/trackRecords';
import { MapStore, selectPosition } from './MapStore';

/** The row's title: "#" and the number first for a regular goal that has one. */
function goalTitle(goal: Goal): string {
  const title = goal.title ?? '';
  return goal.type === GOAL.TYPE_CHECKPOINT && isAboveZero(goal.quizID)
    ? `#${String(goal.quizID)} ${title}`
    : title;
}

/** Kilometres with up to two decimals and no trailing zeros. */
function kmText(km: number): string {
  return `${String(Number(km.toFixed(2)))} km`;
}

export function GeoGoal({ goal }: { goal: Goal }) {
  const position = useStore(MapStore, selectPosition);
  const km =
    position && goal.latitude !== undefined && goal.longitude !== undefined
      ? calcCrow(position.coords.latitude, position.coords.longitude, goal.latitude, goal.longitude)
      : null;
  return (
    <View style={styles.box}>
      <Text style={styles.title} testID="feature-next-goal-title">
        {goalTitle(goal)}
      </Text>
      {km !== null && Number.isFinite(km) ? (
        <Text style={styles.distance} numberOfLines={1}>
          {kmText(km)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 10,
    backgroundColor: '#fff',
  },
  title: { flex: 3, fontWeight: 'bold' },
  distance: { flex: 1, fontWeight: 'bold', textAlign: 'right' },
});
