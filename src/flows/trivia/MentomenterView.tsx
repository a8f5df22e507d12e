// A placeholder page that no route leads to.
import { ScrollView, Text } from 'react-native';
import { Button } from '../../components/Button';
import { translate } from '../../i18n/translate';
import { getContainerCss } from '../../shared/utils';

/**
 * Takes no props and keeps no state. The button's action just returns undefined, so a press
 * changes nothing here, and no store or server action is involved.
 */
export function MentomenterView() {
  return (
    <ScrollView contentContainerStyle={getContainerCss()}>
      <Text>{translate('Test')}</Text>
      <Button
        type="primary"
        transparent
        icon="group"
        text={translate('Add a row')}
        action={() => undefined}
      />
    </ScrollView>
  );
}
