// The dispatch board benchmarks' orders: 1,000 captain orders of every status
// as 20 reply texts of 50 (the order list's "all" tab), shared by the Node
// benchmark (bench/dispatch_board) and the development page that shows them.

export const DISPATCH_BENCH_PAGES = 20;
export const DISPATCH_BENCH_PER_PAGE = 50;
export const DISPATCH_BENCH_TOTAL = DISPATCH_BENCH_PAGES * DISPATCH_BENCH_PER_PAGE;

const STATUSES = [10, 20, 30, 40, 50, 60, 80, 90, 95, 99];

/** The number of the order at this position (0 to 999). */
export function dispatchBenchOrderNo(i: number): string {
  return `CO${String(i).padStart(10, '0')}`;
}

function item(i: number): Record<string, unknown> {
  return {
    order_status: STATUSES[i % STATUSES.length],
    captain_order_no: dispatchBenchOrderNo(i),
    task_no: `TK${i}`,
    use_vehicle_time: '2024-05-02 09:00:00',
    freight_amount: 300000 + i,
    info_fee: 5000,
    order_status_text: '待派单',
    start_site: { site_address_name: '深圳市南山区科技园', site_type: 1, site_lng: 113.94, site_lat: 22.54 },
    end_site: { site_address_name: '长沙市岳麓区', site_type: 2, site_lng: 112.94, site_lat: 28.23 },
    can_cancel_dispatch: i % 10 === 2,
    dispatch_no: i % 10 === 2 ? `DP${i}` : null,
    driver: i % 10 >= 2 ? { full_name: `司机${i}`, phone_number: `137${String(i).padStart(8, '0')}` } : null,
  };
}

/** Page p (from 1) is entry p − 1: the reply body of the order list's "all" tab. */
export const dispatchReplyTexts: readonly string[] = Array.from({ length: DISPATCH_BENCH_PAGES }, (_, p) =>
  JSON.stringify({
    total: DISPATCH_BENCH_TOTAL,
    per_page: DISPATCH_BENCH_PER_PAGE,
    current_page: p + 1,
    tab: 'all',
    list: Array.from({ length: DISPATCH_BENCH_PER_PAGE }, (_, i) => item(p * DISPATCH_BENCH_PER_PAGE + i)),
  }),
);
