import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const shareMock = vi.hoisted(() => vi.fn<(content: object) => Promise<string>>());
vi.mock('../platform/share', () => ({ share: shareMock }));
vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

import { Actions } from '../actions/Actions';
import { eventually, fakeNavigator, server, setConfig, withScreenTestServer } from '../testing/screenSupport';
import { analyticsSink } from '../shared/Analytics';
import type { Path } from '../shared/records';
import { Routes } from '../shared/Routes';
import { MembersStore } from '../stores/MembersStore';
import { GeoPathRow } from './GeoPathRow';
import { awayText, GeoPathRowSimple } from './GeoPathRowSimple';
import { loginAs } from '../testing/loginSupport';
import { distanceText, durationText } from './trackCards';
import { loadMarkdown } from '../components/MarkdownView';

// The renderer's code loads on first use in the app; here it is in before the first row draws.
beforeAll(async () => {
  await loadMarkdown();
});

withScreenTestServer();
afterEach(() => {
  vi.restoreAllMocks();
  shareMock.mockReset();
});

describe('the information strip', () => {
  it.each([
    [1000, '1000 m'],
    [1001, '1 km'],
    [1050, '1.1 km'],
    [1234, '1.2 km'],
    ['800', '800 m'],
    [undefined, null],
    [-5, null],
    ['far', null],
  ])('length %s reads %s', (metres, expected) => {
    expect(distanceText(metres)).toBe(expected);
  });

  it.each([
    [0, '0 min'],
    [59, '1 min'],
    [3599, '60 min'],
    [3600, '1h'],
    [3601, '1h 1 min'],
    [5400, '1h 30 min'],
    [7200, '2h'],
    [7201, '2h 1 min'],
    [undefined, null],
    [-1, null],
  ])('duration %s s reads %s', (seconds, expected) => {
    expect(durationText(seconds)).toBe(expected);
  });
});

const track = (changes: Partial<Path> = {}): Path => ({
  ID: '8',
  name: 'City Hall Walk',
  type: '1',
  featured: '0',
  creatorID: '102',
  distance: 1200,
  duration: 1800,
  goalsAmount: 1,
  description:
    'Go [here](https://example.test/a), not [there](javascript:alert(1)) or [file](file:///etc/passwd).',
  phases: [{ ID: '81', gameMode: '2' }],
  ...changes,
});

const open = () => fireEvent.click(screen.getByTestId('track-card-header'));

