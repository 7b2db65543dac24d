import { makeObservable, observableRef, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { RequestExtras } from '../../../dao/task/request_options';
import { TaskService } from '../../../dao/task/task_service';
import { isJsonObject } from '../../../model/json_read';
import { ReceiptInfoModel } from '../../../model/task/evaluation_models';
import { UNANSWERED, heldIf } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { CustomImagePicker } from '../../../utils/image_picker/custom_image_picker';
import { PlatformChange } from '../../../utils/platform_change';

export class UploadReceiptState {
  imagePicker: Pick<CustomImagePicker, 'show'>;
  imageList: readonly string[] = [];
  receiptInfo = new ReceiptInfoModel();

  constructor(picker?: Pick<CustomImagePicker, 'show'>) {
    this.imagePicker = picker ?? new CustomImagePicker();
    makeObservable(this, { imageList: observableRef, receiptInfo: observableRef });
  }
}

/** Audit 200: the photos are with the platform and only shown. */
export const AUDIT_UNDER_REVIEW = 200;
/** Audit 500: the remarks are a success. */
export const AUDIT_APPROVED = 500;
/** Receipt photos whose answer was lost: the receipt read after it does not hold them, or could not be read. */
export const RECEIPT_NOT_SENT_TEXT = '回单未提交，请重新提交';
export const RECEIPT_UNKNOWN_TEXT = '提交回单结果未知，请稍后刷新回单查看';

/** The receipt photos of an order: the audit state, adding and removing photos, and sending the list. */
export class UploadReceiptController extends Controller {
  readonly state: UploadReceiptState;
  /** The submission over several taps: after an unknown outcome a tap reads the receipt before it sends again. */
  private readonly submission = new PlatformChange();

  constructor(picker?: Pick<CustomImagePicker, 'show'>) {
    super();
    this.state = new UploadReceiptState(picker);
  }

  get readOnly(): boolean {
    return this.state.receiptInfo.audit_status === AUDIT_UNDER_REVIEW;
  }

  async fetchReceipt(orderNo: string): Promise<void> {
    try {
      const rsp = await TaskService.seeReceipt(orderNo);
      if (!isJsonObject(rsp.data)) return;
      const model = ReceiptInfoModel.fromJson(rsp.data);
      runInAction(() => {
        this.state.receiptInfo = model;
        if ((model.receipt_photo_list ?? []).length > 0) this.state.imageList = model.receipt_photo_list ?? [];
      });
    } catch {
      // the HTTP client has shown the message; the sheet stays editable
    }
  }

  addImage(): void {
    this.state.imagePicker.show((url) => {
      if (!url) return;
      runInAction(() => {
        this.state.imageList = [...this.state.imageList, url];
      });
    });
  }

  deleteImage(index: number): void {
    runInAction(() => {
      this.state.imageList = this.state.imageList.filter((_, i) => i !== index);
    });
  }

  /** Sends the list shown; closes the sheet once the platform took it (or, after a lost answer, holds it). */
  async submitReceipt(orderNo: string, close: () => void): Promise<void> {
    if (this.state.imageList.length === 0) {
      VqToast.show('请上传回单');
      return;
    }
    const photos = this.state.imageList;
    const end = await this.submission.tap(
      () => TaskService.supplementReceipt(orderNo, photos),
      () => this.readHeld(orderNo, photos),
      { undone: RECEIPT_NOT_SENT_TEXT, unknown: RECEIPT_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    if (end?.kind === 'done') close();
  }

  /** Reads the order's receipt (quietly): the photos sent, under review, hold the submission. */
  private async readHeld(orderNo: string, photos: readonly string[]): Promise<AfterLostAnswer> {
    const rsp = await TaskService.seeReceipt(orderNo, RequestExtras.quiet);
    if (!isJsonObject(rsp.data)) return UNANSWERED;
    const held = ReceiptInfoModel.fromJson(rsp.data).receipt_photo_list ?? [];
    return heldIf(held.length === photos.length && held.every((p, i) => p === photos[i]));
  }
}
