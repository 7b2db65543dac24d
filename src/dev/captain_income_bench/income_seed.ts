/**
 * The captain's seeded income history for the income-list benchmarks: 2,000
 * records as the reply texts of 200 pages of 10, shaped as the platform
 * sends them. No imports, so plain Node scripts can load it too.
 */
export const INCOME_PAGES = 200;
export const INCOME_PER_PAGE = 10;
export const INCOME_TOTAL = INCOME_PAGES * INCOME_PER_PAGE;

const incomeItem = (i: number) => ({
  fee_no: `IF${String(i).padStart(8, '0')}`,
  captain_order_no: `CO${String(i).padStart(8, '0')}`,
  user_order_no: `UO${String(i).padStart(8, '0')}`,
  start_site: { site_address_name: '深圳市' },
  end_site: { site_address_name: i % 2 === 0 ? '长沙市' : '武汉市' },
  settle_time: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 18:00:00`,
  create_time: '2024-05-01 08:00:00',
  info_fee_amount: 5000 + i,
  info_fee_status: i % 6 === 2 ? 0 : 1,
  info_fee_status_text: i % 6 === 2 ? '待到账' : '已到账',
});

/** The reply text of each page, the first page first. */
export const incomeReplyTexts: readonly string[] = Array.from({ length: INCOME_PAGES }, (_, p) =>
  JSON.stringify({
    list: Array.from({ length: INCOME_PER_PAGE }, (_, i) => incomeItem(p * INCOME_PER_PAGE + i)),
    total: INCOME_TOTAL,
    per_page: INCOME_PER_PAGE,
    current_page: p + 1,
  }),
);
