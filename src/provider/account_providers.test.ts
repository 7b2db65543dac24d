/*
 * Runs five providers against a stub server and checks what they store, answer and send. Without
 * further set-up the server answers from its seeded data; a test changes that with
 * session.stub.script for one path's answer or session.stub.faults for transport failures. Each
 * test builds its own holder, calls it, then compares the holder's fields, the recorded requests
 * and the number of notifications. Toasts are replaced by a spy, so that their texts can be read.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../stub-platform/server.ts';
import { OPEN_CITY_TREE } from '../../stub-platform/seed/account.ts';
import { ActivityProvider } from './activity_provider';
import { BankProvider } from './bank_provider';
import { CommonProvider } from './common_provider';
import { LoginProvider } from './login_provider';
import { WalletProvider } from './wallet_provider';
import { LOSSES, loseAnswer } from '../../test/change_losses';
import type { ChangeLoss } from '../../test/change_losses';
import { withStubSession } from '../../test/stub_session';

const session = withStubSession();
let toast: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation keeps a toast from being drawn while its arguments are still
  // recorded.
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Counts the holder's notifications. */
function notifications(holder: { addListener(l: () => void): () => void }): { count: number } {
  // An object and not a plain number, so that the caller sees the count grow after this function
  // has returned.
  const seen = { count: 0 };
  holder.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('LoginProvider.checkIsInitialPassword', () => {
  const PATH = '/account/mobile/driver/account/isInitialPassword';

  // The result is the reverse of the flag, and only the boolean true counts: 1 and the text 'true'
  // give true just like a missing key or no data at all.
  it.each<[string, unknown, boolean]>([
    ['true', { is_initial_password: true }, false],
    ['false', { is_initial_password: false }, true],
    ['1', { is_initial_password: 1 }, true],
    ['the text true', { is_initial_password: 'true' }, true],
    ['a missing key', {}, true],
    ['no data', null, true],
  ])('is_initial_password %s → %s', async (_name, data, expected) => {
    session.stub.script(PATH, ok(data));
    expect(await new LoginProvider().checkIsInitialPassword()).toBe(expected);
  });

  // Both failures are absorbed: the call resolves with true and does not reject, so a caller can't
  // tell them from a real "no".
  it.each([
    ['a rejected call', () => session.stub.script(PATH, fail(500, '系统繁忙'))],
    ['a transport failure', () => session.stub.faults.set({ httpStatus: 502, paths: [PATH] })],
  ])('%s reads as no initial password', async (_name, arrange) => {
    arrange();
    expect(await new LoginProvider().checkIsInitialPassword()).toBe(true);
  });

  it('the seeded driver has no initial password', async () => {
    expect(await new LoginProvider().checkIsInitialPassword()).toBe(true);
  });
});

describe('CommonProvider', () => {
  const TREE = '/common/openCity/getOpenCityTree';

  it('starts empty, stores the tree as it came and notifies', async () => {
    const holder = new CommonProvider();
    const seen = notifications(holder);
    expect(holder.cityTree).toEqual([]);
    await holder.fetchCityTree();
    expect(holder.cityTree).toEqual(OPEN_CITY_TREE);
    expect(seen.count).toBe(1);
  });

  // The first load fills the tree, so there is something to lose when the second answer is bad.
  it.each<[string, () => void]>([
    ['an answer that is not a list', () => session.stub.script(TREE, ok({ value: 1 }))],
    ['a rejected call', () => session.stub.script(TREE, fail(500, '系统繁忙'))],
  ])('%s keeps the previous tree and notifies nobody', async (_name, arrange) => {
    const holder = new CommonProvider();
    await holder.fetchCityTree();
    // Attached after the first load, so that load's own notification is not counted and 0 is the
    // right number.
    const seen = notifications(holder);
    arrange();
    // The test leaves open whether the failing load rejects; it only fixes that the tree and the
    // listeners are untouched.
    await holder.fetchCityTree().catch(() => undefined);
    expect(holder.cityTree).toEqual(OPEN_CITY_TREE);
    expect(seen.count).toBe(0);
  });

  it('loads the image upload policy without notifying; a non-object answer fails and keeps it', async () => {
    const holder = new CommonProvider();
    const seen = notifications(holder);
    await holder.commonOssGetConfig();
    expect(holder.ossConfig).toMatchObject({ host: `${session.stub.url}/oss/upload`, dir: 'driver/image/', cdnFileHost: `${session.stub.url}/oss/files` });
    expect(session.stub.requests('/common/oss/getConfig')[0].form).toEqual({ file_type: 'image' });
    const kept = holder.ossConfig;
    // An array is refused too, although JavaScript calls it an object. The toBe below then asks
    // for the very same config object, not an equal copy.
    session.stub.script('/common/oss/getConfig', ok([]));
    await expect(holder.commonOssGetConfig()).rejects.toThrow();
    expect(holder.ossConfig).toBe(kept);
    expect(seen.count).toBe(0);
  });
});

describe('ActivityProvider', () => {
  it('fetchData fills the totals and the five lists from the seeded activities', async () => {
    const holder = new ActivityProvider();
    const seen = notifications(holder);
    expect(await holder.fetchData()).toBe(true);
    expect(holder.basisData).toMatchObject({ income: '128.50', complete: 3 });
    // The codes are compared list by list, so a plan that lands in the wrong hall list fails the
    // test.
    expect([holder.challengeList, holder.dailyList, holder.specialInviteList].map((l) => l.map((i) => i.driverActivityPlanCode))).toEqual([['PLAN-C1'], ['PLAN-D1'], ['PLAN-S1']]);
    expect(holder.ongoingList[0]).toMatchObject({ id: 7, unreadSectionId: 9001 });
    expect(holder.longList[0].buttonHandleLink?.jumpType).toBe('app_two_page');
    // One notification for the totals and one for each of the five lists, since the parts are
    // stored separately.
    expect(seen.count).toBe(6);
    // The order of the two hall requests is left open; both list types must be among them.
    expect(session.stub.requests('/activity/mobile/driver/hallActivityList').map((r) => r.form)).toEqual(expect.arrayContaining([{ list_type: '1' }, { list_type: '2' }]));
    expect(session.stub.requests('/activity/mobile/driver/confirmActivityList')[0].rawBody).toBe('');
  });

  it('when only the long-term call fails: false, the other five refreshed, the long list kept', async () => {
    const holder = new ActivityProvider();
    await holder.fetchData();
    const oldLong = holder.longList;
    // The totals differ from the seeded 128.50, so reading 200.00 below proves that this part was
    // stored again despite the failure next to it.
    session.stub.script('/activity/mobile/driver/incomeAndComplete', ok({ income: '200.00', complete: 4 }));
    session.stub.script('/activity/mobile/driver/longActivityList', fail(500, '系统繁忙'));
    const seen = notifications(holder);
    expect(await holder.fetchData()).toBe(false);
    expect(holder.basisData.income).toBe('200.00');
    expect(holder.longList).toBe(oldLong);
    // Six parts minus the failed one: the long list neither changes nor notifies.
    expect(seen.count).toBe(5);
  });

  // null and a wrong shape are treated differently: null empties the list, a wrong shape fails. In
  // the last case the first element is valid, yet nothing of the answer is stored, so a list is
  // replaced whole or not at all.
  it.each<[string, unknown, number | 'kept']>([
    ['data null stores an empty list', null, 0],
    ['data not a list fails and keeps the list', { a: 1 }, 'kept'],
    ['an element that is not an object fails and keeps the list', [{ driver_activity_plan_code: 'X' }, 'x'], 'kept'],
  ])('a hall answer with %s', async (_name, data, expected) => {
    const holder = new ActivityProvider();
    await holder.fetchHallActivityList(1);
    const before = holder.challengeList;
    session.stub.script('/activity/mobile/driver/hallActivityList', ok(data));
    // Success and failure both become text, so one test body can check either outcome.
    const result = await holder.fetchHallActivityList(1).then(() => 'ok', () => 'failed');
    if (expected === 'kept') {
      expect(result).toBe('failed');
      expect(holder.challengeList).toBe(before);
    } else {
      expect(holder.challengeList).toHaveLength(expected);
    }
  });

  it('toReceiveActivity answers before the refresh it starts has finished', async () => {
    const holder = new ActivityProvider();
    // Slows only the totals by 200 ms. If joining waited for its refresh, the income would already
    // be filled when it is checked below; it is still undefined, so the refresh runs on its own.
    session.stub.faults.set({ delayMs: 200, paths: ['/activity/mobile/driver/incomeAndComplete'] });
    expect(await holder.toReceiveActivity('PLAN-C1')).toMatchObject({ kind: 'answered' });
    expect(session.stub.requests('/activity/mobile/driver/involve')[0].form).toEqual({ driver_activity_plan_code: 'PLAN-C1' });
    expect(holder.basisData.income).toBeUndefined();
    // the refresh it started brings the totals and the hall lists
    await waitUntil(() => holder.basisData.income !== undefined && holder.challengeList.length > 0, 5000, 'the refresh after joining');
    expect(holder.basisData.income).toBe('128.50');
    expect(holder.challengeList[0].buttonHandle).toBe(40);
  });

  // A refusal by the server is a normal answer with its own kind and does not reject.
  it('toReceiveActivity answers a refusal as such', async () => {
    expect(await new ActivityProvider().toReceiveActivity('NO-SUCH-PLAN')).toMatchObject({ kind: 'refused' });
  });

  it.each<[string, ChangeLoss, string]>([
    // the loss (the hall lists are the read), what the reading finds
    ['cut short: the hall lists no longer offer it, the driver takes part', LOSSES.cutShort, 'done'],
    ['a bare 502: still offered', LOSSES.bare502, 'undone'],
    ['cut short and the lists too: unknown', LOSSES.cutShortReadToo, 'unanswered'],
  ])('toReceiveActivity whose answer is lost, %s', async (_name, loss, after) => {
    // The change request loses its answer, and the hall lists are what the provider reads
    // afterwards to find out whether the change took place.
    loseAnswer(session.stub, loss, '/activity/mobile/driver/involve', ['/activity/mobile/driver/hallActivityList']);
    // The third case stays 'unanswered' because the reading fails as well; the provider must not
    // pass that off as done or undone. objectContaining leaves room for further fields inside
    // after, but not beside it.
    expect(await new ActivityProvider().toReceiveActivity('PLAN-C1')).toEqual({ kind: 'lost', after: expect.objectContaining({ kind: after }) });
  });
});

describe('WalletProvider', () => {
  const TASK_BALANCE = '/fund/mobile/driver/balance/getCanWithdrawTaskOrderMoney';
  const NUO_YE = '/driver/mobile/driver/bankCard/getNuoYeAccount';

  it('a fresh holder', () => {
    const holder = new WalletProvider();
    expect(holder.taskBalance).toBe(0);
    // Unset card fields are written as null in JSON, whereas the property itself reads undefined,
    // as bankCardNo does in the next test.
    expect(holder.bankCardInfo.toJson()).toEqual({ real_name: null, bank_name: null, bank_phone_number: null, bank_card_no: null });
    expect(holder.balanceModel.balance).toBeUndefined();
    expect(holder.billDetailParams).toEqual({ page: 1, product_type: '', transaction_type: 0, time: '' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(holder.billDetailParams)).toEqual(['page', 'product_type', 'transaction_type', 'time']);
  });

  it('fetchBalanceInfo stores both balances and notifies once', async () => {
    const holder = new WalletProvider();
    const seen = notifications(holder);
    // Two requests lie behind this call, but the listeners hear of them once, when both balances
    // are in place.
    expect(await holder.fetchBalanceInfo()).toBe(true);
    expect([holder.taskBalance, holder.balanceModel.balance]).toEqual([283000, 12345]);
    expect(session.stub.requests('/fund/mobile/driver/balance/get')[0].form).toEqual({ balance_type: 'driver_activity' });
    expect(holder.bankCardInfo.bankCardNo).toBeUndefined(); // a card is kept only from an abnormal-account answer
    expect(seen.count).toBe(1);
  });

  it('fetchBalanceInfo with one part failing: fails with it, keeps what arrived and still tells the listeners', async () => {
    const holder = new WalletProvider();
    const seen = notifications(holder);
    // Only one of the two balance requests fails. The other still stores 283000 and the listeners
    // are told, so a rejected call does not mean that the holder is unchanged.
    session.stub.script('/fund/mobile/driver/balance/get', fail(500, '余额查询失败'));
    await expect(holder.fetchBalanceInfo()).rejects.toThrow('余额查询失败');
    expect(holder.taskBalance).toBe(283000);
    expect(holder.balanceModel.balance).toBeUndefined();
    expect(seen.count).toBe(1);
  });

  // Whole numbers are accepted as a number or as text, so '2500' becomes 2500. 12.5 is not rounded
  // but fails, and a missing value fails too instead of reading as 0.
  it.each<[string, unknown, number | 'fails']>([
    ['an integer', 1234, 1234],
    ['the text "2500"', '2500', 2500],
    ['a decimal', 12.5, 'fails'],
    ['absent', undefined, 'fails'],
    ['the text "null"', 'null', 'fails'],
  ])('a task balance given as %s', async (_name, money, expected) => {
    const holder = new WalletProvider();
    // For undefined the key is left out altogether, which makes this the case of a missing field.
    session.stub.script(TASK_BALANCE, ok(money === undefined ? {} : { can_withdraw_task_order_money: money }));
    const result = await holder.fetchTaskBalance().then(() => holder.taskBalance, () => 'fails');
    expect(result).toBe(expected);
  });

  // The last two columns are the card number kept and the toast shown. Code 1100100 is special:
  // its failed answer carries the card data, which is stored without a toast. Code 1100200 shows
  // its message and stores nothing; both calls still resolve.
  it.each<[string, () => void, string | undefined, string | null]>([
    ['success leaves the card as it was', () => undefined, undefined, null],
    ['1100100 keeps the card of the failed answer', () => session.stub.script(NUO_YE, fail(1100100, '账户异常', { real_name: '张三', bank_card_no: '6217000000000001' })), '6217000000000001', null],
    ['another code shows its message and leaves the card', () => session.stub.script(NUO_YE, fail(1100200, '银行服务繁忙')), undefined, '银行服务繁忙'],
  ])('fetchNuoYeAccount: %s', async (_name, arrange, cardNo, shown) => {
    const holder = new WalletProvider();
    arrange();
    await holder.fetchNuoYeAccount();
    expect(holder.bankCardInfo.bankCardNo).toBe(cardNo);
    // Compares the whole list of toasts, so a second toast or an unexpected one fails as well.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown ? [shown] : []);
  });

  // Unlike the non-zero codes above, which are dealt with inside the method, a lost connection to
  // the server rejects.
  it('fetchNuoYeAccount passes a transport failure on', async () => {
    session.stub.faults.set({ httpStatus: 502, paths: [NUO_YE] });
    await expect(new WalletProvider().fetchNuoYeAccount()).rejects.toThrow();
  });

  // The query lives in the holder: type 0 lists all four records, type 2 only BR0002. Setting the
  // time keeps type 2, so the third request carries both filters.
  it('bill pages follow the kept query, and the filter stays until changed', async () => {
    const holder = new WalletProvider();
    const seen = notifications(holder);
    expect((await holder.fetchBillDetailList(1))?.map((b) => b.balanceRecordNo)).toEqual(['BR0003', 'BR0002', 'BR0001', 'BR0004']);
    holder.updateBillDetailParams('transaction_type', 2);
    expect((await holder.fetchBillDetailList(1))?.map((b) => b.balanceRecordNo)).toEqual(['BR0002']);
    holder.updateBillDetailParams('time', '2024-04');
    expect(await holder.fetchBillDetailList(2)).toEqual([]);
    // Exactly three requests: changing a filter sends nothing until the next fetch. Numbers arrive
    // as text in the form, and empty filters are sent rather than left out.
    expect(session.stub.requests('/driver/mobile/driver/billDetailList/list').map((r) => r.form)).toEqual([
      { page: '1', product_type: '', transaction_type: '0', time: '' },
      { page: '1', product_type: '', transaction_type: '2', time: '' },
      { page: '2', product_type: '', transaction_type: '2', time: '2024-04' },
    ]);
    expect(holder.billDetailListModel).toMatchObject({ month: '2024-04', incomeAmount: 0, paidAmount: 0 });
    // Three fetches and two filter changes give three notifications.
    expect(seen.count).toBe(3);
  });

  it('a bill page whose data member is not an object fails and keeps the last page', async () => {
    const holder = new WalletProvider();
    await holder.fetchBillDetailList(1);
    const kept = holder.billDetailListModel;
    // The outer answer is fine, but its inner data is an array where an object is needed, so the
    // page is refused before it can replace the old one.
    session.stub.script('/driver/mobile/driver/billDetailList/list', ok({ data: [] }));
    await expect(holder.fetchBillDetailList(2)).rejects.toThrow();
    expect(holder.billDetailListModel).toBe(kept);
  });

  it('fetchBillDetailInfo keeps the detail', async () => {
    const holder = new WalletProvider();
    expect(await holder.fetchBillDetailInfo('BR0002')).toBe(true);
    expect(holder.walletBillDetailModel).toMatchObject({ transactionAmount: 3000, transactionType: 2 });
    expect(holder.walletBillDetailModel.schedule?.map((s) => s.status)).toEqual([2, 1]);
  });

  // An answer without a list reads as an empty page and does not fail. Both endpoints get the same
  // answer; for the withdrawal records only the number of entries is compared.
  it.each<[string, unknown, string[]]>([
    ['a page of orders', { data: [{ task_no: 'T-1' }, { task_no: 'T-2' }] }, ['T-1', 'T-2']],
    ['an empty list', { data: [] }, []],
    ['no list', {}, []],
  ])('task wallet and withdrawal record pages: %s', async (_name, answer, numbers) => {
    const holder = new WalletProvider();
    session.stub.script('/fund/mobile/driver/withdraw/canWithdrawTaskOrderList', ok(answer));
    session.stub.script('/fund/mobile/driver/withdraw/withdrawRecord', ok(answer));
    expect((await holder.fetchTaskWalletList({ order_time: '', page: 1 })).map((t) => t.taskNo)).toEqual(numbers);
    expect((await holder.fetchWithdrawRecord({ order_time: '', page: 1 })).length).toBe(numbers.length);
  });

  // The code alone decides: success without data is true. A refusal and a broken connection both
  // resolve to false, so the caller can't tell them apart.
  it.each<[string, () => void, boolean]>([
    ['success', () => session.stub.script('/fund/mobile/driver/payee/collectingAgent/checkCollectionMonthLimit', ok(null)), true],
    ['a non-zero code', () => session.stub.script('/fund/mobile/driver/payee/collectingAgent/checkCollectionMonthLimit', fail(300100, '收款人本月额度已用完')), false],
    ['a transport failure', () => session.stub.faults.set({ resetHttp: true }), false],
  ])('checkCollectionMonthLimit on %s', async (_name, arrange, expected) => {
    arrange();
    expect(await new WalletProvider().checkCollectionMonthLimit('T-1')).toBe(expected);
  });
});

describe('BankProvider', () => {
  const BANKS = '/common/dict/getWithdrawBankCardList';

  // The call answers true even when the answer is not a list; then withdrawBankList is undefined,
  // which differs from the empty list of the second case. Callers have to look at the list, not
  // only at the result.
  it.each<[string, (() => void) | null, number | undefined]>([
    ['the seeded banks', null, 3],
    ['an empty list', () => session.stub.script(BANKS, ok([])), 0],
    ['an answer that is not a list', () => session.stub.script(BANKS, ok({ list: [] })), undefined],
  ])('%s', async (_name, arrange, length) => {
    // null leaves the server's seeded answer in place.
    arrange?.();
    const holder = new BankProvider();
    const seen = notifications(holder);
    expect(await holder.fetchWithdrawBankList()).toBe(true);
    expect(holder.withdrawBankList?.length).toBe(length);
    // This provider does not notify on loading, so a screen can't rely on a listener to learn of
    // the new list.
    expect(seen.count).toBe(0);
  });

  // A refused call differs from a malformed answer: it rejects with the server's message, and the
  // three banks loaded before stay.
  it('a rejected call is passed on and keeps the old list', async () => {
    const holder = new BankProvider();
    await holder.fetchWithdrawBankList();
    session.stub.script(BANKS, fail(500, '系统繁忙'));
    await expect(holder.fetchWithdrawBankList()).rejects.toThrow('系统繁忙');
    expect(holder.withdrawBankList).toHaveLength(3);
  });
});

// Waits 50 ms after the last test, which leaves time for work that was started but not awaited.
afterAll(settle);
