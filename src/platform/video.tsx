// The video view. On the web a <video> element: `paused` drives play and pause,
// `fullscreen` asks the browser for fullscreen, and the element's loadstart,
// loadeddata, ended and error events come back as onLoadStart, onLoad, onEnd, onError.
import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface VideoHandle {
  seek(seconds: number): void;
  presentFullscreenPlayer(): void;
  dismissFullscreenPlayer(): void;
}

export interface VideoViewProps {
  source: { uri: string };
  paused?: boolean;
  fullscreen?: boolean;
  resizeMode?: 'cover' | 'contain';
  /** iOS: play sound also with the silent switch on. Nothing to do in a browser. */
  ignoreSilentSwitch?: 'ignore' | 'obey';
  onLoadStart?: () => void;
  onLoad?: () => void;
  onEnd?: () => void;
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoHandle>;
}

export interface VideoApi {
  VideoView: (props: VideoViewProps) => unknown;
}

export function VideoView(props: VideoViewProps) {
  const { source, paused = false, fullscreen = false, resizeMode = 'cover', style, testID, ref } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        if (element.current) element.current.currentTime = seconds;
      },
      presentFullscreenPlayer() {
        void element.current?.requestFullscreen?.().catch(() => undefined);
      },
      dismissFullscreenPlayer() {
        if (typeof document !== 'undefined' && document.fullscreenElement === element.current) {
          void document.exitFullscreen?.().catch(() => undefined);
        }
      },
    }),
    [],
  );

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    // A browser may refuse to start with sound before the user has touched the page.
    const started = video.play?.();
    if (started && typeof started.catch === 'function') started.catch(() => undefined);
  }, [paused, source.uri]);

  useEffect(() => {
    const video = element.current;
    if (!video || !fullscreen || typeof document === 'undefined') return;
    if (document.fullscreenElement !== video) void video.requestFullscreen?.().catch(() => undefined);
  }, [fullscreen]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      {createElement('video', {
        ref: element,
        src: source.uri,
        playsInline: true,
        preload: 'auto',
        'data-testid': testID ? `${testID}-element` : undefined,
        style: {
          width: '100%',
          height: '100%',
          objectFit: resizeMode,
          display: 'block',
          backgroundColor: 'black',
        },
        onLoadStart: () => handlers.current.onLoadStart?.(),
        onLoadedData: () => handlers.current.onLoad?.(),
        onEnded: () => handlers.current.onEnd?.(),
        onError: () => handlers.current.onError?.(),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: 'black' },
});
