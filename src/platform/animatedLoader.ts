// The animation code on demand. No start-up drawing needs it (the first scene
// stands still, a pop-in starts from nothing), so it is a chunk of its own that
// the first animation asks for; once it is in, every later user gets it at once.
import { useEffect, useState } from 'react';
import type { AnimatedApi } from './animated';

let loaded: AnimatedApi | null = null;
let pending: Promise<AnimatedApi> | null = null;

/** The animation API if its code is in, else null. */
export function animatedNow(): AnimatedApi | null {
  return loaded;
}

/** Loads the animation code once; every caller gets the same promise. */
export function loadAnimated(): Promise<AnimatedApi> {
  pending ??= import('./animated').then(
    (m) => (loaded = m.Animated),
    (error: unknown) => {
      // Offline before the code came: the next caller asks again.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The animation API for a component: null until its code is in, then the API;
 * false if the code could not be loaded (the component shows its end state).
 */
export function useAnimated(): AnimatedApi | null | false {
  const [api, setApi] = useState<AnimatedApi | null | false>(loaded);
  useEffect(() => {
    if (api !== null) return;
    let live = true;
    loadAnimated().then(
      (a) => live && setApi(a),
      () => live && setApi(false),
    );
    return () => {
      live = false;
    };
  }, [api]);
  return api;
}
