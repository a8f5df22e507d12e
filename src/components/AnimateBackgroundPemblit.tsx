// A panorama of four pictures that slides back and forth, one step every 4 s. It moves
// whatever `animate` says, and stops when it is removed. Each picture fills a cell of
// the window's size: the pictures are narrower than any phone's window, so covering
// the cell they fill its width exactly (their edges meet the neighbours' edges) and
// keep their proportions; only sky and ground are cut at the top and bottom.
import { useEffect, useState } from 'react';
import { Easing, Image, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { BuildImages } from '../src_config/images';
import { startWindowSize } from './backgroundGeometry';
import type { AnimatedBackgroundProps } from './AnimateBackgroundHarvelt';

const PANORAMA_WAIT_MS = 1000;
/**
 * Each picture reaches one pixel under the next one, so that no hairline of the black
 * ground shows between two pictures while the strip stands between whole pixels.
 */
const JOIN_OVERLAP = 1;
const PANORAMA_MOVE_MS = 3000;

export interface PanoramaStep {
  k: number;
  dir: 1 | -1;
}

/** The next picture to slide to: 1, 2, 3, then back 2, 1, 0, then on again. */
export function nextPanoramaStep({ k, dir }: PanoramaStep, count = 4): PanoramaStep {
  let next = dir;
  if (k + next > count - 1 || k + next < 0) next = next === 1 ? -1 : 1;
  return { k: k + next, dir: next };
}

export function AnimateBackgroundPemblit(_props: AnimatedBackgroundProps) {
  const { width, height } = startWindowSize();
  const [shift] = useState(() => new Animated.Value(0));
  // The first drawing holds the picture that shows; the others, off to the right for
  // a second at least, join right after it (their loading starts then).
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(BuildImages.panorama.length), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let step: PanoramaStep = { k: 0, dir: 1 };
    let running: Animated.CompositeAnimation | null = null;
    let stopped = false;
    const tickToNext = () => {
      if (stopped) return;
      step = nextPanoramaStep(step);
      running = Animated.timing(shift, {
        toValue: -step.k * width,
        delay: PANORAMA_WAIT_MS,
        duration: PANORAMA_MOVE_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      running.start(({ finished }) => {
        if (finished) tickToNext();
      });
    };
    tickToNext();
    return () => {
      stopped = true;
      running?.stop();
    };
  }, [shift, width]);

  return (
    <View testID="bg-panorama" style={[StyleSheet.absoluteFill, styles.frame]} pointerEvents="none">
      <Animated.View
        testID="bg-panorama-strip"
        style={[styles.strip, { width: width * 4, height, transform: [{ translateX: shift }] }]}
      >
        {BuildImages.panorama.slice(0, drawn).map((image, index) => (
          <Image
            key={index}
            source={{ uri: image }}
            resizeMode="cover"
            style={{ width: width + JOIN_OVERLAP, height, marginRight: -JOIN_OVERLAP }}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black', overflow: 'hidden' },
  strip: { flexDirection: 'row' },
});
