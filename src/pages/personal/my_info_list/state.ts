/*
 * Holds the driver record shown by the list; observers react when driverInfo is replaced, not when
 * one of its fields is changed in place.
 */
import { makeObservable, observableRef } from 'mobx';

import { DriverInfoModel } from '../../../model/my/driver_info_model';

export class MyInfoListState {
  driverInfo = new DriverInfoModel();
  readonly driverInfoId = 'driverInfoId';

  constructor() {
    makeObservable(this, { driverInfo: observableRef });
  }
}
