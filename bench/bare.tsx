// The floor for the start-up benchmark: react-native-web drawing one scene,
// built with the app's own settings.
import { AppRegistry } from 'react-native-web';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View style={{ flex: 1 }} testID="bare-scene">
      <Text>Sign in</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('Bare', { rootTag });
