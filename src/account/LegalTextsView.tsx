// One of the two legal documents, with the app's name filled in. The
// documents exist in English only and are not translated.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';
import { legalDocument } from './legalTexts';

export interface LegalTextsViewProps {
  /** "terms", else the privacy policy. */
  type?: unknown;
  navigator?: NavigatorApi<Route>;
}

export function LegalTextsView({ type }: LegalTextsViewProps) {
  // The headline is the type itself; a type from a home row may be anything.
  const headline = typeof type === 'string' ? type : '';
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="legal-texts-screen">
      <View style={getInnerCss()}>
        <BoxWithHeadline text={headline}>
          <Text style={styles.text} testID="legal-text">
            {legalDocument(type, AppConfig.APP_NAME)}
          </Text>
        </BoxWithHeadline>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 20 },
});
