// The bar above the scenes: a back chevron (where the build draws its own
// back controls, never on the first route) and the route's title, in the iOS
// layout on both platforms.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../platform/icons';
import type { NavigationBarProps } from '../platform/navigator';
import type { Route } from '../shared/Routes';
import { showsBackButton, showsBar } from './barRules';

export function NavigationBar({ routes, navigator }: NavigationBarProps<Route>) {
  // Leaving early is fine here because the component calls no hooks; a hook added later must go
  // above this line.
  if (!showsBar(routes)) return null;
  // The last route is the one on top. An empty stack also passes showsBar, so this can be
  // undefined, and the title then falls back to an empty string.
  const top = routes[routes.length - 1];
  // With only the routes passed, the OS and back controls come from the rules' defaults, asked
  // again on each render. One route gives no chevron; two give one where the build draws back
  // controls.
  const showBack = showsBackButton(routes);
  return (
    <View style={[styles.bar, { width: Dimensions.get('window').width }]} testID="navigation-bar">
      <View style={styles.row}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1}>
            {top?.title ?? ''}
          </Text>
        </View>
        {showBack ? (
          <Pressable
            testID="go-back-btn"
            accessibilityRole="button"
            style={styles.back}
            onPress={() => navigator.pop()}
          >
            <Icon name="chevron-left" size={16} color="#FFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title box is laid absolutely over the whole row, so the title stays centred on the bar
 * whether or not the chevron takes up room at the left.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    shadowColor: 'rgb(111, 111, 111)',
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    flexDirection: 'column',
    justifyContent: 'center',
    zIndex: 1,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    marginVertical: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { color: '#FFF', fontSize: 16, fontWeight: '600', marginVertical: -5, textAlign: 'center' },
  back: { paddingHorizontal: 20, paddingVertical: 10 },
});
