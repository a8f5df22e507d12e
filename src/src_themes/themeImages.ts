// The pictures of the two track themes: each swaps the build's background and logo.
import theme1Bg from './theme1/bg.png';
import theme1Logo from './theme1/logo.png';
import theme2Bg from './theme2/bg.png';
import theme2Logo from './theme2/logo.png';
import type { AppImage } from '../src_config/images';

export interface ThemeImages {
  bg: AppImage;
  logo: AppImage;
}

export const ThemeImages: Readonly<Record<'theme1' | 'theme2', ThemeImages>> = {
  theme1: { bg: theme1Bg, logo: theme1Logo },
  theme2: { bg: theme2Bg, logo: theme2Logo },
};
