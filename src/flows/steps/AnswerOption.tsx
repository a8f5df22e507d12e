// One option of an answer step: a card that lights up while it is the chosen one.
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

/**
 * Draws a pressable card that keeps no choice of its own: a press only reports the card's value,
 * and the highlight moves once the parent passes that value back as the answer.
 */
export interface AnswerOptionProps {
  value: string;
  text: ReactNode;
  answer: string;
  onChange?: (value: string) => void;
  testID?: string;
}

const CHOSEN_BACKGROUND = 'rgb(249, 250, 193)';

export function AnswerOption({ value, text, answer, onChange, testID }: AnswerOptionProps) {
  // Pressing the chosen card reports the same value again; it does not clear the choice.
  const chosen = answer === value;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.row, chosen ? styles.chosen : null]}
      onPress={() => onChange?.(value)}
    >
      {text}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    backgroundColor: 'white',
  },
  chosen: { backgroundColor: CHOSEN_BACKGROUND },
});
