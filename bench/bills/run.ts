// node bench/bills/run.ts: 2,000 activity bills over 24 months, loaded as 200
// pages of 10 on "/WalletBillsPage" (the month bar following each page) and,
// in the same run, on a bare FlashList of plain rows fed from the same
// answers ("/__dev/bills_bench"), in headless Chromium at 375×812 on the web
// build. For each it prints the median time of a page append (from scrolling
// to the end until the next page's first row is in the page) and of a scroll
// step (a wheel step until the next painted frame), with the ratios against
// the bare list (target ≤ 1.3×). A figure to watch, not a test. Exports the
// web build into dist/ first when it is missing or older than the sources.
import type { Page } from 'playwright-core';
import { signIn, startApp } from '../../e2e/harness.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { ok } from '../../stub-platform/server.ts';
import { finish, report, sized } from '../report.mjs';

// a smoke run loads three pages
const BILLS = sized(2000, 30);
const MONTHS = 24;
const PAGE_SIZE = 10;
const PAGES = BILLS / PAGE_SIZE;
const SCROLL_STEPS = sized(60, 1);

if (ensureWebBuild() !== 0) process.exit(1);

type Bill = { product_type: number; title: string; create_time: string; transaction_amount: number; transaction_type: number; withdraw_status: number; balance_record_no: string };

/** Newest first, spread evenly over 24 months back from May 2024; amounts in whole fen. */
function seedBills(): Bill[] {
  return Array.from({ length: BILLS }, (_, i) => {
    const monthsBack = Math.floor((i * MONTHS) / BILLS);
    const index = 2024 * 12 + 4 - monthsBack;
    const year = Math.floor(index / 12);
    const m = (index % 12) + 1;
    const day = 28 - (i % 27);
    const income = i % 3 !== 0;
    return {
      product_type: income ? 10 : 20,
      title: income ? '活动奖励' : '活动提现',
      create_time: `${year}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
      transaction_amount: 100 + ((i * 137) % 50000),
      transaction_type: income ? 1 : 2,
      withdraw_status: income ? 0 : i % 2 ? 100 : 500,
      balance_record_no: `BR-B${String(i).padStart(5, '0')}`,
    };
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Scrolls the list's scroller to its end; resolves when `recordNo`'s row is in the page. */
async function appendTime(page: Page, listId: string, recordNo: string): Promise<number> {
  const started = await page.evaluate((id) => {
    const scrollers = [...document.querySelectorAll(`[data-testid="${id}"] *`)].filter((e) => e.scrollHeight > e.clientHeight + 1);
    const list = scrollers.reduce<Element | undefined>((a, e) => (!a || e.scrollHeight > a.scrollHeight ? e : a), undefined);
    if (list) list.scrollTop = list.scrollHeight;
    return performance.now();
  }, listId);
  await page.waitForSelector(`[data-testid="wallet_bills.item.${recordNo}"]`, { state: 'attached', timeout: 30_000 });
  const ended = await page.evaluate(() => performance.now());
  return ended - started;
}

/** Wheel steps back up the loaded list, each timed to the next painted frame. */
async function scrollTimes(page: Page, listId: string): Promise<number[]> {
  const rect = (await page.getByTestId(listId).boundingBox())!;
  await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
  const times: number[] = [];
  for (let i = 0; i < SCROLL_STEPS; i++) {
    const t0 = await page.evaluate(() => performance.now());
    await page.mouse.wheel(0, -600);
    const t1 = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));
    times.push(t1 - t0);
  }
  return times;
}

async function measure(page: Page, url: string, listId: string): Promise<{ append: number; scroll: number; monthBar?: string }> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="wallet_bills.item.BR-B00000"]', { timeout: 30_000 });
  const appends: number[] = [];
  for (let p = 1; p < PAGES; p++) appends.push(await appendTime(page, listId, `BR-B${String(p * PAGE_SIZE).padStart(5, '0')}`));
  const scroll = median(await scrollTimes(page, listId));
  const monthBar = await page
    .getByTestId('wallet_bills.month_bar')
    .textContent({ timeout: 500 })
    .catch(() => undefined);
  return { append: median(appends), scroll, monthBar: monthBar ?? undefined };
}

const bills = seedBills();
const app = await startApp({ prefs: { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true }, path: '/__dev/kit', debug: false });
try {
  await signIn(app.page, '13800000001');
  app.stub.script('/driver/mobile/driver/billDetailList/list', (req) => {
    const n = Number(new URLSearchParams(req.rawBody).get('page') ?? '1');
    const rows = bills.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
    const month = rows[0]?.create_time.slice(0, 7) ?? '';
    const ofMonth = bills.filter((b) => b.create_time.startsWith(month));
    const sum = (t: number) => ofMonth.filter((b) => b.transaction_type === t).reduce((s, b) => s + b.transaction_amount, 0);
    return ok({ data: { month, income_amount: sum(1), paid_amount: sum(2), data: rows } });
  });
  const bare = await measure(app.page, `${app.stub.url}/__dev/bills_bench`, 'bills_bench.list');
  const page = await measure(app.page, `${app.stub.url}/WalletBillsPage`, 'wallet_bills.list');
  console.log(`bills: ${BILLS} over ${MONTHS} months, ${PAGES} pages of ${PAGE_SIZE}`);
  report({ benchmark: 'bills', figure: 'WalletBillsPage, page append / bare FlashList', value: page.append, baseline: bare.append, unit: 'ms', target: 1.3 });
  report({ benchmark: 'bills', figure: 'WalletBillsPage, scroll step / bare FlashList', value: page.scroll, baseline: bare.scroll, unit: 'ms', target: 1.3 });
  console.log(`month bar after the last page: ${page.monthBar ?? '(none)'}`);
} finally {
  await app.close();
}
finish();
