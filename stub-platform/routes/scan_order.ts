// Orders from a shipper's QR code: the QR configurations (the order
// templates) and the order created from one with the driver's sites.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import { task } from '../seed/task.ts';
import type { SeedSite } from '../seed/task.ts';
import { putTask, taskByNo } from './task.ts';

export const QR_CONFIG_UNAVAILABLE = 300001;
export const QR_CONFIG_EXPIRED = 300002;

/**
 * Neither template site is complete enough to be posted back as it stands. This one lacks the
 * contact keys, `name`, `id`, `siteStatus` and `switchDirection`, so `parseSiteList` would refuse
 * it until the client adds them.
 */
const START = {
  site_address_name: '南山科技园装货点',
  site_address_detail: '广东省深圳市南山区科技园南区',
  site_address_remark: '1号门',
  adcode: '440305',
  site_type: 100,
  site_lng: '113.930476',
  site_lat: '22.533013',
};

const END = {
  site_address_name: '深圳北站卸货点',
  site_address_detail: '广东省深圳市龙华区致远中路',
  adcode: '440309',
  contact_name: '李女士',
  contact_phone_number: '13800000012',
  site_type: 300,
  site_lng: '114.0295',
  site_lat: '22.6094',
};

/**
 * Keeps the site objects by reference, so both configurations hold the same `START`. The price
 * equals the `task_amount` that `createOrder` writes; change them together or the template and its
 * order disagree.
 */
function config(sites: Record<string, unknown>[]): Record<string, unknown> {
  return {
    customer_require: [
      { title: '车型要求', content: '4.2米厢式货车', link: '' },
      { title: '货物类型', content: '电子产品', link: '' },
    ],
    site_list: sites,
    customer_remark: '轻拿轻放，请提前联系',
    order_place_uuid: 'OP-0001',
    order_place_name: '王先生',
    order_place_phone: '13800000011',
    price: 35050,
  };
}

/** QR configurations by id: one site (the driver adds the unloading point), and a complete route (read-only). */
export const QR_CONFIGS: Readonly<Record<string, Record<string, unknown>>> = {
  QR1001: config([START]),
  QR1002: config([START, END]),
};

/** Ids the platform refuses: the code and its message. */
export const QR_REFUSED: Readonly<Record<string, [number, string]>> = {
  QR3001: [QR_CONFIG_UNAVAILABLE, '该二维码已停用'],
  QR3002: [QR_CONFIG_EXPIRED, '该二维码已过期'],
};

/**
 * Reads one body field as text: 5 becomes '5', while a missing key, null or an object becomes ''.
 * Callers therefore can't tell an absent field from an empty one.
 */
function text(req: StubRequest, key: string): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/**
 * These keys may hold a string or null. A number is refused, so a longitude has to arrive as
 * "113.9" and not as 113.9.
 */
const SITE_TEXT_KEYS = ['site_address_name', 'site_address_detail', 'site_address_remark', 'adcode', 'contact_name', 'contact_phone_number', 'site_lng', 'site_lat', 'name'];
/**
 * The four keys added here are checked for presence alone; `siteOf` copes with a `site_type` that
 * is not a number.
 */
const SITE_KEYS = [...SITE_TEXT_KEYS, 'site_type', 'id', 'siteStatus', 'switchDirection'];

/** The sites of a create request: the JSON text of an array of site objects carrying every key, each with a place. */
export function parseSiteList(value: string): Record<string, unknown>[] | string {
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return 'site_list 不是 JSON 文本';
  }
  // Valid JSON that is not a list, such as {"a":1}, ends here with the same message as a list of
  // one site.
  if (!Array.isArray(list) || list.length < 2) return 'site_list 至少需要两个站点';
  for (const site of list) {
    // `typeof` also says 'object' for null and arrays, and the `in` test below would throw on null
    // or a plain value.
    if (typeof site !== 'object' || site === null || Array.isArray(site)) return 'site_list 的站点不是对象';
    const s = site as Record<string, unknown>;
    // A key holding null counts as present. One set to undefined by the client is dropped by
    // `JSON.stringify` and so counts as missing.
    if (SITE_KEYS.some((k) => !(k in s))) return '站点字段不完整';
    if (SITE_TEXT_KEYS.some((k) => s[k] !== null && typeof s[k] !== 'string')) return '站点字段类型错误';
    // The type check has already run, so this refuses null and ''; the text '0' still passes as a
    // coordinate.
    if (!s.site_lng || !s.site_lat) return '站点缺少经纬度';
  }
  return list as Record<string, unknown>[];
}

