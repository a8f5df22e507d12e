// The colour pairs of headline bars and content boxes. Each widget takes its pair once,
// when it is created, from the configured list in turn; the two counters run for the
// whole app run and never go back.
import { AppConfig } from '../src_config/AppConfig';
import type { HeadlineColor } from '../src_config/AppConfig';
import { getAppStyle } from '../shared/AppStyle';

export interface ColorPair {
  bg: string;
  txt: string;
}

const counters = { headline: 0, contentBox: 0 };

function configuredColors(): HeadlineColor[] {
  const list: unknown = AppConfig.HEADLINE_COLORS;
  return Array.isArray(list) ? (list as HeadlineColor[]) : [];
}

function take(counter: keyof typeof counters, themePair: () => ColorPair): ColorPair {
  const colors = configuredColors();
  if (colors.length === 0) return themePair();
  counters[counter] += 1;
  const entry = colors[counters[counter] % colors.length];
  return { bg: entry?.bgColor, txt: entry?.txtColor };
}

export function takeHeadlinePair(): ColorPair {
  return take('headline', () => {
    const style = getAppStyle();
    return { bg: style.HEADLINE_BG, txt: style.HEADLINE_TEXT };
  });
}

export function takeContentBoxPair(): ColorPair {
  return take('contentBox', () => {
    const style = getAppStyle();
    return { bg: style.CONTENT_BOX_HEADLINE, txt: style.CONTENT_BOX_TEXT };
  });
}

/** For tests that look at the rotation from a known start. */
export function colorCounters(): Readonly<typeof counters> {
  return { ...counters };
}