describe('the expandable card', () => {
  it.each([
    ['2', 'Go to Lobby'],
    ['3', 'Go to Lobby'],
    ['4', 'Go to Lobby'],
    ['1', "Ok, let's go now!"],
  ])('a track of type %s: "%s"; only a public one has the strip and sharing', (type, text) => {
    render(<GeoPathRow path={track({ type })} navigator={fakeNavigator()} showActionBtn />);
    expect(screen.getByTestId('track-join-btn')).toHaveTextContent(text);
    open();
    const isPublic = type === '1';
    expect(!!screen.queryByTestId('track-info-strip')).toBe(isPublic);
    expect(!!screen.queryByTestId('track-share-btn')).toBe(isPublic);
  });

  it('an empty card for a track without ID', () => {
    render(<GeoPathRow path={{ name: 'x' } as unknown as Path} navigator={fakeNavigator()} />);
    expect(screen.getByTestId('track-card-empty')).toBeInTheDocument();
  });

  it('records the opening, shows the creator once fetched, never for a featured track', async () => {
    await loginAs('FALC2');
    const viewed = vi.spyOn(analyticsSink, 'trackScreenView');
    const { rerender } = render(
      <GeoPathRow path={track({ creatorID: '103' })} navigator={fakeNavigator()} />,
    );
    open();
    expect(viewed).toHaveBeenCalledWith('GeoPath8');
    await eventually(() => expect(screen.getByTestId('track-creator')).toHaveTextContent('Cleo'));
    open();
    expect(viewed).toHaveBeenCalledTimes(1);
    // Featured: the sponsor instead (with the number 1 as well as the text).
    rerender(
      <GeoPathRow
        path={track({ creatorID: '103', featured: 1 as unknown as string, companyName: 'Harbour Café' })}
        navigator={fakeNavigator()}
      />,
    );
    open();
    expect(screen.getByTestId('track-sponsor')).toHaveTextContent('Harbour Café');
    expect(screen.queryByTestId('track-creator')).toBeNull();
  });

  it('a creator that cannot be fetched leaves the row away', async () => {
    await loginAs('FALC2');
    render(<GeoPathRow path={track({ creatorID: '999' })} navigator={fakeNavigator()} />);
    open();
    await eventually(() => expect(server.requests.map((r) => r.task)).toContain('fetchMembers'));
    await eventually(() => expect(MembersStore.getMember('999')).toBe('loading'));
    expect(screen.queryByTestId('track-creator')).toBeNull();
  });

  it('archives after the confirmation, then offers the undo', async () => {
    await loginAs('FALC2');
    render(<GeoPathRow path={track()} navigator={fakeNavigator()} />);
    open();
    fireEvent.click(screen.getByTestId('track-archive-btn'));
    expect(screen.getByTestId('track-archive-confirm')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('track-archive-skip-btn'));
    expect(screen.queryByTestId('track-archive-confirm')).toBeNull();
    fireEvent.click(screen.getByTestId('track-archive-btn'));
    fireEvent.click(screen.getByTestId('track-archive-ok-btn'));
    await eventually(() => expect(screen.getByTestId('track-undo-archive-btn')).toBeInTheDocument());
    // The confirmation stays shown.
    expect(screen.getByTestId('track-archive-confirm')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('track-undo-archive-btn'));
    await eventually(() => expect(screen.getByTestId('track-archive-btn')).toBeInTheDocument());
    expect(server.requests.map((r) => r.task).filter((t) => t?.includes('rchive'))).toEqual([
      'archivePath',
      'undoArchivePath',
    ]);
  });

  it('shares the track with its info address', async () => {
    setConfig({ PROMOTE_URL: 'http://127.0.0.1:9/site' });
    shareMock.mockResolvedValue('shared');
    render(<GeoPathRow path={track()} navigator={fakeNavigator()} />);
    open();
    fireEvent.click(screen.getByTestId('track-share-btn'));
    await eventually(() => expect(shareMock).toHaveBeenCalled());
    expect(shareMock).toHaveBeenCalledWith({
      title: 'Fenwharl Tips',
      message:
        "I'm currently walking the Track City Hall Walk with the Fenwharl app, it's awesome, join me! http://127.0.0.1:9/site?showTrackInfo=8",
    });
  });

  it('opens only links of the allowed schemes; texts with HTML stay text', () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <GeoPathRow
        path={track({
          description:
            track().description + ' <script>x()</script> [data](data:text/html,hi) [i](intent:foo)',
        })}
        navigator={fakeNavigator()}
      />,
    );
    open();
    const text = screen.getByTestId('track-description');
    expect(text).toHaveTextContent('<script>x()</script>');
    // Only the web link is a link; the others stay text and pressing them does nothing.
    expect(
      within(text)
        .getAllByRole('link')
        .map((el) => el.textContent),
    ).toEqual(['here']);
    fireEvent.click(within(text).getByText(/there/));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(within(text).getByText('here'));
    expect(opened).toHaveBeenCalledWith('https://example.test/a', '_blank', 'noopener,noreferrer');
  });

  it('marks the current track and continues it', async () => {
    await loginAs('FALC2');
    render(<GeoPathRow path={track({ ID: '7' })} navigator={fakeNavigator()} showActionBtn />);
    expect(screen.getByTestId('track-join-btn')).toHaveTextContent("Let's Continue!");
  });
});

describe('the compact card', () => {
  it.each([
    [99.99, '99.99km away'],
    [1.234, '1.23km away'],
    [100, null],
    [0, null],
    [undefined, null],
  ])('distance %s: %s', (crowFlies, expected) => {
    expect(awayText(crowFlies)).toBe(expected);
  });

  it('draws nothing without phases', () => {
    const { container } = render(
      <GeoPathRowSimple path={track({ phases: [] })} navigator={fakeNavigator()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('toggles its media; with hideInfo neither description nor media button', () => {
    const assets = [{ ID: '1', filename: 'a.png', title: 'Square' }];
    const { rerender } = render(<GeoPathRowSimple path={track({ assets })} navigator={fakeNavigator()} />);
    expect(screen.getByTestId('track-description')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('track-more-info-btn'));
    expect(screen.getByTestId('track-media-strip')).toHaveTextContent('Square');
    expect(screen.getByTestId('track-more-info-btn')).toHaveTextContent('Show less info');
    rerender(<GeoPathRowSimple path={track({ assets })} navigator={fakeNavigator()} hideInfo />);
    expect(screen.queryByTestId('track-description')).toBeNull();
    expect(screen.queryByTestId('track-more-info-btn')).toBeNull();
  });

  it('"View event" of a two-phase track opens the phase list and leaves it offering lobbies', () => {
    const nav = fakeNavigator();
    const activated: unknown[] = [];
    const off = Actions.setPathAsActive.listen((p) => activated.push(p));
    render(<GeoPathRowSimple path={track({ phases: [{ ID: '81' }, { ID: '82' }] })} navigator={nav} />);
    act(() => fireEvent.click(screen.getByTestId('track-join-btn')));
    off();
    expect(activated).toEqual([{ pathID: '8' }]);
    expect(nav.calls).toEqual(['push GeofencePhasesView']);
    expect(Routes.GEOFENCE_PHASES.data).toEqual({ gotoLobby: true });
  });
});
