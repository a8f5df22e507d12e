import { AppConfig } from '../src_config/AppConfig';
import { getDeviceLanguage } from '../platform/deviceInfo';
import { replaceFirst } from './replaceFirst';

export type TranslationTable = Readonly<Record<string, string>>;
export type TableSet = Readonly<Record<string, TranslationTable>>;

// English texts are their own keys, so "en" has an empty table that is never consulted.
// Any other table is code of its own that a run loads only in its language
// (`loadLanguage`, before the first drawing): Swedish alone weighs as much as a screen.
const LOADERS: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  sv: () => import('./svTable').then((m) => m.svTable),
};
const loaded: Record<string, TranslationTable> = { en: {} };
/** The tables loaded so far. */
export const TABLES: TableSet = loaded;

// The app falls back to Swedish when the device reports no language at all.
const NO_DEVICE_LANGUAGE = 'sv';
const MISSING_PREFIX = 'LANG KEY NOT FOUND (';

export interface LanguageChoice {
  code: string;
  /** null means English: texts come back as they are. */
  table: TranslationTable | null;
}

export interface LanguageInput {
  deviceLanguage: string | null | undefined;
  debug: boolean;
  languages: readonly string[];
  tables?: TableSet;
}

function tableFor(tables: TableSet, code: string): TranslationTable | undefined {
  return Object.hasOwn(tables, code) ? tables[code] : undefined;
}

/** The language code for the run, before its table is looked up. */
function chooseCode({ deviceLanguage, debug, languages }: LanguageInput): string {
  let code = (deviceLanguage || NO_DEVICE_LANGUAGE).slice(0, 2);
  if (code !== 'en' && code !== 'sv') code = 'en';
  if (debug) code = 'sv';
  // Checked after the DEBUG override on purpose: a build without Swedish stays English in DEBUG too.
  return languages.includes(code) ? code : 'en';
}

/** The language for the run: the device's, limited to the build's languages; DEBUG forces Swedish. */
export function chooseLanguage(input: LanguageInput): LanguageChoice {
  const code = chooseCode(input);
  const table = tableFor(input.tables ?? TABLES, code);
  if (code === 'en' || !table) return { code: 'en', table: null };
  return { code, table };
}

function configuredLanguages(): readonly string[] {
  const value: unknown = AppConfig.LANGUAGES;
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function isDebug(): boolean {
  return Boolean(AppConfig.DEBUG);
}

let current: LanguageChoice | null = null;

function startInput(): LanguageInput {
  return { deviceLanguage: getDeviceLanguage(), debug: isDebug(), languages: configuredLanguages() };
}

function state(): LanguageChoice {
  if (!current) current = chooseLanguage(startInput());
  return current;
}

/**
 * Loads the table of a language: by default the one the run starts in, which
 * the app awaits before it draws. Never rejects: a table that cannot be loaded
 * (offline before its code came) leaves the texts in English.
 */
export async function loadLanguage(code: string = chooseCode(startInput())): Promise<void> {
  const load = Object.hasOwn(LOADERS, code) ? LOADERS[code] : undefined;
  if (!load || Object.hasOwn(loaded, code)) return;
  try {
    loaded[code] = await load();
  } catch {
    return;
  }
  // A start-up choice made before the table came is made again; a switch by `setLocale` stays.
  if (current && current.code === 'en' && !switched) current = null;
}

let switched = false;

/**
 * The UI text in the app's language. `replacements` swap the first occurrence of each key, in order;
 * callers normally fill placeholders themselves after translating.
 */
export function translate(text: string, replacements?: Readonly<Record<string, string>>): string {
  const { table } = state();
  // English (no table): the key is the text.
  let result = text;
  if (table) {
    const value = Object.hasOwn(table, text) ? table[text] : undefined;
    if (typeof value === 'string' && value !== '') {
      result = value;
    } else if (isDebug()) {
      // Makes texts missing from the table stand out while developing.
      return MISSING_PREFIX + text + ')';
    }
  }
  if (replacements) {
    for (const [key, replacement] of Object.entries(replacements)) {
      result = replaceFirst(result, key, replacement);
    }
  }
  return result;
}

export function getLocale(): string {
  return state().code;
}

/** Switches the language; an unknown code is stored but keeps the current table. */
export function setLocale(code: string): void {
  const now = state();
  switched = true;
  if (code === 'en') {
    current = { code, table: null };
    return;
  }
  const table = tableFor(TABLES, code);
  current = { code, table: table ?? now.table };
}
