// The floor for the stream benchmark: a react-native-web FlatList of the
// same cards (image of the same address and height, title, a line of counts,
// who took it), all items handed over at once, built with the app's settings.
import { AppRegistry } from 'react-native-web';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

interface Item {
  id: string;
  url: string;
  height: number;
  title: string;
  likes: number;
  by: string;
}

const items = (window as unknown as { __STREAM?: Item[] }).__STREAM ?? [];

function Card({ item }: { item: Item }) {
  return (
    <View testID={`photo-row-${item.id}`} style={styles.card}>
      <Image source={{ uri: item.url }} resizeMode="cover" style={[styles.image, { height: item.height }]} />
      <Text style={styles.title}>{item.title}</Text>
      <View style={styles.row}>
        <Text style={styles.bold}>{String(item.likes)}</Text>
        <Text>Comment</Text>
      </View>
      <Text style={styles.taken}>{'Taken by ' + item.by}</Text>
    </View>
  );
}

function BareStream() {
  return (
    <FlatList
      testID="gallery-list"
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Card item={item} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden', marginBottom: 15 },
  image: { width: '100%' },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', padding: 8 },
  bold: { fontWeight: 'bold' },
  taken: { textAlign: 'center', fontSize: 12, marginBottom: 6 },
});

AppRegistry.registerComponent('BareStream', () => BareStream);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('BareStream', { rootTag });
