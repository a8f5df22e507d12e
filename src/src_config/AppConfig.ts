// The build configuration, made once at start: the base values, developer-mode values
// when the base says DEBUG, then this build's override on top (MAP_STYLES entry by entry,
// everything else key by key, whole).
import { getReadableVersion } from '../platform/deviceInfo';
import { makeBaseConfig, makeDebugValues } from './baseConfig';
import { makeBuildOverride } from './buildConfig';
import type { AppConfigShape, ConfigOverride } from './configTypes';
import { readSettings } from './settings';
import { teamLayersBuild, teamLayersForTests } from './testLayers';

export type { AppConfigShape, AppImage, AvatarChoice, ConfigOverride, HeadlineColor } from './configTypes';

export interface ConfigParts {
  base: AppConfigShape;
  debugValues: Partial<AppConfigShape>;
  /** Loads the build override; a throw leaves the base as it is. */
  loadOverride: () => ConfigOverride;
}

export function mergeConfig({ base, debugValues, loadOverride }: ConfigParts): AppConfigShape {
  const config: AppConfigShape = { ...base };
  // Only the base's own DEBUG decides; an override that turns DEBUG on gets none of these.
  if (base.DEBUG === true) Object.assign(config, debugValues);
  let override: ConfigOverride;
  try {
    override = loadOverride() ?? {};
  } catch {
    override = {};
  }
  const { MAP_STYLES: mapStyles, ...rest } = override;
  if (typeof mapStyles === 'object' && mapStyles !== null) {
    config.MAP_STYLES = { ...config.MAP_STYLES, ...mapStyles };
  }
  Object.assign(config, rest);
  return config;
}

/**
 * This build's configuration, from the given settings (the compiled-in ones by
 * default); the browser tests' build adds its team layers on top.
 */
export function makeAppConfig(
  raw?: Readonly<Record<string, string | undefined>>,
  teamLayers = teamLayersBuild(),
): AppConfigShape {
  const settings = readSettings(raw);
  return mergeConfig({
    base: makeBaseConfig({ settings, version: getReadableVersion() }),
    debugValues: makeDebugValues(),
    loadOverride: () => ({ ...makeBuildOverride(settings), ...(teamLayers ? teamLayersForTests() : {}) }),
  });
}

export const AppConfig: Readonly<AppConfigShape> = makeAppConfig();

/** Whether a configuration value counts as set: null, false, "" and an empty list do not. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}
