// The kids question of a track: a question for young children ahead of the
// regular one, yes or no. The answer counts only once the server's reply is
// in; the screen that shows this box decides from the store when it goes.
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Actions } from '../actions/Actions';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { Path } from '../shared/records';

export interface KidsPromptProps {
  path: Pick<Path, 'ID'>;
  style?: StyleProp<ViewStyle>;
}

export function KidsPrompt({ path, style }: KidsPromptProps) {
  const answer = (status: 1 | 2) => () => Actions.enableKidsMode({ pathID: path.ID, status });
  return (
    <BoxWithHeadline text={translate('Kids questions')} style={style} testID="kids-prompt">
      <Text style={styles.text}>
        {translate('Do you want a question tailored to kids (4-7 years) before your regular question?')}
      </Text>
      <Text style={[styles.text, styles.italic]}>
        {translate('This extra question does not count towards your total score.')}
      </Text>
      <Button primary icon="child" text={translate('Yes please!')} action={answer(1)} testID="kids-yes-btn" />
      <Button primary icon="male" text={translate('No thanks')} action={answer(2)} testID="kids-no-btn" />
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 10 },
  italic: { fontStyle: 'italic' },
});
