// Which phone OS the running build behaves as. The web build ships as the
// Android build; tests switch to 'ios' to reach the other branch.
export type OS = 'android' | 'ios';

export interface OSApi {
  getOS(): OS;
  setOSForTests(os: OS): void;
  drawsBackControls(): boolean;
}

let current: OS = 'android';

export function getOS(): OS {
  return current;
}
getOS satisfies OSApi['getOS'];

export function setOSForTests(os: OS): void {
  current = os;
}
setOSForTests satisfies OSApi['setOSForTests'];

/**
 * Whether the screens draw their own back controls (the bar's chevron, the
 * maps' corner buttons). A phone without a hardware back (iOS) needs them. So
 * does the web, whichever OS it behaves as: a page opened from a phone's home
 * screen has no browser back. An Android app leaves them to its hardware back.
 */
export function drawsBackControls(): boolean {
  return true;
}
drawsBackControls satisfies OSApi['drawsBackControls'];
