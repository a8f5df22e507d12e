import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { Routes } from '../shared/Routes';
import { AppConfig } from '../src_config/AppConfig';
import { Storage } from '../platform/storage';
import { AboutView } from './AboutView';
import { EulaArea } from './EulaArea';
import { EulaView } from './EulaView';
import { ErrorView } from './ErrorView';
import { HelpView } from './HelpView';
import { LegalTextsView } from './LegalTextsView';
import { buildLegalTexts, legalDocument, legalTexts } from './legalTexts';
import { fakeNavigator, restoreConfig, setConfig } from '../testing/screenSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

afterEach(() => {
  cleanup();
  restoreConfig();
  localStorage.clear();
});

describe('EULA', () => {
  it('terms variant: links open the legal texts with their type, the buttons call the owner', () => {
    const nav = fakeNavigator();
    const onAccept = vi.fn();
    const onDecline = vi.fn();
    render(<EulaArea navigator={nav} onAccept={onAccept} onDecline={onDecline} />);
    expect(screen.getByText(/^accept terms$/i)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Terms & Conditions'));
    expect(Routes.LEGALTEXTS.data).toEqual({ type: 'terms' });
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(Routes.LEGALTEXTS.data).toEqual({ type: 'privacy' });
    expect(nav.calls).toEqual(['push LegalTextsView', 'push LegalTextsView']);
    fireEvent.click(screen.getByTestId('eula-yes-btn'));
    fireEvent.click(screen.getByTestId('eula-no-btn'));
    expect([onAccept.mock.calls.length, onDecline.mock.calls.length]).toEqual([1, 1]);
  });

  it('general variant: conduct text, bold line, no links; empty configured texts keep the built-in ones', () => {
    setConfig({ USE_TERMS: false, EULA_TITLE: '', EULA_EXTRA_DESCRIPTION: 'Be kind.' });
    render(<EulaArea navigator={fakeNavigator()} onAccept={() => {}} onDecline={() => {}} />);
    expect(screen.getByText(/^accept to continue$/i)).toBeInTheDocument();
    expect(screen.getByText('Be kind.')).toBeInTheDocument();
    expect(screen.queryByText('Terms & Conditions')).toBeNull();
  });

  it('configured texts replace the built-in ones; the extra line has no effect in the terms variant', () => {
    setConfig({
      EULA_TITLE: 'Our rules',
      EULA_DESCRIPTION: 'Read them.',
      EULA_EXTRA_DESCRIPTION: 'Be kind.',
    });
    render(<EulaArea navigator={fakeNavigator()} onAccept={() => {}} onDecline={() => {}} />);
    expect(screen.getByText(/^our rules$/i)).toBeInTheDocument();
    expect(screen.getByText('Read them.')).toBeInTheDocument();
    expect(screen.queryByText('Be kind.')).toBeNull();
  });

  it('the EULA screen: accept pushes the registration, decline pops', () => {
    const nav = fakeNavigator([Routes.LOGIN, Routes.EULA]);
    render(<EulaView navigator={nav} />);
    fireEvent.click(screen.getByTestId('eula-yes-btn'));
    fireEvent.click(screen.getByTestId('eula-no-btn'));
    expect(nav.calls).toEqual(['push RegisterView', 'pop']);
  });
});

describe('legal texts', () => {
  const maker = { name: 'Acme Walks Ltd', address: '1 High Street, Testtown', email: 'legal@acme.test' };

  it('both documents have a title, a date line, about thirty sections and the maker', () => {
    const texts = buildLegalTexts(maker);
    for (const doc of [texts.terms, texts.privacy]) {
      const lines = doc.split('\n');
      expect(lines[0]).toMatch(/\[APP_NAME\]$/);
      expect(lines[1]).toBe('');
      expect(lines[2]).toMatch(/^Last updated: /);
      const headings = lines.filter((l) => /^\d+\. \S/.test(l));
      expect(headings.length).toBeGreaterThanOrEqual(25);
      expect(doc).toContain(maker.name);
      expect(doc).toContain(maker.address);
      // The contact section closes the document.
      expect(doc.trimEnd().endsWith('E-mail: ' + maker.email)).toBe(true);
    }
  });

  it('the built-in documents name the maker from the build settings', () => {
    expect(legalTexts.terms).toContain(AppConfig.MAKER_NAME);
    expect(legalTexts.privacy).toContain(AppConfig.MAKER_EMAIL);
  });

  it.each([
    ['terms', 'terms'],
    ['privacy', 'privacy'],
    ['other', 'privacy'],
    [undefined, 'privacy'],
  ] as const)('type %s shows the %s document with every placeholder filled', (type, doc) => {
    const shown = legalDocument(type, 'Pemblit');
    expect(shown).not.toContain('[APP_NAME]');
    expect(shown).toBe(legalTexts[doc].split('[APP_NAME]').join('Pemblit'));
  });

  it('the page heads the box with the type and shows the filled document', () => {
    render(<LegalTextsView type="terms" />);
    expect(screen.getByText(/^terms$/i)).toBeInTheDocument();
    expect(screen.getByTestId('legal-text').textContent).toBe(legalDocument('terms', AppConfig.APP_NAME));
  });

  it('the about page shows the version under the untranslated word and opens both documents', () => {
    const nav = fakeNavigator();
    setConfig({ VERSION_FRONTEND: '4.2.0 (77)' });
    render(<AboutView navigator={nav} />);
    expect(screen.getByText('Version')).toBeInTheDocument();
    expect(screen.getByTestId('about-version').textContent).toBe('4.2.0 (77)');
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(Routes.LEGALTEXTS.data).toEqual({ type: 'privacy' });
    expect(nav.calls).toEqual(['push LegalTextsView']);
  });
});

describe('help overlay', () => {
  it.each([
    ['switch off', ['off'], 'seen'],
    ['switch off and on again', ['off', 'on'], null],
    ['switch untouched', [], null],
  ] as const)('map help, %s, then Continue: mapHelpSeen is %s', async (_name, flips, stored) => {
    const nav = fakeNavigator([Routes.APP_START, Routes.HELP]);
    const { unmount } = render(<HelpView navigator={nav} data={{ type: 'map' }} />);
    expect(screen.getByText('THE MAP')).toBeInTheDocument();
    for (const _flip of flips) fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByTestId('close-help-popup-btn'));
    expect(nav.calls).toEqual(['pop']);
    unmount();
    expect(await Storage.getItem('mapHelpSeen')).toBe(stored);
  });

  it('a help flag that cannot be stored is let go with a warning, not an unhandled rejection', async () => {
    const write = vi.spyOn(Storage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onTestFinished(() => {
      write.mockRestore();
      warn.mockRestore();
    });
    const { unmount } = render(<HelpView navigator={fakeNavigator([Routes.HELP])} data={{ type: 'map' }} />);
    fireEvent.click(screen.getByRole('switch'));
    unmount();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('help flag not stored', 'mapHelpSeen'));
  });

  it('a type without texts shows the placeholders and a button that does nothing', () => {
    const nav = fakeNavigator([Routes.HELP]);
    render(<HelpView navigator={nav} data={{ type: 'lobby' }} />);
    expect(screen.getByText('NO TITLE FOUND')).toBeInTheDocument();
    expect(screen.getByText('NO TEXTS FOUND...')).toBeInTheDocument();
    fireEvent.click(screen.getByText('no text found'));
    expect(nav.calls).toEqual([]);
  });
});

describe('error screen', () => {
  it('"Sign me out" logs out', () => {
    const logout = vi.fn();
    const off = Actions.doLogout.listen(logout);
    render(<ErrorView />);
    fireEvent.click(screen.getByText('Sign me out'));
    off();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
