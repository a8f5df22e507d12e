// The icon font: Font Awesome 4.7 names drawn as glyphs of the bundled font. The font
// files come from node_modules/font-awesome through the bundler, so nothing is fetched
// from the internet.
//
// FA_GLYPHS, every name of the font (about 800), is built from the same package at
// build time; it ships in the main bundle, since every screen's first draw needs it.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import woff2Url from 'font-awesome/fonts/fontawesome-webfont.woff2?url';
import woffUrl from 'font-awesome/fonts/fontawesome-webfont.woff?url';
import ttfUrl from 'font-awesome/fonts/fontawesome-webfont.ttf?url';
import { FA_GLYPHS } from 'virtual:icon-glyphs';

export const ICON_FONT_FAMILY = 'FontAwesome';

export interface IconProps {
  /** A Font Awesome 4 name ("chevron-left", "camera-retro" ...). */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export interface IconsApi {
  glyphFor(name: string): string;
  hasIcon(name: string): boolean;
}

// The page's element that holds the font's rule.
const FONT_STYLE_ID = 'icon-font';
let fontInstalled = false;

function installFont(): void {
  if (fontInstalled || typeof document === 'undefined') return;
  fontInstalled = true;
  // The app's page brings the rule in its head (index.html); other pages get it here.
  if (document.getElementById(FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent =
    `@font-face{font-family:'${ICON_FONT_FAMILY}';font-weight:normal;font-style:normal;font-display:block;` +
    `src:url('${woff2Url}') format('woff2'),url('${woffUrl}') format('woff'),url('${ttfUrl}') format('truetype');}`;
  document.head.appendChild(style);
}

export function hasIcon(name: string): boolean {
  return typeof name === 'string' && Object.hasOwn(FA_GLYPHS, name);
}
hasIcon satisfies IconsApi['hasIcon'];

/** The glyph of a name; an unknown name draws nothing rather than a wrong picture. */
export function glyphFor(name: string): string {
  return hasIcon(name) ? String.fromCodePoint(FA_GLYPHS[name]) : '';
}
glyphFor satisfies IconsApi['glyphFor'];

export function Icon({ name, size = 12, color = 'black', style, testID }: IconProps) {
  installFont();
  return (
    <Text
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      // The name rides along so tests and the e2e run can tell icons apart.
      dataSet={{ icon: name }}
      selectable={false}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
          lineHeight: size,
        },
        style,
      ]}
    >
      {glyphFor(name)}
    </Text>
  );
}
