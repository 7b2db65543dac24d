import { runInAction } from 'mobx';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { ImageSource } from '../../utils/image_picker/custom_image_picker';
import type { QrImageDecoder } from './qr_image_decoder_contract';
import { ScanQrCodeState } from './scan_qr_code_state';
import type { QrCameraControl } from './scan_qr_code_state';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The heavy decoder loads with the first album pick. */
const bundledDecoder: QrImageDecoder = {
  decode: async (url) => (await import('./qr_image_decoder')).qrImageDecoder.decode(url),
};

export interface ScanQrCodeDeps {
  /** Whether the sheet is still the top page. */
  isTop: () => boolean;
  /** Closes the sheet. */
  close: () => void;
  state?: ScanQrCodeState;
  decoder?: QrImageDecoder;
}

/**
 * The scan page: the first code read, live or from an album picture, closes
 * the sheet and goes to the caller; the camera pauses at the first read and a
 * read after the sheet left the top is dropped.
 */
export class ScanQrCodeController extends Controller {
  readonly state: ScanQrCodeState;
  private readonly decoder: QrImageDecoder;
  private read = false;

  constructor(private readonly deps: ScanQrCodeDeps) {
    super();
    this.state = deps.state ?? new ScanQrCodeState();
    this.decoder = deps.decoder ?? bundledDecoder;
  }

  override onInit(): void {
    // explains and asks when the camera is not allowed yet; the page needs no answer
    void this.state.imagePicker
      .checkPermissions(() => undefined, ImageSource.camera)
      .catch((e: unknown) => VqLog.error(`【识别二维码】相机权限检查失败：${errorText(e)}`));
  }

  override onClose(): void {
    this.state.qrController = undefined;
  }

  attachCamera(camera: QrCameraControl | undefined): void {
    this.state.qrController = camera;
  }

  /** One code from the camera. */
  onCodeRead(text: string, onResult: (text: string) => void): void {
    if (this.read) return;
    this.read = true;
    void Promise.resolve(this.state.qrController?.pausePreview()).catch((e: unknown) => VqLog.error(`【识别二维码】暂停相机失败：${errorText(e)}`));
    VqLog.info(`【识别二维码 实时扫码】msg:${text}`);
    if (!this.deps.isTop()) return;
    this.deps.close();
    if (text !== '') onResult(text);
  }

  toggleFlash = (): void => {
    runInAction(() => {
      this.state.flash = !this.state.flash;
    });
  };

  /** The album button: `uploadImage`, whose failures end in its own toasts and logs. */
  pickFromAlbum(onResult: (text: string) => void): void {
    this.uploadImage(onResult).catch((e: unknown) => VqLog.error(`【识别二维码 图片上传】失败：${errorText(e)}`));
  }

  /** The album: pick, upload, then decode the uploaded picture. */
  async uploadImage(onResult: (text: string) => void): Promise<void> {
    const picker = this.state.imagePicker;
    let granted = false;
    // when the picker had to ask, the driver taps the album button again
    await picker.checkPermissions(() => (granted = true), ImageSource.gallery);
    if (!granted) return;
    let url = '';
    try {
      await picker.open((u) => (url = u), ImageSource.gallery);
    } catch {
      // no upload policy: the HTTP layer has shown its message
      return;
    }
    if (url === '') return;
    let value: string | undefined;
    try {
      value = await this.decoder.decode(url);
    } catch (e) {
      VqLog.error(`【识别二维码 图片上传】失败：${errorText(e)}`);
      VqToast.show('二维码识别失败');
      return;
    }
    VqLog.info(`【识别二维码 图片上传】msg:${value ?? ''}`);
    if (value === undefined) {
      // a picture without a readable code
      VqToast.show('二维码识别失败');
      return;
    }
    this.deps.close();
    onResult(value);
  }
}
