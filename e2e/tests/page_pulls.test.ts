// Pages whose one scroll is not a kit list, pulled to refresh in the browser
// by a finger and by the mouse: the captain home, the join-request review
// (and the roster on the way there) and the activity centre. Each pull asks
// the page's reloads once more, and the refresh header shows while they run
// and goes away after.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Stub } from '../../stub-platform/server.ts';
import { PAST_GUIDE, openFullRoster } from '../scroll_roads.ts';
import { checkScreen, pullToRefresh, signIn, switchToCaptain, tap, until, withApp } from '../harness.ts';

type StubRequest = ReturnType<Stub['requests']>[number];

/** One reload a pull must ask again: a path, and which of its requests count. */
type Reload = { path: string; only?: (r: StubRequest) => boolean };

const CAPTAIN = '/driver/mobile/captain';
const A = '/activity/mobile/driver/';
/** Long enough for the spinner to be seen while the reloads run. */
const SLOW_MS = 1_000;

const asked = (stub: Stub, r: Reload) => stub.requests(r.path).filter((q) => r.only?.(q) ?? true).length;
const pageOne = (q: StubRequest) => String(q.query.page ?? '1') === '1';

/**
 * At the top of `scroller`, a finger pull and then a mouse pull: each asks
 * every reload once more and none of `untouched`; the header shows while the
 * (slowed) reloads run and is gone after.
 */
async function pullsReload(page: Page, stub: Stub, road: { name: string; scroller: Locator; header: Locator; reloads: Reload[]; untouched?: Reload[]; ways?: ('touch' | 'mouse')[]; ringWidth?: string }): Promise<void> {
  const { name, scroller, header, reloads } = road;
  const untouched = road.untouched ?? [];
  await page.waitForTimeout(800);
  await assert.doesNotReject(header.waitFor({ state: 'detached', timeout: 5_000 }), `${name}: no refresh header before a pull`);
  for (const by of road.ways ?? (['touch', 'mouse'] as const)) {
    const before = reloads.map((r) => asked(stub, r));
    const still = untouched.map((r) => asked(stub, r));
    stub.faults.set({ delayMs: SLOW_MS, paths: reloads.map((r) => r.path) });
    await pullToRefresh(scroller, { by });
    // the stub records a request as it arrives, then holds its answer
    await until(`${name}: the reloads after a ${by} pull`, () => reloads.every((r, n) => asked(stub, r) > before[n]), 10_000);
    await header.getByTestId(/\.spinner$/).waitFor({ state: 'visible', timeout: 3_000 });
    if (road.ringWidth) assert.equal(await header.locator('circle').getAttribute('stroke-width'), road.ringWidth, `${name}: the spinner's ring line`);
    await checkScreen(page, `page_pulls_${name}_${by}_refreshing`);
    await header.waitFor({ state: 'detached', timeout: 10_000 });
    stub.faults.clear();
    assert.deepEqual(
      reloads.map((r, n) => asked(stub, r) - before[n]),
      reloads.map(() => 1),
      `${name}: a ${by} pull asks each reload once (${reloads.map((r) => r.path).join(', ')})`,
    );
    assert.deepEqual(untouched.map((r) => asked(stub, r)), still, `${name}: a ${by} pull asks nothing else of ${untouched.map((r) => r.path).join(', ')}`);
    await checkScreen(page, `page_pulls_${name}_${by}_after`);
  }
}

test('the captain home reloads its figures, to-dos and capacity on a finger and a mouse pull, not the ID-card tip', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await switchToCaptain(page, stub.url);
    await page.getByTestId('home-capacity-data').waitFor({ timeout: 30_000 });
    await checkScreen(page, 'page_pulls_home_top');
    await pullsReload(page, stub, {
      name: 'home',
      scroller: page.getByTestId('fleet_captain_home_tab'),
      header: page.getByTestId('fleet_captain_home_tab.refresh'),
      reloads: [{ path: `${CAPTAIN}/dashboard/todayData` }, { path: `${CAPTAIN}/dashboard/todoList` }, { path: `${CAPTAIN}/team/capacityDashboard` }],
      untouched: [{ path: '/account/mobile/captain/account/info' }],
    });
  }));

test('the join-request review reloads the filter on show on a finger and a mouse pull, and the roster on the way', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await openFullRoster(page, stub);
    // the roster, on the same pull: by the mouse here (its scrolling road pulls it by finger)
    await pullsReload(page, stub, {
      name: 'roster',
      scroller: page.getByTestId('fleet-scroll'),
      header: page.getByTestId('fleet-refresh'),
      reloads: [{ path: `${CAPTAIN}/team/getDriverList`, only: pageOne }],
      ways: ['mouse'],
    });

    await tap(page.getByTestId('fleet-join-review-entry'));
    const all = page.getByTestId('join-review-list-0');
    await all.getByTestId('join-review-card-JA202405010001').waitFor({ timeout: 30_000 });
    const list = `${CAPTAIN}/team/getApplyRecordList`;
    await pullsReload(page, stub, {
      name: 'join_review_all',
      scroller: all,
      header: page.getByTestId('join-review-list-0.refresh'),
      reloads: [{ path: list, only: (q) => pageOne(q) && q.query.apply_status === undefined }],
      untouched: [{ path: list, only: (q) => q.query.apply_status !== undefined }],
    });

    // each filter page takes its own pull, which reloads that filter only
    await tap(page.getByTestId('join-review-filter-1'));
    const pending = page.getByTestId('join-review-list-1');
    await pending.locator('[data-testid^="join-review-card-"]').first().waitFor({ timeout: 20_000 });
    await pullsReload(page, stub, {
      name: 'join_review_pending',
      scroller: pending,
      header: page.getByTestId('join-review-list-1.refresh'),
      reloads: [{ path: list, only: (q) => pageOne(q) && q.query.apply_status === '0' }],
      untouched: [{ path: list, only: (q) => q.query.apply_status === undefined }],
      ways: ['touch'],
    });
  }));

test('the activity centre asks its six lists again on a finger and a mouse pull', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', touch: true }, async ({ page, stub }) => {
    await signIn(page, '13800000001');
    await page.goto(`${stub.url}/ActivityIndexPage`);
    await page.getByTestId('activity_index.summary.income.value').getByText('128.50').waitFor({ timeout: 20_000 });
    for (const key of ['ongoing', 'special', 'long', 'daily', 'challenge']) await page.getByTestId(`activity_index.${key}`).waitFor();
    await checkScreen(page, 'page_pulls_activity_top');
    const listType = (n: number) => (q: StubRequest) => String((q.body as { list_type?: unknown } | null)?.list_type) === String(n);
    await pullsReload(page, stub, {
      name: 'activity',
      scroller: page.getByTestId('activity_index.list'),
      header: page.getByTestId('activity_index.refresh'),
      ringWidth: '2.5',
      reloads: [
        { path: `${A}incomeAndComplete` },
        { path: `${A}driverActivityOngoingList` },
        { path: `${A}confirmActivityList` },
        { path: `${A}longActivityList` },
        { path: `${A}hallActivityList`, only: listType(2) },
        { path: `${A}hallActivityList`, only: listType(1) },
      ],
    });
  }));
