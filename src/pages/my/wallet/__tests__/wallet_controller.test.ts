/*
 * Drives a WalletController on a real WalletProvider against the stub server, first for the
 * balances and their reload, then for the ways into a withdrawal. Answers are scripted per path,
 * and the outcome is read from the controller's getters or from the navigation spies. Several
 * controller methods start work without returning its promise, so the tests poll or wait a moment
 * before they assert. In the withdrawal cases, push means the page opens over the wallet, and
 * replace means it takes the place of the selection sheet.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok } from '../../../../../stub-platform/server.ts';
import { WalletProvider } from '../../../../provider/wallet_provider';
import { Routes } from '../../../../routes/routes';
import { withStubSession } from '../../../../../test/stub_session';
import { WalletController } from '../controller';
import { WithdrawalType } from '../state';

const session = withStubSession();
/**
 * Asked only for orders of scheme "zyt". The tests script is_open and has_bank_card_info both as 1
 * to go straight on, or both as 0 to be sent to the card binding.
 */
const ZYT_CHECK = '/driver/mobile/driver/bankCard/withdrawCheckZytBankCardIsOpen';
const BALANCE = '/fund/mobile/driver/balance/get';

let push: jest.SpyInstance;
let replace: jest.SpyInstance;
let pushForResult: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
  replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
  // Unlike the two spies above, this one has no replacement yet and would call the real function,
  // so a test that reaches the binding page must set its result first.
  pushForResult = jest.spyOn(Routes, 'pushForResult');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Uses a provider of its own instead of the app store's, so balances do not carry over between
 * tests. No list renderer is passed, which leaves selectTaskNo without effect; the task cases
 * therefore call handleTaskWithdrawal directly.
 */
async function loaded(): Promise<WalletController> {
  const c = new WalletController(new WalletProvider());
  await c.fetchBalanceInfo();
  return c;
}

describe('wallet balances', () => {
  it('reads both balances of the signed-in driver in fen', async () => {
    const c = await loaded();
    expect([c.taskMoney, c.activityBalance]).toEqual([283000, 12345]);
  });

  // Neither answer holds a whole number, so the activityBalance getter falls back to 0. The wallet
  // page shows the withdrawal entry only above 0, which is why 0 also means that none is offered.
  it.each<[string, unknown]>([
    ['no balance key', {}],
    ['a null balance', { balance: null }],
  ])('shows 0 and offers no activity withdrawal for %s', async (_name, answer) => {
    session.stub.script(BALANCE, ok(answer));
    const c = await loaded();
    expect(c.activityBalance).toBe(0);
  });

  it('reloads when a page above closes and keeps the balances when that fails', async () => {
    const TASK_MONEY = '/fund/mobile/driver/balance/getCanWithdrawTaskOrderMoney';
    const c = await loaded();
    session.stub.script(TASK_MONEY, ok({ can_withdraw_task_order_money: 100 }));
    c.didPopNext();
    await waitUntil(() => c.taskMoney === 100, 5000, 'the reload');
    expect(c.taskMoney).toBe(100);
    session.stub.faults.set({ httpStatus: 502, paths: [TASK_MONEY] });
    // Counted before didPopNext, so that the wait below recognises the new request and not one of
    // the earlier loads.
    const asked = session.stub.requests(TASK_MONEY).length;
    c.didPopNext();
    // didPopNext returns nothing and swallows the rejection, so the recorded request is the
    // visible sign of the attempt. The pause after it gives the 502 time to come back before the
    // balance is compared.
    await waitUntil(() => session.stub.requests(TASK_MONEY).length > asked, 5000, 'the failed reload');
    // its failure changes nothing
    await new Promise((r) => setTimeout(r, 100));
    expect(c.taskMoney).toBe(100);
  });
});

describe('withdrawal roads', () => {
  it('opens the activity withdrawal over the wallet with the balance in fen', async () => {
    const c = await loaded();
    c.checkBindBank(WithdrawalType.driver_activity);
    expect(push).toHaveBeenCalledWith('/WithdrawalPage', { withdrawalType: 'driver_activity', balance: 12345 });
    expect(replace).not.toHaveBeenCalled();
  });

  const TASK_ARGS = { orderNo: 'O1', taskNo: 'T1', amount: 5000, withdrawalType: 'driver_task' };

  // Only the exact scheme 'zyt' leads to the account check. Any other value, undefined included,
  // goes to the withdrawal page without a request for it.
  it.each<[string, string | undefined]>([
    ['no scheme', undefined],
    ['another scheme', 'other'],
  ])('replaces the sheet with the withdrawal page at once for %s', async (_name, scheme) => {
    const c = await loaded();
    await c.handleTaskWithdrawal(5000, 'O1', 'T1', scheme);
    expect(replace).toHaveBeenCalledWith('/WithdrawalPage', TASK_ARGS);
  });

  it('goes on for a "zyt" order whose account is open', async () => {
    session.stub.script(ZYT_CHECK, ok({ wlhy_platform_code: 7, wlhy_platform_scheme: 'zyt', is_open: 1, has_bank_card_info: 1 }));
    const c = await loaded();
    await c.handleTaskWithdrawal(5000, 'O1', 'T1', 'zyt');
    expect(replace).toHaveBeenCalledWith('/WithdrawalPage', TASK_ARGS);
  });

  // The controller compares the result with === true, so the text 'true' counts as not bound, just
  // like undefined.
  it.each<[string, unknown, boolean]>([
    ['bound', true, true],
    ['left without binding', undefined, false],
    ['an unexpected result', 'true', false],
  ])('waits for the card binding of a "zyt" order: %s', async (_name, result, goesOn) => {
    session.stub.script(ZYT_CHECK, ok({ wlhy_platform_code: 7, wlhy_platform_scheme: 'zyt', is_open: 0, has_bank_card_info: 0 }));
    pushForResult.mockResolvedValue(result);
    const c = await loaded();
    await c.handleTaskWithdrawal(5000, 'O1', 'T1', 'zyt');
    // The controller discards the promise of bindCardThenWithdraw, so awaiting
    // handleTaskWithdrawal does not cover it. A zero timeout lets the pending promise callbacks
    // run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushForResult).toHaveBeenCalledWith(
      '/BindingBankCardPage',
      // with the order, where the binding page reads whether the account opened should its answer be lost
      expect.objectContaining({ digitalStatus: true, wlhyPlatformCode: 7, wlhyPlatformScheme: 'zyt', bank_card_no: expect.any(String), orderNo: 'O1', taskNo: 'T1' }),
    );
    expect(replace).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  it('does not go on after a binding when the wallet page has closed', async () => {
    session.stub.script(ZYT_CHECK, ok({ wlhy_platform_code: 7, wlhy_platform_scheme: 'zyt', is_open: 0, has_bank_card_info: 0 }));
    let finish: (v: unknown) => void = () => undefined;
    // A promise runs its executor at once, so finish already holds the resolver here and the test
    // decides when the binding page answers.
    pushForResult.mockReturnValue(new Promise((r) => (finish = r)));
    const c = await loaded();
    await c.handleTaskWithdrawal(5000, 'O1', 'T1', 'zyt');
    // The page has to close before finish(true): the result alone would go on, and it is the
    // closed flag that stops it.
    c.onClose();
    finish(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(replace).not.toHaveBeenCalled();
  });
});
