import dayjs from 'vorela_app_ui/src/utils/dayjs_zh';
import { action, makeObservable, observableRef } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { showDatePickerSheet } from 'vorela_app_ui/src/wheel_picker/picker_sheet';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { RequestExtras } from '../../../dao/task/request_options';
import { isJsonObject } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { DriverLicenseModel } from '../../../model/personal/driver_license_model';
import { Routes } from '../../../routes/routes';
import { heldIf } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import { sexOf, textOf } from '../certification_tags';
import { CameraType } from '../widgets/image_upload_card/camera_type';
import { DrivingInfoState } from './state';

const EXTENDED_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const BASIC_DATE = /^(\d{4})(\d{2})(\d{2})$/;

/** An ISO 8601 calendar date, extended ("2024-03-05") or basic ("20240305"); anything else (or no such day) gives null. */
export function parseIsoDate(text: string): Date | null {
  const m = EXTENDED_DATE.exec(text) ?? BASIC_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** A picked day as the form writes it: the year, then month and day in two digits. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Where the picker opens: the slot's date when it reads as one, else today. */
export function presetDate(text: string, today: Date = new Date()): Date {
  return (text !== '' ? parseIsoDate(text) : null) ?? dayjs(today).startOf('day').toDate();
}

/** The year-month-day sheet; resolves with the chosen day or null. */
export type PickDate = (initial: Date) => Promise<Date | null>;

const pickDate: PickDate = (initial) =>
  showDatePickerSheet({
    initial,
    min: new Date(1950, 0, 1),
    // long validities run decades ahead
    max: new Date(2099, 11, 31),
    testID: 'driving_info.date_picker',
  });

/** The form's words after a lost answer: the platform holds no submission, or the read could not tell. */
export const DRIVING_LOST_WORDS = { undone: '驾驶证信息未提交，请重新提交', unknown: '驾驶证提交结果未知，请稍后重试' } as const;

export class DrivingInfoController extends Controller {
  readonly state = new DrivingInfoState();
  /** The submission over its taps: after a lost answer whose read could not tell, the next one reads first. */
  private readonly submission = new PlatformChange();
  /** Licence fields the form does not show, sent with the submission. */
  ocrExtras: Record<string, unknown> = {};

  constructor(private readonly pick: PickDate = pickDate) {
    super();
    makeObservable(this, {
      ocrExtras: observableRef,
      jsonToDriverLicenseModel: action,
      ocrDrivingLicense: action,
      setDate: action,
    });
  }

  override onClose(): void {
    this.state.release();
  }

  async fetchDrivingInfo(): Promise<void> {
    const response = await PersonalAppRepository.getDriverLicense();
    const payload: unknown = response.data;
    if (isJsonObject(payload)) this.jsonToDriverLicenseModel(payload);
  }

  jsonToDriverLicenseModel(map: JsonObject): void {
    const s = this.state;
    const record = DriverLicenseModel.fromJson(map);
    s.driverLicense = record;
    this.ocrExtras = {
      license_number: record.licenseNumber ?? '',
      sex: record.sex ?? '',
      family_name: record.familyName ?? '',
      given_name: record.givenName ?? '',
      address: record.address ?? '',
      birth_date: record.birthDate ?? '',
      issue_organization: record.issueOrganization ?? '',
      nationality: record.nationality ?? '',
      license_first_issue_date: record.licenseFirstIssueDate ?? null,
    };
    if (record.auditStatus === 100 || record.auditStatus === 200) s.editable = false;
    s.licenseStartDate = record.licenseStartDate ?? '';
    s.licenseExpireDate = record.licenseExpireDate ?? '';
    if (record.drivingLicenseClass) s.drivingClassText.text = record.drivingLicenseClass;
    if (record.licenseFrontImg) {
      s.drivingLicenseFrontController.addUploadImage(record.licenseFrontImg, { statusText: '已上传' });
      s.frontImageUrl = record.licenseFrontImg;
    }
    if (record.licenseBackImg) {
      s.drivingLicenseBackController.addUploadImage(record.licenseBackImg, { statusText: '已上传' });
      s.backImageUrl = record.licenseBackImg;
    }
  }

  /**
   * A photo and, for the front, what its recognition read: the class and both
   * dates are replaced; a key the answer lacks leaves its field empty.
   */
  ocrDrivingLicense(url: string, side: CameraType, result: Record<string, unknown>): void {
    const s = this.state;
    if (side === CameraType.drivingLicenseFront) {
      s.frontImageUrl = url;
      s.drivingClassText.text = textOf(result.class) ?? '';
      s.licenseStartDate = textOf(result.valid_date) ?? '';
      s.licenseExpireDate = textOf(result.expire_date) ?? '';
      s.frontOcrUuid = textOf(result.ocr_result_uuid) ?? '';
      const as = (key: string) => textOf(result[key]) ?? null;
      this.ocrExtras = {
        ...this.ocrExtras,
        license_number: as('card_number'),
        sex: sexOf(result.sex),
        license_first_issue_date: as('first_issue_date'),
        family_name: as('family_name'),
        given_name: as('given_name'),
        address: as('address'),
        birth_date: as('birth_date'),
        issue_organization: as('issue_organization'),
        nationality: as('nationality'),
      };
    } else if (side === CameraType.drivingLicenseBack) {
      s.backImageUrl = url;
    }
  }

  async showDatePicker(which: 'start' | 'end'): Promise<void> {
    if (!this.state.editable) return;
    const current = which === 'start' ? this.state.licenseStartDate : this.state.licenseExpireDate;
    const picked = await this.pick(presetDate(current));
    if (picked) this.setDate(which, dateText(picked));
  }

  setDate(which: 'start' | 'end', text: string): void {
    if (which === 'start') this.state.licenseStartDate = text;
    else this.state.licenseExpireDate = text;
  }

  checkForm(): string | null {
    const s = this.state;
    if (s.frontImageUrl === '') return '请上传驾驶证正面';
    if (s.drivingClassText.text === '') return '请输入准驾车型';
    if (s.licenseStartDate === '') return '请选择有效开始日期';
    if (s.licenseExpireDate === '') return '请选择有效截止日期';
    return null;
  }

  /** The submission: the form's six keys, then the licence fields it does not show. */
  buildBody(): Record<string, unknown> {
    const s = this.state;
    return {
      license_front_img: s.frontImageUrl,
      license_back_img: s.backImageUrl,
      driver_license_front_ocr_uuid: s.frontOcrUuid,
      driving_license_class: s.drivingClassText.text,
      license_start_date: s.licenseStartDate,
      license_expire_date: s.licenseExpireDate,
      ...this.ocrExtras,
    };
  }

  async submitDriving(): Promise<void> {
    const message = this.checkForm();
    if (message !== null) {
      VqToast.show(message);
      return;
    }
    const body = this.buildBody();
    const outcome = await this.submission.tap(
      () => PersonalAppRepository.submitDriverLicense(body),
      async () => {
        const data = (await PersonalAppRepository.getDriverLicense(RequestExtras.quiet)).data;
        if (!isJsonObject(data)) throw new Error('the driving licence answer is not a record');
        // the form submits only a licence that is not under review: one under review now with this photo is this submission
        return heldIf(data.audit_status === 100 && data.license_front_img === body.license_front_img);
      },
      DRIVING_LOST_WORDS,
    );
    // a refusal: the client has shown the server's message; the input stays
    if (outcome?.kind === 'done') Routes.back();
  }
}
