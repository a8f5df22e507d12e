// The developers' catalogue of the shared UI parts, each with sample data, to
// check their look on a device. Nothing here reaches the server or a store.
import { StyleSheet, Text, View } from 'react-native';
import { AnimateMe } from '../components/AnimateMe';
import { BoxWithHeadline } from '../components/BoxWithHeadline';
import { Button } from '../components/Button';
import { ContentBox } from '../components/ContentBox';
import { Headline } from '../components/Headline';
import { Inputs } from '../components/Inputs';
import { LoadingArea } from '../components/LoadingArea';
import { translate } from '../i18n/translate';
import type { Asset } from '../shared/records';
import type { Goal } from '../shared/trackRecords';
import { Avatar } from '../track/Avatar';
import { GeoGoal } from '../track/GeoGoal';
import { FeedPage } from './FeedPage';

/**
 * Draws one scrolling page of shared UI parts fed with constants. DevPageView passes the sample
 * records below to content boxes, a goal row and two avatars, and gives the press and change
 * handlers functions that do nothing. ButtonSet is drawn twice, once bare and once in a box, to
 * show the same buttons on both backgrounds. The page holds no state and needs no order of calls;
 * shortText is the one piece of logic, and it is exported.
 */
interface SampleItem {
  ID: string;
  title: string;
  preamble?: string;
  /**
   * Read by shortText when the preamble is missing or empty.
   */
  content?: string;
}

const MEDIA_ITEM: SampleItem = { ID: '1', title: 'A photo from the square' };
/**
 * The preamble is deliberately longer than 50 characters, so the card shows the cut: shortText
 * ends it after "twenty minutes late" and adds the dots.
 */
const NEWS_ITEM: SampleItem = {
  ID: '2',
  title: 'Bus is late!',
  preamble: 'The bus to the old town leaves twenty minutes late today. Meet at the square instead.',
};

/**
 * The polygons field is a JSON string, not an object, and its centre repeats the latitude and
 * longitude above as numbers. Change both places together to keep the sample consistent.
 */
const SAMPLE_GOAL: Goal = {
  ID: '1',
  type: 'regular',
  quizID: '1',
  title: 'Goal Title',
  latitude: '59.3293',
  longitude: '18.0686',
  polygons: JSON.stringify({ center: { lat: 59.3293, lng: 18.0686 }, radius: 30 }),
  flows: [],
};

const SAMPLE_ASSET: Asset = {
  ID: '9001',
  type: '1',
  parentType: 'avatar',
  filename: 'avatar9001.png',
  width: 300,
  height: 300,
};

/** A news item's short text: its preamble (its content without one), at most 50 characters. */
export function shortText(item: SampleItem): string {
  // The || also passes over an empty preamble, which ?? would keep; with neither field the result
  // is an empty string.
  const text = item.preamble || item.content || '';
  // The dots come on top of the 50 characters kept, so a cut text is 53 long; one of exactly 50
  // stays whole.
  return text.length > 50 ? text.slice(0, 50) + '...' : text;
}

const ICON = 'thumbs-o-up';

/**
 * Six buttons, with a seventh, inverted one when withInvert is set; the page asks for that one
 * only inside the box.
 */
function ButtonSet({ withInvert = false }: { withInvert?: boolean }) {
  const none = () => undefined;
  return (
    <View>
      <Button transparent type="primary" icon={ICON} text="Transparent" action={none} />
      <Button text="No icon" action={none} />
      <Button primary icon={ICON} text="Primary" action={none} />
      <Button disabled icon={ICON} text="Disabled" action={none} />
      <Button external icon={ICON} text="Disabled" action={none} />
      <Button clean icon={ICON} text="Clean" action={none} />
      {withInvert ? <Button clean invert icon={ICON} text="Clean Invert" action={none} /> : null}
    </View>
  );
}

/**
 * The figures in the button texts, 43 and 3, are plain sample text and not counted from the items:
 * both lists hold one.
 */
export function DevPageView() {
  return (
    <FeedPage testID="dev-page">
      <ContentBox<SampleItem>
        title="Media Stream"
        items={[MEDIA_ITEM]}
        renderItem={({ item }) => (
          <View style={styles.bordered}>
            <Text>{item.title}</Text>
          </View>
        )}
        btn={{ icon: 'photo', text: 'View all (43)' }}
        onPress={() => undefined}
      />
      <ContentBox<SampleItem>
        title="News / info"
        items={[NEWS_ITEM]}
        renderItem={({ item }) => (
          <View style={styles.news}>
            <Text style={styles.bold}>{item.title}</Text>
            <Text>{shortText(item)}</Text>
          </View>
        )}
        btn={{ icon: 'info', text: 'More News (3)' }}
        onPress={() => undefined}
      />
      <AnimateMe spring>
        <Text style={styles.animated}>Animate me!</Text>
      </AnimateMe>
      <BoxWithHeadline text="Components">
        <GeoGoal goal={SAMPLE_GOAL} />
      </BoxWithHeadline>
      <Headline text="Headline" />
      <BoxWithHeadline text="BoxWithHeadline">
        <Text>A box with a headline above its content.</Text>
      </BoxWithHeadline>
      <ButtonSet />
      <BoxWithHeadline text="Buttons in box">
        <ButtonSet withInvert />
      </BoxWithHeadline>
      <View testID="dev-avatars">
        <Avatar memberAsset={SAMPLE_ASSET} />
        <Avatar memberAsset={SAMPLE_ASSET} size="big" />
      </View>
      <BoxWithHeadline text="Box With Loading">
        <LoadingArea invert />
      </BoxWithHeadline>
      <LoadingArea />
      <Inputs
        boxTitle="Inputs"
        inputs={[
          {
            name: 'email',
            type: 'email',
            title: 'Email',
            placeholder: translate('You will login with your email...'),
          },
          { name: 'password', type: 'password', title: 'Password', placeholder: translate('Password') },
        ]}
        onChange={() => undefined}
      />
    </FeedPage>
  );
}

const styles = StyleSheet.create({
  bordered: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 4, padding: 10 },
  news: { padding: 10 },
  bold: { fontWeight: 'bold' },
  animated: { textAlign: 'center', fontSize: 20, padding: 20, color: 'white' },
});
