// When the app draws for the first time. The first screen depends on the
// stored login, which the device gives back within a few milliseconds, and on
// the language table: drawing LOADING first and the real screen right after
// would draw the whole tree twice on a slow phone. So the first drawing waits
// for both, and for the login at most FIRST_DRAW_WAIT_MS: a device store that
// is slower than that gets the LOADING screen meanwhile.
import { loadLanguage } from '../i18n/translate';
import { UserStore } from '../stores/UserStore';

export const FIRST_DRAW_WAIT_MS = 300;

export function whenFirstDrawReady(waitMs = FIRST_DRAW_WAIT_MS): Promise<void> {
  const storedLogin = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void UserStore.loaded.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  return Promise.all([storedLogin, loadLanguage()]).then(() => undefined);
}
