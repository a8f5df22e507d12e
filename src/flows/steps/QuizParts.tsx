// The category quiz's own pieces: a selectable row that fades in, its bold
// text, and the tags that fly over a correct answer.
import { useEffect, useState } from 'react';
import { Dimensions, Easing, Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { Animated } from '../../platform/animated';
import { SCREEN_LAYER } from '../../platform/screenLayer';
import { FadeView } from '../../components/FadeView';
import { USE_NATIVE_DRIVER } from '../../components/nativeDriver';
import { BuildImages } from '../../src_config/images';
import { fontFamily } from '../../platform/fonts';

/**
 * Supplies two independent parts: the answer rows and the celebration. A row holds no choice of
 * its own: a press hands its value to `onChange`, and the highlight follows only when the caller
 * passes the new `answer` back. The celebration mounts eight tags, and each picks a random flight
 * once and then plays it. Those picks go through the module-wide `draw`, so a replacement has to
 * be set before the tags mount.
 */
export function AppText({ style, ...rest }: TextProps) {
  // `style` is kept out of `rest` so that the caller's style is merged over the base font instead
  // of replacing it.
  return <Text {...rest} style={[styles.appText, style]} />;
}

export interface QuizOptionProps {
  value: string;
  text: string;
  answer?: string | number | null;
  skipAnimate?: boolean;
  onChange?: (value: string) => void;
  testID?: string;
}

/**
 * Lets strings and numbers compare alike: "2" and 2 both give 2. Null, undefined and '' give NaN,
 * which equals nothing, so without an answer no row is chosen.
 */
const whole = (value: unknown) => Number.parseInt(String(value ?? ''), 10);

export function QuizOption({ value, text, answer, skipAnimate, onChange, testID }: QuizOptionProps) {
  if (!text) return null;
  const chosen = whole(answer) === whole(value) && !Number.isNaN(whole(value));
  const box = (
    <Pressable
      style={[styles.option, chosen && styles.chosen]}
      onPress={() => onChange?.(value)}
      testID={testID}
      accessibilityState={{ selected: chosen }}
    >
      <AppText style={styles.optionText}>{text}</AppText>
    </Pressable>
  );
  if (skipAnimate) return box;
  // The value also staggers the rows: "1" starts at 250, "3" at 750.
  return (
    <FadeView fadeIn fadeInStart={whole(value) * 250} duration={400}>
      {box}
    </FadeView>
  );
}

/** Draws a number from [0, 1); tests hand in a fixed sequence. */
export type Draw = () => number;
let draw: Draw = Math.random;
export function setCelebrateRandom(next: Draw | null): void {
  draw = next ?? Math.random;
}

export function CelebrateTag({ tag, delay = 0 }: { tag: number; delay?: number }) {
  // The state initialiser keeps one flight across renders. Each tag takes four draws in the order
  // w, r, x, y, so reordering these lines changes what a fixed sequence produces.
  const [motion] = useState(() => {
    const W = Dimensions.get('window').width;
    const uniform = (lo: number, hi: number) => lo + draw() * (hi - lo);
    const w = uniform(100, 150);
    let r = uniform(20, 40);
    // Leaves no tag nearly upright: a draw of 0.25 gives 25 and becomes -25, while 35 stays 35.
    if (r < 30) r = -r;
    return {
      w,
      r,
      left: W / 2 - w / 2,
      x: uniform(-W, W),
      y: uniform(-W, W),
      move: new Animated.Value(0),
      show: new Animated.Value(0),
      grow: new Animated.Value(0),
    };
  });
  useEffect(() => {
    const ease = Easing.inOut(Easing.cubic);
    // Adding `delay` to the move's duration makes both tracks end together, as the fade waits
    // `delay` twice. With 500 the move ends at 500 + 2500 = 3000 ms, and the fade at 2 × (500 +
    // 1000) = 3000 ms.
    const anim = Animated.parallel([
      Animated.timing(motion.move, {
        toValue: 1,
        delay,
        duration: 2000 + delay,
        easing: ease,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      // Opacity fades linearly; the scale has its own cubic ease-in-out.
      Animated.sequence(
        [1, 0].map((toValue) =>
          Animated.parallel([
            Animated.timing(motion.show, {
              toValue,
              delay,
              duration: 1000,
              easing: Easing.linear,
              useNativeDriver: USE_NATIVE_DRIVER,
            }),
            Animated.timing(motion.grow, {
              toValue,
              delay,
              duration: 1000,
              easing: ease,
              useNativeDriver: USE_NATIVE_DRIVER,
            }),
          ]),
        ),
      ),
    ]);
    anim.start();
    return () => anim.stop();
  }, [motion, delay]);
  // Wraps tags onto four images: 1 gives index 0, 5 gives 0 again, and the added 4 turns tag 0
  // into 3 instead of -1.
  const image = BuildImages.geotags[(tag - 1 + 4) % 4];
  const rotate = motion.move.interpolate({
    inputRange: [0, 1],
    outputRange: [`${motion.r}deg`, `${-motion.r}deg`],
  });
  // The order of the transforms matters: the shifts come after `rotate`, so they follow the
  // turning axes and the path bends.
  return (
    <Animated.Image
      source={{ uri: image }}
      resizeMode="contain"
      testID={`celebrate-tag-${tag}`}
      style={{
        position: 'absolute',
        top: -120,
        left: motion.left,
        width: motion.w,
        height: motion.w,
        opacity: motion.show,
        transform: [
          { scale: motion.grow.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
          { rotate },
          { translateX: motion.move.interpolate({ inputRange: [0, 1], outputRange: [0, motion.x] }) },
          { translateY: motion.move.interpolate({ inputRange: [0, 1], outputRange: [0, motion.y] }) },
          { perspective: 1 },
        ],
      }}
    />
  );
}

/**
 * `pointerEvents="none"` lets taps reach what lies below. The tags end at opacity 0 but stay
 * mounted until the parent removes the layer.
 */
export function CelebrateAnim() {
  return (
    <View pointerEvents="none" style={SCREEN_LAYER} testID="celebrate-anim">
      {[1, 2, 3, 4].map((tag) => (
        <CelebrateTag key={`a${tag}`} tag={tag} />
      ))}
      {[1, 2, 3, 4].map((tag) => (
        <CelebrateTag key={`b${tag}`} tag={tag} delay={500} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  appText: { fontFamily: fontFamily('Helvetica'), fontWeight: 'bold' },
  option: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: 'white',
    padding: 12,
    marginBottom: 10,
  },
  chosen: { backgroundColor: 'rgb(249, 250, 193)' },
  optionText: { fontSize: 18, lineHeight: 26, letterSpacing: 1 },
});
