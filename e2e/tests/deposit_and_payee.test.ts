// The security deposit and the payee sheet in the browser: paying 100 yuan
// in through the WeChat stand-in until the sheet closes on the platform's
// "paid", the balance and the new record, then taking it out again; and a
// payee who is no platform user added through search, form with proof photos,
// the five-second letter (shown with its scripts off) and the SMS step.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { addedPayees } from '../../stub-platform/routes/payee.ts';
import { AGREEMENT_SCRIPT_PATH } from '../../stub-platform/routes/protocol.ts';
import { payOutcomes } from '../../stub-platform/routes/pay.ts';
import { smsDomain } from '../../stub-platform/routes/sms.ts';
import { setPayeeAgent } from '../../stub-platform/routes/task_detail_tab.ts';
import type { RouteContext } from '../../stub-platform/registry.ts';
import { atRest, boxOf, right } from '../geometry.ts';
import { checkScreen, doubleTap, signIn, toastGone, toastWith, typeInto, withApp, tap } from '../harness.ts';
import { pictureDrawn } from '../pictures.ts';
import { doubleTapOpensOneLayer } from '../layers.ts';
import { refusedPay, unfinishedPay } from '../pay.ts';
import { addProof } from '../payee_sheet.ts';

/** The list's refresh header has shrunk away and its first record stands still. */
async function settledRecords(page: Page): Promise<void> {
  await page.getByTestId('security_deposit.records.header').waitFor({ state: 'detached', timeout: 10_000 });
  await atRest(page.getByTestId('security_deposit.record.0'), 'the first record');
}

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const NEW_PAYEE = '13900000077';

const shot = (page: Page, name: string) => checkScreen(page, `deposit_and_payee_${name}`);

async function textOf(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).textContent()) ?? '';
}

async function waitText(page: Page, id: string, text: string): Promise<void> {
  await page.getByTestId(id).filter({ hasText: new RegExp(`^${text.replace(/[+.]/g, '\\$&')}$`) }).waitFor({ timeout: 15_000 });
}

test('security deposit: 100 paid in through WeChat, then taken out again', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/SecurityDepositPage`);
    await waitText(page, 'security_deposit.balance', '0');
    await page.getByTestId('security_deposit.record.0').waitFor({ timeout: 15_000 });
    await shot(page, 'page');

    await tap(page.getByTestId('security_deposit.pay'));
    await page.getByTestId('pay_deposit').waitFor({ timeout: 15_000 });
    await waitText(page, 'pay_deposit.balance', '0元');
    await typeInto(page.getByTestId('pay_deposit.amount.input'), '100');
    await page.waitForTimeout(300);
    await shot(page, 'sheet');
    // the sheet's cards keep one margin on both sides
    const sheet = await atRest(page.getByTestId('pay_deposit'), 'the deposit sheet');
    for (const id of ['pay_deposit.amount_card', 'pay_deposit.modes']) {
      const card = await boxOf(page.getByTestId(id));
      assert.ok(card.x - sheet.x >= 10 && Math.abs(card.x - sheet.x - (right(sheet) - right(card))) <= 1, `${id} from ${card.x} to ${right(card)} in the sheet from ${sheet.x} to ${right(sheet)}`);
    }
    await tap(page.getByTestId('pay_deposit.confirm'));
    // the sheet closes once the platform reports the order paid (first result call 2 s after the order)
    await page.getByTestId('pay_deposit').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(payOutcomes({ state: stub.state } as RouteContext).length, 1);
    const [order] = stub.requests('/fund/mobile/driver/cashPledge/pay');
    assert.deepEqual(order.body, { pay_money: '10000', pay_mode: '100' });
    await waitText(page, 'security_deposit.balance', '100');
    await waitText(page, 'security_deposit.record.0.amount', '+100');
    await settledRecords(page);
    await shot(page, 'paid');

    await tap(page.getByTestId('security_deposit.refund'));
    await page.getByTestId('security_deposit.refund_dialog.content').getByText('确认取出保证金吗？').waitFor();
    await tap(page.getByTestId('security_deposit.refund_dialog.confirm'));
    await waitText(page, 'security_deposit.balance', '0');
    await waitText(page, 'security_deposit.record.0.amount', '-100');
    assert.equal(stub.requests('/fund/mobile/driver/cashPledge/refund').length, 1);
    await page.getByTestId('security_deposit.refund_dialog.content').waitFor({ state: 'detached', timeout: 5_000 });
    await settledRecords(page);
    await shot(page, 'refunded');
    assert.deepEqual(pageErrors, []);
  }));

const PLEDGE = '/fund/mobile/driver/cashPledge';

test('security deposit in a hurry: 缴纳 and 确定 each tapped twice 70 ms apart open the sheet once and pay once', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/SecurityDepositPage`);
    await waitText(page, 'security_deposit.balance', '0');
    await page.getByTestId('security_deposit.record.0').waitFor({ timeout: 15_000 });

    await doubleTapOpensOneLayer(page.getByTestId('security_deposit.pay'), page.getByTestId('pay_deposit'));
    await waitText(page, 'pay_deposit.balance', '0元');
    await shot(page, 'hurried_sheet');

    await typeInto(page.getByTestId('pay_deposit.amount.input'), '100');
    await doubleTap(page.getByTestId('pay_deposit.confirm'));
    await page.getByTestId('pay_deposit').waitFor({ state: 'detached', timeout: 15_000 });
    await waitText(page, 'security_deposit.balance', '100');
    assert.equal(stub.requests(`${PLEDGE}/pay`).length, 1);
    assert.equal(payOutcomes({ state: stub.state } as RouteContext).length, 1);
    assert.deepEqual(pageErrors, []);
  }));

