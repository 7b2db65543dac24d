import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { showLinkedPicker } from 'vorela_app_ui/src/wheel_picker/picker_sheet';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { RequestExtras } from '../../../dao/task/request_options';
import { isJsonObject } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { ProfileIdCardModel } from '../../../model/personal/profile_id_card_model';
import { Routes } from '../../../routes/routes';
import { CardTypeInfo } from '../../../utils/card_type_info';
import { VqBdfaceCollect } from '../../../utils/face/vq_bdface_collect';
import { CustomImagePicker, ImageSource } from '../../../utils/image_picker/custom_image_picker';
import { heldIf, readReload } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import { sexOf, textOf } from '../certification_tags';
import { CameraType } from '../widgets/image_upload_card/camera_type';
import type { ImageUploadController } from '../widgets/image_upload_card/image_upload_controller';
import { PersonalInfoState } from './state';

interface DocumentType {
  /** The document as the form's messages name it. */
  name: string;
  front: CameraType;
  back?: CameraType;
}

/** The five document types the form knows, by card_type. */
export const DOCUMENT_TYPES: Readonly<Record<number, DocumentType>> = {
  1: { name: '身份证', front: CameraType.faceIdCard, back: CameraType.nationalIdCard },
  2: { name: '港澳居住证', front: CameraType.hkAndMacaoFront, back: CameraType.hkAndMacaoBack },
  3: { name: '台湾居住证', front: CameraType.taiwanPermitFront, back: CameraType.taiwanPermitBack },
  4: { name: '港澳居民通行证', front: CameraType.hkAndMacaoPassFront },
  5: { name: '台湾居民通行证', front: CameraType.taiwanPassFront },
};

const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]*$/;
const DIGITS = /^[0-9]*$/;

/** The identity document's sides that are recognised, and which side of the form each fills. */
const FRONT_SIDES = new Set<CameraType>([CameraType.faceIdCard, CameraType.hkAndMacaoFront, CameraType.taiwanPermitFront]);
const BACK_SIDES = new Set<CameraType>([CameraType.nationalIdCard, CameraType.hkAndMacaoBack, CameraType.taiwanPermitBack]);

/** Everything the form shows or sends, keyed as the submission keys them. */
export type IdCardBody = Record<string, unknown>;

/**
 * The camera-permission check before the face capture: runs `onGranted` when
 * the camera may be used, at once or after the permission dialog; a refusal
 * ends in the system settings.
 */
export type CameraGate = (onGranted: () => void) => Promise<void>;

const cameraGate: CameraGate = (onGranted) => new CustomImagePicker().checkPermissions(onGranted, ImageSource.camera);

/** The form's words after a lost answer: the platform holds no submission, or the read could not tell. */
export const ID_CARD_LOST_WORDS = { undone: '身份信息未提交，请重新提交', unknown: '身份信息提交结果未知，请稍后重试' } as const;

export class PersonalInfoController extends Controller {
  readonly state = new PersonalInfoState();
  /** The submission over its taps: after a lost answer whose read could not tell, the next one reads first. */
  private readonly submission = new PlatformChange();
  /** Document fields the form does not show, from the stored record or the recognition; sent with the submission. */
  ocrExtras: Record<string, unknown> = {};

  constructor(private readonly gate: CameraGate = cameraGate) {
    super();
    makeObservable(this, {
      ocrExtras: observableRef,
      jsonToPersonalInfoModel: action,
      identifyOcrIdCard: action,
      hkAndMacaoPassOcr: action,
      taiwanPassOcr: action,
      clearCardInfo: action,
      applyDocumentType: action,
      onPhoto: action,
    });
  }

  /** Page start: the face SDK, the route parameters and the default type's name. */
  start(parameters: Record<string, string>): void {
    VqBdfaceCollect.init();
    this.state.parameters = parameters;
    if (this.state.cardType > 0) this.state.cardTypeNameText.text = CardTypeInfo.queryCardTypeName(this.state.cardType);
  }

  override onClose(): void {
    this.state.release();
  }

