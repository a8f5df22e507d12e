// The trivia screen: the first unanswered question of a trivia phase, with
// lettered options or a free answer, one after another until the end. Its
// texts are fixed Swedish ones.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Actions } from '../../actions/Actions';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { Button } from '../../components/Button';
import type { NavigatorApi } from '../../platform/navigator';
import { field } from '../../shared/guards';
import type { Route } from '../../shared/Routes';
import { getContainerCss, getInnerCss } from '../../shared/utils';
import { useStore } from '../../stores/useStore';
import { TriviaStore } from './TriviaStore';

/**
 * The digits of a base-26 count with no zero: the test IDs of the rows are built from them too, so
 * their order matters.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A to Z, then AA, AB and on for a question with more options. */
export function optionLetter(index: number): string {
  // The remainder is the last letter; the fallback is only reached when the index is not a whole
  // number from 0 up.
  const letter = LETTERS[index % 26] ?? '';
  // The minus one is there because the leading part has no zero digit: index 26 gives floor(26 /
  // 26) - 1 = 0, so "A" + "A" = "AA", and 52 gives "BA". Without it, 26 would read "BA".
  return index < 26 ? letter : optionLetter(Math.floor(index / 26) - 1) + letter;
}

/**
 * The row keeps no state of its own: whether it is selected is decided by the screen, and a tap
 * only reports the option's ID.
 */
export interface TriviaOptionProps {
  optionID: string;
  letter: string;
  label: string;
  selected: boolean;
  onChange: (optionID: string) => void;
}

/**
 * The test ID follows the row's letter, so its position, not the option's ID. The selected style
 * comes last in the array so that its background wins over the white one.
 */
export function TriviaOption({ optionID, letter, label, selected, onChange }: TriviaOptionProps) {
  return (
    <TouchableOpacity
      onPress={() => onChange(optionID)}
      style={[styles.option, selected && styles.selected]}
      testID={'trivia-option-' + letter}
    >
      <Text style={styles.optionText}>
        <Text style={styles.bold}>{'(' + letter + ') '}</Text>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

export interface TriviaViewProps {
  data?: unknown;
  navigator: NavigatorApi<Route>;
}

/**
 * Shows one of four pages: waiting, done, nothing found or a question. Every hook stands before
 * the first early return, since React needs the same hooks in the same order on each render.
 */
export function TriviaView({ data, navigator }: TriviaViewProps) {
  const trivia = useStore(TriviaStore);
  // The unsent input lives here rather than in the store. The component stays mounted from
  // question to question, so sending has to clear both values itself.
  const [typed, setTyped] = useState('');
  const [picks, setPicks] = useState<string[]>([]);
  const phaseID = field(data, 'phaseID');
  // Without a phase there is nothing to ask for: the screen says it found no question.
  const noPhase = phaseID === undefined || phaseID === null || phaseID === '';

  // The cleanup runs on closing and also before a fetch for another phase, so the old questions
  // are dropped first. The reset also starts a new visit in the store, which keeps a late failed
  // save from touching the new list.
  useEffect(() => {
    if (!noPhase) Actions.fetchTrivia({ phaseID });
    return () => Actions.resetTrivia();
  }, [phaseID, noPhase]);

  // With "handled", a tap on the send button counts while the keyboard is open instead of only
  // closing it.
  const page = (content: React.ReactNode) => (
    <ScrollView
      contentContainerStyle={getContainerCss()}
      keyboardShouldPersistTaps="handled"
      testID="trivia-screen"
    >
      <View style={getInnerCss()}>{content}</View>
    </ScrollView>
  );
  // Without a phase no fetch is sent, so waiting for its reply would never end.
  if (!trivia.loaded && !noPhase)
    return page(
      <BoxWithHeadline text="Laddar" testID="trivia-loading">
        <Text style={styles.text}>Laddar...</Text>
      </BoxWithHeadline>,
    );
  // Must be asked before the missing question: at the end the current question is null as well,
  // and the screen would say that it found none.
  if (trivia.triviadone)
    return page(
      <BoxWithHeadline text="Du är klar!" testID="trivia-done">
        <Text style={styles.text}>{'Tack för din medverkan!\n\nLycka till!'}</Text>
        <Button type="primary" text="Gå tillbaka" action={() => navigator.pop()} testID="trivia-back-btn" />
      </BoxWithHeadline>,
    );
  const question = trivia.currentQuestion;
  if (!question)
    return page(
      <BoxWithHeadline text="Fel :/" testID="trivia-none">
        <Text style={styles.text}>Hittade ingen fråga att besvara.</Text>
      </BoxWithHeadline>,
    );

  // The store sets this count on a question when it makes it the current one.
  const needed = question.neededAnswers ?? 1;
  // With one needed, a tap replaces the pick. Otherwise it toggles, and more than needed can be
  // held: with two needed, taps on C, A and B hold three picks and block sending until one is
  // tapped off. The order of the taps is the order the IDs are sent in.
  const pick = (id: string) =>
    setPicks((held) =>
      needed === 1 ? [id] : held.includes(id) ? held.filter((p) => p !== id) : [...held, id],
    );
  // Only one kind of input is drawn, so text typed decides for a free answer and the exact number
  // of picks for options. Text is not trimmed: two blanks can be sent.
  const canSend = typed !== '' || picks.length === needed;
  const send = () => {
    if (typed === '' && picks.length === 0) return;
    // The store counts the answer and moves to the next question within this call. It copies the
    // picks, so emptying them afterwards does not change the answer held there.
    TriviaStore.answer({ questionID: question.ID, answer: typed, optionIDs: picks });
    setTyped('');
    setPicks([]);
  };
  const options = question.options;
  return page(
    <BoxWithHeadline text={'Fråga ' + String(question.posID ?? '')} testID={'trivia-question-' + question.ID}>
      <Text style={[styles.bold, styles.text]}>{question.question}</Text>
      {options ? (
        options.map((option, index) => (
          <TriviaOption
            key={option.ID}
            optionID={option.ID}
            letter={optionLetter(index)}
            label={option.data}
            selected={picks.includes(option.ID)}
            onChange={pick}
          />
        ))
      ) : (
        <TextInput
          multiline
          autoCorrect={false}
          autoFocus
          maxLength={200}
          placeholder="Ditt svar..."
          value={typed}
          onChangeText={setTyped}
          style={styles.input}
          testID="trivia-text"
        />
      )}
      <Button
        type="primary"
        text={options || typed !== '' ? 'Skicka svar' : 'Skriv ditt svar ovan'}
        disabled={!canSend}
        action={canSend ? send : undefined}
        testID="trivia-send-btn"
      />
      {trivia.saveFailed ? (
        <Text style={styles.error} testID="trivia-save-failed">
          Ditt svar sparades inte.
        </Text>
      ) : null}
    </BoxWithHeadline>,
  );
}

/**
 * The trivia screen's test recognises a picked row by the exact colour of the selected style, so
 * the two change together.
 */
const styles = StyleSheet.create({
  text: { fontSize: 15, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  option: { borderWidth: 1, borderColor: '#999', backgroundColor: 'white', padding: 12, marginBottom: 8 },
  selected: { backgroundColor: 'rgb(249, 250, 193)' },
  optionText: { fontSize: 15 },
  input: {
    borderWidth: 1,
    borderColor: '#999',
    backgroundColor: 'white',
    padding: 10,
    fontSize: 16,
    minHeight: 80,
    marginBottom: 10,
  },
  error: { color: '#b00020', fontWeight: 'bold', marginTop: 10 },
});
