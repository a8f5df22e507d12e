/*
 * Checks the loading and no-connection screens in the chosen language, and the lookup from icon
 * names to glyphs. The locale is shared by all tests here, so the Swedish table is loaded once
 * beforehand and English is restored after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLanguage, setLocale } from '../i18n/translate';
import { glyphFor } from '../platform/icons';
import { LoadingView } from './LoadingView';
import { NoConnectionView } from './NoConnectionView';

// Swedish is loaded on demand in the app; these tests switch to it by hand.
beforeAll(() => loadLanguage('sv'));

afterEach(() => {
  cleanup();
  setLocale('en');
});

describe('loading and no-connection screens', () => {
  it.each(['en', 'sv'])('the loading screen shows no text (%s)', (locale) => {
    setLocale(locale);
    render(<LoadingView />);
    // textContent gathers the text of all descendants, so an empty string rules out text at any
    // depth.
    expect(screen.getByTestId('loading-view').textContent).toBe('');
  });

  it('"Go back" pops the top route; the texts follow the Swedish table', () => {
    setLocale('sv');
    const pop = vi.fn();
    render(<NoConnectionView navigator={{ pop }} />);
    expect(screen.getByText('Tillbaka')).toBeInTheDocument();
    expect(screen.getByText('Hittade ingen internetanslutning...')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('no-connection-back-btn'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('icon font', () => {
  it('maps Font Awesome 4 names to their glyphs, unknown names to nothing', () => {
    expect(glyphFor('chevron-left')).toBe('\uf053');
    expect(glyphFor('exclamation-triangle')).toBe('\uf071');
    // Two names may share one glyph.
    expect(glyphFor('warning')).toBe('\uf071');
    expect(glyphFor('no-such-icon')).toBe('');
    // Every plain object inherits "constructor", so a bare property lookup would find a function
    // here instead of nothing.
    expect(glyphFor('constructor')).toBe('');
  });
});
