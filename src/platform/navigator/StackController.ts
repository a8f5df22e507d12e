import { Easing } from 'react-native';
import type { Animated, AnimatedApi } from '../animated';
import { animatedNow, loadAnimated } from '../animatedLoader';
import { setBackDepth } from '../backHandler';
import type { NavigatorApi } from './types';

// How a scene comes in (and goes out again when it is popped).
export type SceneConfig = 'PushFromRight' | 'FloatFromBottom';

const DURATION: Record<SceneConfig, number> = { PushFromRight: 300, FloatFromBottom: 350 };

export interface StackOptions<R> {
  configureScene?(route: R, routeStack: readonly R[]): SceneConfig;
  onWillFocus?(route: R): void;
}

export interface Entry<R> {
  key: number;
  route: R;
  config: SceneConfig;
}

export interface Transition<R> {
  // The scene that moves: the new top when coming in, the old top (already
  // off the stack) when going out.
  moving: Entry<R>;
  // The scene that shows beneath it while it moves.
  under: Entry<R> | null;
  direction: 'in' | 'out';
  // 0: in place; 1: off the screen. Both null while the animation code is
  // still on its way (the first slide of a fresh start): the moving scene
  // waits at its starting place meanwhile.
  progress: Animated.Value | null;
  animation: Animated.CompositeAnimation | null;
}

export interface StackSnapshot<R> {
  entries: readonly Entry<R>[];
  transition: Transition<R> | null;
}

// The stack behind the navigator component. Routes are shared objects: the
// stack holds the very objects it was given and compares them by identity.
// The stack changes at once on every call, so getCurrentRoutes is always up
// to date; the slide that shows the change runs after it.
export class StackController<R extends object> {
  private options: StackOptions<R>;
  readonly api: NavigatorApi<R>;
  private snapshot: StackSnapshot<R>;
  private nextKey = 0;
  private listeners = new Set<() => void>();
  private rendering = false;
  private focusing = false;
  // Calls made from the focus hook, run once the change that focused is in place.
  private afterFocus: Array<() => void> = [];
  private alive = false;

  constructor(initial: readonly R[], options: StackOptions<R>) {
    if (initial.length === 0) throw new Error('Navigator needs initialRoute or initialRouteStack');
    this.options = options;
    this.snapshot = {
      entries: initial.map((route, i) => this.makeEntry(route, initial.slice(0, i + 1))),
      transition: null,
    };
    const guard =
      <A extends unknown[]>(op: (...args: A) => void) =>
      (...args: A) => {
        // A call made while the navigator draws (a scene that pushes from
        // its own drawing) runs right after the drawing instead; one made
        // from the focus hook (a prompt pushed over the route that takes the
        // focus) right after the change that focused it.
        if (this.focusing) this.afterFocus.push(() => op(...args));
        else if (this.rendering) queueMicrotask(() => op(...args));
        else op(...args);
      };
    this.api = {
      push: guard((route: R) => this.push(route)),
      pop: guard(() => this.popTo(this.entries.length - 2)),
      popToTop: guard(() => this.popTo(0)),
      replace: guard((route: R) => this.replace(route)),
      resetTo: guard((route: R) => this.resetTo(route)),
      immediatelyResetRouteStack: guard((routes: R[]) => this.reset(routes)),
      getCurrentRoutes: () => this.entries.map((entry) => entry.route),
    };
  }

  setOptions(options: StackOptions<R>): void {
    this.options = options;
  }

