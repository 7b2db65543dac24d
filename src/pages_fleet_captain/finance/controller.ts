import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetFinanceException } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import type {
  FleetFinanceOverview,
  FleetHistoryPage,
  FleetIncomeRecord,
  FleetPayeeAccounts,
  FleetTechFeeRecord,
  FleetWithdrawApplyResult,
  FleetWithdrawChannel,
  FleetWithdrawRecord,
} from '../../model/fleet_captain/fleet_finance';

export const FLEET_FINANCE_PAGE_SIZE = 10;
export const OVERVIEW_FALLBACK = '资金数据加载失败，请稍后重试';
export const PAYEE_FALLBACK = '收款账号加载失败，请稍后重试';
export const SUBMIT_FALLBACK = '提现申请失败，请稍后重试';
export const CANCEL_FALLBACK = '撤销提现申请失败，请稍后重试';

/**
 * A withdrawal's outcome: succeeded with a result and no error; `unknown`
 * when the request went out and no answer came (it may have been taken).
 * Neither result nor error: it succeeded after the controller was disposed.
 */
export class FleetWithdrawSubmitOutcome {
  constructor(
    readonly result?: FleetWithdrawApplyResult,
    readonly error?: string,
    readonly unknown = false,
  ) {}
}

/** A cancellation's outcome: succeeded when there is no error; `unknown` as for a withdrawal. */
export class FleetWithdrawCancelOutcome {
  constructor(
    readonly refundAmount?: number,
    readonly error?: string,
    readonly unknown = false,
  ) {}
}

/** One paged record list of the page. */
export class FleetFinanceList<T> {
  /** Replaced whole on every change (a page is appended with concat), so rows see a new list only when it changed. */
  records: readonly T[] = [];
  /** The first page is loading. */
  loading = false;
  /** A further page is loading. */
  loadingMore = false;
  hasMore = false;
  /** A first page failed while the list was empty. */
  error: string | undefined = undefined;
  /** Any other page failed. */
  moreError: string | undefined = undefined;
  /** The last page added. */
  page = 0;

  constructor(
    readonly fallback: string,
    readonly fetch: (page: number, size: number) => Promise<FleetHistoryPage<T>>,
  ) {
    makeObservable(this, {
      records: observableRef,
      loading: observable,
      loadingMore: observable,
      hasMore: observable,
      error: observable,
      moreError: observable,
      page: observable,
    });
  }
}

const messageOf = (e: unknown, fallback: string) => (e instanceof FleetFinanceException ? e.message : fallback);
const isUnknown = (e: unknown) => e instanceof FleetFinanceException && e.outcomeUnknown;

/**
 * The captain finance page's data and its two money actions. A full reload
 * numbers its loads; a reply is applied only while its number is current and
 * the controller lives. A withdrawal or a cancellation is sent once per
 * intent: a second call while one runs shares its outcome.
 */
export class FleetFinanceController {
  overview: FleetFinanceOverview | undefined = undefined;
  overviewLoading = false;
  overviewError: string | undefined = undefined;
  readonly income: FleetFinanceList<FleetIncomeRecord>;
  readonly withdraws: FleetFinanceList<FleetWithdrawRecord>;
  readonly techFees: FleetFinanceList<FleetTechFeeRecord>;
  payeeAccounts: FleetPayeeAccounts | undefined = undefined;
  payeeAccountsError: string | undefined = undefined;

  private payeeLoad: Promise<void> | undefined;
  private submission: Promise<FleetWithdrawSubmitOutcome> | undefined;
  private readonly cancellations = new Map<string, Promise<FleetWithdrawCancelOutcome>>();
  private counter = 0;
  private disposed = false;

  constructor(readonly repository: FleetFinanceRepository) {
    this.income = new FleetFinanceList('收入明细加载失败，请稍后重试', (p, s) => repository.loadIncome(p, s));
    this.withdraws = new FleetFinanceList('提现记录加载失败，请稍后重试', (p, s) => repository.loadWithdraws(p, s));
    this.techFees = new FleetFinanceList('技术服务费加载失败，请稍后重试', (p, s) => repository.loadTechFees(p, s));
    makeObservable(this, {
      overview: observableRef,
      overviewLoading: observable,
      overviewError: observable,
      payeeAccounts: observableRef,
      payeeAccountsError: observable,
    });
  }

