// The captain's dispatch tab in the browser: driver 10001 switched to captain
// 90001 opens 派单, dispatches the pending order to a driver found by "李"
// with a freight and 60 minutes (five taps on a slow stub send one POST), the
// driver account accepts, the captain hears the remark and finds the order
// under 进行中; he withdraws a dispatch and cancels an order with a reason.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openDriverSession } from '../../stub-platform/routes/fleet_captain_account.ts';
import { checkScreen, scrollUntilVisible, switchToCaptain, tap, toastGone, toastWith, typeInto, until, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const DISPATCH = '/driver/mobile/captain/order/dispatch';
const LIST = '/driver/mobile/captain/order/list';

let shot = 0;
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  await checkScreen(page, `captain_dispatch_${String(shot).padStart(2, '0')}_${name}`);
}

/** The shell's bars lie over its tabs in the browser: the tap goes to the control itself. */


test('captain dispatch: counts per filter, a dispatch sent once, the driver accepts, a withdrawal and a cancellation', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    const { page, stub } = app;
    await switchToCaptain(page, stub.url);
    await tap(page.getByTestId('fleet-captain-tabbar.2'), { timeout: 30_000 });
    const tab = page.getByTestId('fleet-tab-content-2');
    await tab.getByTestId('dispatch-card-CO20240501001').first().waitFor({ timeout: 30_000 });
    assert.equal(await tab.getByTestId('dispatch-filter-0.count').textContent(), '60');
    await snap(page, 'all');
    // the list scrolls within the tab: at its end the second page of 50 comes and the list ends
    const list = tab.getByTestId('fleet-captain-dispatch-0');
    const box = await list.boundingBox();
    assert.ok(box && box.height < 812, `the list is ${box?.height} px high`);
    const last = tab.getByTestId('dispatch-card-CO20240420056');
    await scrollUntilVisible(list, tab.getByTestId('dispatch-no-more'));
    await last.waitFor({ state: 'attached', timeout: 5_000 });
    await tab.getByTestId('dispatch-no-more').waitFor({ state: 'attached', timeout: 5_000 });
    const pagesAsked = stub.requests(LIST).filter((r) => r.query.tab === 'all').map((r) => r.query.page);
    assert.deepEqual([pagesAsked[0], pagesAsked.filter((p) => p === '2').length], ['1', 1]);
    await snap(page, 'all_end');
    await tap(tab.getByTestId('dispatch-filter-1'));
    await tab.getByTestId('dispatch-filter-1.count').waitFor({ timeout: 20_000 });
    assert.equal(await tab.getByTestId('dispatch-filter-1.count').textContent(), '16');

    // 派单 → picker → search → pick → 60 minutes → 下一步 → five taps on a slow stub
    await tap(tab.getByTestId('dispatch-submit-CO20240501001'));
    await tap(page.getByTestId('dispatch-driver-picker-open'), { timeout: 20_000 });
    await typeInto(page.getByTestId('dispatch-driver-search'), '李');
    await page.getByTestId('dispatch-driver-count').getByText('筛选出 1 人').waitFor({ timeout: 20_000 });
    await snap(page, 'picker');
    await tap(page.getByTestId('dispatch-driver-0'));
    await page.getByTestId('dispatch-selected-driver').getByText('李师傅').waitFor({ timeout: 20_000 });
    // the freight field keeps digits and one point of what is typed
    const freight = page.getByTestId('dispatch-freight.input');
    await typeInto(freight, '-25.5元');
    assert.equal(await freight.inputValue(), '25.5');
    await tap(page.getByTestId('dispatch-window-60'));
    await tap(page.getByTestId('dispatch-primary-0'));
    await page.getByTestId('dispatch-confirm-window').getByText('60 分钟内').waitFor();
    assert.equal(await page.getByTestId('dispatch-confirm-freight').textContent(), '¥25.5');
    await snap(page, 'confirm');
    // the dispatch's answer is lost (a bare 502) before the platform acted: the list loads again
    // and still shows the order waiting, so the sheet offers the dispatch again
    const listed = stub.requests(LIST).length;
    stub.faults.set({ paths: [DISPATCH], httpStatus: 502, times: 1 });
    const confirm = page.getByTestId('dispatch-primary-1');
    await tap(confirm);
    await page.getByText('订单仍待派单，可重新派单').waitFor({ timeout: 20_000 });
    await until('the list loaded again', () => stub.requests(LIST).length > listed, 15_000);
    await snap(page, 'dispatch_unknown');
    assert.equal(stub.requests(DISPATCH).length, 1);
    stub.faults.set({ paths: [DISPATCH], delayMs: 1000 });
    await tap(confirm);
    // four more taps while the first dispatch runs
    await tap(confirm, { times: 4 });
    await page.getByText('派单成功，司机需在 60 分钟内确认').waitFor({ timeout: 20_000 });
    assert.equal(stub.requests(DISPATCH).length, 2);
    stub.faults.set({});
    await snap(page, 'dispatched');

    // the driver account accepts through the driver endpoint
    const driverToken = openDriverSession(stub.state, '10001', '13800000001');
    const active = await (await fetch(`${stub.url}/order/mobile/driver/task/getActiveCaptainDispatch`, { method: 'POST', headers: { token: driverToken } })).json();
    const form = new FormData();
    form.append('dispatch_no', active.data.dispatch_no);
    const accepted = await (await fetch(`${stub.url}/order/mobile/driver/task/acceptCaptainDispatch`, { method: 'POST', headers: { token: driverToken }, body: form })).json();
    assert.equal(accepted.code, 0);
    await page.getByText('李师傅已接受派单').waitFor({ timeout: 20_000 });
    await tap(tab.getByTestId('dispatch-filter-2'));
    await tab.getByTestId('dispatch-current-CO20240501001').getByText('当前：装货中').waitFor({ timeout: 20_000 });
    await snap(page, 'progress');

    // withdraw the seeded dispatch waiting for its driver
    await tap(tab.getByTestId('dispatch-cancel-CO20240501002'));
    await tap(page.getByTestId('cancel-dispatch-confirm'), { timeout: 20_000 });
    await page.getByText('已撤销派单').waitFor({ timeout: 20_000 });
    await snap(page, 'withdrawn');

    // the withdrawn order is pending again: cancel it with a reason
    await tap(tab.getByTestId('dispatch-filter-1'));
    await tab.getByTestId('dispatch-cancel-order-CO20240501002').waitFor({ timeout: 20_000 });
    await tap(tab.getByTestId('dispatch-cancel-order-CO20240501002'));
    await typeInto(page.getByTestId('cancel-order-reason'), '车辆临时故障');
    await tap(page.getByTestId('cancel-order-confirm'));
    await page.getByText('订单已取消，货源已退回货源大厅').waitFor({ timeout: 20_000 });
    await snap(page, 'cancelled');

    // under 全部, a dispatch whose 200 is cut short after the platform took it: the list loads
    // again and shows the order dispatched, so the sheet closes, the page says so, and no second
    // dispatch goes out
    await toastGone(page);
    await tap(tab.getByTestId('dispatch-filter-0'));
    const allList = tab.getByTestId('fleet-captain-dispatch-0');
    const next = tab.getByTestId('dispatch-submit-CO20240420005');
    // the list kept its place at its end
    await scrollUntilVisible(allList, next, { seek: 'up' });
    await tap(next);
    await tap(page.getByTestId('dispatch-driver-picker-open'), { timeout: 20_000 });
    await tap(page.getByTestId('dispatch-driver-0'), { timeout: 20_000 });
    await page.getByTestId('dispatch-selected-driver').waitFor({ timeout: 20_000 });
    await tap(page.getByTestId('dispatch-primary-0'));
    await page.getByTestId('dispatch-confirm-window').waitFor();
    const sent = stub.requests(DISPATCH).length;
    const reloaded = stub.requests(LIST).length;
    stub.faults.set({ paths: [DISPATCH], dropAnswer: true, times: 1 });
    await tap(page.getByTestId('dispatch-primary-1'));
    await toastWith(page, '已派单').waitFor({ timeout: 20_000 });
    await page.getByTestId('dispatch-sheet-host').waitFor({ state: 'detached', timeout: 15_000 });
    assert.ok(stub.requests(LIST).length > reloaded, 'the list was loaded again');
    await tab.getByTestId('dispatch-current-CO20240420005').getByText('当前：待司机确认').waitFor({ timeout: 20_000 });
    assert.equal(await tab.getByTestId('dispatch-submit-CO20240420005').count(), 0);
    await snap(page, 'dispatched_after_lost_answer');
    await page.waitForTimeout(500);
    assert.equal(stub.requests(DISPATCH).length, sent + 1);
  }));
