// The floor for the map benchmark: Leaflet alone, with the app's map options,
// drawing the same shapes and markers on one canvas and following each fix
// with the own position marker and the line to the current goal, as the play
// map does.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import marker from '../src/src_config/img/marker.png';
import markerGoal from '../src/src_config/img/marker_goal.png';

interface Shape {
  kind: 'circle' | 'polygon';
  center: [number, number];
  /**
   * Metres on the ground, as Leaflet reads a circle's radius; a circle without one is drawn at 10.
   */
  radius?: number;
  points?: Array<[number, number]>;
  marker: [number, number];
}

interface BenchWindow {
  __draw(
    shapes: Shape[],
    plain: Array<[number, number]>,
    goal: [number, number],
    center: [number, number],
  ): void;
  __fix(lat: number, lng: number): void;
  __samples: number[];
}

const w = window as unknown as BenchWindow;
w.__samples = [];

/**
 * Builds the marker as an HTML box, not an image icon. The anchor is a fraction of the size: a 48
 * by 64 icon with the default [0.5, 1] is pinned at pixel [24, 64], so the middle of its bottom
 * edge stands on the position.
 */
function icon(size: [number, number], image = markerGoal, anchor: [number, number] = [0.5, 1]): L.DivIcon {
  const box = document.createElement('div');
  box.style.cssText = `position:relative;width:${String(size[0])}px;height:${String(size[1])}px`;
  const img = document.createElement('img');
  img.src = image;
  img.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
  box.appendChild(img);
  return L.divIcon({
    html: box,
    className: '',
    iconSize: size,
    iconAnchor: [size[0] * anchor[0], size[1] * anchor[1]],
  });
}

/**
 * A frame callback runs before the browser paints. The message posted from inside it arrives as a
 * task of its own, normally after that frame is drawn, so done() can count layout and painting.
 */
function afterPaint(done: () => void) {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(0);
  });
}

let line: L.Polyline | null = null;
let own: L.Marker | null = null;
/**
 * Kept from __draw because a fix brings only the new position, while the line needs both ends
 * again.
 */
let goalAt: [number, number] = [0, 0];

w.__draw = (shapes, plain, goal, center) => {
  const renderer = L.canvas({ padding: 0.2 });
  const map = L.map('map', {
    center,
    zoom: 19,
    minZoom: 14,
    maxZoom: 20,
    zoomSnap: 0,
    zoomControl: false,
    attributionControl: false,
    preferCanvas: true,
    renderer,
  });
  const style = { stroke: false, weight: 0, fillColor: 'rgba(237,121,33,0.25)', fillOpacity: 1 };
  for (const shape of shapes) {
    if (shape.kind === 'circle')
      L.circle(shape.center, { ...style, radius: shape.radius ?? 10, interactive: false }).addTo(map);
    else L.polygon(shape.points ?? [], { ...style, bubblingMouseEvents: false }).addTo(map);
    L.marker(shape.marker, { icon: icon([48, 64]), keyboard: false }).addTo(map);
  }
  for (const p of plain) L.marker(p, { icon: icon([48, 48]), keyboard: false }).addTo(map);
  // The own position marker: 64 by 64 on its centre, above the goal markers.
  own = L.marker(center, {
    icon: icon([64, 64], marker, [0.5, 0.5]),
    keyboard: false,
    zIndexOffset: 998 * 10000,
  }).addTo(map);
  goalAt = goal;
  line = L.polyline([center, goal], {
    color: 'rgba(0,0,0,0.7)',
    opacity: 1,
    weight: 6,
    interactive: false,
  }).addTo(map);
};

// Times one fix from the call to after the paint. Before __draw has run both layers are null, so
// nothing moves but a sample is still recorded.
w.__fix = (lat, lng) => {
  const t0 = performance.now();
  own?.setLatLng([lat, lng]);
  line?.setLatLngs([[lat, lng], goalAt]);
  afterPaint(() => w.__samples.push(performance.now() - t0));
};
