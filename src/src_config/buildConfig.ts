// This build's override: only what "pemblit" changes over the base.
import type { ConfigOverride, MapStyleRule } from './configTypes';
import type { BuildSettings } from './settings';
import { markerIcons } from './images';

/**
 * Used when the settings carry no push id. The ?? falls back on null and undefined only, so an id
 * that is given wins over this one.
 */
const PUSH_APP_ID = 'a07e3b95-c4d1-4e28-b6f0-9d3c7e2a81b4';

/**
 * Takes the place of the base's map rules, with nothing carried over from them; that is why the
 * rule hiding poi.business is repeated here.
 */
function mapStyleRules(): MapStyleRule[] {
  // Broad rules stand before narrow ones: water is first coloured as a whole, then its labels are
  // switched off.
  return [
    {
      featureType: 'all',
      elementType: 'all',
      stylers: [{ saturation: '32' }, { lightness: '-3' }, { visibility: 'on' }, { weight: '1.18' }],
    },
    { featureType: 'administrative', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    { featureType: 'landscape', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    {
      featureType: 'landscape.man_made',
      elementType: 'all',
      stylers: [{ saturation: '-70' }, { lightness: '14' }],
    },
    { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    {
      featureType: 'road',
      elementType: 'geometry.fill',
      stylers: [{ color: '#cccccc' }, { saturation: '0' }],
    },
    { featureType: 'transit', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    { featureType: 'water', elementType: 'all', stylers: [{ saturation: '100' }, { lightness: '-14' }] },
    { featureType: 'water', elementType: 'labels', stylers: [{ visibility: 'off' }, { lightness: '12' }] },
    { featureType: 'poi.business', elementType: 'all', stylers: [{ visibility: 'off' }] },
  ];
}

// The earlier map look, kept with the build.
function oldMapStyleRules(): MapStyleRule[] {
  return [
    { featureType: 'all', elementType: 'all', stylers: [{ saturation: '-20' }] },
    { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  ];
}

/**
 * Runs inside mergeConfig's try, so a throw in here would drop the whole override and leave the
 * base in force.
 */
export function makeBuildOverride(settings: BuildSettings): ConfigOverride {
  // A key left out keeps the value from below, while an empty list is a value of its own:
  // PROFILE_EDITABLES removes the base's email and phone. MAP_STYLES may be partial, and the quiz
  // path and marker entries come from the base.
  return {
    FW_APP_ID: 'pemblit',
    APP_NAME: 'Pemblit',
    DEBUG: false,
    ONE_SIGNAL_ID: settings.ONE_SIGNAL_ID ?? PUSH_APP_ID,
    PROMOTE_URL: settings.PROMOTE_URL,

    LOGIN_BY_CODE: true,
    LOGIN_BY_EMAIL: false,
    LOGIN_USE_PRE_CHECK: true,
    LOGO_SHOW_LOGIN: false,
    USE_TERMS: true,

    PROFILE_EDITABLES: [],
    PROFILE_NICKNAME: true,
    PROFILE_DESCRIPTION: false,

    BUTTON_ORDER: ['news', 'program', 'pemblit', 'group', 'leaderboard', 'photostream', 'profile'],
    SUB_TITLE: '',
    PHOTOSTREAM_MINI: true,

    MAP_STYLES: {
      mapCurrentFillColor: '#ed7921',
      mapCurrentFillOpacity: 1,
      mapCurrentStrokeColor: 'black',
      mapCurrentStrokeOpacity: 1,
      mapCurrentStrokeWeight: 4,
      mapCompletedFillColor: '#f28f44',
      mapCompletedFillOpacity: 0,
      mapCompletedStrokeColor: '#000000',
      mapCompletedStrokeOpacity: 0,
      mapDefaultFillColor: '#ed7921',
      mapDefaultFillOpacity: 0.25,
      mapDefaultStrokeColor: '#000',
      mapDefaultStrokeOpacity: 0,
      mapDefaultStrokeWeight: 0,
      myPathFillColor: '#000000',
    },
    MAP_GOOGLE_STYLES: mapStyleRules(),
    MAP_GOOGLE_STYLES_old: oldMapStyleRules(),
    CUSTOM_NATIVE_ICONS: markerIcons(),
    VERIFY_SET_GOAL: true,
  };
}
