// The option questions: the 1/X/2 question and the numbered-choice question,
// one family with a question view and a result view. Any member may choose;
// only a member with leader access sends. The result shows once the team's
// answer is saved: the own one, or a teammate's that arrives first.
import { StyleSheet, Text } from 'react-native';
import { Actions } from '../../actions/Actions';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { translate } from '../../i18n/translate';
import { isRecord } from '../../shared/guards';
import { readText } from '../../shared/schema';
import { GeoStore } from '../../track/GeoStore';
import { AlertBox } from './AlertBox';
import { AnswerOption } from './AnswerOption';
import { AnswerButton, SendControl, StepContinue, useAnswerStep } from './answerStep';
import { stepText } from './stepData';
import type { StepFrame } from '../engine/stepFrame';

/**
 * The value is what gets saved and compared; the text is for display only.
 */
export interface QuestionOption {
  value: string;
  text: string;
}

/** What tells the two kinds apart. */
export interface QuestionForm {
  /**
   * Both kinds of step data are turned into this one shape, so the shared view needs no knowledge
   * of how either stores its question.
   */
  question: string;
  options: QuestionOption[];
  /**
   * Marks the row shown under "Correct Answer". It may name no option at all when the stored data
   * does not fit; correctText is then empty.
   */
  correctValue: string;
  correctText: string;
  explanation: string;
  explanationID: string;
  /** The 1/X/2 rows show their value in brackets and carry identifiers. */
  valuesShown: boolean;
  boldLabel: boolean;
  /** True when the chosen value is the right one. */
  isCorrect: (answer: string) => boolean;
}

/**
 * Anything that cannot be read as text becomes an empty string, so the forms below hold strings
 * only and the views need no further checks.
 */
const text = (value: unknown) => readText(value) ?? '';

/**
 * The three stored options map to 1, X and 2 in that order, so option2 belongs to X and option3 to
 * "2". A stored answer of "2" therefore shows the text of option3.
 */
function triviaForm(data: Record<string, unknown>): QuestionForm {
  const correct = text(data.answer);
  const byValue: Record<string, string> = {
    '1': text(data.option1),
    X: text(data.option2),
    '2': text(data.option3),
  };
  // The lookup is case-sensitive, so a stored "x" must become "X" to find option2's text. Digits
  // have no case and pass unchanged.
  const key = correct === 'x' ? 'X' : correct;
  // The own-property test on the lookup matters because the key comes from data: a word such as
  // "constructor" would otherwise find an inherited member instead of giving empty text.
  return {
    question: text(data.question),
    options: [
      { value: '1', text: byValue['1'] },
      { value: 'X', text: byValue.X },
      { value: '2', text: byValue['2'] },
    ],
    correctValue: key,
    correctText: Object.hasOwn(byValue, key) ? byValue[key] : '',
    explanation: text(data.answerTxt),
    explanationID: 'question-answer-info-txt',
    valuesShown: true,
    boldLabel: true,
    // A stored "x" is the same answer as a chosen "X".
    isCorrect: (answer) => answer.toUpperCase() === correct.toUpperCase(),
  };
}

/**
 * Returns null when the step carries no question record, and the step then draws nothing. A record
 * with missing parts still gives a form, with empty texts and no options.
 */
function dynamicForm(data: Record<string, unknown>): QuestionForm | null {
  const q = data.questionDynamic;
  if (!isRecord(q)) return null;
  // A choice that cannot be read stays in the list as an empty text. Dropping it would shift the
  // numbers of those after it, and the numbers are what is saved.
  const choices = Array.isArray(q.choices) ? q.choices.map(text) : [];
  const correct = text(q.correctOption);
  // Correct options are counted from 1. A stored " 02 " gives position 2, so value "2" and the
  // text of choices[1]. A stored "abc" gives NaN, and "0" fails the test for being above zero;
  // both keep the stored text as value and get an empty correctText.
  const position = /^\d+$/.test(correct.trim()) ? Number(correct.trim()) : Number.NaN;
  // The option values are the positions as text, counted from 1: three choices become "1", "2" and
  // "3".
  return {
    question: text(q.question),
    options: choices.map((choice, i) => ({ value: String(i + 1), text: choice })),
    correctValue: Number.isInteger(position) && position > 0 ? String(position) : correct,
    correctText: Number.isInteger(position) && position > 0 ? (choices[position - 1] ?? '') : '',
    explanation: text(q.answerTxt),
    explanationID: 'question-answer-info-txt2',
    valuesShown: false,
    boldLabel: false,
    isCorrect: (answer) => answer === correct,
  };
}

