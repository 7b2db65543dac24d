import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { fleetFinanceDomain } from '../../stub-platform/routes/fleet_captain_finance.ts';
import { captainIncome } from '../../stub-platform/routes/fleet_captain_orders.ts';
import { bandFaults } from '../geometry.ts';
import { checkScreen, scrollUntilVisible, signIn, slideCaptcha, switchToCaptainFromMyTab, tap, textOf as text, typeInto, until, waitForPath, withApp } from '../harness.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true, return_trip_prompt_hide_until: Date.now() + 86_400_000 };
const APPLY = '/fund/mobile/captain/withdrawApply/apply';
/** The income, withdrawal and tech-fee lists, and the loads of the opening that are not paged. */
const LISTS = ['/driver/mobile/captain/fund/getFundTransactionList', '/fund/mobile/captain/withdrawApply/list', '/order/mobile/captain/task/getPaymentList'];
const ONCE = ['/driver/mobile/captain/fund/getFundInfo', '/fund/mobile/captain/alipayAccount/info', '/driver/mobile/captain/fund/getBankCardInfo'];

let shot = 0;
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  await checkScreen(page, `captain_finance_${String(shot).padStart(2, '0')}_${name}`);
}

/**
 * 提现 on the balance card: when the lists have scrolled the card away under
 * the app bar, the page is scrolled back up to it first, as a driver does.
 */
async function withdraw(page: Page): Promise<void> {
  const button = page.getByTestId('finance-withdraw');
  await scrollUntilVisible(null, button, { by: 'wheel' });
  await tap(button);
}

/** Driver 10001 switches to his captain account and lands on the captain home. */
async function toCaptainHome(page: Page, stubUrl: string): Promise<void> {
  assert.equal(await signIn(page, '13800000001'), '10001');
  await page.goto(stubUrl + '/NavigationBar');
  await switchToCaptainFromMyTab(page);
  // the captain home opens on its 首页 tab: the finance entries are on 我的
  await tap(page.getByTestId('fleet-captain-tabbar.4'), { timeout: 30_000 });
  await page.getByTestId('profile-item-income').waitFor({ timeout: 30_000 });
}

