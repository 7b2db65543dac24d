// Return trips: per driver the latest published trip (none at first), its
// shipper invitations, 23 scored shipper orders paged by 10 (on the lane of
// the trip last published, 广州 → 长沙 before any), take-down,
// create and edit (the site list must be the JSON text of two or more sites),
// the cargo-type dictionary and the driver's vehicles.
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import { returnTripInviteRoutes, trackInvitations } from './return_trip_invite.ts';
import { INVITE_SENDERS, ORDER_SHIPPER } from '../seed/im.ts';
import { laterText, stampAfter } from './clock.ts';
import { RETURN_TRIP_MATCH_COUNT, SEED_RETURN_LANE, zoneOrderSites } from '../seed/task.ts';
import type { LaneEnd, ReturnLane, SeedTask } from '../seed/task.ts';
import { seededTask } from './task.ts';
import { ZHANG_SAN_PLATE } from '../seed/identity.ts';

const T = '/order/mobile/driver/task';
const PAGE_SIZE = 10;

type Trip = Record<string, unknown>;
type Domain = { trips: Map<string, Trip | null>; vehicles: Map<string, Record<string, unknown>[]>; next: number };

function domain(ctx: RouteContext): Domain {
  return ctx.state.domain<Domain>('return_trip', () => ({ trips: new Map(), vehicles: new Map(), next: 1 }));
}

const user = (ctx: RouteContext) => ctx.session?.userId ?? '';

function body(req: StubRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(typeof v === 'string' ? v : NaN));


const CARGO_TYPES = [
  { id: 1, name: '普货' }, { id: 2, name: '建材' }, { id: 3, name: '食品' }, { id: 4, name: '家具' }, { id: 5, name: '机械设备' },
];

const SCORES = [120, 85, 80, 79, undefined];

/** The sites of a return-trip order as its card reads them (1 loading, 2 unloading). */
function matchSites(t: SeedTask, i: number): unknown {
  const sites = t.sites.map((s) => ({
    contact_name: s.contact_name, contact_phone_number: s.contact_phone_number, order_site_no: s.order_site_no,
    site_address: s.site_address_detail, site_address_name: s.site_address_name, site_address_remark: s.site_address_remark,
    site_area_id: s.site_area_id, site_area_name: s.area_name, site_city_id: s.site_city_id, site_city_name: s.city_name,
    site_lat: s.site_lat, site_lng: s.site_lng, site_province_id: s.site_province_id, site_province_name: s.province_name,
    site_type: s.site_type === 100 ? 1 : 2,
  }));
  // every third order sends its sites as JSON text, as the platform sometimes does
  return i % 3 === 0 ? JSON.stringify(sites) : sites;
}

/** The cargo type (of the dictionary) of a zone order's goods: steel is 建材, the rest 普货. */
function cargoTypeOf(t: SeedTask): { id: number; name: string } {
  return CARGO_TYPES[t.cargo.type_name === '钢材' ? 1 : 0];
}

/** A zone card: its scores, and the order itself as its task record holds it. */
function match(t: SeedTask, i: number): Record<string, unknown> {
  const score = SCORES[i % SCORES.length];
  const cargoType = cargoTypeOf(t);
  return {
    credit_match_score: 20, distance_to_shipper_start_km: 3.2 + i, match_quality_label: score !== undefined && score >= 80 ? '高度匹配' : '一般匹配',
    match_tips: ['路线顺路'], order_no: t.order_no, route_match_score: 30, task_no: t.task_no, time_match_score: 20,
    total_match_score: score ?? null, total_match_score_percent: score ?? null,
    user_trip_info: {
      cargo: { cargo_name: t.cargo.type_name, cargo_qty: 1, cargo_type_id: cargoType.id, cargo_type_name: cargoType.name, cargo_unit: 1, cargo_unit_text: '件',
        cargo_volume: `${t.cargo.volume_m3}方`, cargo_volume_m3: t.cargo.volume_m3, cargo_weight: `${t.cargo.weight_t}吨`, cargo_weight_ton: t.cargo.weight_t },
      city_order_vehicle_id: 3, city_order_vehicle_name: t.vehicle_name, order_no: t.order_no, phone_intl_code: '86', phone_number: ORDER_SHIPPER.phone,
      price: t.task_amount, publish_time: t.create_time, reservation_time: t.use_car_time, site_list: matchSites(t, i),
      task_no: t.task_no, user_avatar: ORDER_SHIPPER.avatar, user_nickname: ORDER_SHIPPER.name, user_trip_match_no: `UT${i}`, user_uuid: ORDER_SHIPPER.uuid,
    },
    user_trip_match_no: `UT${i}`, vehicle_match_score: 20,
  };
}

