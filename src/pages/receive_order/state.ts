/*
 * Holds the data of one receive-order page: the loaded order models, the texts for distances, the
 * bar's visibility and the last grab's request. Views observe the fields registered in the
 * constructor, while listener ids, route arguments and the dialog flag are plain bookkeeping that
 * triggers no render. The map and slide controllers are created together with the state and are
 * never replaced.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import { registry } from '../../core/registry';
import { TaskMatchDetailModel } from '../../model/booking/task_match_detail_model';
import { TaskFeeDetailModel } from '../../model/task/task_fee_detail_model';
import { TaskStatusModel } from '../../model/task/task_status_model';
import type { DrawerContainer } from '../task_detail/drawer_container/drawer_container';
import { TaskMapController } from '../task_detail/map_controller';
import { SlideButtonPlusController } from '../task_detail/widget/slide_button/slide_button_controller';

/** The request of a grab, reused by its result query. */
export class ReceiveParamsModel {
  constructor(
    readonly task_no: string,
    readonly adcode: string,
    readonly lng: number,
    readonly lat: number,
  ) {}

  /**
   * Returns a new plain object at each call, so changing the result cannot alter the stored
   * request.
   */
  toMap(): { task_no: string; adcode: string; lng: number; lat: number } {
    return { task_no: this.task_no, adcode: this.adcode, lng: this.lng, lat: this.lat };
  }
}

export class ReceiveOrderState {
  taskMatchDetail = new TaskMatchDetailModel();
  taskStatus = new TaskStatusModel();
  readonly taskMapController: TaskMapController;
  arguments: Record<string, unknown> | undefined = undefined;
  feeDetail = new TaskFeeDetailModel();
  readonly slideButtonController: SlideButtonPlusController;
  driverDistanceText = '';
  driverDurationSeconds = 0;
  /**
   * Stays undefined until a grab sets it; the getter below turns that gap into an error.
   */
  private _receiveParams: ReceiveParamsModel | undefined;
  showBottomBar = false;
  locationListenerId = 0;
  routeDistanceText = '';
  routeSummaryText = '';
  socketListenerId = 0;
  callDialogShown = false;

  constructor(container: DrawerContainer, owner?: string) {
    this.taskMapController = new TaskMapController(container);
    this.slideButtonController = registry.put(SlideButtonPlusController, new SlideButtonPlusController(), { owner });
    // The two models are tracked by reference: assigning a new model re-renders observers, but
    // editing a field inside the current one does not. feeDetail is not registered, so replacing
    // it notifies nobody.
    makeObservable<ReceiveOrderState>(this, {
      taskMatchDetail: observableRef,
      taskStatus: observableRef,
      driverDistanceText: observable,
      driverDurationSeconds: observable,
      showBottomBar: observable,
      routeDistanceText: observable,
      routeSummaryText: observable,
    });
  }

  /** The last grab's request; there is none before the first grab. */
  get receiveParams(): ReceiveParamsModel {
    // Failing here keeps a result query from going out with made-up task or position values.
    if (!this._receiveParams) throw new Error('no grab has been sent');
    return this._receiveParams;
  }

  set receiveParams(params: ReceiveParamsModel) {
    this._receiveParams = params;
  }
}
