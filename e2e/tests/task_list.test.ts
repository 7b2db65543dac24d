// The task tab in the browser: the in-service list with its month header and
// cards, the captain's dispatch bar and its sheet, the completed tab with its
// own list, a search applied when the box loses focus, a date range with its
// header, the dispatch accepted with its deposit paid ending on the task page,
// and back on the tab a card opening its task page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { RouteContext } from '../../stub-platform/registry.ts';
import { taskByNo } from '../../stub-platform/routes/task.ts';
import { checkScreen, pullToRefresh, signIn, tap, toastGone, toastWith, typeInto, until, waitForPath, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const LIST = '/driver/mobile/driver/task/driverTask/list';
const PAY = '/order/mobile/driver/task/pay';
const two = (n: number) => String(n).padStart(2, '0');

const shot = (page: Page, name: string) => checkScreen(page, `task_list_${name}`);

test('task tab: tabs, the dispatch sheet, a search, a date range, the dispatch accepted with a deposit, a card opening its page', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/TaskListPage`);
    await page.getByTestId('driverTask_1.header.0').waitFor({ timeout: 20_000 });
    await page.getByTestId('task_list.item.T202405010002').waitFor();
    await page.getByText('待执行').first().waitFor();
    await shot(page, 'in_service');

    // the captain's dispatch waiting on the tab: its bar opens the sheet
    await page.getByTestId('dispatch.notice').getByText('待确认派单').waitFor();
    await tap(page.getByTestId('dispatch.notice'));
    await page.getByTestId('dispatch-details-sheet').waitFor({ timeout: 15_000 });
    await page.getByText('王先生 · 138****0011').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'dispatch_sheet');
    await tap(page.getByTestId('dispatch-dialog-close'));
    await page.getByTestId('dispatch-details-sheet').waitFor({ state: 'detached', timeout: 15_000 });

    await tap(page.getByTestId('task_list.tab.2'));
    await page.getByTestId('task_list.driverTask_2').waitFor();
    await until('the completed tasks asked', () => stub.requests(LIST).some((r) => (r.body as Record<string, unknown>).task_status === '200'));
    await shot(page, 'completed');

    await tap(page.getByTestId('task_list.tab.1'));
    const box = page.getByTestId('task_list.search');
    await tap(box);
    await typeInto(box, 'T202405010002');
    await tap(page.getByTestId('task_list.tab.1.selected'));
    await until('the search asked', () => stub.requests(LIST).some((r) => (r.body as Record<string, unknown>).task_search_text === 'T202405010002'));
    await shot(page, 'searched');

    // the last week as the range: the searched task was created today; one header names the range
    const now = new Date();
    taskByNo({ state: stub.state } as RouteContext, 'T202405010002')!.create_time = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 08:00:00`;
    await tap(page.getByTestId('task_list.screen'));
    await tap(page.getByTestId('date_range.chip.0'));
    await tap(page.getByTestId('date_range.confirm'));
    await page.getByTestId('task_list.screen').getByText('已筛选').waitFor();
    const ranged = page.getByTestId('driverTask_1.header.0');
    await ranged.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`, { exact: false }).waitFor({ timeout: 15_000 });
    assert.match((await ranged.textContent()) ?? '', /^\d{4}年\d{1,2}月\d{1,2}日 ~ \d{4}年\d{1,2}月\d{1,2}日$/);
    const body = stub.requests(LIST).at(-1)!.body as Record<string, unknown>;
    assert.match(String(body.start_month), /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
    assert.match(String(body.end_month), /^\d{4}-\d{2}-\d{2} 23:59:59\.\d{3}$/);
    await shot(page, 'date_range');

    // the dispatch asks for a deposit; "接受派单" hands over to the deposit sheet
    await tap(page.getByTestId('dispatch.notice'), { timeout: 15_000 });
    await page.getByTestId('dispatch-details-sheet').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('dispatch.accept'));
    await page.getByTestId('deposit_details').getByText('支付订金').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('dispatch-details-sheet').count(), 0);
    await tap(page.getByTestId('deposit_details.method.alipay'));
    await shot(page, 'dispatch_deposit');
    // five quick taps: one pay order; the sheet asks the platform as soon as Alipay has returned
    await tap(page.getByTestId('deposit_details.pay'), { times: 5 });
    const deadline = Date.now() + 15_000;
    while (stub.requests(PAY).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    await page.getByText('已接受派单').first().waitFor({ timeout: 15_000 });
    assert.equal(stub.requests(PAY).length, 1);
    await waitForPath(page, '/TaskDetail', 15_000);
    await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 20_000 });
    await shot(page, 'dispatch_task');

    // back on the tab, a card opens its task page
    await page.goBack();
    await tap(page.getByTestId('task_list.item.T202405010002'));
    await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 20_000 });
    await shot(page, 'opened_task');
  }));

test('task tab: answers without a valid code read 数据错误, never their msg, and a pull then brings the tasks', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    const list = page.getByTestId('task_list.driverTask_1');
    for (const [open, body] of [
      ['the tab opens', { msg: 'success', data: null }],
      ['a pull', { code: 'x', msg: 'x', data: null }],
    ] as const) {
      stub.faults.set({ malformed: body, paths: [LIST], times: 1 });
      const asked = stub.requests(LIST).length;
      if (open === 'the tab opens') await page.goto(`${stub.url}/TaskListPage`);
      else await pullToRefresh(list);
      await toastWith(page, '数据错误').waitFor({ timeout: 20_000 });
      assert.equal(stub.requests(LIST).length, asked + 1, open);
      assert.equal(await page.getByTestId('vq_toast.text').filter({ hasText: body.msg }).count(), 0, `${open}: the answer's msg is not shown`);
      await shot(page, `malformed_${open === 'the tab opens' ? 'open' : 'pull'}`);
      await toastGone(page);
    }
    await pullToRefresh(list);
    await page.getByTestId('task_list.item.T202405010002').waitFor({ timeout: 20_000 });
  }));
