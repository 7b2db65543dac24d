import * as Haptics from 'expo-haptics';
import { action, makeObservable, observable } from 'mobx';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import type { CommonOssConfig } from '../../../../model/personal/common_oss_config';
import { AppFiles } from '../../../../utils/file/app_files';
import { CustomImagePicker, ImageSource } from '../../../../utils/image_picker/custom_image_picker';
import { UploadOss } from '../../../../utils/image_picker/upload_oss';
import type { CameraType } from './camera_type';

/** The camera preview's flash: automatic at opening, then always on for every shot, or none. */
export type DocumentFlashMode = 'auto' | 'on' | 'off';

/** What the state needs of the live preview. */
export interface PictureTaker {
  takePictureAsync(): Promise<{ uri: string } | undefined>;
  getAvailablePictureSizesAsync?(): Promise<string[]>;
}

/** The services a shot runs through; tests hand in their own. */
export interface CameraServices {
  tempDir(): Promise<string>;
  copy(fromUri: string, toPath: string): Promise<void>;
  remove(path: string): Promise<void>;
  upload(file: string, policy: CommonOssConfig): Promise<string>;
  haptic(): void;
  now(): number;
}

const DEVICE_SERVICES: CameraServices = {
  tempDir: () => AppFiles.tempDir(),
  copy: (fromUri, toPath) => AppFiles.copy(fromUri, toPath),
  remove: (path) => AppFiles.delete(path),
  upload: (file, policy) => UploadOss.imageCompressAndGetFile(file, policy),
  haptic: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined),
  now: () => Date.now(),
};

const METRIC = 'camera_take_picture';

/** The size the preview is asked for. */
export const WANTED_PICTURE_SIZE = '1920x1080';

/** Shows the loading overlay; the returned function hides it, once however often it is called. */
function showOverlay(): () => void {
  VqLoading.show();
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    VqLoading.hide();
  };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Frames over the live preview, by kind (the camera opens only for kinds that have one). */
export const CAMERA_FRAMES: Readonly<Partial<Record<CameraType, string>>> = {
  drivingLicenseFront: 'calibrations-redBox-icon.png',
  drivingLicenseBack: 'calibrations-redBox-icon.png',
  vehicleLicenseFront: 'calibrations-redBox-icon.png',
  vehicleTrailerLicenseFront: 'calibrations-redBox-icon.png',
  faceIdCard: 'calibrations-icon.png',
  nationalIdCard: 'calibrations-icon.png',
  hkAndMacaoFront: 'calibrations-icon.png',
  hkAndMacaoBack: 'calibrations-icon.png',
  taiwanPermitFront: 'calibrations-icon.png',
  taiwanPermitBack: 'calibrations-icon.png',
  hkAndMacaoPassFront: 'calibrations-icon.png',
  taiwanPassFront: 'calibrations-icon.png',
  vehicleLicenseBack: 'calibrations-icon.png',
  vehicleTrailerLicenseBack: 'calibrations-icon.png',
  roadTransportCertificate: 'calibrations-icon.png',
  transportBusinessLicense: 'calibrations-icon.png',
};

/** Example pictures under the preview, by kind. */
export const CAMERA_EXAMPLES: Readonly<Partial<Record<CameraType, string>>> = {
  faceIdCard: 'front-of-card-example.png',
  hkAndMacaoFront: 'front-of-card-example.png',
  taiwanPermitFront: 'front-of-card-example.png',
  nationalIdCard: 'the-other-side-card-example.png',
  hkAndMacaoBack: 'hk-and-macao-back-example.png',
  taiwanPermitBack: 'taiwan-back-example.png',
  hkAndMacaoPassFront: 'hk-and-macao-pass-front-example.png',
  taiwanPassFront: 'taiwan-pass-front-example.png',
  drivingLicenseFront: 'drivers-license-example.png',
  vehicleLicenseFront: 'driving-license-example.png',
  vehicleTrailerLicenseFront: 'driving-license-example.png',
  vehicleLicenseBack: 'driving-license-fy-example.png',
  vehicleTrailerLicenseBack: 'driving-license-fy-example.png',
  roadTransportCertificate: 'road-transport-business-example.png',
  transportBusinessLicense: 'road-business-certificate-example.png',
};

/**
 * The document camera: preview readiness, flash, shutter and album. Every
 * shot ends with the loading overlay hidden and the camera still open; only
 * an uploaded address leaves it, through `onCaptured`.
 */
