// The order hall: paged hall orders and those on the driver's subscribed
// lines, the lines themselves (kept per driver in `subscribe_lines.ts`), adverts, the district lookup
// and the per-task location report.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { DISTRICT_PRE, REGION_NAMES, SEED_ADVERTS, VEHICLE_CATEGORY_TREE } from '../seed/order_hall.ts';
import { lineRunsBetween, linesOf, nextLineNo } from './subscribe_lines.ts';
import type { Place } from './subscribe_lines.ts';
import { hallRows, hallTasks } from './task.ts';
import { hallRowOf } from '../seed/task.ts';
import type { SeedTask } from '../seed/task.ts';
import { field } from './account.ts';
import { routeMetres } from './map_distance.ts';

const PAGE_SIZE = 10;
const O = '/order/mobile/driver';

type Uncertified = { uncertified_type: string; uncertified_message: string };

type HallDomain = {
  /** While set, every first page is empty and names this missing certification. */
  uncertified: Uncertified | null;
};

function domain(ctx: RouteContext): HallDomain {
  return ctx.state.domain<HallDomain>('order_hall', () => ({ uncertified: null }));
}

/** The switch of an uncertified driver for the hall's first pages (null switches it off). */
export function setHallUncertified(state: StubState, uncertified: Uncertified | null): void {
  domain({ state } as RouteContext).uncertified = uncertified;
}

function intField(req: StubRequest, key: string): number | null {
  const text = field(req, key);
  const n = Number(text);
  return text !== '' && Number.isInteger(n) ? n : null;
}

function page(req: StubRequest): number {
  return Math.max(1, intField(req, 'page') ?? 1);
}

type Row = Record<string, unknown>;

/** The region ids the query names for one end of the order ("start": its first site, "end": its last); an id not sent matches any. */
export function regionMatches(row: Row, read: (key: string) => string, end: 'start' | 'end'): boolean {
  const sites = row.full_site_list as Row[];
  const site = end === 'start' ? sites[0] : sites[sites.length - 1];
  return (['province', 'city', 'area'] as const).every((level) => {
    const asked = read(`site_${end}_${level}_id`);
    return asked === '' || String(site?.[`site_${level}_id`]) === asked;
  });
}

/** The vehicle type and body length of a vehicle name ("4.2米厢式货车"), as ids of the category tree. */
function vehicleIds(name: string): { type: string; length: string } {
  for (const type of VEHICLE_CATEGORY_TREE) {
    for (const length of type.children) if (name === `${length.name}米${type.name}`) return { type: String(type.id), length: String(length.id) };
  }
  return { type: '', length: '' };
}

/** Spec names of the ids sent ("11,12"), the tree's names under any length. */
function specNames(ids: string): string[] {
  const wanted = ids.split(',').map((x) => x.trim()).filter((x) => x !== '');
  const names = new Set<string>();
  for (const type of VEHICLE_CATEGORY_TREE) for (const length of type.children) for (const spec of length.children) if (wanted.includes(String(spec.id))) names.add(spec.name);
  return [...names];
}

/** Ids sent as one id or several joined by ","; none sent matches any. */
const oneOf = (sent: string, id: string) => sent === '' || sent.split(',').map((x) => x.trim()).includes(id);

/**
 * Whether a hall row answers the query the hall sends: its loading and
 * unloading regions, 我的出价 (order_type "my_bid": the orders the driver bid
 * on), the vehicle type, length and specs (every spec asked for), and the
 * loading day between use_car_start_time and use_car_end_time ("yyyy-MM-dd",
 * either may be empty).
 */
function hallTaskMatches(t: SeedTask, read: (key: string) => string): boolean {
  const row = hallRowOf(t);
  const vehicle = vehicleIds(t.vehicle_name);
  const day = t.use_car_time.slice(0, 10);
  const from = read('use_car_start_time').slice(0, 10);
  const to = read('use_car_end_time').slice(0, 10);
  return (
    regionMatches(row, read, 'start') &&
    regionMatches(row, read, 'end') &&
    (read('order_type') !== 'my_bid' || row.is_exists_bid === 1) &&
    oneOf(read('vehicle_type_id'), vehicle.type) &&
    oneOf(read('vehicle_length_id'), vehicle.length) &&
    specNames(read('vehicle_spec_id')).every((name) => t.special_spec_list.includes(name)) &&
    (from === '' || day >= from) &&
    (to === '' || day <= to)
  );
}

/**
 * The rows in the order the query asks: 距离最近 ("nearest_location", with the
 * driver's position) the nearest loading site first, each card naming its
 * distance from him; else as the hall lists them.
 */
