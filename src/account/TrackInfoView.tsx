// What a track creator gets, and the three kinds of track. No controls: the
// page is left with the back button.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Route } from '../shared/Routes';
import { getContainerCss, getInnerCss } from '../shared/utils';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { ContentBox } from '../components/ContentBox';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import type { NavigatorApi } from '../platform/navigator';
import { AppConfig } from '../src_config/AppConfig';

export interface TrackInfoViewProps {
  navigator?: NavigatorApi<Route>;
}

/**
 * Rows appear in array order. `icon` is also the React key of its row, so two rows must not share
 * one. `text` is handed to `translate` as it stands, so rewording a sentence here also changes
 * what is looked up.
 */
const FEATURES: ReadonlyArray<{ icon: string; text: string }> = [
  {
    icon: 'star-o',
    text: 'Create Races or Rallys, win by earning the most points during a set time period!',
  },
  {
    icon: 'comments-o',
    text: 'Message your members at any time. Direct your messages to specific members, teams or everyone.',
  },
  { icon: 'newspaper-o', text: 'Add news/info posts to inform about anything related to your event.' },
  { icon: 'camera-retro', text: 'Collect Photos and feelings during the whole event, export with a click!' },
  {
    icon: 'share',
    text: 'Get a Track page with information which you easily can share to promote your awesomeness.',
  },
];

/**
 * Closes the first box, under the feature rows. It promises three kinds "below", so it has to
 * change with the number of entries in `KINDS` and with the order of the page.
 */
const INTRO =
  'Create your own Track on our web site and walk it in preview mode for free before you share it. Read about the three kinds of Track below.';

// Card titles stay in English; their texts are translated.
const KINDS: ReadonlyArray<{ title: string; text: string }> = [
  {
    title: 'Public Track',
    text: 'With a Public Track you can show off just about anything! Anyone nearby can always find and walk your Track. Put a smile on people!',
  },
  {
    title: 'Race Track',
    text: 'With a Race you add some competition with questions, tasks, toplists and a set time period that you choose!',
  },
  {
    title: 'Event',
    text: 'The Event is where Fenwharl really shines. Let Fenwharl be the hub of your whole event. Gather photos and all information easily in one place. Then fire off the teambased competition gamemode as the grand finale! Also includes Private Toplist, Private Photostream and much more!',
  },
];

// The table's texts name the base app; this build names itself.
function branded(text: string): string {
  // Split and join swap every occurrence: the Event text holds the name twice, splits into three
  // pieces and gets `APP_NAME` in both gaps. A text without the name comes back unchanged. This
  // runs after `translate`, so the lookup still sees the table's wording, and a translation is
  // branded only where it spells the name exactly this way.
  return text.split('Fenwharl').join(AppConfig.APP_NAME);
}

/**
 * Each kind becomes its own `ContentBox` with a one-element `items` array, so `renderItem` draws
 * just that kind's text. The title doubles as the React key and must stay unique.
 */
export function TrackInfoView(_props: TrackInfoViewProps) {
  return (
    <ScrollView contentContainerStyle={getContainerCss()} testID="track-info-screen">
      <View style={getInnerCss()}>
        <BoxWithHeadline text={translate('Share your FUN')}>
          {FEATURES.map((row) => (
            <View key={row.icon} style={styles.row}>
              <View style={styles.iconCell}>
                <Icon name={row.icon} size={28} color="black" />
              </View>
              <Text style={styles.rowText}>{translate(row.text)}</Text>
            </View>
          ))}
          <Text style={styles.paragraph}>{translate(INTRO)}</Text>
        </BoxWithHeadline>
        {KINDS.map((kind) => (
          <ContentBox
            key={kind.title}
            title={kind.title}
            items={[kind]}
            renderItem={({ item }) => <Text style={styles.cardText}>{branded(translate(item.text))}</Text>}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `rowText` takes the width left beside the 60 wide icon cell, so long sentences wrap inside the
 * row. The cell's height of 28 matches the icon's `size`; change both together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,.1)',
  },
  iconCell: { width: 60, height: 28, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, lineHeight: 20 },
  paragraph: { lineHeight: 20, marginTop: 12 },
  cardText: { lineHeight: 20, marginBottom: 10 },
});
