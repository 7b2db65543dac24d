import * as Haptics from 'expo-haptics';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { Controller } from '../../core/controller';
import { appStores } from '../../provider/app_stores';
import { CommonProvider } from '../../provider/common_provider';
import { AppFiles } from '../../utils/file/app_files';
import { CustomImagePicker } from '../../utils/image_picker/custom_image_picker';
import { UploadOss } from '../../utils/image_picker/upload_oss';
import { CustomCameraViewState, nextFlash } from './state';

/** What the page's controller needs of the camera preview. */
export interface CameraCapture {
  takePictureAsync(): Promise<{ uri: string } | undefined>;
  getAvailablePictureSizesAsync(): Promise<string[]>;
}

function haptic(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

export class CustomCameraViewController extends Controller {
  readonly state: CustomCameraViewState;
  camera: CameraCapture | null = null;
  private shooting = false;

  constructor(
    private readonly close: (result: string | undefined) => void,
    initialSize: { width: number; height: number },
  ) {
    super();
    this.state = new CustomCameraViewState(initialSize);
  }

  private get common(): CommonProvider {
    return appStores().get(CommonProvider);
  }

  override onInit(): void {
    // the upload policy is at hand when a photo is taken
    this.common.commonOssGetConfig().catch((e: unknown) => VqLog.error(`【camera】upload policy: ${String(e)}`));
  }

  /** The photo is captured to "<temp>/<ms>.jpg", compressed, uploaded; the page closes with the address. */
  async takePhoto(): Promise<void> {
    if (this.shooting) return;
    this.shooting = true;
    VqLoading.show();
    haptic();
    try {
      if (!this.camera) throw new Error('the camera is not ready');
      const dir = await AppFiles.tempDir();
      const picture = await this.camera.takePictureAsync();
      if (!picture?.uri) throw new Error('the camera gave no picture');
      const path = `${dir}/${Date.now()}.jpg`;
      await AppFiles.copy(picture.uri, path);
      const url = await UploadOss.imageCompressAndGetFile(path, this.common.ossConfig);
      await AppFiles.delete(path).catch(() => undefined);
      this.close(url);
    } catch (e) {
      // the page stays open
      VqLog.error(`【camera】capture failed: ${String(e)}`);
    } finally {
      VqLoading.hide();
      this.shooting = false;
    }
  }

  async pickFromAlbum(): Promise<void> {
    const url = await new CustomImagePicker().getImage(this.common.ossConfig);
    this.close(url);
  }

  /** Closes the page without a photo. */
  closePage(): void {
    this.close(undefined);
  }

  /**
   * Once the camera runs, the photo size becomes the screen's size in
   * physical pixels; the camera is handed that size when it offers it (it
   * refuses sizes it does not have).
   */
  async onCameraReady(screen: { width: number; height: number }): Promise<void> {
    this.state.setPhotoSize(screen);
    const sizes = await this.camera?.getAvailablePictureSizesAsync().catch(() => [] as string[]);
    const wanted = `${screen.width}x${screen.height}`;
    if (sizes?.includes(wanted)) this.state.setPictureSize(wanted);
  }

  toggleFlash(): void {
    haptic();
    this.state.setFlash(nextFlash(this.state.flashMode));
  }
}
