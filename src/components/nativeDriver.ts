// Whether to hand animations to the native animation driver. A phone has one; on the
// web react-native-web falls back to the JS driver anyway, and its fallback stops an
// Animated.loop after the first round when the native driver was asked for, so the
// web build never asks.
import { Platform } from 'react-native';

export const USE_NATIVE_DRIVER: boolean = Platform.OS !== 'web';
