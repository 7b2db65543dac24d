import { makeObservable, observable, observableRef } from 'mobx';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { DriverLicenseModel } from '../../../model/personal/driver_license_model';
import { registerPhotoController, releasePhotoControllers } from '../certification_tags';
import { CameraType } from '../widgets/image_upload_card/camera_type';
import type { ImageUploadController } from '../widgets/image_upload_card/image_upload_controller';

export const LICENSE_SIDES = [CameraType.drivingLicenseFront, CameraType.drivingLicenseBack] as const;

/** The driving-licence form: two photos, the class and the validity period. */
export class DrivingInfoState {
  driverLicense = new DriverLicenseModel();
  readonly driverLicenseInfoId = 'driverLicenseInfo';
  /** The licence class, sent as "driving_license_class". */
  readonly drivingClassText = new TextEditingController();
  /** Cleared while the stored record is under review (100) or approved (200). */
  editable = true;
  readonly submitId = 'isSubmitId';
  /** Written year-month-day; a stored or recognised text is kept as it came. */
  licenseStartDate = '';
  licenseExpireDate = '';
  readonly driverLicenseDateId = 'driverLicenseDateId';
  frontOcrUuid = '';
  frontImageUrl = '';
  backImageUrl = '';
  readonly drivingLicenseFrontController: ImageUploadController;
  readonly drivingLicenseBackController: ImageUploadController;

  constructor() {
    const [front, back] = LICENSE_SIDES.map(registerPhotoController);
    this.drivingLicenseFrontController = front;
    this.drivingLicenseBackController = back;
    makeObservable(this, {
      driverLicense: observableRef,
      editable: observable,
      licenseStartDate: observable,
      licenseExpireDate: observable,
      frontImageUrl: observable,
      backImageUrl: observable,
    });
  }

  release(): void {
    this.drivingClassText.dispose();
    releasePhotoControllers(LICENSE_SIDES);
  }
}
