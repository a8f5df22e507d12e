// Which phone OS the running build behaves as. The web build ships as the
// Android build; tests switch to 'ios' to reach the other branch.
export type OS = 'android' | 'ios';

export interface OSApi {
  getOS(): OS;
  setOSForTests(os: OS): void;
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
