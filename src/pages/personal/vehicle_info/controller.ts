import dayjs from 'vorela_app_ui/src/utils/dayjs_zh';
import { action, makeObservable, runInAction } from 'mobx';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { showDatePickerSheet } from 'vorela_app_ui/src/wheel_picker/picker_sheet';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { RequestExtras } from '../../../dao/task/request_options';
import { isInt, isJsonObject, isText } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { VehicleTypeTreeModel } from '../../../model/personal/vehicle_type_tree_model';
import { Routes } from '../../../routes/routes';
import { heldIf } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import { CameraType } from '../widgets/image_upload_card/camera_type';
import { ImageUploadController } from '../widgets/image_upload_card/image_upload_controller';
import { textParameters } from '../vehicle_type/state';
import { VehicleTypeParameters } from '../widgets/vehicle_type_container/vehicle_type_parameters';
import { InsuranceModel, ownershipLabel } from './model/insurance_model';
import type { VehicleNature } from './model/insurance_model';
import { RoadTransportLicenseV2Model } from './model/road_transport_license_v2_model';
import { TransportQualificationLicenseV2Model } from './model/transport_qualification_license_v2_model';
import { VehicleLicenseV2Model } from './model/vehicle_license_v2_model';
import { DatePickerType, INSURANCE_POLICY_ID, IS_UPLOAD_TRANSPORT_AND_BUSINESS_ID, VEHICLE_LICENSE_INFO_ID, VehicleInfoState } from './state';
import type { PlateNumberColor } from './state';

/** The form's words after a lost answer: the platform holds no submission, or the read could not tell. */
export const VEHICLE_LOST_WORDS = { undone: '车辆信息未提交，请重新提交', unknown: '车辆提交结果未知，请稍后重试' } as const;

/** The photo cards of the form, in the order the page registers them, with their state fields. */
const PHOTO_FIELDS = [
  [CameraType.vehicleLicenseFront, 'vehicleLicenseFrontImageController'],
  [CameraType.vehicleLicenseBack, 'vehicleLicenseBackImageController'],
  [CameraType.vehicleTrailerLicenseFront, 'vehicleTrailerLicenseFrontImageController'],
  [CameraType.vehicleTrailerLicenseBack, 'vehicleTrailerLicenseBackImageController'],
  [CameraType.superBrand, 'superBrandController'],
  [CameraType.vehicleImage, 'vehicleImgController'],
  [CameraType.roadTransportCertificate, 'roadTransportCertificateController'],
  [CameraType.insurancePolicy, 'insurancePolicyController'],
  [CameraType.transportBusinessLicense, 'transportBusinessLicenseController'],
] as const;

type PhotoField = (typeof PHOTO_FIELDS)[number][1];

/** The plate's and the text's colours by plate-colour id; 4 is the two-colour plate. */
const PLATE_COLOURS: Readonly<Record<number, { color: string; fontColor: string }>> = {
  1: { color: '#3385FF', fontColor: '#FFFFFF' },
  2: { color: '#FFD84C', fontColor: '#282829' },
  3: { color: '#33CC91', fontColor: '#282829' },
  4: { color: '', fontColor: '#282829' },
  5: { color: '#282829', fontColor: '#FFFFFF' },
};

/** A colour id the app has no colours for is drawn grey with dark text. */
const UNKNOWN_PLATE_COLOUR = { color: '#C8C9CC', fontColor: '#282829' };

const UPLOADED = { statusText: '已上传' } as const;

let nextOwner = 1;

function words(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}

/** A recognised value as text; anything else counts as missing. */
function recognised(answer: Record<string, unknown>, key: string): string | undefined {
  const value = answer[key];
  return isText(value) ? value : undefined;
}

/** The whole ids of a comma-joined spec text. */
export function specIdsOf(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);
}

