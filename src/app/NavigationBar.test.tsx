import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setOSForTests } from '../platform/os';
import type { NavigatorApi } from '../platform/navigator';
import { NavigationBar } from './NavigationBar';
import { showsBar } from './barRules';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';

afterEach(() => {
  cleanup();
  setOSForTests('android');
});

const { LOADING, FULLSCREEN, GEOFENCE_GOALS, GEOFENCE, HELP, LOGIN, NEWS } = Routes;

describe('NavigationBar', () => {
  it.each<[string, Route[], 'android' | 'ios', boolean]>([
    ['empty title on Android', [LOADING], 'android', false],
    ['empty title on Android (FULLSCREEN)', [NEWS, FULLSCREEN], 'android', false],
    ['empty title on Android (GEOFENCE_GOALS)', [GEOFENCE, GEOFENCE_GOALS], 'android', false],
    ['empty title on iOS', [GEOFENCE, GEOFENCE_GOALS], 'ios', true],
    ['hideHeader', [LOGIN], 'ios', false],
    ['popup', [NEWS, HELP], 'ios', false],
    ['a titled route', [NEWS], 'android', true],
    ['an empty stack', [], 'android', true],
  ])('%s: bar drawn = %s', (_name, routes, os, drawn) => {
    expect(showsBar(routes, os)).toBe(drawn);
  });

  it('shows the back chevron on iOS above the first route only, and pops with it', () => {
    setOSForTests('ios');
    const pop = vi.fn();
    const navigator = { pop } as unknown as NavigatorApi<Route>;
    const { rerender } = render(<NavigationBar routes={[NEWS]} navigator={navigator} />);
    expect(screen.getByTestId('navigation-bar')).toHaveTextContent(NEWS.title);
    expect(screen.queryByTestId('go-back-btn')).toBeNull();

    rerender(<NavigationBar routes={[GEOFENCE, GEOFENCE_GOALS]} navigator={navigator} />);
    fireEvent.click(screen.getByTestId('go-back-btn'));
    expect(pop).toHaveBeenCalledTimes(1);

    setOSForTests('android');
    rerender(<NavigationBar routes={[GEOFENCE, NEWS]} navigator={navigator} />);
    expect(screen.getByTestId('navigation-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('go-back-btn')).toBeNull();
  });
});
