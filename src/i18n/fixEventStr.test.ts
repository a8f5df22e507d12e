/*
 * Checks that the configured words for "event" replace the right words of a text. Setting and
 * locale sit in one shared object that each case fills before the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixEventStr } from './fixEventStr';

const env = vi.hoisted(() => ({
  config: { OVERRIDE_EVENT_STR: false as unknown },
  locale: 'en',
}));
vi.mock('../src_config/AppConfig', () => ({ AppConfig: env.config }));
vi.mock('./translate', () => ({ getLocale: () => env.locale }));

const WORDS = { singular: { sv: 'runda', en: 'trip' }, plural: { sv: 'rundor', en: 'trips' } };

describe('fixEventStr', () => {
  it.each([false, null, undefined])('returns the text unchanged while the setting is %s', (setting) => {
    env.config.OVERRIDE_EVENT_STR = setting;
    env.locale = 'en';
    expect(fixEventStr('Create an event')).toBe('Create an event');
  });

  // Matching respects case, so "Events" stays. Each pattern is replaced once: "an event, any
  // event" becomes "a trip, any trip" because the article form and the bare word each take one
  // hit.
  it.each([
    ['en', 'Create an event', 'Create a trip'],
    ['en', 'Events', 'Events'],
    ['en', 'Show more events (3)', 'Show more trips (3)'],
    ['en', 'One event, then another event', 'One trip, then another event'],
    ['en', 'Join an event, any event', 'Join a trip, any trip'],
    ['sv', 'Skapa ett event', 'Skapa en runda'],
    ['sv', 'Visa fler events ([num])', 'Visa fler rundor ([num])'],
    ['de', 'Create an event', 'Create an event'],
  ])('in %s turns %j into %j', (locale, text, expected) => {
    env.config.OVERRIDE_EVENT_STR = WORDS;
    env.locale = locale;
    expect(fixEventStr(text)).toBe(expected);
  });
});
