// Fades its content in after an optional wait, and after a lifetime fades it out,
// hides it for good and tells the caller. Its timers are fixed when it is placed and
// all of them, with any running fade, stop when it is removed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { Animated, AnimatedApi } from '../platform/animated';
import { useAnimated } from '../platform/animatedLoader';

export interface FadeViewProps {
  fadeIn?: boolean;
  fadeInStart?: number;
  duration?: number;
  lifeTime?: number | string;
  onLifeTimeCallback?: () => void;
  style?: StyleProp<ViewStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const DEFAULT_FADE_MS = 400;

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

export function FadeView(props: FadeViewProps) {
  const animated = useAnimated();
  if (animated) return <Fading {...props} Animated={animated} />;
  // Until the animation code is in (on a fresh start), content that fades in waits unseen;
  // without the code it shows at once.
  const { style, viewStyle, children, testID } = props;
  return (
    <View
      testID={testID}
      style={[style, viewStyle, animated === null && props.fadeIn ? { opacity: 0 } : null]}
    >
      {children}
    </View>
  );
}

function Fading(props: FadeViewProps & { Animated: AnimatedApi }) {
  const { style, viewStyle, children, testID, Animated } = props;
  const [plan] = useState(() => ({
    fadeIn: props.fadeIn === true,
    fadeInStart: wholeNumber(props.fadeInStart ?? 0),
    duration: wholeNumber(props.duration) || DEFAULT_FADE_MS,
    lifeTime: props.lifeTime === undefined || props.lifeTime === null ? null : wholeNumber(props.lifeTime),
  }));
  // Without fadeIn the content is fully visible from the start; the value only moves
  // for a lifetime's fade-out.
  const [opacity] = useState(() => new Animated.Value(plan.fadeIn ? 0 : 1));
  const [visible, setVisible] = useState(true);
  const callback = useRef(props.onLifeTimeCallback);
  useEffect(() => {
    callback.current = props.onLifeTimeCallback;
  });

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const running: Animated.CompositeAnimation[] = [];
    const { duration } = plan;
    if (plan.fadeIn) {
      timers.push(
        setTimeout(() => {
          const show = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
          running.push(show);
          show.start();
        }, plan.fadeInStart),
      );
    }
    if (plan.lifeTime !== null) {
      const end = plan.lifeTime + duration;
      timers.push(
        setTimeout(() => {
          const hide = Animated.timing(opacity, { toValue: 0, duration, useNativeDriver: false });
          running.push(hide);
          hide.start(({ finished }) => {
            if (finished) setVisible(false);
          });
        }, end),
      );
      timers.push(
        setTimeout(() => {
          setVisible(false);
          callback.current?.();
        }, end + duration),
      );
    }
    return () => {
      timers.forEach(clearTimeout);
      running.forEach((animation) => animation.stop());
    };
  }, [plan, opacity, Animated]);

  if (!visible) return <View testID={testID} />;
  return (
    <Animated.View testID={testID} style={[style, viewStyle, { opacity }]}>
      {children}
    </Animated.View>
  );
}
