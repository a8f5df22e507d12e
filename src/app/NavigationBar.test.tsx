import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawsBackControls, setOSForTests } from '../platform/os';
import type { NavigatorApi } from '../platform/navigator';
import { NavigationBar } from './NavigationBar';
import { showsBackButton, showsBar } from './barRules';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';

// The web answers true; a native Android build answers false (its hardware back).
const platform = vi.hoisted(() => ({ backControls: true }));
vi.mock('../platform/os', async (original) => ({
  ...(await original<typeof import('../platform/os')>()),
  drawsBackControls: () => platform.backControls,
}));

afterEach(() => {
  cleanup();
  setOSForTests('android');
  platform.backControls = true;
});

const { LOADING, FULLSCREEN, GEOFENCE_GOALS, GEOFENCE, HELP, LOGIN, NEWS } = Routes;

describe('NavigationBar', () => {
  it.each<[string, Route[], 'android' | 'ios', boolean, boolean]>([
    // OS, own back controls, drawn
    ['empty title, native Android', [LOADING], 'android', false, false],
    ['empty title, native Android (FULLSCREEN)', [NEWS, FULLSCREEN], 'android', false, false],
    ['empty title, native Android (GEOFENCE_GOALS)', [GEOFENCE, GEOFENCE_GOALS], 'android', false, false],
    ['empty title on iOS', [GEOFENCE, GEOFENCE_GOALS], 'ios', true, true],
    ['empty title on iOS, first route', [LOADING], 'ios', true, true],
    // The web: an untitled bar stays where its chevron leads back, and only there.
    ['empty title on the web (GEOFENCE_GOALS)', [GEOFENCE, GEOFENCE_GOALS], 'android', true, true],
    ['empty title on the web (FULLSCREEN)', [NEWS, FULLSCREEN], 'android', true, true],
    ['empty title on the web, first route', [LOADING], 'android', true, false],
    ['hideHeader', [NEWS, LOGIN], 'ios', true, false],
    ['hideHeader on the web', [NEWS, LOGIN], 'android', true, false],
    ['popup', [NEWS, HELP], 'ios', true, false],
    ['a titled route', [NEWS], 'android', false, true],
    ['an empty stack', [], 'android', true, true],
  ])('%s: bar drawn = %s', (_name, routes, os, backControls, drawn) => {
    expect(showsBar(routes, os, backControls)).toBe(drawn);
  });

  it.each<[string, Route[], boolean, boolean]>([
    ['first route', [NEWS], true, false],
    ['above the first route', [GEOFENCE, NEWS], true, true],
    ['above the first route, native Android', [GEOFENCE, NEWS], false, false],
  ])('back chevron, %s: %s', (_name, routes, backControls, shown) => {
    expect(showsBackButton(routes, backControls)).toBe(shown);
  });

  it('on the web (behaving as Android) shows the back chevron above the first route only, and pops with it', () => {
    expect(drawsBackControls()).toBe(true);
    const pop = vi.fn();
    const navigator = { pop } as unknown as NavigatorApi<Route>;
    const { rerender } = render(<NavigationBar routes={[NEWS]} navigator={navigator} />);
    expect(screen.getByTestId('navigation-bar')).toHaveTextContent(NEWS.title);
    expect(screen.queryByTestId('go-back-btn')).toBeNull();

    rerender(<NavigationBar routes={[GEOFENCE, NEWS]} navigator={navigator} />);
    fireEvent.click(screen.getByTestId('go-back-btn'));
    expect(pop).toHaveBeenCalledTimes(1);

    // An untitled route keeps its bar for the chevron.
    rerender(<NavigationBar routes={[GEOFENCE, GEOFENCE_GOALS]} navigator={navigator} />);
    fireEvent.click(screen.getByTestId('go-back-btn'));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('iOS shows the chevron; a native Android build leaves it to the hardware back', () => {
    const pop = vi.fn();
    const navigator = { pop } as unknown as NavigatorApi<Route>;
    setOSForTests('ios');
    const { rerender } = render(<NavigationBar routes={[GEOFENCE, GEOFENCE_GOALS]} navigator={navigator} />);
    fireEvent.click(screen.getByTestId('go-back-btn'));
    expect(pop).toHaveBeenCalledTimes(1);

    setOSForTests('android');
    platform.backControls = false;
    rerender(<NavigationBar routes={[GEOFENCE, NEWS]} navigator={navigator} />);
    expect(screen.getByTestId('navigation-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('go-back-btn')).toBeNull();
    rerender(<NavigationBar routes={[GEOFENCE, GEOFENCE_GOALS]} navigator={navigator} />);
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
  });
});
