// The photo stream of the track as a list of photo cards that grows page by
// page, under a prompt to post a photo; in its compact form (inside a goal's
// photo step) only the list. It starts empty for a moment, so opening it stays
// quick, and records the stream as read when it closes.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Actions } from '../actions/Actions';
import { getContainerCss, getInnerCss } from '../shared/pageStyles';
import { Routes, type Route } from '../shared/Routes';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { translate } from '../i18n/translate';
import { Keyboard, type KeyboardEvent } from '../platform/keyboard';
import type { NavigatorApi } from '../platform/navigator/types';
import { AppStore } from '../stores/AppStore';
import type { Id } from '../shared/guards';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { PhotoStore, type Photo } from '../stores/PhotoStore';
import { useStore } from '../stores/useStore';
import { scrollForKeyboard } from './galleryKeyboard';
import { PhotoRow } from './PhotoRow';

export interface GalleryViewProps {
  pathID?: Id;
  goalID?: Id;
  reloadPhotos?: boolean;
  goalPhotos?: boolean;
  compactView?: boolean;
  navigator?: NavigatorApi<Route>;
}

/** How long the gallery stays empty after opening. */
export const PLACEHOLDER_MS = 500;
// The end is "near" within this many screen heights of it: a page of cards is
// some five screens, so the next one is asked for well before it is needed.
const END_THRESHOLD = 4;

/** Asks for the next page of the current list, unless one is on its way or the list is complete. */
export function loadMorePhotos(pathID: Id | undefined, goalID: Id | undefined, goalPhotos: boolean): void {
  const s = PhotoStore.getState();
  if (s.isLoading || s.fullyLoaded) return;
  const from = goalPhotos ? s.received.dataGoal : s.received.data;
  Actions.fetchPhotosList({ pathID, goalID, from });
}

/** The list's end signal: a page only while the list reports room left below. */
export function onEndSignal(
  distanceFromEnd: number,
  pathID: Id | undefined,
  goalID: Id | undefined,
  goalPhotos: boolean,
): void {
  if (distanceFromEnd > 0) loadMorePhotos(pathID, goalID, goalPhotos);
}

export function GalleryView({
  pathID,
  goalID,
  reloadPhotos,
  goalPhotos = false,
  compactView = false,
  navigator,
}: GalleryViewProps) {
  const [renderPlaceholderOnly, setRenderPlaceholderOnly] = useState(true);
  const app = useStore(AppStore);
  const photos = useStore(PhotoStore);
  const path = useStore(PathStore, selectCurrentPath);
  const list = useRef<FlatList<Photo>>(null);
  const currentScroll = useRef(0);

  // What the closing step needs, as it is at the last draw.
  const trackID = useRef<Id | undefined>(undefined);
  const request = useRef({ pathID, goalID, reloadPhotos, goalPhotos });
  useEffect(() => {
    trackID.current = path ? path.ID : undefined;
    request.current = { pathID, goalID, reloadPhotos, goalPhotos };
  });

  useEffect(() => {
    const handleKeyboardDidShow = (event: KeyboardEvent) => {
      const offset = scrollForKeyboard({
        windowHeight: Dimensions.get('window').height,
        keyboardHeight: event.height,
        field: Keyboard.focusedFieldFrame(),
        currentScroll: currentScroll.current,
      });
      if (offset !== null) list.current?.scrollToOffset({ offset, animated: true });
    };
    // The keyboard's closing moves nothing.
    const handleKeyboardDidHide = () => undefined;
    const offShow = Keyboard.addListener('keyboardDidShow', handleKeyboardDidShow);
    const offHide = Keyboard.addListener('keyboardDidHide', handleKeyboardDidHide);
    const timer = setTimeout(() => {
      setRenderPlaceholderOnly(false);
      const r = request.current;
      if (r.reloadPhotos) {
        Actions.resetPhotos();
        Actions.fetchPhotosList({ pathID: r.pathID, goalID: r.goalID });
      }
    }, PLACEHOLDER_MS);
    return () => {
      offShow();
      offHide();
      clearTimeout(timer);
      if (trackID.current !== undefined) Actions.setLastReadDate({ type: 'photos', pathID: trackID.current });
      Actions.resetPhotoComments();
    };
  }, []);

  const current = goalPhotos ? photos.dataGoal : photos.data;
  const user = app.user;

  const endSignal = useCallback((distanceFromEnd: number) => {
    const r = request.current;
    onEndSignal(distanceFromEnd, r.pathID, r.goalID, r.goalPhotos);
  }, []);

  const onEndReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => endSignal(distanceFromEnd),
    [endSignal],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      currentScroll.current = contentOffset.y;
      // An end signal of our own too: after a failed page the list would not signal again
      // until it had been scrolled away from its end and back.
      const distanceFromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (distanceFromEnd < layoutMeasurement.height * END_THRESHOLD) endSignal(distanceFromEnd);
    },
    [endSignal],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Photo>) => (
      <PhotoRow data={item} user={user} liked={item.liked === true} navigator={navigator} />
    ),
    [user, navigator],
  );

  if (renderPlaceholderOnly) return <View testID="gallery-placeholder" style={styles.fill} />;

  const header = compactView ? null : (
    <View>
      <BoxWithHeadline text={translate('Share your world!')}>
        <Text style={styles.prompt}>
          {translate('Let everyone see your experience of this event or just take a selfie, or eleven!')}
        </Text>
        <Button
          testID="photo-upload-btn"
          type="primary"
          icon="camera-retro"
          text={translate("Let's go!")}
          action={() => navigator?.push(Routes.UPLOAD)}
        />
      </BoxWithHeadline>
      {current.length === 0 ? (
        <View testID="gallery-empty" style={styles.empty}>
          <Text style={styles.emptyText}>{translate('Found no photos')}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <FlatList
      ref={list}
      testID="gallery-list"
      data={current}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={handleScroll}
      scrollEventThrottle={50}
      keyboardShouldPersistTaps="always"
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
      style={compactView ? undefined : [getContainerCss(), styles.noVerticalSpace]}
      contentContainerStyle={compactView ? undefined : [getInnerCss(), styles.noInnerSpace]}
    />
  );
}

const keyOf = (photo: Photo) => String(photo.ID);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noVerticalSpace: { paddingTop: 0, paddingBottom: 0 },
  noInnerSpace: { paddingTop: 0, paddingBottom: 0, marginBottom: 0 },
  prompt: { textAlign: 'center', marginBottom: 10 },
  empty: { backgroundColor: '#ffffff', borderRadius: 6, padding: 20, marginBottom: 15 },
  emptyText: { textAlign: 'center' },
});
