// The base configuration: every key with the platform's default, and the values that
// developer mode puts in place. Both are made fresh on each call so that no two
// configurations share a list or a map.
import type { AppConfigShape, MapStyleRule } from './configTypes';
import type { BuildSettings } from './settings';
import { BuildImages } from './images';

/**
 * Both parts are handed in rather than read here, so the result depends on the arguments alone:
 * makeAppConfig passes the version the device reports, while a test can pass a fixed one such as
 * "1.0".
 */
export interface BaseInput {
  /**
   * Expected to have gone through readSettings already; the values are copied as they are, with no
   * trimming or fallback at this point.
   */
  settings: BuildSettings;
  /** The app's readable version, as the device reports it. */
  version: string;
}

/**
 * The map rules used when no override names MAP_GOOGLE_STYLES. An override's list replaces this
 * one whole, so a rule wanted in both has to be written in both.
 */
function baseMapStyleRules(): MapStyleRule[] {
  // Order counts, since later rules are laid over earlier ones: the broad "all" rules come first,
  // then roads and water get their own colours. With the white fill moved to the end, it would
  // cover both.
  return [
    {
      featureType: 'all',
      elementType: 'geometry.fill',
      stylers: [{ saturation: -68 }, { lightness: -4 }, { gamma: 0.72 }, { color: '#ffffff' }],
    },
    { featureType: 'all', elementType: 'labels.text.fill', stylers: [{ color: 'rgba(0,0,0,0.2)' }] },
    { featureType: 'all', elementType: 'labels.text.stroke', stylers: [{ color: '#ffffff' }] },
    { featureType: 'all', elementType: 'labels.icon', stylers: [{ saturation: '-100' }] },
    { featureType: 'landscape.man_made', elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
    { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#cccccc' }] },
    {
      featureType: 'water',
      elementType: 'geometry',
      stylers: [{ gamma: 0.44 }, { saturation: '-33' }, { color: '#bbddff' }],
    },
    { featureType: 'transit', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
    { featureType: 'poi.business', elementType: 'all', stylers: [{ visibility: 'off' }] },
  ];
}

/**
 * The bottom layer of mergeConfig, and the whole configuration when the override cannot be loaded.
 * The return type makes the compiler ask for a default here whenever a required key is added to
 * AppConfigShape. DEBUG matters beyond its own value: mergeConfig looks at this one to decide
 * whether the developer values are laid on top, and an override cannot change that decision.
 */
export function makeBaseConfig({ settings, version }: BaseInput): AppConfigShape {
  // MAP_STYLES has to be complete, because an override may name just some entries and the others
  // come from here: with this build, mapDefaultFillOpacity goes from 0.7 to 0.25 while
  // myPathOpacity stays at 0.7. Other lists and maps are replaced whole, so their defaults count
  // only when the override leaves the key out. ONE_SIGNAL_ID is fixed here; an id from the
  // settings comes in through the build override.
  return {
    PROJECT_NAME: 'fenwharl',
    FW_APP_ID: 'ostrevane',
    APP_NAME: 'Fenwharl',
    DEBUG: false,
    VERSION_FRONTEND: version,
    PATH_TO_BACKEND: settings.PATH_TO_BACKEND,
    BEACON_URL: settings.BEACON_URL,
    BEACON_TOKEN: settings.BEACON_TOKEN,
    ONE_SIGNAL_ID: '3c9d2e71-5ab8-4c07-9e3f-d26b8a1f0e54',
    CRASH_REPORT_DSN: settings.CRASH_REPORT_DSN,
    PROMOTE_URL: settings.PROMOTE_URL,
    MAP_TILE_URL: settings.MAP_TILE_URL,
    DEBUG_VIDEO_URL: settings.DEBUG_VIDEO_URL,
    MAKER_NAME: settings.MAKER_NAME,
    MAKER_ADDRESS: settings.MAKER_ADDRESS,
    MAKER_EMAIL: settings.MAKER_EMAIL,

    LANGUAGES: ['en', 'sv'],
    OVERRIDE_EVENT_STR: false,

    LOGIN_SEPARATE_PAGE: true,
    LOGIN_BY_CODE: true,
    LOGIN_BY_EMAIL: true,
    LOGIN_ENABLE_EMAIL_AT_ONCE: false,
    LOGIN_ENABLE_REGISTER: false,
    LOGIN_ENABLE_REGISTER_LATER: false,
    LOGIN_SHOW_REGISTER_AT_ONCE: false,
    LOGIN_FORGOT_PASSWORD: false,
    LOGIN_USE_PRE_CHECK: false,
    LOGIN_INFO_TEXT: '',
    LOGO_SHOW_LOGIN: true,
    USE_TERMS: true,
    EULA_TITLE: null,
    EULA_DESCRIPTION: null,
    EULA_EXTRA_DESCRIPTION: null,

    PROFILE_EDITABLES: ['email', 'phone'],
    PROFILE_OPTIONAL_EDITABLES: [],
    PROFILE_NICKNAME: false,
    PROFILE_DESCRIPTION: true,
    PROFILE_PHOTO: true,
    PROFILE_SHOW_YOURSELF: true,
    USE_AVATARS: false,
    AVATAR_DATA: [],
    USE_GENERATED_USERS_MORE_INFO: false,

    BUTTON_ORDER: ['map', 'photostream', 'program', 'news', 'members', 'profile'],
    TAB_BAR: [],
    USE_SUBTITLE: true,
    SUB_TITLE: '',
    LOGO_SHOW_APP_START: true,
    SHOW_FOOTER_APP_START: true,
    PHOTOSTREAM_MINI: false,
    SHOW_LOG_BTN: true,
    SHOW_CHECKPOINTS_BTN: true,
    SHOW_TOP_LIST_BTN: true,
    SHOW_GROUP_BTN: false,
    USE_GROUP_BTN: true,
    SHOW_MEMBER_STATS: false,
    SHOW_PATH_DISTANCE: true,
    SHOW_LEADERBOARD_PROGRESS: false,
    USE_SMALL_HEADLINES: false,
    HEADLINE_COLORS: [],
    USE_ANIMATED_BG: false,
    PROMPT_FOR_PUSH: true,

    MAP_START_MODE: 'roadmap',
    MAP_STYLES: {
      mapCurrentFillColor: '#ec407a',
      mapCurrentFillOpacity: 0.8,
      mapCurrentStrokeColor: '#000000',
      mapCurrentStrokeOpacity: 0.8,
      mapCurrentStrokeWeight: 6,
      mapCompletedFillColor: '#ffffff',
      mapCompletedFillOpacity: 0.3,
      mapCompletedStrokeColor: '#000000',
      mapCompletedStrokeOpacity: 0.3,
      mapDefaultFillColor: '#ffffff',
      mapDefaultFillOpacity: 0.7,
      mapDefaultStrokeColor: '#ec407a',
      mapDefaultStrokeOpacity: 0.9,
      mapDefaultStrokeWeight: 3,
      myPathFillColor: '#ec407a',
      myPathOpacity: 0.7,
      myPathStrokeWeight: 6,
      quizPathStrokeColor: '#000000',
      quizPathOpacity: 0.7,
      quizPathStrokeWeight: 3,
      markerCurrentOpacity: 1,
      markerDefaultOpacity: 1,
      markerCompletedOpacity: 1,
    },
    MAP_GOOGLE_STYLES: baseMapStyleRules(),
    CUSTOM_NATIVE_ICONS: {},
    VERIFY_SET_GOAL: false,
    MAP_AUTO_SET_GOAL: false,
    MAP_ONLY_PLOT_WHEN_ON_MAP: true,
    MAP_BROADCAST_POSITION: false,
    SHOW_MAP_LEADERBOARD: false,
    SHOW_MAP_AMOUNT: false,
    SHOW_MAP_TIMER: true,

    GOOGLE_ANALYTICS: '',
    CUSTOM_ICONS: {},
    MARKER_IMAGE: null,
    MARKER_GOAL_IMAGE: null,
    MARKER_LOCK_IMAGE: null,
    MARKER_SIZE: 64,
    MARKER_GOAL_SIZE: 64,
    SHOW_MAP_TITLES: false,
    SHOW_MAP_MARKERS: true,
    SHOW_MAP_CHECKMARK: false,
    SHOW_MAP_TOGGLE: false,
    MAP_ENABLE_EVENTS: false,
    MAP_DIM_BRIGHTNESS: 0,
  };
}

/** What developer mode puts over the base values. */
export function makeDebugValues(): Partial<AppConfigShape> {
  // Two pictures serve four choices, told apart by id. The values returned below are assigned key
  // by key over the base and then under the build override, so they last only where the override
  // is silent: LOGIN_FORGOT_PASSWORD would go from false to true and stay, while BUTTON_ORDER
  // would end as the build's own list. A MAP_STYLES added here would replace the base's full set,
  // since entries are merged for the override alone.
  const { avatar1, avatar2 } = BuildImages.avatars;
  return {
    OVERRIDE_EVENT_STR: { singular: { sv: 'runda', en: 'trip' }, plural: { sv: 'rundor', en: 'trips' } },

    LOGIN_SEPARATE_PAGE: true,
    LOGIN_BY_CODE: true,
    LOGIN_BY_EMAIL: true,
    LOGIN_ENABLE_EMAIL_AT_ONCE: false,
    LOGIN_ENABLE_REGISTER: false,
    LOGIN_ENABLE_REGISTER_LATER: false,
    LOGIN_SHOW_REGISTER_AT_ONCE: true,
    LOGIN_FORGOT_PASSWORD: true,
    LOGIN_USE_PRE_CHECK: true,
    LOGO_SHOW_LOGIN: true,

    PROFILE_EDITABLES: [],
    PROFILE_OPTIONAL_EDITABLES: ['email', 'password'],
    PROFILE_NICKNAME: true,
    PROFILE_DESCRIPTION: false,
    PROFILE_PHOTO: false,
    PROFILE_SHOW_YOURSELF: false,
    USE_AVATARS: true,
    AVATAR_DATA: [
      { id: 1, img: avatar1 },
      { id: 2, img: avatar2 },
      { id: 3, img: avatar1 },
      { id: 4, img: avatar2 },
    ],

    BUTTON_ORDER: ['welcome', 'public', 'profile-bar', 'share'],
    USE_SUBTITLE: false,
    LOGO_SHOW_APP_START: false,
    SHOW_FOOTER_APP_START: true,
    SHOW_LOG_BTN: false,
    SHOW_CHECKPOINTS_BTN: true,
    SHOW_TOP_LIST_BTN: true,
    SHOW_GROUP_BTN: true,
    SHOW_MEMBER_STATS: true,
    USE_SMALL_HEADLINES: true,
    PROMPT_FOR_PUSH: false,

    VERIFY_SET_GOAL: true,
    MAP_AUTO_SET_GOAL: true,
    SHOW_MAP_LEADERBOARD: true,
    SHOW_MAP_AMOUNT: true,
    SHOW_MAP_TIMER: false,
  };
}
