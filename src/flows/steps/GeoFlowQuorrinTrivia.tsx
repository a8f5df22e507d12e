// The category quiz: the leader picks one of the page's questions by its
// category, answers it and the team sees the result. Both the pick and the
// answer are saved on the quiz step itself, so every teammate's phone follows
// the leader through the same three stages; the leader's own phone moves on
// once its save is there, as the teammates' do. With kids mode on, one kids
// question comes first; it is answered on the phone only.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Actions } from '../../actions/Actions';
import { AnimateMe } from '../../components/AnimateMe';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { FadeView } from '../../components/FadeView';
import { LoadingArea } from '../../components/LoadingArea';
import { translate } from '../../i18n/translate';
import { KidsModeStore } from '../../lobby/KidsModeStore';
import { Icon } from '../../platform/icons';
import { isRecord } from '../../shared/guards';
import { readText } from '../../shared/schema';
import type { FlowStep, SavedStep } from '../../shared/trackRecords';
import { useStore } from '../../stores/useStore';
import { GeoStore } from '../../track/GeoStore';
import { AlertBox } from './AlertBox';
import { AnswerButton, SendControl, sendStatus, useOnceReport, useSave } from './answerStep';
import { CelebrateAnim, QuizOption } from './QuizParts';
import type { StepFrame } from '../engine/stepFrame';

/**
 * The order is choose, answer, result. A saved record may enter at any of them, and the kids turn
 * runs through all three before the regular round begins at choose.
 */
type Stage = 'choose' | 'answer' | 'result';

interface Question {
  ID: FlowStep['ID'];
  /**
   * Such questions are offered in the kids turn and left out of the regular choice.
   */
  kids: boolean;
  category: string;
  question: string;
  choices: string[];
  /**
   * The number of the right choice, counted from 1 and kept as text, since it is compared directly
   * with the chosen value.
   */
  correct: string;
  answerTxt: string;
  image: string;
}

/** A question as the quiz shows it; a missing category or choice list shows as empty. */
export function readQuestion(step: FlowStep): Question {
  const data = isRecord(step.data) ? step.data : {};
  const q = isRecord(data.questionDynamic) ? data.questionDynamic : {};
  // The flag may be stored in several forms. Missing, null, false, an empty text, 0 and "0" mean
  // no; every other value, such as true, 1 or "1", means yes.
  const kids = data.isKids;
  return {
    ID: step.ID,
    kids: kids !== undefined && kids !== null && kids !== false && kids !== '' && kids !== 0 && kids !== '0',
    category: (readText(q.category) ?? '').toUpperCase(),
    question: readText(q.question) ?? '',
    choices: Array.isArray(q.choices) ? q.choices.map((c) => readText(c) ?? '') : [],
    correct: readText(q.correctOption) ?? '',
    answerTxt: readText(q.answerTxt) ?? '',
    image: readText(q.image) ?? '',
  };
}

/** The saved questionIndex as a position in `count` questions, or null when it is not usable. */
export function usableIndex(value: unknown, count: number): number | null {
  // Positions count from 0, so "0" is a real pick and must not be treated as empty. With three
  // questions "2" gives 2, while "3", "-1", "1.5" and "false" give null. With no questions at all
  // nothing is usable.
  const text = readText(value);
  if (text === undefined || text === '' || text === 'false' || !/^\d+$/.test(text.trim())) return null;
  const index = Number(text);
  return index < count ? index : null;
}

/**
 * Used both for the start and at every draw, so that the two can be compared part by part. An
 * empty answer means none is saved yet.
 */
function savedParts(saved: SavedStep | undefined, count: number) {
  const data = isRecord(saved?.data) ? saved.data : {};
  return { answer: readText(data.answer) ?? '', index: usableIndex(data.questionIndex, count) };
}

interface QuizState {
  stage: Stage;
  /**
   * A position in the page's whole question list, kids questions included, and not the number of a
   * row on the screen.
   */
  index: number | null;
  /**
   * The category marked in the list but not yet confirmed; index is set only when the quiz moves
   * on.
   */
  selected: number | null;
  answer: string;
  /**
   * True while the kids turn runs. It switches off saving, the points line and the send status.
   */
  kids: boolean;
  celebrate: boolean;
}

