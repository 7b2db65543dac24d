import { makeObservable, observableRef } from 'mobx';
import type { DateTimeRange } from 'vorela_app_ui/src/date_picker_range/date_range_model';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { registry } from '../../../core/registry';
import type { PendingFreightItem, PendingFreightModel } from '../../../model/my/pending_freight_model';

/** Registry tag of the task list's controller. */
export const PENDING_LIST_TAG = 'pendingFreight';

export class AmountRecordedState {
  /** The latest answer; the summary line shows it. */
  latest: PendingFreightModel | undefined = undefined;
  /** The chosen entry-date range; none shows every task. */
  range: DateTimeRange | undefined = undefined;
  readonly list: VqPullToRefreshController<PendingFreightItem> = registry.put(
    VqPullToRefreshController,
    new VqPullToRefreshController<PendingFreightItem>(),
    { tag: PENDING_LIST_TAG },
  );

  constructor() {
    makeObservable(this, { latest: observableRef, range: observableRef });
  }
}
