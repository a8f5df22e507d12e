// The number guess: the team types a number, and the closer it is to the right
// one, the more points. It follows the option questions: the result shows
// once the answer is saved, a saved answer that arrives is taken over, one report.
import { StyleSheet, Text, TextInput } from 'react-native';
import { Actions } from '../../actions/Actions';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { translate } from '../../i18n/translate';
import { numberGuessPoints } from '../../shared/numberGuess';
import { GeoStore } from '../../track/GeoStore';
import { AnswerButton, SendControl, StepContinue, useAnswerStep } from './answerStep';
import { stepText } from './stepData';
import type { StepFrame } from '../engine/stepFrame';

/**
 * Counts characters, not digits, so a minus sign or a decimal point uses up one of the ten. It
 * limits typing only; a saved answer that arrives is not cut by it.
 */
const GUESS_MAX_LENGTH = 10;

/**
 * Chooses between an input view and a result view. The typed text, the state of the sending and
 * the moment of the switch all live in useAnswerStep; this component only draws them and supplies
 * the save action.
 */
export function GeoFlowGuessNumber(frame: StepFrame) {
  const step = useAnswerStep(frame);
  // Read at each draw and not kept in state. Without leader access a member can still type; the
  // flag goes to AnswerButton, which stands for the sending.
  const leader = GeoStore.hasTeamLeaderAccess();
  const data = frame.flow.data;

  if (!step.showResult) {
    // Only emptiness is tested here, so "0" is a guess like any other.
    const typed = step.answer !== '';
    const submit = () => {
      // The answer is taken at the moment of the press and goes out as text, not as a number. The
      // input can be edited only while the status is idle, so the screen keeps showing what was
      // sent.
      const params = { goalID: frame.goal.ID, flowID: frame.flow.ID, answer: step.answer };
      // The step gets a function to run, not a finished call, so that it can pass in its own
      // outcome handler and follow the save.
      step.send((outcome) => Actions.saveAnswerFlow(params, outcome));
    };
    return (
      <BoxWithHeadline text={translate('Guess the Number')} testID="number-step">
        <Text style={styles.question} testID="feature-number-txt">
          {stepText(frame.flow, 'numberQuestion')}
        </Text>
        <TextInput
          testID="number-guess-input"
          style={styles.input}
          placeholder="Enter a number"
          keyboardType="numeric"
          autoCorrect={false}
          maxLength={GUESS_MAX_LENGTH}
          editable={step.status === 'idle'}
          value={step.answer}
          onChangeText={step.setAnswer}
        />
        <SendControl status={step.status} retry={step.retry}>
          <AnswerButton leader={leader} ready={typed} action={submit} alwaysPrimary />
        </SendControl>
      </BoxWithHeadline>
    );
  }

  // Worked out on the phone for display and not sent anywhere from here. It uses whichever answer
  // the step holds, so a teammate's saved guess gives the points line for that guess.
  const points = numberGuessPoints(step.answer, data.numberGuess, data.numberMax);
  return (
    <BoxWithHeadline text={translate('Information')} testID="number-result">
      <Text style={styles.line} testID="number-points-txt">
        {translate('You were rewarded')} <Text style={styles.bold}>{`${points}p`}</Text>{' '}
        {translate('for your reported answer.')}
      </Text>
      <StepContinue shown={frame.showContinue} action={step.finish} />
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', marginBottom: 15 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    padding: 10,
    fontSize: 16,
    marginBottom: 15,
    backgroundColor: 'white',
  },
  line: { fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: 'bold' },
});
