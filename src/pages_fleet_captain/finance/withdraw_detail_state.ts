import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetFinanceException } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetWithdrawRecord } from '../../model/fleet_captain/fleet_finance';
import type { FleetWithdrawCancelOutcome } from './controller';

export const DETAIL_FALLBACK = '提现详情加载失败，请稍后重试';
/** Said when the reload after a lost cancellation finds the application still pending. */
export const CANCEL_NOT_DONE_TEXT = '申请未撤销，可重新撤销';
/** `applyStatus` of a cancelled application. */
const CANCELLED = 3;

export interface FleetWithdrawDetailInputs {
  record: FleetWithdrawRecord;
  loadDetail: (applyNo: string) => Promise<FleetWithdrawRecord>;
  cancel: (applyNo: string) => Promise<FleetWithdrawCancelOutcome>;
  /** After a successful cancellation, once the sheet has closed. */
  onCancelled: (refundAmount: number | undefined) => void;
}

/** The sheet's surroundings: its confirmation dialog and its own closing. */
export interface FleetWithdrawDetailHost {
  confirm: () => Promise<boolean>;
  close: () => void;
}

/** One withdrawal shown at once, refreshed from the server, cancellable while pending after a successful refresh. */
export class FleetWithdrawDetailState {
  record: FleetWithdrawRecord;
  loading = true;
  cancelling = false;
  loadMessage: string | undefined = undefined;
  cancelMessage: string | undefined = undefined;
  /** A cancellation went out without an answer and the reload of the application failed: it is not offered again from here. */
  cancelUnknown = false;
  private gone = false;

  constructor(
    readonly inputs: FleetWithdrawDetailInputs,
    private readonly host: FleetWithdrawDetailHost,
  ) {
    this.record = inputs.record;
    makeObservable(this, {
      record: observableRef,
      loading: observable,
      cancelling: observable,
      loadMessage: observable,
      cancelMessage: observable,
      cancelUnknown: observable,
    });
  }

  async load(): Promise<void> {
    try {
      const fresh = await this.inputs.loadDetail(this.inputs.record.applyNo);
      if (this.gone) return;
      runInAction(() => {
        this.record = fresh;
        this.loading = false;
        this.loadMessage = undefined;
      });
    } catch (e) {
      if (this.gone) return;
      runInAction(() => {
        this.loading = false;
        this.loadMessage = e instanceof FleetFinanceException ? e.message : DETAIL_FALLBACK;
      });
    }
  }

  get pending(): boolean {
    return this.record.applyStatus === 1;
  }

  /** "撤销申请" only for a pending application whose refresh did not fail, and not after an unanswered cancel. */
  get canCancel(): boolean {
    return this.pending && this.loadMessage === undefined && !this.cancelUnknown;
  }

  /** The close controls ignore taps while a cancellation runs. */
  close(): void {
    if (this.cancelling) return;
    this.host.close();
  }

  async confirmCancel(): Promise<void> {
    if (this.cancelling || !this.canCancel) return;
    const yes = await this.host.confirm();
    if (!yes || this.gone || this.cancelling) return;
    runInAction(() => {
      this.cancelling = true;
      this.cancelMessage = undefined;
    });
    const outcome = await this.inputs.cancel(this.record.applyNo);
    if (this.gone) return;
    if (outcome.error === undefined) {
      runInAction(() => {
        this.cancelling = false;
      });
      this.host.close();
      this.inputs.onCancelled(outcome.refundAmount);
      return;
    }
    await this.readAfterCancel(outcome.error, outcome.unknown);
  }

  /**
   * After a cancellation whose answer was lost, or which the platform
   * refused (the application may have moved on meanwhile), the application
   * is loaded again and decides: cancelled, the sheet closes and the page
   * says so; otherwise the sheet shows it as it now is, with the cancel
   * offered while it is pending, and says `text` (the refusal's, or for a
   * lost answer that the cancellation was not done); a lost answer whose
   * reload got no answer either leaves the outcome unknown, nothing offered.
   */
  private async readAfterCancel(text: string, lost: boolean): Promise<void> {
    let fresh: FleetWithdrawRecord | undefined;
    try {
      fresh = await this.inputs.loadDetail(this.record.applyNo);
    } catch {
      fresh = undefined;
    }
    if (this.gone) return;
    if (fresh?.applyStatus === CANCELLED) {
      runInAction(() => {
        this.cancelling = false;
        this.record = fresh;
      });
      this.host.close();
      this.inputs.onCancelled(undefined);
      return;
    }
    runInAction(() => {
      this.cancelling = false;
      if (fresh) this.record = fresh;
      if (!lost) {
        this.cancelMessage = text;
        return;
      }
      this.cancelUnknown = fresh === undefined;
      this.cancelMessage = fresh === undefined ? text : fresh.applyStatus === 1 ? CANCEL_NOT_DONE_TEXT : undefined;
    });
  }

  dispose(): void {
    this.gone = true;
  }
}
