// Plays one video, a server video given as an asset or a local file: a minimal form
// (tap the picture to pause, controls over it while paused) or a boxed form with a
// row of buttons. Either can start as a poster that turns into the video when tapped.
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { getOS } from '../platform/os';
import { VideoView, type VideoHandle } from '../platform/video';
import { assetToImgData, assetToVideoData, type Asset } from './assetUrls';
import { BoxWithHeadline } from './BoxWithHeadline';
import { Button } from './Button';

export interface VideoPlayerProps {
  /**
   * Takes precedence over filePath, even when no address can be made from it; filePath is used
   * only when there is no asset.
   */
  asset?: Asset | null;
  filePath?: string;
  /**
   * Read once, for the initial state. Changing it on a mounted player neither starts nor stops the
   * video.
   */
  autoplay?: boolean;
  minimal?: boolean;
  tapToStart?: boolean;
  /**
   * Used as the exact height of the poster (208 if missing) and of the minimal frame (400 if
   * missing). The boxed video keeps its own 200.
   */
  maxHeight?: number;
  description?: string;
  /** Passed by some screens; the buttons follow their own rules whatever it says. */
  hideButtons?: boolean;
  children?: ReactNode;
}

/**
 * The player's wishes and the element's reports in one object: isPaused and isFullScreen are
 * passed down to VideoView, while its load, end and error events write the other flags back.
 */
interface PlayerState {
  loadingVideo: boolean;
  isPaused: boolean;
  isFinished: boolean;
  isTapped: boolean;
  isFullScreen: boolean;
  showInlineControls: boolean;
  /** The source could not be played: the frame stays dark and quiet. */
  failed: boolean;
}

