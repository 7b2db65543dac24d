// The map SDK's stand-ins for the browser build: the web map view asks here
// what the phone's map SDK would work out itself: route calculation, reverse
// geocoding and the order hot areas around a place. Seeded data, no road
// network: a route follows the straight legs between its points, and its length
// and time are the platform's driving measure of them (map_distance.ts), so the
// route to a site is as long as the platform's distance to it.
import { ok } from '../envelope.ts';
import type { RouteDef, StubRequest } from '../registry.ts';
import { routeMetres, routeSeconds } from './map_distance.ts';

export const AMAP_CALC_ROUTE_PATH = '/sdk/amap/calcRoute';
export const AMAP_REGEO_PATH = '/sdk/amap/regeo';
export const AMAP_HOT_AREAS_PATH = '/sdk/amap/hotAreas';

type LL = { latitude: number; longitude: number };

/** Places the reverse geocoding knows, each answering within 2 km. */
export const SEEDED_PLACES = [
  { formatAddress: '广东省深圳市南山区科技园科苑路15号', latitude: 22.54, longitude: 113.94, provinceName: '广东省', cityName: '深圳市', district: '南山区' },
  { formatAddress: '广东省深圳市福田区市民中心', latitude: 22.543096, longitude: 114.057865, provinceName: '广东省', cityName: '深圳市', district: '福田区' },
  { formatAddress: '广东省深圳市龙华区深圳北站', latitude: 22.6094, longitude: 114.0295, provinceName: '广东省', cityName: '深圳市', district: '龙华区' },
  { formatAddress: '广东省广州市番禺区广州南站', latitude: 22.9893, longitude: 113.2692, provinceName: '广东省', cityName: '广州市', district: '番禺区' },
];

/** An order hot area: a closed ring and its heat level, 1 the hottest, 3 the mildest. */
export type HotArea = { level: 1 | 2 | 3; points: LL[] };

/** How far each of a ring's eight corners lies from its centre, as a share of its radius: an uneven blob, as heat areas are. */
const BLOB = [1, 0.82, 0.95, 0.74, 1.05, 0.86, 0.92, 0.78];

/** A hot area around the point `east` and `north` metres from `from`, `radius` metres across half its width. */
function hotArea(from: LL, east: number, north: number, radius: number, level: HotArea['level']): HotArea {
  const metresPerDegree = 111_320;
  const lngScale = metresPerDegree * Math.cos((from.latitude * Math.PI) / 180);
  const points = BLOB.map((share, i) => {
    const angle = (i * Math.PI) / 4 + 0.3;
    return {
      latitude: Number((from.latitude + (north + Math.sin(angle) * radius * share) / metresPerDegree).toFixed(6)),
      longitude: Number((from.longitude + (east + Math.cos(angle) * radius * share) / lngScale).toFixed(6)),
    };
  });
  return { level, points };
}

const SCIENCE_PARK = SEEDED_PLACES[0];
const CIVIC_CENTRE = SEEDED_PLACES[1];

/**
 * Order hot areas around the science park in Nanshan, where the browser's
 * location stands by default, and around the civic centre in Futian, where a
 * map without a fix opens: each a few hundred metres across, so that a map at
 * street level shows several of them beside the driver.
 */
export const HOT_AREAS: HotArea[] = [
  hotArea(SCIENCE_PARK, 60, 250, 180, 1),
  hotArea(SCIENCE_PARK, -230, 650, 170, 2),
  hotArea(SCIENCE_PARK, 240, 900, 150, 2),
  hotArea(SCIENCE_PARK, 250, -300, 140, 3),
  hotArea(SCIENCE_PARK, -260, -120, 110, 3),
  hotArea(CIVIC_CENTRE, 0, 300, 200, 1),
  hotArea(CIVIC_CENTRE, 250, -250, 150, 2),
  hotArea(CIVIC_CENTRE, -280, -100, 120, 3),
];

/** A hot area counts as near a place when its first corner lies within this distance. */
const NEAR_METRES = 5000;

const ROADS = ['科苑路', '深南大道', '北环大道', '广深高速', '南坪快速', '梅观高速'];

