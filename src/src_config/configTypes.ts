// The shape of the build configuration. Every key keeps the name the whole app uses.
import type { AppImage } from './images';

export type { AppImage };

export interface AvatarChoice {
  id: number;
  img: AppImage;
}

export interface HeadlineColor {
  bgColor: string;
  txtColor: string;
}

/** The build's own words for "event" and "events", per language code. */
export interface EventWordsOverride {
  singular: Record<string, string>;
  plural: Record<string, string>;
}

/** Colours, opacities and line widths of the maps' goal areas, lines and markers. */
export interface MapStyles {
  mapCurrentFillColor: string;
  mapCurrentFillOpacity: number;
  mapCurrentStrokeColor: string;
  mapCurrentStrokeOpacity: number;
  mapCurrentStrokeWeight: number;
  mapCompletedFillColor: string;
  mapCompletedFillOpacity: number;
  mapCompletedStrokeColor: string;
  mapCompletedStrokeOpacity: number;
  mapDefaultFillColor: string;
  mapDefaultFillOpacity: number;
  mapDefaultStrokeColor: string;
  mapDefaultStrokeOpacity: number;
  mapDefaultStrokeWeight: number;
  myPathFillColor: string;
  myPathOpacity: number;
  myPathStrokeWeight: number;
  quizPathStrokeColor: string;
  quizPathOpacity: number;
  quizPathStrokeWeight: number;
  markerCurrentOpacity: number;
  markerDefaultOpacity: number;
  markerCompletedOpacity: number;
}

/** One rule of the map provider's styling format; numbers may be written as texts. */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: Array<Record<string, string | number>>;
}

export interface AppConfigShape {
  // identity, version and peers
  PROJECT_NAME: string;
  FW_APP_ID: string;
  APP_NAME: string;
  DEBUG: boolean;
  VERSION_FRONTEND: string;
  PATH_TO_BACKEND: string;
  BEACON_URL: string;
  /** Bearer token of the team channel; a build setting, empty when not set. */
  BEACON_TOKEN: string;
  ONE_SIGNAL_ID: string;
  /** Empty: no crash reporting. */
  CRASH_REPORT_DSN: string;
  PROMOTE_URL: string;
  /** Map tile address template; empty: the maps draw no tiles. */
  MAP_TILE_URL: string;
  /** The clip that the video test page plays. */
  DEBUG_VIDEO_URL: string;
  /** The maker named in the legal texts. */
  MAKER_NAME: string;
  MAKER_ADDRESS: string;
  MAKER_EMAIL: string;
  // language
  LANGUAGES: string[];
  OVERRIDE_EVENT_STR: false | EventWordsOverride;
  // login, registration and EULA
  LOGIN_SEPARATE_PAGE: boolean;
  LOGIN_BY_CODE: boolean;
  LOGIN_BY_EMAIL: boolean;
  LOGIN_ENABLE_EMAIL_AT_ONCE: boolean;
  LOGIN_ENABLE_REGISTER: boolean;
  LOGIN_ENABLE_REGISTER_LATER: boolean;
  LOGIN_SHOW_REGISTER_AT_ONCE: boolean;
  LOGIN_FORGOT_PASSWORD: boolean;
  LOGIN_USE_PRE_CHECK: boolean;
  LOGIN_INFO_TEXT: string;
  LOGO_SHOW_LOGIN: boolean;
  USE_TERMS: boolean;
  EULA_TITLE: string | null;
  EULA_DESCRIPTION: string | null;
  EULA_EXTRA_DESCRIPTION: string | null;
  // profile and avatars
  PROFILE_EDITABLES: string[];
  PROFILE_OPTIONAL_EDITABLES: string[];
  PROFILE_NICKNAME: boolean;
  PROFILE_DESCRIPTION: boolean;
  PROFILE_PHOTO: boolean;
  PROFILE_SHOW_YOURSELF: boolean;
  USE_AVATARS: boolean;
  AVATAR_DATA: AvatarChoice[];
  USE_GENERATED_USERS_MORE_INFO: boolean;
  // home screen, lobbies, tab bar and look
  BUTTON_ORDER: string[];
  TAB_BAR: string[];
  USE_SUBTITLE: boolean;
  SUB_TITLE: string;
  LOGO_SHOW_APP_START: boolean;
  SHOW_FOOTER_APP_START: boolean;
  PHOTOSTREAM_MINI: boolean;
  SHOW_LOG_BTN: boolean;
  SHOW_CHECKPOINTS_BTN: boolean;
  SHOW_TOP_LIST_BTN: boolean;
  SHOW_GROUP_BTN: boolean;
  USE_GROUP_BTN: boolean;
  SHOW_MEMBER_STATS: boolean;
  SHOW_PATH_DISTANCE: boolean;
  SHOW_LEADERBOARD_PROGRESS: boolean;
  USE_SMALL_HEADLINES: boolean;
  HEADLINE_COLORS: HeadlineColor[];
  USE_ANIMATED_BG: boolean;
  PROMPT_FOR_PUSH: boolean;
  // maps
  MAP_START_MODE: string;
  MAP_STYLES: MapStyles;
  MAP_GOOGLE_STYLES: MapStyleRule[];
  CUSTOM_NATIVE_ICONS: Record<string, AppImage>;
  VERIFY_SET_GOAL: boolean;
  MAP_AUTO_SET_GOAL: boolean;
  MAP_ONLY_PLOT_WHEN_ON_MAP: boolean;
  MAP_BROADCAST_POSITION: boolean;
  SHOW_MAP_LEADERBOARD: boolean;
  SHOW_MAP_AMOUNT: boolean;
  SHOW_MAP_TIMER: boolean;
  // kept in the configuration, read by nothing
  GOOGLE_ANALYTICS: string;
  CUSTOM_ICONS: Record<string, AppImage>;
  MARKER_IMAGE: AppImage | null;
  MARKER_GOAL_IMAGE: AppImage | null;
  MARKER_LOCK_IMAGE: AppImage | null;
  MARKER_SIZE: number;
  MARKER_GOAL_SIZE: number;
  SHOW_MAP_TITLES: boolean;
  SHOW_MAP_MARKERS: boolean;
  SHOW_MAP_CHECKMARK: boolean;
  SHOW_MAP_TOGGLE: boolean;
  MAP_ENABLE_EVENTS: boolean;
  MAP_DIM_BRIGHTNESS: number;
  /** Only a build override names it. */
  MAP_GOOGLE_STYLES_old?: MapStyleRule[];
}

/** A build override: any subset of the keys; its `MAP_STYLES` is merged entry by entry. */
export type ConfigOverride = Partial<Omit<AppConfigShape, 'MAP_STYLES'>> & {
  MAP_STYLES?: Partial<MapStyles>;
};
