/*
 * Checks the captain's money calls: fund overview, income and fee lists, payee accounts, and
 * applying for or cancelling a withdrawal. The first group runs whole flows on the stub's seeded
 * state, then scripts answers and injects faults to fix the message of each failure. For the two
 * calls that move money it also checks whether the error marks the outcome as unknown, since
 * repeating such a call could carry it out twice. The last groups call the page and record parsers
 * directly, without the network.
 */
import { captainIncome } from '../../../../stub-platform/routes/fleet_captain_orders.ts';
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { FleetIncomePage, FleetIncomeRecord, FleetTechFeePage, FleetWithdrawChannel, FleetWithdrawPage, FleetWithdrawRecord } from '../../../model/fleet_captain/fleet_finance';
import { ApiFleetFinanceRepository, FLEET_FINANCE_UNAVAILABLE_TEXT, FleetFinanceException, UnavailableFleetFinanceRepository } from '../finance/fleet_finance_repository';
import { failureText, signInCaptain } from './fleet_account_test_support';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const FUND = '/driver/mobile/captain/fund';
const WITHDRAW = '/fund/mobile/captain/withdrawApply';
const ALIPAY = '/fund/mobile/captain/alipayAccount/info';

const repo = new ApiFleetFinanceRepository();
/**
 * Makes n minimal records numbered from F0. Only their number matters to the paging tests.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ fee_no: `F${i}` }));

describe('through the stub', () => {
  it('loads the overview, the 25 incomes over three pages, the payments and the payee accounts', async () => {
    const income = captainIncome(session.stub.state);
    // Guards the comparison that follows: with no seeded income, two zeros would match and prove
    // nothing.
    expect(income.total).toBeGreaterThan(0);
    // Amounts stay whole numbers of fen up to this layer, so 1234567 stands for 12345.67 yuan.
    expect(await repo.loadOverview()).toMatchObject({ withdrawableBalanceFen: 1234567, monthInfoFeeFen: income.month, totalIncomeFen: income.total });
    const first = await repo.loadIncome(1, 10);
    expect([first.records.length, first.hasMore]).toEqual([10, true]);
    // the information fees of the orders his drivers accepted: paid once the order is completed
    expect(first.records.slice(0, 2)).toMatchObject([
      { feeNo: 'IF20240501003', orderNo: 'CO20240501003', routeText: '东莞市长安镇 → 南昌市红谷滩', amountFen: 20000, isSettled: false, statusText: '待到账' },
      { feeNo: 'IF20240501004', orderNo: 'CO20240501004', isSettled: true, statusText: '已到账' },
    ]);
    // The 25 records split into 10, 10 and 5, so page three is short and is the last.
    const third = await repo.loadIncome(3, 10);
    expect([third.records.length, third.hasMore]).toEqual([5, false]);
    expect(third.records[3]).toMatchObject({ feeNo: 'IF20240420051', isSettled: true, statusText: '已到账' });
    const fees = await repo.loadTechFees(1, 10);
    expect([fees.records.length, fees.hasMore, fees.records[0].statusText, fees.records[0].amountYuan]).toEqual([10, true, '已支付', '31.00']);
    const accounts = await repo.loadPayeeAccounts();
    // An account that was never bound is a normal state: no label and no error text. An error is
    // set only when the query itself failed, as a later test shows.
    expect([accounts.boundFor(FleetWithdrawChannel.bank), accounts.boundFor(FleetWithdrawChannel.alipay)]).toEqual([true, false]);
    expect([accounts.accountLabelFor(FleetWithdrawChannel.bank), accounts.accountLabelFor(FleetWithdrawChannel.alipay), accounts.alipayError]).toEqual([
      '中国工商银行 · 尾号 1234',
      undefined,
      undefined,
    ]);
  });

  it('applies for a withdrawal, reads it back and cancels it while pending', async () => {
    const applied = await repo.applyWithdraw(12345, FleetWithdrawChannel.bank, '  月中提现 ');
    // The balance drops as soon as the application is made: 1234567 - 12345 = 1222222 fen.
    expect(applied).toMatchObject({ amountFen: 12345, balanceAfterFen: 1234567 - 12345 });
    // The amount travels as form text in fen, and the remark is trimmed first.
    expect(session.stub.requests(`${WITHDRAW}/apply`).map((r) => r.form)).toEqual([{ apply_amount: '12345', pay_channel: 'bank', remark: '月中提现' }]);
    // The fallback to an empty string is there for the type; the lookup can only succeed with the
    // number just returned.
    const detail = await repo.loadWithdrawDetail(applied.applyNo ?? '');
    expect(detail).toMatchObject({ applyStatus: 1, payChannel: FleetWithdrawChannel.bank, accountNo: '6222020000001234', remark: '月中提现' });
    expect((await repo.cancelWithdraw(applied.applyNo ?? '')).refundAmountFen).toBe(12345);
    // The first cancellation took the application out of the pending state, so a second one is
    // refused with the platform's own message. A repeated tap cannot refund twice.
    expect(await failureText(repo.cancelWithdraw(applied.applyNo ?? ''), FleetFinanceException)).toBe('仅待审核的申请可以撤销');
    // The newest application comes first and now has status 3 instead of the 1 it had while
    // pending.
    expect((await repo.loadWithdraws(1, 10)).records.slice(0, 2).map((r) => r.applyStatus)).toEqual([3, 1]);
    expect(await failureText(repo.applyWithdraw(100, FleetWithdrawChannel.alipay), FleetFinanceException)).toBe('请先绑定提现账号');
  });

  // An amount must be a whole number of fen above zero. The value 123.45 would be a sum in yuan
  // passed by mistake, and it is stopped before a request exists.
  it.each([
    ['an amount in yuan', 123.45],
    ['a zero amount', 0],
  ])('refuses %s before anything is sent', async (_name, amount) => {
    expect(await failureText(repo.applyWithdraw(amount, FleetWithdrawChannel.bank), FleetFinanceException)).toBe('提现金额格式错误，请重新输入');
    expect(session.stub.requests(`${WITHDRAW}/apply`)).toHaveLength(0);
  });

  it('a remark of blanks is not sent', async () => {
    // An empty map is a readable result, in contrast to a list, so the call resolves and only the
    // form needs checking.
    session.stub.script(`${WITHDRAW}/apply`, ok({}));
    await repo.applyWithdraw(100, FleetWithdrawChannel.bank, '   ');
    expect(session.stub.requests(`${WITHDRAW}/apply`).map((r) => r.form)).toEqual([{ apply_amount: '100', pay_channel: 'bank' }]);
  });

  it('the Alipay call failing leaves the card and says why', async () => {
    // The fault is limited to one path. The bank card is fetched separately and must still arrive,
    // so one failing provider does not hide the other.
    session.stub.faults.set({ resetHttp: true, paths: [ALIPAY] });
    const accounts = await repo.loadPayeeAccounts();
    expect(accounts).toMatchObject({ alipay: undefined, alipayError: '支付宝账号查询失败，请稍后重试', bankCardError: undefined });
    expect(accounts.bankCard?.bankCardNo).toBe('6222020000001234');
  });

  // The problem ends up as text in the Alipay slot and the promise still resolves. A refusal keeps
  // its outer blanks.
  it.each([
    ['a null Alipay body', ok(null), '支付宝账号数据错误：支付宝账号格式错误'],
    ['a refusal with its text', fail(3, ' 账户异常 '), ' 账户异常 '],
  ])('payee slot with %s', async (_name, answer, error) => {
    session.stub.script(ALIPAY, answer);
    expect((await repo.loadPayeeAccounts()).alipayError).toBe(error);
  });

  // Each operation has its own prefix for malformed data, followed by what the parser objected to.
  // The prefix tells which call went wrong where two of them share a parser text, as the
  // withdrawal list and detail do.
  it.each<[string, string, () => Promise<unknown>, ReturnType<typeof ok>, string]>([
    ['overview, a list', `${FUND}/getFundInfo`, () => repo.loadOverview(), ok([]), '资金数据错误：资金数据格式错误'],
    ['overview, a blank refusal', `${FUND}/getFundInfo`, () => repo.loadOverview(), fail(3, ' '), '资金数据加载失败，请稍后重试'],
    ['income, a text', `${FUND}/getFundTransactionList`, () => repo.loadIncome(1, 10), ok('x'), '收入明细数据错误：信息费记录格式错误'],
    ['fees, a list', '/order/mobile/captain/task/getPaymentList', () => repo.loadTechFees(1, 10), ok([]), '技术服务费数据错误：技术服务费记录格式错误'],
    ['withdrawals, a list', `${WITHDRAW}/list`, () => repo.loadWithdraws(1, 10), ok([]), '提现记录数据错误：提现记录格式错误'],
    ['detail, null', `${WITHDRAW}/detail`, () => repo.loadWithdrawDetail('W1'), ok(null), '提现详情数据错误：提现记录格式错误'],
    ['apply, a list', `${WITHDRAW}/apply`, () => repo.applyWithdraw(1, FleetWithdrawChannel.bank), ok([]), '提现结果错误：提现结果格式错误'],
    ['cancel, a text', `${WITHDRAW}/cancel`, () => repo.cancelWithdraw('W1'), ok('x'), '撤销结果错误：撤销结果格式错误'],
  ])('%s', async (_name, path, call, answer, expected) => {
    session.stub.script(path, answer);
    expect(await failureText(call(), FleetFinanceException)).toBe(expected);
  });

  it('no answer gives the fallback', async () => {
    session.stub.faults.set({ resetHttp: true });
    expect(await failureText(repo.loadIncome(1, 10), FleetFinanceException)).toBe('收入明细加载失败，请稍后重试');
  });

  // In the first three rows the request may have been carried out although no usable answer came
  // back, so the text points to the records instead of calling it a failure. A refusal with a code
  // is a definite answer: its message is shown and the outcome is known.
  it.each<[string, Parameters<typeof session.stub.faults.set>[0], string, boolean]>([
    ['a connection reset on apply', { resetHttp: true }, '提现申请已提交，结果暂未确认，请稍后在提现记录中查看', true],
    ['an answer broken off on apply', { dropAnswer: true }, '提现申请已提交，结果暂未确认，请稍后在提现记录中查看', true],
    ['a bare gateway error on apply', { httpStatus: 502 }, '提现申请已提交，结果暂未确认，请稍后在提现记录中查看', true],
    ['a refusal on apply', { code: 1000321, msg: '可提现余额不足' }, '可提现余额不足', false],
  ])('%s: outcome unknown %s', async (_name, fault, message, unknown) => {
    session.stub.faults.set({ ...fault, paths: [`${WITHDRAW}/apply`] });
    // The catch turns the rejection into a value. Had the call succeeded, its result would land
    // here and the class check after it would fail.
    const error = await repo.applyWithdraw(100, FleetWithdrawChannel.bank).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FleetFinanceException);
    expect([(error as FleetFinanceException).message, (error as FleetFinanceException).outcomeUnknown]).toEqual([message, unknown]);
    // Exactly one request: a silent retry after a lost answer could apply for the money twice.
    expect(session.stub.requests(`${WITHDRAW}/apply`)).toHaveLength(1);
  });

  it('a cancellation without an answer is unknown too', async () => {
    // Here the answer is broken off and not the request, so the cancellation may already have
    // taken effect.
    session.stub.faults.set({ dropAnswer: true, paths: [`${WITHDRAW}/cancel`] });
    const error = (await repo.cancelWithdraw('WD202404300001').catch((e: unknown) => e)) as FleetFinanceException;
    expect([error.message, error.outcomeUnknown]).toEqual(['撤销结果未确认，请稍后在提现记录中查看', true]);
  });

  // The same messages as in the table of malformed answers, now with the flag. A success code
  // means that the money operation happened, even if its data cannot be read.
  it.each<[string, string, () => Promise<unknown>, ReturnType<typeof ok>, string]>([
    ['an application', `${WITHDRAW}/apply`, () => repo.applyWithdraw(1, FleetWithdrawChannel.bank), ok([]), '提现结果错误：提现结果格式错误'],
    ['a cancellation', `${WITHDRAW}/cancel`, () => repo.cancelWithdraw('W1'), ok('x'), '撤销结果错误：撤销结果格式错误'],
  ])('%s answered success with unreadable data was carried out: outcome unknown, not a failure to repeat', async (_name, path, call, answer, message) => {
    session.stub.script(path, answer);
    const error = (await call().catch((e: unknown) => e)) as FleetFinanceException;
    expect([error.message, error.outcomeUnknown]).toEqual([message, true]);
  });

  // The calls use valid amounts and pages, so what rejects them is the implementation itself. The
  // empty request list at the end covers all paths.
  it('the unavailable implementation fails everything and sends nothing', async () => {
    const u = UnavailableFleetFinanceRepository;
    for (const call of [u.loadOverview(), u.loadIncome(1, 10), u.applyWithdraw(1, FleetWithdrawChannel.bank), u.loadPayeeAccounts()]) {
      expect(await failureText(call, FleetFinanceException)).toBe(FLEET_FINANCE_UNAVAILABLE_TEXT);
    }
    expect(session.stub.requests()).toHaveLength(0);
  });
});

describe('paging', () => {
  // Without a total, a full page of 10 suggests another one and 9 records do not. With a total,
  // the records up to this page are compared with it: 2 x 10 = 20 is below 25, 3 x 10 = 30 is not.
  // A total given as text counts the same. Incomes and withdrawals must agree on this.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no total, 10 records', { list: records(10) }, true],
    ['no total, 9 records', { list: records(9) }, false],
    ['total 25, page 2 of 10', { list: records(10), total: 25, per_page: 10, current_page: 2 }, true],
    ['total 25, page 3 of 10', { list: records(5), total: 25, per_page: 10, current_page: 3 }, false],
    ['total as text', { list: records(10), total: '25', per_page: 10, current_page: 2 }, true],
  ])('income %s', (_name, json, more) => {
    expect(FleetIncomePage.fromJson(json).hasMore).toBe(more);
    expect(FleetWithdrawPage.fromJson(json).hasMore).toBe(more);
  });

  // The nested block takes precedence: page 3 of 3 is the last one even beside a total of 99.
  // Without a page count its total decides, and 10 records on page 1 leave one of 11. With paging
  // at the top level, 2 x 10 already reaches 20, so nothing is left.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"pagination" on its last page, whatever "total" says', { list: records(10), pagination: { page: 3, total_page: 3 }, total: 99 }, false],
    ['"pagination" with a total and no total page', { list: records(10), pagination: { page: 1, total: 11 } }, true],
    ['top-level paging', { list: records(10), current_page: 2, per_page: 10, total: 20 }, false],
    ['no paging, a full page', { list: records(10) }, true],
  ])('payments with %s', (_name, json, more) => {
    expect(FleetTechFeePage.fromJson(json).hasMore).toBe(more);
  });

  // An entry that is not a map is skipped and the others keep their order; one bad row does not
  // cost the page.
  it('a list of a map, a number and a map gives two records', () => {
    expect(FleetIncomePage.fromJson({ list: [{ fee_no: 'a' }, 1, { fee_no: 'b' }] }).records.map((r) => r.feeNo)).toEqual(['a', 'b']);
  });
});

describe('records', () => {
  // Missing parts are filled for display: a dash for absent places and numbers, 0 for the amount.
  // The status must be a number, so '1' leaves it undecided instead of settled. A blank fee number
  // is replaced by the order number, and the creation time serves as date while there is no
  // settlement time.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof FleetIncomeRecord, unknown>>]>([
    ['only an end site', { end_site: { site_address_name: '长沙' } }, { routeText: '— → 长沙' }],
    ['no sites', {}, { routeText: '—', feeNo: '—', orderNo: '—', amountFen: 0 }],
    ['status 1', { info_fee_status: 1 }, { isSettled: true }],
    ['status 2', { info_fee_status: 2 }, { isSettled: false }],
    ['status "1"', { info_fee_status: '1' }, { isSettled: undefined }],
    ['a blank fee number', { fee_no: ' ', captain_order_no: 'CO1' }, { feeNo: 'CO1', orderNo: 'CO1' }],
    ['the creation time when not settled', { create_time: '2024-05-01 08:00:00' }, { date: expect.objectContaining({ day: 1, hour: 8 }) }],
  ])('income with %s', (_name, json, expected) => {
    expect(FleetIncomeRecord.fromFundTransaction(json)).toMatchObject(expected);
  });

  // An unknown channel becomes undefined and does not reject the record. A fraction of a fen is
  // cut off, 1234.9 to 1234, and a remark of blanks counts as none.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof FleetWithdrawRecord, unknown>>]>([
    ['another channel', { pay_channel: 'wechat' }, { payChannel: undefined }],
    ['no account info', {}, { accountNo: undefined, applyNo: '—' }],
    ['an amount with a fraction as text', { apply_amount: '1234.9' }, { amountFen: 1234 }],
    ['a blank remark', { remark: ' ', audit_remark: ' 通过 ' }, { remark: undefined, auditRemark: '通过' }],
  ])('withdrawal with %s', (_name, json, expected) => {
    expect(FleetWithdrawRecord.fromJson(json)).toMatchObject(expected);
  });

  // The 3000 in "pay_money" is deliberately in the input: without a success time it must not show
  // up as an amount paid.
  it('a payment without a success time has no status text and its amount stays 0', () => {
    const page = FleetTechFeePage.fromJson({ list: [{ task_no: 'T1', pay_money: 3000 }] });
    expect(page.records[0]).toMatchObject({ statusText: '', amountFen: 0, amountYuan: undefined });
  });
});
