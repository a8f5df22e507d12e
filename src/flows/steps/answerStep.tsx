// What every answering step shares: it opens in its result when the team's
// answer is already saved (and then does not report), takes over a saved
// answer the moment it first arrives (a teammate's, or the reply to its own),
// and reports to its page at most once, on that first arrival. Its own send
// shows that it is under way and counts for nothing until the record is
// there: a save that fails, is refused or brings no record offers to send the
// same answer again. A step keeps the saved answer of the frame before, since
// only a change from nothing to something counts as an arrival.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { RequestOutcome } from '../../actions/Actions';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { getAppStyle } from '../../shared/AppStyle';
import { isRecord } from '../../shared/guards';
import { readText } from '../../shared/schema';
import type { SavedStep } from '../../shared/trackRecords';
import type { StepFrame } from '../engine/stepFrame';

/** The team's saved answer of a step, or '' when there is none. */
function savedAnswer(saved: SavedStep | undefined): string {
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
  /** Where the own send stands; nothing can be changed once it went out. */
  status: SendStatus;
  /** Sends the answer; the result follows its record. */
  send: (emit: (outcome: RequestOutcome) => void) => void;
  retry: () => void;
  /** The "Continue" of a step given `showContinue`. */
  finish: () => void;
}

export function useAnswerStep(frame: StepFrame): AnswerStep {
  const saved = savedAnswer(frame.savedDataInFlow);
  const [answer, setAnswer] = useState(saved);
  const [showResult, setShowResult] = useState(saved !== '');
  const once = useOnceReport(frame, saved !== '');
  const save = useSave();
  const showContinue = frame.showContinue;
  useArrival(saved !== '', () => {
    setAnswer(saved);
    setShowResult(true);
    if (!showContinue) once.report();
  });
  return {
    answer,
    setAnswer: (value) => {
      if (save.state === 'idle') setAnswer(value);
    },
    showResult,
    status: sendStatus(save.state, saved !== ''),
    send: save.send,
    retry: save.retry,
    finish: once.report,
  };
}

/** A send of this step: not sent, out, or ended (a reply, a refusal or a failure alike). */
export type SaveState = 'idle' | 'sending' | 'ended';
/** What the step shows of its send. */
export type SendStatus = 'idle' | 'sending' | 'failed';

/**
 * The step's own save. Whatever ends the request, a reply, a refusal, a
 * failure or a time-out, only ends the send: the step's record decides
 * whether it was saved (`sendStatus`). Each send follows its own request
 * only; `tag` says what it was sent for.
 */
export function useSave<T = undefined>() {
  const [sent, setSent] = useState<{ state: SaveState; tag?: T }>({ state: 'idle' });
  const attempt = useRef(0);
  const again = useRef<(() => void) | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const send = (emit: (outcome: RequestOutcome) => void, tag?: T) => {
    attempt.current += 1;
    const mine = attempt.current;
    const end = (state: SaveState) => {
      if (alive.current && mine === attempt.current) setSent({ state, tag });
    };
    again.current = () => send(emit, tag);
    setSent({ state: 'sending', tag });
    emit({
      completed: () => end('ended'),
      failed: () => end('ended'),
    });
  };
  return { state: sent.state, tag: sent.tag, send, retry: () => again.current?.() };
}

/** The send as the step shows it, once it knows whether its record is there. */
export function sendStatus(state: SaveState, saved: boolean): SendStatus {
  if (saved || state === 'idle') return 'idle';
  return state === 'sending' ? 'sending' : 'failed';
}

/** The step's send button, or while the send is out its busy state, or after a failed one "Send again". */
export function SendControl({
  status,
  retry,
  children,
}: {
  status: SendStatus;
  retry: () => void;
  children: ReactNode;
}) {
  if (status === 'sending') return <SendingButton />;
  if (status === 'failed') return <SaveNotice retry={retry} />;
  return <>{children}</>;
}

function SendingButton() {
  return (
    <View testID="answer-sending" aria-busy>
      <Button type="primary" disabled text={translate('Sending...')} />
      <ActivityIndicator
        style={styles.spinner}
        color={getAppStyle().BUTTON_PRIMARY_TEXT}
        testID="answer-sending-spinner"
      />
    </View>
  );
}

function SaveNotice({ retry }: { retry: () => void }) {
  return (
    <View style={styles.notice} testID="answer-not-saved">
      <Text style={styles.noticeText}>{translate('Your answer was not saved.')}</Text>
      <Button clean invert text={translate('Send again')} action={retry} testID="answer-send-again-btn" />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 10, padding: 10, backgroundColor: 'rgba(255,0,0,0.1)', borderRadius: 6 },
  noticeText: { fontSize: 14, lineHeight: 20, marginBottom: 5 },
  spinner: { position: 'absolute', left: 14, top: 15 },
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
