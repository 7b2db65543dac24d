// The driver's pending freight: tasks whose freight is not credited yet, ten
// a page, filtered by an entry-date range "YYYY-MM-DD~YYYY-MM-DD" (empty: all),
// with the count and the total in fen over every matching task.
import { ok } from '../envelope.ts';
import type { RouteDef, StubRequest } from '../registry.ts';
import { COLLECTED_DRIVERS, PAYEE_INFO, carrierInfo } from '../seed/payees.ts';

export const PENDING_FREIGHT_PAGE_SIZE = 10;

const SITES_2 = [
  { site_type: 1, full_address: '广东省深圳市南山区科技园' },
  { site_type: 2, full_address: '湖南省长沙市岳麓区麓谷' },
];
const SITES_5 = [
  { site_type: 1, full_address: '广东省广州市天河区珠江新城' },
  { site_type: 3, full_address: '广东省东莞市松山湖' },
  { site_type: 3, full_address: '广东省惠州市惠城区' },
  { site_type: 3, full_address: '江西省赣州市章贡区' },
  { site_type: 2, full_address: '江西省南昌市红谷滩' },
];

function item(i: number) {
  const day = String((i % 28) + 1).padStart(2, '0');
  const month = i <= 6 ? '05' : '06';
  const agent = i === 1 ? 200 : i === 2 ? 300 : 100;
  return {
    order_no: `O2024${month}${day}${String(i).padStart(3, '0')}`,
    task_no: `PF2024${month}${day}${String(i).padStart(3, '0')}`,
    agent_type: agent,
    can_withdraw_time: `2024-${month}-${day}`,
    can_withdraw_time_format: `${month}月${day}日`,
    task_amount: 100000 + i * 1050,
    use_car_time: `${month}-${day} 08:00`,
    price_mode_code: i % 2 === 0 ? '一口价' : '议价',
    city_order_vehicle_name: i % 3 === 0 ? '9.6米 厢式货车' : '4.2米 平板货车',
    site_list: i % 2 === 0 ? SITES_5 : SITES_2,
    // his payee collects the first; the second is the freight of a driver he collects for
    agent_info: agent === 200 ? PAYEE_INFO : null,
    carrier_info: agent === 300 ? carrierInfo(COLLECTED_DRIVERS[1]) : null,
  };
}

/** Twelve tasks: six entering in May, six in June; the first collected by a payee, the second for another driver. */
export const SEED_PENDING_FREIGHT = Array.from({ length: 12 }, (_, i) => item(i + 1));

function value(req: StubRequest, key: string): unknown {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>)[key] : undefined;
}

export const pendingFreightRoutes: RouteDef[] = [
  {
    path: '/order/mobile/driver/pendingFreight/taskList',
    auth: true,
    handler: (req) => {
      const range = value(req, 'can_withdraw_time');
      const page = value(req, 'page');
      const n = typeof page === 'number' ? page : typeof page === 'string' && /^\d+$/.test(page) ? Number(page) : 0;
      const p = Number.isInteger(n) && n > 0 ? n : 1;
      const [from, to] = typeof range === 'string' && range.includes('~') ? range.split('~') : ['', ''];
      const matching = SEED_PENDING_FREIGHT.filter((t) => (from === '' || t.can_withdraw_time >= from) && (to === '' || t.can_withdraw_time <= to));
      return ok({
        current_page: p,
        total_num: matching.length,
        total_pending_freight: matching.reduce((sum, t) => sum + t.task_amount, 0),
        data: matching.slice((p - 1) * PENDING_FREIGHT_PAGE_SIZE, p * PENDING_FREIGHT_PAGE_SIZE),
      });
    },
  },
];
