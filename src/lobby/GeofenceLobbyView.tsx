// The older track list, which no screen opens any more: nearby public tracks
// as expandable cards and the ways to create, join or browse tracks.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { Headline } from '../components/Headline';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { PathStore } from '../stores/PathStore';
import type { Path } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { NO_POSITION_TEXT } from './GeofencePublicView';
import { GeoPathRow } from './GeoPathRow';

/**
 * Builds the whole list from PathStore's state, which it invalidates once when it is mounted.
 * Until the store reports itself loaded, only a loading area is drawn. After that the nearby part
 * picks one of four contents, and the preview, race and private lists follow in boxes of their
 * own. The only local state is whether the latest tracks have been asked for.
 */
function featuredRank(path: Path): number {
  const n = Number(path.featured);
  // A missing or unreadable value ranks as 0, and text is read as a number, so "2" sorts above
  // "1".
  return Number.isFinite(n) ? n : 0;
}

export function GeofenceLobbyView({ navigator }: { navigator: NavigatorApi<Route> }) {
  const paths = useStore(PathStore);
  const [showLatest, setShowLatest] = useState(false);

  useEffect(() => {
    // The empty dependency list ties this to mounting; running it on each draw could loop, as a
    // store change draws the view again.
    PathStore.invalidateStore();
  }, []);

  if (!paths.loaded) {
    return (
      <View style={styles.loading}>
        <LoadingArea />
      </View>
    );
  }

  let nearby;
  // The order of the cases matters: tracks already held stay visible even during a new search or
  // after an error. "Found no Tracks" is left for an empty list with no search running and no
  // missing position.
  if (paths.public.length > 0) {
    // Sorted on a copy, because sort works in place and would reorder the store's own array. Ranks
    // 0, 2, 1 come out as 2, 1, 0, and equal ranks keep the store's order.
    nearby = [...paths.public]
      .sort((a, b) => featuredRank(b) - featuredRank(a))
      .map((path) => <GeoPathRow key={String(path.ID)} path={path} navigator={navigator} fullRow />);
  } else if (paths.error === 'NO_POSITION') {
    nearby = <Text>{translate(NO_POSITION_TEXT)}</Text>;
  } else if (paths.searching) {
    nearby = <LoadingArea invert />;
  } else {
    nearby = (
      <View>
        <Text>{translate('Found no Tracks near you.')}</Text>
        <Text style={styles.italic}>{translate('Please create one!')}</Text>
      </View>
    );
  }

  // Takes the untranslated title and translates it itself. An empty list still gives the box with
  // its headline.
  const section = (title: string, list: Path[]) => (
    <BoxWithHeadline text={translate(title)}>
      {list.map((path) => (
        <GeoPathRow key={String(path.ID)} path={path} navigator={navigator} fullRow />
      ))}
    </BoxWithHeadline>
  );

  // "View latest Tracks" only ever switches its section on, so the section stays until the view is
  // unmounted.
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="lobby-list-screen">
      <View style={getInnerCss()}>
        <Headline text={translate('Nearby Tracks')} />
        {nearby}
        <Button
          transparent
          icon="plus"
          text={' ' + translate('Create your own Track!')}
          action={() => navigator.push(Routes.TRACKINFO)}
        />
        <Button
          transparent
          icon="qrcode"
          text={' ' + translate('Join a Track by Code')}
          action={() => navigator.push(Routes.GEOFENCE_SCAN)}
        />
        <Button
          transparent
          icon="map-marker"
          text={' ' + translate('View latest Tracks')}
          action={() => setShowLatest(true)}
        />
        {showLatest ? section('Latest Tracks', paths.recent) : null}
        {section('Tracks in Preview', paths.preview)}
        {section('Race Tracks', paths.race)}
        {section('Private Tracks', paths.private)}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center' },
  italic: { fontStyle: 'italic' },
});
