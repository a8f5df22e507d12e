// Settings a build takes from its environment (vite.config.ts puts them into
// `__BUILD_SETTINGS__`). Every default stays on this machine or is empty, so a build
// made without settings never talks to a remote host.

export interface BuildSettings {
  PATH_TO_BACKEND: string;
  BEACON_URL: string;
  BEACON_TOKEN: string;
  CRASH_REPORT_DSN: string;
  PROMOTE_URL: string;
  MAP_TILE_URL: string;
  /** The clip of the video test page; empty: the devserver's own under "/videos/". */
  DEBUG_VIDEO_URL: string;
  /** Null when not set: the build override keeps its own push app id. */
  ONE_SIGNAL_ID: string | null;
  CRASH_REPORT_KEY: string;
  MAKER_NAME: string;
  MAKER_ADDRESS: string;
  MAKER_EMAIL: string;
}

export type RawSettings = Readonly<Record<string, string | undefined>>;

export const DEFAULT_SETTINGS: Readonly<BuildSettings> = {
  PATH_TO_BACKEND: 'http://127.0.0.1:8080',
  BEACON_URL: 'http://127.0.0.1:8080',
  BEACON_TOKEN: '',
  CRASH_REPORT_DSN: '',
  PROMOTE_URL: 'http://127.0.0.1:8080/promote',
  MAP_TILE_URL: '',
  DEBUG_VIDEO_URL: '',
  ONE_SIGNAL_ID: null,
  // The crash service's public key for this app; a DSN without a key of its own gets it.
  CRASH_REPORT_KEY: 'e4c8a7d2b9f3051e6a2d8c4b7f9e1a35',
  MAKER_NAME: 'Pemblit Games AB',
  MAKER_ADDRESS: 'Lindvägen 12, 123 45 Småstad, Sweden',
  MAKER_EMAIL: 'support@pemblit.invalid',
};

/** The settings compiled into this build; empty outside a bundle that defines them. */
export function compiledSettings(): RawSettings {
  return typeof __BUILD_SETTINGS__ === 'object' && __BUILD_SETTINGS__ !== null ? __BUILD_SETTINGS__ : {};
}

function pick(raw: RawSettings, key: keyof BuildSettings): string | undefined {
  const value = Object.hasOwn(raw, key) ? raw[key] : undefined;
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

/** A crash-report DSN with the public key as its user part, unless it names one itself. */
function withCrashReportKey(dsn: string, key: string): string {
  if (dsn === '' || key === '') return dsn;
  try {
    const url = new URL(dsn);
    if (url.username !== '') return dsn;
    url.username = key;
    return url.toString();
  } catch {
    return dsn;
  }
}

/** Reads the settings; a setting that is missing or empty takes its default. */
export function readSettings(raw: RawSettings = compiledSettings()): BuildSettings {
  const s = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof BuildSettings)[]) {
    const value = pick(raw, key);
    if (value !== undefined) (s as Record<keyof BuildSettings, string | null>)[key] = value;
  }
  // Server addresses are joined with paths that begin with "/".
  s.PATH_TO_BACKEND = s.PATH_TO_BACKEND.replace(/\/+$/, '');
  if (s.DEBUG_VIDEO_URL === '') s.DEBUG_VIDEO_URL = s.PATH_TO_BACKEND + '/videos/debug-clip.webm';
  s.CRASH_REPORT_DSN = withCrashReportKey(s.CRASH_REPORT_DSN, s.CRASH_REPORT_KEY);
  return s;
}
