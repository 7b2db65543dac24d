import { makeObservable, observable, action } from 'mobx';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../../core/controller';
import { recogniseCertificate } from '../../../../dao/personal/certificate_recognition';
import { Routes } from '../../../../routes/routes';
import { CAMERA_KINDS, type CameraType } from './camera_type';

/** Told each time a photo has been taken over: its address and the recognised fields (empty without recognition). */
export type OnUploaded = (imageUrl: string, data: Record<string, unknown>) => void;

export const UPLOAD_STATUS_ID = 'uploadStatusId';
export const UPLOAD_STATUS_TEXT_ID = 'uploadStatusTextId';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The state of one document photo card. The host page creates it and
 * registers it under the kind's member name; the card only reads it.
 */
export class ImageUploadController extends Controller {
  /** 1: a photo is taken over, 2: none. */
  uploadStatus = 2;
  uploadStatusText = '上传中...';
  readonly uploadStatusTextId = UPLOAD_STATUS_TEXT_ID;
  readonly uploadStatusId = UPLOAD_STATUS_ID;
  imageUrl = '';

  /** Closes the document camera's sheet once a photo is taken over. */
  closeCamera: () => void = () => Routes.back();

  constructor() {
    super();
    makeObservable(this, {
      uploadStatus: observable,
      uploadStatusText: observable,
      imageUrl: observable,
      addUploadImage: action,
      updateUploadStatusText: action,
      clearImage: action,
    });
  }

  addUploadImage(imageUrl: string, options: { statusText?: string } = {}): void {
    if (!imageUrl) return;
    this.imageUrl = imageUrl;
    this.uploadStatus = 1;
    if (options.statusText !== undefined) this.updateUploadStatusText();
  }

  updateUploadStatusText(): void {
    this.uploadStatusText = '已上传';
  }

  clearImage(): void {
    this.imageUrl = '';
    this.uploadStatus = 2;
  }

  /**
   * Recognises a photo the document camera uploaded and, when the server
   * answers with the recognised fields, takes it over and closes the camera.
   * A failed or empty recognition leaves the card as it was and the camera open.
   */
  async identifyImageToOcr(imageUrl: string, cameraType: CameraType, onUploaded: OnUploaded): Promise<boolean> {
    if (!imageUrl) return true;
    VqLoading.show('证件正在识别中...');
    try {
      const request = recogniseCertificate(CAMERA_KINDS[cameraType].certificate, imageUrl);
      if (request === null) {
        this.takeOver(imageUrl, {}, onUploaded);
        return true;
      }
      let data: unknown;
      try {
        data = (await request).data;
      } catch {
        // the client has shown the server's message or the network toast
        return true;
      }
      if (!isRecord(data)) {
        VqToast.show('证件识别失败，请重新拍摄');
        return true;
      }
      this.takeOver(imageUrl, data, onUploaded);
      return true;
    } finally {
      VqLoading.hide();
    }
  }

  /** A photo taken over without recognition (the travel permits). */
  hkAndMacaoPassOcr(imageUrl: string, onUploaded: OnUploaded): void {
    this.takeOver(imageUrl, {}, onUploaded);
  }

  private takeOver(imageUrl: string, data: Record<string, unknown>, onUploaded: OnUploaded): void {
    this.addUploadImage(imageUrl);
    onUploaded(imageUrl, data);
    this.updateUploadStatusText();
    this.closeCamera();
  }
}
