// The order page's detail tab in the browser: the bill-stage task's cards one
// by one, binding the approved payee agent through the payee dialog, editing
// the receipt mailing data, the chat with the customer, and on the accepted
// task the return-trip prompt after the start (its distance back the task's
// route), silenced for 30 days, which a second start then keeps quiet.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setPayeeAgent } from '../../stub-platform/routes/task_detail_tab.ts';
import { sitesMetres, taskOf } from '../../stub-platform/routes/task.ts';
import { checkScreen, scrollUntilVisible, signIn, tap, typeInto, withApp } from '../harness.ts';
import { pictureDrawn } from '../pictures.ts';
import { openTask, raiseSheet, slideToStart } from '../order_page.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const BILL_STAGE = 'T202405010003';
const ACCEPTED = 'T202405010002';
const OPPORTUNITY = '/order/mobile/driver/task/returnTripOpportunity';
const SILENCE_KEY = 'return_trip_prompt_hide_until';

const shot = (page: Page, name: string) => checkScreen(page, `task_detail_tab_${name}`);

test('detail tab: the cards, binding the payee, the receipt mailing data, the return-trip prompt and its silence', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    setPayeeAgent(stub.state, 'approved');
    // two extra fees on the bill, which the customer still owes: ¥20 and ¥10.5
    taskOf(stub.state, BILL_STAGE)!.other_fee = [
      { fee_type: 'carry_fee', fee_amount: 2000, bill_no: 'B-OTHER-E1' },
      { fee_type: 'wait_fee', fee_amount: 1050, bill_no: 'B-OTHER-E2' },
    ];

    // the bill-stage task, card by card
    await openTask(page, stub, BILL_STAGE);
    // the sheet dragged to full height by its bar
    await raiseSheet(page);
    const tab = page.getByTestId('detail_view');
    const cards = ['task_progress_card', 'user_info_card', 'cargo_info_card', 'fee_info_card', 'collection_info_card', 'customer_requirement', 'receipt_info_card', 'route_list_card', 'other_info_card'];
    for (const id of cards) {
      const card = tab.getByTestId(id);
      await card.waitFor({ timeout: 10_000 });
      await scrollUntilVisible(null, card);
      await page.waitForTimeout(200);
      await shot(page, id);
    }
    await page.getByTestId('fee_info_card.waiting_pay').getByText('¥30.5').waitFor();
    await page.getByTestId('fee_info_card.rules').getByText('2.0吨').waitFor();
    await pictureDrawn(tab.getByTestId('customer_requirement.remark.icon'), 'the remark box\'s icon');

    // "设置" → "亲属收款" → "确定" binds the approved agent: three payee rows
    const payee = tab.getByTestId('collection_info_card');
    await payee.getByText('司机本人收款').waitFor();
    // the last card is in view now: back up to the payee card's "设置"
    const set = page.getByTestId('collection_info_card.set');
    await scrollUntilVisible(null, set);
    await tap(set);
    await tap(page.getByTestId('payee_dialog.option.2'));
    await tap(page.getByTestId('payee_dialog.confirm'));
    await tab.getByTestId('collection_info_card').getByText('代收人姓名').waitFor({ timeout: 10_000 });
    for (const text of ['代收人手机号码', '13900000031', '收款关系', '亲属收款']) await tab.getByTestId('collection_info_card').getByText(text, { exact: true }).waitFor();
    assert.equal(stub.requests('/fund/mobile/driver/payee/collectingAgent/taskBindPayee').length, 1);
    await scrollUntilVisible(null, tab.getByTestId('collection_info_card'));
    await shot(page, 'payee_bound');

    // the receipt mailing data: three rows, then five after a save
    const receipt = tab.getByTestId('receipt_info_card');
    await scrollUntilVisible(null, receipt);
    assert.equal(await receipt.getByTestId(/^receipt_info_card\.row\./).count(), 3);
    await checkScreen(page, 'task_detail_tab_receipt_card_rows');
    // the long address wraps beside its label; the label "邮寄地址" stays on one line
    const label = (await receipt.getByTestId('receipt_info_card.row.2').getByText('邮寄地址', { exact: true }).boundingBox())!;
    const address = (await receipt.getByTestId('receipt_info_card.row.2').getByText(/^广东省深圳市/).boundingBox())!;
    assert.ok(address.height > 1.5 * label.height, `the address takes two lines (${address.height} px), the label one (${label.height} px)`);
    await tap(page.getByTestId('receipt_info_card.edit'));
    await typeInto(page.getByTestId('receipt_dialog.express_name'), '顺丰速运');
    await typeInto(page.getByTestId('receipt_dialog.express_number'), 'SF1234567890');
    await page.waitForTimeout(300);
    await shot(page, 'receipt_dialog');
    await tap(page.getByTestId('receipt_dialog.confirm'));
    await page.getByText('保存成功').waitFor({ timeout: 10_000 });
    await page.getByTestId('receipt_info_card.row.4').waitFor({ timeout: 10_000 });
    await receipt.getByText('SF1234567890').waitFor();
    assert.equal(stub.requests('/driver/mobile/driver/task/driverTaskV2/saveReceiptExpress').length, 1);
    await scrollUntilVisible(null, receipt);
    await shot(page, 'receipt_saved');

    // the route card opens the whole route in a sheet; its close icon closes it
    await scrollUntilVisible(null, tab.getByTestId('route_list_card'));
    await pictureDrawn(tab.getByTestId('route_list_card').locator('[data-testid$=".badge.arrow"]').first(), 'a site badge\'s arrow');
    await tap(tab.getByTestId('route_list.tap'));
    await page.getByTestId('route_sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('route_sheet.list.row.1').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'route_sheet');
    await tap(page.getByTestId('route_sheet.close'));
    await page.getByTestId('route_sheet').waitFor({ state: 'detached', timeout: 10_000 });

    // 客户信息's message icon opens the chat with the shipper: his name, the orders with him, no data error
    const customer = tab.getByTestId('user_info_card');
    await scrollUntilVisible(null, customer);
    await tap(customer.getByTestId('message_icon'));
    await page.getByTestId('chat_page.title.name').getByText('沃岚货主').waitFor({ timeout: 20_000 });
    await page.getByTestId('chat_page.title.count').filter({ hasText: /^关联[1-9]\d*个订单$/ }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('数据错误').count(), 0);
    assert.equal(await page.getByTestId('chat_page.invalid').count(), 0);
    await page.getByTestId('chat.input.field').waitFor();
    await shot(page, 'customer_chat');

    // the accepted task: after the start the return-trip prompt; silenced for 30 days
    await openTask(page, stub, ACCEPTED);
    await page.getByTestId('return_trip_entry_card').waitFor({ timeout: 15_000 });
    await slideToStart(page);
    await page.getByTestId('return_trip_prompt').waitFor({ timeout: 15_000 });
    // the distance back is the task's route
    const km = Math.round(sitesMetres(taskOf(stub.state, ACCEPTED)!.sites) / 1000);
    await page.getByTestId('return_trip_prompt.analysis').waitFor();
    assert.equal(await page.getByTestId('return_trip_prompt.tip.2').textContent(), `返程距离约${km}公里`);
    await page.waitForTimeout(400);
    await shot(page, 'return_trip_prompt');
    await tap(page.getByTestId('return_trip_prompt.do_not_remind'));
    const before = Date.now();
    await tap(page.getByTestId('return_trip_prompt.no'));
    await page.getByTestId('return_trip_prompt').waitFor({ state: 'detached', timeout: 10_000 });
    const stored = Number(await page.evaluate((key) => localStorage.getItem(key), SILENCE_KEY));
    assert.ok(stored >= before + 2_592_000_000 - 60_000 && stored <= Date.now() + 2_592_000_000 + 60_000, `silence until ${stored}`);

    // a fresh platform (the task is accepted again) and a second start: no prompt, no request
    stub.reset();
    setPayeeAgent(stub.state, 'approved');
    await signIn(page, DRIVER_PHONE);
    await openTask(page, stub, ACCEPTED);
    await slideToStart(page);
    await page.getByText('请完成【到达确认】').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2500);
    assert.equal(await page.getByTestId('return_trip_prompt').count(), 0);
    assert.equal(stub.requests(OPPORTUNITY).length, 0);
    assert.deepEqual(pageErrors, []);
  }));
