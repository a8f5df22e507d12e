// A text that follows a live value by itself: each change writes the shown
// text, and the screen around it is not drawn again (on the phone, the text
// view's own property set).
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import type { TextProps } from 'react-native';
import type { LiveValue } from './animatedCoordinate';

export function LiveText({ value, ...props }: TextProps & { value: LiveValue<string> }) {
  const ref = useRef<Text | null>(null);
  useEffect(() => {
    // On the web the text is an element; nothing else writes its content (it has no children).
    const element = ref.current as unknown as HTMLElement | null;
    const show = (text: string) => {
      if (element && element.textContent !== text) element.textContent = text;
    };
    show(value.current);
    return value.subscribe(show);
  }, [value]);
  return <Text ref={ref} {...props} />;
}
