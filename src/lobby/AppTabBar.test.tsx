import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { setConfig, withScreenTestServer } from '../testing/screenSupport';
import { Routes } from '../shared/Routes';
import { AppTabBar, tabPlan } from './AppTabBar';
import { loginAs } from '../testing/loginSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();

const tabs = () =>
  screen
    .queryAllByTestId(/^tab-/)
    .map((tab) => tab.getAttribute('data-testid'))
    .filter((id) => id !== 'tab-bar');

describe('the tab bar', () => {
  it.each([
    [
      'in the configured order, the first marked',
      ['profile', 'start'],
      ['tab-profile', 'tab-start'],
      ['profile'],
    ],
    [
      'an unknown key skipped; standing first, no tab is marked',
      ['nope', 'events', 'unlocks'],
      ['tab-events', 'tab-unlocks'],
      [],
    ],
  ])('%s', async (_name, keys, shown, first) => {
    setConfig({ TAB_BAR: keys });
    await loginAs('FALC2');
    render(<AppTabBar />);
    expect(tabs()).toEqual(shown);
    expect(
      tabPlan(keys)
        .filter((t) => t.first)
        .map((t) => t.key),
    ).toEqual(first);
  });

  it("a tab press navigates smartly; the profile tab shows the avatar of the user's avatarType", async () => {
    const avatars = [
      { id: 1, img: 'one.png' },
      { id: 2, img: 'two.png' },
    ];
    // Eli's avatarType is "2"; Eli has no team on the harbour track.
    setConfig({ TAB_BAR: ['start', 'profile', 'group'], AVATAR_DATA: avatars });
    await loginAs('HARB1');
    const pressed: unknown[] = [];
    const off = Actions.smartNavigate.listen((route) => pressed.push(route));
    render(<AppTabBar />);
    expect(screen.getByTestId('tab-profile').querySelector('img')?.getAttribute('src')).toBe('two.png');
    fireEvent.click(screen.getByTestId('tab-profile'));
    fireEvent.click(screen.getByTestId('tab-start'));
    // No team: the team tab does not react.
    fireEvent.click(screen.getByText('My Team'));
    off();
    expect(pressed).toEqual([Routes.PROFILE, Routes.APP_START]);
  });
});