  // For useSyncExternalStore.
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): StackSnapshot<R> => this.snapshot;

  beginRender(): void {
    this.rendering = true;
  }

  endRender(): void {
    this.rendering = false;
  }

  /** Runs one scene's drawing; navigator calls made meanwhile wait until it is done. */
  drawing = <T>(draw: () => T): T => {
    const outer = this.rendering;
    this.rendering = true;
    try {
      return draw();
    } finally {
      this.rendering = outer;
    }
  };

  // The first top route takes the focus; the browser history follows the stack.
  mount(): void {
    this.alive = true;
    this.willFocus(this.top.route);
    setBackDepth(this.entries.length - 1);
    this.runAfterFocus();
  }

  private willFocus(route: R): void {
    this.focusing = true;
    try {
      this.options.onWillFocus?.(route);
    } finally {
      this.focusing = false;
    }
  }

  private runAfterFocus(): void {
    const calls = this.afterFocus;
    this.afterFocus = [];
    for (const call of calls) call();
  }

  unmount(): void {
    this.alive = false;
    this.settle();
    setBackDepth(0);
  }

  private get entries(): readonly Entry<R>[] {
    return this.snapshot.entries;
  }

  private get top(): Entry<R> {
    return this.entries[this.entries.length - 1];
  }

  private makeEntry(route: R, stack: readonly R[]): Entry<R> {
    return {
      key: this.nextKey++,
      route,
      config: this.options.configureScene?.(route, stack) ?? 'PushFromRight',
    };
  }

  private publish(snapshot: StackSnapshot<R>): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }

  // Ends a running slide at once (a new change is coming).
  private settle(): void {
    const running = this.snapshot.transition;
    if (!running) return;
    this.snapshot = { ...this.snapshot, transition: null };
    running.animation?.stop();
  }

  // Puts a new stack in place: the focus hook first, then the stack, the
  // browser history and, when given, the slide that shows the change.
  private commit(entries: Entry<R>[], slide?: Omit<Transition<R>, 'progress' | 'animation'>): void {
    this.settle();
    this.willFocus(entries[entries.length - 1].route);
    const animated = animatedNow();
    let transition: Transition<R> | null = null;
    if (slide)
      transition = animated ? this.animate(slide, animated) : { ...slide, progress: null, animation: null };
    this.publish({ entries, transition });
    if (this.alive) setBackDepth(entries.length - 1);
    if (transition?.animation) this.start(transition);
    else if (transition) {
      const pending = transition;
      loadAnimated().then(
        (a) => {
          if (this.snapshot.transition !== pending) return;
          const started = this.animate(pending, a);
          this.publish({ ...this.snapshot, transition: started });
          this.start(started);
        },
        // Without the code the change shows at once.
        () => this.endSlide(pending),
      );
    }
    this.runAfterFocus();
  }

  private animate(
    slide: Omit<Transition<R>, 'progress' | 'animation'>,
    animated: AnimatedApi,
  ): Transition<R> {
    const progress = new animated.Value(slide.direction === 'in' ? 1 : 0);
    const animation = animated.timing(progress, {
      toValue: slide.direction === 'in' ? 0 : 1,
      duration: DURATION[slide.moving.config],
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    return { ...slide, progress, animation };
  }

  private start(transition: Transition<R>): void {
    transition.animation?.start(() => this.endSlide(transition));
  }

  private endSlide(transition: Transition<R>): void {
    if (this.snapshot.transition !== transition) return;
    this.publish({ ...this.snapshot, transition: null });
  }

  // Entries that stay at the same place keep their scene (and its state).
  private reuse(routes: readonly R[]): Entry<R>[] {
    const old = this.entries;
    return routes.map((route, i) =>
      old[i] && old[i].route === route ? old[i] : this.makeEntry(route, routes.slice(0, i + 1)),
    );
  }

  private push(route: R): void {
    const under = this.top;
    const entry = this.makeEntry(route, [...this.api.getCurrentRoutes(), route]);
    this.commit([...this.entries, entry], { moving: entry, under, direction: 'in' });
  }

  // Pops down to the entry at `index`; the top scene slides out over it.
  private popTo(index: number): void {
    if (index < 0 || index >= this.entries.length - 1) return;
    this.slideOut(this.entries.slice(0, index + 1));
  }

  private slideOut(rest: Entry<R>[]): void {
    const leaving = this.top;
    if (rest.includes(leaving)) this.commit(rest);
    else this.commit(rest, { moving: leaving, under: rest[rest.length - 1], direction: 'out' });
  }

  // The top scene gives way to a new one, also for the very route on top
  // (its data changed): the screen opens afresh with the route's new data.
  private replace(route: R): void {
    const below = this.entries.slice(0, -1);
    const routes = [...below.map((entry) => entry.route), route];
    this.commit([...below, this.makeEntry(route, routes)]);
  }

  private resetTo(route: R): void {
    if (this.entries.length < 2) this.commit(this.reuse([route]));
    else this.slideOut(this.top.route === route ? [this.top] : this.reuse([route]));
  }

  private reset(routes: readonly R[]): void {
    if (routes.length === 0) return;
    this.commit(this.reuse(routes));
  }
}
