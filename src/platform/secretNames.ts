// Where the web form of the secret store keeps its device key, and how a
// sealed text begins: shared with the page's start script (scripts/startPreload.ts),
// which reads the key ahead of the app.
export const SEALED_PREFIX = 'sealed:v1:';
export const KEY_DB_NAME = 'pemblit-secrets';
export const KEY_DB_STORE = 'keys';
export const KEY_ID = 'device-key';
/** The global under which the start script leaves its read of the key (a promise), once. */
export const EARLY_KEY_GLOBAL = '__pemblitDeviceKey';
