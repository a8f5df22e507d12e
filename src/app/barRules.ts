// When the bar above the scenes is drawn. Apart from the bar itself, so the
// root can ask without loading the bar's code.
import { getOS } from '../platform/os';
import type { Route } from '../shared/Routes';

/** Whether the bar is drawn for this stack. */
export function showsBar(routes: readonly Route[], os = getOS()): boolean {
  const top = routes[routes.length - 1];
  if (!top) return true;
  if (top.popup || top.hideHeader) return false;
  return !(os === 'android' && top.title === '');
}
