// The page frame of a feed screen: the app's scroll container and column.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';

export function FeedPage({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <ScrollView style={getContainerCss()} testID={testID}>
      <View style={getInnerCss()}>{children}</View>
    </ScrollView>
  );
}
