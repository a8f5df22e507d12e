import dayjs from 'dayjs';
import { AppConfig } from '../src_config/AppConfig';
import { getDeviceLanguage } from '../platform/deviceInfo';
import { replaceFirst } from './replaceFirst';
import { sv } from './sv';
import { svAdded } from './svAdded';

export type TranslationTable = Readonly<Record<string, string>>;
export type TableSet = Readonly<Record<string, TranslationTable>>;

// English texts are their own keys, so "en" has an empty table that is never consulted.
export const TABLES: TableSet = { en: {}, sv: { ...sv, ...svAdded } };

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

/** The language for the run: the device's, limited to the build's languages; DEBUG forces Swedish. */
export function chooseLanguage({
  deviceLanguage,
  debug,
  languages,
  tables = TABLES,
}: LanguageInput): LanguageChoice {
  let code = (deviceLanguage || NO_DEVICE_LANGUAGE).slice(0, 2);
  if (code !== 'en' && code !== 'sv') code = 'en';
  if (debug) code = 'sv';
  // Checked after the DEBUG override on purpose: a build without Swedish stays English in DEBUG too.
  const table = tableFor(tables, code);
  if (code === 'en' || !table || !languages.includes(code)) return { code: 'en', table: null };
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

function state(): LanguageChoice {
  if (!current) {
    current = chooseLanguage({
      deviceLanguage: getDeviceLanguage(),
      debug: isDebug(),
      languages: configuredLanguages(),
    });
    // The global date language stays English; dates shown to the user get the code one by one.
    dayjs.locale('en');
  }
  return current;
}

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
  if (code === 'en') {
    current = { code, table: null };
    return;
  }
  const table = tableFor(TABLES, code);
  current = { code, table: table ?? now.table };
}
