import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { FLEET_DISPATCH_UNKNOWN_TEXT, FleetDispatchException } from '../../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetDispatchRepository } from '../../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FLEET_CANDIDATE_PAGE_SIZE, FleetDispatchRequest } from '../../../../model/fleet_captain/fleet_dispatch';
import type { FleetDispatchCandidatePage, FleetDispatchDriver, FleetDispatchOrder } from '../../../../model/fleet_captain/fleet_dispatch';
import { UNANSWERED, readReload } from '../../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../../utils/after_lost_answer';
import { yuanTextToFen } from '../../../../utils/money';

export const FLEET_DISPATCH_WINDOWS: readonly number[] = [15, 30, 60];

export interface FleetDispatchSheetInputs {
  order: FleetDispatchOrder;
  repository: FleetDispatchRepository;
  /** Called once after a dispatch with the confirmation window in minutes. */
  onDispatched: (minutes: number) => void;
  /** Closes the sheet that shows this state. */
  close: () => void;
  /** Loads the order again after a dispatch whose answer was lost and reads whether it is dispatched. */
  reloadOrder?: () => Promise<AfterLostAnswer>;
}

/** Said when the reload after a lost answer finds the order still waiting for dispatch. */
export const FLEET_DISPATCH_NOT_DONE_TEXT = '订单仍待派单，可重新派单';

/** The freight the input starts with: shipper freight less information fee, empty below 1 fen. */
export function fleetSuggestedFreightText(order: FleetDispatchOrder): string {
  const fen = (order.freightAmount ?? 0) - (order.infoFee ?? 0);
  return fen < 1 ? '' : Utils.fenToYuan(fen);
}

/** What the freight field keeps of a typed text: digits and the first decimal point, nothing else. */
export function fleetFreightFieldText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/**
 * The dispatch sheet: a driver, a driver freight and a confirmation window,
 * checked, confirmed and sent once. While the request runs the sheet stays
 * as it is: its inputs, "返回修改" and every way of closing it are inert, so
 * the outcome always lands on the step that sent it.
 */
export class FleetDispatchSheetState {
  step: 0 | 1 = 0;
  selected: FleetDispatchDriver | undefined = undefined;
  windowMinutes = 30;
  submitting = false;
  error: string | undefined = undefined;
  candidates: FleetDispatchCandidatePage | undefined = undefined;
  loadingCandidates = false;
  candidateError: string | undefined = undefined;
  freightText: string;
  /** A dispatch's answer was lost and no reload has answered since: nothing more is sent. */
  outcomeUnknown = false;
  private closed = false;

  constructor(private readonly inputs: FleetDispatchSheetInputs) {
    this.freightText = fleetSuggestedFreightText(inputs.order);
    makeObservable(this, {
      step: observable,
      selected: observableRef,
      windowMinutes: observable,
      submitting: observable,
      error: observable,
      candidates: observableRef,
      loadingCandidates: observable,
      candidateError: observable,
      freightText: observable,
      outcomeUnknown: observable,
    });
  }

  get order(): FleetDispatchOrder {
    return this.inputs.order;
  }

  /** Exact decimal reading of the typed yuan, halves rounded up; none for anything but plain digits. */
  get driverFreightFen(): number | undefined {
    return yuanTextToFen(this.freightText, 'round') ?? undefined;
  }

  get infoFeeFen(): number | undefined {
    const shipper = this.order.freightAmount;
    const driver = this.driverFreightFen;
    return shipper === undefined || driver === undefined ? undefined : shipper - driver;
  }

  /** A page of candidates, 20 at a time; also the picker's loader. */
  readonly loadCandidatePage = (page: number, keyword: string): Promise<FleetDispatchCandidatePage> =>
    this.inputs.repository.candidates(keyword, page, FLEET_CANDIDATE_PAGE_SIZE);

  async loadCandidates(): Promise<void> {
    runInAction(() => {
      this.loadingCandidates = true;
      this.candidateError = undefined;
    });
    try {
      const page = await this.loadCandidatePage(1, '');
      if (this.closed) return;
      runInAction(() => {
        this.candidates = page;
        this.loadingCandidates = false;
      });
    } catch (e) {
      if (this.closed) return;
      runInAction(() => {
        this.candidateError = e instanceof FleetDispatchException ? e.message : '候选司机加载失败，请稍后重试';
        this.loadingCandidates = false;
      });
    }
  }

