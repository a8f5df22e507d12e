// The QR-code scanner view: the back camera's live video (no sound) filling
// its box, with an aiming marker, and every code it reads handed to
// `onRead` as text. On the web: getUserMedia for the video and jsqr on its
// frames. Where no camera can be opened, `readQrPicture` reads a code off a
// picture (a photo taken or picked) with the same decoder.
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
  /** The camera would not open after all (taken by another app, unplugged, refused meanwhile). */
  onNoCamera?: () => void;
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

// A picture is read at most this many pixels on its longer side, then once
// more at the second size when the first found no code (a small code far off
// in a large photo). Larger would make a phone think for seconds.
const PICTURE_SIDES = [1024, 2048];

/** The text of a QR code in a picture (any image the browser can draw), or null. */
export async function readQrPicture(picture: Blob): Promise<string | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    // Not an image, or one the browser cannot draw.
    return null;
  }
  try {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const longer = Math.max(bitmap.width, bitmap.height);
    if (!context || longer === 0) return null;
    for (const side of PICTURE_SIDES) {
      const scale = Math.min(1, side / longer);
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const text = readQrFrame(image.data, image.width, image.height);
      if (text !== null) return text;
      if (scale === 1) break;
    }
    return null;
  } finally {
    bitmap.close();
  }
}

export function QrScannerView({ onRead, onNoCamera, showMarker = true, style, testID }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handler = useRef(onRead);
  const noCamera = useRef(onNoCamera);
  useEffect(() => {
    handler.current = onRead;
    noCamera.current = onNoCamera;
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
      if (!opened) return noCamera.current?.();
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
