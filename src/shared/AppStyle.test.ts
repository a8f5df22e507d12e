import { describe, expect, it } from 'vitest';
import { AppStyle, getAppStyle, getTheme, setTheme } from './AppStyle';

describe('theme and style table', () => {
  it('starts without a theme, on the base table with the build entries', () => {
    expect(getTheme()).toBe('');
    const style = getAppStyle();
    expect(style).toMatchObject({
      HEADLINE_BG: '#000000',
      HEADLINE_TEXT: '#ffffff',
      HEADLINE_FONT_WEIGHT: 'bold',
      CONTENT_BOX_HEADLINE: '#000000',
      CONTENT_BOX_TEXT: '#ffffff',
      // base entries the build leaves alone
      HEADLINE_FONT: 'Helvetica',
      BUTTON_TRANSPARENT_BG: 'rgba(255,255,255,0.94)',
      LOGO_WIDTH: 0,
      LOGO_HEIGHT: 130,
      BOX_BORDER_COLOR: '#cccccc',
    });
  });

  it('keeps the same entries under either theme and goes back to none on logout', () => {
    for (const theme of ['theme1', 'theme2']) {
      setTheme(theme);
      expect(getTheme()).toBe(theme);
      expect(getAppStyle()).toEqual(AppStyle);
    }
    setTheme('');
    expect(getTheme()).toBe('');
    expect(getAppStyle()).toBe(AppStyle);
  });

  it('takes any text as the theme name, drawing it as no theme', () => {
    setTheme('theme7');
    expect(getTheme()).toBe('theme7');
    expect(getAppStyle()).toBe(AppStyle);
    setTheme('');
  });
});
