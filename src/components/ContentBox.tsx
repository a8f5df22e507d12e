// A card with a title tab over one item, a scrolling list of items or a placeholder,
// and an optional action button.
import { useState, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { getAppStyle } from '../shared/AppStyle';
import { translate } from '../i18n/translate';
import { Button } from './Button';
import { takeContentBoxPair } from './colorRotation';
import { Headline, smallTab } from './Headline';
import { RowList } from './RowList';

/**
 * Without `border` the action button is drawn clean and inverted; with it, framed and with 10
 * points of space below.
 */
export interface ContentBoxButton {
  type?: string;
  border?: boolean;
  icon?: string;
  text?: string;
}

export interface ContentBoxProps<T> {
  title?: string;
  items?: readonly T[];
  /**
   * Called with index 0 for a single item and once per row for longer lists. Left out, the items
   * draw nothing.
   */
  renderItem?: (info: { item: T; index: number }) => ReactElement | null;
  overrideContent?: ReactNode;
  /**
   * Matters from two items on, where the list runs sideways unless this is set.
   */
  vertical?: boolean;
  btn?: ContentBoxButton;
  /**
   * The button appears when both this and `btn` are given.
   */
  onPress?: () => void;
  disabled?: boolean;
  description?: string;
  testID?: string;
}

/**
 * Gives a row its key: the item's `ID` when it has one, so the row keeps its identity if the list
 * is reordered, else its position. The "i" keeps the two kinds apart: an `ID` of 2 gives "2", the
 * third item without one gives "i2". An `ID` of 0 is a valid key. IDs must differ within one list.
 */
function itemKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { ID?: unknown }).ID : undefined;
  return id === undefined || id === null ? `i${index}` : String(id);
}

/**
 * The colour pair function is handed to useState uncalled, so React runs it for the initial state
 * and later renders keep the same pair.
 */
export function ContentBox<T>(props: ContentBoxProps<T>) {
  const { title, items, renderItem, overrideContent, vertical, btn, onPress, disabled, description, testID } =
    props;
  // Every box takes a pair, with or without a title.
  const [pair] = useState(takeContentBoxPair);
  const theme = getAppStyle();

  let content: ReactNode;
  // Compared with null and undefined on purpose: any other value, even false or an empty string,
  // replaces the list and the placeholder.
  if (overrideContent !== undefined && overrideContent !== null) {
    content = overrideContent;
  } else {
    // A box given no list shows the placeholder rather than failing.
    const list = Array.isArray(items) ? items : [];
    if (list.length === 0) {
      content = (
        <View style={styles.nothing}>
          <Text style={styles.nothingText}>{translate('Nothing yet')}</Text>
        </View>
      );
    } else if (list.length === 1) {
      // A single item is drawn straight into the card, without the scrolling list, its key or its
      // "-list" test id.
      content = renderItem ? renderItem({ item: list[0], index: 0 }) : null;
    } else {
      // A box with the test id "news" names its list "news-list".
      content = (
        <RowList<T>
          testID={testID ? `${testID}-list` : undefined}
          items={list}
          horizontal={!vertical}
          keyOf={itemKey}
          renderItem={({ item, index }) => (renderItem ? renderItem({ item, index }) : null)}
          style={styles.list}
        />
      );
    }
  }

  // The title comes after the body so that it is painted on top of it.
  return (
    <View testID={testID} style={styles.outer}>
      <View style={[styles.body, { backgroundColor: theme.CONTENT_BOX_BG }]}>
        {description ? <Text>{description}</Text> : null}
        {content}
        {btn && onPress ? (
          <Button
            testID="content-action-btn"
            transparent
            type={btn.type}
            icon={btn.icon}
            text={btn.text}
            action={onPress}
            disabled={disabled}
            clean={!btn.border}
            invert={!btn.border}
            style={btn.border ? { marginBottom: 10 } : { marginBottom: 0 }}
          />
        ) : null}
      </View>
      {title ? (
        <Headline
          text={title}
          colorOverride={pair}
          extraCss={[smallTab.bar, styles.tab]}
          txtStyle={smallTab.title}
        />
      ) : null}
    </View>
  );
}

/**
 * The tab starts at 8 and is 24 high, so it ends at 32; the body's top padding of 46 leaves 14
 * points before the content. The list's margins of -8 take back most of the body's side padding of
 * 10, so rows come within 2 points of the card's edge.
 */
const styles = createStyles({
  outer: { marginTop: 10, position: 'relative' },
  body: {
    borderRadius: 6,
    paddingLeft: 10,
    paddingRight: 10,
    paddingBottom: 5,
    paddingTop: 46,
    marginBottom: 10,
  },
  tab: { position: 'absolute', top: 8, left: 10 },
  nothing: { height: 40, justifyContent: 'center', alignItems: 'center' },
  nothingText: { fontWeight: 'bold', color: '#8a8a8a', textAlign: 'center' },
  list: { marginLeft: -8, marginRight: -8 },
});
