// The one hardware-back rule of the app: pop one screen. On a single screen the
// press is left to the platform (the app is left); before there is a navigator
// it is taken and nothing happens.
import { BackHandler } from '../backHandler';
import type { Subscription } from '../backHandler';
import type { NavigatorApi } from './types';

export function popOnBackPress(getNavigator: () => NavigatorApi | null | undefined): Subscription {
  return BackHandler.addEventListener('hardwareBackPress', () => {
    const navigator = getNavigator();
    if (!navigator) return true;
    if (navigator.getCurrentRoutes().length === 1) return false;
    navigator.pop();
    return true;
  });
}