  async fetchProfileIdCard(): Promise<void> {
    // opened without the dictionary (a reload on this page): fetched here, so that a type can be named and picked
    if (CardTypeInfo.cardType.length === 0) {
      await CardTypeInfo.fetchCardType();
      runInAction(() => {
        if (this.state.cardTypeNameText.text === '') this.state.cardTypeNameText.text = CardTypeInfo.queryCardTypeName(this.state.cardType);
      });
    }
    const response = await PersonalAppRepository.getIdCardInfo();
    const payload: unknown = response.data;
    if (isJsonObject(payload) && Object.keys(payload).length > 0) this.jsonToPersonalInfoModel(payload);
  }

  /** Fills the form from the stored record. */
  jsonToPersonalInfoModel(map: JsonObject): void {
    const s = this.state;
    const record = ProfileIdCardModel.fromJson(map);
    s.profileIdCard = record;
    this.ocrExtras = {
      issue_organization: record.issueOrganization ?? '',
      issue_date: record.issueDate ?? '',
      expiry_date: record.expireDate ?? '',
      birth_date: record.birthDate ?? '',
      address: record.address ?? '',
      nation: record.nation ?? '',
      sex: record.sex ?? '',
    };
    if (record.auditStatus === 100 || record.auditStatus === 200) s.editable = false;
    else if (record.auditStatus === 300) s.editable = true;
    if (record.cardType !== undefined && record.cardType > 0) {
      s.cardTypeNameText.text = CardTypeInfo.queryCardTypeName(record.cardType);
      s.cardType = record.cardType;
    }
    // a stored photo shows in the card of the stored type, so the visible card holds it
    const type = DOCUMENT_TYPES[s.cardType] ?? DOCUMENT_TYPES[1];
    if (record.licensePortraitImg) {
      s.controllerOf(type.front).addUploadImage(record.licensePortraitImg, { statusText: '已上传' });
      s.frontImageUrl = record.licensePortraitImg;
    }
    if (record.licenseEmblemImg) {
      if (type.back) s.controllerOf(type.back).addUploadImage(record.licenseEmblemImg, { statusText: '已上传' });
      s.backImageUrl = record.licenseEmblemImg;
    }
    s.familyNameText.text = record.familyName ?? '';
    s.givenNameText.text = record.givenName ?? '';
    s.idCardNumberText.text = record.idCardNumber ?? '';
    s.emergencyContactNameText.text = record.emergencyContactName ?? '';
    s.emergencyContactPhoneText.text = record.emergencyContactPhoneNumber ?? '';
  }

  /** A photo card's result: the address first, then what its recognition read. */
  onPhoto(side: CameraType, url: string, result: Record<string, unknown>): void {
    if (FRONT_SIDES.has(side) || side === CameraType.hkAndMacaoPassFront || side === CameraType.taiwanPassFront) this.state.frontImageUrl = url;
    else if (BACK_SIDES.has(side)) this.state.backImageUrl = url;
    if (side === CameraType.hkAndMacaoPassFront) this.hkAndMacaoPassOcr(result);
    else if (side === CameraType.taiwanPassFront) this.taiwanPassOcr(result);
    else this.identifyOcrIdCard(side, result);
  }

  private takeNames(result: Record<string, unknown>): void {
    const s = this.state;
    const family = textOf(result.family_name);
    const given = textOf(result.given_name);
    const number = textOf(result.id_card_number);
    if (family !== undefined) s.familyNameText.text = family;
    if (given !== undefined) s.givenNameText.text = given;
    if (number !== undefined) s.idCardNumberText.text = number;
  }

