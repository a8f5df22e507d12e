// The animated backgrounds are laid out on a 1080 x 1920 design and scaled to the
// window as it was when the app started; a later resize changes nothing.
import { Dimensions } from 'react-native';
import { getOS } from '../platform/os';

export interface WindowSize {
  width: number;
  height: number;
}

let startWindow: WindowSize | null = null;

export function startWindowSize(): WindowSize {
  if (!startWindow) {
    const { width, height } = Dimensions.get('window');
    startWindow = { width, height };
  }
  return startWindow;
}

/** For tests: forget the measured window (null) or fix one. */
export function setStartWindowSize(size: WindowSize | null): void {
  startWindow = size;
}

export function massageWidth(x: number, size = startWindowSize()): number {
  return (x * size.width) / 1080;
}

export function massageHeight(y: number, size = startWindowSize(), os = getOS()): number {
  const offset = os === 'ios' && (size.width > 800 || size.height > 800) ? 0 : 50;
  return ((y - offset) * size.height) / 1920;
}
