/*
 * Loads the driver's licence record and puts it into the observable state the view page draws
 * from.
 */
import { runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { isJsonObject } from '../../../model/json_read';
import { DriverLicenseModel } from '../../../model/personal/driver_license_model';
import { DrivingViewState } from './state';

export class DrivingViewController extends Controller {
  readonly state = new DrivingViewState();

  async fetchDrivingInfo(): Promise<void> {
    const response = await PersonalAppRepository.getDriverLicense();
    const payload: unknown = response?.data;
    // A missing answer, or data that is not an object, ends here, so the record already held
    // stays.
    if (!isJsonObject(payload)) return;
    const record = DriverLicenseModel.fromJson(payload);
    // Code after an await runs outside any action, so this write needs its own.
    runInAction(() => (this.state.driverLicense = record));
  }
}