  /** Fills the form from a recognised side of types 1 to 3; a side read without a recognition id counts as unrecognised. */
  identifyOcrIdCard(side: CameraType, result: Record<string, unknown>): void {
    const s = this.state;
    this.takeNames(result);
    const uuid = textOf(result.ocr_result_uuid) ?? '';
    switch (side) {
      case CameraType.faceIdCard:
        s.frontOcrUuid = uuid;
        this.ocrExtras = {
          ...this.ocrExtras,
          birth_date: textOf(result.birth_date) ?? '',
          address: textOf(result.address) ?? '',
          nation: textOf(result.nation) ?? '',
          sex: sexOf(result.sex),
        };
        this.clearCardInfo('back', s.nationalIdCardController);
        break;
      case CameraType.nationalIdCard:
        s.backOcrUuid = uuid;
        this.ocrExtras = {
          ...this.ocrExtras,
          issue_organization: textOf(result.sign_organization) ?? '',
          issue_date: textOf(result.valid_date) ?? '',
          expiry_date: textOf(result.expire_date) ?? '',
        };
        this.clearCardInfo('front', s.faceIdCardController);
        break;
      case CameraType.hkAndMacaoFront:
        s.frontOcrUuid = uuid;
        this.clearCardInfo('back', s.hkAndMacaoBackController);
        break;
      case CameraType.hkAndMacaoBack:
        s.backOcrUuid = uuid;
        this.clearCardInfo('front', s.hkAndMacaoFrontController);
        break;
      case CameraType.taiwanPermitFront:
        s.frontOcrUuid = uuid;
        this.clearCardInfo('back', s.taiwanPermitBackController);
        break;
      case CameraType.taiwanPermitBack:
        s.backOcrUuid = uuid;
        this.clearCardInfo('front', s.taiwanPermitFrontController);
        break;
      default:
        break;
    }
  }

  hkAndMacaoPassOcr(result: Record<string, unknown>): void {
    this.takeNames(result);
    this.state.hkAndMacaoPassOcrUuid = textOf(result.ocr_result_uuid) ?? '';
  }

  taiwanPassOcr(result: Record<string, unknown>): void {
    this.takeNames(result);
    this.state.taiwanPassOcrUuid = textOf(result.ocr_result_uuid) ?? '';
  }

  /** Discards the other side of a two-sided document when it was not recognised in this visit. */
  clearCardInfo(side: string, controller: ImageUploadController): void {
    const s = this.state;
    if (side === 'front') {
      if (s.frontOcrUuid !== '') return;
      s.familyNameText.text = '';
      s.givenNameText.text = '';
      s.idCardNumberText.text = '';
      s.frontImageUrl = '';
      controller.clearImage();
    } else if (side === 'back') {
      if (s.backOcrUuid !== '') return;
      s.backImageUrl = '';
      controller.clearImage();
    }
  }

  /** The single-column picker over the dictionary's names. */
  async showDocumentTypePicker(): Promise<void> {
    if (!this.state.editable) return;
    const picked = await showLinkedPicker({
      data: CardTypeInfo.cardType,
      columnCount: 1,
      selectData: [this.state.cardTypeNameText.text],
      testID: 'personal_info.card_type_picker',
    });
    const name = picked?.[0];
    if (name !== undefined) this.applyDocumentType(name);
  }

  /** A confirmed type: another type empties both photos and the name and number fields. */
  applyDocumentType(name: string): void {
    const s = this.state;
    s.cardTypeNameText.text = name;
    const id = CardTypeInfo.queryCardTypeId(name);
    if (id === s.cardType) return;
    s.cardType = id;
    s.frontImageUrl = '';
    s.backImageUrl = '';
    s.idCardNumberText.text = '';
    s.givenNameText.text = '';
    s.familyNameText.text = '';
  }

  /** The first failing check's message, or null when the form is complete. */
  checkForm(): string | null {
    const s = this.state;
    const number = s.idCardNumberText.text;
    const numberBad = number === '' || !LETTERS_AND_DIGITS.test(number);
    const type = s.cardType >= 1 && s.cardType <= 5 ? DOCUMENT_TYPES[s.cardType] : undefined;
    if (s.cardTypeNameText.text === '') return '请选择证件类型';
    if (type) {
      const residence = type.back !== undefined;
      if (s.frontImageUrl === '') return residence ? `请上传${type.name}人面像` : `请上传${type.name}`;
      if (residence && s.backImageUrl === '') return `请上传${type.name}国徽像`;
      if (numberBad) return `请输入${type.name}号码`;
    }
    if (s.familyNameText.text === '') return '请输入姓氏';
    if (s.givenNameText.text === '') return '请输入姓名';
    if (s.emergencyContactNameText.text === '') return '请输入紧急联系人';
    const phone = s.emergencyContactPhoneText.text;
    if (phone === '' || phone.length < 11 || !DIGITS.test(phone)) return '请输入紧急联系人手机号码';
    return null;
  }