/** The leading whole number of a recognised mass ("4500kg" → 4500); none → undefined. */
export function leadingInteger(text: string | undefined): number | undefined {
  const m = /^\s*(\d+)/.exec(text ?? '');
  return m ? Number(m[1]) : undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The vehicle form. It owns the form's record, registers the nine photo
 * cards' controllers (keeping any already registered under a tag) and
 * releases the ones it registered when it closes.
 */
export class VehicleInfoController extends Controller {
  readonly state = new VehicleInfoState();
  /** The registry owner of the photo controllers this form registered. */
  readonly owner: string;
  private closed = false;
  /** The submission over its taps: after a lost answer whose read could not tell, the next tap reads first. */
  private readonly submission = new PlatformChange();
  /** The body of the last submission sent, which a read after its lost answer looks for. */
  private sentBody: Record<string, unknown> | undefined;

  /**
   * The page state's first step: the vehicle photo's controller is registered
   * before the form's, so start-up keeps that one.
   */
  static create(): VehicleInfoController {
    const owner = `vehicle_info#${nextOwner++}`;
    registry.put(ImageUploadController, new ImageUploadController(), { tag: CameraType.vehicleImage, owner });
    return new VehicleInfoController(owner);
  }

  constructor(owner = `vehicle_info#${nextOwner++}`) {
    super();
    this.owner = owner;
    makeObservable<this, 'applyVehicle' | 'applyCertificate'>(this, {
      temporaryPlateImgHandle: action,
      insurancePolicyHandle: action,
      toggleTransportAndBusiness: action,
      roadTransportCertificateToOcr: action,
      transportBusinessLicenseToOcr: action,
      chooseOwnership: action,
      switchPlateNumberColorId: action,
      initVehicleData: action,
      clearSuperBrandInfo: action,
      clearTrailerInfo: action,
      applyVehicle: action,
      applyCertificate: action,
      vehiclePhotoTaken: action,
      ocrVehicleLicense: action,
    });
  }

  /** Start-up, before the first frame: route parameters, the type row, the photo controllers in order, the plate colours. */
  start(routeParams: unknown): void {
    const s = this.state;
    const params = textParameters(routeParams);
    s.vehicleTypeParameters = VehicleTypeParameters.fromJson(params);
    s.parameters = params;
    s.vehicleTypeController = new TextEditingController();
    for (const [tag, field] of PHOTO_FIELDS) this.ensurePhoto(tag, field);
    this.getPlateNumberColorList().catch((e: unknown) => VqLog.error(`车牌颜色加载失败: ${errorText(e)}`));
  }

  private ensurePhoto(tag: CameraType, field: PhotoField): void {
    this.state[field] = registry.put(ImageUploadController, new ImageUploadController(), { tag, owner: this.owner });
  }

  override onClose(): void {
    this.closed = true;
    this.state.vehicleTypeController?.dispose();
    registry.deleteOwnedBy(this.owner);
  }

  get vehicleInfoCode(): string | undefined {
    return this.state.parameters?.vehicleInfoCode;
  }

  // --- the cards' handles

  temporaryPlateImgHandle(address: string): void {
    this.state.temporaryPlateImg = address;
  }

  insurancePolicyHandle(address: string): void {
    this.state.insurancePolicyImg = address;
  }

  /** The ownership sheet: the row's text and the insurance's "vehicle_nature" at once. */
  chooseOwnership(label: '公司车辆' | '自有车辆'): void {
    this.state.vehicleOwnershipController.text = label;
    const nature: VehicleNature = label === '公司车辆' ? 'DEP' : 'OWN';
    this.state.insurance.vehicle_nature = nature;
  }

  /** The vehicle photo card's result. */
  vehiclePhotoTaken(address: string): void {
    this.state.vehicleImg = address;
    this.state.vehicleLicense.tractorImg = address;
    this.state.vehicleImgController.updateUploadStatusText();
  }

  /** The road transport certificate's recognition: its number, photo and fields from "words_result". */
  roadTransportCertificateToOcr(address: string, answer: Record<string, unknown>): void {
    const s = this.state;
    s.roadTransportImg = address;
    if (!isText(answer.ocr_result_uuid)) return;
    const w = words(answer.words_result);
    const value = (key: string) => recognised(w, key) ?? '';
    s.roadTransportNoController.text = value('road_transport_certificate_no');
    const m = s.roadTransportLicense;
    m.license_img = address;
    m.plate_number_full = value('vehicle_no');
    m.business_no = value('business_license');
    m.business_name = value('business_name');
    m.license_number = value('road_transport_certificate_no');
    m.economic_type = value('economic_type');
    m.nature_business = value('nature_business');
    m.vehicle_type = value('vehicle_type');
    m.remark = value('remake');
    m.ton_seat = value('ton_seat');
    m.vehicle_length = value('vehicle_long');
    m.vehicle_height = value('vehicle_high');
    m.vehicle_width = value('vehicle_wide');
    m.issue_date = value('issue_date');
    m.address = value('address');
  }

  /** The qualification certificate's recognition: its values stand at the answer's top level. */
  transportBusinessLicenseToOcr(address: string, answer: Record<string, unknown>): void {
    const s = this.state;
    s.qualificationImg = address;
    s.qualificationNoController.text = recognised(answer, 'certificate_number') ?? '';
    if (!isText(answer.ocr_result_uuid)) return;
    const m = s.transportQualificationLicense;
    m.license_img = address;
    m.license_number = recognised(answer, 'certificate_number');
    m.nationality = recognised(answer, 'nationality');
    m.sex = recognised(answer, 'sex');
    m.full_name = recognised(answer, 'name');
    m.address = recognised(answer, 'address');
    m.category = recognised(answer, 'category');
    m.first_issue_date = recognised(answer, 'initial_issue_date');
    m.issue_date = recognised(answer, 'issue_date');
    m.expiry_date = recognised(answer, 'expiry_date');
    m.driving_class = recognised(answer, 'driving_class');
  }

  // --- sections

  /** Shows both certificate cards, or hides them emptying their photos and numbers (the records keep what they hold). */
  toggleTransportAndBusiness(show: boolean): void {
    const s = this.state;
    if (show) {
      this.ensurePhoto(CameraType.roadTransportCertificate, 'roadTransportCertificateController');
      this.ensurePhoto(CameraType.transportBusinessLicense, 'transportBusinessLicenseController');
      s.isShowRoadTransport = true;
      s.isShowQualification = true;
    } else {
      s.isShowRoadTransport = false;
      s.isShowQualification = false;
      s.roadTransportImg = '';
      s.qualificationImg = '';
      s.roadTransportNoController.clear();
      s.qualificationNoController.clear();
    }
    s.update(IS_UPLOAD_TRANSPORT_AND_BUSINESS_ID);
  }

  clearSuperBrandInfo(): void {
    const s = this.state;
    s.superBrandController.clearImage();
    s.temporaryPlateExpiryController.clear();
    s.temporaryPlateNumberController.clear();
    s.temporaryPlateImg = undefined;
  }

  clearTrailerInfo(): void {
    const s = this.state;
    s.trailerPlateNumberController.clear();
    s.trailerRegisterDateController.clear();
    s.trailerVinCodeController.clear();
    s.trailerPlateNumberColorId = 0;
    s.trailerPlateNumberColorController.clear();
    s.vehicleTrailerLicenseFrontImageController.clearImage();
    s.vehicleTrailerLicenseBackImageController.clearImage();
  }

  /** Applies a confirmed vehicle type to the form's sections; spec ids are compared as whole ids. */
  initVehicleData(): void {
    const s = this.state;
    const p = s.vehicleTypeParameters;
    if (p.vehicleTypeName === undefined) return;
    const specs = specIdsOf(p.vehicleSpecId);
    const length = leadingInteger(p.vehicleLengthId);
    const long = length !== undefined && length > 142;
    s.vehicleTypeController.text = `${p.vehicleTypeName}米`;
    if (long) this.toggleTransportAndBusiness(true);
    if (specs.includes('23')) {
      s.isShowTrailer = false;
      s.isShowTemporaryPlate = true;
      this.clearTrailerInfo();
      this.ensurePhoto(CameraType.superBrand, 'superBrandController');
    } else if (specs.includes('21')) {
      s.isShowTrailer = true;
      s.isShowTemporaryPlate = false;
      this.toggleTransportAndBusiness(true);
      this.clearSuperBrandInfo();
      this.clearTrailerInfo();
      this.ensurePhoto(CameraType.vehicleTrailerLicenseFront, 'vehicleTrailerLicenseFrontImageController');
      this.ensurePhoto(CameraType.vehicleTrailerLicenseBack, 'vehicleTrailerLicenseBackImageController');
    } else {
      s.isShowTrailer = false;
      s.isShowTemporaryPlate = false;
      this.clearSuperBrandInfo();
      this.clearTrailerInfo();
    }
    if (specs.includes('21')) return;
    if (!long) this.toggleTransportAndBusiness(false);
  }

  /** A confirmed choice of the type sheet: false names what is missing. */
  confirmVehicleType(choice: VehicleTypeParameters): boolean {
    if (!choice.vehicleTypeId) {
      VqToast.show('请选择车型');
      return false;
    }
    if (!choice.vehicleLengthId) {
      VqToast.show('请选择车长');
      return false;
    }
    runInAction(() => {
      const s = this.state;
      s.vehicleTypeParameters = choice;
      const license = s.vehicleLicense;
      license.vehicleTypeId = leadingInteger(choice.vehicleTypeId);
      license.vehicleLengthId = leadingInteger(choice.vehicleLengthId);
      // a type without specs clears the record's spec ids, so that the body follows the choice
      license.vehicleSpecId = specIdsOf(choice.vehicleSpecId).map(Number);
      this.initVehicleData();
      s.update(VEHICLE_LICENSE_INFO_ID);
    });
    return true;
  }

  switchPlateNumberColorId(item: PlateNumberColor, isTrailer: boolean): void {
    const s = this.state;
    if (isTrailer) {
      s.trailerPlateNumberColorController.text = item.name;
      s.trailerPlateNumberColorId = item.id;
      s.vehicleLicense.trailerPlateNumberColor = item.id;
    } else {
      s.plateNumberColorController.text = item.name;
      s.plateNumberColorId = item.id;
      s.vehicleLicense.tractorPlateNumberColor = item.id;
    }
  }

  /** The date row of `type`, opened at its date (today when empty or unreadable); nothing while the form is locked. */
  async showDatePicker(type: DatePickerType): Promise<void> {
    if (!this.state.isEditable) return;
    const row = this.dateRow(type);
    await pickDateInto(row);
  }

  dateRow(type: DatePickerType): TextEditingController {
    const s = this.state;
    if (type === DatePickerType.trailer) return s.trailerRegisterDateController;
    if (type === DatePickerType.temporary) return s.temporaryPlateExpiryController;
    return s.registerDateController;
  }

  // --- loading

  /** The page's load: an edit loads the licence and both certificates at once; an add loads nothing. */
  async fetchBasicsVehicleLicense(): Promise<void> {
    if (this.vehicleInfoCode === undefined) {
      runInAction(() => (this.state.actionType = 'add'));
      return;
    }
    runInAction(() => (this.state.actionType = 'edit'));
    await Promise.all([this.fetchVehicleData(), this.getRoadTransportLicense(), this.getTransportQualificationLicense()]);
  }

  /** Loads one vehicle into the form. An answer that cannot be applied fails the load instead of leaving a half-filled form. */
  async fetchVehicleData(code: string | undefined = this.vehicleInfoCode): Promise<void> {
    const response = await PersonalAppRepository.getVehicleLicense({ vehicle_info_code: code });
    const data = response.data;
    if (!isJsonObject(data)) throw new Error('the vehicle licence answer is not a record');
    const license = VehicleLicenseV2Model.fromJson(data);
    const insurance = InsuranceModel.fromJson(data);
    await this.getPlateNumberColorList();
    this.applyVehicle(license, insurance);
    this.fetchVehicleTypeList().catch((e: unknown) => VqLog.error(`车型名称加载失败: ${errorText(e)}`));
  }

  private applyVehicle(license: VehicleLicenseV2Model, insurance: InsuranceModel): void {
    const s = this.state;
    s.vehicleLicense = license;
    s.isEditable = license.auditStatus !== 100;
    if (license.tractorLicenseFront) {
      s.vehicleLicenseFrontImageController.addUploadImage(license.tractorLicenseFront, UPLOADED);
      s.vehicleLicenseFrontImg = license.tractorLicenseFront;
    }
    if (license.tractorLicenseBack) {
      s.vehicleLicenseBackImageController.addUploadImage(license.tractorLicenseBack, UPLOADED);
      s.vehicleLicenseBackImg = license.tractorLicenseBack;
    }
    const specs = license.vehicleSpecId ?? [];
    if (specs.includes(21) && license.trailerLicenseFront) s.isShowTrailer = true;
    if (license.trailerLicenseFront) s.vehicleTrailerLicenseFrontImageController.addUploadImage(license.trailerLicenseFront, UPLOADED);
    if (license.trailerLicenseBack) s.vehicleTrailerLicenseBackImageController.addUploadImage(license.trailerLicenseBack, UPLOADED);
    s.trailerPlateNumberColorId = license.trailerPlateNumberColor ?? 0;
    s.plateNumberColorId = license.tractorPlateNumberColor ?? 0;
    if (license.temporaryPlateImg !== undefined) {
      s.isShowTemporaryPlate = true;
      s.temporaryPlateImg = license.temporaryPlateImg;
      s.superBrandController.addUploadImage(license.temporaryPlateImg, UPLOADED);
    }
    if (license.temporaryPlateNumber !== undefined) s.temporaryPlateNumberController.text = license.temporaryPlateNumber;
    if (license.temporaryPlateExpiryDate !== undefined) s.temporaryPlateExpiryController.text = license.temporaryPlateExpiryDate;
    const colour = s.plateNumberColorList.find((c) => c.id === license.tractorPlateNumberColor);
    if (colour) s.plateNumberColorController.text = colour.name;
    if (s.isShowTrailer) {
      const trailerColour = s.plateNumberColorList.find((c) => c.id === license.trailerPlateNumberColor);
      if (trailerColour) s.trailerPlateNumberColorController.text = trailerColour.name;
    }
    s.plateNumberController.text = license.tractorPlateNumberFull ?? '';
    s.trailerPlateNumberController.text = license.trailerPlateNumberFull ?? '';
    s.vinCodeController.text = license.tractorVinCode ?? '';
    s.insuranceVinController.text = license.tractorVinCode ?? '';
    s.trailerVinCodeController.text = license.trailerVinCode ?? '';
    s.registerDateController.text = license.tractorLicenseRegisterDate ?? '';
    s.trailerRegisterDateController.text = license.trailerLicenseRegisterDate ?? '';
    if (license.tractorImg) {
      s.vehicleImg = license.tractorImg;
      s.vehicleImgController.addUploadImage(license.tractorImg, UPLOADED);
    }
    const p = s.vehicleTypeParameters;
    const next = Object.assign(new VehicleTypeParameters(), p);
    next.vehicleTypeId ||= license.vehicleTypeId === undefined ? p.vehicleTypeId : String(license.vehicleTypeId);
    next.vehicleLengthId ||= license.vehicleLengthId === undefined ? p.vehicleLengthId : String(license.vehicleLengthId);
    if (specs.length) next.vehicleSpecId ||= specs.join(',');
    s.vehicleTypeParameters = next;
    s.insurance = insurance;
    s.insurancePolicyImg = insurance.traffic_insurance_img;
    if (insurance.traffic_insurance_img) s.insurancePolicyController.addUploadImage(insurance.traffic_insurance_img, UPLOADED);
    if (!s.insuranceVinController.text) s.insuranceVinController.text = insurance.traffic_insurance_frame_code ?? '';
    s.insuranceStartController.text = insurance.traffic_insurance_start_time ?? '';
    s.insuranceEndController.text = insurance.traffic_insurance_end_time ?? '';
    s.insuranceNatureController.text = insurance.traffic_insurance_nature ?? '';
    s.scrapTimeController.text = insurance.scrap_time ?? '';
    s.axleController.text = insurance.axle === undefined ? '' : String(insurance.axle);
    s.vehicleOwnershipController.text = ownershipLabel(insurance.vehicle_nature);
    s.update(VEHICLE_LICENSE_INFO_ID, INSURANCE_POLICY_ID);
  }

  /** Loads the road transport certificate; a saved one with a photo turns its card on. */
  async getRoadTransportLicense(code: string | undefined = this.vehicleInfoCode): Promise<boolean> {
    const response = await PersonalAppRepository.getRoadTransportLicense({ vehicle_info_code: code });
    if (isJsonObject(response.data)) this.applyCertificate('road', response.data);
    return true;
  }

  /** Loads the qualification certificate; a saved one with a photo turns its card on. */
  async getTransportQualificationLicense(code: string | undefined = this.vehicleInfoCode): Promise<boolean> {
    const response = await PersonalAppRepository.getTransportQualificationLicense({ vehicle_info_code: code });
    if (isJsonObject(response.data)) this.applyCertificate('qualification', response.data);
    return true;
  }

  private applyCertificate(kind: 'road' | 'qualification', data: JsonObject): void {
    const s = this.state;
    if (kind === 'road') {
      const record = RoadTransportLicenseV2Model.fromJson(data);
      s.roadTransportLicense = record;
      if (record.license_img) {
        s.roadTransportCertificateController.addUploadImage(record.license_img, UPLOADED);
        s.roadTransportImg = record.license_img;
        s.roadTransportNoController.text = record.license_number ?? '';
        s.isShowRoadTransport = true;
      }
    } else {
      const record = TransportQualificationLicenseV2Model.fromJson(data);
      s.transportQualificationLicense = record;
      if (record.license_img) {
        s.transportBusinessLicenseController.addUploadImage(record.license_img, UPLOADED);
        s.qualificationImg = record.license_img;
        s.qualificationNoController.text = record.license_number ?? '';
        s.isShowQualification = true;
      }
    }
    s.update(IS_UPLOAD_TRANSPORT_AND_BUSINESS_ID);
  }

  /** The plate colours with their display colours; an empty or unreadable list keeps the one on show. */
  async getPlateNumberColorList(): Promise<void> {
    const response = await PersonalAppRepository.getPlateNumberColorList();
    const data = response.data;
    if (!Array.isArray(data)) return;
    const list: PlateNumberColor[] = [];
    for (const item of data) {
      if (!isJsonObject(item) || !isInt(item.id)) continue;
      const colours = PLATE_COLOURS[item.id] ?? UNKNOWN_PLATE_COLOUR;
      list.push({ id: item.id, name: isText(item.name) ? item.name : '', ...colours });
    }
    if (list.length) runInAction(() => (this.state.plateNumberColorList = list));
  }

  /** The loaded vehicle's type row: the type's name, and its length's name with "米" when the tree has it. */
  async fetchVehicleTypeList(): Promise<void> {
    const response = await PersonalAppRepository.getVehicleCategoryTree({ no_same: 1 });
    const data = response.data;
    if (!Array.isArray(data) || !data.length) return;
    const tree = data.filter(isJsonObject).map((n) => VehicleTypeTreeModel.fromJson(n));
    const p = this.state.vehicleTypeParameters;
    const type = tree.find((t) => t.id === leadingInteger(p.vehicleTypeId));
    if (!type || this.closed) return;
    const length = type.children?.find((c) => c.id === leadingInteger(p.vehicleLengthId));
    this.state.vehicleTypeController.text = `${type.name ?? ''}${length ? `${length.name ?? ''}米` : ''}`;
  }

  // --- licence recognition

  /** Takes a recognised licence side into the form; the two sides of the own licence must both be recognised since opening. */
  ocrVehicleLicense(imgUrl: string, side: CameraType, answer: Record<string, unknown>): void {
    const s = this.state;
    const l = s.vehicleLicense;
    const r = (key: string) => recognised(answer, key);
    const p = s.vehicleTypeParameters;
    const specs = specIdsOf(p.vehicleSpecId);
    const length = leadingInteger(p.vehicleLengthId);
    if (side === CameraType.vehicleLicenseFront) {
      s.vehicleLicenseFrontImg = imgUrl;
      s.vehicleLicenseFrontOcrId = r('ocr_result_uuid') ?? '';
      s.vinCodeController.text = r('vin_code') ?? '';
      s.insuranceVinController.text = r('vin_code') ?? '';
      s.registerDateController.text = r('register_date') ?? '';
      s.plateNumberController.text = r('plate_number_full') ?? '';
      Object.assign(l, frontFields('tractor', imgUrl, r));
      if (!s.vehicleLicenseBackOcrId) {
        s.vehicleLicenseBackImg = '';
        if (!specs.includes('21') && length !== undefined && length <= 142) this.toggleTransportAndBusiness(false);
        s.vehicleLicenseBackImageController.clearImage();
      }
    } else if (side === CameraType.vehicleLicenseBack) {
      s.vehicleLicenseBackImg = imgUrl;
      s.vehicleLicenseBackOcrId = r('ocr_result_uuid') ?? '';
      Object.assign(l, {
        tractorLicenseBack: imgUrl,
        tractorLicenseLength: r('length'),
        tractorLicenseWidth: r('width'),
        tractorLicenseHeight: r('height'),
        tractorLicensePower: r('power'),
        tractorLicenseFileNumber: r('file_number'),
        tractorLicenseApprovedPassengersCapacity: r('approved_passengers_capacity'),
        tractorLicenseApprovedLoad: r('approved_load'),
        tractorLicenseUnladenMass: r('unladen_mass'),
        tractorLicenseGrossMass: r('gross_mass'),
        tractorLicenseTractionMass: r('traction_mass'),
      });
      const mass = leadingInteger(r('gross_mass'));
      this.toggleTransportAndBusiness((mass !== undefined && mass >= 4500) || specs.includes('21') || (length !== undefined && length > 142));
      if (!s.vehicleLicenseFrontOcrId) {
        s.vehicleLicenseFrontImg = '';
        s.vinCodeController.clear();
        s.registerDateController.clear();
        s.plateNumberController.clear();
        s.vehicleLicenseFrontImageController.clearImage();
      }
    } else if (side === CameraType.vehicleTrailerLicenseFront) {
      s.trailerVinCodeController.text = r('vin_code') ?? '';
      s.trailerRegisterDateController.text = r('register_date') ?? '';
      s.trailerPlateNumberController.text = r('plate_number_full') ?? '';
      Object.assign(l, frontFields('trailer', imgUrl, r));
    } else if (side === CameraType.vehicleTrailerLicenseBack) {
      Object.assign(l, {
        trailerLicenseBack: imgUrl,
        trailerLicenseLength: r('length'),
        trailerLicenseWidth: r('width'),
        trailerLicenseHeight: r('height'),
        trailerLicenseFileNumber: r('file_number'),
        trailerLicenseApprovedLoad: r('approved_load'),
        trailerLicenseUnladenMass: r('unladen_mass'),
        trailerLicenseGrossMass: r('gross_mass'),
        trailerLicenseTractionMass: r('traction_mass'),
      });
    }
  }

  // --- submission

  /** Whether the form offers its submit bar: not when every status present is under review. */
  isCanSubmit(): boolean {
    const s = this.state;
    const statuses = [s.vehicleLicense.auditStatus, s.roadTransportLicense.audit_status, s.transportQualificationLicense.audit_status].filter(
      (v): v is number => v !== undefined,
    );
    return !(statuses.length > 0 && statuses.every((v) => v === 100));
  }

  /** The first check that fails, as its toast; "type" when the type sheet must open instead. */
  firstMissing(): string | 'type' | undefined {
    const s = this.state;
    if (s.vehicleTypeParameters.vehicleTypeId === undefined || s.vehicleTypeParameters.vehicleTypeId === '') return 'type';
    if (!s.vehicleLicenseFrontImg) return '请上传行驶证正面照片';
    if (!s.vehicleLicenseBackImg) return '请上传行驶证背面照片';
    if (s.plateNumberColorId === 0) return '请选择车牌颜色';
    if (!s.plateNumberController.text) return '请输入车牌号码';
    if (!s.vehicleImg) return '请上传车辆照片';
    if (!s.vinCodeController.text) return '请输入车辆识别代码';
    if (!s.axleController.text) return '请选择车轴';
    if (s.isShowRoadTransport && !s.roadTransportImg) return '请上传道路运输许可证';
    if (s.isShowQualification && !s.qualificationImg) return '请上传从业资格证';
    return undefined;
  }

  /** The submission body: licence, insurance, spec text, mode, code, then both certificates' prefixed keys. */
  submitBody(): Record<string, unknown> {
    const s = this.state;
    const l = s.vehicleLicense;
    const plate = s.plateNumberController.text;
    l.tractorPlateNumberFull = plate;
    l.tractorPlateNumber = plate.slice(2);
    l.tractorVinCode = s.vinCodeController.text;
    l.tractorLicenseRegisterDate = s.registerDateController.text;
    if (s.isShowRoadTransport) s.roadTransportLicense.license_number = s.roadTransportNoController.text;
    if (s.isShowQualification) s.transportQualificationLicense.license_number = s.qualificationNoController.text;
    if (s.isShowTrailer) {
      const trailer = s.trailerPlateNumberController.text;
      l.trailerPlateNumberFull = trailer;
      l.trailerPlateNumber = trailer.slice(2);
      l.trailerVinCode = s.trailerVinCodeController.text;
      l.trailerLicenseRegisterDate = s.trailerRegisterDateController.text;
    }
    if (s.isShowTemporaryPlate) {
      l.temporaryPlateImg = s.temporaryPlateImg;
      l.temporaryPlateNumber = s.temporaryPlateNumberController.text;
      l.temporaryPlateExpiryDate = s.temporaryPlateExpiryController.text;
    }
    const ins = s.insurance;
    ins.traffic_insurance_img = s.insurancePolicyImg;
    ins.traffic_insurance_start_time = s.insuranceStartController.text;
    ins.traffic_insurance_end_time = s.insuranceEndController.text;
    ins.traffic_insurance_frame_code = s.insuranceVinController.text;
    ins.traffic_insurance_nature = s.insuranceNatureController.text;
    ins.scrap_time = s.scrapTimeController.text;
    ins.axle = leadingInteger(s.axleController.text);
    return {
      ...l.toJson(),
      ...ins.toJson(),
      vehicle_spec_id: (l.vehicleSpecId ?? []).join(','),
      action_type: s.actionType,
      vehicle_info_code: this.vehicleInfoCode ?? null,
      ...s.roadTransportLicense.toAddJson(),
      ...s.transportQualificationLicense.toAddJson(),
    };
  }

  /**
   * Posts the vehicle. Under review nothing is sent and the form stays
   * (false). Once the server has accepted it the result is true even when the
   * reload that follows fails: a retry would add the vehicle twice. A lost
   * answer is read from the platform: when it holds the submission the form
   * goes on as after a success; only when it holds none is 提交 offered again.
   */
  async submitVehicleData(): Promise<boolean> {
    if (this.state.vehicleLicense.auditStatus === 100) {
      VqToast.show('信息正在审核中，请耐心等候');
      return false;
    }
    let found: string | undefined;
    const outcome = await this.submission.tap(
      () => {
        this.sentBody = this.submitBody();
        return PersonalAppRepository.submitVehicleLicense(this.sentBody);
      },
      async () => {
        found = await this.submittedVehicle(this.sentBody ?? {});
        return heldIf(found !== undefined);
      },
      VEHICLE_LOST_WORDS,
    );
    // a refusal: the client has shown the server's message; the entries stay
    if (outcome?.kind !== 'done') return false;
    const data = outcome.answered ? outcome.value.data : undefined;
    const code = isJsonObject(data) && isText(data.vehicle_info_code) ? data.vehicle_info_code : found;
    return this.afterSubmit(code);
  }

  /**
   * The code of the vehicle the platform holds for `body`, or undefined when
   * it holds none. An edit is held once its licence is under review with the
   * plate sent (the form sends nothing while it is under review already); an
   * added vehicle is the list's row with the plate and the vehicle photo this
   * form uploaded, so an earlier vehicle of the same plate is not taken for it.
   */
  private async submittedVehicle(body: Record<string, unknown>): Promise<string | undefined> {
    const plate = body.tractor_plate_number_full;
    if (this.state.actionType === 'edit') {
      const code = this.vehicleInfoCode;
      const data = (await PersonalAppRepository.getVehicleLicense({ vehicle_info_code: code }, RequestExtras.quiet)).data;
      if (!isJsonObject(data)) throw new Error('the vehicle licence answer is not a record');
      return data.audit_status === 100 && data.tractor_plate_number_full === plate ? code : undefined;
    }
    const vehicles = await PersonalAppRepository.vehicleInfoList(RequestExtras.quiet);
    return vehicles.find((v) => v.plateNumberFull === plate && v.vehicleImg === body.tractor_img)?.vehicleInfoCode;
  }

  /** The success step: reload the saved vehicle by its new code, then redraw; a failed reload is logged, never a failure. */
  async afterSubmit(code: string | undefined): Promise<boolean> {
    try {
      await this.fetchVehicleData(code);
      await this.getRoadTransportLicense(code);
      if (this.state.actionType === 'add') await this.getTransportQualificationLicense(code);
      this.state.update(VEHICLE_LICENSE_INFO_ID);
    } catch (e) {
      VqLog.error(`车辆已提交，重新加载失败: ${errorText(e)}`);
    }
    return true;
  }

  /** The submit button: the checks in order, then one submission; the form closes when it succeeded. */
  async submitProfileVehicleLicense(openTypeSheet: () => void): Promise<void> {
    const missing = this.firstMissing();
    if (missing === 'type') {
      openTypeSheet();
      return;
    }
    if (missing) {
      VqToast.show(missing);
      return;
    }
    const submissions = this.state.actionType === 'add' || this.state.actionType === 'edit' ? [this.submitVehicleData()] : [];
    await this.completeSubmit(submissions);
  }

  /** The completion step: every result true (or none) closes the page without a result; anything else stays. */
  async completeSubmit(submissions: Promise<boolean>[]): Promise<void> {
    try {
      const results = await Promise.all(submissions);
      if (results.every((r) => r === true) && !this.closed) Routes.back();
    } catch (e) {
      console.log('vehicle submission failed', e);
    }
  }
}

/** The front-page members of the own licence or the trailer's, from a recognition. */
function frontFields(part: 'tractor' | 'trailer', imgUrl: string, r: (key: string) => string | undefined): Partial<VehicleLicenseV2Model> {
  return {
    [`${part}LicenseFront`]: imgUrl,
    [`${part}VinCode`]: r('vin_code'),
    [`${part}LicenseAddress`]: r('address'),
    [`${part}LicenseBrandModel`]: r('brand_model'),
    [`${part}LicenseVehicleType`]: r('vehicle_type'),
    [`${part}LicenseIssueOrganization`]: r('issue_organization'),
    [`${part}LicenseOwner`]: r('owner'),
    [`${part}LicenseEngineCode`]: r('engine_code'),
    [`${part}LicenseRegisterDate`]: r('register_date'),
    [`${part}LicenseIssueDate`]: r('issue_date'),
    [`${part}PlateNumberProvince`]: r('plate_number_province'),
    [`${part}PlateNumberCity`]: r('plate_number_city'),
    [`${part}PlateNumber`]: r('plate_number'),
    [`${part}PlateNumberFull`]: r('plate_number_full'),
    [`${part}LicenseUseCharacter`]: r('use_character'),
  };
}

/** Opens the date wheels at the row's date (today when empty or unreadable) and writes the pick as yyyy-MM-dd. */
export async function pickDateInto(row: TextEditingController): Promise<void> {
  const current = /^\d{4}-\d{2}-\d{2}$/.test(row.text) ? dayjs(row.text) : undefined;
  const initial = current?.isValid() ? current.toDate() : new Date();
  const picked = await showDatePickerSheet({
    initial,
    min: dayjs('1970-01-01').toDate(),
    max: dayjs().add(50, 'year').toDate(),
    suffixes: ['年', '月', '日'],
  });
  if (picked) row.text = dayjs(picked).format('YYYY-MM-DD');
}
