// An information phase: its goals are pages to read, listed under
// "Information" and each opened on the goal screen at once, with no gate,
// mark, points or team-leader test.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../../actions/Actions';
import { Button } from '../../components/Button';
import { ContentBox } from '../../components/ContentBox';
import { LoadingArea } from '../../components/LoadingArea';
import { translate } from '../../i18n/translate';
import { PATH } from '../../shared/constants';
import type { Goal } from '../../shared/trackRecords';
import { AppStore } from '../../stores/AppStore';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { ProfileStore } from '../../stores/ProfileStore';
import { useStore } from '../../stores/useStore';
import { GeoStore } from '../../track/GeoStore';
import { usePhaseLobby } from '../../lobby/phaseLobby';
import { goalRowTitle, openGoal, sortIndoorGoals } from './indoorGoals';
import type { IndoorNav } from './indoorGoals';
import { ScrollPage } from './IndoorLobbyView';

/**
 * Turns the phase named by the route data into a sorted list of readable goals. The view takes
 * team and goals from `GeoStore` and the track from `PathStore`, lets `usePhaseLobby` find the
 * phase, and shows a spinner until all of them are there. Each row then hands its goal and the
 * navigator to `openGoal`.
 */
export interface IndoorActivityViewProps {
  data?: unknown;
  navigator: IndoorNav;
}

/**
 * Row and button share one `read` handler, so a tap on either opens the goal. Goal 772 gets the
 * test IDs `info-goal-772` and `info-goal-772-btn`.
 */
export function InfoGoalRow({ goal, navigator }: { goal: Goal; navigator: IndoorNav }) {
  const read = () => openGoal(navigator, goal);
  const id = 'info-goal-' + String(goal.ID);
  return (
    <TouchableOpacity style={styles.row} onPress={read} testID={id}>
      <Text style={styles.title}>{goalRowTitle(goal)}</Text>
      <Button
        clean
        txtStyle={styles.rowBtn}
        icon="sign-in"
        text={translate('Read')}
        action={read}
        testID={id + '-btn'}
      />
    </TouchableOpacity>
  );
}

export function IndoorActivityView({ data, navigator }: IndoorActivityViewProps) {
  const geo = useStore(GeoStore);
  const path = useStore(PathStore, selectCurrentPath);
  // These results are not used, but the calls are hooks, so they must stay above the early return
  // to run in the same order on every render.
  useStore(AppStore);
  useStore(ProfileStore);

  const phase = usePhaseLobby({
    data,
    path,
    eventStarted: geo.eventStarted,
    refresh: (pathID) => Actions.fetchSpecificPath({ pathID }),
  });

  // A phase that is not found also ends here, so the spinner stays. Past this point `path` and
  // `phase` are known to be set, which the list below relies on.
  if (!geo.group || !geo.goals || !path || !phase) {
    return (
      <View style={styles.loading} testID="indoor-loading">
        <LoadingArea />
      </View>
    );
  }

  // An event-only track gets an empty page, not the spinner.
  return (
    <ScrollPage>
      {!PATH.isEventOnly(path) ? (
        <ContentBox<Goal>
          vertical
          title={translate('Information')}
          items={sortIndoorGoals(GeoStore.getGoalsInPhase(phase.ID))}
          renderItem={({ item }) => <InfoGoalRow goal={item} navigator={navigator} />}
          testID="info-goals"
        />
      ) : null}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  rowBtn: { color: '#222' },
  title: { flex: 1, fontWeight: 'bold' },
});
