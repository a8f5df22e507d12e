// One goal of the goal list: number, title, lock, distance and points.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { openGoalScreen } from '../actions/openGoalScreen';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator/types';
import { GOAL } from '../shared/constants';
import type { Route } from '../shared/Routes';
import type { Goal } from '../shared/trackRecords';
import { GeoStore } from './GeoStore';
import { goalPoints, listDistanceText, wholeNumber } from './goalList';

/**
 * crowFlies may be missing, for instance while no distance can be worked out. The row then leaves
 * the distance away and still draws everything else. color is optional too, and an empty string
 * counts as no color.
 */
export interface GoalRowProps {
  goal: Goal;
  crowFlies?: number;
  current: boolean;
  completed: boolean;
  color?: string | null;
  navigator?: NavigatorApi<Route>;
}

/**
 * Draws the row from its props alone and keeps no state. completed decides what a tap does,
 * whether a distance may appear and which lock icon a password goal gets. current only adds the
 * highlight, the check mark and the selected state, so a goal can be both.
 */
export function GoalRow({ goal, crowFlies, current, completed, color, navigator }: GoalRowProps) {
  const onPress = () => {
    if (completed) {
      // A completed goal opens for anyone, leader or not. The goal's own coordinates are passed as
      // the location, so this path needs no position fix.
      openGoalScreen(
        { goal, location: { longitude: goal.longitude, latitude: goal.latitude } },
        navigator ?? null,
      );
    } else if (GeoStore.hasTeamLeaderAccess()) {
      // For an open goal the tap works only with team leader access; for other players it does
      // nothing. Only the ID is handed on, not the whole record.
      Actions.setCurrentGoal({ ID: goal.ID });
    }
  };
  const points = goalPoints(goal);
  // Number.isFinite turns away NaN and infinity, while a distance of 0 is still shown. The typeof
  // test also narrows crowFlies to a number where listDistanceText is called.
  const showDistance = !completed && typeof crowFlies === 'number' && Number.isFinite(crowFlies);
  // The number prefix needs a quizID above 0: quizID 4 and title "Mill" give "#4 Mill", quizID 0
  // gives "Mill". In the second line the empty View stands in for a hidden distance, because
  // space-between would otherwise push a lone points text to the left edge.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.row, current && styles.current]}
      testID={`goal-row-${String(goal.ID)}`}
      accessibilityState={{ selected: current }}
    >
      {color ? <View style={[styles.strip, { backgroundColor: color }]} testID="goal-row-strip" /> : null}
      <View style={styles.first}>
        <Text style={styles.title}>
          {current ? (
            <>
              <Icon name="check-circle" size={14} color="black" testID="goal-row-current" />{' '}
            </>
          ) : null}
          {wholeNumber(goal.quizID) > 0 ? `#${String(goal.quizID)} ` : ''}
          {goal.title ?? ''}
        </Text>
        {goal.type === GOAL.TYPE_PASSWORD ? (
          <Icon
            name={completed ? 'unlock' : 'lock'}
            size={14}
            color="black"
            style={styles.lock}
            testID={completed ? 'goal-row-unlock' : 'goal-row-lock'}
          />
        ) : null}
      </View>
      <View style={styles.second}>
        {showDistance ? (
          <Text style={styles.distance} testID="goal-row-distance">
            <Icon name="paper-plane-o" /> {listDistanceText(crowFlies)}
          </Text>
        ) : (
          <View />
        )}
        {points !== 0 ? (
          <Text style={styles.bold} testID="goal-row-points">
            <Icon name="trophy" /> {points}p
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * current comes after row in the style array, so its background replaces the white. The strip is
 * absolute and 6 wide, which keeps it inside the padding of 10 and off the text. flexShrink lets a
 * long title wrap instead of pushing the lock out of the row.
 */
const styles = StyleSheet.create({
  row: { width: '100%', padding: 10, borderBottomWidth: 1, borderColor: '#ccc', backgroundColor: 'white' },
  current: { backgroundColor: 'rgb(249, 250, 193)' },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6 },
  // The lock follows the title, 10 to its right.
  first: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, flexShrink: 1 },
  lock: { marginLeft: 10 },
  second: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  distance: { fontWeight: 'bold', marginRight: 10 },
  bold: { fontWeight: 'bold' },
});
