// An early-arrival notice: while the team has completed fewer goals than the
// step asks for, a red box sends the player back; otherwise nothing at all.
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { Icon } from '../../platform/icons';
import { stepText } from './stepData';
import type { StepFrame } from '../engine/stepFrame';
import { completedGoalsCount, isTooEarly } from '../engine/earlyHere';

/**
 * Keeps no state and saves nothing: the notice depends on the props of the current draw alone. The
 * navigator is optional, so without one the button still shows but a press does nothing.
 */
export function GeoFlowEarlyHere({ flow, navigator, completedGoals }: StepFrame) {
  // The record of completed goals is first reduced to a number, which is then held against this
  // step's own setting. The test runs at every draw, so the notice goes away by itself once a new
  // completedGoals prop brings the count high enough.
  if (!isTooEarly(flow, completedGoalsCount(completedGoals))) return null;
  return (
    <View testID="flow-early-here">
      <View style={styles.box}>
        <View style={styles.row}>
          <Icon name="info-circle" size={30} color="white" />
          <Text style={styles.title}>{stepText(flow, 'earlyTitle')}</Text>
        </View>
        <Text style={styles.description}>{stepText(flow, 'earlyDescription')}</Text>
      </View>
      <Button
        type="primary"
        text={translate('Go back')}
        testID="flow-early-here-back-btn"
        action={() => navigator?.pop()}
      />
    </View>
  );
}

/**
 * The flex on the title lets a long text wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ff2400', borderRadius: 8, padding: 15, marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 18, marginLeft: 10, flex: 1 },
  description: { color: 'white', fontSize: 16 },
});
