import { PolyLinesModel } from 'maps/src/records/draw_config';
import { LatLng, ThrougPoint } from 'maps/src/records/lat_lng';

import { MarkerIconPaths, SITE_MARKER_SIZE, markerIcon } from '../marker_icons';

/** One reported position of a trace; only lng and lat are drawn. */
export interface TracePoint {
  location?: string;
  lng?: string;
  lat?: string;
  report_time?: string;
}

const TRACK_COLOUR = 0xff5286ff;
const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** A coordinate text (point `index`'s `key`) as a number; anything else stops the drawing. */
function coordinate(text: string | undefined, key: 'lat' | 'lng', index: number): number {
  // the label is made only for the error: a trace has thousands of coordinates
  if (text === undefined || !DECIMAL.test(text)) throw new Error(`轨迹坐标有误: ${key}[${index}]=${String(text)}`);
  return Number(text);
}

/**
 * The truck's track: point 0 is the start marker (no icon), the last point
 * the van, the ones between the line. A point without decimal coordinates
 * stops the drawing before anything reaches the map.
 */
export function trackLine(points: readonly TracePoint[]): PolyLinesModel {
  const n = points.length;
  if (n === 0) throw new Error('轨迹为空');
  const at = (i: number) => new LatLng(coordinate(points[i].lat, 'lat', i), coordinate(points[i].lng, 'lng', i));
  const first = at(0);
  const middle: LatLng[] = new Array<LatLng>(Math.max(0, n - 2));
  for (let i = 1; i < n - 1; i++) middle[i - 1] = at(i);
  // a single point has an end without coordinates
  const last = n > 1 ? at(n - 1) : new LatLng(Number.NaN, Number.NaN);
  const size = { iconWidth: SITE_MARKER_SIZE.width, iconHeight: SITE_MARKER_SIZE.height };
  return new PolyLinesModel({
    start: new ThrougPoint({ latitude: first.latitude!, longitude: first.longitude!, ...size }),
    end: new ThrougPoint({ latitude: last.latitude!, longitude: last.longitude!, icon: markerIcon(MarkerIconPaths.van), ...size }),
    lineColor: TRACK_COLOUR,
    lineWidth: 3,
    pointLineList: middle,
  });
}
