import { AppRegistry } from 'react-native-web';
import { SafeAreaApp } from './app/App';
import { installE2eHooks } from './app/e2eHooks';
import { whenFirstDrawReady } from './app/firstDraw';
import { preloadScreens } from './app/sceneTable';
import { whenIdle } from './platform/idle';

// Only the browser tests' build carries the test handle; elsewhere this is dropped at build time.
if (__E2E__) installE2eHooks(window as unknown as Record<string, unknown>);

// The platform starts the app by this name.
AppRegistry.registerComponent('Waylorn', () => SafeAreaApp);
const rootTag = document.getElementById('root');
if (rootTag) void whenFirstDrawReady().then(() => AppRegistry.runApplication('Waylorn', { rootTag }));

// Once the first screen is up, fetch the code of the others while the player reads it.
void whenIdle(4000, 1500).then(preloadScreens);
