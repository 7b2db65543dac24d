// The hall's changing actions with their answer lost, in one signed-in app: a
// subscribed line added in the line editor, then a return trip published.
// Each first with its answer cut short after the platform carried it out,
// then with a bare 502 before anything was done, and the line also with its
// answer cut short and the list read after it cut too; after each the driver
// does what the page invites, and the platform holds the line (the trip) once
// and the page shows it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Stub } from '../../stub-platform/server.ts';
import { checkScreen, signIn, tap, until, withApp } from '../harness.ts';
import type { App } from '../harness.ts';
import type { ChangeCase, RunLoss } from '../lost_answers.ts';
import { READ_CUT, lossesOf, runChangeCase } from '../lost_answers.ts';
import { fillPublishForm } from '../return_trip.ts';
import { noteToasts, toastsShown } from '../toasts.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const O = '/order/mobile/driver';

/** A call to the platform in the signed-in driver's name (what another phone of his would see or do). */
async function asDriver(stub: Stub, path: string, body: Record<string, string> = {}): Promise<unknown> {
  const token = [...stub.state.sessions.values()].find((s) => s.identity === 'driver' && s.userId === '10001')?.token;
  assert.ok(token, 'no session of the signed-in driver');
  const rsp = await fetch(`${stub.url}${path}`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body) });
  const envelope = (await rsp.json()) as { code: number; data: unknown };
  assert.equal(envelope.code, 0, `${path} refused`);
  return envelope.data;
}

/**
 * What the page does after the tap, as a driver reads it: he waits until the
 * page has said something or shows the result, and taps the action once more
 * only when the result is not on screen.
 */
async function tapAgainUnlessShown(page: Page, toastsBefore: number, shown: () => Promise<boolean>, action: () => Promise<void>): Promise<void> {
  await until('the page to answer the tap', async () => (await shown()) || (await toastsShown(page)).length > toastsBefore, 20_000);
  // the result may follow its words by a moment
  await page.waitForTimeout(600);
  if (!(await shown())) await action();
}

// --- 订阅线路 add

/** The picker's tiles of each side, what the entry row then shows, and the line's row in the list. */
type LineEnds = { start: string[]; end: string[]; labels: [string, string]; text: RegExp };
/** One line per loss: 东莞市 → 长沙市 (whole city), then 深圳市宝安区 → 长沙市开福区, then 东莞市 → 长沙市开福区. */
const LINES: Record<RunLoss, LineEnds> = {
  'cut short': { start: ['440000', '441900'], end: ['430000', '430100', '-1'], labels: ['东莞市', '长沙市'], text: /东莞市.*长沙市/ },
  'bare 502': { start: ['440000', '440300', '440306'], end: ['430000', '430100', '430105'], labels: ['宝安区', '开福区'], text: /深圳市宝安区.*长沙市开福区/ },
  [READ_CUT]: { start: ['440000', '441900'], end: ['430000', '430100', '430105'], labels: ['东莞市', '开福区'], text: /东莞市.*长沙市开福区/ },
};
const runNumber = (loss: RunLoss) => ({ 'cut short': 1, 'bare 502': 2, [READ_CUT]: 3 })[loss];
const lineRows = (page: Page, ends: LineEnds) =>
  page.locator('[data-testid^="subscription_line.item."]:not([data-testid$=".delete"])').filter({ hasText: ends.text });
let toastsAtAdd = 0;

async function pickRegion(page: Page, side: 'start' | 'end', tiles: string[], label: string): Promise<void> {
  await tap(page.getByTestId(`subscription_line.${side}`));
  for (const [rail, tile] of tiles.entries()) await tap(page.getByTestId(`city_picker.rail${rail}.tile.${tile}`));
  await tap(page.getByTestId('city_picker.confirm'));
  await page.getByTestId(`subscription_line.${side}.label`).getByText(label, { exact: true }).waitFor();
}

