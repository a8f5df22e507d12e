// The QR-code scanner view: the back camera's live video (no sound) filling
// its box, with an aiming marker, and every code it reads handed to
// `onRead` as text. On the web: getUserMedia for the video and jsqr on its
// frames.
//
// A code held in view is handed over once: the same text comes again only
// after it has been out of view for a while, so a screen that answers a
// read with an alert does not stack alerts. Other codes come at once.
import jsQR from 'jsqr';
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { openCameraStream, stopStream } from './cameraVideo';

/** How long a code must be out of view before the same text counts as a new read. */
export const REPEAT_AFTER_MS = 2500;

export interface QrScannerProps {
  onRead: (text: string) => void;
  showMarker?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Decides which decoded frames are new reads (see above). */
export function createReadFilter(repeatAfterMs = REPEAT_AFTER_MS) {
  let last: string | null = null;
  let lastSeen = -Infinity;
  return (text: string, now: number): boolean => {
    const fresh = text !== last || now - lastSeen >= repeatAfterMs;
    last = text;
    lastSeen = now;
    return fresh;
  };
}

/** The text of a QR code in an RGBA frame, or null. */
export function readQrFrame(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

export function QrScannerView({ onRead, showMarker = true, style, testID }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handler = useRef(onRead);
  useEffect(() => {
    handler.current = onRead;
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let frame = 0;
    let closed = false;
    const accept = createReadFilter();
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const scan = () => {
      if (closed) return;
      const el = video.current;
      if (el && context && el.readyState >= 2 && el.videoWidth > 0) {
        // Frames are read at most 640 pixels wide: enough for a code held up to the phone.
        const scale = Math.min(1, 640 / el.videoWidth);
        canvas.width = Math.round(el.videoWidth * scale);
        canvas.height = Math.round(el.videoHeight * scale);
        context.drawImage(el, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const text = readQrFrame(image.data, image.width, image.height);
        if (text !== null && accept(text, Date.now())) handler.current(text);
      }
      frame = requestAnimationFrame(scan);
    };
    void openCameraStream().then((opened) => {
      if (closed) return stopStream(opened);
      stream = opened;
      const el = video.current;
      if (el && stream) {
        el.srcObject = stream;
        void el.play().catch(() => undefined);
      }
      frame = requestAnimationFrame(scan);
    });
    return () => {
      closed = true;
      cancelAnimationFrame(frame);
      stopStream(stream);
    };
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
      {showMarker ? <View style={styles.marker} testID="qr-scanner-marker" pointerEvents="none" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  marker: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 220,
    height: 220,
    marginLeft: -110,
    marginTop: -110,
    borderWidth: 3,
    borderColor: '#3fd16b',
    borderRadius: 12,
  },
});
