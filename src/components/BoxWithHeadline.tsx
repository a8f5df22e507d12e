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
        boxStyle,
      ]}
    >
      {children}
    </View>
  );
  // The tab comes after the body so that it is drawn over it.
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
  if (onPress) {
    return (
      <TouchableOpacity
        testID={testID}
        activeOpacity={activeOpacity}
        onPress={onPress}
        style={[styles.outer, style]}
      >
        {inner}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={testID} style={[styles.outer, style]}>
      {inner}
    </View>
  );
}

const TAB_ABOVE = 16;

const styles = createStyles({
  outer: { marginTop: 20, position: 'relative' },
  body: { borderTopWidth: 0, borderRadius: 6, padding: 10, marginBottom: 20 },
  tab: {
    position: 'absolute',
    top: -TAB_ABOVE,
    left: 10,
    right: 10,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  smallTab: { position: 'absolute', top: 6, left: 10 },
});
