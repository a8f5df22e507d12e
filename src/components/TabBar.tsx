// A bar of equal tabs at the bottom of a screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface TabBarProps {
  children?: ReactNode;
  /** Accepted from callers that pass it; the bar looks the same either way. */
  noBg?: boolean;
}

export function TabBar({ children }: TabBarProps) {
  return (
    <View testID="tab-bar" style={styles.bar}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: 'gray',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'visible',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 4,
  },
});
