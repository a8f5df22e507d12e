declare const __DEV__: boolean;
declare const __BUILD_SETTINGS__: Record<string, string | undefined>;
/** True only in the build the browser tests run against. */
declare const __E2E__: boolean;
/** True only in the browser tests' build: the play map shows the team layers (see src_config/testLayers.ts). */
declare const __E2E_TEAM_LAYERS__: boolean;

// Built from the icon font package by scripts/iconGlyphs.ts.
declare module 'virtual:icon-glyphs' {
  export const FA_GLYPHS: Readonly<Record<string, number>>;
}
