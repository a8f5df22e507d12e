// An upper-cased title bar. Its colour pair is fixed when the bar is first placed.
import { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { createStyles } from '../platform/styleSheet';
import { getAppStyle } from '../shared/AppStyle';
import { takeHeadlinePair, type ColorPair } from './colorRotation';
import { fontFamily } from '../platform/fonts';

export interface HeadlineProps {
  text?: unknown;
  extraCss?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  txtStyle?: StyleProp<TextStyle>;
  /** A content box draws its tab with its own pair over the one this bar takes. */
  colorOverride?: ColorPair;
  testID?: string;
}

function headlineText(text: unknown): string {
  return typeof text === 'string' ? text.toUpperCase() : '-';
}

export function Headline({ text, extraCss, style, txtStyle, colorOverride, testID }: HeadlineProps) {
  // Taken once per bar, even when a content box overrides it: the rotation moves on all the same.
  const [own] = useState(takeHeadlinePair);
  const pair = colorOverride ?? own;
  const theme = getAppStyle();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: pair.bg }, extraCss, style]}>
      <Text
        style={[
          styles.title,
          {
            color: pair.txt,
            fontWeight: theme.HEADLINE_FONT_WEIGHT,
            fontFamily: fontFamily(theme.HEADLINE_FONT),
          },
          txtStyle,
        ]}
      >
        {headlineText(text)}
      </Text>
    </View>
  );
}

const styles = createStyles({
  // A long title wraps onto more lines inside the bar, clear of its edges.
  bar: {
    minHeight: 40,
    borderRadius: 5,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 3,
  },
  title: { letterSpacing: 1.5, textAlign: 'center' },
});

/** The small tab of boxes: as wide as its title, the title at the left. */
export const smallTab = createStyles({
  bar: {
    height: 24,
    minHeight: 24,
    borderRadius: 5,
    alignSelf: 'flex-start',
    alignItems: 'flex-start',
    paddingLeft: 10,
    paddingRight: 10,
    paddingVertical: 0,
  },
  title: { fontSize: 12, letterSpacing: 1.2, textAlign: 'left' },
});