/** Where a quiz starts from the saved record. */
export function startState(
  saved: SavedStep | undefined,
  questions: Question[],
  kidsMode: boolean,
): QuizState {
  const { answer, index } = savedParts(saved, questions.length);
  const base = { selected: null, celebrate: false, kids: false };
  // An answer counts only together with a usable pick, because without one there is no telling
  // which question it belongs to. Answer "2" with pick "false" therefore starts again at choose,
  // with an empty answer.
  if (answer !== '' && index !== null) return { ...base, stage: 'result', index, answer };
  if (index !== null) return { ...base, stage: 'answer', index, answer: '' };
  // The kids turn is offered only when no usable pick is saved and the page has a kids question. A
  // quiz already under way is not interrupted by it.
  return {
    ...base,
    stage: 'choose',
    index: null,
    answer: '',
    kids: kidsMode && questions.some((q) => q.kids),
  };
}

export const OVERLAY_MS = 1000;

export function GeoFlowQuorrinTrivia(frame: StepFrame) {
  useStore(GeoStore);
  const questions = (frame.questions ?? []).map(readQuestion);
  // Read once when the quiz opens, so switching kids mode later does not change a running quiz.
  const [kidsMode] = useState(() => KidsModeStore.hasKidsModeEnabled(frame.path.ID));
  // The saved record sets the start only; later changes to it come in through the comparison with
  // seen further down.
  const [state, setState] = useState(() => startState(frame.savedDataInFlow, questions, kidsMode));
  const [overlay, setOverlay] = useState(false);
  // Grows by one entry per stage change and is never shortened, because the effect below tells new
  // entries from old ones by position.
  const [ticks, setTicks] = useState<Array<{ celebrate: boolean }>>([]);
  const saved = savedParts(frame.savedDataInFlow, questions.length);
  // The saved parts already dealt with. Starting from the current ones means a record present at
  // opening sets the stage without an overlay or a celebration.
  const [seen, setSeen] = useState(saved);
  const once = useOnceReport(frame);
  // Each save is tagged with the stage it was sent from, and shows there only.
  const save = useSave<Stage>();
  // The answer this phone sent: its result, once saved, is celebrated here.
  const [ownAnswer, setOwnAnswer] = useState<string | null>(null);
  const alive = useRef(true);
  // How many entries of ticks already have their timer. With two entries and a value of 1, only
  // the second one gets a timer.
  const started = useRef(0);
  useEffect(() => {
    // Set again here and not only at creation, since React may run the cleanup and then the effect
    // a second time on the same component.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each stage change shows "Loading..." for its own 1000 ms; no timer cancels another.
  useEffect(() => {
    for (const tick of ticks.slice(started.current)) {
      setTimeout(() => {
        // Timers are not cleared when the quiz goes away, so each one checks first whether it
        // still has a quiz to update.
        if (!alive.current) return;
        setOverlay(false);
        // Waits for the end of the overlay so that the celebration starts with the result in view.
        // The update works on the newest state, since the one known when the timer was set may be
        // out of date.
        if (tick.celebrate) setState((s) => ({ ...s, celebrate: true }));
      }, OVERLAY_MS);
    }
    started.current = ticks.length;
  }, [ticks]);

  // Stage changes after the start go through here, so each sets the new state, raises the overlay
  // and queues the timer that takes it down again. Calling setState alone for a stage change would
  // skip the overlay.
  const change = (next: QuizState, celebrate = false) => {
    setState(next);
    setOverlay(true);
    setTicks((t) => [...t, { celebrate }]);
  };

  // Saved data that newly arrives moves the quiz: an answer to the result, a pick to the question.
  if (saved.answer !== seen.answer || saved.index !== seen.index) {
    // Must come with every difference found: state is set during drawing here, and React draws
    // again at once. With seen brought up to date the next pass finds no difference; without it
    // the drawing would loop.
    setSeen(saved);
    // Only the first answer to arrive moves the quiz; a later change from one answer to another
    // just updates seen. An answer without a usable pick moves nothing either.
    if (saved.answer !== '' && seen.answer === '') {
      if (saved.index !== null) {
        // True only on the phone that sent this very answer. A teammate's phone has null here, so
        // it shows the result without celebrating.
        const own = ownAnswer === saved.answer && !state.kids;
        const right = own && saved.answer === questions[saved.index]?.correct;
        // The saved pick and answer replace whatever was marked on this phone, so a teammate who
        // had tapped another category still lands on the leader's question.
        change({ ...state, stage: 'result', index: saved.index, answer: saved.answer }, right);
      }
    } else if (saved.index !== null && seen.index === null && saved.answer === '') {
      change({ ...state, stage: 'answer', index: saved.index });
    }
  }

  // Read at each draw, so a change of leadership shows with the next one.
  const leader = GeoStore.hasTeamLeaderAccess();
  // After the pick is saved the stage is "answer" while the last save still carries "choose". The
  // tags differ, so the status is idle and the new question starts with a usable button.
  const saveShown = save.tag === state.stage && !state.kids;
  // The second value tells whether the record already holds what this stage sends: the pick while
  // choosing, the answer after that.
  const status = saveShown
    ? sendStatus(save.state, state.stage === 'choose' ? saved.index !== null : saved.answer !== '')
    : 'idle';
  // Undefined when the index fits no question. The answer and result branches below both require
  // it.
  const question = state.index !== null ? questions[state.index] : undefined;
  // Leads from the kids turn to the regular choice, by "Skip this" or by "Continue" after the
  // result. Every field is reset, so the kids answer and its celebration do not carry over, and
  // nothing is reported to the page.
  const endKidsTurn = () =>
    change({ stage: 'choose', index: null, selected: null, answer: '', kids: false, celebrate: false });

  let body;
  // Tested first because the state has already moved on by now; the overlay hides the new stage
  // until its timer ends.
  if (overlay) {
    body = (
      <BoxWithHeadline text={translate('Loading...')} testID="quiz-overlay">
        <LoadingArea invert />
      </BoxWithHeadline>
    );
  } else if (state.stage === 'choose' && state.kids) {
    // The buttons carry the position in the whole list, so index means the same in the kids turn
    // as in the regular round.
    body = (
      <BoxWithHeadline text={translate('Choose category')} testID="quiz-kids">
        <Text style={[styles.line, styles.bold]}>{translate('Kids question')}</Text>
        <Text style={styles.line}>
          {translate('Press to get the kids questions first, you will continue the flow after answerings.')}
        </Text>
        {questions.map((q, i) =>
          q.kids ? (
            <Button
              key={i}
              type="primary"
              icon="child"
              text={q.category}
              action={() => change({ ...state, stage: 'answer', index: i, selected: null, answer: '' })}
              testID={`quiz-kids-btn-${i}`}
            />
          ) : null,
        )}
        <Button invert clean text={translate('Skip this')} action={endKidsTurn} testID="quiz-skip-kids-btn" />
      </BoxWithHeadline>
    );
  } else if (state.stage === 'choose') {
    // Rows stand for the non-kids questions by position in the page, whatever order the page has.
    const rows = questions.map((q, i) => ({ q, i })).filter(({ q }) => !q.kids);
    // Row numbers and positions can differ. With a kids question first, followed by History and
    // Sport, Sport has position 2 but is shown as row "2" with n = 1. The value is -1 while
    // nothing is marked.
    const selectedRow = rows.findIndex(({ i }) => i === state.selected);
    // The pick moves the quiz on when it is saved (the arrival rules), on every phone alike.
    const confirm = () => {
      const index = state.selected;
      // Repeats the button's disabled conditions, and also narrows index to a number for the
      // params.
      if (index === null || !leader) return;
      // Sends the position in the whole list, not the row number. The stage is not changed here;
      // that waits for the saved pick to come back in the record.
      save.send(
        (outcome) =>
          Actions.saveAnswerFlow(
            { goalID: frame.goal.ID, flowID: frame.flow.ID, questionIndex: index },
            outcome,
          ),
        'choose',
      );
    };
    body = (
      <BoxWithHeadline text={translate('Choose category')} testID="quiz-choose">
        <Text style={styles.line}>{translate('Choose a category to see your question.')}</Text>
        {rows.map(({ q, i }, n) => (
          <QuizOption
            key={i}
            value={String(n + 1)}
            text={q.category}
            answer={selectedRow >= 0 ? String(selectedRow + 1) : ''}
            onChange={() => {
              // A teammate may mark a row too, but only on their own phone. While a save is under
              // way or has failed the mark is frozen, so "Send again" repeats the choice that is
              // on the screen.
              if (status === 'idle') setState({ ...state, selected: i });
            }}
            testID={`quiz-category-${i}`}
          />
        ))}
        <SendControl status={status} retry={save.retry}>
          <Button
            type={state.selected !== null ? 'primary' : undefined}
            text={leader ? translate('Choose category') : translate('Teamleader answers')}
            disabled={state.selected === null || !leader}
            action={confirm}
            testID="quiz-choose-btn"
          />
        </SendControl>
      </BoxWithHeadline>
    );
  } else if (state.stage === 'answer' && question) {
    const chosen = state.answer !== '';
    const submit = () => {
      if (!chosen || !leader || state.index === null) return;
      // Both sides are choice numbers as text: picking the second of three choices gives "2",
      // which equals a correctOption stored as 2 once that is read as text.
      const isCorrect = state.answer === question.correct;
      // The kids question is answered on the phone only.
      if (state.kids) {
        // No record will arrive for a kids answer, so the stage is moved directly and a right
        // answer asks for the celebration itself.
        change({ ...state, stage: 'result' }, isCorrect);
        return;
      }
      // Two steps are named: flowID is the quiz step that keeps the record, questionFlowID the
      // question that was answered. Quiz "10" with question "12" sends both.
      const params = {
        goalID: frame.goal.ID,
        flowID: frame.flow.ID,
        questionFlowID: question.ID,
        answer: state.answer,
        questionIndex: state.index,
        isCorrect,
      };
      // Noted before the save starts, so that it is in place when the record brings the same
      // answer back.
      setOwnAnswer(state.answer);
      save.send((outcome) => Actions.saveAnswerFlow(params, outcome), 'answer');
    };
    body = (
      <BoxWithHeadline text={translate('Answer Question')} testID="quiz-answer">
        {question.image ? (
          <Image source={{ uri: question.image }} resizeMode="contain" style={styles.picture} />
        ) : null}
        <Text style={[styles.line, styles.bold]}>{question.question}</Text>
        {question.choices.map((choice, n) => (
          <QuizOption
            key={n}
            value={String(n + 1)}
            text={choice}
            answer={state.answer}
            onChange={(value) => {
              // Locked outside idle for the same reason as the category rows: the choice on the
              // screen must stay the one that was sent.
              if (status === 'idle') setState({ ...state, answer: value });
            }}
            testID={`quiz-choice-${n + 1}`}
          />
        ))}
        <SendControl status={status} retry={save.retry}>
          <AnswerButton leader={leader} ready={chosen} action={submit} />
        </SendControl>
      </BoxWithHeadline>
    );
  } else if (state.stage === 'result' && question) {
    // Worked out again from the held answer, so a quiz reopened in its result shows the same
    // verdict as on the day's first pass.
    const correct = state.answer === question.correct;
    // Counted from 1, so "2" shows choices[1]. A number outside the list, or a text that gives
    // NaN, finds no choice and shows an empty text.
    const right = Number.parseInt(question.correct, 10);
    // The points belong to the quiz step, not to the chosen question: every category in this quiz
    // is worth the same.
    const points = readText(isRecord(frame.flow.data) ? frame.flow.data.points : undefined) ?? '';
    // The right choice is drawn with the team's own answer and no onChange, so it appears as
    // chosen only after a right answer. "Continue" ends the kids turn or, in the regular round,
    // sends the single report to the page.
    body = (
      <>
        <BoxWithHeadline text={translate('Result')} testID="quiz-result">
          {correct ? (
            <AnimateMe spring>
              <AlertBox type="success" title={translate('YES, CORRECT answer!')} />
            </AnimateMe>
          ) : (
            <AnimateMe fade>
              <AlertBox type="error" title={translate('Sorry, WRONG answer!')} />
            </AnimateMe>
          )}
          {correct && !state.kids ? (
            <Text style={styles.line} testID="quiz-points">
              {translate('Awesome! You got awarded with')}
              <Text style={styles.bold}>{` ${points}p`}</Text> {translate('for the correct answer.')}
            </Text>
          ) : null}
          <Text style={styles.line}>{translate('Correct Answer')}</Text>
          <QuizOption
            skipAnimate
            value={String(right)}
            text={question.choices[right - 1] ?? ''}
            answer={state.answer}
            testID="quiz-right-choice"
          />
          {question.answerTxt.trim() !== '' ? (
            <FadeView fadeIn fadeInStart={800}>
              <View style={styles.info}>
                <Icon name="info-circle" size={18} />
                <Text style={styles.infoText}>{question.answerTxt}</Text>
              </View>
            </FadeView>
          ) : null}
        </BoxWithHeadline>
        <BoxWithHeadline text={translate('Continue')} testID="quiz-continue">
          <Text style={styles.line}>{translate('You can now continue to the next step.')}</Text>
          <Button
            type="primary"
            text={translate('Continue')}
            action={state.kids ? endKidsTurn : once.report}
            testID="quiz-continue-btn"
          />
        </BoxWithHeadline>
      </>
    );
  } else {
    // Reached when the index no longer fits a question, for instance after the page's list has
    // become shorter. The outer view stays, with nothing in it.
    body = null;
  }

  // The celebration sits beside the body and not inside the result, and it is held back while an
  // overlay is up.
  return (
    <View testID="quiz">
      {body}
      {state.celebrate && !overlay ? <CelebrateAnim /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, lineHeight: 22, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  picture: { width: '100%', height: 200, borderRadius: 8, marginBottom: 10 },
  info: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    padding: 10,
    marginTop: 10,
  },
  infoText: { flex: 1, fontStyle: 'italic', fontSize: 14, lineHeight: 20 },
});
