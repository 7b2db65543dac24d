/*
 * Checks the finance controller's loading, paging, withdrawing and cancelling, mostly through the
 * API repository and a stub platform whose delays, lost answers and scripted replies are set per
 * test. Assertions pair the controller's state with the number of requests sent, because for money
 * calls a repeated request matters as much as a wrong result. An outcome is a result, a refusal or
 * unknown; the tests hold these apart and check when the balance and records are read again.
 */
import { ok } from '../../../../stub-platform/server.ts';
import { LOST_ANSWER_CASES } from '../../../../test/lost_answers';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import {
  ApiFleetFinanceRepository,
  FLEET_FINANCE_UNAVAILABLE_TEXT,
  FleetFinanceException,
  UnavailableFleetFinanceRepository,
} from '../../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetFinanceRepository } from '../../../dao/fleet_captain/finance/fleet_finance_repository';
import { FleetIncomePage, FleetIncomeRecord, FleetWithdrawChannel } from '../../../model/fleet_captain/fleet_finance';
import { FleetFinanceController } from '../controller';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const WITHDRAW = '/fund/mobile/captain/withdrawApply';
const INCOME = '/driver/mobile/captain/fund/getFundTransactionList';

/** A promise the test settles by hand. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // A promise's executor runs during construction, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ten rows numbered on from `from`: incomePage(10, true) holds F10 to F19, which do not overlap
 * the F0 to F9 of a first page.
 */
const incomePage = (from: number, hasMore: boolean) =>
  new FleetIncomePage(
    Array.from({ length: 10 }, (_, i) => FleetIncomeRecord.fromFundTransaction({ fee_no: `F${from + i}` })),
    hasMore,
  );

/** The stub-backed repository with the income list replaced by a scripted one. */
function withIncome(loadIncome: FleetFinanceRepository['loadIncome']): FleetFinanceRepository {
  // With the API repository as prototype, its other methods are inherited and loadIncome alone is
  // shadowed. A spread would not copy methods that sit on a class prototype.
  const api = new ApiFleetFinanceRepository();
  return Object.assign(Object.create(api) as FleetFinanceRepository, { loadIncome });
}

describe('loading', () => {
  it('with the unavailable repository every error says so and nothing stays loading', async () => {
    const c = new FleetFinanceController(UnavailableFleetFinanceRepository);
    await c.load();
    // Five texts: the overview, the payee accounts and the three lists.
    expect([c.overviewError, c.payeeAccountsError, ...c.lists.map((l) => l.error)]).toEqual(Array(5).fill(FLEET_FINANCE_UNAVAILABLE_TEXT));
    expect(c.lists.map((l) => [l.records.length, l.loading, l.loadingMore])).toEqual(Array(3).fill([0, false, false]));
    expect(c.overviewLoading).toBe(false);
  });

  it('loads the overview, the first page of each list and the payee accounts from the stub, then pages the income to its end', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    await c.load();
    // The stub's starting balance in fen, 12,345.67 yuan; the withdrawal tests below subtract from
    // this figure.
    expect(c.overview?.withdrawableBalanceFen).toBe(1234567);
    expect(c.lists.map((l) => [l.records.length, l.hasMore, l.page])).toEqual([
      [10, true, 1],
      [10, true, 1],
      [10, true, 1],
    ]);
    expect(c.payeeAccounts?.boundFor(FleetWithdrawChannel.bank)).toBe(true);
    // The first page gave 10 rows; these two calls bring the total to 20 and then 25, where
    // hasMore turns false.
    await c.loadMore(0);
    await c.loadMore(0);
    expect([c.income.records.length, c.income.hasMore, c.income.page]).toEqual([25, false, 3]);
    await c.loadMore(0);
    // One load and two further pages make three requests, so the last loadMore sent none.
    expect(session.stub.requests(INCOME)).toHaveLength(3);
  });

  it('a failed page 2 keeps the rows and the page number; the next loadMore asks for page 2 again', async () => {
    const pages: number[] = [];
    // Page 2 fails on its first request only, so the repeated request can succeed.
    let failNext = true;
    const c = new FleetFinanceController(
      withIncome(async (page) => {
        pages.push(page);
        if (page === 2 && failNext) {
          failNext = false;
          throw new FleetFinanceException('收入明细加载失败，请稍后重试');
        }
        // Page 2 starts at F10, and page 3 would be the last to be offered.
        return incomePage((page - 1) * 10, page < 3);
      }),
    );
    await c.load();
    await c.loadMore(0);
    // The failure goes to moreError and leaves error undefined, so the ten rows stay usable. The
    // page number moves on success only, which is why the next call asks for 2 and not 3.
    expect([c.income.records.length, c.income.page, c.income.moreError, c.income.error]).toEqual([10, 1, '收入明细加载失败，请稍后重试', undefined]);
    await c.loadMore(0);
    expect(pages).toEqual([1, 2, 2]);
    expect([c.income.records.length, c.income.page, c.income.moreError]).toEqual([20, 2, undefined]);
  });

  it('a load while page 2 is on its way drops the late page and ends with the fresh page 1', async () => {
    const late = deferred<FleetIncomePage>();
    const c = new FleetFinanceController(withIncome((page) => (page === 2 ? late.promise : Promise.resolve(incomePage(0, true)))));
    await c.load();
    const more = c.loadMore(0);
    // Shows that page 2 is really under way before the second load starts; otherwise the test
    // would not exercise the overlap.
    expect(c.income.loadingMore).toBe(true);
    await c.load();
    // Settled after the fresh page 1 has arrived. If the late page were still accepted, the list
    // would end with 20 rows and page 2.
    late.resolve(incomePage(10, true));
    await more;
    expect([c.income.records.length, c.income.page, c.income.loading, c.income.loadingMore]).toEqual([10, 1, false, false]);
  });

  // The lists have the indexes 0 to 2, so these are the nearest values outside on either side.
  it.each([3, -1])('loadMore(%s) changes nothing', async (tab) => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    await c.load();
    const before = session.stub.requests().length;
    await c.loadMore(tab);
    expect(session.stub.requests().length).toBe(before);
  });

  it('two payee reloads in a row make one call and both end with it', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    const [a, b] = [c.reloadPayeeAccounts(), c.reloadPayeeAccounts()];
    // Identity, not equality: the second call is given the promise of the one already running.
    expect(a).toBe(b);
    await Promise.all([a, b]);
    expect(session.stub.requests('/fund/mobile/captain/alipayAccount/info')).toHaveLength(1);
    expect(c.payeeAccounts).toBeDefined();
  });
});

