/*
 * Table-driven checks of the plain rules behind the finance page and its sheets: cleaning a typed
 * amount, validating a withdrawal, preselecting a channel, and turning records into texts and
 * tones. Amounts typed by the user are yuan text, while balances, refunds and accepted amounts are
 * integer fen, so 12.5 typed means 1250. Withdrawal and income records are built through their
 * parsing factories, so those rows depend on the raw field names as well as on the formatting.
 * Expected messages are compared as exact strings.
 */
import { FleetIncomeRecord, FleetPayeeAccounts, FleetWithdrawChannel, FleetWithdrawRecord } from '../../../model/fleet_captain/fleet_finance';
import { FleetAlipayAccount, FleetBankCard } from '../../../model/fleet_captain/fleet_payee_accounts';
import { StatusTone, _maskedTail, _withdrawTone, channelText, filterAmountText, incomeTag } from '../finance_format';
import { cancelNoticeText } from '../page';
import { checkWithdraw, firstBoundChannel } from '../withdraw_sheet_state';
import type { WithdrawCheckInput } from '../withdraw_sheet_state';

const { alipay, bank } = FleetWithdrawChannel;
const ALIPAY = new FleetAlipayAccount('pay@example.com', undefined);
const CARD = new FleetBankCard('BC1', '张三', '中国工商银行', '13800000001', '6222020000001234', '1234');
/**
 * The last two arguments are the load errors of each channel. Calling it with no arguments gives
 * accounts that did load but have nothing bound, which is a different case from undefined
 * accounts.
 */
const accounts = (a?: FleetAlipayAccount, c?: FleetBankCard, aError?: string, cError?: string) => new FleetPayeeAccounts(a, c, aError, cError);

describe('the amount filter', () => {
  // Digits and the first point survive, and decimals past the second are cut, not rounded: 12.345
  // gives 12.34. In 1.2.3 the second point is dropped before the cut, so both decimals remain.
  // Unfinished input such as a lone point must pass here, because the filter runs while the user
  // types; checkWithdraw is what refuses it.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['¥1a2', '12'],
    ['.', '.'],
    ['12.', '12.'],
    ['0.00', '0.00'],
    ['1,234.5', '1234.5'],
  ])('%s → %s', (typed, kept) => expect(filterAmountText(typed)).toBe(kept));
});

describe('the withdraw checks with a balance of 1250 fen', () => {
  // This input passes as it stands: 12.5 yuan is 1250 fen, exactly the balance. A row overrides
  // single fields by spreading, and an explicit undefined in a row does replace the base value.
  const base: WithdrawCheckInput = { accounts: accounts(ALIPAY, CARD), accountsError: undefined, reloading: false, channel: alipay, balanceFen: 1250, amountText: '12.5' };
  // The rows also fix the order of the checks: accounts, channel, binding, balance, amount.
  // Several break a later rule too, for example the row without a channel has no balance either,
  // so the earlier message has to win. The limit is inclusive: 12.50 passes, while 12.51 is 1251
  // fen and fails. The huge amount must still end in the over-balance message although its fen
  // value is beyond exact integers.
  it.each<[string, Partial<WithdrawCheckInput>, { error: string } | { amountFen: number }]>([
    ['accounts still reloading', { accounts: undefined, reloading: true }, { error: '收款账号加载中，请稍后再试' }],
    ['no accounts, with the load error', { accounts: undefined, accountsError: '银行卡查询失败，请稍后重试' }, { error: '银行卡查询失败，请稍后重试' }],
    ['no accounts and no error', { accounts: undefined }, { error: '收款账号未就绪，请重试' }],
    ['no channel', { channel: undefined, balanceFen: undefined, amountText: '' }, { error: '请选择收款渠道' }],
    ['an unbound channel', { accounts: accounts(undefined, CARD), balanceFen: undefined }, { error: '支付宝未绑定，请先到「提现账号」绑定' }],
    ['no balance, whatever the amount', { balanceFen: undefined, amountText: 'x' }, { error: '可提现余额未知，请先刷新后再提现' }],
    ['an empty amount', { amountText: '  ' }, { error: '请输入有效的提现金额' }],
    ['a lone point', { amountText: '.' }, { error: '请输入有效的提现金额' }],
    ['zero', { amountText: '0.00' }, { error: '请输入有效的提现金额' }],
    ['the balance prefilled', {}, { amountFen: 1250 }],
    ['the balance in fen exactly', { amountText: '12.50' }, { amountFen: 1250 }],
    ['one fen over', { amountText: '12.51' }, { error: '提现金额不能超过可提现余额 ¥12.5' }],
    ['one fen', { amountText: '0.01' }, { amountFen: 1 }],
    ['past the safe integers', { amountText: '99999999999999999999', balanceFen: Number.MAX_SAFE_INTEGER }, { error: '提现金额不能超过可提现余额 ¥90,071,992,547,409.91' }],
  ])('%s', (_name, over, expected) => expect(checkWithdraw({ ...base, ...over })).toEqual(expected));
});

