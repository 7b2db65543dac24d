import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { FleetSignoffException } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetSignoffRepository } from '../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetSignoffMethod, FleetSignoffRequest } from '../../model/fleet_captain/fleet_signoff';
import { isWebImageUrl } from '../widgets/captain_photo';

/** Each photo list holds at most this many addresses. */
export const FLEET_SIGNOFF_MAX_PHOTOS = 3;

export const FLEET_SIGNOFF_FAILED_TEXT = '签收提交失败，请稍后重试';

/** The photo section title of each method. */
export function fleetSignoffPhotoTitle(method: FleetSignoffMethod): string {
  return method === FleetSignoffMethod.receipt ? '回单照片' : '签收凭证照片';
}

const PHONE = /^\d{11}$/;

/**
 * The sign-off form and its one submission at a time. The input lives as
 * long as the page; a request is built from copies when the submission
 * starts, so later edits never reach it. After `dispose` nothing changes.
 */
export class FleetSignoffController {
  method: FleetSignoffMethod = FleetSignoffMethod.electronic;
  photos: string[] = [];
  cargoIntact = true;
  damagePhotos: string[] = [];
  submitting = false;
  disposed = false;
  private running: Promise<string | undefined> | undefined = undefined;

  readonly receiverNameController = new TextEditingController();
  readonly receiverPhoneController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly damageController = new TextEditingController();

  constructor(
    readonly repository: FleetSignoffRepository,
    readonly orderNo: string,
  ) {
    makeObservable(this, {
      method: observableRef,
      photos: observableShallow,
      cargoIntact: observable,
      damagePhotos: observableShallow,
      submitting: observable,
      selectMethod: action,
      selectCargoIntact: action,
      addPhoto: action,
      removePhoto: action,
      addDamagePhoto: action,
      removeDamagePhoto: action,
    });
  }

  selectMethod(method: FleetSignoffMethod): void {
    if (this.disposed || method === this.method) return;
    this.method = method;
  }

  /** Back to intact keeps the damage text and photos: they are only hidden and left out of a submission. */
  selectCargoIntact(value: boolean): void {
    if (this.disposed || value === this.cargoIntact) return;
    this.cargoIntact = value;
  }

  /** Only an uploaded picture's http(s) address is taken, and only while the list has room. */
  addPhoto(url: string): void {
    if (this.canAdd(this.photos, url)) this.photos.push(url.trim());
  }

  removePhoto(index: number): void {
    if (this.canRemove(this.photos, index)) this.photos.splice(index, 1);
  }

  addDamagePhoto(url: string): void {
    if (this.canAdd(this.damagePhotos, url)) this.damagePhotos.push(url.trim());
  }

  removeDamagePhoto(index: number): void {
    if (this.canRemove(this.damagePhotos, index)) this.damagePhotos.splice(index, 1);
  }

  /** The first rule the input breaks, in the page's order; undefined when it is complete. */
  validate(): string | undefined {
    if (this.photos.length === 0) return '请至少上传 1 张签收凭证照片';
    if (this.receiverNameController.text.trim() === '') return '请输入签收人姓名';
    const phone = this.receiverPhoneController.text.trim();
    if (phone === '') return '请输入联系电话';
    // a phone number is dialled: eleven digits, not any eleven characters
    if (!PHONE.test(phone)) return '请输入 11 位联系电话';
    if (!this.cargoIntact && this.damagePhotos.length === 0) return '请上传货损照片';
    return undefined;
  }

  /**
   * Validates and submits once; undefined on success, else the text to show.
   * A call while one runs starts nothing. The input is kept on failure.
   */
  submit(): Promise<string | undefined> {
    // a second call shares the running submission's outcome: it must not read as a success of its own
    if (this.running) return this.running;
    if (this.disposed) return Promise.resolve(undefined);
    const invalid = this.validate();
    if (invalid !== undefined) return Promise.resolve(invalid);
    const request = this.request();
    runInAction(() => (this.submitting = true));
    const running = this.send(request);
    this.running = running;
    return running;
  }

  dispose(): void {
    this.disposed = true;
    for (const c of [this.receiverNameController, this.receiverPhoneController, this.remarkController, this.damageController]) c.dispose();
  }

  private async send(request: FleetSignoffRequest): Promise<string | undefined> {
    let message: string | undefined;
    try {
      await this.repository.submit(request);
    } catch (e) {
      message = e instanceof FleetSignoffException ? e.message : FLEET_SIGNOFF_FAILED_TEXT;
    }
    this.running = undefined;
    if (!this.disposed) runInAction(() => (this.submitting = false));
    return message;
  }

  private request(): FleetSignoffRequest {
    return new FleetSignoffRequest({
      method: this.method,
      photos: this.photos,
      receiverName: this.receiverNameController.text,
      receiverPhone: this.receiverPhoneController.text,
      remark: this.remarkController.text,
      goodsIntact: this.cargoIntact,
      damageDescription: this.damageController.text,
      damagePhotos: this.damagePhotos,
    });
  }

  private canAdd(list: readonly string[], url: string): boolean {
    return !this.disposed && list.length < FLEET_SIGNOFF_MAX_PHOTOS && isWebImageUrl(url);
  }

  private canRemove(list: readonly string[], index: number): boolean {
    return !this.disposed && Number.isInteger(index) && index >= 0 && index < list.length;
  }
}
