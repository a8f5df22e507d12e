// The back button the preview and proposal maps draw in their top corner. The
// map covers the whole screen, so wherever there is no hardware back (iOS, the
// web) this is the way back.
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Icon } from '../platform/icons';
import { drawsBackControls } from '../platform/os';

export function CornerBackButton({ onPress }: { onPress: () => void }) {
  if (!drawsBackControls()) return null;
  return (
    <TouchableOpacity style={styles.back} onPress={onPress} testID="own-go-back-btn">
      <Icon name="chevron-left" size={14} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', top: 40, left: 10, backgroundColor: 'white', borderRadius: 4, padding: 10 },
});
