/*
 * Runs firstRoute, foregroundReloads and isOffline as plain functions over tables of cases, with
 * no React or store set up. A row holds a title, the inputs and the exact result, so the order of
 * the steps is checked as well as their kind. Rows of the first table name only the inputs that
 * matter to them, and the test body fills in the rest.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { firstRoute, foregroundReloads, isOffline } from './rootRules';
import type { FirstRouteStep } from './rootRules';

/**
 * The stacks are built from the shared route objects themselves, because firstRoute looks a route
 * up with includes, which compares by identity; a copy would not be found.
 */
const { LOADING, LOGIN, LOGIN_INFO, APP_START, START, GEOFENCE_PUBLIC, NEWS, REGISTER } = Routes;
const track = { ID: '7' };

/**
 * An omitted field takes its default in the test body: locked false, stack [LOADING], branded
 * true, publicPaths false.
 */
type Row = [
  name: string,
  given: {
    loggedIn: boolean;
    /**
     * Together with loggedIn this picks the branch: true after false is a new login, true after
     * true is still logged in, and loggedIn false is the logged-out branch whatever this holds.
     */
    was: boolean;
    /**
     * Typed unknown since rows pass an object, false or a marker string; only an ID that is not
     * empty counts as bound.
     */
    locked?: unknown;
    stack?: Route[];
    branded?: boolean;
    publicPaths?: boolean;
  },
  steps: FirstRouteStep[],
];

describe('first-route rules', () => {
  it.each<Row>([
    ['first start, logged out', { loggedIn: false, was: false }, [{ kind: 'reset', route: LOGIN }]],
    ['logged out on the separate login page', { loggedIn: false, was: true, stack: [LOGIN, LOGIN_INFO] }, []],
    ['logged out, LOGIN below the top', { loggedIn: false, was: true, stack: [LOGIN, REGISTER] }, []],
    [
      'logout from the home screen',
      { loggedIn: false, was: true, stack: [APP_START, NEWS] },
      [{ kind: 'reset', route: LOGIN }],
    ],
    [
      'new login in the base build',
      { loggedIn: true, was: false, branded: false, locked: track },
      [{ kind: 'reset', route: START }],
    ],
    [
      'new login, bound',
      { loggedIn: true, was: false, locked: track },
      [
        { kind: 'activate', pathID: '7' },
        { kind: 'reset', route: APP_START },
      ],
    ],
    [
      'new login, not bound, public tracks',
      { loggedIn: true, was: false, locked: {}, publicPaths: true },
      [{ kind: 'reset', route: APP_START }],
    ],
    [
      'new login, not bound, no public tracks',
      { loggedIn: true, was: false, locked: {} },
      [{ kind: 'logout' }],
    ],
    [
      'new login, empty ID counts as not bound',
      { loggedIn: true, was: false, locked: { ID: '' } },
      [{ kind: 'logout' }],
    ],
    [
      'new login, NOT_FOUND marker is not bound',
      { loggedIn: true, was: false, locked: 'NOT_FOUND' },
      [{ kind: 'logout' }],
    ],
    [
      'still logged in, bound, home not in the stack',
      { loggedIn: true, was: true, locked: track, stack: [LOGIN] },
      [
        { kind: 'activate', pathID: '7' },
        { kind: 'reset', route: APP_START },
      ],
    ],
    [
      'still logged in, bound, home in the stack',
      { loggedIn: true, was: true, locked: track, stack: [APP_START, NEWS] },
      [],
    ],
    [
      'still logged in, bound, public list in the stack',
      { loggedIn: true, was: true, locked: track, stack: [LOGIN, GEOFENCE_PUBLIC] },
      [],
    ],
    [
      'still logged in, not bound, no public tracks',
      { loggedIn: true, was: true, locked: false },
      [{ kind: 'logout' }],
    ],
    [
      'still logged in, base build, no public tracks',
      { loggedIn: true, was: true, branded: false, locked: track },
      [{ kind: 'logout' }],
    ],
    [
      'still logged in, not bound, public tracks, home missing',
      { loggedIn: true, was: true, locked: false, publicPaths: true, stack: [LOGIN] },
      [{ kind: 'reset', route: APP_START }],
    ],
    [
      'still logged in, not bound, public tracks, home there',
      { loggedIn: true, was: true, locked: false, publicPaths: true, stack: [APP_START, NEWS] },
      [],
    ],
  ])('%s', (_name, g, steps) => {
    // The snapshot is loaded and not registering, so every row gets past the early return. For
    // 'new login, bound' the ID '7' makes the track bound, which gives activate with '7' and then
    // the reset to APP_START.
    const decision = firstRoute({
      snapshot: {
        isLoaded: true,
        isRegistering: false,
        isLoggedIn: g.loggedIn,
        lockedToTrack: g.locked ?? false,
      },
      wasLoggedIn: g.was,
      stack: g.stack ?? [LOADING],
      branded: g.branded ?? true,
      publicPaths: g.publicPaths ?? false,
    });
    expect(decision.steps).toEqual(steps);
    // The memory follows the snapshot even when no step is due; otherwise the next snapshot would
    // be taken for a new login again.
    expect(decision.isLoggedIn).toBe(g.loggedIn);
  });

  it.each([
    ['not loaded yet', { isLoaded: false, isRegistering: false }],
    ['registering, logged out', { isLoaded: true, isRegistering: true }],
  ])('does nothing and keeps its memory while %s', (_name, flags) => {
    // The snapshot says logged out, so only the pass with true can tell a kept memory from one
    // overwritten by the snapshot.
    for (const wasLoggedIn of [false, true]) {
      const decision = firstRoute({
        snapshot: { ...flags, isLoggedIn: false, lockedToTrack: false },
        wasLoggedIn,
        stack: [LOADING],
        branded: true,
        publicPaths: false,
      });
      expect(decision).toEqual({ steps: [], isLoggedIn: wasLoggedIn });
    }
  });
});

