// A photo's thumbnail over the whole screen, on white.
import { Image, StyleSheet, View } from 'react-native';
import { photoThumbUrl } from '../components/assetUrls';
import { field } from '../shared/guards';

/**
 * Fits one thumbnail into a fixed white frame without cropping it; data is unknown, so the file
 * name is dug out step by step.
 */
export interface FullscreenViewProps {
  /** The route's data: {photo}. */
  data?: unknown;
}

export function FullscreenView({ data }: FullscreenViewProps) {
  // Data without a photo gives no address, and the frame then stays empty.
  const url = photoThumbUrl(field(field(data, 'photo'), 'filename'));
  return (
    <View testID="fullscreen-view" style={styles.frame}>
      {url ? (
        <Image testID="fullscreen-image" source={{ uri: url }} resizeMode="contain" style={styles.image} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 80, bottom: 20, left: 0, right: 0, backgroundColor: '#ffffff' },
  image: { flex: 1 },
});
