// The public track list: nearby tracks first as compact cards, the far ones
// behind "Show more events". One tenant build adds boxes for a company
// version, for creating a route and for suggesting one.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Actions } from '../actions/Actions';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { LoadingArea } from '../components/LoadingArea';
import { fixEventStr } from '../i18n/fixEventStr';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { openURL } from '../platform/openURL';
import { AppConfig } from '../src_config/AppConfig';
import { PathStore } from '../stores/PathStore';
import { useStore } from '../stores/useStore';
import { mailLink } from './mailLinks';
import { arrangeTracks } from './publicLists';
import { GeoPathRowSimple } from './GeoPathRowSimple';
import { MapStore, selectPosition } from '../track/MapStore';

export interface GeofencePublicViewProps {
  navigator: NavigatorApi<Route>;
}

/**
 * Kept in English and passed to translate at render, so the box follows the language in use at
 * that moment rather than the one set when the module loaded.
 */
export const NO_POSITION_TEXT =
  'Sorry, could not get your current location right now, can you see the sky? Go back and try again.';

/**
 * One touch target for the whole row: a press on either icon or on the text runs onPress. The left
 * and right props are icon names. The texts are drawn exactly as given, without translate, so
 * callers pass wording that is ready to show.
 */
function TenantRow(props: {
  left: string;
  bold: string;
  italic: string;
  right: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <BoxWithHeadline>
      <TouchableOpacity onPress={props.onPress} style={styles.tenantRow} testID={props.testID}>
        <Icon name={props.left} size={24} />
        <View style={styles.tenantText}>
          <Text style={styles.bold}>{props.bold}</Text>
          <Text style={styles.italic}>{props.italic}</Text>
        </View>
        <Icon name={props.right} size={24} />
      </TouchableOpacity>
    </BoxWithHeadline>
  );
}

/**
 * A rejected openURL is swallowed here. The press handlers do not wait for the result, so without
 * the catch a link that cannot be opened would surface as an unhandled rejection; as it is, the
 * player sees no message.
 */
const openMail = (subject: string, body: string) => {
  openURL(mailLink(subject, body)).catch(() => undefined);
};

/**
 * The mount effect asks for the list, PathStore's flags decide what fills the near list (a notice,
 * a spinner or the cards), and arrangeTracks splits the tracks by position. Position is its own
 * subscription, so a fix that arrives later rearranges the list already held without a new
 * request.
 */
