// What a screen shows in place of a list its request did not bring: a short
// message and a way to ask again.
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '../i18n/translate';
import { Button } from './Button';

export interface LoadFailedBoxProps {
  /** The message, already translated. */
  text: string;
  retry: () => void;
  /** The box's id; its button is this id followed by "-retry-btn". */
  testID: string;
}

export function LoadFailedBox({ text, retry, testID }: LoadFailedBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Button primary text={translate('Try again')} action={retry} testID={testID + '-retry-btn'} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'white',
    minHeight: 150,
    borderRadius: 4,
    padding: 10,
    marginBottom: 10,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  text: { textAlign: 'center', marginBottom: 10 },
});
