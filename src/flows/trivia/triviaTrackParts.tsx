// What the two screens of a video-clue phase share: the team's total, the
// wait until the team, the goals and the track are known, and the page.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';
import { LoadingArea } from '../../components/LoadingArea';
import { translate } from '../../i18n/translate';
import { getContainerCss, getInnerCss } from '../../shared/utils';
import { AppStore } from '../../stores/AppStore';
import { PathStore, selectCurrentPath } from '../../stores/PathStore';
import { useStore } from '../../stores/useStore';
import { GeoStore } from '../../track/GeoStore';

/** The team's trivia total, once the team, its goals and the track are known; null until then. */
export function useTriviaTotal(): string | null {
  const geo = useStore(GeoStore);
  const path = useStore(PathStore, selectCurrentPath);
  useStore(AppStore);
  if (!geo.group || !geo.goals || !path) return null;
  return geo.group.pointsTrackTrivia ?? '0';
}

export function TotalPointsBox({ total, testID }: { total: string; testID?: string }) {
  return (
    <BoxWithHeadline text={translate('Total points')} testID={testID}>
      <Text style={styles.big}>{total + 'p'}</Text>
    </BoxWithHeadline>
  );
}

export function TrackPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={getContainerCss()}
      keyboardShouldPersistTaps="handled"
      testID="geofence-scroll-view"
    >
      <View style={getInnerCss()}>{children}</View>
    </ScrollView>
  );
}

export function TrackPageLoading() {
  return (
    <TrackPage>
      <View testID="tracks-loading">
        <LoadingArea />
      </View>
    </TrackPage>
  );
}

export const trackStyles = StyleSheet.create({
  big: { fontSize: 32, fontWeight: 'bold', textAlign: 'center' },
  bold: { fontWeight: 'bold', fontSize: 16, marginBottom: 10 },
  text: { fontSize: 15, marginBottom: 10 },
  center: { alignItems: 'center', marginBottom: 10 },
});
const styles = trackStyles;
