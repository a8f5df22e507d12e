// When the app draws for the first time. The first screen depends on the
// stored login, which the device gives back within a few milliseconds, and on
// the language table: drawing LOADING first and the real screen right after
// would draw the whole tree twice on a slow phone. So the first drawing waits
// for both and for the code of the screen the login calls for, all together
// at most FIRST_DRAW_WAIT_MS: a device store or a network slower than that
// gets the LOADING screen (or the scene's background) meanwhile.
import { loadLanguage } from '../i18n/translate';
import { translateRouteTitles } from '../shared/Routes';
import { UserStore } from '../stores/UserStore';
import type { AppSnapshotLike } from './rootRules';

const FIRST_DRAW_WAIT_MS = 1000;

let drawn: () => void = () => undefined;
/** Resolves once the app has drawn its first screen (`markFirstDrawn`). */
export const firstDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Called by the root once its first drawing is on the screen. */
export function markFirstDrawn(): void {
  drawn();
}

/** `loadStartScreen` loads the code of the screen the app would start on in a state (default: now). */
export function whenFirstDrawReady(
  loadStartScreen: (snapshot?: AppSnapshotLike) => Promise<unknown>,
  waitMs = FIRST_DRAW_WAIT_MS,
): Promise<void> {
  // With a login on the device, its screen's code loads while the token is being opened.
  void UserStore.storedLogin.then((stored) => {
    if (stored)
      loadStartScreen({ isLoaded: true, isRegistering: false, isLoggedIn: true, ...stored }).catch(
        () => undefined,
      );
  });
  const ready = UserStore.loaded.then(() => loadStartScreen()).catch(() => undefined);
  const atMost = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void ready.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  // The language is never skipped: a text drawn before its table came would stay English.
  return Promise.all([atMost, loadLanguage().then(translateRouteTitles)]).then(() => undefined);
}
