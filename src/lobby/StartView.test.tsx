import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { eventually, fakeNavigator, server, setConfig, withScreenTestServer } from '../testing/screenSupport';
import { Routes } from '../shared/Routes';
import { StartStore } from './StartStore';
import { StartView } from './StartView';
import { loginAs } from '../testing/loginSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();

const startPages = () => server.requests.filter((r) => r.task === 'fetchStartPage').length;

describe('the start screen of an unbranded build', () => {
  it.each([
    ['"0"', '0'],
    ['""', ''],
    ['"-3"', '-3'],
    ['"abc"', 'abc'],
    ['missing', undefined],
  ])('a current track of %s sets none active and offers "Join by Code"', async (_name, id) => {
    setConfig({ FW_APP_ID: 'default' });
    await loginAs('FALC1', { activate: false });
    server.override('fetchStartPage', {
      body: JSON.stringify({ currentPathID: id, startmenu: [] }),
      times: 1,
    });
    const activated: unknown[] = [];
    const off = Actions.setPathAsActive.listen((p) => activated.push(p));
    const nav = fakeNavigator([Routes.START]);
    render(<StartView navigator={nav} />);
    await eventually(() => expect(screen.getByTestId('start-join-code')).toBeInTheDocument());
    off();
    expect(activated).toEqual([]);
    // "" and a missing ID are none alike.
    expect(StartStore.getState()).toMatchObject({ loaded: true, currentPathID: id === '' ? undefined : id });
    fireEvent.click(screen.getByTestId('start-join-code'));
    expect(nav.calls).toEqual(['push GeofenceScan']);
  });

  it('a current track in the reply becomes active and shows as a card; once per login', async () => {
    setConfig({ FW_APP_ID: 'default' });
    await loginAs('FALC1', { activate: false });
    act(() => Actions.doLogout());
    await loginAs('FALC2', { activate: false });
    const activated: unknown[] = [];
    const off = Actions.setPathAsActive.listen((p) => activated.push(p));
    const { unmount } = render(<StartView navigator={fakeNavigator([Routes.START])} />);
    await eventually(() => expect(screen.getByTestId('track-card-7')).toBeInTheDocument());
    off();
    expect(activated).toEqual([{ pathID: '7' }]);
    expect(screen.queryByTestId('start-join-code')).toBeNull();
    unmount();
    render(<StartView navigator={fakeNavigator([Routes.START])} />);
    expect(startPages()).toBe(1);
  });

  it('a failed request leaves the spinner for the page with a message; the next opening asks again', async () => {
    setConfig({ FW_APP_ID: 'default' });
    await loginAs('FALC1', { activate: false });
    server.override('fetchStartPage', { status: 500, body: '', times: 1 });
    const first = render(<StartView navigator={fakeNavigator([Routes.START])} />);
    await eventually(() => expect(screen.getByTestId('start-failed')).toBeInTheDocument());
    expect(screen.getByTestId('start-join-code')).toBeInTheDocument();
    first.rerender(<StartView navigator={fakeNavigator([Routes.START])} />);
    expect(startPages()).toBe(1);
    first.unmount();
    render(<StartView navigator={fakeNavigator([Routes.START])} />);
    await eventually(() => expect(screen.queryByTestId('start-failed')).toBeNull());
    await eventually(() => expect(StartStore.getState().loaded).toBe(true));
    expect(startPages()).toBe(2);
  });
});
