import { StyleSheet, Text, View } from 'react-native';

// What a route shows until its screen is built: the route's name on the
// route's own background, so that every route can be opened already.
export function PlainScene({ name }: { name: string }) {
  const styles = plainStyles();
  return (
    <View style={styles.fill} testID="plain-scene">
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

// Built when the first such scene is drawn, so the start-up adds no rules for it.
let styles: ReturnType<typeof createStyles> | null = null;

function plainStyles() {
  styles ??= createStyles();
  return styles;
}

function createStyles() {
  return StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
    name: {
      color: '#FFF',
      fontSize: 18,
      fontWeight: '600',
      textShadowColor: 'rgba(0, 0, 0, 0.6)',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 3,
    },
  });
}