/** A region id the filter sends: 0 or none matches any. */
const regionAsked = (b: Record<string, unknown>, key: string): number => (Number.isInteger(num(b[key])) ? num(b[key]) : 0);

/**
 * Whether a zone order answers the filter the zone sends: its loading and
 * unloading regions, its loading day within loading_start_time and
 * loading_end_time ("YYYY-MM-DD"), its price within price_min and price_max
 * (fen; 0 leaves that bound open) and its goods' cargo_type_id (0: any).
 */
function answersFilter(t: SeedTask, b: Record<string, unknown>): boolean {
  const ends = { start: t.sites[0], end: t.sites[t.sites.length - 1] };
  const regions = (['start', 'end'] as const).every((k) =>
    (['province', 'city', 'area'] as const).every((level) => {
      const asked = regionAsked(b, `site_${k}_${level}_id`);
      return asked === 0 || ends[k][`site_${level}_id`] === asked;
    }));
  const day = t.use_car_time.slice(0, 10);
  const from = String(b.loading_start_time ?? '').slice(0, 10);
  const to = String(b.loading_end_time ?? '').slice(0, 10);
  const min = num(b.price_min) || 0;
  const max = num(b.price_max) || 0;
  const cargo = num(b.cargo_type_id) || 0;
  return regions && (from === '' || day >= from) && (to === '' || day <= to) && t.task_amount >= min && (max === 0 || t.task_amount <= max) && (cargo === 0 || cargoTypeOf(t).id === cargo);
}

/** The zone's cards that answer the filter: its shipper orders as the task records hold them now. */
function matches(ctx: RouteContext, filter: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: RETURN_TRIP_MATCH_COUNT }, (_, i) => seededTask(ctx, { task_no: `RT${1000 + i}` }))
    .map((t, i) => (t !== undefined && answersFilter(t, filter) ? match(t, i) : undefined))
    .filter((m): m is Record<string, unknown> => m !== undefined);
}

/** Where the cities of a published trip lie, for the sites of the orders on it; another city takes the seed lane's point. */
const CITY_POINTS: Record<string, [string, string]> = {
  深圳市: ['113.93', '22.53'],
  广州市: ['113.32', '23.13'],
  东莞市: ['113.75', '23.02'],
  长沙市: ['112.94', '28.23'],
};

/** The point of a city of a published trip (the seed lane's end for a city not listed). */
function pointOf(city: string, seed: LaneEnd): [string, string] {
  return CITY_POINTS[city] ?? [seed.site_lng, seed.site_lat];
}

/** The lane of a published trip: the shippers' orders load where it starts and unload where it ends. */
function laneOf(trip: Trip): ReturnLane {
  const end = (k: 'start' | 'end', seed: LaneEnd, street: string): LaneEnd => {
    const city = String(trip[`site_${k}_city_name`] ?? '');
    const area = String(trip[`site_${k}_area_name`] ?? '');
    const [lng, lat] = pointOf(city, seed);
    return {
      province_name: String(trip[`site_${k}_province_name`] ?? ''), city_name: city, area_name: area,
      site_province_id: num(trip[`site_${k}_province_id`]), site_city_id: num(trip[`site_${k}_city_id`]), site_area_id: num(trip[`site_${k}_area_id`]),
      site_lng: lng, site_lat: lat, place: `${area || city}${k === 'start' ? '装货点' : '卸货点'}`, address: street,
    };
  };
  return { load: end('start', SEED_RETURN_LANE.load, '物流园1号'), unload: end('end', SEED_RETURN_LANE.unload, '物流园2号') };
}

