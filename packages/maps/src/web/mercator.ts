/** Web-Mercator projection of the offline web map: world pixels at a zoom, 256 × 2^zoom wide. */
export interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface Point {
  x: number;
  y: number;
}

const TILE = 256;
const MAX_LAT = 85.05112878;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;

export function worldSize(zoom: number): number {
  return TILE * Math.pow(2, zoom);
}

export function project(latitude: number, longitude: number, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size };
}

export function unproject(x: number, y: number, zoom: number): { latitude: number; longitude: number } {
  const size = worldSize(zoom);
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude };
}

/** Metres per screen pixel at the camera's latitude. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / Math.pow(2, zoom);
}

/** A value given in tenths as text with one decimal, by integer arithmetic (faster than formatting a float). */
function tenths(value: number): string {
  const n = Math.round(value);
  const a = n < 0 ? -n : n;
  return (n < 0 ? '-' : '') + Math.floor(a / 10) + '.' + (a % 10);
}

/** Screen projection for a view: the camera target sits at (width / 2, centreY). */
export class Viewport {
  private readonly origin: Point;

  constructor(
    readonly camera: Camera,
    readonly width: number,
    readonly height: number,
    readonly centreY: number,
  ) {
    const c = project(camera.latitude, camera.longitude, camera.zoom);
    this.origin = { x: c.x - width / 2, y: c.y - centreY };
  }

  toScreen(latitude: number, longitude: number): Point {
    const p = project(latitude, longitude, this.camera.zoom);
    return { x: p.x - this.origin.x, y: p.y - this.origin.y };
  }

  /** SVG path data through the points, one decimal, without an object per point (lines run to thousands of points). */
  pathData(points: readonly { latitude: number; longitude: number }[]): string {
    const size = worldSize(this.camera.zoom);
    const kx = size / 360;
    const ky = size / (4 * Math.PI);
    const ox = this.origin.x;
    const oy = this.origin.y - size / 2;
    const rad = Math.PI / 180;
    let d = '';
    for (let i = 0; i < points.length; i++) {
      const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, points[i].latitude));
      const s = Math.sin(lat * rad);
      d += (i === 0 ? 'M' : 'L') + tenths(((points[i].longitude + 180) * kx - ox) * 10) + ' ' + tenths((-Math.log((1 + s) / (1 - s)) * ky - oy) * 10);
    }
    return d;
  }

  toLatLng(x: number, y: number): { latitude: number; longitude: number } {
    return unproject(x + this.origin.x, y + this.origin.y, this.camera.zoom);
  }

  /** The camera after the map was dragged by (dx, dy) screen pixels. */
  dragged(dx: number, dy: number): Camera {
    const c = project(this.camera.latitude, this.camera.longitude, this.camera.zoom);
    const t = unproject(c.x - dx, c.y - dy, this.camera.zoom);
    return { ...t, zoom: this.camera.zoom };
  }
}

/**
 * The camera that shows all points inside the view less the paddings, at the
 * largest zoom that fits (one point: that point at the current zoom). The
 * camera target sits at the view's `centreY` (its middle when not given).
 */
export function fitCamera(
  points: { latitude: number; longitude: number }[],
  view: { width: number; height: number; zoom: number; centreY?: number },
  padding: { left: number; right: number; top: number; bottom: number },
): Camera | null {
  if (points.length === 0) return null;
  const world = points.map((p) => project(p.latitude, p.longitude, 0));
  const minX = Math.min(...world.map((p) => p.x));
  const maxX = Math.max(...world.map((p) => p.x));
  const minY = Math.min(...world.map((p) => p.y));
  const maxY = Math.max(...world.map((p) => p.y));
  const innerW = Math.max(1, view.width - padding.left - padding.right);
  const innerH = Math.max(1, view.height - padding.top - padding.bottom);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  let zoom = view.zoom;
  if (spanX > 0 || spanY > 0) {
    const scale = Math.min(spanX > 0 ? innerW / spanX : Infinity, spanY > 0 ? innerH / spanY : Infinity);
    zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.log2(scale)));
  }
  const k = Math.pow(2, zoom);
  // the points' middle goes to the inner box's centre; the target is where the camera sits on screen
  const innerCentreY = (padding.top + view.height - padding.bottom) / 2;
  const centreY = view.centreY ?? view.height / 2;
  const cx = (minX + maxX) / 2 + ((padding.right - padding.left) / 2) / k;
  const cy = (minY + maxY) / 2 + (centreY - innerCentreY) / k;
  const target = unproject(cx * k, cy * k, zoom);
  return { ...target, zoom };
}
