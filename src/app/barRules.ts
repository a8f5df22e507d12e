// When the bar above the scenes is drawn. Apart from the bar itself, so the
// root can ask without loading the bar's code.
import { drawsBackControls, getOS } from '../platform/os';
import type { Route } from '../shared/Routes';

/** Whether the bar carries the back chevron: never over the first route. */
export function showsBackButton(routes: readonly Route[], backControls = drawsBackControls()): boolean {
  return backControls && routes.length > 1;
}

/** Whether the bar is drawn for this stack. */
export function showsBar(
  routes: readonly Route[],
  os = getOS(),
  backControls = drawsBackControls(),
): boolean {
  const top = routes[routes.length - 1];
  if (!top) return true;
  if (top.popup || top.hideHeader) return false;
  if (os !== 'android' || top.title !== '') return true;
  // Android leaves out a bar without a title, unless its chevron is the way back.
  return showsBackButton(routes, backControls);
}
