// A large spinner that always turns, centred in the free space of its parent.
import { ActivityIndicator, View } from 'react-native';

export interface LoadingAreaProps {
  invert?: boolean;
  size?: number;
}

export function LoadingArea({ invert, size = 80 }: LoadingAreaProps) {
  return (
    <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <ActivityIndicator
        testID="loading-area"
        animating
        size="large"
        color={invert ? '#000000' : '#ffffff'}
        style={{ height: size }}
      />
    </View>
  );
}
