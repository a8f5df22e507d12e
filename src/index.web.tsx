import { AppRegistry } from 'react-native-web';
import { View, Text } from 'react-native';

function Waylorn() {
  return (
    <View style={{ flex: 1 }} testID="scene-LOADING">
      <Text>Loading...</Text>
    </View>
  );
}

AppRegistry.registerComponent('Waylorn', () => Waylorn);
AppRegistry.runApplication('Waylorn', { rootTag: document.getElementById('root') });
