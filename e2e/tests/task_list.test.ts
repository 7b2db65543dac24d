// The task tab in the browser: the in-service list with its month header and
// cards, the captain's dispatch bar and its sheet, the completed tab with its
// own list, a search applied when the box loses focus, and a card opening the
// task page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactPath, signIn, withApp } from '../harness.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const LIST = '/driver/mobile/driver/task/driverTask/list';

const shot = (page: Page, name: string) => page.screenshot({ path: artifactPath(`task_list_${name}.png`) });

test('task tab: tabs, the dispatch sheet, a search, a card opening its page', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/TaskListPage`);
    await page.getByTestId('driverTask_1.header.0').waitFor({ timeout: 20_000 });
    await page.getByTestId('task_list.item.T202405010002').waitFor();
    await page.getByText('待执行').first().waitFor();
    await shot(page, 'in_service');

    // the captain's dispatch waiting on the tab: its bar opens the sheet
    await page.getByTestId('dispatch.notice').getByText('待确认派单').waitFor();
    await page.getByTestId('dispatch.notice').click();
    await page.getByTestId('dispatch-details-sheet').waitFor({ timeout: 15_000 });
    await page.getByText('王先生 · 138****0011').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'dispatch_sheet');
    await page.getByTestId('dispatch-dialog-close').click();
    await page.getByTestId('dispatch-details-sheet').waitFor({ state: 'detached', timeout: 15_000 });

    await page.getByTestId('task_list.tab.2').click();
    await page.getByTestId('task_list.driverTask_2').waitFor();
    await page.waitForTimeout(800);
    assert.ok(stub.requests(LIST).some((r) => (r.body as Record<string, unknown>).task_status === '200'));
    await shot(page, 'completed');

    await page.getByTestId('task_list.tab.1').click();
    const box = page.getByTestId('task_list.search');
    await box.click();
    await box.fill('T202405010002');
    await page.getByTestId('task_list.tab.1.selected').click();
    await page.waitForTimeout(800);
    assert.ok(stub.requests(LIST).some((r) => (r.body as Record<string, unknown>).task_search_text === 'T202405010002'));
    await shot(page, 'searched');

    await page.getByTestId('task_list.item.T202405010002').click();
    await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 20_000 });
    await shot(page, 'opened_task');
  }));