function body(req: StubRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function pointOf(value: unknown): LL | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/** The coordinate of a navigation point map ({name, coordinate: {latitude, longitude}, …}). */
function coordinateOf(poi: unknown): LL | null {
  return typeof poi === 'object' && poi !== null ? pointOf((poi as Record<string, unknown>).coordinate) : null;
}

export function metresBetween(a: LL, b: LL): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** Points along the legs, `perLeg` per leg; `bend` pushes each leg's middle sideways (0: straight). */
function polyline(stops: LL[], perLeg: number, bend: number): LL[] {
  const out: LL[] = [stops[0]];
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    for (let k = 1; k <= perLeg; k++) {
      const t = k / perLeg;
      const side = Math.sin(Math.PI * t) * bend;
      out.push({
        latitude: a.latitude + (b.latitude - a.latitude) * t - (b.longitude - a.longitude) * side,
        longitude: a.longitude + (b.longitude - a.longitude) * t + (b.latitude - a.latitude) * side,
      });
    }
  }
  return out;
}

function lengthOf(points: LL[]): number {
  let metres = 0;
  for (let i = 1; i < points.length; i++) metres += metresBetween(points[i - 1], points[i]);
  return Math.round(metres);
}

const pointOfLL = (p: LL) => ({ lng: p.longitude, lat: p.latitude });

/**
 * The driving length of the legs through `stops`: the platform's measure of
 * the straight legs, longer by as much as the drawn line bends away from them.
 */
function drivenLength(stops: LL[], bend: number): number {
  const planned = routeMetres(stops.map(pointOfLL));
  const straight = lengthOf(polyline(stops, 12, 0));
  return straight > 0 ? Math.round((planned * lengthOf(polyline(stops, 12, bend))) / straight / 100) * 100 : planned;
}

/** One path in the native record's shape, plus the "points" the web map draws. */
function pathOf(stops: LL[], index: number, bend: number): Record<string, unknown> {
  const allLength = drivenLength(stops, bend);
  const guideGroups = stops.slice(1).map((stop, leg) => {
    const groupLen = drivenLength([stops[leg], stop], bend);
    return {
      groupEnterCoord: stops[leg],
      groupIconType: leg === 0 ? 9 : 2,
      groupLen,
      groupName: ROADS[(leg + index * 2) % ROADS.length],
      groupTime: routeSeconds(groupLen),
      groupTrafficLightsCount: Math.floor(groupLen / 1500),
      segments: [{ description: `沿${ROADS[(leg + index * 2) % ROADS.length]}行驶`, isArriveWayPoint: leg < stops.length - 2, stepIconType: 9 }],
    };
  });
  return {
    allLength,
    allTime: routeSeconds(allLength),
    guideGroups,
    pathId: 1000 + index,
    routeIndex: index,
    stepsCount: guideGroups.length,
    points: polyline(stops, 12, bend),
  };
}

export const amapRoutes: RouteDef[] = [
  {
    path: AMAP_CALC_ROUTE_PATH,
    handler: (req) => {
      const b = body(req);
      const from = coordinateOf(b.fromPoi);
      const to = coordinateOf(b.toPoi);
      const ways = Array.isArray(b.wayPoints) ? b.wayPoints.map(coordinateOf) : [];
      // AMap's code for a calculation without a usable start or end
      if (!from || !to || ways.includes(null)) return ok({ errorCode: 19, paths: [] });
      const stops = [from, ...(ways as LL[]), to];
      return ok({ errorCode: 0, paths: [pathOf(stops, 0, 0), pathOf(stops, 1, 0.12)] });
    },
  },
  {
    path: AMAP_REGEO_PATH,
    handler: (req) => {
      const point = pointOf(body(req));
      const place = point ? SEEDED_PLACES.find((p) => metresBetween(p, point) <= 2000) : undefined;
      return ok({ address: place ? { ...place, latitude: point!.latitude, longitude: point!.longitude } : null });
    },
  },
  {
    path: AMAP_HOT_AREAS_PATH,
    handler: (req) => {
      const point = pointOf(body(req));
      return ok({ areas: point ? HOT_AREAS.filter((a) => metresBetween(a.points[0], point) <= NEAR_METRES) : [] });
    },
  },
];
