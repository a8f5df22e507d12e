// One drifting tag: it appears somewhere at random, turns, drifts and fades, then
// starts over elsewhere. `doAnimate` acts only on its changes: true to false stops
// the running cycle, false to true runs that cycle again from where it stands.
import { useEffect, useRef, useState } from 'react';
import { Easing, Image } from 'react-native';
import { Animated } from '../platform/animated';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { BuildImages } from '../src_config/images';
import { startWindowSize } from './backgroundGeometry';
import { randomInt } from './randomSource';

export interface GeoTagProps {
  tag: 1 | 2 | 3 | 4 | number;
  doAnimate?: boolean;
}

/**
 * One cycle's fixed plan. It is kept after it starts, so a stopped tag can run the same plan
 * again.
 */
export interface TagCycle {
  width: number;
  top: number;
  left: number;
  /** Degrees; the tag turns from this to its opposite. */
  tilt: number;
  /**
   * Milliseconds for one phase; a cycle has two, fading in and fading out.
   */
  duration: number;
  delay: number;
  dx: number;
  dy: number;
  /** First cycle only: how far into the cycle it starts. */
  share: number | null;
}

/** The random draws of one cycle, in the order they are made. */
export function drawTagCycle(first: boolean, window = startWindowSize()): TagCycle {
  const width = randomInt(100, 150);
  const top = randomInt(-200, window.height - 200);
  // A window narrower than the tag would give a negative upper bound; the clamp puts the tag at
  // the left edge instead.
  const left = randomInt(0, Math.max(0, window.width - width));
  let tilt = randomInt(20, 40);
  // Gives the turn a direction: 25 becomes -25, so the tag turns from -25 to 25 degrees, while 35
  // stays and turns from 35 to -35.
  if (tilt < 30) tilt = -tilt;
  const duration = randomInt(2000, 12000);
  const delay = randomInt(2000, 5000);
  const dx = randomInt(-50, 50);
  const dy = randomInt(-50, 50);
  // A share in tenths: a draw of 7 gives 0.7.
  const share = first ? randomInt(5, 10) / 10 : null;
  // The delay is drawn on the first cycle too and then replaced by 0, so the tag moves at once and
  // the order of draws before `share` is the same for every cycle.
  return { width, top, left, tilt, duration, delay: first ? 0 : delay, dx, dy, share };
}

interface Values {
  fade: Animated.Value;
  scale: Animated.Value;
  rotate: Animated.Value;
  shiftX: Animated.Value;
  shiftY: Animated.Value;
}

/**
 * Drift and phases must end together. The drift takes p + (2d + p), the two phases (p + d) twice,
 * both 2d + 2p. With p = 2000 and d = 5000 that is 14000 ms either way. Changing one duration
 * without the other leaves the tag moving after it has faded, or still before.
 */
