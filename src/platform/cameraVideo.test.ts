/*
 * Fakes the browser's permission and camera interfaces and checks which of three answers comes
 * out. Each row pairs what the permission query says with how opening ends, and the shared stop
 * spy shows whether a stream was opened and closed again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestCameraVideo } from './cameraVideo';

const stop = vi.fn();
const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;

/**
 * An open of null leaves out mediaDevices, 'ok' yields the stream, and any other string becomes
 * the name of the rejection, which is what separates a refusal from a missing camera.
 */
function browser({ permission, open }: { permission?: PermissionState; open?: 'ok' | string | null }) {
  const mediaDevices =
    open === null
      ? undefined
      : {
          getUserMedia: () =>
            open === 'ok' ? Promise.resolve(stream) : Promise.reject(new DOMException('no', open)),
        };
  const permissions = permission ? { query: () => Promise.resolve({ state: permission }) } : undefined;
  vi.stubGlobal('navigator', { ...navigator, mediaDevices, permissions });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The spy is shared by all rows, so its count must start from zero each time.
  stop.mockClear();
});

describe('the camera for the scanner', () => {
  it.each<[string, PermissionState | undefined, string | null, string]>([
    // what the Permissions API says, how opening the camera ends, the answer
    ['a camera that opens', undefined, 'ok', 'granted'],
    ['the permission already refused', 'denied', 'ok', 'refused'],
    ["the player's no when it opens", 'prompt', 'NotAllowedError', 'refused'],
    ['no camera on the phone', undefined, 'NotFoundError', 'unavailable'],
    ['a camera in use by another app', 'granted', 'NotReadableError', 'unavailable'],
    ['no back camera', undefined, 'OverconstrainedError', 'unavailable'],
    ['a browser without a camera API (or a page not served securely)', undefined, null, 'unavailable'],
  ])('%s', async (_name, permission, open, answer) => {
    browser({ permission, open });
    await expect(requestCameraVideo()).resolves.toBe(answer);
    // A camera opened to ask is closed again at once.
    expect(stop).toHaveBeenCalledTimes(open === 'ok' && answer === 'granted' ? 1 : 0);
  });
});
