// A small red dot in the bottom right corner while the team channel is down.
// It shows nothing else and takes no touches.
import { StyleSheet, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { useStore } from '../stores/useStore';
import { BeaconStore, selectConnected } from './BeaconStore';

export function BeaconIndicator() {
  const connected = useStore(BeaconStore, selectConnected);
  if (connected) return null;
  return <View style={styles.dot} pointerEvents="none" testID="beacon-indicator" />;
}

const styles = createStyles({
  dot: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: 'red',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#333',
    zIndex: 10,
  },
});
