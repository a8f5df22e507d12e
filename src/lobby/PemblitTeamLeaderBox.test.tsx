import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { GeoStore } from '../track/GeoStore';
import { nextTab, PEMBLIT_STATUS_KEY, PemblitTeamLeaderBox, TEAM_NAME_MAX } from './PemblitTeamLeaderBox';

vi.mock('../stores/PathStore', async (orig) => {
  const real = await orig<typeof import('../stores/PathStore')>();
  return { ...real, selectCurrentPath: () => ({ ID: '7', theme: '1' }) };
});

function geo(over: Record<string, unknown> = {}) {
  const state = {
    ...GeoStore.getState(),
    loaded: true,
    group: { ID: '501', groupName: 'Falcons', ownName: '' },
    addedMembers: [],
    ...over,
  };
  vi.spyOn(GeoStore, 'getState').mockReturnValue(state as never);
}

const offs: Array<() => void> = [];
let names: unknown[];
beforeEach(() => {
  localStorage.removeItem(PEMBLIT_STATUS_KEY);
  names = [];
  offs.push(Actions.saveGroupName.listen((p) => names.push(p)));
});
afterEach(() => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  vi.restoreAllMocks();
  localStorage.removeItem(PEMBLIT_STATUS_KEY);
});

describe('the team setup card', () => {
  it('cycles the tabs members, name, photo, members', () => {
    expect([nextTab('members'), nextTab('name'), nextTab('photo'), nextTab('')]).toEqual([
      'name',
      'photo',
      'members',
      'members',
    ]);
  });

  it('opens on the members tab with "Next step"; a second press closes the tab; hiding sticks', async () => {
    geo({ addedMembers: [{ nickname: 'Kim', code: 'abc12' }] });
    const { unmount } = render(<PemblitTeamLeaderBox />);
    await screen.findByTestId('setup-members');
    expect(screen.getByTestId('setup-members')).toHaveTextContent('KimABC12');
    expect(screen.getByTestId('setup-done-members')).toBeInTheDocument();
    expect(screen.getByTestId('setup-next-btn')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('setup-tab-members'));
    expect(screen.queryByTestId('setup-members')).toBeNull();
    fireEvent.click(screen.getByTestId('setup-hide-btn'));
    await act(async () => {
      await vi.waitFor(() => expect(localStorage.getItem(PEMBLIT_STATUS_KEY)).toBe('done'));
    });
    await vi.waitFor(() => expect(screen.queryByTestId('pemblit-setup')).toBeNull());
    unmount();
    render(<PemblitTeamLeaderBox />);
    await act(async () => undefined);
    expect(screen.queryByTestId('pemblit-setup')).toBeNull();
  });

  it('saves a typed name only, at most 40 characters', async () => {
    geo();
    render(<PemblitTeamLeaderBox />);
    await screen.findByTestId('setup-members');
    fireEvent.click(screen.getByTestId('setup-next-btn'));
    expect(screen.getByTestId('setup-name-input')).toHaveValue('Falcons');
    expect(screen.getByTestId('setup-name-input')).toHaveAttribute('maxlength', String(TEAM_NAME_MAX));
    fireEvent.click(screen.getByTestId('setup-save-name-btn'));
    expect(names).toEqual([]);
    fireEvent.change(screen.getByTestId('setup-name-input'), { target: { value: 'Owls' } });
    fireEvent.click(screen.getByTestId('setup-save-name-btn'));
    expect(names).toEqual([{ groupName: 'Owls' }]);
  });

  it('a name typed but not saved is not sent after the tab was left: the field shows the team name again', async () => {
    geo();
    render(<PemblitTeamLeaderBox />);
    await screen.findByTestId('setup-members');
    fireEvent.click(screen.getByTestId('setup-next-btn'));
    fireEvent.change(screen.getByTestId('setup-name-input'), { target: { value: 'Owls' } });
    fireEvent.click(screen.getByTestId('setup-next-btn'));
    fireEvent.click(screen.getByTestId('setup-next-btn'));
    fireEvent.click(screen.getByTestId('setup-next-btn'));
    expect(screen.getByTestId('setup-name-input')).toHaveValue('Falcons');
    fireEvent.click(screen.getByTestId('setup-save-name-btn'));
    expect(names).toEqual([]);
  });

  it('with members, name and photo done the "Continue" notice replaces the footer', async () => {
    geo({
      addedMembers: [{ nickname: 'Kim', code: 'x' }],
      group: { ID: '1', ownName: 'Owls', photoPath: 'p1' },
    });
    render(<PemblitTeamLeaderBox />);
    await screen.findByTestId('setup-complete');
    expect(screen.queryByTestId('setup-next-btn')).toBeNull();
    expect(screen.getByTestId('setup-photo')).toBeInTheDocument();
  });
});
