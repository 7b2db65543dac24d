/*
 * Turns the sites and the road points into one drawable line with a start, an end and numbered
 * stops between. routeMarkers supplies positions and icons, while the titles are taken from the
 * sites by index, so both must keep the same order.
 */
import { OPAQUE_BLACK } from 'maps/src/colour';
import { PolyLinesModel } from 'maps/src/records/draw_config';
import { ThrougPoint } from 'maps/src/records/lat_lng';
import type { LatLng } from 'maps/src/records/lat_lng';

import type { Site_list } from '../../../model/task/site_list_model';
import { routeMarkers } from '../map_controller';
import { SITE_MARKER_SIZE, markerIcon } from '../marker_icons';

/** The planned route through the sites: the road line and the numbered site markers with their names. */
export function plannedRouteLine(sites: readonly Site_list[], road: readonly LatLng[]): PolyLinesModel {
  const markers = routeMarkers(sites);
  const n = sites.length;
  // With four sites the start takes title 0, the through markers 1 and 2, and the end 3. With no
  // sites the lookup finds nothing and the title stays undefined.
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
