// The window's size for what is drawn first. react-native's Dimensions
// measures the browser's visual viewport, and to answer that the browser lays
// the page out on the spot: asked before the first drawing, that is a whole
// style and layout pass of its own, done again for the drawing right after.
// The window's inner size needs no layout, and where the browser has a visual
// viewport it is the same size (the page has no scrollbar of its own, and
// nothing is zoomed). Without one, Dimensions answers as before.
import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

export function windowSize(): WindowSize {
  if (typeof window !== 'undefined' && window.visualViewport && window.innerWidth > 0) {
    return { width: window.innerWidth, height: window.innerHeight };
  }
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
