/*
 * Binds three document repositories to the shared load controller: each class hands its base a
 * loader, the exception class of its repository, two user texts and a flag, and adds no loading
 * code of its own. The invoice controller also holds an observable tab index, which its page reads
 * and writes back.
 */
import { makeObservable, observable, runInAction } from 'mobx';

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
import { FleetServiceLoadController } from '../widgets/service_load_controller';

export class FleetInvoiceController extends FleetServiceLoadController<FleetInvoiceData> {
  selectedTab = 0;

  constructor(readonly repository: FleetInvoiceRepository) {
    // The arrow closes over the constructor parameter, so it can go to super before
    // this.repository is assigned.
    super(() => repository.load(), FleetInvoiceException, '发票管理服务暂未开放，请稍后再试', '发票数据加载失败，请稍后重试', true);
    makeObservable(this, { selectedTab: observable });
  }

  selectTab(index: number): void {
    // Reselecting the current tab or selecting after disposal writes nothing. The index is stored
    // as given, so the caller keeps it within its tabs.
    if (index === this.selectedTab || this.disposed) return;
    runInAction(() => (this.selectedTab = index));
  }
}

export class FleetFeeReceiptController extends FleetServiceLoadController<FleetFeeReceipt> {
  constructor(readonly repository: FleetFeeReceiptRepository) {
    super(() => repository.load(), FleetFeeReceiptException, '技术服务费收据服务暂未开放，请稍后再试', '技术服务费收据加载失败，请稍后重试', false);
  }
}

export class FleetAgreementController extends FleetServiceLoadController<FleetTransportAgreement> {
  constructor(
    readonly repository: FleetAgreementRepository,
    /** The route's text; kept, passed nowhere. */
    readonly text: string,
  ) {
    super(() => repository.load(), FleetAgreementException, '电子运输协议服务暂未开放，请稍后再试', '电子运输协议加载失败，请稍后重试', false);
  }
}
