// Shown when the device loses its connection; "Go back" returns to the screen below.
import { ScrollView, Text, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator/types';
import { BoxWithHeadline } from './BoxWithHeadline';
import { Button } from './Button';

export interface NoConnectionViewProps {
  /**
   * Narrowed to the one method used, so any object with a `pop` will do.
   */
  navigator: Pick<NavigatorApi, 'pop'>;
}

/**
 * Does not watch the connection itself: it stays until the user presses the button, which removes
 * one screen. The arrow function around `pop` keeps the press event out of its arguments and calls
 * it on the navigator.
 */
export function NoConnectionView({ navigator }: NoConnectionViewProps) {
  // The page styles are asked for on each render, not once at load. On the button below, `invert`
  // is layered after primary, so the label and icon take the inverted colour on the primary
  // background.
  return (
    <ScrollView testID="no-connection-view" style={getContainerCss()} contentContainerStyle={getInnerCss()}>
      <BoxWithHeadline text={translate('NO CONNECTION')}>
        <View style={styles.centre}>
          <Icon name="exclamation-triangle" size={100} color="black" />
          <Text style={[styles.line, styles.bold]}>
            {translate('Could not find an Internet connection...')}
          </Text>
          <Text style={styles.line}>
            {translate('You will not be able to see new information until you have a working connection.')}
          </Text>
          <Text style={styles.line}>{translate('If the error persist please restart the app.')}</Text>
        </View>
        <Button
          testID="no-connection-back-btn"
          type="primary"
          invert
          icon="angle-left"
          text={translate('Go back')}
          action={() => navigator.pop()}
        />
      </BoxWithHeadline>
    </ScrollView>
  );
}

const styles = createStyles({
  centre: { alignItems: 'center' },
  line: { textAlign: 'center', marginBottom: 10 },
  bold: { fontWeight: 'bold', fontSize: 14 },
});
