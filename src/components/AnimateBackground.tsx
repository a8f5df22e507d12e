// The build's moving background, drawn behind everything else. Only the build's own
// kind is loaded, and only once a screen draws it: it is not on the start path.
import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';
import { AppConfig } from '../src_config/AppConfig';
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

function lazyBackground(load: () => Promise<Background>): Background {
  return lazy<Background>(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: NONE }),
    ),
  );
}

const BACKGROUNDS: Record<BackgroundKind, Background> = {
  pemblit: lazyBackground(() => import('./AnimateBackgroundPemblit').then((m) => m.AnimateBackgroundPemblit)),
  harvelt: lazyBackground(() => import('./AnimateBackgroundHarvelt').then((m) => m.AnimateBackgroundHarvelt)),
  quorrin: lazyBackground(() => import('./AnimateBackgroundQuorrin').then((m) => m.AnimateBackgroundQuorrin)),
};

export function AnimateBackground({ animate }: AnimatedBackgroundProps) {
  const kind = backgroundFor(AppConfig);
  if (kind === null) return null;
  const Background = BACKGROUNDS[kind];
  return (
    <Suspense fallback={null}>
      <Background animate={animate} />
    </Suspense>
  );
}
