// The acceptance box of the terms: a headed box with the text (and, with
// `USE_TERMS`, links to the legal texts) and the two buttons, whose effects
// the owner supplies. It keeps no state: acceptance is stored nowhere.
import { StyleSheet, Text, View } from 'react-native';
import { Routes, type Route } from '../shared/Routes';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';

export interface EulaAreaProps {
  onAccept(): void;
  onDecline(): void;
  navigator: NavigatorApi<Route>;
}

/** A configured text, when it is set and not the empty text. */
function configured(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Opens one of the legal texts over the screen that holds the box. */
function gotoLegalText(navigator: NavigatorApi<Route>, type: 'terms' | 'privacy'): void {
  Routes.LEGALTEXTS.data = { type };
  navigator.push(Routes.LEGALTEXTS);
}

/** The two underlined links to the terms and the privacy policy. */
export function LegalLinks({ idPrefix, navigator }: { idPrefix: string; navigator: NavigatorApi<Route> }) {
  return (
    <>
      <Button
        testID={idPrefix + '-terms-link'}
        clean
        invert
        txtStyle={styles.link}
        text={translate('Terms & Conditions')}
        action={() => gotoLegalText(navigator, 'terms')}
      />
      <Button
        testID={idPrefix + '-privacy-link'}
        clean
        invert
        txtStyle={styles.link}
        text={translate('Privacy Policy')}
        action={() => gotoLegalText(navigator, 'privacy')}
      />
    </>
  );
}

export function EulaArea({ onAccept, onDecline, navigator }: EulaAreaProps) {
  const buttons = (
    <>
      <Button
        testID="eula-yes-btn"
        transparent
        primary
        icon="thumbs-o-up"
        text={translate('I Accept!')}
        action={onAccept}
      />
      <Button
        testID="eula-no-btn"
        clean
        icon="hand-stop-o"
        text={translate('No, thanks.')}
        action={onDecline}
      />
    </>
  );

  if (AppConfig.USE_TERMS) {
    return (
      <View>
        <BoxWithHeadline text={configured(AppConfig.EULA_TITLE) ?? translate('Accept Terms')}>
          <View style={styles.icon}>
            <Icon name="handshake-o" size={50} color="black" />
          </View>
          <Text style={styles.text}>
            {configured(AppConfig.EULA_DESCRIPTION) ??
              translate(
                'Please read through and accept the Terms & Conditions and Privacy Policy below to continue.',
              )}
          </Text>
          <LegalLinks idPrefix="eula" navigator={navigator} />
        </BoxWithHeadline>
        {buttons}
      </View>
    );
  }
  return (
    // The general variant sits in the owner's page layout ("eula-screen" on the EULA screen).
    <View testID="eula-general">
      <BoxWithHeadline text={configured(AppConfig.EULA_TITLE) ?? translate('Accept To Continue')}>
        <Text style={styles.text}>
          {configured(AppConfig.EULA_DESCRIPTION) ??
            translate(
              'By using this App I confirm that I love to have fun, you will be granted some options within the app to send photos and interact with other members. By accepting this step you are omitting yourself to use the App in a responsible way.',
            )}
          {'\n'}
          <Text style={styles.bold}>
            {configured(AppConfig.EULA_EXTRA_DESCRIPTION) ??
              translate('There is no tolerance for objectionable content or abusive users.')}
          </Text>
        </Text>
      </BoxWithHeadline>
      {buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 20 },
  text: { lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  link: { textDecorationLine: 'underline' },
});
