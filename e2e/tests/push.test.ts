import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DRIVER_TOKEN, ok } from '../../stub-platform/server.ts';
import { waitForPath, withApp } from '../harness.ts';

// A signed-in driver past the agreement and the guide: the app starts on /StartThePage.
const SIGNED_IN = {
  isFirstInstall: true,
  isFirstGuideShown: true,
  isShowAgreement: true,
  Authorization: DRIVER_TOKEN,
  user_id: '10001',
};

const STATUS_PATH = '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe';
const CAN_SEE_PATH = '/driver/mobile/driver/task/driverTask/isCanSeeTaskDetail';

type Delivery = { kind: 'tap' | 'message' | 'notify'; content: unknown };

/** Delivers a push through the web push service, as the phone's push service would. */
async function deliver(page: Page, delivery: Delivery): Promise<void> {
  await page.waitForFunction(() => typeof window.__vorelaPush?.deliver === 'function', undefined, { timeout: 15_000 });
  const taken = await page.evaluate((d) => window.__vorelaPush!.deliver(d), delivery);
  assert.equal(taken, true, 'the push handlers took the event');
}

test('a tapped push opens the route it names', (t) =>
  withApp(t, { prefs: SIGNED_IN }, async ({ page }) => {
    await waitForPath(page, '/StartThePage');
    await deliver(page, { kind: 'tap', content: { scene: 'jump_page', jump_type: 200, jump_url: '/MessageListPage' } });
    await waitForPath(page, '/MessageListPage');
  }));

test('a tapped task push opens the task named by its "taskNo"', (t) =>
  withApp(t, { prefs: SIGNED_IN }, async ({ page, stub }) => {
    stub.script(STATUS_PATH, ok({ task_no: 'T1', task_status: 400 }));
    stub.script(CAN_SEE_PATH, ok({ is_can_see_task_detail: 1 }));
    await waitForPath(page, '/StartThePage');
    await deliver(page, { kind: 'tap', content: { scene: 'jump_page', jump_type: 200, jump_url: '/TaskDetail?taskNo=T1&from=push' } });
    await waitForPath(page, '/TaskDetail');
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), 'T1');
    assert.equal(stub.requests(CAN_SEE_PATH)[0]?.form?.task_no, 'T1');
  }));

test('a task the driver may not see shows "该任务已失效" and stays put', (t) =>
  withApp(t, { prefs: SIGNED_IN }, async ({ page, stub }) => {
    stub.script(STATUS_PATH, ok({ task_no: 'T2', task_status: 400 }));
    stub.script(CAN_SEE_PATH, ok({ is_can_see_task_detail: 0 }));
    await waitForPath(page, '/StartThePage');
    await deliver(page, { kind: 'tap', content: { scene: 'jump_page', jump_type: 200, jump_url: '/TaskDetail?taskNo=T2' } });
    await page.getByText('该任务已失效').waitFor({ timeout: 15_000 });
    await page.getByTestId('push.task_invalid.ok').click();
    await page.getByText('该任务已失效').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/StartThePage');
  }));

test('a silent message in the foreground shows the banner, whose tap opens its target', (t) =>
  withApp(t, { prefs: SIGNED_IN }, async ({ page }) => {
    await waitForPath(page, '/StartThePage');
    await deliver(page, {
      kind: 'message',
      content: { scene: 'jump_page', jump_type: 200, jump_url: '/MessageListPage', data: { title: '系统通知', content: '您有一条新的消息' } },
    });
    const banner = page.getByTestId('in_app_banner');
    await banner.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('in_app_banner.title').textContent(), '系统通知');
    await banner.click();
    await waitForPath(page, '/MessageListPage');
  }));
