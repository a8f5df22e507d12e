/*
 * Checks the navigation actions end to end: an action is emitted, its listener drives a really
 * rendered navigator, and the resulting stack is compared. The held navigator is shared by all
 * tests here and is replaced, not cleared, by each `setNavigator`. The test without a navigator
 * therefore has to run first.
 */
import { createRef } from 'react';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { Navigator } from '../platform/navigator';
import type { NavigatorApi } from '../platform/navigator';
import { Actions } from './Actions';

const DETAIL = Routes.PHOTO;
const DETAIL2 = Routes.FULLSCREEN;

/**
 * Rendering fills the ref before it returns; the check also narrows the type from null.
 */
function mountNavigator(stack: Route[]): NavigatorApi<Route> {
  const ref = createRef<NavigatorApi<Route>>();
  render(
    <Navigator<Route>
      ref={ref}
      initialRouteStack={stack}
      renderScene={(route) => <Text>{route.name}</Text>}
    />,
  );
  if (!ref.current) throw new Error('navigator not mounted');
  return ref.current;
}

function names(nav: NavigatorApi<Route>) {
  return nav.getCurrentRoutes().map((route) => route.name);
}

describe('navigation actions', () => {
  // This navigator is mounted but not handed over, so its stack must stay as it was.
  it('are lost while no navigator is held', () => {
    const nav = mountNavigator([Routes.LOADING]);
    act(() => {
      Actions.pushRoute(Routes.NEWS);
      Actions.smartNavigate(Routes.NEWS);
      Actions.gotoRoutes([Routes.LOGIN]);
      Actions.showErrorMessage();
    });
    expect(names(nav)).toEqual(['LoadingView']);
  });

  // Each row gives the starting stack, the route asked for and the stack expected. With four
  // routes and NEWS at index 1, the loop runs for 3 and 2, which makes two pops. For APP_START the
  // first route stays whatever it is, here START.
  it.each<[string, Route[], Route, Route[]]>([
    [
      'pops the routes above a route in the stack',
      [Routes.APP_START, Routes.NEWS, DETAIL],
      Routes.NEWS,
      [Routes.APP_START, Routes.NEWS],
    ],
    [
      'pops two routes above it',
      [Routes.APP_START, Routes.NEWS, DETAIL, DETAIL2],
      Routes.NEWS,
      [Routes.APP_START, Routes.NEWS],
    ],
    [
      'resets to APP_START and the route when it is not in the stack',
      [Routes.APP_START, Routes.GALLERY],
      Routes.NEWS,
      [Routes.APP_START, Routes.NEWS],
    ],
    [
      'pops to the first route for APP_START',
      [Routes.START, Routes.GEOFENCE],
      Routes.APP_START,
      [Routes.START],
    ],
    ['pushes onto a one-route stack', [Routes.LOADING], Routes.NEWS, [Routes.LOADING, Routes.NEWS]],
    [
      'does nothing for the top route',
      [Routes.APP_START, Routes.NEWS],
      Routes.NEWS,
      [Routes.APP_START, Routes.NEWS],
    ],
  ])('smartNavigate %s', (_name, stack, route, expected) => {
    const nav = mountNavigator(stack);
    act(() => Actions.setNavigator(nav));
    act(() => Actions.smartNavigate(route));
    expect(nav.getCurrentRoutes()).toEqual(expected);
    // `toEqual` would accept a copy with the same contents. Routes are compared by identity
    // elsewhere, so the stack must hold the very same objects.
    expect(nav.getCurrentRoutes().every((r, i) => r === expected[i])).toBe(true);
  });

  it('pushRoute leaves the top route alone even with new data', () => {
    const nav = mountNavigator([Routes.APP_START, Routes.GEOFENCEFEATURE]);
    act(() => Actions.setNavigator(nav));
    // The data is set on the shared route object, so the route is still identical to the one on
    // top and the push is skipped.
    Routes.GEOFENCEFEATURE.data = { goal: { ID: 2 } };
    act(() => Actions.pushRoute(Routes.GEOFENCEFEATURE));
    expect(names(nav)).toEqual(['AppStartView', 'GeofenceFeatureView']);
    act(() => Actions.pushRoute(Routes.NEWS));
    expect(names(nav)).toEqual(['AppStartView', 'GeofenceFeatureView', 'NewsView']);
  });

  it('gotoRoutes replaces the stack; showErrorMessage pushes ERROR once', () => {
    const nav = mountNavigator([Routes.LOADING]);
    act(() => Actions.setNavigator(nav));
    act(() => Actions.gotoRoutes([Routes.APP_START, Routes.GALLERY, Routes.PHOTO]));
    expect(names(nav)).toEqual(['AppStartView', 'GalleryView', 'PhotoView']);
    act(() => Actions.showErrorMessage());
    // The first call finds PHOTO on top and pushes ERROR; the second finds ERROR there and does
    // nothing.
    act(() => Actions.showErrorMessage());
    expect(names(nav)).toEqual(['AppStartView', 'GalleryView', 'PhotoView', 'ErrorView']);
  });
});
