// The look of the app: the current track theme and the style table that widgets read
// each time they draw. UserStore is the only writer of the theme.

export type AppStyleTable = {
  LOGIN_TEXT: string;
  LOGO_WIDTH: number; // 0: as wide as the window
  LOGO_HEIGHT: number;
  BOX_BG: string;
  BOX_BORDER_WIDTH: number;
  BOX_BORDER_COLOR: string;
  HEADLINE_BG: string;
  HEADLINE_TEXT: string;
  HEADLINE_FONT_WEIGHT: 'normal' | 'bold';
  HEADLINE_FONT: string;
  CONTENT_BOX_HEADLINE: string;
  CONTENT_BOX_TEXT: string;
  CONTENT_BOX_BG: string;
  BUTTON_TRANSPARENT_BG: string;
  BUTTON_PRIMARY_BG: string;
  BUTTON_PRIMARY_TEXT: string;
  BUTTON_TEXT: string;
  BUTTON_TEXT_INVERT: string;
  BUTTON_CLEAN_TEXT: string;
  SUBTITLE_TEXT: string;
  HELP_TEXT: string;
};

// Colours in six digits: the colour parser reads that form first, and these are drawn inline on every screen.
const BASE_STYLE: AppStyleTable = {
  LOGIN_TEXT: '#ffffff',
  LOGO_WIDTH: 0,
  LOGO_HEIGHT: 130,
  BOX_BG: '#ffffff',
  BOX_BORDER_WIDTH: 0,
  BOX_BORDER_COLOR: '#cccccc',
  HEADLINE_BG: '#ec407a',
  HEADLINE_TEXT: '#ffffff',
  HEADLINE_FONT_WEIGHT: 'normal',
  HEADLINE_FONT: 'Helvetica',
  CONTENT_BOX_HEADLINE: '#ec407a',
  CONTENT_BOX_TEXT: '#ffffff',
  CONTENT_BOX_BG: '#ffffff',
  BUTTON_TRANSPARENT_BG: 'rgba(255,255,255,0.94)',
  BUTTON_PRIMARY_BG: '#ffffff',
  BUTTON_PRIMARY_TEXT: '#000000',
  BUTTON_TEXT: '#000000',
  BUTTON_TEXT_INVERT: '#000000',
  BUTTON_CLEAN_TEXT: 'rgba(255,255,255,0.8)',
  SUBTITLE_TEXT: '#ffffff',
  HELP_TEXT: '#ffffff',
};

// The build's own style entries (app_styles), written over the base.
const BUILD_STYLE: Partial<AppStyleTable> = {
  HEADLINE_BG: '#000000',
  HEADLINE_TEXT: '#ffffff',
  HEADLINE_FONT_WEIGHT: 'bold',
  CONTENT_BOX_HEADLINE: '#000000',
  CONTENT_BOX_TEXT: '#ffffff',
};

export type TrackTheme = 'theme1' | 'theme2';

// Per-theme overrides (theme_styles); this build's themes only swap images.
const THEME_STYLES: Record<TrackTheme, Partial<AppStyleTable>> = {
  theme1: {},
  theme2: {},
};

export const AppStyle: Readonly<AppStyleTable> = Object.freeze({ ...BASE_STYLE, ...BUILD_STYLE });

// Merged once, so a widget gets the same object on every draw until the theme changes.
const themedStyles: Record<TrackTheme, Readonly<AppStyleTable>> = {
  theme1: Object.freeze({ ...AppStyle, ...THEME_STYLES.theme1 }),
  theme2: Object.freeze({ ...AppStyle, ...THEME_STYLES.theme2 }),
};

let currentTheme = '';

/** Any text is taken; only "theme1" and "theme2" change what the readers draw. */
export function setTheme(theme: string): void {
  currentTheme = theme;
}

export function getTheme(): string {
  return currentTheme;
}

/** The current theme when it is one with pictures and styles of its own, else null. */
export function getTrackTheme(): TrackTheme | null {
  return currentTheme === 'theme1' || currentTheme === 'theme2' ? currentTheme : null;
}

export function getAppStyle(): Readonly<AppStyleTable> {
  const theme = getTrackTheme();
  return theme ? themedStyles[theme] : AppStyle;
}
