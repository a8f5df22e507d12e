// The runtime camera permission. A phone asks with a rationale; a browser asks by itself
// when the camera is opened, so here we only report what it already knows and never
// show a prompt of our own.

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative?: string;
  buttonPositive?: string;
}

export interface CameraApi {
  requestCameraPermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
}

export async function requestCameraPermission(_rationale: PermissionRationale): Promise<PermissionAnswer> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return 'granted';
  try {
    const status = await permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'denied' ? 'denied' : 'granted';
  } catch {
    // Browsers that cannot be asked about the camera let the file chooser decide.
    return 'granted';
  }
}
requestCameraPermission satisfies CameraApi['requestCameraPermission'];
