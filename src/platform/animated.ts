// The animation API of the UI toolkit, without its animated list components.
// react-native-web's own `Animated` carries animated FlatList, SectionList and
// ScrollView, and with them the whole virtualized-list code, into every bundle
// that animates anything: the start-up bundle included. The app animates views,
// images and texts only; a list screen takes its list from the toolkit itself.
import { Platform } from 'react-native';
import type { Animated as ToolkitAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

export type AnimatedApi = Omit<typeof ToolkitAnimated, 'FlatList' | 'SectionList' | 'ScrollView'>;

// As the toolkit chooses: under test its mock, which ends every animation at once.
const core: object = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export const Animated = {
  ...core,
  Image: AnimatedImage,
  Text: AnimatedText,
  View: AnimatedView,
} as unknown as AnimatedApi;

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Animated {
  type Value = ToolkitAnimated.Value;
  type ValueXY = ToolkitAnimated.ValueXY;
  type CompositeAnimation = ToolkitAnimated.CompositeAnimation;
}