function sorted(rows: Row[], read: (key: string) => string): Row[] {
  const at = { lng: Number(read('current_longitude')), lat: Number(read('current_latitude')) };
  if (read('order_sort_type') !== 'nearest_location' || !Number.isFinite(at.lng) || !Number.isFinite(at.lat) || read('current_latitude') === '') return rows;
  const away = rows.map((row) => ({ ...row, nearest_location_distance: routeMetres([at, { lng: Number(row.site_start_longitude), lat: Number(row.site_start_latitude) }]) }));
  return away.sort((a, b) => a.nearest_location_distance - b.nearest_location_distance);
}

function ordersPage(req: StubRequest, ctx: RouteContext): Envelope {
  const p = page(req);
  const { uncertified } = domain(ctx);
  if (uncertified && p === 1) return ok({ data: [], ...uncertified });
  // the open tasks, as the task routes hold them (a taken task is gone), that answer the query
  const read = (key: string) => field(req, key);
  const orders = sorted(hallTasks(ctx.state).filter((t) => hallTaskMatches(t, read)).map(hallRowOf), read);
  return ok({ data: orders.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE), current_page: p, total: orders.length });
}

/** The hall's orders that run on the driver's subscribed lines, or on the one line the query names. */
function subscribedPage(req: StubRequest, ctx: RouteContext): Envelope {
  const p = page(req);
  const { uncertified } = domain(ctx);
  if (uncertified && p === 1) return ok({ data: [], ...uncertified });
  const no = field(req, 'subscribe_no');
  const lines = linesOf(ctx).filter((l) => no === '' || l.subscribe_no === no);
  const end = (row: Record<string, unknown>, k: 'start' | 'end'): Place => ({ city: row[`site_${k}_city_name`], area: row[`site_${k}_area_name`] });
  const orders = hallRows(ctx.state).filter((row) => lines.some((l) => lineRunsBetween(l, end(row, 'start'), end(row, 'end'))));
  return ok({ data: orders.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE), current_page: p, total: orders.length });
}

function addLine(req: StubRequest, ctx: RouteContext): Envelope {
  const ids = ['site_start_province_id', 'site_start_city_id', 'site_start_area_id', 'site_end_province_id', 'site_end_city_id', 'site_end_area_id'];
  const line: Record<string, unknown> = {};
  for (const key of ids) line[key] = intField(req, key);
  if (line.site_start_city_id === null || line.site_end_city_id === null) return fail(400, '请选择路线');
  const name = (id: unknown) => (typeof id === 'number' ? (REGION_NAMES[id] ?? '') : '');
  const no = nextLineNo(ctx);
  const side = (s: 'start' | 'end') => {
    const area = line[`site_${s}_area_id`];
    return {
      [`site_${s}_province_name`]: name(line[`site_${s}_province_id`]),
      [`site_${s}_city_name`]: name(line[`site_${s}_city_id`]),
      // a whole city (area 0 or the city repeated) has no area name of its own
      [`site_${s}_area_name`]: area === line[`site_${s}_city_id`] ? '' : name(area),
    };
  };
  linesOf(ctx).push({ subscribe_no: no, ...line, ...side('start'), ...side('end'), status: 1, create_time: '2024-05-02 10:00:00', update_time: '2024-05-02 10:00:00' });
  return ok(null);
}

const list: [string, (req: StubRequest, ctx: RouteContext) => Envelope][] = [
  [`${O}/orderHall/publicList`, ordersPage],
  [`${O}/orderHall/subscribeLineList`, subscribedPage],
  [`${O}/subscribeLine/list`, (req, ctx) => {
    const lines = linesOf(ctx);
    const p = page(req);
    return ok({ total: lines.length, data: lines.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE) });
  }],
  [`${O}/subscribeLine/add`, addLine],
  [`${O}/subscribeLine/delete`, (req, ctx) => {
    const lines = linesOf(ctx);
    const i = lines.findIndex((l) => l.subscribe_no === field(req, 'subscribe_no'));
    if (i < 0) return fail(404, '路线不存在');
    lines.splice(i, 1);
    return ok(null);
  }],
  ['/driver/mobile/driver/info/adverts', () => ok(SEED_ADVERTS)],
  ['/common/dict/getDistrictPre', (req) => {
    const pre = DISTRICT_PRE[field(req, 'code')];
    return ok(pre ? { pre } : {});
  }],
  ['/map/mobile/driver/location/driverTaskOrderReport', () => ok({ continue_report: 1 })],
  ['/common/dict/getVehicleCategoryTree', () => ok(VEHICLE_CATEGORY_TREE)],
];

export const orderHallRoutes: RouteDef[] = list.map(([path, handler]) => ({ path, handler, auth: true }));