const addLine: ChangeCase<RunLoss> = {
  action: '订阅线路 添加',
  path: `${O}/subscribeLine/add`,
  reads: [`${O}/subscribeLine/list`],
  async reach({ page, stub }, loss) {
    if (loss === 'cut short') {
      await page.goto(`${stub.url}/BookingHallPage`);
      await tap(page.getByTestId('order_hall.subscribe'), { timeout: 20_000 });
      await page.getByTestId('subscribe.line_count').getByText('已订阅路线（1）').waitFor();
      await tap(page.getByTestId('subscribe.manage'));
      await page.getByTestId('subscription_line.item.SL0001').waitFor();
    }
    await pickRegion(page, 'start', LINES[loss].start, LINES[loss].labels[0]);
    await pickRegion(page, 'end', LINES[loss].end, LINES[loss].labels[1]);
    await checkScreen(page, `lost_answers_hall_line_${runNumber(loss)}_filled`);
    toastsAtAdd = (await toastsShown(page)).length;
  },
  send: ({ page }) => tap(page.getByTestId('subscription_line.add')),
  again: ({ page }, loss) =>
    tapAgainUnlessShown(page, toastsAtAdd, async () => (await lineRows(page, LINES[loss]).count()) > 0, () => tap(page.getByTestId('subscription_line.add'))),
  async holds({ page, stub }, loss) {
    const rows = lineRows(page, LINES[loss]);
    await rows.first().waitFor({ timeout: 15_000 });
    const held = (await asDriver(stub, `${O}/subscribeLine/list`, { page: '1' })) as { total: number; data: { site_start_area_id: number; site_end_area_id: number }[] };
    const [start, end] = [LINES[loss].start, LINES[loss].end].map((tiles) => Number(tiles.at(-1) === '-1' ? 0 : tiles.at(-1)));
    assert.equal(held.data.filter((l) => l.site_start_area_id === start && l.site_end_area_id === end).length, 1, `the platform holds the line ${LINES[loss].text}`);
    assert.equal(await rows.count(), 1, 'the editor lists the line once');
    await checkScreen(page, `lost_answers_hall_line_${runNumber(loss)}_listed`);
    if (loss === READ_CUT) {
      // back on the subscribed lines: the seeded line and the three added
      await tap(page.getByTestId('subscription_line.bar.back'));
      await page.getByTestId('subscribe.line_count').getByText('已订阅路线（4）').waitFor();
    }
  },
};

// --- 发布回程

let toastsAtPublish = 0;
/** The trips published so far in this road: the number of the latest tells how many the platform made. */
let tripsPublished = 0;

const publishTrip: ChangeCase = {
  action: '发布回程',
  path: `${O}/task/createTripMatchByRoute`,
  async reach({ page, stub }, loss) {
    if (loss === 'bare 502') {
      // the first trip taken down on another phone of his: the zone offers 我要返程 again
      await asDriver(stub, `${O}/task/offlineTripMatch`, { driver_trip_match_no: `DTM000${tripsPublished}` });
    }
    await fillPublishForm(page, stub.url);
    await checkScreen(page, `lost_answers_hall_trip_${loss === 'cut short' ? 1 : 2}_filled`);
    toastsAtPublish = (await toastsShown(page)).length;
  },
  send: ({ page }) => tap(page.getByTestId('publish_return_trip.submit').getByText('返程找货')),
  again: ({ page }) =>
    tapAgainUnlessShown(page, toastsAtPublish, async () => (await page.getByTestId('publish_return_trip').count()) === 0, () => tap(page.getByTestId('publish_return_trip.submit'))),
  async holds({ page, stub }) {
    tripsPublished += 1;
    await page.getByTestId('return_trip_zone.trip').getByText('深圳市', { exact: true }).waitFor({ timeout: 15_000 });
    assert.ok((await toastsShown(page)).slice(toastsAtPublish).includes('发布成功'), 'the page said 发布成功');
    const latest = (await asDriver(stub, `${O}/task/tripMatchLatestDetail`)) as { data?: { driver_trip_match_no?: string } };
    assert.equal(latest.data?.driver_trip_match_no, `DTM000${tripsPublished}`, 'the platform made one trip for this publish');
    await checkScreen(page, `lost_answers_hall_trip_${tripsPublished}_published`);
  },
};

test('hall: a line added and a return trip published with the answer lost (cut short, a bare 502, and for the line the read after it cut too)', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit', permissions: ['geolocation'] }, async (app: App) => {
    await noteToasts(app.context);
    await app.page.reload();
    assert.equal(await signIn(app.page, DRIVER_PHONE), '10001');
    for (const loss of lossesOf(addLine)) await runChangeCase(app, addLine, loss);
    for (const loss of lossesOf(publishTrip)) await runChangeCase(app, publishTrip, loss);
    assert.deepEqual(app.pageErrors, []);
  }));
