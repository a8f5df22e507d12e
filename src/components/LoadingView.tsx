// The first screen of every start: empty, over the scene's background.
import { View } from 'react-native';

export interface LoadingViewProps {
  navigator?: unknown;
}

export function LoadingView(_props: LoadingViewProps) {
  return <View testID="loading-view" style={{ flex: 1 }} />;
}
