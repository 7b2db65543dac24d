import { NaviPoi } from 'maps/src/records/lat_lng';

import { isJsonObject } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';

export interface RouteNavigationArgs {
  fromPoi: NaviPoi;
  toPoi: NaviPoi;
  wayPoints: NaviPoi[];
}

/** An object, or (from the address bar) the JSON text of one; undefined otherwise. */
function objectOf(value: unknown): JsonObject | undefined {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function poiOf(value: unknown): NaviPoi | undefined {
  const json = objectOf(value);
  if (!json) return undefined;
  try {
    return NaviPoi.fromJson(json);
  } catch {
    return undefined;
  }
}

/**
 * The page's arguments: "fromPoi" and "toPoi" (navigation points, the start
 * with a name) and optional "wayPoints" (a list of them, or its JSON text).
 * Undefined when any of them cannot be read.
 */
export function readRouteNavigationArgs(params: unknown): RouteNavigationArgs | undefined {
  const args = objectOf(params);
  if (!args) return undefined;
  const fromPoi = poiOf(args.fromPoi);
  const toPoi = poiOf(args.toPoi);
  if (!fromPoi || !toPoi || fromPoi.name === undefined) return undefined;
  let list: unknown = args.wayPoints;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return undefined;
    }
  }
  const wayPoints: NaviPoi[] = [];
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list)) return undefined;
    for (const item of list) {
      const poi = poiOf(item);
      if (!poi) return undefined;
      wayPoints.push(poi);
    }
  }
  return { fromPoi, toPoi, wayPoints };
}