test('security deposit: a refusal says the platform\'s words, a cancelled Alipay payment is paid again, a lost refund is unknown', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub }) => {
    await signIn(page, DRIVER_PHONE);
    await page.goto(`${stub.url}/SecurityDepositPage`);
    await waitText(page, 'security_deposit.balance', '0');
    await tap(page.getByTestId('security_deposit.pay'));
    await page.getByTestId('pay_deposit').waitFor({ timeout: 15_000 });
    await waitText(page, 'pay_deposit.balance', '0元');
    // the payment apps and the radio marks are pictures of the icon set, not letters
    assert.equal(await page.getByTestId('pay_deposit.modes').getByText(/^[微支✓]$/).count(), 0);
    await typeInto(page.getByTestId('pay_deposit.amount.input'), '100');
    await tap(page.getByTestId('pay_deposit.mode.200'));
    await page.getByTestId('pay_deposit.mode.200.checked').waitFor();
    await shot(page, 'sheet_alipay');

    // a refusal on an error status: the platform's message, alone
    const confirm = page.getByTestId('pay_deposit.confirm');
    await refusedPay(stub, confirm, `${PLEDGE}/pay`);

    // Alipay answers cancelled: the sheet says so, and the next tap asks about that order before paying again
    await unfinishedPay(stub, confirm, `${PLEDGE}/pay`, 'cancelled', '支付未完成，可再次点击确认支付');
    await shot(page, 'sheet_unfinished');
    await toastGone(page);
    await tap(confirm);
    await page.getByTestId('pay_deposit').waitFor({ state: 'detached', timeout: 15_000 });
    const results = stub.requests('/fund/mobile/driver/payment/getPaymentResult');
    assert.equal(stub.requests(`${PLEDGE}/pay`).length, 3);
    assert.ok(results.length >= 2, 'the cancelled order was asked about, then the new one');
    assert.equal(payOutcomes({ state: stub.state } as RouteContext).length, 1);
    await waitText(page, 'security_deposit.balance', '100');

    // 取出 whose answer is lost, and the balance reload after it too: unknown, and no second refund
    stub.faults.set({ httpStatus: 504, paths: [`${PLEDGE}/refund`, `${PLEDGE}/balance`], times: 2 });
    await tap(page.getByTestId('security_deposit.refund'));
    await tap(page.getByTestId('security_deposit.refund_dialog.confirm'));
    await toastWith(page, '取出结果未知，请稍后刷新保证金余额查看').waitFor({ timeout: 10_000 });
    await page.getByTestId('security_deposit.refund_dialog.card').waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, 'refund_unknown');
    await tap(page.getByTestId('security_deposit.refund'));
    await toastWith(page, '取出结果未知，请稍后刷新保证金余额查看').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('security_deposit.refund_dialog.confirm').count(), 0, 'no second refund is offered before a balance answered');
    assert.equal(stub.requests(`${PLEDGE}/refund`).length, 1);
    // that tap's reload answered: 取出 asks again, and its refund goes out
    await waitText(page, 'security_deposit.balance', '100');
    await toastGone(page);
    await tap(page.getByTestId('security_deposit.refund'));
    await tap(page.getByTestId('security_deposit.refund_dialog.confirm'));
    await waitText(page, 'security_deposit.balance', '0');
    assert.equal(stub.requests(`${PLEDGE}/refund`).length, 2);
  }));

