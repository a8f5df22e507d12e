// Plain track cards: the track's name and its join button. They stand in for
// the full expandable and compact cards, with the same inputs and the same
// joins, until those are built.
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Route } from '../shared/Routes';
import { PATH } from '../shared/constants';
import { Button } from '../components/Button';
import { fixEventStr } from '../i18n/fixEventStr';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { hasId, sameId } from '../shared/guards';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import type { Path } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { joinFromCard, joinFromRow } from './joinTrack';

interface CardProps {
  path: Path | null | undefined;
  navigator: NavigatorApi<Route>;
  style?: StyleProp<ViewStyle>;
}

function name(path: Path): string {
  return typeof path.name === 'string' ? path.name : '';
}

/** The expandable card's stand-in: name and join button. */
export function GeoPathRow({
  path,
  navigator,
  style,
}: CardProps & { showActionBtn?: boolean; fullRow?: boolean }) {
  const current = useStore(PathStore, selectCurrentPath);
  if (!hasId(path)) return <View testID="track-card-empty" />;
  const isCurrent = !!current && sameId(current.ID, path.ID);
  const text = PATH.isPublic(path)
    ? translate(isCurrent ? "Let's Continue!" : "Ok, let's go now!")
    : translate('Go to Lobby');
  return (
    <View style={[styles.card, style]} testID={'track-card-' + String(path.ID)}>
      <Text style={styles.name} testID="track-card-name">
        {name(path)}
      </Text>
      <Button
        primary
        transparent
        icon={PATH.isPublic(path) ? 'street-view' : 'star'}
        text={text}
        action={() => joinFromRow(path, navigator)}
        testID="track-join-btn"
      />
    </View>
  );
}

/** The compact card's stand-in: name and "View event"; nothing for a track without phases. */
export function GeoPathRowSimple({ path, navigator, style }: CardProps & { hideInfo?: boolean }) {
  if (!hasId(path) || !Array.isArray(path.phases) || path.phases.length === 0) return null;
  return (
    <View style={[styles.card, style]} testID={'track-card-' + String(path.ID)}>
      <Text style={styles.name} testID="track-card-name">
        {name(path)}
      </Text>
      <Button
        primary
        icon="star"
        text={fixEventStr(translate('View event'))}
        action={() => joinFromCard(path, navigator)}
        testID="track-join-btn"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 6, padding: 10, marginBottom: 10 },
  name: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
});