export class CustomCameraImageState {
  cameraReady = false;
  readonly sensor = 'back' as const;
  flashOn = false;
  readonly captureMode = 'picture' as const;
  flashMode: DocumentFlashMode = 'auto';
  /** Design units; handed to the preview. */
  readonly photoSize = { width: 300, height: 230 };
  /** The preview's own name of the wanted picture size, once it offers it. */
  pictureSize: string | undefined = undefined;
  /** The live preview; set by the view. */
  pictureController: PictureTaker | null = null;
  commonOssConfig: CommonOssConfig | undefined = undefined;
  private shooting = false;

  constructor(
    private readonly onCaptured: (url: string) => void,
    readonly imagePicker: CustomImagePicker = new CustomImagePicker(),
    private readonly services: CameraServices = DEVICE_SERVICES,
  ) {
    makeObservable<this, 'setReady'>(this, {
      cameraReady: observable,
      flashOn: observable,
      flashMode: observable,
      pictureSize: observable,
      toggleFlash: action,
      setReady: action,
      choosePictureSize: action,
    });
  }

  /**
   * Runs when the camera opens: the preview waits for the camera permission
   * (with the app's explanation dialog when it is not granted yet).
   */
  checkCameraPermissions(): Promise<void> {
    return this.imagePicker.checkPermissions(() => this.setReady(), ImageSource.camera);
  }

  private setReady(): void {
    this.cameraReady = true;
  }

  /** The preview offers its sizes once it runs; the wanted one is taken when it is among them. */
  async onPreviewReady(): Promise<void> {
    const sizes = await this.pictureController?.getAvailablePictureSizesAsync?.().catch(() => [] as string[]);
    if (sizes?.includes(WANTED_PICTURE_SIZE)) this.choosePictureSize(WANTED_PICTURE_SIZE);
  }

  choosePictureSize(size: string): void {
    this.pictureSize = size;
  }

  /** Always-on turns off; anything else (the automatic start included) turns always-on. */
  toggleFlash(): void {
    if (this.flashMode === 'on') {
      this.flashOn = false;
      this.flashMode = 'off';
    } else {
      this.flashMode = 'on';
      this.flashOn = true;
    }
  }

  async commonOssGetConfig(): Promise<void> {
    this.commonOssConfig = await this.imagePicker.commonOssGetConfig();
  }

  /** The shutter: permission, upload policy, picture, haptic, upload; the address goes to the card. */
  async takePicture(): Promise<void> {
    if (this.shooting) return;
    VqLog.metric(METRIC, { status: 'start' });
    await this.imagePicker.checkPermissions(() => void this.shoot(), ImageSource.camera);
  }

  private async shoot(): Promise<void> {
    if (this.shooting) return;
    this.shooting = true;
    const hide = showOverlay();
    try {
      VqLog.metric(METRIC, { status: 'permissions_granted' });
      try {
        await this.commonOssGetConfig();
      } catch (e) {
        VqLog.error(`【相机拍照】获取oss配置失败, err:${errorText(e)}`);
        return;
      }
      let file: string;
      try {
        const dir = await this.services.tempDir();
        file = `${dir}/${this.services.now()}.jpg`;
        const picture = await this.pictureController?.takePictureAsync();
        if (!picture?.uri) throw new Error('the camera gave no picture');
        await this.services.copy(picture.uri, file);
        VqLog.metric(METRIC, { status: 'take_picture_success' });
      } catch (e) {
        VqLog.error(`【相机拍照】失败, err:${errorText(e)}`);
        return;
      }
      this.services.haptic();
      let url: string;
      try {
        url = await this.services.upload(file, this.commonOssConfig!);
      } catch (e) {
        hide();
        VqLog.error(`【相机拍照】上传失败, err:${errorText(e)}`);
        return;
      } finally {
        // the shot is of no use once uploaded, and a document photo is not left lying around
        await this.services.remove(file).catch(() => undefined);
      }
      VqLog.metric(METRIC, { status: 'upload_success' });
      hide();
      if (url) this.onCaptured(url);
    } finally {
      hide();
      this.shooting = false;
    }
  }

  /**
   * The album: the overlay shows only once the photo-library permission is
   * granted, and goes whenever the picker comes back, with or without a picture.
   */
  async pickFromAlbum(): Promise<void> {
    await this.imagePicker.checkPermissions(() => void this.openAlbum(), ImageSource.gallery);
  }

  private async openAlbum(): Promise<void> {
    const hide = showOverlay();
    try {
      await this.imagePicker.open(
        (url) => {
          hide();
          if (url) this.onCaptured(url);
        },
        ImageSource.gallery,
        { onCancel: hide },
      );
    } catch (e) {
      VqLog.error(`【选择相册】失败, err:${errorText(e)}`);
    } finally {
      hide();
    }
  }
}
