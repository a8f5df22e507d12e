// The build's version is compiled in from package.json (only this one field
// ends up in the bundle).
import { version } from '../../package.json';

export interface DeviceInfoApi {
  getReadableVersion(): string;
  getDeviceLanguage(): string;
  isTablet(): boolean;
  getBrand(): string;
}

export function getReadableVersion(): string {
  return version;
}
getReadableVersion satisfies DeviceInfoApi['getReadableVersion'];

// The language setting as a BCP 47 tag ("sv-SE", "en-US"); empty when the
// browser tells nothing (the language choice decides what that means).
export function getDeviceLanguage(): string {
  const lang = typeof navigator !== 'undefined' ? navigator.language : '';
  return lang || '';
}
getDeviceLanguage satisfies DeviceInfoApi['getDeviceLanguage'];

// A phone counts its smallest side from 600 dp as a tablet; in a browser we
// only say so for a touch screen of that size, so a desktop stays a phone.
export function isTablet(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  const touch = window.matchMedia('(pointer: coarse)').matches;
  const smallest = Math.min(window.screen.width, window.screen.height);
  return touch && smallest >= 600;
}
isTablet satisfies DeviceInfoApi['isTablet'];

// A browser does not tell who made the device.
export function getBrand(): string {
  return 'unknown';
}
getBrand satisfies DeviceInfoApi['getBrand'];

export const DeviceInfo: DeviceInfoApi = { getReadableVersion, getDeviceLanguage, isTablet, getBrand };
