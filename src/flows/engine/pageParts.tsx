// The boxes of the goal screen's own texts, with room between them.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { BoxWithHeadline } from '../../components/BoxWithHeadline';

export function Box({ title, testID, children }: { title?: string; testID?: string; children: ReactNode }) {
  return (
    <View style={{ marginBottom: 20 }}>
      <BoxWithHeadline text={title} testID={testID}>
        {children}
      </BoxWithHeadline>
    </View>
  );
}
