// One photo of the stream on its own screen, opened from a thumbnail, the
// activity log or a notification.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { KeyboardAwareScroll } from '../account/KeyboardAwareScroll';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';
import type { Route } from '../shared/Routes';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator/types';
import { AppStore } from '../stores/AppStore';
import { hasId, isRefusal, sameId } from '../shared/guards';
import type { Id } from '../shared/guards';
import { PhotoStore } from '../stores/PhotoStore';
import { useStore } from '../stores/useStore';
import { PhotoRow } from './PhotoRow';

/**
 * Shows one photo, read from the singlePhoto slot that PhotoStore shares with its other readers.
 * On opening, the screen asks for the photo through Actions.fetchPhoto unless the slot already
 * holds it. The callbacks given to that call only note that nothing usable came; the photo itself
 * appears when the store changes and useStore draws the screen again. Each render then picks one
 * body: the photo, a message that it is deleted or not loaded, or the loading area.
 */
export interface PhotoViewProps {
  photoID?: Id;
  navigator?: NavigatorApi<Route>;
}

export const PHOTO_DELETED = 'This photo has been deleted.';
export const PHOTO_NOT_LOADED = 'The photo could not be loaded.';

export function PhotoView({ photoID, navigator }: PhotoViewProps) {
  const app = useStore(AppStore);
  const { singlePhoto, deletedPhotos } = useStore(PhotoStore);
  const [notLoaded, setNotLoaded] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    alive.current = true;
    const held = PhotoStore.getState().singlePhoto;
    // A photo that is held already shows at once.
    if (!(held && sameId(held.ID, photoID))) {
      Actions.fetchPhoto(
        { photoID },
        {
          completed: (reply) => {
            // A completed request can still bring no photo, as a refusal or a record without an
            // ID. Unless that counts as not loaded, the loading area would stay for good.
            if (alive.current && (isRefusal(reply) || !hasId(reply))) setNotLoaded(true);
          },
          failed: () => {
            if (alive.current) setNotLoaded(true);
          },
        },
      );
    }
    return () => {
      alive.current = false;
    };
    // The photo is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The deleted list is searched by text, so a numeric 12 has to become '12' to be found.
  const deleted = photoID !== undefined && deletedPhotos.includes(String(photoID));
  // The slot may still hold a photo opened earlier, so its ID must match. A deleted photo is not
  // shown even while the slot holds it.
  const shown = singlePhoto && sameId(singlePhoto.ID, photoID) && !deleted ? singlePhoto : null;

  let body;
  // Tested before notLoaded, which is never reset: a photo that reaches the store after a failed
  // request still replaces the message.
  if (shown) {
    body = <PhotoRow data={shown} user={app.user} liked={shown.liked === true} navigator={navigator} />;
  } else if (deleted || notLoaded) {
    body = (
      <View testID={deleted ? 'photo-deleted' : 'photo-not-loaded'} style={styles.message}>
        <Text style={styles.messageText}>{translate(deleted ? PHOTO_DELETED : PHOTO_NOT_LOADED)}</Text>
      </View>
    );
  } else {
    body = (
      <View testID="photo-loading" style={styles.loading}>
        <LoadingArea invert />
      </View>
    );
  }

  return (
    <KeyboardAwareScroll testID="photo-view" contentContainerStyle={getContainerCss()}>
      <View style={getInnerCss()}>{body}</View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  loading: { height: 150, justifyContent: 'center' },
  message: { backgroundColor: '#ffffff', borderRadius: 6, padding: 20 },
  messageText: { textAlign: 'center' },
});
