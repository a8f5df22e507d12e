// The build's moving background, drawn behind everything else. Only the build's own
// kind is loaded, and only once a screen draws it: it is not on the start path.
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';
import { AppConfig } from '../src_config/AppConfig';
import { BuildImages } from '../src_config/images';
import { ThemeImages } from '../src_themes/themeImages';
import { getTrackTheme } from '../shared/AppStyle';
import type { AnimatedBackgroundProps } from './AnimateBackgroundHarvelt';

export type BackgroundKind = 'pemblit' | 'harvelt' | 'quorrin';

export function backgroundFor(config: { FW_APP_ID: string; DEBUG: boolean }): BackgroundKind | null {
  if (config.FW_APP_ID === 'pemblit') return 'pemblit';
  if (config.FW_APP_ID === 'harvelt') return 'harvelt';
  if (config.FW_APP_ID === 'quorrin' || config.DEBUG === true) return 'quorrin';
  return null;
}

type Background = ComponentType<AnimatedBackgroundProps>;

// A background that cannot be loaded is left out; the screen above it still draws.
const NONE: Background = () => null;

interface LazyBackground {
  load(): Promise<Background>;
  /** The component once its code is here. */
  loaded: Background | null;
}

function lazyBackground(loadCode: () => Promise<Background>): LazyBackground {
  let loading: Promise<Background> | null = null;
  const entry: LazyBackground = {
    load() {
      loading ??= loadCode().then(
        (component) => (entry.loaded = component),
        () => (entry.loaded = NONE),
      );
      return loading;
    },
    loaded: null,
  };
  return entry;
}

const BACKGROUNDS: Record<BackgroundKind, LazyBackground> = {
  pemblit: lazyBackground(() => import('./AnimateBackgroundPemblit').then((m) => m.AnimateBackgroundPemblit)),
  harvelt: lazyBackground(() => import('./AnimateBackgroundHarvelt').then((m) => m.AnimateBackgroundHarvelt)),
  quorrin: lazyBackground(() => import('./AnimateBackgroundQuorrin').then((m) => m.AnimateBackgroundQuorrin)),
};

/** The still background of the login and home screens: the track theme's, else the build's own. */
export function themedBackground(): string {
  const theme = getTrackTheme();
  return theme ? ThemeImages[theme].bg : BuildImages.bg;
}

interface Props extends AnimatedBackgroundProps {
  /** Draw the still themed background until the moving one's code is in. */
  themedUntilLoaded?: boolean;
}

export function AnimateBackground({ animate, themedUntilLoaded }: Props) {
  const kind = backgroundFor(AppConfig);
  if (kind === null) return null;
  return <BackgroundOf entry={BACKGROUNDS[kind]} animate={animate} themedUntilLoaded={themedUntilLoaded} />;
}

// The screen in front is drawn first; the background's code is asked for once that
// drawing is up (it is only a picture, and its pictures load after it anyway).
function BackgroundOf({ entry, animate, themedUntilLoaded }: Props & { entry: LazyBackground }) {
  const [Background, setBackground] = useState(() => entry.loaded);
  useEffect(() => {
    if (Background) return;
    let live = true;
    void entry.load().then((component) => {
      if (live) setBackground(() => component);
    });
    return () => {
      live = false;
    };
  }, [Background, entry]);
  if (Background) return <Background animate={animate} />;
  return themedUntilLoaded ? (
    <Image
      source={{ uri: themedBackground() }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      testID="background-image"
    />
  ) : null;
}
