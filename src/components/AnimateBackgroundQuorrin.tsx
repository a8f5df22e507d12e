// The build's background picture with four drifting tags over it.
import { Image, StyleSheet, View } from 'react-native';
import { BuildImages } from '../src_config/images';
import type { AnimatedBackgroundProps } from './AnimateBackgroundHarvelt';
import { GeoTag } from './GeoTag';

export function AnimateBackgroundQuorrin({ animate }: AnimatedBackgroundProps) {
  // The tags follow the picture so that they are drawn over it. Each number serves as both key and
  // tag, and the comparison with true hands on a plain false when `animate` is left out.
  return (
    <View testID="bg-geotags" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={{ uri: BuildImages.bg }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      {[1, 2, 3, 4].map((tag) => (
        <GeoTag key={tag} tag={tag} doAnimate={animate === true} />
      ))}
    </View>
  );
}