  /** The lists by tab: 0 income, 1 withdrawals, 2 tech fees. */
  get lists(): readonly [FleetFinanceList<FleetIncomeRecord>, FleetFinanceList<FleetWithdrawRecord>, FleetFinanceList<FleetTechFeeRecord>] {
    return [this.income, this.withdraws, this.techFees];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private current(n: number): boolean {
    return !this.disposed && this.counter === n;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    this.counter += 1;
    const n = this.counter;
    runInAction(() => {
      for (const list of this.lists) {
        list.records = [];
        list.page = 0;
        list.hasMore = false;
        list.error = undefined;
        list.moreError = undefined;
        list.loading = true;
      }
      this.overview = undefined;
      this.overviewError = undefined;
      this.overviewLoading = true;
      this.payeeAccountsError = undefined;
    });
    await Promise.all([this.loadOverview(n), ...this.lists.map((list) => this.loadPage(list as FleetFinanceList<unknown>, n, 1)), this.reloadPayeeAccounts()]);
  }

  private async loadOverview(n: number): Promise<void> {
    try {
      const overview = await this.repository.loadOverview();
      runInAction(() => {
        if (!this.current(n)) return;
        this.overview = overview;
        this.overviewError = undefined;
      });
    } catch (e) {
      runInAction(() => {
        if (!this.current(n)) return;
        this.overview = undefined;
        this.overviewError = messageOf(e, OVERVIEW_FALLBACK);
      });
    }
    runInAction(() => {
      if (this.current(n)) this.overviewLoading = false;
    });
  }

  private async loadPage(list: FleetFinanceList<unknown>, n: number, p: number): Promise<void> {
    try {
      const page = await list.fetch(p, FLEET_FINANCE_PAGE_SIZE);
      // the page and the end of loading in one action, so the list's rows and footer change together
      runInAction(() => {
        if (!this.current(n)) return;
        list.records = p === 1 ? [...page.records] : list.records.concat(page.records);
        list.page = p;
        list.hasMore = page.hasMore;
        list.error = undefined;
        list.moreError = undefined;
        list.loading = false;
        list.loadingMore = false;
      });
    } catch (e) {
      runInAction(() => {
        if (!this.current(n)) return;
        const message = messageOf(e, list.fallback);
        if (p === 1 && list.records.length === 0) list.error = message;
        else list.moreError = message;
        list.loading = false;
        list.loadingMore = false;
      });
    }
  }

  /** The next page of tab `tab` when one is due and none of that list is loading. */
  async loadMore(tab: number): Promise<void> {
    const list = this.lists[tab] as FleetFinanceList<unknown> | undefined;
    if (this.disposed || !list || !list.hasMore || list.loading || list.loadingMore) return;
    runInAction(() => {
      list.loadingMore = true;
      list.moreError = undefined;
    });
    await this.loadPage(list, this.counter, list.page + 1);
  }

  /** Starts the payee-accounts load, or joins the one running; its reply is applied whatever loads started since. */
  reloadPayeeAccounts(): Promise<void> {
    if (this.payeeLoad) return this.payeeLoad;
    runInAction(() => {
      this.payeeAccountsError = undefined;
    });
    const run = Promise.resolve()
      .then(() => this.repository.loadPayeeAccounts())
      .then(
        (accounts) =>
          runInAction(() => {
            if (this.disposed) return;
            this.payeeAccounts = accounts;
            this.payeeAccountsError = undefined;
          }),
        (e: unknown) =>
          runInAction(() => {
            if (this.disposed) return;
            this.payeeAccounts = undefined;
            this.payeeAccountsError = messageOf(e, PAYEE_FALLBACK);
          }),
      )
      .finally(() => {
        this.payeeLoad = undefined;
      });
    this.payeeLoad = run;
    return run;
  }

  /** After money moved (or may have): the overview and the first withdrawal page, numbered with the current load. */
  private async refreshAfterMoney(): Promise<void> {
    if (this.disposed) return;
    const n = this.counter;
    await Promise.all([this.loadOverview(n), this.loadPage(this.withdraws as FleetFinanceList<unknown>, n, 1)]);
  }

  /** One application per intent: while one runs, further calls get its outcome and send nothing. Never fails. */
  submitWithdraw({ amountFen, channel, remark }: { amountFen: number; channel: FleetWithdrawChannel; remark?: string }): Promise<FleetWithdrawSubmitOutcome> {
    if (this.submission) return this.submission;
    const run = this.apply(amountFen, channel, remark).finally(() => {
      this.submission = undefined;
    });
    this.submission = run;
    return run;
  }

  /**
   * One money request: a refusal is reported as it is; a lost answer and a
   * success both reload the overview and the withdrawals (the records tell
   * what a lost answer did). After disposal a success reports nothing.
   */
  private async moneyAction<R, O>(call: () => Promise<R>, fallback: string, outcome: (value?: R, error?: string, unknown?: boolean) => O): Promise<O> {
    let value: R;
    try {
      value = await call();
    } catch (e) {
      if (!isUnknown(e)) return outcome(undefined, messageOf(e, fallback));
      await this.refreshAfterMoney();
      return outcome(undefined, messageOf(e, fallback), true);
    }
    if (this.disposed) return outcome();
    await this.refreshAfterMoney();
    return outcome(value);
  }

  private apply(amountFen: number, channel: FleetWithdrawChannel, remark: string | undefined): Promise<FleetWithdrawSubmitOutcome> {
    return this.moneyAction(() => this.repository.applyWithdraw(amountFen, channel, remark), SUBMIT_FALLBACK, (r, error, unknown) => new FleetWithdrawSubmitOutcome(r, error, unknown));
  }

  /** One cancellation per application at a time, shared like a withdrawal. Never fails. */
  cancelWithdraw(applyNo: string): Promise<FleetWithdrawCancelOutcome> {
    const running = this.cancellations.get(applyNo);
    if (running) return running;
    const run = this.cancel(applyNo).finally(() => {
      this.cancellations.delete(applyNo);
    });
    this.cancellations.set(applyNo, run);
    return run;
  }

  private cancel(applyNo: string): Promise<FleetWithdrawCancelOutcome> {
    return this.moneyAction(
      () => this.repository.cancelWithdraw(applyNo),
      CANCEL_FALLBACK,
      (r, error, unknown) => new FleetWithdrawCancelOutcome(r?.refundAmountFen, error, unknown),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.counter += 1;
  }
}
