/*
 * Renders the map components into jsdom with real Leaflet underneath, then checks them from two
 * sides: through the handle's camera calls, and through the panes, canvases, icons and styles that
 * Leaflet leaves in the page. The canvas replacement has to be in place before the first map is
 * rendered and is taken out after the last test. Tests that read the camera straight after a move
 * use a duration of 0, so that the map is already there. Two groups need more set-up: the tilt
 * tests collect Leaflet's own map objects to see the drawn zoom, and the culling tests give
 * elements a size.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import L from 'leaflet';
import { MapCircle, MapMarker, MapPolygon, MapPolyline, MapView, tiltZoomOffset } from './mapView';
import type { LatLng, LiveValue } from './mapView';
import type { Camera, MapViewHandle } from './mapView';
import { stubCanvas } from '../testing/canvasStub';

let restore: () => void;
beforeAll(() => {
  restore = stubCanvas();
});
afterAll(() => restore());

/**
 * A tilt of 5 degrees lowers the drawn zoom by only about 0.007, so 15.993 settles at 16 in jsdom.
 * Heading and altitude are values Leaflet cannot show, so reading them back proves that the camera
 * record kept them.
 */
const camera: Camera = {
  center: { latitude: 59.3293, longitude: 18.0686 },
  zoom: 16,
  pitch: 5,
  heading: -45,
  altitude: 100,
};

