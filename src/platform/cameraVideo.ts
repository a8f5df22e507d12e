// The camera for live video (the QR scanner). Only an explicit yes counts as
// "granted". A no (the Permissions API's, or the browser's answer when the
// camera is opened) is "refused". A browser without a camera API, a phone
// without a camera, or a camera that will not open (in use, broken) is
// "unavailable": there a screen can offer another way, such as a picture.

export type CameraVideoAnswer = 'granted' | 'refused' | 'unavailable';

export interface CameraVideoApi {
  requestCameraVideo(): Promise<CameraVideoAnswer>;
  openCameraStream(): Promise<MediaStream | null>;
}

type Opened = { stream: MediaStream } | { stream: null; answer: 'refused' | 'unavailable' };

async function open(): Promise<Opened> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== 'function') return { stream: null, answer: 'unavailable' };
  try {
    return { stream: await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }) };
  } catch (error) {
    // The player's (or the page's policy's) no; every other failure is a camera that is not there.
    const refused = (error as { name?: unknown } | null)?.name === 'NotAllowedError';
    return { stream: null, answer: refused ? 'refused' : 'unavailable' };
  }
}

/** The back camera's video, no sound; null when it cannot be had. */
export async function openCameraStream(): Promise<MediaStream | null> {
  return (await open()).stream;
}

export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export async function requestCameraVideo(): Promise<CameraVideoAnswer> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (permissions?.query) {
    try {
      const status = await permissions.query({ name: 'camera' as PermissionName });
      if (status.state === 'denied') return 'refused';
    } catch {
      // A browser that cannot be asked about the camera answers by opening it.
    }
  }
  const opened = await open();
  if (!opened.stream) return opened.answer;
  stopStream(opened.stream);
  return 'granted';
}

export const CameraVideo: CameraVideoApi = { requestCameraVideo, openCameraStream };
