// Server texts in Markdown, drawn by the platform's renderer. The renderer's
// code (markdown-it with its entity tables) is as big as three screens and no
// start-up screen shows Markdown: it loads when a text first needs it, or
// earlier with the idle preload of the screens.
import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { MarkdownProps } from '../platform/markdown';

export interface MarkdownViewProps {
  children?: string | null;
  onLinkPress?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

let loaded: ComponentType<MarkdownProps> | null = null;

/** Loads the renderer's code; texts drawn after that draw at once. */
export function loadMarkdown(): Promise<ComponentType<MarkdownProps>> {
  return import('../platform/markdown').then((m) => (loaded = m.Markdown));
}

const LazyMarkdown = lazy(() => loadMarkdown().then((Markdown) => ({ default: Markdown })));

export function MarkdownView({ children, onLinkPress, style, testID }: MarkdownViewProps) {
  // A text keeps the kind it started with, so it is never remounted.
  const [Markdown] = useState(() => loaded ?? LazyMarkdown);
  return (
    <Suspense fallback={null}>
      <Markdown onLinkPress={onLinkPress} style={style} testID={testID}>
        {children}
      </Markdown>
    </Suspense>
  );
}