describe('withdrawing', () => {
  it('five submissions while one runs send one POST and all get its result; the overview and withdrawals are reloaded', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    await c.load();
    // The delay keeps the first application open while the other four calls come in, and its path
    // limits it to the apply request.
    session.stub.faults.set({ delayMs: 150, paths: [`${WITHDRAW}/apply`] });
    const outcomes = await Promise.all(Array.from({ length: 5 }, () => c.submitWithdraw({ amountFen: 1250, channel: FleetWithdrawChannel.bank })));
    expect(session.stub.requests(`${WITHDRAW}/apply`)).toHaveLength(1);
    // A Set compares objects by identity, so size 1 means that all five callers hold the same
    // outcome object.
    expect(new Set(outcomes).size).toBe(1);
    expect(outcomes[0].result).toMatchObject({ amountFen: 1250, balanceAfterFen: 1234567 - 1250 });
    // 1234567 less 1250 is 1233317. The overview must have been read again, as its earlier value
    // was 1234567.
    expect(c.overview?.withdrawableBalanceFen).toBe(1234567 - 1250);
    expect(c.withdraws.records[0]).toMatchObject({ amountFen: 1250, applyStatus: 1, applyStatusText: '审核中' });
  });

  it('an answer lost after the platform took the application is unknown, never a failure to repeat, and the records show it', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    await c.load();
    // The stub carries out the application but its answer never arrives, and `times: 1` leaves
    // later requests alone. The balance of 1234067 below shows that the money was taken.
    session.stub.faults.set({ dropAnswer: true, paths: [`${WITHDRAW}/apply`], times: 1 });
    const outcome = await c.submitWithdraw({ amountFen: 500, channel: FleetWithdrawChannel.bank });
    expect(outcome).toMatchObject({ unknown: true, result: undefined });
    expect(session.stub.requests(`${WITHDRAW}/apply`)).toHaveLength(1);
    expect(c.withdraws.records[0]).toMatchObject({ amountFen: 500, applyStatus: 1 });
    expect(c.overview?.withdrawableBalanceFen).toBe(1234567 - 500);
  });

  it('a success whose data cannot be read is unknown too and reloads the records', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    await c.load();
    // Counted after the first load, so the reload shows up as exactly one request more.
    const lists = session.stub.requests(`${WITHDRAW}/list`).length;
    session.stub.script(`${WITHDRAW}/apply`, ok([]), 1);
    const outcome = await c.submitWithdraw({ amountFen: 500, channel: FleetWithdrawChannel.bank });
    expect(outcome).toMatchObject({ unknown: true, result: undefined });
    expect(session.stub.requests(`${WITHDRAW}/list`)).toHaveLength(lists + 1);
  });

  it('a refusal comes back as its message and reloads nothing', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    // No load comes before this, so the zero list requests below prove that the refusal itself
    // triggered no reload. The stub refuses this channel with a text asking to bind an account
    // first.
    const outcome = await c.submitWithdraw({ amountFen: 100, channel: FleetWithdrawChannel.alipay });
    expect(outcome).toMatchObject({ error: '请先绑定提现账号', unknown: false });
    expect(session.stub.requests(`${WITHDRAW}/list`)).toHaveLength(0);
  });

  it('after dispose the request still goes out; a success reports neither result nor error', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    // Disposing first separates the two effects: the application is sent, but neither its result
    // nor a reload reaches the controller.
    c.dispose();
    const outcome = await c.submitWithdraw({ amountFen: 100, channel: FleetWithdrawChannel.bank });
    expect([outcome.result, outcome.error]).toEqual([undefined, undefined]);
    expect(session.stub.requests(`${WITHDRAW}/apply`)).toHaveLength(1);
    expect(session.stub.requests(`${WITHDRAW}/list`)).toHaveLength(0);
  });

  it('a refreshed withdrawal list that fails after a success keeps its rows and the success', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    await c.load();
    // Set after the first load, so the ten rows are already there and the fault hits the reload
    // that follows the application.
    session.stub.faults.set({ httpStatus: 502, paths: [`${WITHDRAW}/list`] });
    const outcome = await c.submitWithdraw({ amountFen: 100, channel: FleetWithdrawChannel.bank });
    expect(outcome.result).toBeDefined();
    // With rows present the failed refresh is reported in moreError, and the withdrawal's own
    // outcome is untouched.
    expect([c.withdraws.records.length, c.withdraws.moreError]).toEqual([10, '提现记录加载失败，请稍后重试']);
  });
});

