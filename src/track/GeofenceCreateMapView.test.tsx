/*
 * Drives the route proposal map with faked location fixes and checks both what it shows and what
 * the stores hold. Each test installs the fake location, logs in on a track and only then imports
 * the view, which has to act on the same store instances the test reads through `app`. Fixes then
 * arrive through `location.move`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeLocation } from '../testing/fakeLocation';
import { server, withStoreTestServer } from '../testing/freshStores';
import { freshTrackLoggedIn } from '../testing/trackStores';
import { fakeNav } from './testing/fakeNav';

// Vitest hoists this call above the imports, and it also covers the dynamic imports of the view
// inside the tests.
vi.mock('../platform/mapView', () => import('../testing/fakeMapView'));

withStoreTestServer();
afterEach(() => cleanup());

describe('the route proposal map', () => {
  it('is blank until a fix, counts active places, confirms each, and closes with its watch on 20', async () => {
    const location = installFakeLocation();
    const app = await freshTrackLoggedIn(server.url, 'FALC1');
    for (let i = 0; i < 19; i++)
      app.Actions.addCreateGoal({ pos: { longitude: 18, latitude: 59 + i / 1000 } });
    // Toggling marks the first placement `deleted` but keeps it in the list: 19 entries, 18 of
    // them active, hence 18/20 below.
    app.Actions.toggleCreateGoal(0);
    const { GeofenceCreateMapView } = await import('./GeofenceCreateMapView');
    const { nav } = fakeNav();
    const { container, unmount } = render(<GeofenceCreateMapView navigator={nav} />);
    expect(container).toBeEmptyDOMElement();
    expect([...location.watches.values()][0].options).toMatchObject({ maximumAge: 1500, timeout: 5000 });
    await act(async () => location.move({ latitude: 59.5, longitude: 18.25 }));
    expect(screen.getByTestId('create-map-count')).toHaveTextContent('Platser: 18/20');
    // Not shared with other teams: the store holds the fix, the share flag is off.
    expect(app.MapStore.getState().position?.coords.latitude).toBe(59.5);

    fireEvent.click(screen.getByTestId('create-map-add'));
    expect(screen.getByTestId('create-map-receipt')).toHaveTextContent('Location saved!');
    expect(app.GeoStore.getState().goalsCreated.at(-1)).toEqual({
      pos: { longitude: 18.25, latitude: 59.5 },
      status: 'created',
    });
    fireEvent.click(screen.getByTestId('create-map-ok'));
    expect(screen.getByTestId('create-map-count')).toHaveTextContent('Platser: 19/20');
    // The same fix is added again; the store does not merge duplicates, so this makes 21 entries
    // and 20 active ones.
    fireEvent.click(screen.getByTestId('create-map-add'));
    expect(screen.getByTestId('create-map-receipt')).toHaveTextContent('You are done!');
    fireEvent.click(screen.getByTestId('create-map-ok'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    unmount();
    expect(location.watches.size).toBe(0);
    expect(app.MapStore.getState().position).not.toBeNull();
  });

  // A rotation of null means no arrow is drawn. Heading 0 is falsy yet valid, so it has its own
  // row.
  it.each<[string, number | null, string | null]>([
    ['a heading of -1: no arrow', -1, null],
    ['no heading: no arrow', null, null],
    ['a heading of 0: the arrow unturned', 0, '0'],
    ['a heading of 135: the arrow turned clockwise', 135, '135'],
  ])('%s', async (_name, heading, rotation) => {
    const location = installFakeLocation();
    await freshTrackLoggedIn(server.url, 'FALC1');
    const { GeofenceCreateMapView } = await import('./GeofenceCreateMapView');
    render(<GeofenceCreateMapView navigator={fakeNav().nav} />);
    await act(async () => location.move({ latitude: 59.5, longitude: 18.25, heading }));
    // Waiting for the own marker first keeps a missing arrow from passing merely because the fix
    // has not been drawn yet.
    await screen.findByTestId('create-own-marker');
    const arrow = screen.queryByTestId('create-direction');
    expect(arrow?.dataset.rotation ?? null).toBe(rotation);
    if (arrow) {
      expect(arrow.dataset.image).toMatch(/marker_direction/);
      expect(arrow.dataset.anchor).toBe('0.5,0.4');
    }
  });
});
