// Waybill location reporting on the platform side: the national SDK's
// credentials, the driver's current waybill (his task under way) and the
// positions reported for it.
import { ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { SeedTask } from '../seed/task.ts';
import { runningTaskOf } from './task.ts';
import { ZHANG_SAN_ID_CARD, ZHANG_SAN_PLATE } from '../seed/identity.ts';

export const AUTH_CONFIG_PATH = '/wlhy/locationReport/getAuthConfig';
export const CURRENT_WAYBILL_PATH = '/wlhy/locationReport/getDriverInfoAndTaskList';
export const MARK_PATH = '/wlhy/locationReport/mark';

/** The seeded SDK credentials; the secret is test data. */
export const SDK_APP_ID = 'stub-wlhy-app-id';
export const SDK_APP_SECURITY = 'stub-wlhy-app-security';
export const SDK_SENDER_CODE = 'stub-wlhy-sender-code';

/** The seeded carrier: the driver 张三, by the name on his card, and his truck in use. */
export const SEED_CARRIER = { carrier_name: `${ZHANG_SAN_ID_CARD.family_name}${ZHANG_SAN_ID_CARD.given_name}`, carrier_vehicle_plate_number: ZHANG_SAN_PLATE };
/** The network-freight platform code of the seeded waybills. */
export const SEED_PLATFORM_CODE = 100;

type Mark = { lng: string; lat: string; address: string; adcode: string; task_no: string };
type ReportDomain = { marks: Mark[] };

function domain(ctx: RouteContext): ReportDomain {
  return ctx.state.domain<ReportDomain>('location_report', () => ({ marks: [] }));
}

function text(req: StubRequest, key: string): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** A task as the current-waybill row: the first site is the origin, the last the destination. */
function waybillRow(t: SeedTask): Record<string, unknown> {
  const from = t.sites[0];
  const to = t.sites[t.sites.length - 1];
  return {
    task_no: t.task_no,
    order_no: t.order_no,
    wlhy_platform_code: SEED_PLATFORM_CODE,
    task_status: t.task_status,
    start_country_subdivision_code: from.site_area_id,
    end_country_subdivision_code: to.site_area_id,
    start_longitude: Number(from.site_lng),
    start_latitude: Number(from.site_lat),
    end_longitude: Number(to.site_lng),
    end_latitude: Number(to.site_lat),
    start_location_text: from.site_address_detail,
    end_location_text: to.site_address_detail,
  };
}

export const locationReportRoutes: RouteDef[] = [
  {
    path: AUTH_CONFIG_PATH,
    auth: true,
    handler: (req) =>
      ok({ auth_config: { app_id: text(req, 'app_id') || SDK_APP_ID, app_security: SDK_APP_SECURITY, enterprise_sender_code: SDK_SENDER_CODE } }),
  },
  {
    path: CURRENT_WAYBILL_PATH,
    auth: true,
    handler: (_req, ctx) => {
      const t = runningTaskOf(ctx);
      return ok(t ? { driver_info: SEED_CARRIER, driver_task: [waybillRow(t)] } : []);
    },
  },
  {
    path: MARK_PATH,
    auth: true,
    handler: (req, ctx) => {
      domain(ctx).marks.push({ lng: text(req, 'lng'), lat: text(req, 'lat'), address: text(req, 'address'), adcode: text(req, 'adcode'), task_no: text(req, 'task_no') });
      return ok(null);
    },
  },
];

/** The positions reported for waybills, oldest first (for tests). */
export function waybillMarks(ctx: Pick<RouteContext, 'state'>): Mark[] {
  return [...domain(ctx as RouteContext).marks];
}
