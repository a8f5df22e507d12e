// Lets its content pop in with a spring, fade in, or turn without end. The effects start
// once, when the wrapper is placed, and stop when it is removed.
import { useEffect, useState, type ReactNode } from 'react';
import { Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Animated, AnimatedApi } from '../platform/animated';
import { useAnimated } from '../platform/animatedLoader';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface AnimateMeProps {
  rotate?: { duration?: number } | null;
  spring?: boolean;
  delay?: number;
  friction?: number;
  fade?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const DEFAULT_TURN_MS = 3000;
const DEFAULT_SPRING_DELAY_MS = 100;
const DEFAULT_FRICTION = 6;
const FADE_IN_MS = 300;

export function AnimateMe(props: AnimateMeProps) {
  const animated = useAnimated();
  if (animated) return <Animating {...props} Animated={animated} />;
  // Until the animation code is in (on a fresh start), the content waits where its effects start:
  // shrunk to nothing for a pop-in, unseen for a fade; without the code it shows as it ends.
  const { spring, fade, style, children } = props;
  const waiting = animated === null;
  return (
    <View
      style={[
        waiting && spring ? { transform: [{ scale: 0 }] } : null,
        waiting && fade ? { opacity: 0 } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

function Animating({
  rotate,
  spring,
  delay,
  friction,
  fade,
  style,
  children,
  Animated,
}: AnimateMeProps & { Animated: AnimatedApi }) {
  // The properties as they were when the wrapper was placed; later changes restart nothing.
  const [plan] = useState(() => ({
    turnMs: rotate ? rotate.duration || DEFAULT_TURN_MS : 0,
    spring: spring === true,
    delay: delay || DEFAULT_SPRING_DELAY_MS,
    friction: friction || DEFAULT_FRICTION,
    fade: fade === true,
  }));
  const [values] = useState(() => ({
    turn: new Animated.Value(0),
    scale: new Animated.Value(0),
    opacity: new Animated.Value(0),
  }));
  // Made once, and only for a turning wrapper: building an interpolation parses its output texts.
  const [turn] = useState(() =>
    plan.turnMs > 0 ? values.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) : null,
  );

  useEffect(() => {
    const running: Animated.CompositeAnimation[] = [];
    if (plan.turnMs > 0) {
      values.turn.setValue(0);
      const turn = Animated.loop(
        Animated.timing(values.turn, {
          toValue: 1,
          duration: plan.turnMs,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      );
      running.push(turn);
      turn.start();
    }
    if (plan.spring) {
      values.scale.setValue(0);
      const grow = Animated.spring(values.scale, {
        toValue: 1,
        friction: plan.friction,
        delay: plan.delay,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      running.push(grow);
      grow.start();
    }
    if (plan.fade) {
      values.opacity.setValue(0);
      const show = Animated.timing(values.opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      running.push(show);
      show.start();
    }
    return () => running.forEach((animation) => animation.stop());
  }, [plan, values, Animated]);

  if (plan.turnMs === 0 && !plan.spring && !plan.fade) {
    return <Animated.View style={style}>{children}</Animated.View>;
  }
  const transform = [...(turn ? [{ rotate: turn }] : []), ...(plan.spring ? [{ scale: values.scale }] : [])];
  return (
    <Animated.View style={[{ transform, opacity: plan.fade ? values.opacity : 1 }, style]}>
      {children}
    </Animated.View>
  );
}
