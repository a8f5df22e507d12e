// The clockwork: turning wheels, a swinging chain and a clock with the device's time.
import { useEffect, useState } from 'react';
import { Easing, Image, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { BuildImages } from '../src_config/images';
import { AnimateMe } from './AnimateMe';
import { massageHeight, massageWidth } from './backgroundGeometry';

export interface AnimatedBackgroundProps {
  animate?: boolean;
}

/**
 * Time for one direction only: a full swing there and back takes twice this, 6 s.
 */
const CHAIN_SWING_MS = 3000;
const CLOCK_TICK_MS = 1000;

export interface ClockAngles {
  hour: number;
  minute: number;
  second: number;
}

/** The hands' angles in degrees for a local time; the hands jump, they do not sweep. */
export function clockAngles(time: Date): ClockAngles {
  // Whole hours, minutes and seconds are used, so the hour hand stands still until the hour
  // changes and then jumps 30 degrees. At 15:20:45 the hour is -100 + 30 * 3 = -10, the minute
  // -100 + 6 * 20 = 20 and the second -90 + 6 * 45 = 180. The offsets are the angles at zero.
  return {
    hour: -100 + 30 * (time.getHours() % 12),
    minute: -100 + 6 * time.getMinutes(),
    second: -90 + 6 * time.getSeconds(),
  };
}

interface Piece {
  side: number;
  top: number;
  left: number;
}

/** Square side, top and left of a piece placed on the design. */
export function placePiece(side: number, top: number, left: number): Piece {
  // The side goes through the width scaling alone and serves as both width and height, so a piece
  // stays square whatever the window's proportions; only its top follows the height.
  return { side: massageWidth(side), top: massageHeight(top), left: massageWidth(left) };
}

function pieceStyle(p: Piece) {
  return { position: 'absolute' as const, width: p.side, height: p.side, top: p.top, left: p.left };
}

export function AnimateBackgroundHarvelt({ animate }: AnimatedBackgroundProps) {
  // The initialiser form makes the value once, so each tick of the clock draws again with the same
  // running swing.
  const [swing] = useState(() => new Animated.Value(0));
  const [angles, setAngles] = useState(() => clockAngles(new Date()));

  // The effect depends on the lasting swing value alone, so neither a tick nor a change of
  // `animate` restarts the chain or the timer.
  useEffect(() => {
    const ease = Easing.inOut(Easing.cubic);
    // The sequence ends at 0, where it began, so the loop repeats without a visible jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, {
          toValue: 1,
          duration: CHAIN_SWING_MS,
          easing: ease,
          useNativeDriver: false,
        }),
        Animated.timing(swing, {
          toValue: 0,
          duration: CHAIN_SWING_MS,
          easing: ease,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Each tick reads the device's time anew instead of adding a second, so a late or missed tick
    // is made good by the next one.
    const timer = setInterval(() => setAngles(clockAngles(new Date())), CLOCK_TICK_MS);
    // Without this the loop and the timer would go on after the background is removed.
    return () => {
      loop.stop();
      clearInterval(timer);
    };
  }, [swing]);

  const { clockwork } = BuildImages;
  // This return must stay below the hooks, since React needs them called in the same order on each
  // drawing. The still form shows just the ground and the frame.
  if (!animate) {
    return (
      <View testID="bg-clockwork" style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image source={{ uri: clockwork.bgRoot }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <Image source={{ uri: clockwork.frame }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  // Positions are in design units; a negative left puts a piece partly beyond the left edge, where
  // the chain starts 350 units out.
  const wheelTop = placePiece(474, 0, -30);
  const wheelMiddle = placePiece(474, 820, 460);
  const chain = placePiece(878, 820, -350);
  const hands = placePiece(500, 610, -170);
  // The middle of the swing, 0.5, is upright at 0 degrees; the ends lean 30 degrees to either
  // side.
  const chainAngle = swing.interpolate({ inputRange: [0, 1], outputRange: ['-30deg', '30deg'] });
  // The three hands share one square and turn about its centre, so they keep a common pivot and
  // differ only in picture and angle.
  const hand = (image: string, degrees: number, testID: string) => (
    <Image
      testID={testID}
      source={{ uri: image }}
      resizeMode="contain"
      style={[pieceStyle(hands), { transform: [{ rotate: `${degrees}deg` }] }]}
    />
  );
  // Order is depth here: later pictures cover earlier ones, so the frame comes last to lie over
  // the wheels, chain and hands.
  return (
    <View testID="bg-clockwork" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={{ uri: clockwork.bgRoot }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <AnimateMe rotate={{ duration: 20000 }} style={pieceStyle(wheelTop)}>
        <Image
          testID="bg-wheel-top"
          source={{ uri: clockwork.wheelTop }}
          resizeMode="contain"
          style={{ width: wheelTop.side, height: wheelTop.side }}
        />
      </AnimateMe>
      <AnimateMe rotate={{ duration: 40000 }} style={pieceStyle(wheelMiddle)}>
        <Image
          source={{ uri: clockwork.wheelMiddle }}
          resizeMode="contain"
          style={{ width: wheelMiddle.side, height: wheelMiddle.side }}
        />
      </AnimateMe>
      <Animated.Image
        testID="bg-chain"
        source={{ uri: clockwork.chain }}
        resizeMode="contain"
        style={[pieceStyle(chain), { transform: [{ rotate: chainAngle }] }]}
      />
      {hand(clockwork.clockHours, angles.hour, 'bg-hand-hours')}
      {hand(clockwork.clockMinutes, angles.minute, 'bg-hand-minutes')}
      {hand(clockwork.clockSeconds, angles.second, 'bg-hand-seconds')}
      <Image source={{ uri: clockwork.frame }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
    </View>
  );
}