describe('MapView', () => {
  it('reports ready, keeps pitch, heading and altitude in the camera record, and is gone after unmount', async () => {
    const ref = createRef<MapViewHandle>();
    const onMapReady = vi.fn();
    const view = render(
      <MapView
        ref={ref}
        initialCamera={camera}
        minZoomLevel={14}
        maxZoomLevel={20}
        onMapReady={onMapReady}
      />,
    );
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // Exact equality holds because the map still stands where the first zoom settled, so the zoom
    // is returned as it was asked for and not computed back from the drawn one.
    await expect(ref.current?.getCamera()).resolves.toEqual(camera);
    act(() => {
      ref.current?.animateCamera(
        { center: { latitude: 59.33, longitude: 18.07 }, zoom: 17, heading: 10, pitch: 30 },
        { duration: 0 },
      );
    });
    const moved = await ref.current?.getCamera();
    // The altitude was left out of the move and must survive it. The zoom of 17 at 30 degrees is
    // about 16.74 flat, settles at 17, and reads back as asked.
    expect(moved).toMatchObject({ zoom: 17, heading: 10, pitch: 30, altitude: 100 });
    expect(moved?.center.latitude).toBeCloseTo(59.33, 6);
    // The limits hold (jsdom has no 3D transforms, so Leaflet snaps to whole zooms here).
    act(() => ref.current?.animateCamera({ zoom: 25 }, { duration: 0 }));
    // 25 is cut to the limit of 20. At the kept pitch of 30 that is drawn at about 19.74, which is
    // also the shifted Leaflet maximum, and it still reads back as 20.
    await expect(ref.current?.getCamera()).resolves.toMatchObject({ zoom: 20 });
    // React clears the ref at unmount, so the handle is held here to call it afterwards. Reading
    // the camera then rejects, while moving it does nothing.
    const handle = ref.current;
    view.unmount();
    await expect(handle?.getCamera()).rejects.toThrow();
    expect(() => handle?.animateCamera({ zoom: 15 })).not.toThrow();
  });

  it('draws no tiles without a tile address, and the tiles of one when given', () => {
    const off = render(<MapView initialCamera={camera} loadingBackgroundColor="#000000" testID="m" />);
    // A loading background is given, yet without a tile address nothing is loading, so it must not
    // be applied.
    expect(off.getByTestId('m').style.background).toBe('');
    expect(off.container.querySelectorAll('.leaflet-tile-pane img')).toHaveLength(0);
    expect(off.container.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
    off.unmount();
    const on = render(
      <MapView
        initialCamera={camera}
        tileUrl="http://127.0.0.1:9/{z}/{x}/{y}.png"
        loadingBackgroundColor="#000000"
        testID="m"
      />,
    );
    expect(on.container.querySelector('.leaflet-tile-pane')?.children.length).toBeGreaterThan(0);
    // The loading background stays while tiles are on their way (jsdom never loads them).
    expect(on.getByTestId('m').style.background).toBe('rgb(0, 0, 0)');
    on.unmount();
  });
});

describe('a tilted camera drawn flat', () => {
  // Every Leaflet map made here, to read the zoom it draws at.
  const made: L.Map[] = [];
  // The hook runs for every map constructed after it is added, and it stays on the class. A test
  // therefore takes the last entry right after its own render.
  beforeAll(() => {
    L.Map.addInitHook(function (this: L.Map) {
      made.push(this);
    });
  });

  // The offset is log2 of how much deeper the tilted view reaches: at 45 degrees about 1.59 times,
  // so 0.67; at 60 degrees 3 times, so 1.58. A pitch of 80 is held at 60 and -10 at 0, hence the
  // repeated ranges.
  it.each([
    [0, 0, 0],
    [5, 0, 0.01],
    [15, 0.05, 0.08],
    [45, 0.6, 0.75],
    [60, 1.5, 1.7],
    [80, 1.5, 1.7],
    [-10, 0, 0],
  ])('pitch %d lies between %d and %d zoom steps lower', (pitch, low, high) => {
    const offset = tiltZoomOffset(pitch);
    expect(offset).toBeGreaterThanOrEqual(low);
    expect(offset).toBeLessThanOrEqual(high);
  });

  it("is drawn further out the more it tilts, reads back the camera's own zoom, and keeps the limits in camera zooms", async () => {
    const ref = createRef<MapViewHandle>();
    const view = render(<MapView ref={ref} initialCamera={camera} minZoomLevel={14} maxZoomLevel={20} />);
    const leaflet = made[made.length - 1];
    await expect(ref.current?.getCamera()).resolves.toMatchObject({ zoom: 16, pitch: 5 });
    // 19 at 45 degrees: about 18.3 flat (jsdom's Leaflet draws whole zooms only).
    act(() => ref.current?.animateCamera({ zoom: 19, pitch: 45 }, { duration: 0 }));
    expect(leaflet.getZoom()).toBe(18);
    // The map stands at 18, where the request settled, so the asked 19 comes back. Adding the
    // offset to the drawn zoom would give 18.67 instead.
    await expect(ref.current?.getCamera()).resolves.toMatchObject({ zoom: 19, pitch: 45 });
    // The limits are camera zooms, so the maximum handed to Leaflet drops with the tilt: 20
    // becomes about 19.33.
    expect(leaflet.getMaxZoom()).toBeCloseTo(20 - tiltZoomOffset(45), 6);
    act(() => ref.current?.animateCamera({ zoom: 19, pitch: 0 }, { duration: 0 }));
    expect(leaflet.getZoom()).toBe(19);
    // A zoom the player made themselves reads back through the tilt.
    act(() => ref.current?.animateCamera({ pitch: 45 }, { duration: 0 }));
    act(() => leaflet.setZoom(17, { animate: false }));
    // The map has left the zoom where the last request settled, so the answer is computed from the
    // drawn one: 17 + 0.67 = 17.67.
    await expect(ref.current?.getCamera()).resolves.toMatchObject({ zoom: 17 + tiltZoomOffset(45) });
    view.unmount();
  });

  it('a move of the centre alone while a zooming move is under way goes on to that zoom', () => {
    // Only the clock is faked: the end of a zooming move is stored as a time and compared with
    // Date.now().
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const ref = createRef<MapViewHandle>();
      const view = render(<MapView ref={ref} initialCamera={camera} minZoomLevel={14} maxZoomLevel={20} />);
      const leaflet = made[made.length - 1];
      // Both Leaflet moves are replaced, so the map stays at zoom 16 and the calls alone show
      // which way was chosen.
      const fly = vi.spyOn(leaflet, 'flyTo').mockImplementation(() => leaflet);
      const pan = vi.spyOn(leaflet, 'panTo').mockImplementation(() => leaflet);
      const there = { latitude: 59.34, longitude: 18.08 };
      act(() => ref.current?.animateCamera({ zoom: 18, pitch: 0 }, { duration: 700 }));
      act(() => ref.current?.animateCamera({ center: there }, { duration: 500 }));
      // The second call names no zoom and takes over the 18 still under way. As that differs from
      // the shown 16, it flies as well; pitch 0 keeps both numbers whole.
      expect(fly.mock.calls.map(([, zoom]) => zoom)).toEqual([18, 18]);
      expect(pan).not.toHaveBeenCalled();
      // Once that move is over, a centre alone pans at the zoom the map shows.
      vi.advanceTimersByTime(600);
      act(() => ref.current?.animateCamera({ center: camera.center }, { duration: 500 }));
      // The second move ran until 500 ms, and 600 have passed. The zoom is then the shown 16,
      // nothing is left to zoom, and the centre pans.
      expect(pan).toHaveBeenCalledTimes(1);
      view.unmount();
    } finally {
      // Runs even when an expectation fails, so that later tests do not get a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('shapes stack by their zIndex, not by the order they came in', () => {
  it('a line added after the areas with a lower zIndex lies below them, on a canvas of its own', () => {
    const area = (
      <MapCircle
        key="area"
        center={camera.center}
        radius={40}
        fillColor="rgba(237,121,33,1)"
        strokeWidth={0}
      />
    );
    const line = (z: number) => (
      <MapPolyline
        key={`line${z}`}
        coordinates={[camera.center, { latitude: 59.33, longitude: 18.07 }]}
        strokeWidth={6}
        zIndex={z}
      />
    );
    const view = render(<MapView initialCamera={camera}>{[area]}</MapView>);
    // The lines come after the area, and -1 before -2, the reverse of how they must stack. The key
    // keeps the area mounted, so it really was there first.
    view.rerender(<MapView initialCamera={camera}>{[area, line(-1), line(-2)]}</MapView>);
    const paneOf = (canvas: Element) => canvas.parentElement as HTMLElement;
    const canvases = [...view.container.querySelectorAll('canvas')];
    expect(canvases).toHaveLength(3);
    // The areas' canvas lies in the overlay pane (z-index 400 in Leaflet's stylesheet).
    expect(canvases.map((c) => paneOf(c).className.match(/leaflet-(\w+)-pane/)?.[1])).toEqual(
      expect.arrayContaining(['overlay', 'shapesBelow1', 'shapesBelow2']),
    );
    // Reads the inline z-index, which only the panes made for a shape level are given here; the
    // overlay pane has its own from the stylesheet.
    const z = (name: string) =>
      Number((view.container.querySelector(`.leaflet-${name}-pane`) as HTMLElement).style.zIndex);
    // A level is added to the overlay's 400: -2 gives 398 and -1 gives 399.
    expect([z('shapesBelow2'), z('shapesBelow1')]).toEqual([398, 399]);
    view.unmount();
  });
});

describe('MapMarker', () => {
  it('carries its attributes, image and badge, takes taps, and keeps its element when it only moves', () => {
    const onPress = vi.fn();
    // Each call builds new badge and dataset objects with equal contents. The icon is remembered
    // by their values, so a redraw with another latitude must not build a new one.
    const draw = (latitude: number) => (
      <MapView initialCamera={camera}>
        <MapMarker
          coordinate={{ latitude, longitude: 18.0686 }}
          image="/goal.png"
          badge={{ image: '/check.png', size: 24, bottom: 6 }}
          testID="goal-marker-701"
          dataset={{ goalId: '701', goalState: 'completed' }}
          onPress={onPress}
        />
        <MapCircle center={camera.center} radius={30} fillColor="rgba(237,121,33,0.25)" strokeWidth={0} />
        <MapPolygon
          coordinates={[
            camera.center,
            { latitude: 59.33, longitude: 18.07 },
            { latitude: 59.33, longitude: 18.06 },
          ]}
          onPress={vi.fn()}
        />
      </MapView>
    );
    const view = render(draw(59.3293));
    const marker = view.container.querySelector('[data-testid="goal-marker-701"]') as HTMLElement;
    expect(marker.dataset).toMatchObject({ goalId: '701', goalState: 'completed' });
    expect([...marker.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/goal.png',
      '/check.png',
    ]);
    // The test id is on the box inside the icon; its parent is Leaflet's icon element, the
    // marker's click target.
    marker.parentElement?.click();
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(draw(59.3294));
    // Identity, not equal markup: a rebuilt icon would have replaced this element.
    expect(view.container.querySelector('[data-testid="goal-marker-701"]')).toBe(marker);
    // One canvas for all shapes.
    expect(view.container.querySelectorAll('canvas')).toHaveLength(1);
    expect(view.container.querySelectorAll('svg')).toHaveLength(0);
  });
});

describe('markers far from the view', () => {
  // jsdom lays nothing out: the map is given a phone's size here.
  let sized: () => void;
  beforeAll(() => {
    const w = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    const h = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    // Leaflet measures its container by these and remembers the result, so they must be set before
    // a map is rendered. At size 0 every marker counts as near, and nothing would be hidden.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 812 });
    sized = () => {
      if (w) Object.defineProperty(HTMLElement.prototype, 'clientWidth', w);
      if (h) Object.defineProperty(HTMLElement.prototype, 'clientHeight', h);
    };
  });
  afterAll(() => sized());

  it('leave the drawing but not the page, and come back when the view or the marker comes near', () => {
    const ref = createRef<MapViewHandle>();
    // About 4 km north: far outside the view and the view's size around it.
    const far = { latitude: 59.365, longitude: 18.0686 };
    const draw = (moving: { latitude: number; longitude: number }) => (
      <MapView ref={ref} initialCamera={camera}>
        <MapMarker coordinate={camera.center} image="/goal.png" testID="near" />
        <MapMarker coordinate={far} image="/goal.png" testID="far" dataset={{ goalId: '9' }} />
        <MapMarker coordinate={moving} image="/own.png" testID="moving" />
      </MapView>
    );
    const view = render(draw(far));
    // Culling hides the icon element, which is the parent of the box that carries the test id.
    const shown = (id: string) =>
      (view.container.querySelector(`[data-testid="${id}"]`)?.parentElement as HTMLElement).style
        .visibility !== 'hidden';
    expect([shown('near'), shown('far'), shown('moving')]).toEqual([true, false, false]);
    expect(view.container.querySelector('[data-testid="far"]')?.getAttribute('data-goal-id')).toBe('9');
    // Only the marker moves here, so its own move event must bring it back; the map's bounds stay
    // as they were.
    view.rerender(draw(camera.center));
    expect(shown('moving')).toBe(true);
    // Now the view moves: the remembered bounds are dropped and all markers are checked again,
    // which also hides the two left behind.
    act(() => ref.current?.animateCamera({ center: far }, { duration: 0 }));
    expect([shown('near'), shown('far'), shown('moving')]).toEqual([false, true, false]);
  });

  it('stack by pixel row within a step, and a moving marker of its own step keeps one z-index', () => {
    let at = camera.center;
    const listeners = new Set<(p: LatLng) => void>();
    // A minimal live value: the getter gives the place at the time of reading, and the set holds
    // the subscribed markers.
    const live: LiveValue<LatLng> = {
      get current() {
        return at;
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The place is stored before the listeners run, so reading the value and being told of it
    // agree.
    const move = (latitude: number) => {
      at = { latitude, longitude: camera.center.longitude };
      act(() => listeners.forEach((listener) => listener(at)));
    };
    const view = render(
      <MapView initialCamera={camera}>
        <MapMarker coordinate={{ latitude: 59.3297, longitude: 18.0686 }} image="/goal.png" testID="north" />
        <MapMarker coordinate={{ latitude: 59.3289, longitude: 18.0686 }} image="/goal.png" testID="south" />
        <MapMarker coordinate={live} image="/own.png" zIndex={998} testID="own" />
        <MapMarker coordinate={live} image="/team.png" testID="plain-moving" />
      </MapView>,
    );
    const z = (id: string) =>
      Number(
        (view.container.querySelector(`[data-testid="${id}"]`)?.parentElement as HTMLElement).style.zIndex,
      );
    // Neither has a step of its own, so Leaflet stacks them by pixel row, and further south is
    // further down the screen.
    expect(z('south')).toBeGreaterThan(z('north'));
    // The step alone, 9,980,000, with no pixel row added to it.
    expect(z('own')).toBe(998 * 10000);
    const row = z('plain-moving');
    move(59.3297);
    // Ends south of the start, about 37 pixel rows lower at this zoom, so a z-index that follows
    // the row must have changed.
    move(59.3289);
    expect(z('own')).toBe(998 * 10000);
    expect(z('own')).toBeGreaterThan(z('south'));
    // Without a step of its own a moving marker still stacks by its pixel row.
    expect(z('plain-moving')).not.toBe(row);
  });
});