export function GeofencePublicView({ navigator }: GeofencePublicViewProps) {
  const paths = useStore(PathStore);
  const position = useStore(MapStore, selectPosition);
  // Goes from false to true and never back while the screen is mounted. Later position changes
  // therefore keep the far list open.
  const [showAllTracks, setShowAllTracks] = useState(false);
  // Set when the list request failed, so the searching box does not wait for ever.
  const [failed, setFailed] = useState(false);

  // The order matters: the failure listener is in place before the request starts, so no failure
  // can slip past it, and the store is invalidated before the request rather than after it, where
  // it could undo the reply. The effect runs once per mount and failed is never reset, so a retry
  // means leaving the screen and opening it again. Returning off ends the listening on unmount.
  useEffect(() => {
    const off = Actions.fetchPublicPaths.failed.listen(() => setFailed(true));
    PathStore.invalidateStore();
    Actions.fetchPublicPaths({});
    return off;
  }, []);

  // The full-screen wait ends on either outcome. Without the failed test, a request that fails
  // before the store counts as loaded would leave this spinner up for good.
  if (!paths.loaded && !failed) {
    return (
      <View style={styles.loading} testID="public-loading">
        <LoadingArea />
      </View>
    );
  }

  // Switches on four extras below: the company box, the distance track, the create box and the
  // suggest box.
  const tenant = AppConfig.FW_APP_ID === 'quorrin';
  let near: React.ReactNode[] = [];
  let far: React.ReactNode[] = [];
  // Keyed by track ID, so a card that stays in the same list keeps its identity when a new
  // position changes the order.
  const card = (path: (typeof paths.public)[number]) => (
    <GeoPathRowSimple key={String(path.ID)} path={path} navigator={navigator} />
  );
  // The branches run from most to least specific. A missing position wins over everything else,
  // even a failed request.
  if (paths.error === 'NO_POSITION') {
    near = [
      <BoxWithHeadline key="no-position" testID="public-no-position">
        <Text>{translate(NO_POSITION_TEXT)}</Text>
      </BoxWithHeadline>,
    ];
  } else if (paths.searching && failed) {
    // Needs both flags: if a request fails while the store is not searching, the tracks it holds
    // are shown instead. This case must stand before the plain searching one, which would
    // otherwise hide the failure behind a spinner.
    near = [
      <BoxWithHeadline key="failed" testID="public-failed">
        <Text>{translate('Could not load the list right now. Go back and try again.')}</Text>
      </BoxWithHeadline>,
    ];
  } else if (paths.searching) {
    near = [
      <BoxWithHeadline key="searching" testID="public-searching">
        <LoadingArea invert />
      </BoxWithHeadline>,
    ];
  } else {
    // Recomputed on each render. In the tests' list of seven tracks, no position gives seven near
    // and none far, in reply order; a fix in Old Town gives three near and four far.
    const lists = arrangeTracks(paths.public, position);
    near = lists.near.map(card);
    far = lists.far.map(card);
  }
  // Only the arranged list can be empty here, since the other branches each put one box in near. A
  // reply that is not a list ends up here too, as the tests show.
  if (near.length === 0) {
    near = [
      <BoxWithHeadline key="none" testID="public-none">
        <Text>{fixEventStr(translate('Found no events near you.'))}</Text>
      </BoxWithHeadline>,
    ];
  }

  // The distance track comes from its own store field and bypasses arrangeTracks, so it is drawn
  // between near and far whatever its distance. The far button shows only while something is
  // hidden. Its count goes in after translation, so each translated text must keep the [num] mark:
  // four far tracks give "Show more events (4)".
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="public-screen">
      <View style={getInnerCss()}>
        {tenant ? (
          <TenantRow
            left="lightbulb-o"
            bold="Kör en Quorrin på ditt jobb!"
            italic="var du vill, hur du vill"
            right="envelope-o"
            onPress={() =>
              openMail('Jag vill go Quorrin!', 'Jag skulle vilja veta mer om företagsvarianten av Quorrin.')
            }
            testID="public-company"
          />
        ) : null}
        <View testID="public-near">{near}</View>
        {tenant && paths.distancePath ? (
          <GeoPathRowSimple path={paths.distancePath} navigator={navigator} style={styles.distanceTrack} />
        ) : null}
        {tenant ? (
          <>
            <TenantRow
              left="map-marker"
              bold="Skapa din egna runda!"
              italic="gå den gratis"
              right="gift"
              onPress={() => navigator.push(Routes.GEOFENCE_CREATE)}
              testID="public-create"
            />
            <TenantRow
              left="plus-circle"
              bold="Fattas det en runda?"
              italic="tipsa oss nu"
              right="envelope-o"
              onPress={() =>
                openMail('Flera rundor Quorrin!', 'Jag skulle vilja ha en Quorrin-runda exakt ___.')
              }
              testID="public-suggest"
            />
          </>
        ) : null}
        {showAllTracks ? <View testID="public-far">{far}</View> : null}
        {!showAllTracks && far.length > 0 ? (
          <Button
            primary
            text={fixEventStr(translate('Show more events ([num])')).replace('[num]', String(far.length))}
            action={() => setShowAllTracks(true)}
            testID="public-show-more"
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * tenantText takes the width left between the two icons, which pushes the right one to the edge.
 * distanceTrack is passed to the card as a prop and marks only the distance track.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  tenantRow: { flexDirection: 'row', alignItems: 'center' },
  tenantText: { flex: 1, marginLeft: 10, marginRight: 10 },
  distanceTrack: { borderWidth: 1, borderColor: 'black', backgroundColor: '#ff5f00' },
});
