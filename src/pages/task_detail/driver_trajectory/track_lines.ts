import { OPAQUE_BLACK } from 'maps/src/colour';
import { PolyLinesModel } from 'maps/src/records/draw_config';
import { LatLng, ThrougPoint } from 'maps/src/records/lat_lng';

import type { Site_list } from '../../../model/task/site_list_model';
import { coordinateOf, routeMarkers } from '../map_controller';
import { MarkerIconPaths, SITE_MARKER_SIZE, markerIcon } from '../marker_icons';

/** One reported position of a trace; only lng and lat are drawn. */
export interface TracePoint {
  location?: string;
  lng?: string;
  lat?: string;
  report_time?: string;
}

const TRACK_COLOUR = 0xff5286ff;

/**
 * The truck's track: point 0 is the start marker (no icon), the last point
 * the van, the ones between the line. A point without decimal coordinates
 * stops the drawing before anything reaches the map.
 */
export function trackLine(points: readonly TracePoint[]): PolyLinesModel {
  const coords = points.map((p, i) => ({ latitude: coordinateOf(p.lat, `lat[${i}]`), longitude: coordinateOf(p.lng, `lng[${i}]`) }));
  const n = coords.length;
  if (n === 0) throw new Error('轨迹为空');
  const start = new ThrougPoint({ ...coords[0], iconWidth: SITE_MARKER_SIZE.width, iconHeight: SITE_MARKER_SIZE.height });
  // a single point has an end without coordinates
  const endAt = n > 1 ? coords[n - 1] : { latitude: Number.NaN, longitude: Number.NaN };
  const end = new ThrougPoint({ ...endAt, icon: markerIcon(MarkerIconPaths.van), iconWidth: SITE_MARKER_SIZE.width, iconHeight: SITE_MARKER_SIZE.height });
  return new PolyLinesModel({
    start,
    end,
    lineColor: TRACK_COLOUR,
    lineWidth: 3,
    pointLineList: coords.slice(1, Math.max(1, n - 1)).map((c) => new LatLng(c.latitude, c.longitude)),
  });
}

/** The planned route through the sites: the road line and the numbered site markers with their names. */
export function plannedRouteLine(sites: readonly Site_list[], road: readonly LatLng[]): PolyLinesModel {
  const markers = routeMarkers(sites);
  const n = sites.length;
  const marker = (m: { latitude: number; longitude: number; icon: string }, i: number) =>
    new ThrougPoint({ latitude: m.latitude, longitude: m.longitude, icon: markerIcon(m.icon), iconWidth: SITE_MARKER_SIZE.width, iconHeight: SITE_MARKER_SIZE.height, title: sites[i]?.site_address_name });
  return new PolyLinesModel({
    start: marker(markers.start, 0),
    end: marker(markers.end, n - 1),
    lineColor: OPAQUE_BLACK,
    lineWidth: 3,
    pointLineList: [...road],
    throughPointList: markers.through.map((m, k) => marker(m, k + 1)),
  });
}
