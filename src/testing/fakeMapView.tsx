// A stand-in for the map view in component tests: layers as plain elements
// that carry what they were given, taps as clicks. The camera is a record.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type {
  MapCircleProps,
  MapMarkerProps,
  MapPolygonProps,
  MapPolylineProps,
  MapViewHandle,
  MapViewProps,
} from '../platform/mapView';

import { isLiveValue } from '../platform/animatedCoordinate';

export { AnimatedCoordinate } from '../platform/animatedCoordinate';

// The real map's own first camera, when it is given none.
const WORLD = { center: { latitude: 0, longitude: 0 }, zoom: 1, pitch: 0, heading: 0, altitude: 0 };

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  // The camera sits in a ref, so moving it draws nothing again. initialCamera counts here on the
  // first render only; a later change of the prop leaves the held camera as it is.
  const camera = useRef(props.initialCamera ?? WORLD);
  const box = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(ref, () => ({
    getCamera: () => Promise.resolve(camera.current),
    animateCamera(next) {
      // A shallow merge: from WORLD, a call with only zoom 15 keeps the center at 0,0, while a
      // given center replaces the old one whole.
      camera.current = { ...camera.current, ...next };
      // Where the camera looks now, for the tests to read.
      const { latitude, longitude } = camera.current.center;
      // Written straight to the element, since no render follows a camera change. Until the first
      // animateCamera the attribute is absent.
      if (box.current) box.current.dataset.cameraCenter = `${String(latitude)},${String(longitude)}`;
    },
  }));
  // Keeps the first render's callback. The effect below runs after mount, when the ref's handle is
  // already attached, so onMapReady can move the camera at once.
  const ready = useRef(props.onMapReady);
  useEffect(() => {
    ready.current?.();
  }, []);
  const first = props.initialCamera;
  return (
    <div
      ref={box}
      data-testid={props.testID}
      data-center={first ? `${first.center.latitude},${first.center.longitude}` : undefined}
    >
      {props.children}
    </div>
  );
});

/**
 * The dataset is spread last, so a key such as "testid" would replace the attribute set from
 * testID. Without an anchor, data-anchor reads "undefined,undefined".
 */
export function MapMarker(props: MapMarkerProps) {
  const data: Record<string, string> = {};
  // Capitals become a dash and the small letter: teamId turns into data-team-id, which the
  // element's dataset gives back as teamId.
  for (const [key, value] of Object.entries(props.dataset ?? {}))
    data[`data-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  return (
    <button
      type="button"
      data-testid={props.testID}
      data-anchor={`${String(props.anchor?.x)},${String(props.anchor?.y)}`}
      data-image={props.image}
      data-rotation={props.rotation ?? ''}
      data-badge={props.badge?.image ?? ''}
      onClick={props.onPress}
      {...data}
    >
      {props.children}
    </button>
  );
}

/** "100" or "1000 fill", empty when the colours are set once. */
function refreshText(refresh: { afterMs: number; fillOnly?: boolean } | undefined): string {
  // The object is tested, not its number, so an afterMs of 0 still gives "0".
  return refresh ? `${String(refresh.afterMs)}${refresh.fillOnly ? ' fill' : ''}` : '';
}

export function MapCircle(props: MapCircleProps) {
  return (
    <div
      data-testid="map-circle"
      data-z-index={props.zIndex ?? 0}
      data-fill={props.fillColor ?? ''}
      data-radius={props.radius}
      data-refresh={refreshText(props.refreshColors)}
    />
  );
}

export function MapPolygon(props: MapPolygonProps) {
  return (
    <button
      type="button"
      data-testid="map-polygon"
      data-z-index={props.zIndex ?? 0}
      data-fill={props.fillColor ?? ''}
      data-refresh={refreshText(props.refreshColors)}
      onClick={props.onPress}
    />
  );
}

export function MapPolyline(props: MapPolylineProps) {
  // A live value is read at render time; data-points follows a later change only when the line is
  // drawn again.
  const points = isLiveValue(props.coordinates) ? props.coordinates.current : props.coordinates;
  return <div data-testid="map-line" data-points={points.length} data-z-index={props.zIndex ?? 0} />;
}
