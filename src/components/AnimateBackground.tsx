// The build's moving background, drawn behind everything else.
import { AppConfig } from '../src_config/AppConfig';
import { AnimateBackgroundHarvelt, type AnimatedBackgroundProps } from './AnimateBackgroundHarvelt';
import { AnimateBackgroundPemblit } from './AnimateBackgroundPemblit';
import { AnimateBackgroundQuorrin } from './AnimateBackgroundQuorrin';

export type BackgroundKind = 'pemblit' | 'harvelt' | 'quorrin' | null;

export function backgroundFor(config: { FW_APP_ID: string; DEBUG: boolean }): BackgroundKind {
  if (config.FW_APP_ID === 'pemblit') return 'pemblit';
  if (config.FW_APP_ID === 'harvelt') return 'harvelt';
  if (config.FW_APP_ID === 'quorrin' || config.DEBUG === true) return 'quorrin';
  return null;
}

export function AnimateBackground({ animate }: AnimatedBackgroundProps) {
  switch (backgroundFor(AppConfig)) {
    case 'pemblit':
      return <AnimateBackgroundPemblit animate={animate} />;
    case 'harvelt':
      return <AnimateBackgroundHarvelt animate={animate} />;
    case 'quorrin':
      return <AnimateBackgroundQuorrin animate={animate} />;
    default:
      return null;
  }
}
