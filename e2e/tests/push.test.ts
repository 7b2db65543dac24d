/*
 * Drives pushes into the running app through a hook on window and checks where the app goes. Each
 * test first signs in from the start page, then hands over one event, either a tap or a foreground
 * message, and reads the outcome from the path, a dialog or the banner. The task tests script the
 * platform's two answers before the push, because the tap is what sets off those questions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { ok } from '../../stub-platform/server.ts';
import { signIn, waitForPath, withApp, tap } from '../harness.ts';

// A driver past the agreement and the guide: the app starts on /StartThePage,
// which leads to /LoginPage after 3 s without a session; there the driver signs in.
const PAST_GUIDE = {
  isFirstInstall: true,
  isFirstGuideShown: true,
  isShowAgreement: true,
};
const DRIVER_PHONE = '13800000001';

const STATUS_PATH = '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe';
const CAN_SEE_PATH = '/driver/mobile/driver/task/driverTask/isCanSeeTaskDetail';

type Delivery = { kind: 'tap' | 'message' | 'notify'; content: unknown };

/** Delivers a push through the web push service, as the phone's push service would. */
async function deliver(page: Page, delivery: Delivery): Promise<void> {
  // The hook is put on window by the app's own code, so a push sent before it exists would throw.
  // The undefined fills the argument slot; the timeout belongs in the third.
  await page.waitForFunction(() => typeof window.__vorelaPush?.deliver === 'function', undefined, { timeout: 15_000 });
  // The callback runs in the browser and cannot close over delivery, which therefore travels as a
  // serialised argument.
  const taken = await page.evaluate((d) => window.__vorelaPush!.deliver(d), delivery);
  assert.equal(taken, true, 'the push handlers took the event');
}

/**
 * Leaves the app on /LoginPage with a session open: signIn does not move it, which is why the
 * refused task below ends on that path.
 */
async function signedInOnStartPage(page: Page): Promise<void> {
  await waitForPath(page, '/StartThePage');
  await waitForPath(page, '/LoginPage');
  assert.equal(await signIn(page, DRIVER_PHONE), '10001');
}

test('a tapped push opens the route it names', (t) =>
  withApp(t, { prefs: PAST_GUIDE }, async ({ page }) => {
    await signedInOnStartPage(page);
    await deliver(page, { kind: 'tap', content: { scene: 'jump_page', jump_type: 200, jump_url: '/MessageListPage' } });
    await waitForPath(page, '/MessageListPage');
  }));

test('a tapped task push opens the task named by its "taskNo"', (t) =>
  withApp(t, { prefs: PAST_GUIDE }, async ({ page, stub }) => {
    stub.script(STATUS_PATH, ok({ task_no: 'T1', task_status: 400 }));
    stub.script(CAN_SEE_PATH, ok({ is_can_see_task_detail: 1 }));
    await signedInOnStartPage(page);
    await deliver(page, { kind: 'tap', content: { scene: 'jump_page', jump_type: 200, jump_url: '/TaskDetail?taskNo=T1&from=push' } });
    await waitForPath(page, '/TaskDetail');
    assert.equal(new URL(page.url()).searchParams.get('taskNo'), 'T1');
    const [canSee] = stub.requests(CAN_SEE_PATH);
    // The link says taskNo while the form field is task_no. If no question went out, canSee is
    // undefined and this assertion fails before its headers are read below.
    assert.equal(canSee?.form?.task_no, 'T1');
    // the request goes out with the session the login opened
    assert.equal(stub.state.sessions.get(canSee.headers.token)?.phone, DRIVER_PHONE);
  }));

test('a task the driver may not see shows "该任务已失效" and stays put', (t) =>
  withApp(t, { prefs: PAST_GUIDE }, async ({ page, stub }) => {
    stub.script(STATUS_PATH, ok({ task_no: 'T2', task_status: 400 }));
    stub.script(CAN_SEE_PATH, ok({ is_can_see_task_detail: 0 }));
    await signedInOnStartPage(page);
    await deliver(page, { kind: 'tap', content: { scene: 'jump_page', jump_type: 200, jump_url: '/TaskDetail?taskNo=T2' } });
    await page.getByText('该任务已失效').waitFor({ timeout: 15_000 });
    await tap(page.getByTestId('push.task_invalid.ok'));
    // The path is read only after the dialog has gone, so a navigation started by closing it has a
    // chance to show.
    await page.getByText('该任务已失效').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/LoginPage');
  }));

test('a silent message in the foreground shows the banner, whose tap opens its target', (t) =>
  withApp(t, { prefs: PAST_GUIDE }, async ({ page }) => {
    await signedInOnStartPage(page);
    // Unlike a tap, a message must not navigate by itself; the title and text in data feed the
    // banner, and jump_url waits for its tap.
    await deliver(page, {
      kind: 'message',
      content: { scene: 'jump_page', jump_type: 200, jump_url: '/MessageListPage', data: { title: '系统通知', content: '您有一条新的消息' } },
    });
    const banner = page.getByTestId('in_app_banner');
    await banner.waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('in_app_banner.title').textContent(), '系统通知');
    await tap(banner);
    await waitForPath(page, '/MessageListPage');
  }));
