// The running version and the two legal documents.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';
import { LegalLinks } from './EulaArea';

export interface AboutViewProps {
  navigator: NavigatorApi<Route>;
}

export function AboutView({ navigator }: AboutViewProps) {
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="about-screen">
      <View style={getInnerCss()}>
        <BoxWithHeadline text={translate('About')}>
          <View style={styles.centre}>
            <Text>Version</Text>
            <Text style={styles.version} testID="about-version">
              {AppConfig.VERSION_FRONTEND}
            </Text>
            <LegalLinks idPrefix="about" navigator={navigator} />
          </View>
        </BoxWithHeadline>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  version: { fontWeight: 'bold', marginBottom: 10 },
});