function cycleAnimation(v: Values, c: TagCycle): Animated.CompositeAnimation {
  const ease = Easing.inOut(Easing.cubic);
  const p = c.delay;
  const d = c.duration;
  const drift = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, {
      toValue,
      delay: p,
      duration: 2 * d + p,
      easing: ease,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
  const phase = (fadeTo: number, scaleTo: number) =>
    Animated.parallel([
      Animated.timing(v.fade, {
        toValue: fadeTo,
        delay: p,
        duration: d,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(v.scale, {
        toValue: scaleTo,
        delay: p,
        duration: d,
        easing: ease,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
  // The last phase leaves fade at 0 and scale at 0.8, the same values a new tag is created with.
  // `startTag` relies on this and resets just the turn and the shifts.
  return Animated.parallel([
    drift(v.rotate, 1),
    drift(v.shiftX, c.dx),
    drift(v.shiftY, c.dy),
    Animated.sequence([phase(1, 1), phase(0, 0.8)]),
  ]);
}

export function GeoTag({ tag, doAnimate }: GeoTagProps) {
  const [values] = useState<Values>(() => ({
    fade: new Animated.Value(0),
    scale: new Animated.Value(0.8),
    rotate: new Animated.Value(0),
    shiftX: new Animated.Value(0),
    shiftY: new Animated.Value(0),
  }));
  // Zero width until the mount effect has drawn the first cycle.
  const [place, setPlace] = useState({ width: 0, top: 0, left: 0, tilt: 0 });
  const cycle = useRef<TagCycle | null>(null);
  // The animation that counts as current. Null means stopped, and a finish report from any other
  // animation is ignored.
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const alive = useRef(true);
  const previous = useRef(doAnimate);

  const run = (c: TagCycle) => {
    if (!alive.current) return;
    const animation = cycleAnimation(values, c);
    running.current = animation;
    // A stopped animation reports `finished` as false, so a stop does not lead to a new cycle. The
    // identity check also drops a late report from an animation that has been replaced.
    animation.start(({ finished }) => {
      if (finished && alive.current && running.current === animation) startTag(false);
    });
  };

  const startTag = (first: boolean) => {
    if (!alive.current) return;
    // The turn and shifts jump back while the tag is invisible, before the new place is set.
    values.rotate.setValue(0);
    values.shiftX.setValue(0);
    values.shiftY.setValue(0);
    const c = drawTagCycle(first);
    setPlace({ width: c.width, top: c.top, left: c.left, tilt: c.tilt });
    // Starts the first cycle part of the way in, so a tag is visible at once. With a share of 0.7
    // and a `dx` of 40, the shift starts at 28 and moves on to 40.
    if (c.share !== null) {
      values.rotate.setValue(c.share);
      values.fade.setValue(c.share);
      values.scale.setValue(c.share);
      values.shiftX.setValue(c.dx * c.share);
      values.shiftY.setValue(c.dy * c.share);
    }
    cycle.current = c;
    run(c);
  };

  const startRef = useRef(startTag);
  const runRef = useRef(run);
  // Refreshed after each render and declared before the effects below, which run later in the same
  // pass and so call the current functions.
  useEffect(() => {
    startRef.current = startTag;
    runRef.current = run;
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect a second
    // time on the same refs.
    alive.current = true;
    startRef.current(true);
    return () => {
      alive.current = false;
      running.current?.stop();
      running.current = null;
    };
  }, []);

  useEffect(() => {
    // The effect also runs on mount, where nothing has changed yet.
    if (previous.current === doAnimate) return;
    const was = previous.current;
    previous.current = doAnimate;
    if (was && !doAnimate) {
      const stopping = running.current;
      // Cleared before the stop, so the callback that the stop triggers no longer finds its
      // animation current.
      running.current = null;
      stopping?.stop();
    } else if (!was && doAnimate) {
      // Mounting starts a cycle whatever `doAnimate` says, so the first change to true can find
      // one already running; a second would fight over the same values.
      if (running.current) return;
      // Rebuilds the animation from the stored plan, delay and both phases included, starting from
      // the values as they stand.
      if (cycle.current) runRef.current(cycle.current);
      else startRef.current(false);
    }
  }, [doAnimate]);

  // Tags 1 to 4 map to images 0 to 3; 2.7 counts as 2, 0 or less gives the first image and 9 the
  // last.
  const image = BuildImages.geotags[Math.min(Math.max(Math.trunc(tag) - 1, 0), 3)];
  const turn = values.rotate.interpolate({
    inputRange: [0, 1],
    outputRange: [`${place.tilt}deg`, `${-place.tilt}deg`],
  });
  // The shifts come after the turn in the transform list, so the drift follows the tag's own
  // tilted axes.
  return (
    <Animated.View
      testID={`geotag-${tag}`}
      style={{
        position: 'absolute',
        top: place.top,
        left: place.left,
        opacity: values.fade,
        transform: [
          { scale: values.scale },
          { rotate: turn },
          { translateX: values.shiftX },
          { translateY: values.shiftY },
        ],
      }}
    >
      <Image
        source={{ uri: image }}
        resizeMode="contain"
        style={{ width: place.width, height: place.width }}
      />
    </Animated.View>
  );
}
