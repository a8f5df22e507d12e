// Takes or picks a photo or video and posts it to the track's stream.
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScroll } from '../account/KeyboardAwareScroll';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';
import type { Route } from '../shared/Routes';
import { PhotoUpload } from '../components/PhotoUpload';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator/types';
import { field } from '../shared/guards';
import { readFlag } from '../shared/schema';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { useStore } from '../stores/useStore';

/**
 * `navigator` is handed on to `PhotoUpload` as it is; nothing here calls it, so the view also
 * renders without one.
 */
export interface UploadViewProps {
  navigator?: NavigatorApi<Route>;
}

/**
 * Holds no state of its own: it reads the current track's settings and passes texts and flags
 * down, so nothing in this component picks or sends a file itself.
 */
export function UploadView({ navigator }: UploadViewProps) {
  const path = useStore(PathStore, selectCurrentPath);
  // Without a current track there are no settings to read, so the flag is false. With one, the
  // strict comparison keeps it a plain boolean: a setting that is missing or does not read as
  // exactly `true` also ends as false.
  const ignoreVideo = path ? readFlag(field(path.settings, 'ignoreVideo')) === true : false;
  return (
    <KeyboardAwareScroll testID="upload-view" contentContainerStyle={getContainerCss()}>
      <View style={getInnerCss()}>
        <PhotoUpload
          type="gallery"
          mediaType="photo"
          title={translate('Share your world!')}
          desc={
            <Text style={styles.desc}>
              {translate('Let everyone see your experience of this event or just take a selfie, or eleven!')}
            </Text>
          }
          btntxt={translate('Take Photo')}
          showAdvancedInfo
          noMargin
          ignoreVideo={ignoreVideo}
          navigator={navigator}
        />
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  desc: { textAlign: 'center', marginBottom: 6 },
});
