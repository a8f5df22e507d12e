import { AppRegistry } from 'react-native-web';
import { SafeAreaApp } from './app/App';
import { installE2eHooks } from './app/e2eHooks';
import { preloadScreens } from './app/sceneTable';

installE2eHooks(window as unknown as Record<string, unknown>);

// The platform starts the app by this name.
AppRegistry.registerComponent('Waylorn', () => SafeAreaApp);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('Waylorn', { rootTag });

// Once the first screen is up, fetch the code of the others while the player reads it.
const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 4000 })
    : setTimeout(run, 1500);
window.addEventListener('load', () => idle(preloadScreens), { once: true });
