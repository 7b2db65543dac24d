import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DriverLocationSdk } from '../../stub-platform/routes/driver_location_sdk.ts';
import { MARK_PATH } from '../../stub-platform/routes/location_report.ts';
import { DRIVER_TOKEN } from '../../stub-platform/server.ts';
import { checkScreen, scrollUntilVisible, signIn, tap, withApp } from '../harness.ts';
import type { App } from '../harness.ts';

const TASK = 'T202405010002';
const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };

const marks = (app: App) => app.stub.requests(MARK_PATH).length;

/** Waits until no new mark has come for `quietMs`; resolves with the count. */
async function marksSettled(app: App, quietMs = 2_500): Promise<number> {
  let count = marks(app);
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await new Promise((r) => setTimeout(r, 100));
    if (marks(app) !== count) {
      count = marks(app);
      since = Date.now();
    }
  }
  return count;
}

async function waitForMarks(app: App, count: number, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (marks(app) < count) {
    if (Date.now() > deadline) throw new Error(`expected ${count} marks, the stub has ${marks(app)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a running task is reported: marks reach the platform, a dropped answer is swallowed and the next mark follows', (t) =>
  withApp(
    t,
    {
      prefs: PAST_GUIDE,
      path: '/__dev/kit',
      beforeLoad: async (stub) => {
        // the driver's task is under way; the stand-in SDK takes every send at once
        const started = await fetch(`${stub.url}/driver/mobile/driver/task/driverTask/startTask`, {
          method: 'POST',
          headers: { token: DRIVER_TOKEN, 'content-type': 'application/json' },
          body: JSON.stringify({ task_no: TASK }),
        });
        assert.equal(((await started.json()) as { code: number }).code, 0);
        DriverLocationSdk.setInterval(stub.state, 0);
      },
    },
    async (app) => {
      const { page, stub } = app;
      await signIn(page, DRIVER_PHONE);
      await page.getByTestId('kit_gallery.waybill.flags').waitFor({ state: 'attached', timeout: 20_000 });
      // the order hall starts reporting for a driver with a session; here the gallery starts it the same way
      await scrollUntilVisible(null, page.getByTestId('kit_gallery.waybill.start'));
      await tap(page.getByTestId('kit_gallery.waybill.start'));
      const lines = page.getByTestId('kit_gallery.waybill.lines');
      await lines.getByText(`开始运单成功: ${TASK}`).waitFor({ timeout: 20_000 });
      // a mark after the start and one after the first send a second later
      await waitForMarks(app, 2);
      assert.deepEqual(DriverLocationSdk.calls(stub.state).map((c) => c.method).slice(0, 3), ['auth', 'start', 'send']);
      await page.getByTestId('kit_gallery.waybill.flags').filter({ hasText: '已授权: 是' }).waitFor();
      await page.getByTestId('kit_gallery.waybill.tasks').filter({ hasText: `${TASK} 上报中` }).waitFor();

      // the resume's own sync may still be under way
      const before = await marksSettled(app);
      const sends = DriverLocationSdk.held(stub.state)[0]?.sendCount ?? 0;

      // the platform takes the next mark but its answer is lost on the way back
      stub.faults.set({ dropAnswer: true, paths: [MARK_PATH], times: 1 });
      await tap(page.getByTestId('kit_gallery.waybill.post'));
      await waitForMarks(app, before + 1);
      assert.equal(await marksSettled(app, 3_000), before + 1, 'a failed mark is not sent again');

      // the network is back: the next send is followed by its mark
      await tap(page.getByTestId('kit_gallery.waybill.post'));
      await waitForMarks(app, before + 2);
      const last = stub.requests(MARK_PATH)[before + 1];
      assert.equal(new URLSearchParams(last.rawBody).get('task_no'), TASK);
      assert.equal(DriverLocationSdk.held(stub.state)[0]?.sendCount, sends + 2);

      await scrollUntilVisible(null, lines);
      await checkScreen(page, 'waybill_report');
      assert.deepEqual(app.pageErrors, []);
    },
  ));
