import { makeObservable, observableRef } from 'mobx';

import { DriverInfoModel } from '../../../model/my/driver_info_model';

/** The installed app's package information, as far as the page shows it. */
export interface PackageInfo {
  version: string;
}

export class MyState {
  /** Empty until the first load succeeds, then replaced whole by each load. */
  driverInfo = new DriverInfoModel();
  /** Unset until the version has been read. */
  packageInfo: PackageInfo | undefined = undefined;
  readonly driverCenterInfoId = 'driverCenterInfoId';
  readonly packageInfoId = 'packageInfoId';

  constructor() {
    makeObservable(this, { driverInfo: observableRef, packageInfo: observableRef });
  }
}
