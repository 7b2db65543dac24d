import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  FleetAgreementException,
  FleetFeeReceiptException,
  FleetInvoiceException,
} from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type {
  FleetAgreementRepository,
  FleetFeeReceiptRepository,
  FleetInvoiceRepository,
} from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetFeeReceipt, FleetInvoiceData, FleetTransportAgreement } from '../../model/fleet_captain/fleet_placeholder_models';

/**
 * A document page's load on a service that may not be open: the document or
 * the failure text, nothing applied after `dispose`.
 */
class FleetDocumentController<T> {
  data: T | undefined = undefined;
  error: string | undefined = undefined;
  loading = false;
  protected disposed = false;
  private request = 0;

  constructor(
    private readonly loader: () => Promise<T>,
    private readonly exception: abstract new (...args: never[]) => Error,
    private readonly notOpenText: string,
    private readonly failedText: string,
    /** Only the latest load applies (else the last to finish does). */
    private readonly latestWins: boolean,
  ) {
    makeObservable<FleetDocumentController<T>>(this, { data: observableRef, error: observable, loading: observable });
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const token = ++this.request;
    runInAction(() => {
      this.loading = true;
      this.error = undefined;
    });
    let data: T | undefined;
    let error: string | undefined;
    try {
      data = await this.loader();
    } catch (e) {
      error = e instanceof this.exception ? this.notOpenText : this.failedText;
    }
    if (this.disposed || (this.latestWins && token !== this.request)) return;
    runInAction(() => {
      this.data = data;
      this.error = error;
      this.loading = false;
    });
  }

  dispose(): void {
    this.disposed = true;
    this.request += 1;
  }
}

export class FleetInvoiceController extends FleetDocumentController<FleetInvoiceData> {
  selectedTab = 0;

  constructor(readonly repository: FleetInvoiceRepository) {
    super(() => repository.load(), FleetInvoiceException, '发票管理服务暂未开放，请稍后再试', '发票数据加载失败，请稍后重试', true);
    makeObservable(this, { selectedTab: observable });
  }

  selectTab(index: number): void {
    if (index === this.selectedTab || this.disposed) return;
    runInAction(() => (this.selectedTab = index));
  }
}

export class FleetFeeReceiptController extends FleetDocumentController<FleetFeeReceipt> {
  constructor(readonly repository: FleetFeeReceiptRepository) {
    super(() => repository.load(), FleetFeeReceiptException, '技术服务费收据服务暂未开放，请稍后再试', '技术服务费收据加载失败，请稍后重试', false);
  }
}

export class FleetAgreementController extends FleetDocumentController<FleetTransportAgreement> {
  constructor(
    readonly repository: FleetAgreementRepository,
    /** The route's text; kept, passed nowhere. */
    readonly text: string,
  ) {
    super(() => repository.load(), FleetAgreementException, '电子运输协议服务暂未开放，请稍后再试', '电子运输协议加载失败，请稍后重试', false);
  }
}