describe('channel preselection', () => {
  // Alipay wins when both are bound, and the card is taken when Alipay is missing for whatever
  // reason, including a failed query. An Alipay record without a number and the empty card count
  // as unbound, so testing for the presence of an object would not be enough.
  it.each([
    ['no accounts', undefined, undefined],
    ['both unbound', accounts(), undefined],
    ['both bound: Alipay first', accounts(ALIPAY, CARD), alipay],
    ['Alipay with a load error: the card', accounts(undefined, CARD, '支付宝账号查询失败，请稍后重试'), bank],
    ['only the card', accounts(undefined, CARD), bank],
    ['an Alipay record without a number', accounts(new FleetAlipayAccount(undefined, undefined), FleetBankCard.empty), undefined],
  ])('%s', (_name, given, expected) => expect(firstBoundChannel(given)).toBe(expected));
});

describe('withdrawal tags', () => {
  // A recognised status text outranks the code: a rejected text stays danger even with code 4. The
  // dash defers to the code, where 1 is pending, 2 danger and 3 or none neutral. A text containing
  // 驳回 is danger even if it also mentions approval, and an unfamiliar text falls to pending.
  it.each([
    ['已驳回', 4, StatusTone.danger],
    ['驳回后通过', undefined, StatusTone.danger],
    ['已撤销', 1, StatusTone.neutral],
    ['待到账', undefined, StatusTone.success],
    ['审核中', undefined, StatusTone.pending],
    ['—', 1, StatusTone.pending],
    ['—', 2, StatusTone.danger],
    ['—', 3, StatusTone.neutral],
    ['—', undefined, StatusTone.neutral],
    ['', 4, StatusTone.neutral],
    ['其他', undefined, StatusTone.pending],
  ])('"%s" with code %s', (text, code, tone) => expect(_withdrawTone(text, code)).toBe(tone));

  // Four characters are enough to be shortened to a tail, three are shown whole. The mail address
  // is longer yet stays complete, so length alone does not decide.
  it.each([
    ['6222020000002222', '尾号 2222'],
    ['pay@example.com', 'pay@example.com'],
    ['abc', 'abc'],
    ['abcd', '尾号 abcd'],
  ])('account %s shows as %s', (account, shown) => expect(_maskedTail(account)).toBe(shown));
});

describe('the channel text of the detail sheet', () => {
  // An undefined account becomes a null account_info, so that row exercises a missing object and
  // not merely a missing number.
  const record = (channel: unknown, channelName: string | undefined, account: string | undefined) =>
    FleetWithdrawRecord.fromJson({ apply_no: 'W1', pay_channel: channel, pay_channel_text: channelName, account_info: account === undefined ? null : { account_no: account } });
  // A known channel without a name falls back to its own label, an unknown one to the dash.
  // Without an account the separator goes too, leaving just the channel name.
  it.each([
    ['bank', '银行卡', '6222020000002222', '银行卡 · 尾号 2222'],
    ['alipay', undefined, 'pay@example.com', '支付宝 · pay@example.com'],
    ['bank', '银行卡', 'abc', '银行卡 · abc'],
    ['bank', '银行卡', undefined, '银行卡'],
    ['wechat', undefined, undefined, '—'],
  ])('%s / %s / %s', (channel, name, account, text) => expect(channelText(record(channel, name, account))).toBe(text));
});

describe('income tags and the cancel notice', () => {
  const income = (status: unknown, text: string | undefined) => FleetIncomeRecord.fromFundTransaction({ fee_no: 'F1', info_fee_status: status, info_fee_status_text: text });
  // Text and tone are derived separately: the tone follows the status and treats a missing one as
  // success, while a missing text has its own default.
  it.each([
    [1, '已到账', '已到账', StatusTone.success],
    [0, '待到账', '待到账', StatusTone.pending],
    [0, undefined, '已到账', StatusTone.pending],
    [undefined, undefined, '已到账', StatusTone.success],
  ])('status %s, text %s', (status, text, shown, tone) => expect(incomeTag(income(status, text))).toEqual({ text: shown, tone }));

  // The refund is given in fen, so 1234567 reads ¥12,345.67. An unknown refund gets a sentence
  // without any amount, which is what the page needs when a cancel is only discovered by
  // reloading.
  it.each([
    [1234567, '退款 ¥12,345.67 已退回可提现余额，可重新发起提现。'],
    [undefined, '申请已撤销，退款将退回可提现余额，可重新发起提现。'],
  ])('refund %s', (refund, text) => expect(cancelNoticeText(refund)).toBe(text));
});
