// The bill-stage task in the browser: the bottom button opens the bill, an
// extra fee of 12.5 yuan becomes an unpaid row, the confirmation brings the
// task page back reloaded with "查看账单"; the driver rates the customer,
// supplements the receipt through "更多" with a photo from the file chooser,
// and opens the vehicle trajectory with its tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { checkScreen, scrollUntilVisible, signIn, tap, typeInto, until, withApp } from '../harness.ts';
import { atRest } from '../geometry.ts';
import { drag, openTask } from '../order_page.ts';
import { pictureDrawn } from '../pictures.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const BILL_STAGE = 'T202405010003';
const T = '/driver/mobile/driver/task';
/** A small picture for the file chooser (one red pixel). */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

const shot = (page: Page, name: string) => checkScreen(page, `task_bill_${name}`);

// The steps share one page and one stub, so each starts from the state the last one left and the
// recorded requests add up over the run. A step moved or inserted can change the counts and the
// request lists asserted further down.
test('bill stage: extra fee, confirmation, evaluation, receipt photo and the vehicle trajectory', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await openTask(page, stub, BILL_STAGE);

    // the bottom button of an open bill
    const bottom = page.getByTestId('task_detail.slide.track.button');
    // A locator looks its element up again at each use, so this same `bottom` also serves after
    // the confirmation, when the task page has come back with a new label.
    await bottom.getByText('确认账单').waitFor({ timeout: 15_000 });
    await shot(page, 'task_page');
    await tap(bottom);
    await page.getByTestId('confirm_bill.card').waitFor({ timeout: 15_000 });
    await page.getByTestId('confirm_bill.total').waitFor();
    await shot(page, 'bill');

    // "附加费用": 12.5 for "搬运费" becomes an unpaid row of ¥12.5
    await tap(page.getByTestId('confirm_bill.fee_button'));
    const field = page.getByTestId('additional_costs.field.carry_fee');
    await typeInto(field, '12.5', { timeout: 10_000 });
    await page.waitForTimeout(300);
    await shot(page, 'fee_sheet');
    await tap(page.getByTestId('additional_costs.confirm'));
    const row = page.getByTestId('confirm_bill.waiting.0');
    await row.waitFor({ timeout: 10_000 });
    await row.getByText('待支付').waitFor();
    assert.equal(await page.getByTestId('confirm_bill.waiting.0.amount').textContent(), '¥12.5');
    const [added] = stub.requests(`${T}/driverTaskBill/addOtherFee`);
    // `other_fee` travels as JSON text inside the body, hence the parse. The amount is in
    // hundredths of a yuan: the typed 12.5 is sent as the whole number 1250.
    assert.deepEqual(JSON.parse(String((added.body as Record<string, unknown>).other_fee)), [{ fee_type: 'carry_fee', fee_amount: 1250 }]);
    await shot(page, 'fee_row');
    // the sheet again, 确认 without an edit: it sends no type, and the fee stays
    await tap(page.getByTestId('confirm_bill.fee_button'));
    // Counted before the tap, so a reload that finishes quickly still shows as an increase.
    // Waiting for just one request would pass at once if the bill had been loaded earlier.
    const loads = stub.requests(`${T}/driverTaskV2/taskFeeDetail`).length;
    await tap(page.getByTestId('additional_costs.confirm'), { timeout: 10_000 });
    await until('the bill reloaded', () => stub.requests(`${T}/driverTaskV2/taskFeeDetail`).length > loads);
    // Compares the raw text of both requests in order: the fee first, then an empty list. The row
    // is read again below because an empty list must leave the saved fee alone, not clear it.
    assert.deepEqual(stub.requests(`${T}/driverTaskBill/addOtherFee`).map((r) => String((r.body as Record<string, unknown>).other_fee)), ['[{"fee_type":"carry_fee","fee_amount":1250}]', '[]']);
    await shot(page, 'fee_kept');
    assert.equal(await page.getByTestId('confirm_bill.waiting.0.amount').textContent(), '¥12.5');

    // "确认账单": back on the task page, reloaded, now "查看账单"
    const statusCalls = stub.requests(`${T}/driverTaskV2/taskStatusDescribe`).length;
    await tap(page.getByTestId('confirm_bill.confirm'));
    await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 15_000 });
    await bottom.getByText('查看账单').waitFor({ timeout: 15_000 });
    // The new label alone could come from a change made in the page; a count higher than before
    // the tap shows that the platform was asked again.
    assert.ok(stub.requests(`${T}/driverTaskV2/taskStatusDescribe`).length > statusCalls, 'the task was reloaded');
    assert.equal(stub.requests(`${T}/driverTaskBill/confirmV2`).length, 1);
    await shot(page, 'bill_confirmed');

    // the customer rated: "很满意, 点个赞" with one tag, then the rated card
    await page.waitForTimeout(500);
    // The drag starts from a measured position, so the pause before it matters: a box read while
    // the sheet still moves would be out of date. boundingBox gives null for an element that isn't
    // visible, and the `!` relies on that not happening here.
    const tabs = (await page.getByTestId('detail_view').boundingBox())!;
    await drag(page, 330, tabs.y - 40, 40);
    await page.getByTestId('task_detail.sheet_background.square').waitFor();
    const good = page.getByTestId('evaluation_card.good');
    // the evaluation is on the 任务详情 tab
    await tap(page.getByTestId('site_tab_bar.tab.0'));
    // A missing box counts as x = -1, whose distance of 1 is not below 1, so the wait goes on. A
    // page resting at x = 0.4 passes, and one still a screen's width to the side does not.
    await until('the 任务详情 page in view', async () => Math.abs((await page.getByTestId('task_body.page.0').boundingBox())?.x ?? -1) < 1);
    await scrollUntilVisible(page.getByTestId('task_body.page.0'), good);
    for (const face of ['good', 'bad']) await pictureDrawn(page.getByTestId(`evaluation_card.${face}.face`), `the ${face} face`);
    await tap(good);
    await page.getByTestId('evaluation_dialog').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('evaluation_dialog.tag.E501'));
    // Waits for the chosen state, so the rating isn't sent before the tag has been taken up.
    await page.getByTestId('evaluation_dialog.tag.E501.on').waitFor();
    await shot(page, 'evaluation_dialog');
    await tap(page.getByTestId('evaluation_dialog.send'));
    await page.getByTestId('evaluation_card.rated').waitFor({ timeout: 15_000 });
    const [saved] = stub.requests(`${T}/driverTask/evaluationSave`);
    // The whole body is compared, so an extra or missing field fails too. The score is the string
    // '5', the description is empty because none was typed, and the order number begins with O
    // where the task number has T.
    assert.deepEqual(saved.body, { evaluation_score: '5', tag: 'E501', evaluation_desc: '', order_no: 'O202405010003' });
    await scrollUntilVisible(page.getByTestId('task_body.page.0'), page.getByTestId('evaluation_card.rated'));
    await shot(page, 'evaluated');

    // "更多" → "补充回单": a photo from the file chooser, then "提交回单"
    await tap(page.getByTestId('more_action.button'));
    await page.getByTestId('more_action.entry.receipt').waitFor({ timeout: 10_000 });
    await shot(page, 'more_sheet');
    await tap(page.getByTestId('more_action.entry.receipt'));
    await page.getByTestId('upload_receipt.photo.0').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('upload_receipt.add'));
    // The wait is set up before the tap that opens the chooser and is awaited only afterwards.
    // Awaiting it here would time out, since the tap would never run; setting it up after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await tap(page.getByTestId('image_picker.gallery'));
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PHOTO });
    await page.getByTestId('upload_receipt.photo.1').waitFor({ timeout: 15_000 });
    await pictureDrawn(page.getByTestId('upload_receipt.add.icon'), 'the add tile\'s camera');
    await shot(page, 'receipt_sheet');
    await tap(page.getByTestId('upload_receipt.submit'));
    await page.getByTestId('upload_receipt').waitFor({ state: 'detached', timeout: 10_000 });
    const [sent] = stub.requests('/operation/mobile/driver/taskAudit/supplementReceipt');
    // The photos are sent as one comma-separated string. Photo 0 was there before the chooser
    // opened, so the new picture comes second, and its address must lie under the stub's own file
    // path.
    const photos = String((sent.body as Record<string, unknown>).receipt_photo).split(',');
    assert.equal(photos.length, 2);
    assert.match(photos[1], new RegExp(`^${stub.url}/oss/files/`));

    // the trajectory chip opens the page with its tabs and lines
    await drag(page, 330, 120, 600);
    // The chip must have stopped moving before the tap, or the tap could land where it no longer
    // is.
    await atRest(page.getByTestId('trajectory.card'), 'the trajectory chip above the lowered sheet');
    await tap(page.getByTestId('trajectory.card'));
    await page.getByTestId('trajectory.tab.0.on').waitFor({ timeout: 15_000 });
    for (const name of ['北斗轨迹', 'APP轨迹', 'GPS轨迹']) await page.getByTestId('trajectory.tabs').getByText(name).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'trajectory');
    await tap(page.getByTestId('trajectory.tab.2'));
    await page.getByTestId('trajectory.tab.2.on').waitFor();
    await until('the GPS trace asked', () => stub.requests('/map/mobile/driver/getTaskTrace').length >= 2);
    // Opening the page asks for type '1' and the tap on the third tab, index 2, asks for '3'. The
    // middle tab is never tapped, so there is no '2', and a repeated request would make the list
    // too long.
    assert.deepEqual(
      stub.requests('/map/mobile/driver/getTaskTrace').map((r) => (r.body as Record<string, unknown>).trace_type),
      ['1', '3'],
    );
    await shot(page, 'trajectory_gps');
    await tap(page.getByTestId('trajectory.app_bar.back'));
    await page.getByTestId('task_detail.sheet.detail').waitFor({ timeout: 10_000 });
    // Checked last, so that an error collected during an earlier step fails the test as well.
    assert.deepEqual(pageErrors, []);
  }));
