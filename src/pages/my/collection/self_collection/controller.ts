import type React from 'react';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import { CollectionService } from '../../../../dao/collection/collection_service';
import { collectedDriverGone } from '../../../../dao/collection/payee_readings';
import { CollectionAgentDriverItemModel } from '../../../../model/collection/collection_agent_driver_item_model';
import { asJsonObject } from '../../../../model/json_read';
import { PlatformChange } from '../../../../utils/platform_change';
import { showUnbindDialog, unbindOnce } from '../widget/unbind_dialog';

export const DRIVER_LIST_TAG = 'collectionAgentDriver';

export class SelfCollectionState {
  readonly list: VqPullToRefreshController<CollectionAgentDriverItemModel> = registry.put(
    VqPullToRefreshController,
    new VqPullToRefreshController<CollectionAgentDriverItemModel>(),
    { tag: DRIVER_LIST_TAG },
  );
}

/** The tab "我是收款人": the drivers this account collects for. */
export class SelfCollectionController extends Controller {
  readonly state = new SelfCollectionState();
  private readonly unbinding = new PlatformChange();

  override onClose(): void {
    registry.delete(VqPullToRefreshController, DRIVER_LIST_TAG);
  }

  /** The whole list (the call takes no page); any failure gives none. */
  async fetchCollectionAgentDriverList(): Promise<CollectionAgentDriverItemModel[]> {
    try {
      const rsp = await CollectionService.getCollectionAgentDriverList();
      if (!Array.isArray(rsp.data)) return [];
      return rsp.data.filter((row) => row !== null).map((row, i) => CollectionAgentDriverItemModel.fromJson(asJsonObject(row, `data[${i}]`)));
    } catch {
      return [];
    }
  }

  /** The list's loader: the whole list is one page, so a load-more ends the list instead of appending it again. */
  loadPage(page: number): Promise<CollectionAgentDriverItemModel[]> {
    return page === 1 ? this.fetchCollectionAgentDriverList() : Promise.resolve([]);
  }

  showUnbindDialog(driver: CollectionAgentDriverItemModel, content: React.ReactNode): void {
    showUnbindDialog('self_collection.unbind_dialog', content, () => {
      if (driver.driverCollectionAgentNo) void this.unbindCollection(driver.driverCollectionAgentNo);
    });
  }

  /** One unbind at a time; the list refreshes once the relation is gone. */
  unbindCollection(agentNo: string): Promise<void> {
    return unbindOnce(
      this.unbinding,
      () => CollectionService.unbindCollection(agentNo, 2),
      () => collectedDriverGone(agentNo),
      () => this.state.list.refreshController?.requestRefresh(),
    );
  }
}
