/*
 * Checks the theme state and the style table chosen by it. The theme is one variable shared by the
 * module, so each test sets it through setTheme and reads the effect through the getters. Object
 * identity matters as much as content here, since widgets read the table on every draw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStyle, getAppStyle, getTheme, getTrackTheme, setTheme } from './AppStyle';

// Colours are drawn inline on every screen, in the forms the colour parser reads first.
const SIX_DIGITS = /^#[0-9a-f]{6}$/;
const RGBA = /^rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\)$/;

// Back to no theme, which the first test expects and a failed test could leave unset.
afterEach(() => setTheme(''));

describe('theme and style table', () => {
  it('starts without a theme, giving every reader one table that none of them can change', () => {
    expect(getTheme()).toBe('');
    expect(getTrackTheme()).toBeNull();
    const style = getAppStyle();
    // The same object on every draw: a widget's inline style does not change under it.
    expect(getAppStyle()).toBe(style);
    expect(style).toBe(AppStyle);
    expect(Object.isFrozen(style)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (style as { HEADLINE_BG: string }).HEADLINE_BG = '#123456';
    }).toThrow(TypeError);
    expect(getAppStyle().HEADLINE_BG).toBe(style.HEADLINE_BG);
  });

  it('holds only entries a widget can draw, with headlines readable on their bars', () => {
    for (const [key, value] of Object.entries(getAppStyle())) {
      // The font weight and font name are strings too, so they are picked out before the last
      // branch, which takes any other string for a colour.
      if (key === 'HEADLINE_FONT_WEIGHT') expect(['normal', 'bold']).toContain(value);
      else if (key === 'HEADLINE_FONT') expect(value).toMatch(/^\S/);
      else if (typeof value === 'number') expect(value, key).toBeGreaterThanOrEqual(0);
      else expect(value, key).toMatch(new RegExp(`${SIX_DIGITS.source}|${RGBA.source}`));
    }
    const style = getAppStyle();
    expect(style.HEADLINE_TEXT).not.toBe(style.HEADLINE_BG);
    expect(style.CONTENT_BOX_TEXT).not.toBe(style.CONTENT_BOX_HEADLINE);
  });

  it('keeps the same entries under either theme and goes back to none on logout', () => {
    for (const theme of ['theme1', 'theme2']) {
      setTheme(theme);
      expect(getTheme()).toBe(theme);
      expect(getTrackTheme()).toBe(theme);
      // Equal but not the same object: each theme has its own merged copy, and its overrides are
      // empty.
      expect(getAppStyle()).toEqual(AppStyle);
      expect(getAppStyle()).toBe(getAppStyle());
    }
    setTheme('');
    expect(getTheme()).toBe('');
    expect(getAppStyle()).toBe(AppStyle);
  });

  it('takes any text as the theme name, drawing it as no theme', () => {
    setTheme('theme7');
    expect(getTheme()).toBe('theme7');
    expect(getTrackTheme()).toBeNull();
    expect(getAppStyle()).toBe(AppStyle);
  });
});
