// What every answering step shares: it opens in its result when the team's
// answer is already saved (and then does not report), takes over a saved
// answer the moment it first arrives (a teammate's, or the reply to its own),
// and reports to its page at most once, on its own send or on that first
// arrival. A step keeps the saved answer of the frame before, since only a
// change from nothing to something counts as an arrival.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RequestOutcome } from '../actions/Actions';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { isRecord } from '../shared/guards';
import { readText } from '../shared/schema';
import type { SavedStep } from '../shared/trackRecords';
import type { StepFrame } from './stepFrame';

/** The team's saved answer of a step, or '' when there is none. */
export function savedAnswer(saved: SavedStep | undefined): string {
  const data = saved?.data;
  return (isRecord(data) ? readText(data.answer) : undefined) ?? '';
}

/** A step's report to its page, at most once while it is shown. */
export function useOnceReport(
  { onFinished, flowIndex }: Pick<StepFrame, 'onFinished' | 'flowIndex'>,
  openedDone = false,
) {
  // Opened complete: the page has counted it already.
  const reported = useRef(openedDone);
  const latest = useRef(onFinished);
  useEffect(() => {
    latest.current = onFinished;
  });
  return {
    report: () => {
      if (reported.current) return;
      reported.current = true;
      latest.current(flowIndex);
    },
  };
}

/**
 * Fires `onArrival` when `present` goes from false to true between two frames;
 * a value present when the step opens is no arrival.
 */
export function useArrival(present: boolean, onArrival: () => void): void {
  const before = useRef(present);
  const latest = useRef(onArrival);
  useEffect(() => {
    latest.current = onArrival;
  });
  useEffect(() => {
    const was = before.current;
    before.current = present;
    if (!was && present) latest.current();
  }, [present]);
}

export interface AnswerStep {
  /** The current answer: what is chosen or typed, or the shown result's answer. */
  answer: string;
  setAnswer: (answer: string) => void;
  showResult: boolean;
  /** Shows the result and reports (or, with `showContinue`, waits for "Continue"). */
  settle: () => void;
  /** The "Continue" of a step given `showContinue`. */
  finish: () => void;
}

export function useAnswerStep(frame: StepFrame): AnswerStep {
  const saved = savedAnswer(frame.savedDataInFlow);
  const [answer, setAnswer] = useState(saved);
  const [showResult, setShowResult] = useState(saved !== '');
  const once = useOnceReport(frame, saved !== '');
  const showContinue = frame.showContinue;
  const settle = () => {
    setShowResult(true);
    if (!showContinue) once.report();
  };
  useArrival(saved !== '', () => {
    setAnswer(saved);
    settle();
  });
  return { answer, setAnswer, showResult, settle, finish: once.report };
}

/**
 * The outcome of one save of this step: a refusal or a failure shows a short
 * notice that offers to send the same thing again. Each send follows its own
 * request only.
 */
export function useSaveNotice() {
  const [failed, setFailed] = useState<null | (() => void)>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const send = (emit: (outcome: RequestOutcome) => void) => {
    setFailed(null);
    const again = () => send(emit);
    emit({
      completed: (reply) => {
        if (alive.current && isRecord(reply) && reply.error) setFailed(() => again);
      },
      failed: () => {
        if (alive.current) setFailed(() => again);
      },
    });
  };
  return { send, retry: failed };
}

export const NOT_SAVED_NOTICE = 'Your answer was not saved.';

export function SaveNotice({
  retry,
  text = NOT_SAVED_NOTICE,
}: {
  retry: (() => void) | null;
  text?: string;
}) {
  if (!retry) return null;
  return (
    <View style={styles.notice} testID="answer-not-saved">
      <Text style={styles.noticeText}>{translate(text)}</Text>
      <Button clean invert text={translate('Send again')} action={retry} testID="answer-send-again-btn" />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 10, padding: 10, backgroundColor: 'rgba(255,0,0,0.1)', borderRadius: 6 },
  noticeText: { fontSize: 14, lineHeight: 20, marginBottom: 5 },
});

/** The send button of the answering steps: only a member with leader access sends, and only something chosen. */
export function AnswerButton({
  leader,
  ready,
  action,
  alwaysPrimary = false,
}: {
  leader: boolean;
  ready: boolean;
  action: () => void;
  alwaysPrimary?: boolean;
}) {
  return (
    <Button
      type={ready || alwaysPrimary ? 'primary' : undefined}
      text={
        !leader
          ? translate('Teamleader answers')
          : ready
            ? translate('Submit answer')
            : translate('Choose answer above')
      }
      disabled={!ready || !leader}
      action={action}
      testID="question-answer-submit-btn"
    />
  );
}

/** The own "Continue" of a step given `showContinue`. */
export function StepContinue({ shown, action }: { shown: boolean; action: () => void }) {
  return shown ? (
    <Button
      type="primary"
      text={translate('Continue')}
      action={action}
      testID="feature-answer-continue-btn"
    />
  ) : null;
}
