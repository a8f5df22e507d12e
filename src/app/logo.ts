// The logo to draw: the current track theme's, else the build's own.
// Images are looked up by their place in the tree, so a theme without a logo of its
// own simply falls back to the build's.
import type { ImageSourcePropType } from 'react-native';
import { getTheme } from './AppStyle';

const buildLogo = Object.values(
  import.meta.glob<string>('../src_config/img/logo.png', { eager: true, import: 'default' }),
)[0];
const themeLogos = import.meta.glob<string>('../src_themes/*/logo.png', { eager: true, import: 'default' });

function source(url: string | undefined): ImageSourcePropType | undefined {
  return url ? { uri: url } : undefined;
}

export function getLogoImg(): ImageSourcePropType | undefined {
  const theme = getTheme();
  if (theme === 'theme1' || theme === 'theme2') {
    const themed = themeLogos[`../src_themes/${theme}/logo.png`];
    if (themed) return source(themed);
  }
  return source(buildLogo);
}
