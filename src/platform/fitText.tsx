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

/** The line's own width and its box's, in fractions of a pixel where the browser gives them. */
function measure(el: HTMLElement): { line: number; box: number } {
  // scrollWidth and clientWidth are rounded: a line a fraction wider than its box would pass for fitting.
  const range = document.createRange();
  range.selectNodeContents(el);
  const line = range.getBoundingClientRect?.().width || el.scrollWidth;
  const box = el.getBoundingClientRect().width || el.clientWidth;
  return { line, box };
}

export function FitText({ children, style, minimumFontScale = 0.5, onLayout, ...rest }: FitTextProps) {
  const own = StyleSheet.flatten(style)?.fontSize ?? OWN_SIZE;
  const { width } = useWindowDimensions();
  const key = `${children}|${String(own)}|${String(width)}`;
  const [fit, setFit] = useState({ key: '', size: own });
  const size = fit.key === key ? fit.size : own;
  const ref = useRef<Text>(null);
  const check = () => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const { line, box } = measure(el);
    // Not laid out yet: the layout that follows measures again.
    if (box <= 0) return;
    // From the size drawn now, never below the smallest share of the own size.
    const next = Math.max(fittedSize(size, line, box, 0), own * minimumFontScale);
    if (fit.key !== key || next !== size) setFit({ key, size: next });
  };
  // Drawn at the own size (a new key) or laid out anew: measure the line against its box.
  useLayoutEffect(() => {
    if (fit.key !== key) check();
  });
  return (
    <Text
      ref={ref}
      numberOfLines={1}
      style={[style, size !== own && { fontSize: size }]}
      onLayout={(e) => {
        check();
        onLayout?.(e);
      }}
      {...rest}
    >
      {children}
    </Text>
  );
}
