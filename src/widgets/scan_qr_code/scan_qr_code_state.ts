import { makeObservable, observable } from 'mobx';

import { CustomImagePicker } from '../../utils/image_picker/custom_image_picker';

/** What the scan page needs of the camera view once it exists. */
export interface QrCameraControl {
  pausePreview(): Promise<void> | void;
}

/** One scan sheet: the camera once it is there, and the torch, off for every new sheet. */
export class ScanQrCodeState {
  qrController: QrCameraControl | undefined = undefined;
  flash = false;

  constructor(readonly imagePicker: CustomImagePicker = new CustomImagePicker()) {
    makeObservable(this, { flash: observable });
  }
}