/** A trip published: the zone's open orders run on its lane from now on. */
function putOnLane(ctx: RouteContext, trip: Trip): void {
  const lane = laneOf(trip);
  for (let i = 0; i < RETURN_TRIP_MATCH_COUNT; i++) {
    const t = seededTask(ctx, { task_no: `RT${1000 + i}` });
    if (t && t.task_status === 300) t.sites = zoneOrderSites(i, lane);
  }
}

/** The shippers' invitations to a trip: each made some minutes after the trip was published, answered within a day of it. */
function invitations(trip: Trip): Record<string, unknown>[] {
  const tripNo = String(trip.driver_trip_match_no);
  const published = String(trip.create_time);
  return [0, 100, 200, 300].map((status, i) => ({
    car_name: '4.2米厢式', city_id: 4401, distance_to_shipper_start_km: 2.5, driver_trip_match_no: tripNo, finish_order_count: 12, invite_list_id: i + 1,
    invite_response_remain: i === 0 ? '2小时' : '', invite_response_deadline_time: laterText(published, (i + 1) * 10 + 24 * 60).slice(0, 16), invite_status: status,
    invite_time: laterText(published, (i + 1) * 10),
    payer_type: 1, plate_number_full: ZHANG_SAN_PLATE, price: 150000, user_invite_no: `UI${tripNo}${i}`, user_remark: INVITE_SENDERS[i].name, user_uuid: INVITE_SENDERS[i].uuid,
    total_match_score: 90, total_match_score_percent: 90,
  }));
}

/** The trip's invitations as they stand now, those of the given statuses (all when none is given). */
function invitationsIn(ctx: RouteContext, trip: Trip, statuses: number[]): Record<string, unknown>[] {
  return trackInvitations(ctx, invitations(trip), laneOf(trip)).filter((r) => statuses.length === 0 || statuses.includes(Number(r.invite_status)));
}

/** Invitations still waiting for the driver or his deposit: the ones the zone asks for. */
function openInvitations(ctx: RouteContext, trip: Trip): Record<string, unknown>[] {
  return invitationsIn(ctx, trip, [0, 100, 200]);
}

function siteListOf(text: unknown): Record<string, unknown>[] | null {
  if (typeof text !== 'string') return null;
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) && list.length >= 2 && list.every((s) => typeof s === 'object' && s !== null) ? (list as Record<string, unknown>[]) : null;
  } catch {
    return null;
  }
}

function tripFrom(b: Record<string, unknown>, sites: Record<string, unknown>[], no: string, createTime: string): Trip {
  const first = sites[0];
  const last = sites[sites.length - 1];
  const names = (s: Record<string, unknown>) => String(s.site_address ?? '').split(' ');
  const weightTon = num(b.cargo_weight_ton);
  const volume = num(b.cargo_volume_m3);
  const start = pointOf(names(first)[1] ?? '', SEED_RETURN_LANE.load);
  const side = (k: 'start' | 'end', s: Record<string, unknown>) => ({
    [`site_${k}_province_id`]: s.site_province_id, [`site_${k}_city_id`]: s.site_city_id, [`site_${k}_area_id`]: s.site_area_id,
    [`site_${k}_province_name`]: names(s)[0] ?? '', [`site_${k}_city_name`]: names(s)[1] ?? '', [`site_${k}_area_name`]: names(s)[2] ?? '',
  });
  return {
    id: Number(no.replace(/\D/g, '')), driver_trip_match_no: no, trip_match_no: no, business_type: 1,
    full_site_list: sites.map((s) => ({ ...s, site_province_name: names(s)[0], site_city_name: names(s)[1], site_area_name: names(s)[2] })),
    // the trip starts where its orders load
    site_start_longitude: start[0], site_start_latitude: start[1], ...side('start', first), ...side('end', last),
    use_car_time: b.use_car_time, load_type: num(b.load_type), city_order_vehicle_id: 3, city_order_vehicle_name: '4.2米厢式',
    cargo_weight: Number.isFinite(weightTon) && weightTon > 0 ? String(Math.round(weightTon * 1000)) : '0',
    cargo_volume: Number.isFinite(volume) && volume > 0 ? String(Math.round(volume * 1000)) : '0',
    status: 1, create_time: createTime,
  };
}

