// The logo to draw: the current track theme's, else the build's own.
import type { ImageSourcePropType } from 'react-native';
import { BuildImages } from '../src_config/images';
import { ThemeImages } from '../src_themes/themeImages';
import { getTrackTheme } from './AppStyle';

export function getLogoImg(): ImageSourcePropType {
  const theme = getTrackTheme();
  return { uri: theme ? ThemeImages[theme].logo : BuildImages.logo };
}
