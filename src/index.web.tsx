import { AppRegistry } from 'react-native-web';
import { SafeAreaApp } from './app/App';
import { installE2eHooks } from './app/e2eHooks';

installE2eHooks(window as unknown as Record<string, unknown>);

// The platform starts the app by this name.
AppRegistry.registerComponent('Waylorn', () => SafeAreaApp);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('Waylorn', { rootTag });