export function VideoPlayer({
  asset,
  filePath,
  autoplay,
  minimal,
  tapToStart,
  maxHeight,
  description,
  children,
}: VideoPlayerProps) {
  const [state, setState] = useState<PlayerState>(() => ({
    loadingVideo: true,
    isPaused: autoplay !== true,
    isFinished: false,
    isTapped: false,
    isFullScreen: false,
    showInlineControls: false,
    failed: false,
  }));
  // Empty while no VideoView is mounted, as behind the poster or without a source. The control
  // handlers check it first, so they do nothing then.
  const video = useRef<VideoHandle | null>(null);
  // Merges into the latest state, not the one this render saw, so two updates in one tap, such as
  // pausing and then showing the controls, both count.
  const update = (patch: Partial<PlayerState>) => setState((s) => ({ ...s, ...patch }));

  const source = asset ? (assetToVideoData(asset).url ?? '') : (filePath ?? '');
  const poster = asset?.linkedAsset ? assetToImgData(asset.linkedAsset, 450).url || '' : '';

  // Clearing isFinished is what makes Play/Pause and fullscreen usable again after the end.
  const replay = () => {
    if (!video.current) return;
    video.current.seek(0);
    update({ isPaused: false, isFinished: false, showInlineControls: false });
  };
  // The note names the state being entered: a paused player logs "Video playing". Inline controls
  // close on either change.
  const togglePlay = () => {
    if (!video.current) return;
    Actions.addBatteryInfo('video', 'Video ' + (state.isPaused ? 'playing' : 'paused'));
    setState((s) => ({ ...s, isPaused: !s.isPaused, showInlineControls: false }));
  };
  // Unlike togglePlay, this leaves no battery note and does not touch the inline controls.
  const pause = () => {
    if (!video.current) return;
    update({ isPaused: true });
  };
  const fullscreen = () => {
    if (!video.current) return;
    update({ isFullScreen: true });
  };
  // Fullscreen is dismissed while the handle is still there, since clearing isTapped makes a
  // tapToStart player swap the video for its poster. Being paused as well as finished, the button
  // reads Play but stays disabled until a new start.
  const onEnd = () => {
    video.current?.dismissFullscreenPlayer();
    update({
      isPaused: true,
      isFinished: true,
      isTapped: false,
      isFullScreen: false,
      showInlineControls: false,
    });
  };

  // Null until the video has loaded and again after a failure, so neither form offers controls for
  // something that cannot play.
  const buttons =
    state.loadingVideo || state.failed ? null : (
      <View style={styles.buttonRow}>
        <Button
          type="primary"
          icon="repeat"
          testID="task-video-btn-replay"
          text={translate('Replay')}
          action={replay}
          style={styles.rowButton}
        />
        <View style={{ width: 10 }} />
        <Button
          type="primary"
          icon={state.isPaused ? 'play' : 'pause'}
          text={translate(state.isPaused ? 'Play' : 'Pause')}
          disabled={state.isFinished}
          action={togglePlay}
          style={styles.rowButton}
        />
        {getOS() === 'ios' ? (
          <>
            <View style={{ width: 10 }} />
            <Button
              type="primary"
              icon="tv"
              disabled={state.isFinished}
              action={fullscreen}
              style={{ width: 40, alignSelf: 'auto' }}
            />
          </>
        ) : null}
      </View>
    );

  // Loading and failure share one black layer, and only loading has text on it. A failure is
  // checked separately because an error does not clear loadingVideo; a new load start resets the
  // failure.
  const cover =
    state.loadingVideo || state.failed ? (
      <View
        testID="video-loading-cover"
        style={[StyleSheet.absoluteFill, styles.cover, !minimal && { borderRadius: 10 }]}
      >
        {state.failed ? null : <Text style={styles.coverText}>{translate('Loading...')}</Text>}
      </View>
    ) : null;

  // The poster replaces the whole player, so the video is not mounted, and does not begin loading,
  // before the tap.
  const showPoster = tapToStart === true && !state.isTapped;
  if (showPoster) {
    const posterView = (
      <Pressable
        testID="video-poster"
        accessibilityRole="button"
        // A new start after the end plays from the beginning: Play/Pause works again.
        onPress={() => update({ isPaused: false, isTapped: true, isFinished: false })}
        style={[styles.poster, { height: maxHeight ?? 208, borderRadius: maxHeight ? 0 : 6 }]}
      >
        {poster ? (
          <Image source={{ uri: poster }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <Icon name="play-circle" size={100} color="white" style={styles.playIcon} />
      </Pressable>
    );
    return minimal ? (
      posterView
    ) : (
      <BoxWithHeadline text={translate('Watch Video')}>{posterView}</BoxWithHeadline>
    );
  }

  // Built once here and placed by whichever form is drawn. An empty address gives no view, so no
  // load or error event will ever arrive and the forms below must use quiet to cover the frame.
  const videoView = source ? (
    <VideoView
      ref={video}
      testID="video-view"
      source={{ uri: source }}
      paused={state.isPaused}
      fullscreen={state.isFullScreen}
      resizeMode="cover"
      ignoreSilentSwitch="ignore"
      onLoadStart={() => update({ loadingVideo: true, failed: false })}
      onLoad={() => update({ loadingVideo: false })}
      onEnd={onEnd}
      onError={() => update({ failed: true })}
      style={StyleSheet.absoluteFill}
    />
  ) : null;
  // A missing address behaves like a video that failed to load.
  const quiet = !source;

  if (minimal) {
    // A tap on a paused clip resumes it with a note. A tap on a playing one pauses it and opens
    // the inline controls: isPaused and showInlineControls both become true, so Replay and Play
    // appear, and pressing either hides them again.
    const onTapPicture = () => {
      if (state.isPaused) togglePlay();
      else {
        pause();
        if (video.current) update({ showInlineControls: true });
      }
    };
    // The controls come after the picture, outside its Pressable, so they lie on top and a press
    // on them is not also a tap on the picture. The minimal form draws neither description nor
    // children.
    return (
      <View testID="video-player" style={[styles.minimalFrame, { height: maxHeight ?? 400 }]}>
        <Pressable testID="video-picture" onPress={onTapPicture} style={StyleSheet.absoluteFill}>
          {videoView}
        </Pressable>
        {quiet ? <View style={[StyleSheet.absoluteFill, styles.cover]} /> : cover}
        {state.showInlineControls && buttons ? <View style={styles.inlineControls}>{buttons}</View> : null}
      </View>
    );
  }
  // Here the buttons sit below the frame and need no tap to appear. The description and the
  // children are shown even when there is no video to play.
  return (
    <BoxWithHeadline text={translate('Watch Video')}>
      <View testID="video-player" style={styles.fullFrame}>
        {videoView}
        {quiet ? <View style={[StyleSheet.absoluteFill, styles.cover, { borderRadius: 10 }]} /> : cover}
      </View>
      {quiet ? null : <View style={{ marginTop: 6 }}>{buttons}</View>}
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {children}
    </BoxWithHeadline>
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  rowButton: { flex: 1, alignSelf: 'auto' },
  cover: { backgroundColor: 'black', justifyContent: 'center', alignItems: 'center' },
  coverText: { color: 'white' },
  poster: {
    alignSelf: 'stretch',
    backgroundColor: 'white',
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  playIcon: {
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 10,
  },
  minimalFrame: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: 'black' },
  inlineControls: { position: 'absolute', left: 15, right: 15, bottom: 70, justifyContent: 'space-evenly' },
  fullFrame: {
    alignSelf: 'stretch',
    height: 200,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'black',
  },
  description: { fontSize: 16, marginTop: 10, marginBottom: 10 },
});