test('captain finance: balance, each list asked once as the page opens, income pages and detail, binding both payee accounts from the sheet, one withdrawal for five taps, its cancellation, and a lost answer', (t) =>
  withApp(
    t,
    {
      prefs: PAST_GUIDE,
      path: '/__dev/kit',
      // the captain starts with no payee account, so both are bound on the way
      beforeLoad: (stub) => {
        fleetFinanceDomain(stub.state).card = null;
      },
    },
    async ({ page, stub, pageErrors }) => {
      await toCaptainHome(page, stub.url);
      await tap(page.getByTestId('profile-item-income'));
      await waitForPath(page, '/fleet-captain/finance');
      await page.getByTestId('finance-balance').getByText('12,345.67').waitFor({ timeout: 20_000 });
      assert.equal(await text(page, 'finance-balance'), '¥12,345.67');
      // 本月信息费收入 and 累计收入: the fees of the income rows 已到账, this month's and all
      const income = captainIncome(stub.state);
      const yuan = (fen: number) => `¥${(fen / 100).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
      assert.deepEqual([await text(page, 'finance-month-income'), await text(page, 'finance-total-income')], [yuan(income.month), yuan(income.total)]);
      await page.getByTestId('finance-income-IF20240501003').waitFor();
      await snap(page, 'finance');

      // the income list pages to its end
      const list = page.getByTestId('fleet-captain-finance-0');
      const box = (await list.boundingBox())!;
      const appBar = (await page.getByTestId('fleet-captain-finance').getByTestId('head_app_bar').boundingBox())!;
      assert.ok((await page.getByTestId('finance-tab-bar').boundingBox())!.y > appBar.y + appBar.height + 100, 'the balance card shows above the tabs at first');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await until('the end of the income list', async () => {
        await page.mouse.wheel(0, 1500);
        return (await page.getByTestId('finance-end-0').count()) > 0;
      }, 20_000);
      assert.equal(await page.getByTestId('finance-income-IF20240420052').count(), 1);
      // the opening asked each list's first page once; only the list scrolled to its end asked for more, a page at a time
      assert.deepEqual(
        LISTS.map((path) => stub.requests(path).map((r) => r.form?.page)),
        [['1', '2', '3'], ['1'], ['1']],
      );
      assert.deepEqual(ONCE.map((path) => stub.requests(path).length), [1, 1, 1]);
      // one scroll: the card has gone up under the app bar, the tab bar is pinned right below it and the list starts under the tabs
      const pinned = (await page.getByTestId('finance-tab-bar').boundingBox())!;
      const card = (await page.getByTestId('finance-asset-card').boundingBox())!;
      assert.ok(Math.abs(pinned.y - (appBar.y + appBar.height)) <= 1, `the tab bar at ${pinned.y}, the app bar ending at ${appBar.y + appBar.height}`);
      assert.ok(card.y + card.height <= pinned.y + 1, 'the balance card scrolled away');
      assert.ok(Math.abs((await list.boundingBox())!.y - (pinned.y + pinned.height)) <= 1, 'the list starts under the tab bar');
      await snap(page, 'income_end');
      // the rows passing under the pinned tab bar are covered by it, its underline included
      assert.deepEqual(await bandFaults(page.getByTestId('finance-tab-bar')), []);
      await tap(page.getByTestId('finance-income-IF20240420052'));
      await page.getByTestId('income-detail').waitFor();
      assert.equal(await text(page, 'income-detail-amount'), '+¥35');
      await snap(page, 'income_detail');
      await tap(page.getByTestId('income-detail-close'));
      await page.getByTestId('income-detail').waitFor({ state: 'detached' });

      // 提现 → 去绑定 (Alipay) → the payee accounts page
      await withdraw(page);
      await page.getByTestId('withdraw-sheet').waitFor();
      assert.equal(await page.getByTestId('withdraw-amount.input').inputValue(), '12345.67');
      await snap(page, 'withdraw_unbound');
      await tap(page.getByTestId('withdraw-bind-alipay'));
      await waitForPath(page, '/fleet-captain/withdrawal-account');
      await page.getByTestId('withdrawal-alipay-card.value').getByText('未绑定').waitFor({ timeout: 20_000 });
      await tap(page.getByTestId('withdrawal-alipay-action'));
      await typeInto(page.getByTestId('bind-alipay-field.input'), 'captain@example.com');
      await snap(page, 'bind_alipay');
      await tap(page.getByTestId('bind-alipay-submit'));
      await page.getByTestId('withdrawal-alipay-card.value').getByText('captain@example.com').waitFor({ timeout: 20_000 });

      // a bank card: the name from the lookup, the captcha, the code
      await tap(page.getByTestId('withdrawal-bank-action'));
      await typeInto(page.getByTestId('bank-card-no-field.input'), '6222020000005678');
      await until('the bank name from the lookup', async () => (await page.getByTestId('bank-name-field.input').inputValue()) === '中国工商银行');
      await typeInto(page.getByTestId('bank-phone-field.input'), '13800000009');
      await tap(page.getByTestId('bank-send-code'));
      await page.getByTestId('captcha.knob').waitFor({ timeout: 15_000 });
      await slideCaptcha(page);
      await page.getByTestId('bank-send-code.label').getByText(' s 后重发').waitFor({ timeout: 15_000 }).catch(async () => {
        assert.match(await text(page, 'bank-send-code.label'), / s 后重发$/);
      });
      await typeInto(page.getByTestId('bank-sms-field.input'), '123456');
      await snap(page, 'bind_card');
      await tap(page.getByTestId('bank-bind-submit'));
      await page.getByTestId('withdrawal-bank-card.value').getByText('中国工商银行 · 尾号 5678').waitFor({ timeout: 20_000 });
      await snap(page, 'accounts_bound');
      await tap(page.getByTestId('head_app_bar.back').last());
      await waitForPath(page, '/fleet-captain/finance');

      // five taps on 确认提现 → one application → the result panel → the new row
      await withdraw(page);
      await page.getByTestId('withdraw-channel-alipay.radio').waitFor();
      await typeInto(page.getByTestId('withdraw-amount.input'), '100');
      stub.faults.set({ delayMs: 400, paths: [APPLY] });
      await tap(page.getByTestId('withdraw-submit'), { times: 5 });
      await page.getByTestId('withdraw-result').waitFor({ timeout: 20_000 });
      stub.faults.clear();
      assert.equal(stub.requests(APPLY).length, 1);
      assert.equal(await text(page, 'withdraw-result-amount'), '¥100');
      assert.equal(await text(page, 'withdraw-result-balance'), '提现后余额 ¥12,245.67');
      await snap(page, 'withdraw_result');
      await tap(page.getByTestId('withdraw-result-close'));
      await page.getByTestId('finance-balance').getByText('12,245.67').waitFor({ timeout: 20_000 });
      await tap(page.getByTestId('finance-tab-1'));
      const applyNo = stub.requests(APPLY).length === 1 ? fleetFinanceDomain(stub.state).withdrawals.at(-1)!.applyNo : '';
      const row = page.getByTestId(`finance-withdraw-${applyNo}`);
      await row.waitFor({ timeout: 20_000 });
      assert.equal(await text(page, `finance-withdraw-${applyNo}.tag.text`), '审核中');
      await snap(page, 'withdraw_row');

      // its detail → 撤销申请 → 确定 → the refund notice and the balance back
      await tap(row);
      await page.getByTestId('withdraw-detail-cancel').waitFor({ timeout: 20_000 });
      await snap(page, 'withdraw_detail');
      await tap(page.getByTestId('withdraw-detail-cancel'));
      await tap(page.getByTestId('withdraw-cancel-confirm'));
      await page.getByTestId('fleet_notice.title').getByText('已撤销申请').waitFor({ timeout: 20_000 });
      assert.equal(await text(page, 'fleet_notice.message'), '退款 ¥100 已退回可提现余额，可重新发起提现。');
      await snap(page, 'cancelled');
      await tap(page.getByTestId('fleet_notice.ok'));
      await page.getByTestId('finance-balance').getByText('12,345.67').waitFor({ timeout: 20_000 });

      // the answer is lost after the platform took the application
      stub.faults.set({ dropAnswer: true, paths: [APPLY], times: 1 });
      await withdraw(page);
      await typeInto(page.getByTestId('withdraw-amount.input'), '200');
      await tap(page.getByTestId('withdraw-submit'));
      await page.getByTestId('withdraw-unknown').getByText('提现结果未知').waitFor({ timeout: 20_000 });
      await snap(page, 'withdraw_unknown');
      await tap(page.getByTestId('withdraw-unknown-close'));
      const lostNo = fleetFinanceDomain(stub.state).withdrawals.at(-1)!.applyNo;
      await page.getByTestId(`finance-withdraw-${lostNo}`).waitFor({ timeout: 20_000 });
      await page.getByTestId('finance-balance').getByText('12,145.67').waitFor({ timeout: 20_000 });
      await snap(page, 'after_lost_answer');

      // a gateway's bare 502 is no answer either: unknown, and the form is not offered again
      const applies = stub.requests(APPLY).length;
      stub.faults.set({ httpStatus: 502, paths: [APPLY], times: 1 });
      await withdraw(page);
      await typeInto(page.getByTestId('withdraw-amount.input'), '300');
      await tap(page.getByTestId('withdraw-submit'));
      await page.getByTestId('withdraw-unknown').getByText('提现结果未知').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('withdraw-submit').count(), 0);
      assert.equal(stub.requests(APPLY).length, applies + 1);
      await tap(page.getByTestId('withdraw-unknown-close'));
      assert.deepEqual(pageErrors, []);
    },
  ));
