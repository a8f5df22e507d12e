import { AppConfig } from '../src_config/AppConfig';
import { getLocale } from './translate';
import { replaceFirst } from './replaceFirst';

interface EventWords {
  singular?: string;
  plural?: string;
}

function wordFor(map: unknown, locale: string): string | undefined {
  if (typeof map !== 'object' || map === null || !Object.hasOwn(map, locale)) return undefined;
  const word: unknown = (map as Record<string, unknown>)[locale];
  return typeof word === 'string' && word !== '' ? word : undefined;
}

function eventWords(setting: unknown, locale: string): EventWords | null {
  if (typeof setting !== 'object' || setting === null) return null;
  const { singular, plural } = setting as { singular?: unknown; plural?: unknown };
  return { singular: wordFor(singular, locale), plural: wordFor(plural, locale) };
}

/** Puts the build's own words for "event" and "events" into a translated text. */
export function fixEventStr(text: string): string {
  const words = eventWords(AppConfig.OVERRIDE_EVENT_STR, getLocale());
  if (!words) return text;
  const { singular, plural } = words;
  let result = text;
  // A language without a word of its own keeps the text's word rather than showing "undefined".
  if (singular !== undefined) {
    result = replaceFirst(result, 'an event', 'a ' + singular);
    result = replaceFirst(result, 'ett event', 'en ' + singular);
  }
  if (plural !== undefined) result = replaceFirst(result, 'events', plural);
  if (singular !== undefined) result = replaceFirst(result, 'event', singular);
  return result;
}