describe('foreground reloads', () => {
  const photos = [{ kind: 'resetPhotos' }, { kind: 'fetchPhotosList' }];
  const feeds = [{ kind: 'fetchNews' }, { kind: 'fetchProgram' }, { kind: 'fetchSpecificPath', pathID: '7' }];
  const path = [{ kind: 'fetchSpecificPath', pathID: '7' }];
  // A filled phases list keeps the default branch quiet: NewsView reloads nothing with it, but
  // fetches path '7' when phases is empty or absent.
  const withPhases = { ID: '7', phases: [{ ID: 71 }] };
  // A pending reset drops the two photo steps on AppStartView, leaving the three feeds, while
  // GalleryView reloads photos regardless.
  it.each<[string, unknown, boolean, unknown[]]>([
    ['AppStartView', withPhases, false, [...photos, ...feeds]],
    ['AppStartView', withPhases, true, feeds],
    ['GeofenceView', withPhases, false, [...photos, ...feeds]],
    ['AppStartView', false, false, []],
    ['GalleryView', false, true, photos],
    ['GalleryView', withPhases, true, photos],
    ['GeofencePhasesView', withPhases, false, path],
    ['GeofencePhasesView', {}, false, []],
    ['NewsView', withPhases, false, []],
    ['NewsView', { ID: '7', phases: [] }, false, path],
    ['NewsView', { ID: '7' }, false, path],
    ['NewsView', 'NOT_FOUND', false, []],
  ])('on %s with %j (reset pending: %s)', (top, locked, pending, expected) => {
    expect(foregroundReloads(top, locked, pending)).toEqual(expected);
  });
});

describe('network reports', () => {
  // No report at all, type 'none' or isConnected false is each enough for offline; an unknown type
  // that is connected counts as online.
  it.each<[unknown, boolean]>([
    [null, true],
    [{ type: 'none', isConnected: true }, true],
    [{ type: 'wifi', isConnected: false }, true],
    [{ type: 'unknown', isConnected: true }, false],
  ])('%j offline: %s', (report, offline) => {
    expect(isOffline(report as Parameters<typeof isOffline>[0])).toBe(offline);
  });
});
