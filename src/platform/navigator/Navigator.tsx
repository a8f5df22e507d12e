import { memo, useImperativeHandle, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';
import { createStyles } from '../styleSheet';
import { StackController } from './StackController';
import type { Entry, SceneConfig, Transition } from './StackController';
import type { NavigatorApi } from './types';

export type { SceneConfig } from './StackController';

export const SceneConfigs = {
  PushFromRight: 'PushFromRight',
  FloatFromBottom: 'FloatFromBottom',
} as const satisfies Record<SceneConfig, SceneConfig>;

export interface NavigationBarProps<R> {
  // The stack as it is now, first route first, top route last.
  routes: readonly R[];
  navigator: NavigatorApi<R>;
}

export interface NavigatorProps<R extends object> {
  initialRoute?: R;
  initialRouteStack?: readonly R[];
  renderScene(route: R, navigator: NavigatorApi<R>): ReactNode;
  // Chosen when a route enters the stack; the same config takes it out again.
  configureScene?(route: R, routeStack: readonly R[]): SceneConfig;
  // Drawn above the scene area, redrawn on every change of the stack.
  navigationBar?(props: NavigationBarProps<R>): ReactNode;
  // Runs each time a route is about to take the focus: on mount for the
  // first top route, then in every push, pop, replace and reset, before its
  // new top route is shown.
  onWillFocus?(route: R): void;
  ref?: Ref<NavigatorApi<R>>;
}

// The stack navigator: every route of the stack keeps its scene mounted, the
// top one is shown. The browser's back pops one screen while there are two
// or more (see backHandler).
export function Navigator<R extends object>(props: NavigatorProps<R>) {
  const { renderScene, navigationBar, configureScene, onWillFocus, ref } = props;
  const [controller] = useState(
    () =>
      new StackController<R>(
        props.initialRouteStack?.length
          ? props.initialRouteStack
          : props.initialRoute
            ? [props.initialRoute]
            : [],
        { configureScene, onWillFocus },
      ),
  );
  const api = controller.api;
  const { entries, transition } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useLayoutEffect(() => {
    controller.setOptions({ configureScene, onWillFocus });
  }, [controller, configureScene, onWillFocus]);

  useImperativeHandle(ref, () => api, [api]);

  // Before the first paint, so the first route has its focus hook run
  // before it is seen.
  useLayoutEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  const top = entries[entries.length - 1];
  const drawn: readonly Entry<R>[] =
    transition?.direction === 'out' ? [...entries, transition.moving] : entries;

  controller.beginRender();
  try {
    const scenes = drawn.map((entry) => {
      const moving = transition?.moving === entry;
      const visible = entry === top || moving || transition?.under === entry;
      return (
        <SceneFrame
          key={entry.key}
          visible={visible}
          isTop={entry === top}
          slide={moving ? transition : null}
          config={entry.config}
        >
          <SceneSlot
            entry={entry}
            renderScene={renderScene}
            navigator={api}
            drawing={controller.drawing}
            isTop={entry === top}
          />
        </SceneFrame>
      );
    });
    return (
      <View style={styles.container}>
        {navigationBar?.({ routes: entries.map((e) => e.route), navigator: api })}
        <View style={styles.scenes}>{scenes}</View>
      </View>
    );
  } finally {
    controller.endRender();
  }
}

interface SceneFrameProps<R> {
  visible: boolean;
  isTop: boolean;
  // The transition when this scene is the one that moves.
  slide: Transition<R> | null;
  config: SceneConfig;
  children: ReactNode;
}

// The frame of one scene, which carries its slide. The slide's progress moves
// the frame alone: its scene, the same element throughout, is not drawn again.
function SceneFrame<R>({ visible, isTop, slide, config, children }: SceneFrameProps<R>) {
  // 0: in place; 1: off the screen. Before its animation runs, a scene coming
  // in waits off the screen and one going out in place.
  const start = slide?.direction === 'in' ? 1 : 0;
  const [moved, setMoved] = useState<{ slide: Transition<R> | null; at: number }>({ slide, at: start });
  const progress = slide?.progress ?? null;
  useLayoutEffect(() => {
    if (!progress) return;
    const id = progress.addListener(({ value }) => setMoved({ slide, at: value }));
    return () => progress.removeListener(id);
  }, [progress, slide]);
  const at = moved.slide === slide ? moved.at : start;
  // A percentage of the scene's own size: nothing to measure, and right
  // after a resize too.
  const offset: `${number}%` = `${at * 100}%`;
  const transform = slide
    ? [config === 'FloatFromBottom' ? { translateY: offset } : { translateX: offset }]
    : undefined;
  return (
    <View
      style={[styles.scene, !visible && styles.hidden, transform ? { transform } : null]}
      pointerEvents={isTop ? 'auto' : 'none'}
      aria-hidden={isTop ? undefined : true}
    >
      {children}
    </View>
  );
}

interface SceneSlotProps<R> {
  entry: Entry<R>;
  renderScene(route: R, navigator: NavigatorApi<R>): ReactNode;
  navigator: NavigatorApi<R>;
  drawing<T>(draw: () => T): T;
  isTop: boolean;
}

// One scene, drawn from its stack entry. A scene below the top is drawn again
// only when its entry or `renderScene` changes or it gains or loses the top,
// so a push or a slide does not redraw the whole stack (a map is costly to
// draw). The top scene is drawn with every drawing of the navigator.
const SceneSlot = memo(
  function SceneSlot<R>({ entry, renderScene, navigator, drawing }: SceneSlotProps<R>) {
    return <>{drawing(() => renderScene(entry.route, navigator))}</>;
  },
  (before, after) =>
    !after.isTop &&
    before.isTop === after.isTop &&
    before.entry === after.entry &&
    before.renderScene === after.renderScene &&
    before.navigator === after.navigator,
) as <R>(props: SceneSlotProps<R>) => ReactNode;

const styles = createStyles({
  container: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Scenes below the top stay mounted (their state survives) but are not
  // seen, not reachable and not in the accessibility tree.
  hidden: { opacity: 0, visibility: 'hidden' },
});
