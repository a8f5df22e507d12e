// The back button the preview and proposal maps draw in their top corner. Only
// iOS draws it: there the map covers the whole screen and no hardware back exists.
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Icon } from '../platform/icons';
import { getOS } from '../platform/os';

export function CornerBackButton({ onPress }: { onPress: () => void }) {
  if (getOS() !== 'ios') return null;
  return (
    <TouchableOpacity style={styles.back} onPress={onPress} testID="own-go-back-btn">
      <Icon name="chevron-left" size={14} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', top: 40, left: 10, backgroundColor: 'white', borderRadius: 4, padding: 10 },
});
