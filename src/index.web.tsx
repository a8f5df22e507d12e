import { AppRegistry } from 'react-native-web';
import { SafeAreaApp, loadStartScreen } from './app/App';
import { installE2eHooks } from './app/e2eHooks';
import { firstDrawn, whenFirstDrawReady } from './app/firstDraw';
import { preloadScreens } from './app/sceneTable';
import { idleAfter, whenIdle } from './platform/idle';

// Only the browser tests' build carries the test handle; elsewhere this is dropped at build time.
if (__E2E__) installE2eHooks(window as unknown as Record<string, unknown>);

// The platform starts the app by this name.
AppRegistry.registerComponent('Waylorn', () => SafeAreaApp);
const rootTag = document.getElementById('root');
// The team channel, the crash-report SDK and the other screens' code wait for the first screen.
idleAfter(firstDrawn);
void whenFirstDrawReady(loadStartScreen)
  .then(() => {
    if (rootTag) AppRegistry.runApplication('Waylorn', { rootTag });
    // Once the first screen is up, fetch the code of the others while the player reads it.
    return whenIdle(4000, 1500);
  })
  .then(preloadScreens);
