// The poll screen of a poll or trivia phase: one question at a time, an
// option from a drop-down, a free text or both, saved and paged. In a
// trivia phase a saved answer is locked.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Actions } from '../../actions/Actions';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { DropDown } from '../../platform/dropDown';
import { Icon } from '../../platform/icons';
import type { NavigatorApi } from '../../platform/navigator';
import { PATH } from '../../shared/constants';
import { field, sameId } from '../../shared/guards';
import type { Route } from '../../shared/Routes';
import { getContainerCss, getInnerCss } from '../../shared/utils';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { useStore } from '../../stores/useStore';
import { PollsStore } from './PollsStore';
import type { PollQuestion } from './PollsStore';

/**
 * Draws one question at a time from the state the store publishes, keeping just the unsaved pick
 * and typed text in local state. Opening a phase loads its questions, and closing the screen or
 * changing the phase resets the store. Steps go out as an action and saves go straight to the
 * store; both drop the local draft, so the fields fall back to the answer held in the store.
 */
export interface PollsViewProps {
  data?: unknown;
  navigator: NavigatorApi<Route>;
}

/** The saved option (only one above 0 counts) and the saved free text. */
function saved(question: PollQuestion): { optionID: string; text: string } {
  const first = question.answers?.[0];
  const option = String(first?.optionID ?? '');
  const text = typeof first?.answer === 'string' ? first.answer : '';
  // Number('') and Number('0') are both 0 and unreadable text gives NaN, so each ends as ''; '2'
  // stays '2'. The screen can then test for a saved option by comparing with ''.
  return { optionID: Number(option) > 0 ? option : '', text };
}

