// Seeded task orders and withdrawal records of the task wallet. Test data
// only: every value here is made up. Money is integer fen.
import { COLLECTED_DRIVERS, PAYEE_INFO, carrierInfo } from './payees.ts';

export type SeedTaskOrder = Record<string, unknown> & {
  task_no: string;
  order_no: string;
  create_time: string;
  task_amount: number;
  withdraw_status: number;
  current_driver_withdraw_status: number;
};

export type SeedWithdrawRecord = {
  /** The task order withdrawn (the platform keeps it to itself). */
  task_no: string;
  title: string;
  withdraw_money: number;
  withdraw_status: number;
  create_time: string;
  balance_record_no: string;
  withdraw_order_no: string;
};

/** The network-freight platform of the seeded "zyt" orders. */
export const ZYT_PLATFORM_CODE = 7;
/** Its SMS check before a withdrawal record of status 300 opens. */
export const ZYT_RECORD_ORDER_NO = 'WO-T002';

/** Task numbers the routes treat in a particular way. */
export const TASKS = {
  own: 'T-W001',
  /** Collected by a payee; the first application is answered 10099. */
  payee: 'T-W002',
  /** Another driver's order the driver collects; Alipay is unavailable for it. */
  agent: 'T-W003',
  zytOpen: 'T-W004',
  zytNeedsCard: 'T-W005',
  zytNotOpened: 'T-W006',
  /** Being withdrawn by its payee: listed, never selectable. */
  excluded: 'T-W007',
  /** The payee's month limit is used up. */
  monthLimit: 'T-W008',
  /** Withdrawn through the "zyt" channel, awaiting its SMS check. */
  zytWithdrawing: 'T-W009',
  /** Withdrawn and paid. */
  withdrawn: 'T-W010',
} as const;

function route(start: string, end: string, point: number): Record<string, unknown> {
  return { point, data: [{ address: start }, { address: end }] };
}

function order(n: number, fields: Partial<SeedTaskOrder> & { create_time: string; task_amount: number }): SeedTaskOrder {
  const no = String(n).padStart(3, '0');
  return {
    task_no: `T-W${no}`,
    order_no: `O-W${no}`,
    agent_type: 100,
    amount_type: 100,
    amount: fields.task_amount,
    withdraw_status: 0,
    current_driver_withdraw_status: 0,
    location: route('广东省深圳市南山区科技园', '广东省广州市天河区珠江新城', 1),
    ...fields,
  };
}

// his payee collects his 代收 orders; he collects the first driver's on 我是收款人
const PAYEE = PAYEE_INFO;
const CARRIER = carrierInfo(COLLECTED_DRIVERS[0]);

/** The withdrawal statuses of an order being withdrawn or withdrawn: it is no longer offered. */
const IN_WITHDRAWAL = { current_driver_withdraw_status: 200 };

/** Fresh task orders of the driver 10001, newest first: seven to withdraw, three withdrawn (each with its record). */
export function seedTaskOrders(): SeedTaskOrder[] {
  return [
    order(1, { create_time: '2024-05-12 10:20:00', task_amount: 120000, amount_type: 200, location: route('广东省深圳市南山区科技园', '广东省东莞市松山湖', 2) }),
    order(2, { create_time: '2024-05-08 09:00:00', task_amount: 80000, agent_type: 200, amount_type: 300, agent_info: PAYEE }),
    order(3, { create_time: '2024-04-20 15:30:00', task_amount: 30000, agent_type: 300, carrier_info: CARRIER }),
    order(9, { create_time: '2024-04-18 14:00:00', task_amount: 30000, wlhy_platform_code: ZYT_PLATFORM_CODE, wlhy_platform_scheme: 'zyt', withdraw_status: 300, ...IN_WITHDRAWAL }),
    order(4, { create_time: '2024-04-15 08:10:00', task_amount: 20000, wlhy_platform_code: ZYT_PLATFORM_CODE, wlhy_platform_scheme: 'zyt' }),
    order(5, { create_time: '2024-04-12 11:00:00', task_amount: 15000, wlhy_platform_code: ZYT_PLATFORM_CODE, wlhy_platform_scheme: 'zyt' }),
    order(6, { create_time: '2024-04-10 17:45:00', task_amount: 10000, wlhy_platform_code: ZYT_PLATFORM_CODE, wlhy_platform_scheme: 'zyt' }),
    order(7, { create_time: '2024-04-02 13:00:00', task_amount: 50000, agent_type: 200, agent_info: PAYEE, withdraw_status: 100, ...IN_WITHDRAWAL }),
    order(8, { create_time: '2024-03-28 07:30:00', task_amount: 8000, agent_type: 200, agent_info: PAYEE }),
    order(10, { create_time: '2024-03-25 10:00:00', task_amount: 20000, withdraw_status: 500, ...IN_WITHDRAWAL }),
  ];
}

/**
 * Fresh withdrawal records of the driver 10001, the withdrawals of his three
 * orders in withdrawal: one in progress (by its payee), one awaiting the
 * channel's check, one paid; each for its order's freight, in its order's status.
 */
export function seedWithdrawRecords(): SeedWithdrawRecord[] {
  const orders = seedTaskOrders();
  const record = (taskNo: string, fields: Pick<SeedWithdrawRecord, 'create_time' | 'balance_record_no' | 'withdraw_order_no'>): SeedWithdrawRecord => {
    const o = orders.find((x) => x.task_no === taskNo);
    if (!o) throw new Error(`no seeded task order ${taskNo}`);
    return { task_no: taskNo, title: '任务提现', withdraw_money: o.task_amount, withdraw_status: o.withdraw_status, ...fields };
  };
  return [
    record(TASKS.excluded, { create_time: '2024-05-06 10:00:00', balance_record_no: 'BR-T001', withdraw_order_no: 'WO-T001' }),
    record(TASKS.zytWithdrawing, { create_time: '2024-04-25 16:20:00', balance_record_no: 'BR-T002', withdraw_order_no: ZYT_RECORD_ORDER_NO }),
    record(TASKS.withdrawn, { create_time: '2024-03-30 09:15:00', balance_record_no: 'BR-T003', withdraw_order_no: 'WO-T003' }),
  ];
}