function OptionText({ option, valuesShown }: { option: QuestionOption; valuesShown: boolean }) {
  return valuesShown ? (
    <Text style={styles.option}>
      <Text style={styles.bold}>{`(${option.value})`}</Text> {option.text}
    </Text>
  ) : (
    <Text style={styles.option}>{option.text}</Text>
  );
}

/**
 * Draws either kind from its form. State is held by useAnswerStep under this component, so it does
 * not matter that the form is built anew at every draw.
 */
function GeoFlowQuestion({ frame, form }: { frame: StepFrame; form: QuestionForm }) {
  const step = useAnswerStep(frame);
  const leader = GeoStore.hasTeamLeaderAccess();
  const points = stepText(frame.flow, 'points');

  // Sends the chosen value only. Whether it is right is not part of these params; the result view
  // works that out from the form.
  const submit = () => {
    const params = { goalID: frame.goal.ID, flowID: frame.flow.ID, answer: step.answer };
    step.send((outcome) => Actions.saveAnswerFlow(params, outcome));
  };

  if (!step.showResult) {
    // An empty answer stands for no choice, which keeps the button from being ready until a row is
    // picked.
    const chosen = step.answer !== '';
    return (
      <BoxWithHeadline text={translate('Answer Question')} testID="question-step">
        <Text style={styles.question} testID="feature-question-txt">
          {form.question}
        </Text>
        {form.options.map((option) => (
          <AnswerOption
            key={option.value}
            value={option.value}
            answer={step.answer}
            onChange={step.setAnswer}
            text={<OptionText option={option} valuesShown={form.valuesShown} />}
            testID={form.valuesShown ? `question-answer-${option.value}-btn` : undefined}
          />
        ))}
        <SendControl status={step.status} retry={step.retry}>
          <AnswerButton leader={leader} ready={chosen} action={submit} />
        </SendControl>
      </BoxWithHeadline>
    );
  }

  // Judged at each draw from the answer the step holds, so a teammate's saved answer is judged in
  // the same way as the own one.
  const correct = form.isCorrect(step.answer);
  // The row below has no onChange, so it only displays. It appears as chosen when the team was
  // right, because answer and value are then equal; after a wrong answer it gets an empty answer
  // and stays unmarked.
  const correctOption = { value: form.correctValue, text: form.correctText };
  return (
    <BoxWithHeadline text={translate('Result')} testID="question-result">
      {correct ? (
        <>
          <AlertBox type="success" title={translate('YES, CORRECT answer!')} />
          <Text style={styles.line} testID="question-points-txt">
            {translate('Awesome! You got awarded with')}
            <Text style={styles.bold}>{` ${points}p`}</Text> {translate('for the correct answer.')}
          </Text>
        </>
      ) : (
        <AlertBox type="error" title={translate('Sorry, WRONG answer!')} />
      )}
      <Text style={[styles.label, form.boldLabel ? styles.bold : null]}>{translate('Correct Answer')}</Text>
      <AnswerOption
        value={correctOption.value}
        answer={correct ? correctOption.value : ''}
        text={<OptionText option={correctOption} valuesShown={form.valuesShown} />}
        testID="question-correct-option"
      />
      {form.explanation !== '' ? (
        <Text style={styles.explanation} testID={form.explanationID}>
          {form.explanation}
        </Text>
      ) : null}
      <StepContinue shown={frame.showContinue} action={step.finish} />
    </BoxWithHeadline>
  );
}

export function GeoFlowQuestionTrivia(frame: StepFrame) {
  return <GeoFlowQuestion frame={frame} form={triviaForm(frame.flow.data)} />;
}

export function GeoFlowQuestionDynamic(frame: StepFrame) {
  // The early null is harmless to the order of hooks, since they are called inside GeoFlowQuestion
  // and not here.
  const form = dynamicForm(frame.flow.data);
  return form ? <GeoFlowQuestion frame={frame} form={form} /> : null;
}

const styles = StyleSheet.create({
  question: { fontSize: 16, lineHeight: 22, marginBottom: 15 },
  option: { fontSize: 15, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  line: { fontSize: 15, lineHeight: 22, marginBottom: 15 },
  label: { fontSize: 15, marginBottom: 8 },
  explanation: { fontSize: 15, lineHeight: 22, fontStyle: 'italic', marginTop: 5 },
});
