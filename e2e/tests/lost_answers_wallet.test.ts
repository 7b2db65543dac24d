// The wallet's changing actions whose answer is lost, in the browser: the
// bank card bound on the payout accounts page, and a payee filed through the
// payee sheet (added, then, once the reviewer rejected it, corrected). Each
// runs with its answer cut short after the platform acted, then with a bare
// 502 before it did, then cut short with the page's read after it cut too:
// the platform holds the change once, the page goes on as after a success
// (the payee's letter signed), the bare 502's retry does the action once, and
// after the read lost the page says the outcome is unknown and its next tap
// reads and goes on without sending. The cases share one sign-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { RouteContext } from '../../stub-platform/registry.ts';
import { wallet } from '../../stub-platform/routes/account.ts';
import { addedPayees } from '../../stub-platform/routes/payee.ts';
import { SIGN_PROTOCOL_PATH } from '../../stub-platform/routes/protocol.ts';
import { smsDomain } from '../../stub-platform/routes/sms.ts';
import type { PayeeAgentKind } from '../../stub-platform/routes/task_detail_tab.ts';
import type { App } from '../harness.ts';
import { checkScreen, signIn, tap, toastGone, toastWith, typeInto, until, withApp } from '../harness.ts';
import type { ChangeCase, RunLoss } from '../lost_answers.ts';
import { READ_CUT, lossesOf, runChangeCase, runTag } from '../lost_answers.ts';
import { addProof } from '../payee_sheet.ts';
import { noteToasts } from '../toasts.ts';

const DRIVER_PHONE = '13800000001';
const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true };
const PAYEE_PHONE = '13900000088';

const shot = (page: Page, name: string) => checkScreen(page, `lost_answers_wallet_${name}`);
const driverWallet = (app: App) => wallet({ state: app.stub.state, session: { userId: '10001' } } as RouteContext);

/** The card each loss binds: a card of a known bank and a reserved phone of its own, whose first code counts as sent. */
const CARDS: Record<RunLoss, { cardNo: string; phone: string; bank: string }> = {
  'cut short': { cardNo: '6217000011112222', phone: '13900000101', bank: '中国建设银行' },
  'bare 502': { cardNo: '6225000033334444', phone: '13900000102', bank: '招商银行' },
  [READ_CUT]: { cardNo: '6222000055556666', phone: '13900000103', bank: '中国工商银行' },
};

const bindBankCard: ChangeCase<RunLoss> = {
  action: '绑定银行卡',
  path: '/driver/mobile/driver/bankCard/bind',
  reads: ['/driver/mobile/driver/bankCard/getBankCardInfo'],
  async reach({ page, stub }, loss) {
    await page.goto(`${stub.url}/WithdrawalAccountPage`);
    await tap(page.getByTestId('withdrawal_account.bank.action'));
    await page.getByTestId('bind_bank_card').waitFor({ timeout: 15_000 });
    const card = CARDS[loss];
    await typeInto(page.getByTestId('bind_bank_card.card_no.input'), card.cardNo);
    await typeInto(page.getByTestId('bind_bank_card.phone.input'), card.phone);
    // leaving the card field looked its bank up
    await until('the bank of the card', async () => (await page.getByTestId('bind_bank_card.bank_name.input').inputValue()) === card.bank);
    await typeInto(page.getByTestId('bind_bank_card.sms_code.input'), '123456');
    await shot(page, `bank_form_${runTag(loss)}`);
  },
  send: ({ page }) => tap(page.getByTestId('bind_bank_card.bind')),
  async again({ page }, loss) {
    if (loss === 'bare 502') {
      await toastWith(page, '银行卡未绑定，可重新绑定').waitFor({ timeout: 10_000 });
      await shot(page, 'bank_not_bound');
      await toastGone(page);
      await tap(page.getByTestId('bind_bank_card.bind'));
    }
    if (loss === READ_CUT) {
      await toastWith(page, '绑定结果未知，请稍后点击绑定查看').waitFor({ timeout: 10_000 });
      await toastGone(page);
      await tap(page.getByTestId('bind_bank_card.bind'));
    }
    await toastWith(page, '绑定成功').waitFor({ timeout: 10_000 });
    // the page goes back by itself, as after any success
    await page.getByTestId('bind_bank_card').waitFor({ state: 'detached', timeout: 10_000 });
  },
  async holds(app, loss) {
    const { page } = app;
    const card = CARDS[loss];
    assert.deepEqual(
      { cardNo: driverWallet(app).card?.bank_card_no, phone: driverWallet(app).card?.bank_phone_number },
      { cardNo: card.cardNo, phone: card.phone },
    );
    await page.getByTestId('withdrawal_account.bank.account').getByText(card.cardNo).waitFor({ timeout: 10_000 });
    await shot(page, `bank_bound_${runTag(loss)}`);
  },
};

/** The reviewer's decision on the driver's payee, the record the app filed kept. */
function reviewPayee(app: App, kind: PayeeAgentKind): void {
  app.stub.state.domain<{ agent: PayeeAgentKind }>('task_detail_tab', () => ({ agent: 'none' })).agent = kind;
}

/** The letter's five seconds, its acknowledgement, then "确认添加" and the SMS code (asked for when `send`). */
async function letterAndCode(page: Page, send: boolean): Promise<void> {
  await tap(page.getByTestId('search_collection.form_next'));
  await page.getByTestId('payee_letter.box').waitFor({ timeout: 10_000 });
  await page.getByTestId('payee_letter.ack').getByText(/^我已知晓$/).waitFor({ timeout: 10_000 });
  await tap(page.getByTestId('payee_letter.ack'));
  await page.getByTestId('search_collection.step2').waitFor({ timeout: 10_000 });
  await page.getByTestId('search_collection.letter_link').getByText('《司机代收授权书》').waitFor();
  await smsCode(page, send);
}

