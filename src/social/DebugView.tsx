// Plays one fixed clip, to try video playback on a device. The clip's address
// is a build setting.
import { StyleSheet, View } from 'react-native';
import { VideoView } from '../platform/video';
import { AppConfig } from '../src_config/AppConfig';
import { useStore } from '../stores/useStore';
import { CustomInfoStore } from './CustomInfoStore';
import { FeedPage } from './FeedPage';

const ignore = () => undefined;

export function DebugView() {
  // Held only as the page always has; nothing of it is drawn.
  useStore(CustomInfoStore);
  return (
    <FeedPage testID="debug-page">
      <View style={styles.box}>
        <VideoView
          source={{ uri: String(AppConfig.DEBUG_VIDEO_URL ?? '') }}
          resizeMode="contain"
          onLoadStart={ignore}
          onLoad={ignore}
          onError={ignore}
          style={styles.video}
          testID="debug-video"
        />
      </View>
    </FeedPage>
  );
}

const styles = StyleSheet.create({
  box: { height: 400, backgroundColor: 'black' },
  video: { flex: 1 },
});