/**
 * Lives in the module and not in the stub's state, so the numbers go on rising from one stub state
 * to the next.
 */
let nextTask = 1;

function siteOf(s: Record<string, unknown>, index: number, taskNo: string): SeedSite {
  const str = (k: string) => (typeof s[k] === 'string' ? (s[k] as string) : '');
  // Index 0 of T2024QR00001 gives site number T2024QR00001-1 and sort 1. The status starts at 100
  // whatever `siteStatus` was sent. The area id is the numeric `adcode`, so '440305' gives 440305,
  // while an empty or non-numeric one falls back to the city's 440300.
  return {
    order_site_no: `${taskNo}-${index + 1}`,
    site_type: typeof s.site_type === 'number' ? s.site_type : 300,
    site_status: 100,
    order_site_sort: index + 1,
    province_name: '广东省',
    city_name: '深圳市',
    area_name: '',
    site_province_id: 440000,
    site_city_id: 440300,
    site_area_id: Number(str('adcode')) || 440300,
    site_lng: str('site_lng'),
    site_lat: str('site_lat'),
    site_address_name: str('site_address_name'),
    site_address_detail: str('site_address_detail'),
    site_address_remark: str('site_address_remark'),
    contact_name: str('contact_name'),
    contact_phone_number: str('contact_phone_number'),
    start_time: '',
    finish_time: '',
    cards: [],
  };
}

function createOrder(req: StubRequest, ctx: RouteContext) {
  const id = text(req, 'qr_config_id');
  // Looked up before the configurations because refused ids are not among them: QR3001 would
  // otherwise get the general 400 instead of 300001.
  const refused = QR_REFUSED[id];
  if (refused) return fail(...refused);
  if (!QR_CONFIGS[id]) return fail(400, '二维码不存在');
  const sites = parseSiteList(text(req, 'site_list'));
  // A string from `parseSiteList` is the reason for refusal; an array is the accepted list.
  if (typeof sites === 'string') return fail(400, sites);
  let taskNo: string;
  // Takes numbers until one is free in this state: counter 1 gives T2024QR00001, and if that
  // exists the next try is T2024QR00002. Padding doesn't cut, so 100000 would give six digits.
  do taskNo = `T2024QR${String(nextTask++).padStart(5, '0')}`;
  while (taskByNo(ctx, taskNo));
  const created = task(taskNo, { task_status: 400, title: '待开始', sub_title: '请按时到达装货地', task_amount: 35050 });
  // Replaces the sites of the new task with the driver's, in the order sent, before the task is
  // stored.
  created.sites = sites.map((s, i) => siteOf(s, i, taskNo));
  putTask(ctx, created);
  return ok({ task_no: taskNo });
}

export const scanOrderRoutes: RouteDef[] = [
  {
    path: '/order/mobile/driver/getQRCodeConfig',
    auth: true,
    handler: (req) => {
      const id = text(req, 'qr_config_id');
      const refused = QR_REFUSED[id];
      if (refused) return fail(...refused);
      const found = QR_CONFIGS[id];
      // Answers with a copy, because the configurations are module constants and `Readonly` guards
      // them only at compile time. A change made to the answer would otherwise show in later
      // requests.
      return found ? ok(structuredClone(found)) : fail(400, '二维码不存在');
    },
  },
  { path: '/order/mobile/driver/qrCodeCreateOrder', auth: true, handler: createOrder },
];