export function PollsView({ data, navigator }: PollsViewProps) {
  const polls = useStore(PollsStore);
  const path = useStore(PathStore, selectCurrentPath);
  // In both drafts '' means "nothing entered", not an empty answer: the field then shows the saved
  // value. Deleting all typed text therefore brings the saved text back.
  const [typed, setTyped] = useState('');
  const [picked, setPicked] = useState('');
  const phaseID = field(data, 'phaseID');

  // When phaseID changes, React runs the cleanup before the new effect, so the old list is emptied
  // before the next load. The other order would wipe what load sets at once for a missing phase,
  // and the loading box would stay.
  useEffect(() => {
    PollsStore.load(phaseID);
    return () => Actions.resetPolls();
  }, [phaseID]);

  // Frame shared by the loading and loaded screens. With taps set to "handled", a press on a
  // button works while the keyboard is open instead of only closing it.
  const page = (content: React.ReactNode) => (
    <ScrollView
      contentContainerStyle={getContainerCss()}
      keyboardShouldPersistTaps="handled"
      testID="polls-screen"
    >
      <View style={getInnerCss()}>{content}</View>
    </ScrollView>
  );
  // The hooks stay above this return because React needs the same ones on each render. The path is
  // awaited too, since it decides whether saved answers are locked.
  if (!polls.loaded || !path)
    return page(
      <BoxWithHeadline text={translate('Loading')} testID="polls-loading">
        <ActivityIndicator size="large" color="#333" />
      </BoxWithHeadline>,
    );

  // The route may give 73 where the path has '73', hence sameId. A phase not found in the path
  // counts as not trivia, which leaves its answers editable.
  const phase = (path.phases ?? []).find((p) => sameId(p.ID, phaseID));
  const isTrivia = phase !== undefined && PATH.isTrivia(phase);
  const question = polls.currentQuestion;
  const clear = () => {
    setTyped('');
    setPicked('');
  };
  // The drafts carry no question ID. Without clearing them, option '2' picked on one question
  // would show up as the pick on the next and could be saved there.
  const step = (n: number) => {
    clear();
    Actions.stepPoll(n);
  };

  let body: React.ReactNode;
  if (!question) {
    body = (
      <BoxWithHeadline text={translate('Error')} testID="polls-none">
        <Text style={styles.text}>{translate('Found no question')}</Text>
      </BoxWithHeadline>
    );
  } else {
    const held = saved(question);
    const hasOptions = question.options !== undefined;
    const freeText = question.freeTxtAnswer === '1';
    // Each field locks on its own saved value: a saved option '2' without text locks the drop-down
    // but not the text field.
    const optionLocked = isTrivia && held.optionID !== '';
    const textLocked = isTrivia && held.text !== '';
    // A question with options needs a fresh pick; typed text alone is not enough. One with neither
    // options nor free text can never be saved.
    const canSave = hasOptions ? picked !== '' : freeText && typed !== '';
    // The note shows while the screen matches the saved answer. With option '1' saved, picked ''
    // or '1' shows it and '2' hides it. For free text, anything typed hides it, even the same
    // words.
    const note = hasOptions
      ? held.optionID !== '' && (picked === '' || picked === held.optionID)
      : held.text !== '' && typed === '';
    // Answers are counted as soon as the store shows them, before the server replies, so the
    // completed box can disappear again when one is taken back.
    const allAnswered = polls.questions.every((q) => (q.answers?.length ?? 0) > 0);
    const save = () => {
      if (typed === '' && picked === '') return;
      // The store puts the answer into the question before clear runs, so the field moves from the
      // draft to the same saved value. If the save fails later, the earlier held answer returns,
      // but the draft does not.
      PollsStore.save({ pollID: question.ID, answer: typed, optionID: picked });
      clear();
    };
    // In a trivia phase the note replaces the save button; in a poll phase both are drawn, so the
    // answer can still be changed.
    body = (
      <>
        {allAnswered ? (
          <BoxWithHeadline text={translate('Activity completed!')} testID="polls-completed">
            <View style={styles.center}>
              <Icon name="check" size={40} />
            </View>
            <Text style={styles.text}>
              {isTrivia
                ? translate('You have completed this activity.')
                : translate('You can change your answer until this activity ends.')}
            </Text>
            <Button
              type="primary"
              text={translate('Go back')}
              action={() => navigator.pop()}
              testID="polls-back-btn"
            />
          </BoxWithHeadline>
        ) : null}
        <BoxWithHeadline text={question.title} testID={'poll-' + question.ID}>
          {question.description !== '' ? <Text style={styles.text}>{question.description}</Text> : null}
          {hasOptions ? (
            <DropDown
              entries={[
                { value: '', label: translate('Please select.') },
                ...(question.options ?? []).map((o) => ({ value: o.ID, label: o.data })),
              ]}
              selectedValue={picked !== '' ? picked : held.optionID}
              enabled={!optionLocked}
              onValueChange={setPicked}
              testID="poll-picker"
            />
          ) : null}
          {freeText ? (
            <>
              {question.freeTxtDesc !== '' ? <Text style={styles.bold}>{question.freeTxtDesc}</Text> : null}
              <TextInput
                multiline
                autoCorrect
                maxLength={300}
                editable={!textLocked}
                placeholder={translate('Your answer...')}
                value={typed !== '' ? typed : held.text}
                onChangeText={setTyped}
                style={styles.input}
                testID="poll-text"
              />
            </>
          ) : null}
          {isTrivia && note ? null : (
            <Button
              type="primary"
              text={canSave ? translate('Save answer') : translate('Choose above')}
              disabled={!canSave}
              action={canSave ? save : undefined}
              testID="poll-save-btn"
            />
          )}
          {note ? (
            <View style={styles.note} testID="poll-saved-note">
              <Text style={styles.bold}>{translate('Your answer is saved!')}</Text>
            </View>
          ) : null}
          {polls.saveFailed !== null ? (
            <Text style={styles.error} testID="poll-save-failed">
              {polls.saveFailed === true ? translate('Your answer was not saved.') : polls.saveFailed}
            </Text>
          ) : null}
        </BoxWithHeadline>
      </>
    );
  }
  // A button whose flag is false gets no action: a step that finds no neighbour would leave the
  // store without a current question.
  return page(
    <>
      {body}
      {polls.questions.length > 1 ? (
        <View style={styles.row}>
          <Button
            transparent
            text={translate('Previous')}
            disabled={!polls.hasPrev}
            action={polls.hasPrev ? () => step(-1) : undefined}
            style={styles.half}
            testID="poll-prev-btn"
          />
          <Button
            transparent
            text={translate('Next')}
            disabled={!polls.hasNext}
            action={polls.hasNext ? () => step(1) : undefined}
            style={styles.half}
            testID="poll-next-btn"
          />
        </View>
      ) : null}
    </>,
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, marginBottom: 10 },
  bold: { fontSize: 15, fontWeight: 'bold', marginBottom: 6 },
  center: { alignItems: 'center', marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: '#999',
    backgroundColor: 'white',
    padding: 10,
    fontSize: 16,
    minHeight: 80,
    marginBottom: 10,
  },
  note: { borderWidth: 2, borderColor: 'black', padding: 8, marginTop: 10, alignItems: 'center' },
  error: { color: '#b00020', fontWeight: 'bold', marginTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { flex: 1, marginHorizontal: 4 },
});
