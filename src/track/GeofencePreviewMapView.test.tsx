/*
 * Checks the choice of a start goal on its own, then the mounted preview against a test server
 * with a fake map. The screen test fills the stores and lets the network go quiet before it mounts
 * anything. From then on an unchanged request count and an empty list of pushed routes show that
 * presses had no effect.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestsInFlight } from '../actions/ApiClient';
import { server, withStoreTestServer } from '../testing/freshStores';
import type { Goal, IdMap } from '../shared/trackRecords';
import { freshTrackLoggedIn } from '../testing/trackStores';
import { fakeNav } from './testing/fakeNav';
import { startGoalOf } from './GeofencePreviewMapView';

// Vitest hoists this above the imports, so the preview module imported at the top gets the fake
// map too.
vi.mock('../platform/mapView', () => import('../testing/fakeMapView'));

withStoreTestServer();
afterEach(() => cleanup());

/**
 * IDs count up from 10, so an expected ID less 10 is the index of the chosen goal.
 */
const phaseOf = (n: number): IdMap<Goal> =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [String(10 + i), { ID: String(10 + i) } as Goal]));

describe('the preview map', () => {
  // With 5 goals, ⌈5/2⌉ = 3 picks '13'. With 1 goal, ⌈1/2⌉ = 1 lies past the end and is held at
  // index 0, which is '10'.
  it.each([
    [1, '10'],
    [2, '11'],
    [4, '12'],
    [5, '13'],
  ])('with %i goals arriving after opening it starts at goal %s; held at opening, at the first', (n, id) => {
    expect(startGoalOf(phaseOf(n), false)?.ID).toBe(id);
    expect(startGoalOf(phaseOf(n), true)?.ID).toBe('10');
    expect(startGoalOf({}, false)).toBeNull();
  });

  it('draws the phase in completed and default styles only, without badges, and nothing reacts to a press', async () => {
    const app = await freshTrackLoggedIn(server.url, 'FALC1');
    app.Actions.setPathAsActive({ pathID: '7' });
    app.GeoStore.subscribe(() => undefined);
    await vi.waitFor(() => {
      expect(app.GeoStore.getState().goals).not.toBeNull();
      expect(app.selectCurrentPath(app.PathStore.getState())).toBeTruthy();
    });
    // A request still under way could be counted later and be mistaken for the effect of a press.
    await vi.waitFor(() => expect(requestsInFlight()).toBe(0));
    const { GeofencePreviewMapView } = await import('./GeofencePreviewMapView');
    const { nav, pushed } = fakeNav();
    // Taken before the render, so mounting the preview may not send anything either.
    const before = server.requests.length;
    render(<GeofencePreviewMapView navigator={nav} />);
    await waitFor(() => expect(screen.queryAllByTestId(/^goal-marker-/).length).toBeGreaterThan(0));
    const markers = screen.getAllByTestId(/^goal-marker-/);
    const states = markers.map((m) => m.getAttribute('data-goal-state'));
    expect(states).toContain('completed');
    expect(states).not.toContain('current');
    expect(markers.every((m) => m.getAttribute('data-badge') === '')).toBe(true);
    expect(markers.every((m) => m.getAttribute('data-anchor') === '0.5,1')).toBe(true);
    // Polygons are looked up with `queryAll`, which allows for none; `getAll` would throw.
    for (const el of [...markers, ...screen.queryAllByTestId('map-polygon')]) fireEvent.click(el);
    expect(pushed).toEqual([]);
    expect(server.requests.length).toBe(before);
    expect(screen.getByTestId('preview-box')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('preview-back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
