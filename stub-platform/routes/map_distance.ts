// "/map/mobile/common/amap/": driving distances and planned routes. The
// distances are made up from the straight line (about 1.3 times as long,
// driven at 50 km/h); how the platform really routes is not the stub's business.
// The map SDK's stand-in (amap.ts) plans with the same measure, so a distance
// and the route between the same points read alike.
import { fail, ok } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';

export type Point = { lng: number; lat: number };

const DETOUR = 1.3;
const SPEED_M_PER_S = 50_000 / 3600;

function field(body: unknown, key: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** "lng,lat" → a point; null when either number is missing. */
function point(text: string): Point | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
}

function straightMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

const drivenMetres = (a: Point, b: Point) => Math.round(straightMetres(a, b) * DETOUR);
/** How long a route of `metres` takes to drive, in whole seconds. */
export const routeSeconds = (metres: number) => Math.round(metres / SPEED_M_PER_S);
const pointText = (p: Point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;

/** Every site and four points between each pair, as the route's "steps". */
function stepsThrough(points: Point[]): string[] {
  const steps = [pointText(points[0])];
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    for (let k = 1; k <= 5; k++) steps.push(pointText({ lng: a.lng + ((b.lng - a.lng) * k) / 5, lat: a.lat + ((b.lat - a.lat) * k) / 5 }));
  }
  return steps;
}

/** The route a seeded trace id names. */
export const SEEDED_ROUTES: Record<string, { sites: Point[]; names: string[] }> = {
  'RT-1': {
    sites: [
      { lng: 113.94, lat: 22.54 },
      { lng: 114.06, lat: 22.61 },
    ],
    names: ['深圳市南山区科技园', '深圳市龙华区民治街道'],
  },
};

/**
 * The length of the route this stand-in plans through the sites in their
 * order, in whole metres but to the 100 m as a planner states a long route, so
 * that its kilometres read alike to one decimal and in full.
 */
export function routeMetres(sites: readonly Point[]): number {
  let metres = 0;
  for (let i = 1; i < sites.length; i++) metres += drivenMetres(sites[i - 1], sites[i]);
  return Math.round(metres / 100) * 100;
}

function route(routeTraceId: string, sites: Point[], names: string[] = []) {
  const metres = routeMetres(sites);
  return {
    route_trace_id: routeTraceId,
    distance: String(metres),
    duration: String(routeSeconds(metres)),
    route_plan: 100,
    tolls: '0',
    toll_distance: '0',
    steps: stepsThrough(sites),
    site_list: sites.map((p, i) => ({
      site_address_name: names[i] ?? `站点${i + 1}`,
      site_address_detail: names[i] ?? '',
      site_address_remark: null,
      adcode: null,
      contact_name: null,
      contact_phone_number: null,
      site_type: i === 0 ? 100 : 200,
      site_lng: String(p.lng),
      site_lat: String(p.lat),
    })),
  };
}

export const mapDistanceRoutes: RouteDef[] = [
  {
    path: '/map/mobile/common/amap/distanceMeasure',
    handler: (req) => {
      const start = point(field(req.body, 'location_start'));
      const end = point(field(req.body, 'location_end'));
      if (!start || !end) return fail(400, '参数错误');
      const distance = routeMetres([start, end]);
      return ok([{ distance, duration: routeSeconds(distance), origin_id: 1, dest_id: 1, steps: [] }]);
    },
  },
  {
    path: '/map/mobile/common/amap/getDistanceAndStepsByLngAndLat',
    handler: (req) => {
      const sites = field(req.body, 'locations').split(';').map(point);
      if (sites.length < 2 || sites.some((p) => p === null)) return fail(400, '参数错误');
      return ok(route(`RT-${Date.now()}`, sites as Point[]));
    },
  },
  {
    path: '/map/mobile/common/amap/getNavigationStepsByRouteTraceId',
    handler: (req) => {
      const id = field(req.body, 'route_trace_id');
      const seeded = SEEDED_ROUTES[id];
      return seeded ? ok(route(id, seeded.sites, seeded.names)) : fail(400, '路线不存在');
    },
  },
];