const list: [string, (req: StubRequest, ctx: RouteContext) => Envelope][] = [
  [`${T}/tripMatchLatestDetail`, (_req, ctx) => {
    const trip = domain(ctx).trips.get(user(ctx)) ?? null;
    // the platform wraps the trip once more under "data"; its count is of the invitations still open, as the zone lists them
    return ok(trip ? { data: { ...trip, invite_count: openInvitations(ctx, trip).length } } : {});
  }],
  [`${T}/tripMatchUserInviteList`, (req, ctx) => {
    const trip = domain(ctx).trips.get(user(ctx));
    const no = String(body(req).driver_trip_match_no ?? '');
    if (!trip || trip.driver_trip_match_no !== no) return ok({ total: '0', data: [] });
    // "invite_status": the statuses asked for, as a comma list; all when absent
    const asked = String(body(req).invite_status ?? '').split(',').filter((v) => v.trim() !== '').map(Number);
    const rows = invitationsIn(ctx, trip, asked);
    return ok({ total: String(rows.length), data: rows });
  }],
  [`${T}/tripMatchReturnUserList`, (req, ctx) => {
    const page = Math.max(1, num(body(req).page) || 1);
    const all = matches(ctx, body(req));
    const rows: unknown[] = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // a row of the wrong type on a page 2 of rows: the app keeps the rows before it
    if (page === 2 && rows.length > 5) rows.splice(5, 0, { ...all[0], task_no: 12345 });
    return ok({ data: { data: rows, total: all.length, current_page: page } });
  }],
  [`${T}/offlineTripMatch`, (req, ctx) => {
    const d = domain(ctx);
    const trip = d.trips.get(user(ctx));
    if (!trip || trip.driver_trip_match_no !== body(req).driver_trip_match_no) return fail(400, '返程单不存在');
    d.trips.set(user(ctx), null);
    return ok(null);
  }],
  [`${T}/createTripMatchByRoute`, (req, ctx) => {
    const b = body(req);
    const sites = siteListOf(b.site_list);
    if (!sites) return fail(400, '请选择返程路线');
    const d = domain(ctx);
    const no = `DTM${String(d.next++).padStart(4, '0')}`;
    // published now: its invitations come after it
    const trip = tripFrom(b, sites, no, stampAfter(null));
    d.trips.set(user(ctx), trip);
    putOnLane(ctx, trip);
    ctx.pushWs('trip_match_new_user_trip', {});
    return ok(null);
  }],
  [`${T}/editTripMatchByRoute`, (req, ctx) => {
    const b = body(req);
    const sites = siteListOf(b.site_list);
    if (!sites) return fail(400, '请选择返程路线');
    const d = domain(ctx);
    const trip = d.trips.get(user(ctx));
    const no = String(b.driver_trip_match_no ?? '');
    if (!trip || trip.driver_trip_match_no !== no) return fail(400, '返程单不存在');
    const edited = tripFrom(b, sites, no, String(trip.create_time));
    d.trips.set(user(ctx), edited);
    putOnLane(ctx, edited);
    return ok({ driver_trip_match_no: no });
  }],
  ['/common/mobile/driver/CargoType/getList', () => ok(CARGO_TYPES)],
];

// the invitations' own calls (detail, negotiation, deposit) travel with the zone's
export const returnTripRoutes: RouteDef[] = [...list.map(([path, handler]) => ({ path, handler, auth: true })), ...returnTripInviteRoutes];
