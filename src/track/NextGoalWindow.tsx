// The window a tap on an open goal brings up for whoever may choose the
// team's next target: the goal as the target, for its arrival points, or a
// visit at once without them, confirmed first.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../platform/icons';
import { translate } from '../i18n/translate';
import { Button } from '../components/Button';
import { Overlay, overlayStyles } from './mapControls';
import type { PlayMapController, PlayMapState } from './playMap';

/**
 * Each line of text is also its React key, so the lines of one button must differ from each other.
 */
function SquareButton(props: {
  icon: string;
  lines: string[];
  bordered?: boolean;
  action: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.action}
      style={[styles.square, props.bordered && styles.squareBorder]}
    >
      <Icon name={props.icon} size={30} color="white" />
      {props.lines.map((line) => (
        <Text key={line} style={styles.squareText}>
          {line}
        </Text>
      ))}
    </TouchableOpacity>
  );
}

/** "SET NEW TARGET", and "PLEASE CONFIRM" once the player asks to visit at once. */
export function NextGoalWindow({ ctl, state }: { ctl: PlayMapController; state: PlayMapState }) {
  // The controller's state alone decides whether the window is there and which step it shows. The
  // component keeps nothing itself, so every button just calls the controller and the next state
  // redraws or removes the window. The local name hides the global window object inside this
  // function.
  const window = state.nextGoal;
  if (!window) return null;
  const { goal, confirm } = window;
  // A missing or empty value reads as 0, so the button never shows a bare "(+p)". A value of '25'
  // gives "(+25p)", and a numeric 0 gives "(+0p)".
  const points =
    goal.points_location !== undefined && goal.points_location !== '' ? String(goal.points_location) : '0';
  // The yes button calls confirmNextGoal in both steps and passes nothing, so the controller must
  // know from its own state whether a target or an immediate visit is being confirmed. Both yes
  // buttons also share one test ID, so a test has to tell the steps apart by their title or by the
  // second button. Not now exists only in the confirm step, while Back to map sits outside the
  // branch and is offered in both.
  return (
    <Overlay testID="next-goal-window">
      <Icon name="map-marker" size={70} color="green" style={overlayStyles.centerIcon} />
      {confirm ? (
        <>
          <Text style={overlayStyles.overlayTitle}>{translate('PLEASE CONFIRM')}</Text>
          <Text style={overlayStyles.overlayText}>
            {translate('Are you sure? You will not receive any points for the arrival.')}
          </Text>
          <View style={styles.squareRow}>
            <SquareButton
              icon="check"
              bordered
              lines={[translate('Yes, lets go!')]}
              action={() => ctl.confirmNextGoal()}
              testID="next-goal-yes-btn"
            />
            <SquareButton
              icon="undo"
              lines={[translate('Not now')]}
              action={() => ctl.notNow()}
              testID="next-goal-not-now-btn"
            />
          </View>
        </>
      ) : (
        <>
          <Text style={overlayStyles.overlayTitle}>{translate('SET NEW TARGET')}</Text>
          <Text style={overlayStyles.overlayText}>
            {translate('Select')} <Text style={styles.bold}>{goal.title ?? ''}</Text>{' '}
            {translate('as you next destination?')}
          </Text>
          <View style={styles.squareRow}>
            <SquareButton
              icon="flag-o"
              bordered
              lines={[translate('Yes, lets go!'), `(+${points}p)`]}
              action={() => ctl.confirmNextGoal()}
              testID="next-goal-yes-btn"
            />
            <SquareButton
              icon="plane"
              lines={[translate('Visit at once'), '(+0p)']}
              action={() => ctl.visitAtOnce()}
              testID="next-goal-visit-btn"
            />
          </View>
        </>
      )}
      <Button
        clean
        invert
        icon="map-o"
        text={translate('Back to map')}
        action={() => ctl.backToMap()}
        testID="next-goal-back-btn"
      />
    </Overlay>
  );
}

/**
 * React Native counts the border as part of width and height, so the bordered button stays 110 by
 * 110 and lines up with its neighbour. Fixed squares do not grow with their text, so a long
 * translation has to wrap inside that space.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  squareRow: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 12 },
  square: {
    width: 110,
    height: 110,
    backgroundColor: '#ed7921',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  squareBorder: { borderWidth: 2, borderColor: 'black' },
  squareText: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
});
