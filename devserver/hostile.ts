// The "hostile world" control: every text a screen shows is set to markup or
// a script link, in turn, so a test can show that no server text ever runs.
import type { World } from './state.ts';

/** What a hostile organiser might type; each sets `window.__hit` if it ever runs. */
export const HOSTILE_TEXTS = [
  '<img src=x onerror="window.__hit=1">',
  '<script>window.__hit=1</script>',
  '[Open me](javascript:window.__hit=1)',
  '<a href="javascript:window.__hit=1">Open me too</a>',
] as const;

// Field names of shown texts; names, descriptions, comments, questions and options.
const TEXT_KEY =
  /title|name|desc|text|comment|preamble|content|question|details|answer|option|message|author|headline|info|label|body|summary|subtitle/i;
// Names that match but carry no shown text: files, types, codes, IDs, dates, links.
const NOT_TEXT =
  /file|type|code|id$|ids$|date|icon|color|image|logo|url|path|mode|status|email|phone|password|token|correct|number|ts$/i;

/**
 * Sets every shown text in the world to one of the hostile texts (in turn),
 * keeping every ID, type and number as it is. Returns how many it set.
 */
export function makeHostile(world: World): number {
  let n = 0;
  const seen = new Set<object>();
  const walk = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const entries: [string | number, unknown][] = Array.isArray(value)
      ? value.map((v, i) => [i, v])
      : Object.entries(value);
    for (const [key, v] of entries) {
      const textual = typeof key === 'string' && TEXT_KEY.test(key) && !NOT_TEXT.test(key);
      if (textual && typeof v === 'string' && v !== '' && !/^\d+$/.test(v)) {
        (value as Record<string | number, unknown>)[key] = HOSTILE_TEXTS[n % HOSTILE_TEXTS.length];
        n += 1;
      } else if (textual && Array.isArray(v) && v.every((x) => typeof x === 'string')) {
        // A list of texts (the options of a question).
        (value as Record<string, unknown>)[key] = v.map(() => HOSTILE_TEXTS[n++ % HOSTILE_TEXTS.length]);
      } else {
        walk(v);
      }
    }
  };
  walk(world.paths);
  walk(world.goals);
  walk(world.groups);
  for (const m of world.members.values()) walk(m.record);
  walk(world.photos);
  walk(world.news);
  walk(world.program);
  walk(world.customInfo);
  walk(world.memberInfo);
  walk(world.unlocks);
  walk(world.startMenu);
  walk(world.trivia);
  walk(world.polls);
  walk(world.triviaTracks);
  return n;
}
