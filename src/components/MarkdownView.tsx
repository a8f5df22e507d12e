// Server texts in Markdown, drawn by the platform's renderer.
import type { StyleProp, ViewStyle } from 'react-native';
import { Markdown } from '../platform/markdown';

export interface MarkdownViewProps {
  children?: string | null;
  onLinkPress?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function MarkdownView({ children, onLinkPress, style, testID }: MarkdownViewProps) {
  return (
    <Markdown onLinkPress={onLinkPress} style={style} testID={testID}>
      {children}
    </Markdown>
  );
}
