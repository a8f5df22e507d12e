// Every key the app keeps on the device, in one table. Values are texts:
// records as JSON, flags as plain texts; the login token only ever as the
// secret store's ciphertext.
export const DEVICE_KEYS = {
  /** JSON of the locked track ("{}" after a login that names none). */
  lockedToTrack: 'lockedToTrack',
  /** JSON of the own member. */
  user: 'user',
  /** The login token, sealed by the secret store. */
  token: 'token',
  /** "ok_once": the location permission was found granted for `version`. */
  settingsOk: 'settingsOk',
  /** The readable app version of the last granted check. */
  version: 'version',
  /** "seen": the push prompt was shown. */
  pushInfo: 'pushInfo',
  /** "seen": the battery notice of the maps was shown. */
  batteryInfo: 'batteryInfo',
  /** JSON list of the member ids whose photos are hidden. */
  blockedUsers: 'blockedUsers',
  /** "seen": the map's help overlay was shown (the help overlays' key for "map"). */
  mapHelpSeen: helpSeenKey('map'),
  /** "done": the team set-up box of the home screen was shown. */
  teamSetupStatus: '@pemblit_status_1',
  /** JSON of the murder-mystery notes. */
  killerNotes: '@Killers3',
} as const;

/** Time of the last news visit of a track, in ms since the epoch as decimal text. */
export function newsReadKey(pathID: string | number): string {
  return 'news_read_' + pathID;
}

/** The same for the photo stream. */
export function photosReadKey(pathID: string | number): string {
  return 'photos_read_' + pathID;
}

/** "seen" once the help overlay of this type was shown: the one place that names these keys. */
export function helpSeenKey(type: string): string {
  return type + 'HelpSeen';
}

/** What the user store reads at start, in one multi-get. */
export const START_KEYS = [
  DEVICE_KEYS.lockedToTrack,
  DEVICE_KEYS.user,
  DEVICE_KEYS.token,
  DEVICE_KEYS.settingsOk,
  DEVICE_KEYS.version,
  DEVICE_KEYS.pushInfo,
  DEVICE_KEYS.batteryInfo,
] as const;

/** What logout removes; every other key stays on the device. */
export const LOGOUT_KEYS = [
  DEVICE_KEYS.lockedToTrack,
  DEVICE_KEYS.mapHelpSeen,
  DEVICE_KEYS.user,
  DEVICE_KEYS.token,
  DEVICE_KEYS.settingsOk,
  DEVICE_KEYS.blockedUsers,
  DEVICE_KEYS.teamSetupStatus,
] as const;