  /** The submission in its key order. */
  buildBody(): IdCardBody {
    const s = this.state;
    return {
      application_no: s.parameters.application_no ?? null,
      license_portrait_img: s.frontImageUrl,
      license_emblem_img: s.backImageUrl,
      card_type: s.cardType,
      family_name: s.familyNameText.text,
      given_name: s.givenNameText.text,
      id_card_front_ocr_uuid: s.frontOcrUuid,
      id_card_back_ocr_uuid: s.backOcrUuid,
      HKMacau_ocr_uuid: s.hkAndMacaoPassOcrUuid,
      taiwan_ocr_uuid: s.taiwanPassOcrUuid,
      emergency_contact_name: s.emergencyContactNameText.text,
      emergency_contact_phone_number: s.emergencyContactPhoneText.text,
      id_card_number: s.idCardNumberText.text,
    };
  }

  /**
   * "提交": the checks, then the face capture and the submission. While an
   * earlier submission's outcome is unknown, the platform's record is read
   * first: held, the page closes as after a success, with no new capture;
   * not held, the tap goes on to the capture and sends once; the read
   * unanswered too, the outcome is still unknown and nothing is captured.
   */
  async startBdfaceCollect(): Promise<void> {
    const message = this.checkForm();
    if (message !== null) {
      VqToast.show(message);
      return;
    }
    const body = this.buildBody();
    if (this.submission.outcomeUnknown && !(await this.notSubmitted(body))) return;
    await this.startFaceCollect(body);
  }

  /** True when the read finds the platform holds no submission of `body`; otherwise the page goes on or says why it stops. */
  private async notSubmitted(body: IdCardBody): Promise<boolean> {
    const after = await readReload(() => this.submitted(body));
    if (after.kind === 'unanswered') {
      VqToast.show(ID_CARD_LOST_WORDS.unknown);
      return false;
    }
    this.submission.settle();
    if (after.kind === 'undone') return true;
    Routes.back();
    return false;
  }

  /** Whether the platform holds the submission of `body`: its record, read quietly. */
  private async submitted(body: IdCardBody): Promise<AfterLostAnswer> {
    const data = (await PersonalAppRepository.getIdCardInfo(RequestExtras.quiet)).data;
    if (!isJsonObject(data)) throw new Error('the identity document answer is not a record');
    // the form submits only a record that is not under review: one under review now with this number is this submission
    return heldIf(data.audit_status === 100 && data.id_card_number === body.id_card_number);
  }

  /** The live face photo, then the submission; a capture without a photo ends quietly with the input kept. */
  startFaceCollect(body: IdCardBody): Promise<void> {
    return new Promise((resolve) => {
      let granted = false;
      const failed = (e: unknown) => VqLog.error(`【face_collect】capture failed: ${e instanceof Error ? e.message : String(e)}`);
      const go = () => {
        granted = true;
        void this.captureAndSubmit(body).catch(failed).finally(resolve);
      };
      // with the permission there already the tap waits for the whole flow; after the dialog it runs on its own
      void this.gate(go)
        .catch(failed)
        .finally(() => {
          if (!granted) resolve();
        });
    });
  }

  private async captureAndSubmit(body: IdCardBody): Promise<void> {
    const url = await VqBdfaceCollect.startBdfaceCollect();
    if (!url) return;
    const map = { ...this.ocrExtras, ...body, driver_portrait_img: url };
    const outcome = await this.submission.tap(() => PersonalAppRepository.submitIdCard(map), () => this.submitted(body), ID_CARD_LOST_WORDS);
    // a refusal: the client has shown the server's message; the input stays
    if (outcome?.kind === 'done') Routes.back();
  }
}
