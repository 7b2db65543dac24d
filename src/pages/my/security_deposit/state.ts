/*
 * Holds the observable deposit balance and the record list's controller, which is registered while
 * the state is being built.
 */
import { makeObservable, observable } from 'mobx';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { registry } from '../../../core/registry';
import type { CashPledgeActionRecordModel } from '../../../model/common/cash_pledge_action_record_model';

/** Registry tag of the record list's controller. */
export const RECORD_LIST_TAG = 'cashPledgeActionRecord';

export class SecurityDepositState {
  /** Fen. */
  balance = 0;
  /**
   * Registered under the tag that SecurityDepositController.onClose deletes by; both must use the
   * same one.
   */
  readonly records: VqPullToRefreshController<CashPledgeActionRecordModel> = registry.put(
    VqPullToRefreshController,
    new VqPullToRefreshController<CashPledgeActionRecordModel>(),
    { tag: RECORD_LIST_TAG },
  );

  constructor() {
    makeObservable(this, { balance: observable });
  }
}
