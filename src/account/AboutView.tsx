// The running version and the two legal documents.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Route } from '../app/Routes';
import { getContainerCss, getInnerCss } from '../app/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';
import { gotoLegalText } from './EulaArea';

export interface AboutViewProps {
  navigator: NavigatorApi<Route>;
}

export function AboutView({ navigator }: AboutViewProps) {
  const gotoPage = (type: 'terms' | 'privacy') => gotoLegalText(navigator, type);
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="about-screen">
      <View style={getInnerCss()}>
        <BoxWithHeadline text={translate('About')}>
          <View style={styles.centre}>
            <Text>Version</Text>
            <Text style={styles.version} testID="about-version">
              {AppConfig.VERSION_FRONTEND}
            </Text>
            <Button
              testID="about-terms-link"
              clean
              invert
              txtStyle={styles.link}
              text={translate('Terms & Conditions')}
              action={() => gotoPage('terms')}
            />
            <Button
              testID="about-privacy-link"
              clean
              invert
              txtStyle={styles.link}
              text={translate('Privacy Policy')}
              action={() => gotoPage('privacy')}
            />
          </View>
        </BoxWithHeadline>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  version: { fontWeight: 'bold', marginBottom: 10 },
  link: { textDecorationLine: 'underline' },
});
