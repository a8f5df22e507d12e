// A layer that covers the whole screen whatever box it is drawn in: the page's
// viewport on the web (a phone build lays it over the root window instead).
import type { ViewStyle } from 'react-native';

export const SCREEN_LAYER = {
  // react-native-web passes "fixed" through to the page.
  position: 'fixed' as ViewStyle['position'],
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 10,
} satisfies ViewStyle;
