/*
 * Holds what the task page shows and shares: the tabs and the selected index, the site list, the
 * task status, the consent and the bottom bar. Observer components such as the tab body and the
 * bottom bar redraw when the observable part changes. The map and slide button controllers are
 * created along with it and stay the same for its lifetime.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import { registry } from '../../core/registry';
import { SiteListModel } from '../../model/task/site_list_model';
import type { Site_list } from '../../model/task/site_list_model';
import { TaskStatusModel } from '../../model/task/task_status_model';
import type { ProtocolItemModel } from '../../utils/protocol/protocol_item_model';
import { DetachedScroll } from './drawer_container/drawer_container';
import type { DrawerContainer, ScrollHandle } from './drawer_container/drawer_container';
import { TaskMapController } from './map_controller';
import { SlideButtonPlusController } from './widget/slide_button/slide_button_controller';

/** One tab of the task body: the detail tab first, then one per site. */
export type TabModel =
  | { kind: 'detail'; scroll: ScrollHandle }
  | { kind: 'site'; scroll: ScrollHandle; tag: string; site: Site_list; isLoadingSite: boolean; isCompleted: boolean };

export class TaskDetailState {
  tabIndex = 0;
  tabs: readonly TabModel[] = [];
  readonly taskMapController: TaskMapController;
  siteList = new SiteListModel();
  taskStatus = new TaskStatusModel();
  readonly slideButtonController: SlideButtonPlusController;
  /**
   * The listener ids are left out of makeObservable, so writing them redraws nothing.
   */
  locationListenerId = 0;
  protocolAgreed = true;
  protocols: readonly ProtocolItemModel[] | null = null;
  showBottomBar = false;
  taskStatusListenerId = 0;
  actionCardListenerId = 0;
  /** The route summaries of the drawn route ("全程…" and "路线全程约…"). */
  routeShortText = '';
  routeLongText = '';

  constructor(container: DrawerContainer, owner?: string) {
    this.taskMapController = new TaskMapController(container);
    // a receive body of the same page may have registered the button's controller already
    this.slideButtonController = registry.put(SlideButtonPlusController, new SlideButtonPlusController(), { owner });
    // Fields marked observableRef notify only when the whole value is replaced. Pushing into tabs
    // or changing a field inside taskStatus would leave the views as they were.
    makeObservable(this, {
      tabIndex: observable,
      tabs: observableRef,
      siteList: observableRef,
      taskStatus: observableRef,
      protocolAgreed: observable,
      protocols: observableRef,
      showBottomBar: observable,
      routeShortText: observable,
      routeLongText: observable,
    });
  }
}

/**
 * Gives a tab a scroll handle of its own; TaskTabsBody uses the page's scroll controller instead
 * while that tab is selected.
 */
export function newScroll(): ScrollHandle {
  return new DetachedScroll();
}
