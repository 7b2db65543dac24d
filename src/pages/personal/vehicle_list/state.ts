import { makeObservable, observable, observableRef, action } from 'mobx';

import type { VehicleInfoItemModel } from '../../../model/personal/vehicle_info_item_model';

export const VEHICLE_LIST_ID = 'vehicleListId';
export const IS_SELECT_ID = 'isSelectId';

/** The driver's vehicles on show. */
export class VehicleListState {
  vehicleList: VehicleInfoItemModel[] = [];
  readonly vehicleListId = VEHICLE_LIST_ID;

  constructor() {
    makeObservable(this, { vehicleList: observableRef, setList: action });
  }

  setList(list: VehicleInfoItemModel[]): void {
    this.vehicleList = list;
  }
}

/** One card's state: whether its vehicle is the one in use. */
export class VehicleItemState {
  isSelect = false;
  readonly isSelectId = IS_SELECT_ID;

  constructor() {
    makeObservable(this, { isSelect: observable });
  }
}
