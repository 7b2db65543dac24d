/*
 * Holds the licence record for the view page; observers react when the whole record is replaced,
 * not when a field inside it changes.
 */
import { makeObservable, observableRef } from 'mobx';

import { DriverLicenseModel } from '../../../model/personal/driver_license_model';

export class DrivingViewState {
  driverLicense = new DriverLicenseModel();
  readonly drivingInfoId = 'drivingInfoId';

  constructor() {
    makeObservable(this, { driverLicense: observableRef });
  }
}
