// A one-line label that shrinks its font until it fits its box, as a phone's
// text view does with adjustsFontSizeToFit (which the web's Text lacks).
//
// On the web the label is drawn at its own size first; when the browser says
// the line is wider than the box, the size goes down by that ratio (in half
// points, never below `minimumFontScale` of the own size; past that the line
// ends in an ellipsis). A new text, a new own size or a new window width start
// again from the own size.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, type TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'children'> {
  children: string;
  /** The smallest size, as a share of the style's own font size. */
  minimumFontScale?: number;
}

const OWN_SIZE = 14;

/** The font size at which a line `lineWidth` wide at `size` fits into `boxWidth`. */
export function fittedSize(
  size: number,
  lineWidth: number,
  boxWidth: number,
  minimumFontScale: number,
): number {
  if (lineWidth <= boxWidth || boxWidth <= 0) return size;
  const fitted = Math.floor(((size * boxWidth) / lineWidth) * 2) / 2;
  return Math.max(fitted, size * minimumFontScale);
}

export function FitText({ children, style, minimumFontScale = 0.5, ...rest }: FitTextProps) {
  const own = StyleSheet.flatten(style)?.fontSize ?? OWN_SIZE;
  const { width } = useWindowDimensions();
  const key = `${children}|${String(own)}|${String(width)}`;
  const [fit, setFit] = useState({ key: '', size: own });
  const size = fit.key === key ? fit.size : own;
  const ref = useRef<Text>(null);
  useLayoutEffect(() => {
    if (fit.key === key) return;
    // Here the label is drawn at its own size: measure the line against its box.
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    setFit({ key, size: fittedSize(own, el.scrollWidth, el.clientWidth, minimumFontScale) });
  }, [fit.key, key, own, minimumFontScale]);
  return (
    <Text ref={ref} numberOfLines={1} style={[style, size !== own && { fontSize: size }]} {...rest}>
      {children}
    </Text>
  );
}
