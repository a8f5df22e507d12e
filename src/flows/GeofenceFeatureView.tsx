// The goal screen for now: the goal's title and its check-in. A goal that is
// not an info goal and not yet done is checked in here, by a member with
// leader access, and the teammates' phones are told to open it too.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { GOAL } from '../shared/constants';
import { isRecord } from '../shared/guards';
import { GeoStore } from '../track/GeoStore';
import { isCompleted } from '../track/goalAreas';

export interface GeofenceFeatureViewProps {
  data?: unknown;
}

/** Checks the team in at the route's goal when that is due; true when it did. */
export function checkInOnOpen(data: unknown): boolean {
  if (!isRecord(data) || !isRecord(data.goal)) return false;
  const goal = data.goal;
  if (goal.type === GOAL.TYPE_INFO) return false;
  if (isCompleted(GeoStore.getState().completedGoals, goal.ID)) return false;
  // Only a member who may act for the team checks in; a teammate's phone just shows the goal.
  if (!GeoStore.hasTeamLeaderAccess()) return false;
  const skipPoints = data.skipPoints === true;
  Actions.beaconGotoGoal({
    skipPoints,
    goal,
    position: { longitude: goal.longitude, latitude: goal.latitude },
  });
  Actions.setGoalDone({ goalID: goal.ID, skipPoints });
  return true;
}

export function GeofenceFeatureView({ data }: GeofenceFeatureViewProps) {
  useEffect(() => {
    checkInOnOpen(data);
  }, [data]);
  const goal = isRecord(data) && isRecord(data.goal) ? data.goal : null;
  const title = typeof goal?.title === 'string' ? goal.title : '';
  return (
    <View style={styles.fill} testID="goal-screen" dataSet={{ goalId: String(goal?.ID ?? '') }}>
      <Text style={styles.title} testID="goal-title">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: {
    color: '#FFF',
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
