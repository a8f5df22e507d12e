// The home screen's rows over the public track lists: the featured tracks, and
// the boxes of featured and earlier tracks with the way to find one.
import { Text, View } from 'react-native';
import { Button } from '../components/Button';
import { ContentBox } from '../components/ContentBox';
import { fixEventStr } from '../i18n/fixEventStr';
import { translate } from '../i18n/translate';
import type { NavigatorApi } from '../platform/navigator';
import { isId, sameId } from '../shared/guards';
import type { Route } from '../shared/Routes';
import type { Path } from '../stores/PathStore';
import { GeoPathRowSimple } from './GeoPathRowSimple';

type Nav = NavigatorApi<Route>;

/**
 * Draws the tracks in the order given, and nothing at all for an empty list, so the title never
 * stands alone.
 */
export function FeaturedBox({ paths, navigator }: { paths: Path[]; navigator: Nav }) {
  if (paths.length === 0) return null;
  return (
    <ContentBox<Path>
      vertical
      title={fixEventStr(translate('Featured events'))}
      items={paths}
      renderItem={({ item }) => <GeoPathRowSimple path={item} navigator={navigator} hideInfo />}
      testID="home-featured"
    />
  );
}

/**
 * Splits the tracks into a featured box, left out when empty, and an "Active events" box that has
 * two forms. Which form shows depends on whether any earlier track remains once the featured ones
 * are taken out.
 */
export function PublicBoxes({
  featured,
  history,
  navigator,
  find,
}: {
  featured: Path[];
  history: Path[];
  navigator: Nav;
  find: () => void;
}) {
  // A track already featured is not repeated among the earlier ones: featured 1 and 2 with history
  // 2 and 3 leaves 3. The `isId` check keeps a featured record without a usable ID from matching,
  // and so hiding, a history entry.
  const earlier = history.filter((held) => !featured.some((f) => isId(f.ID) && sameId(f.ID, held.ID)));
  // Find mode also covers a history made up wholly of featured tracks, such as history 2 with
  // featured 2.
  const findMode = history.length === 0 || earlier.length === 0;
  // The ID is the React key, so IDs must differ within one list. The same track may still appear
  // in both boxes, as keys are compared only among siblings.
  const cards = (list: Path[]) =>
    list.map((item) => <GeoPathRowSimple key={String(item.ID)} path={item} navigator={navigator} hideInfo />);
  // Both forms of the second box carry the same title and test ID, and both lead to `find`: one
  // through its own button, the other through the box's "Show all".
  return (
    <View>
      {featured.length > 0 ? (
        <ContentBox
          vertical
          title={translate('Tips & Tricks')}
          overrideContent={<View>{cards(featured)}</View>}
        />
      ) : null}
      {findMode ? (
        <ContentBox
          vertical
          title={fixEventStr(translate('Active events'))}
          testID="home-active-events"
          overrideContent={
            <View>
              {cards(featured)}
              <Text>{fixEventStr(translate('Start by finding an event nearby you.'))}</Text>
              <Button
                primary
                icon="search"
                text={fixEventStr(translate('Find my event!'))}
                action={find}
                testID="home-find-event"
              />
            </View>
          }
        />
      ) : (
        <ContentBox
          vertical
          title={fixEventStr(translate('Active events'))}
          testID="home-active-events"
          overrideContent={<View>{cards(earlier)}</View>}
          btn={{ icon: 'list', text: translate('Show all') }}
          onPress={find}
        />
      )}
    </View>
  );
}