async function smsCode(page: Page, send: boolean): Promise<void> {
  await tap(page.getByTestId('search_collection.confirm'));
  await page.getByTestId('payee_sms.box').waitFor({ timeout: 10_000 });
  if (send) {
    await tap(page.getByTestId('payee_sms.send'));
    await page.getByTestId('payee_sms.sent').waitFor({ timeout: 10_000 });
  }
  await typeInto(page.getByTestId('payee_sms.code.input'), '123456');
}

const signs = (app: App) => app.stub.requests(SIGN_PROTOCOL_PATH).length;
let signsBefore = 0;

/** The payees the platform holds once each run has filed its own: the add, then a correction per run. */
const PAYEES_FILED: Record<RunLoss, number> = { 'cut short': 1, 'bare 502': 2, [READ_CUT]: 3 };

const filePayee: ChangeCase<RunLoss> = {
  action: '收款人 add',
  path: '/fund/mobile/driver/payee/collectingAgent/add',
  reads: ['/fund/mobile/driver/agent/getMyCollectionAgent'],
  async reach(app, loss) {
    const { page, stub } = app;
    signsBefore = signs(app);
    if (loss === 'cut short') {
      // a new payee: search, the form with its proofs
      await page.goto(`${stub.url}/CollectionPage`);
      await tap(page.getByTestId('add_collection.card'));
      await page.getByTestId('search_collection.step0').waitFor({ timeout: 15_000 });
      await typeInto(page.getByTestId('search_collection.phone.input'), PAYEE_PHONE);
      await tap(page.getByTestId('search_collection.search'));
      await page.getByTestId('search_collection.family_name').waitFor({ timeout: 10_000 });
      await typeInto(page.getByTestId('search_collection.family_name.input'), '李');
      await typeInto(page.getByTestId('search_collection.given_name.input'), '娜');
      await typeInto(page.getByTestId('search_collection.id_card.input'), '440300199303031234');
      await typeInto(page.getByTestId('search_collection.relation.input'), '配偶');
      for (const slot of ['blacklist', 'payment', 'relation']) await addProof(page, slot);
      await letterAndCode(page, true);
    } else {
      // the reviewer rejected the payee filed before: its correction, with a new code
      reviewPayee(app, 'rejected');
      await page.goto(`${stub.url}/CollectionPage`);
      await page.getByTestId('other_collection.button').getByText('编辑').waitFor({ timeout: 15_000 });
      await tap(page.getByTestId('other_collection.button'));
      await page.getByTestId('search_collection.step1').waitFor({ timeout: 15_000 });
      // the platform keeps the ID number, and the name of a payee who is no platform user only whole, to itself
      await typeInto(page.getByTestId('search_collection.family_name.input'), '李');
      await typeInto(page.getByTestId('search_collection.given_name.input'), '娜');
      await typeInto(page.getByTestId('search_collection.id_card.input'), '440300199303031234');
      await letterAndCode(page, true);
    }
    await shot(page, `payee_sms_${runTag(loss)}`);
  },
  send: ({ page }) => tap(page.getByTestId('payee_sms.confirm')),
  async again({ page }, loss) {
    if (loss === 'bare 502') {
      await toastWith(page, '收款人未添加，可重新添加').waitFor({ timeout: 10_000 });
      await page.getByTestId('search_collection.step2').waitFor();
      await shot(page, 'payee_not_filed');
      await toastGone(page);
      // the code was not spent: the same one goes again
      await smsCode(page, false);
      await tap(page.getByTestId('payee_sms.confirm'));
    }
    if (loss === READ_CUT) {
      await toastWith(page, '添加结果未知，请稍后点击确认添加查看').waitFor({ timeout: 10_000 });
      await page.getByTestId('search_collection.step2').waitFor();
      await toastGone(page);
      // 确认添加 reads the payee first
      await tap(page.getByTestId('search_collection.confirm'));
    }
    await page.getByTestId('search_collection').waitFor({ state: 'detached', timeout: 15_000 });
  },
  async holds(app, loss) {
    const { page } = app;
    // the tab shows the payee awaiting review, its letter signed once
    await page.getByTestId('message_tips').getByText('信息正在审核中，请耐心等候').waitFor({ timeout: 15_000 });
    await page.getByTestId('other_collection.full_name').getByText('李娜').waitFor();
    await until('the letter signed', () => signs(app) === signsBefore + 1);
    const filed = addedPayees(app.stub.state);
    assert.equal(filed.length, PAYEES_FILED[loss], 'the add, then its corrections, each filed once');
    assert.equal(filed.at(-1)?.phone_number, PAYEE_PHONE);
    await page.waitForTimeout(600);
    await shot(page, `payee_filed_${runTag(loss)}`);
  },
};

test('wallet actions whose answer is lost: the bank card bound and the payee filed once, and the page goes on', (t) =>
  withApp(t, { prefs: PAST_GUIDE, path: '/__dev/kit' }, async (app) => {
    await noteToasts(app.context);
    await app.page.reload();
    await signIn(app.page, DRIVER_PHONE);
    // the slider captcha is another road: the payee's number has passed it already
    smsDomain(app.stub.state).challenged.add(PAYEE_PHONE);
    // a driver with no payee yet, so that the task offers to add one
    reviewPayee(app, 'none');
    for (const c of [bindBankCard, filePayee]) {
      for (const loss of lossesOf(c)) await runChangeCase(app, c, loss);
    }
    // the harness's own start script is injected into every frame, the sandboxed letter's too, where storage is refused
    assert.deepEqual(app.pageErrors.filter((e) => !/document is sandboxed/.test(e)), []);
  }));
