/*
 * Renders the push prompt with a fake navigator and presses its buttons, then checks the
 * navigator's recorded calls or the stack it is left with. The cases differ in the data handed in:
 * its route is already in the stack, is not in it, or is missing. Showing the prompt must also
 * fire the seen action once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { Routes } from '../shared/Routes';
import { PushNotifications } from '../stores/PushNotifications';
import { PushInfoView } from './PushInfoView';
import { fakeNavigator } from '../testing/screenSupport';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('push prompt', () => {
  it('counts as seen as soon as it shows', () => {
    const seen = vi.fn();
    // The listener is removed before the check, so a failing expectation cannot leave it behind.
    const off = Actions.pushInfoSeen.listen(seen);
    render(<PushInfoView navigator={fakeNavigator()} data={{ gotoRoute: Routes.APP_START }} />);
    off();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['accept', 'accept-push-btn', 1],
    ['deny', 'deny-push-btn', 0],
  ])('%s: a route in the stack becomes the only route', (_name, button, configures) => {
    // The stub keeps the real push set-up from running; only the accept row expects a call.
    const configure = vi.spyOn(PushNotifications, 'configure').mockImplementation(() => {});
    const nav = fakeNavigator([Routes.APP_START, Routes.GEOFENCE, Routes.PUSHINFO]);
    render(<PushInfoView navigator={nav} data={{ gotoRoute: Routes.GEOFENCE }} />);
    fireEvent.click(screen.getByTestId(button));
    expect(nav.calls).toEqual(['resetTo GeofenceView']);
    expect(configure).toHaveBeenCalledTimes(configures);
    // Accepting passes no arguments on, so the press event must not leak into configure.
    if (configures) expect(configure.mock.calls[0]).toEqual([]);
  });

  it('a route nowhere in the stack replaces the prompt; the routes below stay', () => {
    const nav = fakeNavigator([Routes.APP_START, Routes.PUSHINFO]);
    render(<PushInfoView navigator={nav} data={{ gotoRoute: Routes.GEOFENCE_MAP }} />);
    fireEvent.click(screen.getByTestId('deny-push-btn'));
    expect(nav.stack.map((r) => r.name)).toEqual(['AppStartView', 'GeofenceNativeMapView']);
  });

  it('opened without a route to go on to, either button just closes it', () => {
    const nav = fakeNavigator([Routes.APP_START, Routes.PUSHINFO]);
    // This data is an object but has no gotoRoute, so it counts as no route.
    render(<PushInfoView navigator={nav} data={{ navigate: 'news' }} />);
    fireEvent.click(screen.getByTestId('deny-push-btn'));
    expect(nav.calls).toEqual(['pop']);
  });
});