describe('cancelling', () => {
  it('refunds a pending application once, and a lost answer is unknown and reloads', async () => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    await c.load();
    // Status 1 is the one shown as 审核中 above. The `!` relies on the stub's data holding such a
    // record.
    const pending = c.withdraws.records.find((r) => r.applyStatus === 1)!;
    // Both calls start before either is awaited, so the second meets the first still running.
    const [a, b] = [c.cancelWithdraw(pending.applyNo), c.cancelWithdraw(pending.applyNo)];
    expect(await a).toBe(await b);
    expect((await a).refundAmount).toBe(50000);
    expect(session.stub.requests(`${WITHDRAW}/cancel`)).toHaveLength(1);
    // The refund of 50000 raises 1234567 to 1284567.
    expect(c.overview?.withdrawableBalanceFen).toBe(1234567 + 50000);

    // The first application is already cancelled, so the lost answer is tried on a new one.
    const applied = await c.submitWithdraw({ amountFen: 300, channel: FleetWithdrawChannel.bank });
    session.stub.faults.set({ dropAnswer: true, paths: [`${WITHDRAW}/cancel`], times: 1 });
    const lost = await c.cancelWithdraw(applied.result!.applyNo!);
    expect(lost).toMatchObject({ unknown: true, error: '撤销结果未确认，请稍后在提现记录中查看' });
    // Status 3 comes from the reloaded list: the cancellation took effect although its answer was
    // lost.
    expect(c.withdraws.records[0]).toMatchObject({ applyNo: applied.result!.applyNo, applyStatus: 3 });
  });
});

describe('a reply without the platform envelope leaves the money call unknown, whatever its status', () => {
  it.each(LOST_ANSWER_CASES)('%s', async (_name, arrange, outcome) => {
    const c = new FleetFinanceController(new ApiFleetFinanceRepository());
    await c.load();
    // Taken before the submission, so the cancel aims at a record that was already listed, not at
    // the application made below.
    const pending = c.withdraws.records.find((r) => r.applyStatus === 1)!;
    arrange(session.stub, `${WITHDRAW}/apply`);
    const applied = await c.submitWithdraw({ amountFen: 200, channel: FleetWithdrawChannel.bank });
    arrange(session.stub, `${WITHDRAW}/cancel`);
    const cancelled = await c.cancelWithdraw(pending.applyNo);
    // An unknown outcome can carry an error text too, as the lost cancellation above does. A
    // failure therefore needs an error and `unknown` false; the error alone would not tell them
    // apart.
    const seen = [applied, cancelled].map((o) => ({ unknown: o.unknown, failed: o.error !== undefined && !o.unknown }));
    const expected = outcome === 'unknown' ? { unknown: true, failed: false } : { unknown: false, failed: true };
    expect(seen).toEqual([expected, expected]);
    // Neither call is repeated, whichever way its reply was broken.
    expect([session.stub.requests(`${WITHDRAW}/apply`).length, session.stub.requests(`${WITHDRAW}/cancel`).length]).toEqual([1, 1]);
  });
});
