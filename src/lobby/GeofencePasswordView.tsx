// A goal locked by a code: the player types the goal's code, and only the
// right one opens the goal screen on top of this gate. The code is judged
// here on the phone against the goal the route brought.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScroll } from '../account/KeyboardAwareScroll';
import { AnimateMe } from '../components/AnimateMe';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { openGoalScreen } from '../actions/openGoalScreen';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { field, isRecord } from '../shared/guards';
import type { Route } from '../shared/Routes';
import type { Goal } from '../shared/trackRecords';
import { getContainerCss, getInnerCss } from '../shared/utils';

/**
 * Takes the goal out of the route's data, compares the typed text with its code and shows the
 * outcome as an icon over the form. Both outcomes last GATE_WAIT_MS, and after a right code the
 * goal screen opens only when that time is over. The waits are timers kept in one set, which is
 * emptied on unmount, so leaving the gate early opens nothing.
 */
export const GATE_WAIT_MS = 2000;
/** The input takes at least this many characters, and always a whole goal code. */
export const CODE_INPUT_MIN = 5;

export interface GeofencePasswordViewProps {
  data?: unknown;
  navigator: Pick<NavigatorApi<Route>, 'push' | 'getCurrentRoutes'>;
}

/**
 * Only the shape of a record is checked before the cast, so the goal's fields may still hold
 * anything. That is why the code below tests the type of code before using it.
 */
function goalOf(data: unknown): Goal | null {
  const goal = field(data, 'goal');
  return isRecord(goal) ? (goal as Goal) : null;
}

/** The typed code opens the goal: both upper-cased, nothing trimmed. */
export function isRightCode(goal: Goal | null, typed: string): boolean {
  const code = goal?.code;
  // A goal without a code, or with an empty one, cannot be opened by any input. With the code
  // "Ab12", "aB12" is right, while "ab12" followed by a space is wrong.
  if (typed === '' || !goal || typeof code !== 'string' || code === '') return false;
  return code.toUpperCase() === typed.toUpperCase();
}

export function GeofencePasswordView({ data, navigator }: GeofencePasswordViewProps) {
  const goal = goalOf(data);
  const [typed, setTyped] = useState('');
  const [success, setSuccess] = useState(false);
  // A count and not a flag, since several wrong tries can overlap. Tries at 0 s and 1 s raise it
  // to 2; it falls to 1 at 2 s and to 0 at 3 s, so the lock stays up for the whole time.
  const [failures, setFailures] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is never replaced, so this reference also covers timers added after mounting.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // Taken out before the callback runs, so the set holds only timers that are still waiting.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const check = () => {
    // One goal screen at most: presses wait while a success is pending.
    if (success) return;
    if (goal && isRightCode(goal, typed)) {
      // Timers of earlier wrong tries keep running after this reset. The floor of 0 in their
      // callback stops them from pushing the count below zero, where it would hide the next
      // failure.
      setFailures(0);
      setSuccess(true);
      later(GATE_WAIT_MS, () => {
        // Cleared before the goal screen opens, because the gate can remain mounted underneath;
        // otherwise a player coming back would find the check mark still up and presses ignored.
        setSuccess(false);
        openGoalScreen(
          { goal, location: { longitude: goal.longitude, latitude: goal.latitude } },
          navigator as NavigatorApi<Route>,
        );
      });
      return;
    }
    // Each wrong try shows the lock for its own 2 s.
    setFailures((n) => n + 1);
    later(GATE_WAIT_MS, () => setFailures((n) => Math.max(0, n - 1)));
  };

  const failed = failures > 0 && !success;
  // A code of 3 characters still allows 5, so the length of the input does not give away a short
  // code; a code of 8 allows 8.
  const maxLength = Math.max(CODE_INPUT_MIN, typeof goal?.code === 'string' ? goal.code.length : 0);

  // Both overlays let touches through, so the player can correct the text and try again while the
  // lock is showing. During a success it is check itself that ignores presses.
  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll contentContainerStyle={getContainerCss()} testID="password-gate-screen">
        <View style={getInnerCss()}>
          <BoxWithHeadline text={translate('One moment please')}>
            <Text>{translate('Type in the needed passsword for access')}</Text>
            <TextInput
              testID="password-gate-input"
              style={[styles.input, failed ? styles.inputFailed : null]}
              placeholder="- - - - -"
              value={typed}
              maxLength={maxLength}
              autoCapitalize="characters"
              autoCorrect={false}
              onChangeText={setTyped}
              onSubmitEditing={check}
            />
            <Button
              primary
              icon="unlock-alt"
              text={translate("Let's go!")}
              action={check}
              testID="password-gate-btn"
            />
          </BoxWithHeadline>
        </View>
      </KeyboardAwareScroll>
      {success ? (
        <View style={styles.overlay} pointerEvents="none" testID="password-gate-success">
          <AnimateMe spring delay={100}>
            <Icon name="check-circle" size={160} color="#2ecc40" />
          </AnimateMe>
        </View>
      ) : failed ? (
        <View style={styles.overlay} pointerEvents="none" testID="password-gate-failure">
          <AnimateMe spring>
            <Icon name="lock" size={160} color="#e2262d" />
          </AnimateMe>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay is positioned absolutely over the full screen, so an icon appearing or going does
 * not move the form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  input: {
    height: 40,
    backgroundColor: '#f1f1f1',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 4,
    color: 'black',
    marginTop: 10,
    marginBottom: 20,
    paddingLeft: 8,
    paddingRight: 8,
    textAlign: 'center',
    fontSize: 18,
  },
  inputFailed: { borderColor: '#e2262d', borderWidth: 2 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
