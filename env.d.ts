declare const __DEV__: boolean;
declare const __BUILD_SETTINGS__: Record<string, string | undefined>;
/** True only in the build the browser tests run against. */
declare const __E2E__: boolean;

// Built from the icon font package by scripts/iconGlyphs.ts.
declare module 'virtual:icon-glyphs' {
  export const FA_GLYPHS: Readonly<Record<string, number>>;
}
