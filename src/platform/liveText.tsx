// A text that follows a live value by itself: each change writes the shown
// text, and the screen around it is not drawn again (on the phone, the text
// view's own property set).
//
// On the web a text that changes makes the browser lay out the whole page
// again, from the text up to the root, at every change. So the text keeps the
// size it measured for its shape (the text with each digit as "0"; digits are
// all one width here) and is laid out by itself while a new value keeps that
// shape; a new shape lets the page lay it out once and is measured again.
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import type { TextProps, TextStyle } from 'react-native';
import type { LiveValue } from './animatedCoordinate';

const shapeOf = (text: string) => text.replace(/[0-9]/g, '0');

/** Writes a text into `element` (which has no other children), and keeps its box fixed while the shape stays. */
export function liveTextWriter(element: HTMLElement): (text: string) => void {
  let shape: string | null = null;
  let node: CharacterData | null = null;
  element.style.fontVariantNumeric = 'tabular-nums';
  const style = element.style;
  return (text) => {
    const current = node && node.parentNode === element ? node : null;
    if (current && current.data === text) return;
    const same = current !== null && shape !== null && shapeOf(text) === shape;
    if (same) {
      current.data = text;
      return;
    }
    // A new shape: the box takes its natural size again, and keeps that size once measured.
    style.contain = '';
    style.width = '';
    style.height = '';
    if (current) current.data = text;
    else {
      element.textContent = text;
      const first = element.firstChild;
      node = first && first.nodeType === Node.TEXT_NODE ? (first as CharacterData) : null;
    }
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) {
      style.width = `${String(Math.ceil(box.width))}px`;
      style.height = `${String(Math.ceil(box.height))}px`;
      style.contain = 'strict';
      shape = shapeOf(text);
    } else shape = null;
  };
}

// The web's own display, which the phone's style type does not name.
const BLOCK = { display: 'block' } as unknown as TextStyle;

export function LiveText({ value, ...props }: TextProps & { value: LiveValue<string> }) {
  const ref = useRef<Text | null>(null);
  useEffect(() => {
    // On the web the text is an element; nothing else writes its content (it has no children).
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const show = liveTextWriter(element);
    show(value.current);
    return value.subscribe(show);
  }, [value]);
  // A block of its own in a plain box (not a flex item), so that its fixed size
  // bounds what the browser lays out again when the text changes.
  return (
    <div style={{ display: 'block' }}>
      <Text ref={ref} {...props} style={[props.style, BLOCK]} />
    </div>
  );
}
