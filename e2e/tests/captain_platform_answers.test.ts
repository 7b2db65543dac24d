// The captain's pages read what the platform holds as it is: an IM signature
// answer through the envelope check, an order the platform no longer gives
// after a cancellation whose answer was cut short (and one it was too busy to
// give, which says nothing of the cancellation), and join applications
// the platform handled while their answers were lost or came from elsewhere.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { fleetAccountDomain } from '../../stub-platform/routes/fleet_captain_account.ts';
import { checkScreen, scrollUntilVisible, switchToCaptain, tap, toastWith, until, waitForPath, withApp } from '../harness.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const SIGN = '/account/mobile/captain/account/getTimUserSign';
const CANCEL = '/order/mobile/captain/order/cancelOrder';
const DETAIL = '/order/mobile/captain/order/orderDetail';
const HANDLE = '/driver/mobile/captain/team/handleApplyRecord';
const ORDER = 'CO20240501001';

/** Every toast line the page's document shows from now on, in order (the context's toasts noted). */
async function toastsFrom(page: Page): Promise<() => Promise<string[]>> {
  const before = (await toastsShown(page)).length;
  return async () => (await toastsShown(page)).slice(before);
}

test('the captain IM signature: a malformed answer reads 数据错误, a bare 502 the network text, never the answer’s msg nor the client’s English', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, context, pageErrors }) => {
    await noteToasts(context);
    // the captain session asks for its signature as the shell opens
    stub.faults.set({ malformed: { msg: 'success', data: { tim_usersig: 'x' } }, paths: [SIGN], times: 1 });
    await switchToCaptain(page, stub.url);
    await toastWith(page, '数据错误').waitFor({ timeout: 20_000 });
    await checkScreen(page, 'captain_platform_answers_sign_malformed');
    assert.equal(await toastWith(page, 'success').count(), 0);

    // a reload starts the session again: the gateway's bare 502
    stub.faults.set({ httpStatus: 502, paths: [SIGN], times: 1 });
    await page.reload();
    const shown = await toastsFrom(page);
    await toastWith(page, '网络连接异常，请稍后重试').waitFor({ timeout: 20_000 });
    assert.ok(!(await shown()).some((text) => /Request failed|status code/.test(text)), (await shown()).join(' / '));
    assert.equal(stub.requests(SIGN).length, 2);
    assert.deepEqual(pageErrors, []);
  }));

/** As the captain, from his home's to-do list to the order's detail and its cancel-order sheet. */
async function cancelSheetOf(page: Page, base: string): Promise<void> {
  await switchToCaptain(page, base);
  const todo = page.getByTestId(`home-todo-${ORDER}`);
  await todo.waitFor({ timeout: 30_000 });
  await tap(todo);
  await waitForPath(page, '/fleet-captain/order-detail', 20_000);
  await tap(page.getByTestId('order-detail-cancel-order'), { timeout: 20_000 });
  await page.getByTestId('cancel-order-sheet').waitFor({ timeout: 10_000 });
}

test('captain order detail: a cancellation whose answer was cut short after the platform cancelled ends as a cancellation, never "订单不存在"', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, context, pageErrors }) => {
    await noteToasts(context);
    await cancelSheetOf(page, stub.url);
    stub.faults.set({ dropAnswer: true, paths: [CANCEL], times: 1 });
    const shown = await toastsFrom(page);
    await tap(page.getByTestId('cancel-order-confirm'));
    await toastWith(page, '订单已取消，货源已退回货源大厅').waitFor({ timeout: 20_000 });
    await waitForPath(page, '/fleet-captain/home', 20_000);
    await checkScreen(page, 'captain_platform_answers_cancel_lost');
    assert.equal(stub.requests(CANCEL).length, 1);
    assert.deepEqual(await shown(), ['订单已取消，货源已退回货源大厅']);
    assert.equal(await page.getByText('订单不存在').count(), 0);
    assert.deepEqual(pageErrors, []);
  }));

test('captain order detail: a cancellation lost before the platform acted, its reload refused as busy, reads as unknown: no cancellation is said, the page stays, and 重试 shows the order still waiting for dispatch', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, context, pageErrors }) => {
    await noteToasts(context);
    await cancelSheetOf(page, stub.url);
    // the gateway's bare 502 before the platform acted (a moment late), then the platform busy for the reload
    stub.faults.set({ httpStatus: 502, delayMs: 1000, paths: [CANCEL], times: 1 });
    const shown = await toastsFrom(page);
    await tap(page.getByTestId('cancel-order-confirm'));
    await until('the cancellation sent', () => stub.requests(CANCEL).length === 1);
    stub.faults.set({ httpStatus: 500, code: 500, msg: '系统繁忙，请稍后重试', paths: [DETAIL], times: 1 });
    await toastWith(page, '取消结果未知，请稍后刷新订单查看').waitFor({ timeout: 20_000 });
    await page.getByTestId('order-detail-error').getByText('系统繁忙，请稍后重试').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'captain_platform_answers_cancel_unknown');
    assert.equal(new URL(page.url()).pathname, '/fleet-captain/order-detail');
    await tap(page.getByTestId('order-detail-error.retry'));
    await page.getByTestId('order-detail-cancel-order').waitFor({ timeout: 20_000 });
    assert.ok(!(await shown()).includes('订单已取消，货源已退回货源大厅'), (await shown()).join(' / '));
    assert.equal(stub.requests(CANCEL).length, 1);
    assert.deepEqual(pageErrors, []);
  }));

test('join-request review: an approval cut short is read from the reloaded list, said as approved, and the card shows it approved; one handled elsewhere says so and shows it handled', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await switchToCaptain(page, stub.url);
    const capacity = page.getByTestId('home-section-运力看板');
    await capacity.waitFor({ timeout: 30_000 });
    await scrollUntilVisible(null, capacity);
    await tap(capacity);
    await tap(page.getByTestId('fleet-join-review-entry'), { timeout: 30_000 });
    await waitForPath(page, '/fleet-captain/join-reviews');
    const list = page.getByTestId('join-review-list-0');
    const status = (applyNo: string) => list.getByTestId(`join-review-status-${applyNo}`);
    await status('JA202405010001').getByText('待审核').waitFor({ timeout: 30_000 });

    const approve = async (applyNo: string) => {
      await tap(list.getByTestId(`join-review-approve-${applyNo}`));
      await tap(page.getByTestId('fleet_confirm_dialog.confirm'), { timeout: 10_000 });
    };
    // the platform approves, the answer breaks off: the reloaded list holds it approved
    stub.faults.set({ dropAnswer: true, paths: [HANDLE], times: 1 });
    await approve('JA202405010001');
    await toastWith(page, '已同意司机加入车队').waitFor({ timeout: 20_000 });
    await status('JA202405010001').getByText('已通过').waitFor({ timeout: 20_000 });
    assert.equal(await list.getByTestId('join-review-approve-JA202405010001').count(), 0);
    await checkScreen(page, 'captain_platform_answers_approval_lost');

    // the second application was handled elsewhere meanwhile: the platform says so, the card follows
    fleetAccountDomain(stub.state).joinApplications.find((a) => a.applyNo === 'JA202405010002')!.status = 1;
    await approve('JA202405010002');
    await toastWith(page, '该申请已处理').waitFor({ timeout: 20_000 });
    await status('JA202405010002').getByText('已通过').waitFor({ timeout: 20_000 });
    assert.equal(await list.getByTestId('join-review-approve-JA202405010002').count(), 0);
    assert.equal(stub.requests(HANDLE).length, 2);
    assert.deepEqual(pageErrors, []);
  }));
