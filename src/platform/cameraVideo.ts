// The camera for live video (the QR scanner). Only an explicit yes counts: a
// browser without a camera API, a refusal, or a camera that cannot be opened
// is "refused". On the web the answer is the Permissions API's when it has
// already said no, else the outcome of actually opening the camera.

export type CameraVideoAnswer = 'granted' | 'refused';

export interface CameraVideoApi {
  requestCameraVideo(): Promise<CameraVideoAnswer>;
  openCameraStream(): Promise<MediaStream | null>;
}

/** The back camera's video, no sound; null when it cannot be had. */
export async function openCameraStream(): Promise<MediaStream | null> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== 'function') return null;
  try {
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return null;
  }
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
  const stream = await openCameraStream();
  if (!stream) return 'refused';
  stopStream(stream);
  return 'granted';
}

export const CameraVideo: CameraVideoApi = { requestCameraVideo, openCameraStream };
