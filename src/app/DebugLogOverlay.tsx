// The debug log drawn over every screen (the root adds it only when DEBUG is set).
// A tap anywhere on it steps through the sizes.
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, type ViewStyle } from 'react-native';
import { StatusStore } from '../stores/DebugLog';

export type DebugLogSize = 'small' | 'big' | 'bigger' | 'wider';

/**
 * The Record type makes the compiler ask for a successor for each size. The entries must form one
 * closed ring, or some size could no longer be reached by tapping.
 */
const NEXT_SIZE: Record<DebugLogSize, DebugLogSize> = {
  small: 'big',
  big: 'bigger',
  bigger: 'wider',
  wider: 'small',
};

/**
 * In a window of 360 by 720 this gives 180x31 for small, 180x480 for big, 360x480 for bigger and
 * 360x180 for wider.
 */
function sizeStyle(size: DebugLogSize, width: number, height: number): ViewStyle {
  switch (size) {
    case 'small':
      // Only this size sets an opacity; the others leave it out and so draw fully opaque.
      return { width: width / 2, height: 31, opacity: 0.1 };
    case 'big':
      return { width: width / 2, height: (height * 2) / 3 };
    case 'bigger':
      return { width, height: (height * 2) / 3 };
    case 'wider':
      return { width, height: height / 4 };
  }
}

export function DebugLogOverlay() {
  // React compares snapshots by identity, so a new line shows only if getState then returns a
  // different object.
  const { data } = useSyncExternalStore(StatusStore.subscribe, StatusStore.getState);
  const [size, setSize] = useState<DebugLogSize>('small');
  const { width, height } = useWindowDimensions();

  return (
    <ScrollView style={[styles.panel, sizeStyle(size, width, height)]} testID="debug-log">
      <Pressable onPress={() => setSize((s) => NEXT_SIZE[s])} testID="debug-log-toggle">
        <Text>{data.join('\n')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 80,
    right: 0,
    backgroundColor: 'white',
    borderWidth: 1,
    borderRadius: 5,
    padding: 8,
    overflow: 'hidden',
  },
});