  setFreightText(text: string): void {
    if (this.submitting) return;
    runInAction(() => (this.freightText = text));
  }

  setWindow(minutes: number): void {
    if (this.submitting || !FLEET_DISPATCH_WINDOWS.includes(minutes)) return;
    runInAction(() => (this.windowMinutes = minutes));
  }

  /** The picker's answer; none leaves the choice as it was. */
  choose(driver: FleetDispatchDriver | undefined): void {
    if (!driver || this.closed || this.submitting) return;
    runInAction(() => {
      this.selected = driver;
      this.error = undefined;
    });
  }

  next(): void {
    const freight = this.driverFreightFen;
    const shipper = this.order.freightAmount;
    let error: string | undefined;
    if (!this.selected) error = '请先选择司机';
    else if (freight === undefined || freight <= 0) error = '司机运费不能为零';
    else if (shipper !== undefined && shipper < freight) error = '司机运费不能高于货主运费';
    runInAction(() => {
      this.error = error;
      if (error === undefined) this.step = 1;
    });
  }

  /** "返回修改". */
  back(): void {
    if (this.submitting) return;
    runInAction(() => {
      this.step = 0;
      this.error = undefined;
    });
  }

  /**
   * After a lost answer the order is loaded again and what it reads decides:
   * dispatched (or no longer waiting), the sheet closes and the page says so;
   * still waiting, the dispatch is offered again; no answer, the sheet says
   * the outcome is unknown and a tap only reloads again.
   */
  private async reloadAfterLoss(): Promise<void> {
    runInAction(() => {
      this.submitting = true;
      this.error = FLEET_DISPATCH_UNKNOWN_TEXT;
    });
    const after = await readReload(this.inputs.reloadOrder ?? (async () => UNANSWERED));
    if (this.closed) return;
    runInAction(() => {
      this.submitting = false;
      if (after.kind === 'unanswered') return;
      this.outcomeUnknown = false;
      if (after.kind === 'undone') this.error = FLEET_DISPATCH_NOT_DONE_TEXT;
    });
    if (after.kind !== 'done') return;
    this.inputs.close();
    this.closed = true;
    VqToast.show(after.text);
  }

  /** Whether the sheet may close now (never while a dispatch is being sent). */
  get canClose(): boolean {
    return !this.submitting;
  }

  /** Closes the sheet unless a dispatch is being sent. */
  requestClose(): void {
    if (this.canClose) this.inputs.close();
  }

  /** The sheet has left the screen: later answers are dropped. */
  markClosed(): void {
    this.closed = true;
  }

  async submit(): Promise<void> {
    if (this.submitting || this.closed) return;
    if (this.outcomeUnknown) {
      await this.reloadAfterLoss();
      return;
    }
    const driver = this.selected;
    const freight = this.driverFreightFen;
    if (!driver || freight === undefined || freight < 1) {
      runInAction(() => {
        this.step = 0;
        this.error = '司机运费不能为零';
      });
      return;
    }
    const minutes = this.windowMinutes;
    const request = new FleetDispatchRequest(this.order.captainOrderNo, driver, freight, minutes);
    runInAction(() => {
      this.submitting = true;
      this.error = undefined;
    });
    try {
      await this.inputs.repository.dispatch(request);
    } catch (e) {
      if (this.closed) return;
      if (e instanceof FleetDispatchException && e.outcomeUnknown) {
        runInAction(() => (this.outcomeUnknown = true));
        await this.reloadAfterLoss();
        return;
      }
      runInAction(() => {
        this.submitting = false;
        this.error = e instanceof FleetDispatchException ? e.message : '派单未完成，请稍后重试';
      });
      return;
    }
    // the order is dispatched: the opener hears of it even if the sheet went meanwhile
    runInAction(() => (this.submitting = false));
    if (!this.closed) this.inputs.close();
    this.closed = true;
    this.inputs.onDispatched(minutes);
  }
}
