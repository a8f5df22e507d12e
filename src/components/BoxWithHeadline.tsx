// A box with a headline tab on its top edge: the usual frame of a screen section.
import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { getAppStyle } from '../shared/AppStyle';
import { AppConfig } from '../src_config/AppConfig';
import { Headline, smallTab } from './Headline';

export interface BoxWithHeadlineProps {
  text?: string | null;
  smallHeadline?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
  activeOpacity?: number;
  children?: ReactNode;
}

export function BoxWithHeadline({
  text,
  smallHeadline,
  boxStyle,
  style,
  testID,
  onPress,
  activeOpacity = 0.2,
  children,
}: BoxWithHeadlineProps) {
  const theme = getAppStyle();
  const hasTab = typeof text === 'string' && text !== '';
  const small = hasTab && (smallHeadline === true || AppConfig.USE_SMALL_HEADLINES === true);
  const bigTab = hasTab && !small;
  const body = (
    <View
      style={[
        styles.body,
        {
          backgroundColor: theme.BOX_BG,
          borderColor: theme.BOX_BORDER_COLOR,
          borderLeftWidth: theme.BOX_BORDER_WIDTH,
          borderRightWidth: theme.BOX_BORDER_WIDTH,
          borderBottomWidth: theme.BOX_BORDER_WIDTH,
        },
        { paddingTop: hasTab ? 40 : 15 },
        bigTab ? styles.underTab : null,
        boxStyle,
      ]}
    >
      {children}
    </View>
  );
  // The tab comes after the body so that it is drawn over it. The big one
  // stands in the flow all the same, shown above the body (a reversed
  // column), so that a title on two lines pushes the body's content down
  // instead of covering it.
  const tab = !hasTab ? null : small ? (
    <Headline text={text} extraCss={[smallTab.bar, styles.smallTab]} txtStyle={smallTab.title} />
  ) : (
    <Headline text={text} extraCss={styles.tab} />
  );
  const inner = (
    <>
      {body}
      {tab}
    </>
  );
  const outer = [styles.outer, bigTab ? styles.tabAbove : null, style];
  if (onPress) {
    return (
      <TouchableOpacity testID={testID} activeOpacity={activeOpacity} onPress={onPress} style={outer}>
        {inner}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={testID} style={outer}>
      {inner}
    </View>
  );
}

const TAB_ABOVE = 16;

const styles = createStyles({
  outer: { marginTop: 20, position: 'relative' },
  body: { borderTopWidth: 0, borderRadius: 6, padding: 10, marginBottom: 20 },
  tabAbove: { flexDirection: 'column-reverse' },
  tab: {
    marginTop: -TAB_ABOVE,
    marginHorizontal: 10,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  // The body starts this far above the tab's lower edge (as high as a
  // one-line tab reaches into it); its top padding keeps the content clear.
  underTab: { marginTop: TAB_ABOVE - 40 },
  smallTab: { position: 'absolute', top: 6, left: 10 },
});