test('payee: a non-member added through search, form, letter and SMS code; the letter page runs no script', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async ({ page, stub, pageErrors }) => {
    await signIn(page, DRIVER_PHONE);
    // the slider captcha is another road: this number has passed it already
    smsDomain(stub.state).challenged.add(NEW_PAYEE);
    // a driver who has no payee (the seeded one has his)
    setPayeeAgent(stub.state, 'none');
    await page.goto(`${stub.url}/CollectionPage`);
    await page.getByTestId('add_collection.card').waitFor({ timeout: 15_000 });
    await pictureDrawn(page.getByTestId('add_collection.card.icon'), 'the add card\'s icon');
    await shot(page, 'no_payee');

    // step 0: the number belongs to no platform user
    await tap(page.getByTestId('add_collection.card'));
    await page.getByTestId('search_collection.step0').waitFor({ timeout: 15_000 });
    await page.getByTestId('search_collection.app_bar.title').getByText('搜索收款账号').waitFor();
    await typeInto(page.getByTestId('search_collection.phone.input'), NEW_PAYEE);
    await tap(page.getByTestId('search_collection.search'));

    // step 1: the two name parts and the red note
    await page.getByTestId('search_collection.family_name').waitFor({ timeout: 10_000 });
    await page.getByTestId('search_collection.non_member_note').waitFor();
    assert.equal(await page.getByTestId('search_collection.phone_number.input').inputValue(), NEW_PAYEE);
    assert.equal(await page.getByTestId('search_collection.id_card.input').inputValue(), '');
    await typeInto(page.getByTestId('search_collection.family_name.input'), '王');
    await typeInto(page.getByTestId('search_collection.given_name.input'), '芳');
    await typeInto(page.getByTestId('search_collection.id_card.input'), '440300199202021234');
    await typeInto(page.getByTestId('search_collection.relation.input'), '配偶');
    for (const slot of ['blacklist', 'payment', 'relation']) await addProof(page, slot);
    await shot(page, 'form');

    // the letter: five seconds before it may be acknowledged
    await tap(page.getByTestId('search_collection.form_next'));
    await page.getByTestId('payee_letter.box').waitFor({ timeout: 10_000 });
    assert.match(await textOf(page, 'payee_letter.ack'), /^我已知晓（[45]s）$/);
    await tap(page.getByTestId('payee_letter.ack'));
    assert.equal(await page.getByTestId('search_collection.step2').count(), 0);
    const frame = page.getByTestId('payee_letter.page.frame');
    assert.equal(await frame.getAttribute('sandbox'), '');
    // the letter's own page, its script never run
    const letter = page.frameLocator('[data-testid="payee_letter.page.frame"]');
    await letter.getByRole('heading', { name: '司机代收授权书' }).waitFor({ timeout: 10_000 });
    assert.equal(await letter.locator('html').getAttribute('data-scripts'), 'off');
    await waitText(page, 'payee_letter.ack', '我已知晓');
    await shot(page, 'letter');
    await tap(page.getByTestId('payee_letter.ack'));

    // step 2: the record read-only, the letter named, the SMS code
    await page.getByTestId('search_collection.step2').waitFor({ timeout: 10_000 });
    await page.getByTestId('search_collection.letter_link').getByText('《司机代收授权书》').waitFor();
    await shot(page, 'confirm');
    await tap(page.getByTestId('search_collection.confirm'));
    await page.getByTestId('payee_sms.box').waitFor({ timeout: 10_000 });
    await tap(page.getByTestId('payee_sms.send'));
    await page.getByTestId('payee_sms.sent').waitFor({ timeout: 10_000 });
    await typeInto(page.getByTestId('payee_sms.code.input'), '123456');
    await shot(page, 'sms');
    await tap(page.getByTestId('payee_sms.confirm'));

    // the sheet closes and the tab shows the payee under review
    await page.getByTestId('search_collection').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('message_tips').getByText('信息正在审核中，请耐心等候').waitFor({ timeout: 15_000 });
    await page.getByTestId('other_collection.full_name').getByText('王芳').waitFor();
    assert.equal(await page.getByTestId('other_collection.button').count(), 0);
    await page.waitForTimeout(600);
    await shot(page, 'added');

    const [added] = addedPayees(stub.state);
    assert.equal(added.full_name, '王芳');
    assert.equal(added.usage_type, '100');
    assert.equal(added.sms_code, '123456');
    const adds = stub.requests('/fund/mobile/driver/payee/collectingAgent/add');
    const signs = stub.requests('/operation/mobile/driver/protocol/signProtocol');
    assert.equal(adds.length, 1);
    assert.equal(signs.length, 1);
    assert.ok(signs[0].time >= adds[0].time, 'the letter is signed after the add');
    assert.equal(stub.requests(AGREEMENT_SCRIPT_PATH).length, 0, 'the letter page ran no script');
    // the harness's own start script is injected into every frame, the sandboxed letter's too, where storage is refused
    assert.deepEqual(pageErrors.filter((e) => !/document is sandboxed/.test(e)), []);
  }));
