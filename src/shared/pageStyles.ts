// The common page frame: a scrolling container and a centred content column.
// Both are measured once, on first use; a later resize or rotation keeps them.
import type { ViewStyle } from 'react-native';
import { getOS } from '../platform/os';
import { windowSize } from '../platform/windowSize';
import { APP } from './constants';

const COLUMN_WIDTH = 360;
const MIN_SIDE = 16;

let cached: { container: ViewStyle; inner: ViewStyle } | null = null;

/** Left and right inset of the content column for a window this wide (at least 24). */
export function sideInset(windowWidth: number): number {
  const side = windowWidth > COLUMN_WIDTH ? Math.max((windowWidth - COLUMN_WIDTH) / 2, MIN_SIDE) : MIN_SIDE;
  return side + 8;
}

function build(): { container: ViewStyle; inner: ViewStyle } {
  const inset = sideInset(windowSize().width);
  const bottom = APP.hasPublicPathsEnabled() ? 110 : 40;
  if (getOS() === 'ios') {
    return {
      container: { paddingTop: 0, position: 'relative', flexGrow: 1, flexDirection: 'column' },
      inner: {
        flex: 1,
        alignSelf: 'stretch',
        paddingTop: 80,
        paddingLeft: inset,
        paddingRight: inset,
        paddingBottom: bottom,
      },
    };
  }
  return {
    container: { marginTop: 60, paddingTop: 10, flexGrow: 1, flexDirection: 'column' },
    inner: {
      flexGrow: 1,
      paddingTop: 0,
      paddingLeft: inset,
      paddingRight: inset,
      marginBottom: bottom,
      paddingBottom: bottom,
    },
  };
}

function styles(): { container: ViewStyle; inner: ViewStyle } {
  if (!cached) cached = build();
  return cached;
}

export function getContainerCss(): ViewStyle {
  return styles().container;
}

export function getInnerCss(): ViewStyle {
  return styles().inner;
}
