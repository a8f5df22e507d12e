// The boxes of the goal screen's own texts, with room between them.
import { createContext, useContext, type ReactNode } from 'react';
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

const EndBoxContext = createContext<() => void>(() => undefined);

/** The page's end box: its provider, and how a step brings it into sight. */
export const EndBoxReveal = EndBoxContext.Provider;
export function useRevealEndBox(): () => void {
  return useContext(EndBoxContext);
}
