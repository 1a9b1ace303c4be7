// The drawing of the web host's map view: an honest stand-in without map tiles (a labelled grid
// in Web Mercator), with markers, callouts, the member's own position, drag and zoom. It tells
// the end of each movement with its cause and its centre in GCJ-02, as the phone's map view does.
import type { MapMarker, MapPoint, MapViewEvents, MapViewHandle, MapViewOptions } from '../host';
import { el } from './dom';
import './map_draw.css';

/**
 * Side of the square world at zoom 0, in pixels. It doubles with each level: 256 at zoom 0, 2048
 * at zoom 3.
 */
const TILE = 256;
const MIN_SCALE = 3;
const MAX_SCALE = 20;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_PX = 5;
/** Wheel steps within this time make one zoom. */
const WHEEL_MS = 250;

/**
 * Rounds to a whole level and then limits it: 2.4 becomes 3, 25 becomes 20, and NaN or a missing
 * scale becomes 14.
 */
const clampScale = (z: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(Number.isFinite(z) ? z : 14)));
/**
 * The latitude limit keeps `toWorld` finite: at a pole the sine is 1 or -1, and its logarithm
 * would run to infinity.
 */
const validPoint = (p: MapPoint) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 85 && Math.abs(p.longitude) <= 180;

/** World pixels of a point at a zoom level (Web Mercator). */
export function toWorld(p: MapPoint, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale;
  const sin = Math.sin((p.latitude * Math.PI) / 180);
  // x grows eastwards from longitude -180 and y grows southwards. At zoom 3, latitude 0 and
  // longitude 0 give 1024, 1024, the middle of the 2048 px world.
  return { x: ((p.longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

/**
 * The inverse of `toWorld`, valid only with the scale the pixels were made at. `n` runs from π at
 * the top edge through 0 at the equator to -π at the bottom.
 */
export function fromWorld(x: number, y: number, scale: number): MapPoint {
  const size = TILE * 2 ** scale;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { longitude: (x / size) * 360 - 180, latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))) };
}

/** The highest zoom at which every point fits a box of `w` × `h` px, and the centre that shows them. */
export function fitPoints(points: MapPoint[], w: number, h: number): { center: MapPoint; scale: number } | undefined {
  const ok = points.filter(validPoint);
  if (!ok.length) return undefined;
  // Goes from zoom 18 downwards, so the first level that fits is the highest. A single point has
  // no extent and fits at 18 straight away.
  for (let z = MAX_SCALE - 2; z >= MIN_SCALE; z--) {
    const px = ok.map((p) => toWorld(p, z));
    const xs = px.map((p) => p.x);
    const ys = px.map((p) => p.y);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // The centre is the middle of the bounding box in world pixels, not the mean of the points, so
    // a cluster on one side does not pull it over.
    if (x1 - x0 <= w && y1 - y0 <= h) return { center: fromWorld((x0 + x1) / 2, (y0 + y1) / 2, z), scale: z };
  }
  // The points are too far apart even at the lowest zoom, so the first valid one is centred and
  // others may lie outside the box.
  return { center: ok[0]!, scale: MIN_SCALE };
}

/**
 * The handlers and the returned handle share `center`, `scale`, `markers`, `own` and `drag`. They
 * change these and then call `draw`, which rebuilds the picture from them. `center` stays put
 * during a drag; the movement lives in `drag` until the pointer is released.
 */
export function drawMap(host: Element, first: MapViewOptions, events: MapViewEvents): MapViewHandle {
  const root = el('div', 'ov-map');
  const grid = el('div', 'ov-map-grid');
  const layer = el('div', 'ov-map-layer');
  const badge = el('div', 'ov-map-badge', '示意地图（演示）');
  const zoom = el('div', 'ov-map-zoom');
  const zin = el('button', 'ov-map-zin', '+');
  const zout = el('button', 'ov-map-zout', '−');
  zin.type = zout.type = 'button';
  zin.setAttribute('aria-label', '放大');
  zout.setAttribute('aria-label', '缩小');
  zoom.append(zin, zout);
  root.append(grid, layer, badge, zoom);
  host.append(root);

  let center: MapPoint = validPoint(first) ? { latitude: first.latitude, longitude: first.longitude } : { latitude: 31.31, longitude: 120.63 };
  let scale = clampScale(first.scale);
  let markers: MapMarker[] = first.markers ?? [];
  let own = first.ownPosition;
  // While a drag is on: how far the view has moved, in px.
  let drag: { id: number; x: number; y: number; dx: number; dy: number; moving: boolean } | undefined;
  let wheelTimer: number | undefined;

  // A box without layout measures 0, so 1 stands in; the resize observer draws again once the box
  // gets its size.
  const size = () => ({ w: root.clientWidth || 1, h: root.clientHeight || 1 });

  function draw(): void {
    const { w, h } = size();
    const c = toWorld(center, scale);
    const ox = drag?.dx ?? 0;
    const oy = drag?.dy ?? 0;
    const cell = 64;
    const bx = w / 2 - c.x + ox;
    const by = h / 2 - c.y + oy;
    // Each offset wraps at its pattern's period, 256 px for the first two and 64 px for the last
    // two. The grid seems fixed to the world while the values stay small.
    grid.style.backgroundPosition = [4 * cell, 4 * cell, cell, cell].map((s) => `${bx % s}px ${by % s}px`).join(', ');
    // Markers are rebuilt on each draw, drag moves included, so don't keep references to these
    // elements between draws.
    layer.replaceChildren();
    const at = (p: MapPoint) => {
      const q = toWorld(p, scale);
      // Places a point by its distance from the centre in world pixels. In a box 300 px wide, a
      // point 40 px east of the centre, dragged 10 px right, gets left = 150 + 40 + 10 = 200.
      return { left: w / 2 + (q.x - c.x) + ox, top: h / 2 + (q.y - c.y) + oy };
    };
    if (own && validPoint(own)) {
      const dot = el('div', 'ov-map-own');
      const { left, top } = at(own);
      dot.style.left = `${left}px`;
      dot.style.top = `${top}px`;
      dot.setAttribute('aria-label', '我的位置');
      layer.append(dot);
    }
    for (const m of markers) {
      if (!validPoint(m)) continue;
      const { left, top } = at(m);
      const box = el('div', 'ov-map-marker');
      box.style.left = `${left}px`;
      box.style.top = `${top}px`;
      const pin = el('button', 'ov-map-pin');
      pin.type = 'button';
      pin.setAttribute('aria-label', m.label || m.callout || `标记 ${m.id}`);
      pin.dataset.markerId = String(m.id);
      // A missing, zero, negative or non-numeric size falls back to 30 px.
      const width = Number(m.width) > 0 ? Number(m.width) : 30;
      const height = Number(m.height) > 0 ? Number(m.height) : 30;
      pin.style.width = `${width}px`;
      pin.style.height = `${height}px`;
      if (m.iconPath) {
        const img = el('img');
        img.alt = '';
        img.src = m.iconPath;
        img.draggable = false;
        // A picture that cannot be had leaves the drawn pin.
        img.addEventListener('error', () => img.remove());
        pin.append(img);
      }
      pin.addEventListener('click', () => events.onMarkerTap?.(m.id));
      box.append(pin);
      if (m.callout) {
        const bubble = el('button', 'ov-map-callout', m.callout);
        bubble.type = 'button';
        // Leaves 4 px between pin and bubble: a pin 30 px high puts the bubble's bottom at 34 px.
        bubble.style.bottom = `${height + 4}px`;
        bubble.addEventListener('click', () => events.onCalloutTap?.(m.id));
        box.append(bubble);
      }
      if (m.label) box.append(el('span', 'ov-map-label', m.label));
      layer.append(box);
    }
  }

  function moved(causedBy: 'drag' | 'scale'): void {
    events.onRegionChange?.({ type: 'end', causedBy, center: { ...center }, scale });
  }

  function zoomBy(step: number): void {
    const next = clampScale(scale + step);
    // At a limit the level does not change, so neither event is sent: from 20, one step in is
    // clamped back to 20.
    if (next === scale) return;
    events.onRegionChange?.({ type: 'begin', causedBy: 'scale', center: { ...center }, scale });
    scale = next;
    draw();
    moved('scale');
  }

  zin.addEventListener('click', () => zoomBy(1));
  zout.addEventListener('click', () => zoomBy(-1));
  // The zoom buttons never start a drag.
  zoom.addEventListener('pointerdown', (e) => e.stopPropagation());

  root.addEventListener('pointerdown', (e) => {
    // One pointer drags at a time; a second finger or a button other than the main one is ignored.
    if (drag || e.button > 0) return;
    drag = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, dy: 0, moving: false };
  });
  root.addEventListener('pointermove', (e) => {
    if (!drag || e.pointerId !== drag.id) return;
    drag.dx = e.clientX - drag.x;
    drag.dy = e.clientY - drag.y;
    // The distance counts both axes: 3 px across and 4 px down make 5 and start the drag. Once
    // started it stays a drag, even if the pointer returns to its start.
    if (!drag.moving && Math.hypot(drag.dx, drag.dy) >= DRAG_PX) {
      // Only a real drag takes the pointer, so a tap still reaches its marker.
      drag.moving = true;
      root.setPointerCapture(e.pointerId);
      root.classList.add('ov-map-dragging');
      events.onRegionChange?.({ type: 'begin', causedBy: 'drag', center: { ...center }, scale });
    }
    if (drag.moving) draw();
  });
  const endDrag = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const d = drag;
    // Cleared before drawing, because the offset now goes into `center` and would otherwise be
    // counted twice.
    drag = undefined;
    root.classList.remove('ov-map-dragging');
    if (!d.moving) return;
    const c = toWorld(center, scale);
    // The picture follows the pointer, so the centre goes the other way: a drag 40 px to the right
    // takes 40 from the centre's world x.
    center = fromWorld(c.x - d.dx, c.y - d.dy, scale);
    draw();
    moved('drag');
  };
  root.addEventListener('pointerup', endDrag);
  root.addEventListener('pointercancel', endDrag);
  root.addEventListener(
    'wheel',
    (e) => {
      // Stops the page from scrolling under the map; it takes effect only because the listener is
      // registered as not passive.
      e.preventDefault();
      // The first step zooms at once. Steps during the next 250 ms are dropped and do not extend
      // the wait.
      if (wheelTimer !== undefined) return;
      zoomBy(e.deltaY < 0 ? 1 : -1);
      wheelTimer = window.setTimeout(() => (wheelTimer = undefined), WHEEL_MS);
    },
    { passive: false },
  );

  const resize = new ResizeObserver(() => draw());
  resize.observe(root);
  draw();

  return {
    update(o) {
      // An invalid position keeps the current centre, while scale, markers and own position are
      // still replaced. No region event is sent for changes made through the handle.
      if (validPoint(o)) center = { latitude: o.latitude, longitude: o.longitude };
      scale = clampScale(o.scale);
      markers = o.markers ?? [];
      own = o.ownPosition;
      // During a real drag the new values are left for the next pointer move or the release to
      // draw.
      if (!drag?.moving) draw();
    },
    getCenter: () => ({ ...center }),
    includePoints(points) {
      const { w, h } = size();
      // Takes 60 px off each dimension, so the outermost points keep about 30 px to the edges; at
      // least 1 px remains for tiny boxes.
      const fit = fitPoints(points, Math.max(1, w - 60), Math.max(1, h - 60));
      if (!fit) return;
      center = fit.center;
      scale = fit.scale;
      draw();
    },
    destroy() {
      resize.disconnect();
      if (wheelTimer !== undefined) window.clearTimeout(wheelTimer);
      root.remove();
    },
  };
}
