// The Markdown renderer: markdown-it with raw HTML off, its tokens drawn as components.
// Links are pressable only for http, https, mailto and tel, and open through the
// caller's handler or else the URL opener; any other scheme shows as plain text.
import MarkdownIt from 'markdown-it';
import type { Token } from 'markdown-it';
import type { ReactNode } from 'react';
import { Image, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { openURL } from './openURL';

export interface MarkdownProps {
  children?: string | null;
  onLinkPress?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MarkdownApi {
  parseMarkdown(text: string): Token[];
}

/**
 * With html off, tags come out as text tokens; linkify makes links of bare URLs that have no
 * Markdown link syntax around them.
 */
const md = new MarkdownIt({ html: false, linkify: true, breaks: true });

const OPENABLE = /^(https?:|mailto:|tel:)/i;

/**
 * The trim serves the test only; callers go on using the href as they had it.
 */
export function isOpenableLink(href: string): boolean {
  return OPENABLE.test(href.trim());
}

export function parseMarkdown(text: string): Token[] {
  // markdown-it keeps link reference definitions in this env object, so a fresh one per call stops
  // one text's references from resolving in another.
  return md.parse(text, {});
}
// Checked by the compiler only: the build fails if the function drifts from the interface.
parseMarkdown satisfies MarkdownApi['parseMarkdown'];

/**
 * Holds an opening token or a standalone one. Closing tokens get no node, so the renderers switch
 * on the '_open' types.
 */
interface Node {
  token: Token;
  children: Node[];
}

// markdown-it gives a flat list of open/close pairs; turn it into a tree.
function toTree(tokens: readonly Token[]): Node[] {
  const root: Node[] = [];
  // The child lists of the nodes still open, root at the bottom; a new node goes into the last
  // one. So paragraph_open, inline, paragraph_close give one paragraph node with one inline child.
  const stack: Node[][] = [root];
  for (const token of tokens) {
    const level = stack[stack.length - 1];
    if (token.nesting === 1) {
      const node: Node = { token, children: [] };
      level.push(node);
      stack.push(node.children);
    } else if (token.nesting === -1) {
      // The root list is never popped, so a surplus closing token cannot leave the loop without a
      // level to push to.
      if (stack.length > 1) stack.pop();
    } else {
      // An inline token carries its own flat list of open/close pairs, which needs the same
      // nesting.
      const node: Node = { token, children: token.children ? toTree(token.children) : [] };
      level.push(node);
    }
  }
  return root;
}

const HEADING: Record<string, TextStyle> = {
  h1: { fontSize: 24, fontWeight: 'bold' },
  h2: { fontSize: 20, fontWeight: 'bold' },
  h3: { fontSize: 18, fontWeight: 'bold' },
  h4: { fontSize: 16, fontWeight: 'bold' },
  h5: { fontSize: 14, fontWeight: 'bold' },
  h6: { fontSize: 12, fontWeight: 'bold' },
};

interface Ctx {
  onLink: (url: string) => void;
}

/**
 * Keys are paths of indexes: the second piece of the first paragraph gets 'm.0.1'. They stay
 * unique among siblings and stable as long as the structure of the text does.
 */
function renderInline(nodes: Node[], ctx: Ctx, keyBase: string): ReactNode[] {
  return nodes.map((node, i) => {
    const key = `${keyBase}.${i}`;
    const { token } = node;
    switch (token.type) {
      case 'text':
        return token.content;
      // Both kinds of break become a newline, so 'a' and 'b' on two source lines also show on two
      // lines, without the blank line Markdown would need for a new paragraph.
      case 'softbreak':
      case 'hardbreak':
        return '\n';
      case 'code_inline':
        return (
          <Text key={key} style={{ fontFamily: 'monospace', backgroundColor: '#eee' }}>
            {token.content}
          </Text>
        );
      case 'strong_open':
        return (
          <Text key={key} style={{ fontWeight: 'bold' }}>
            {renderInline(node.children, ctx, key)}
          </Text>
        );
      case 'em_open':
        return (
          <Text key={key} style={{ fontStyle: 'italic' }}>
            {renderInline(node.children, ctx, key)}
          </Text>
        );
      case 's_open':
        return (
          <Text key={key} style={{ textDecorationLine: 'line-through' }}>
            {renderInline(node.children, ctx, key)}
          </Text>
        );
      case 'link_open': {
        const href = String(token.attrGet('href') ?? '');
        const inner = renderInline(node.children, ctx, key);
        // The label keeps its inner formatting but gets no link role and no press handler.
        if (!isOpenableLink(href)) return <Text key={key}>{inner}</Text>;
        return (
          <Text
            key={key}
            accessibilityRole="link"
            style={{ color: '#1e6fd9', textDecorationLine: 'underline' }}
            onPress={() => ctx.onLink(href)}
          >
            {inner}
          </Text>
        );
      }
      case 'image': {
        const src = String(token.attrGet('src') ?? '');
        // Narrower than the rule for links: only http and https images are loaded. For any other
        // source, a relative path included, the alt text is drawn instead.
        if (!/^https?:/i.test(src)) return token.content;
        return (
          <Image
            key={key}
            source={{ uri: src }}
            accessibilityLabel={token.content}
            style={{ width: '100%', aspectRatio: 4 / 3 }}
            resizeMode="contain"
          />
        );
      }
      default:
        // An unknown token still shows what is nested in it; one without children draws nothing,
        // even if it has content.
        return node.children.length ? <Text key={key}>{renderInline(node.children, ctx, key)}</Text> : null;
    }
  });
}

/**
 * Only the two list cases pass listKind, and only to their direct items. An item draws its content
 * without it, and a nested list sets its own.
 */
function renderBlocks(nodes: Node[], ctx: Ctx, keyBase: string, listKind?: 'ul' | 'ol'): ReactNode[] {
  // Lives for one call, and each list has its own call, so a nested ordered list starts again at
  // 1.
  let number = 0;
  return nodes.map((node, i) => {
    const key = `${keyBase}.${i}`;
    const { token } = node;
    switch (token.type) {
      case 'inline':
        return <Text key={key}>{renderInline(node.children, ctx, key)}</Text>;
      case 'paragraph_open':
        // The paragraph's child is an inline node that only wraps the real pieces. flatMap skips
        // that wrapper, so text, bold and links sit directly in this one Text and wrap together as
        // a line.
        return (
          <Text key={key} style={{ marginBottom: 8 }}>
            {renderInline(
              node.children.flatMap((c) => c.children),
              ctx,
              key,
            )}
          </Text>
        );
      case 'heading_open':
        return (
          <Text key={key} style={[HEADING[token.tag] ?? HEADING.h6, { marginBottom: 6 }]}>
            {renderInline(
              node.children.flatMap((c) => c.children),
              ctx,
              key,
            )}
          </Text>
        );
      case 'bullet_list_open':
        return <View key={key}>{renderBlocks(node.children, ctx, key, 'ul')}</View>;
      case 'ordered_list_open': {
        return <View key={key}>{renderBlocks(node.children, ctx, key, 'ol')}</View>;
      }
      case 'list_item_open': {
        number += 1;
        const mark = listKind === 'ol' ? `${number}.` : '\u2022';
        return (
          <View key={key} style={{ flexDirection: 'row' }}>
            <Text style={{ width: 20 }}>{mark}</Text>
            <View style={{ flex: 1 }}>{renderBlocks(node.children, ctx, key)}</View>
          </View>
        );
      }
      case 'blockquote_open':
        return (
          <View key={key} style={{ borderLeftWidth: 3, borderColor: '#ccc', paddingLeft: 8 }}>
            {renderBlocks(node.children, ctx, key)}
          </View>
        );
      case 'code_block':
      case 'fence':
        // Code tokens have no children; their text is in content and is drawn without parsing any
        // Markdown in it.
        return (
          <Text key={key} style={{ fontFamily: 'monospace', backgroundColor: '#eee', marginBottom: 8 }}>
            {token.content}
          </Text>
        );
      case 'hr':
        return <View key={key} style={{ height: 1, backgroundColor: '#ccc', marginVertical: 8 }} />;
      default:
        // Tables and other blocks: their text, without layout.
        return node.children.length ? <View key={key}>{renderBlocks(node.children, ctx, key)}</View> : null;
    }
  });
}

export function Markdown({ children, onLinkPress, style, testID }: MarkdownProps) {
  // Null, undefined or a non-string child counts as an empty text: no blocks, but the outer View
  // with its style and testID is still there.
  const text = typeof children === 'string' ? children : '';
  const ctx: Ctx = {
    onLink: (url) => {
      // renderInline attaches a press only to openable links; checking again here holds the scheme
      // rule for whatever calls onLink, before either the handler or the opener sees the URL.
      if (!isOpenableLink(url)) return;
      // A caller's handler takes the place of the opener, it does not run beside it. The opener's
      // promise is deliberately not awaited.
      if (onLinkPress) onLinkPress(url);
      else void openURL(url);
    },
  };
  return (
    <View testID={testID} style={style}>
      {renderBlocks(toTree(parseMarkdown(text)), ctx, 'm')}
    </View>
  );
}
