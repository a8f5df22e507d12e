// A map coordinate moved by the animation system, as the phone's animated
// marker region: whoever draws with it subscribes and follows each value.
import { Easing } from 'react-native';
import { Animated } from './animated';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * A value that changes outside any drawing (an animation, a store that is
 * fed often): a map layer given one follows each change itself, without the
 * screen drawing it again.
 */
export interface LiveValue<T> {
  readonly current: T;
  /** Calls back with every new value; returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void;
}

export function isLiveValue<T>(value: T | LiveValue<T>): value is LiveValue<T> {
  return (
    typeof value === 'object' && value !== null && typeof (value as LiveValue<T>).subscribe === 'function'
  );
}

/** A marker given one follows it without being drawn again. */
export class AnimatedCoordinate implements LiveValue<LatLng> {
  private readonly value: Animated.ValueXY;
  private now: LatLng;

  constructor(start: LatLng) {
    this.now = { latitude: start.latitude, longitude: start.longitude };
    this.value = new Animated.ValueXY({ x: start.longitude, y: start.latitude });
    this.value.addListener(({ x, y }) => {
      this.now = { latitude: y, longitude: x };
    });
  }

  get current(): LatLng {
    return this.now;
  }

  /** A move to `to` over `duration` ms; starting it stops a move under way. */
  timing(to: LatLng, duration: number): Animated.CompositeAnimation {
    return Animated.timing(this.value, {
      toValue: { x: to.longitude, y: to.latitude },
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
  }

  stop(): void {
    this.value.stopAnimation();
  }

  /** Calls back with every new value; returns the unsubscribe. */
  subscribe(listener: (at: LatLng) => void): () => void {
    const key = this.value.addListener(({ x, y }) => listener({ latitude: y, longitude: x }));
    return () => this.value.removeListener(key);
  }
}
