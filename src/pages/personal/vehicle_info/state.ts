import { makeObservable, observable, observableRef, action } from 'mobx';

import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import type { ImageUploadController } from '../widgets/image_upload_card/image_upload_controller';
import { VehicleTypeParameters } from '../widgets/vehicle_type_container/vehicle_type_parameters';
import { InsuranceModel } from './model/insurance_model';
import { RoadTransportLicenseV2Model } from './model/road_transport_license_v2_model';
import { TransportQualificationLicenseV2Model } from './model/transport_qualification_license_v2_model';
import { VehicleLicenseV2Model } from './model/vehicle_license_v2_model';

/** The date row the form's date picker fills. */
export enum DatePickerType {
  vehicle = 'vehicle',
  trailer = 'trailer',
  temporary = 'temporary',
}

export function datePickerTypeText(type: DatePickerType): string {
  return `DatePickerType.${type}`;
}

/** One plate colour as the form offers it: the server's id and name, with the plate's and the text's colours. */
export interface PlateNumberColor {
  id: number;
  name: string;
  /** "" draws the two-colour plate. */
  color: string;
  fontColor: string;
}

export const VEHICLE_LICENSE_INFO_ID = 'vehicleLicenseInfoId';
export const INSURANCE_POLICY_ID = 'insurancePolicyId';
export const IS_SUBMIT_ID = 'isSubmitId';
export const IS_UPLOAD_TRANSPORT_AND_BUSINESS_ID = 'isUploadTransportAndBusinessId';

/**
 * The vehicle form's record. Fields marked "set late" get their value in the
 * page's start-up step; the photo controllers are the cards' controllers,
 * registered under their kind's name. The parts of the form redraw by the
 * update ids (`update`), besides the observable flags.
 */
export class VehicleInfoState {
  /** The chosen type; start-up sets it from the route parameters. */
  vehicleTypeParameters = new VehicleTypeParameters();
  isShowTrailer = false;
  /** Set late: the route parameters, kept whole. */
  parameters!: Readonly<Record<string, string>>;
  /** Set late. */
  vehicleTypeController!: TextEditingController;
  vehicleLicenseFrontImageController!: ImageUploadController;
  vehicleLicenseBackImageController!: ImageUploadController;
  vehicleTrailerLicenseFrontImageController!: ImageUploadController;
  vehicleTrailerLicenseBackImageController!: ImageUploadController;
  vehicleImgController!: ImageUploadController;
  actionType: 'add' | 'edit' = 'add';
  roadTransportCertificateController!: ImageUploadController;
  insurancePolicyController!: ImageUploadController;
  readonly insurancePolicyId = INSURANCE_POLICY_ID;
  superBrandController!: ImageUploadController;
  insurancePolicyImg: string | undefined = undefined;
  readonly insuranceVinController = new TextEditingController();
  readonly insuranceStartController = new TextEditingController();
  readonly insuranceEndController = new TextEditingController();
  readonly insuranceNatureController = new TextEditingController();
  readonly scrapTimeController = new TextEditingController();
  readonly axleController = new TextEditingController();
  readonly axleOptions: readonly number[] = [2, 3, 4, 5, 6];
  readonly vehicleOwnershipController = new TextEditingController();
  transportBusinessLicenseController!: ImageUploadController;
  readonly vehicleLicenseInfoId = VEHICLE_LICENSE_INFO_ID;
  isEditable = true;
  readonly isSubmitId = IS_SUBMIT_ID;
  plateNumberColorList: PlateNumberColor[] = [];
  plateNumberColorId = 0;
  readonly plateNumberColorController = new TextEditingController();
  trailerPlateNumberColorId = 0;
  readonly trailerPlateNumberColorController = new TextEditingController();
  vehicleLicenseFrontImg = '';
  vehicleLicenseFrontOcrId = '';
  vehicleLicenseBackImg = '';
  vehicleLicenseBackOcrId = '';
  readonly vinCodeController = new TextEditingController();
  readonly trailerVinCodeController = new TextEditingController();
  readonly roadTransportNoController = new TextEditingController();
  readonly qualificationNoController = new TextEditingController();
  readonly registerDateController = new TextEditingController();
  readonly trailerRegisterDateController = new TextEditingController();
  readonly plateNumberController = new TextEditingController();
  readonly trailerPlateNumberController = new TextEditingController();
  vehicleImg = '';
  isShowRoadTransport = false;
  isShowQualification = false;
  readonly isUploadTransportAndBusinessId = IS_UPLOAD_TRANSPORT_AND_BUSINESS_ID;
  roadTransportImg = '';
  qualificationImg = '';
  vehicleLicense = new VehicleLicenseV2Model();
  insurance = new InsuranceModel();
  roadTransportLicense = new RoadTransportLicenseV2Model();
  transportQualificationLicense = new TransportQualificationLicenseV2Model();
  temporaryPlateImg: string | undefined = undefined;
  readonly temporaryPlateNumberController = new TextEditingController();
  readonly temporaryPlateExpiryController = new TextEditingController();
  isShowTemporaryPlate = false;

  /** How often each update id was named; a part that reads its id redraws when it is named again. */
  readonly revisions = observable.map<string, number>();

  constructor() {
    makeObservable(this, {
      vehicleTypeParameters: observableRef,
      isShowTrailer: observable,
      actionType: observable,
      insurancePolicyImg: observable,
      isEditable: observable,
      plateNumberColorList: observableRef,
      plateNumberColorId: observable,
      trailerPlateNumberColorId: observable,
      vehicleLicenseFrontImg: observable,
      vehicleLicenseBackImg: observable,
      vehicleImg: observable,
      isShowRoadTransport: observable,
      isShowQualification: observable,
      roadTransportImg: observable,
      qualificationImg: observable,
      vehicleLicense: observableRef,
      insurance: observableRef,
      roadTransportLicense: observableRef,
      transportQualificationLicense: observableRef,
      temporaryPlateImg: observable,
      isShowTemporaryPlate: observable,
      update: action,
    });
  }

  /** Redraws the parts registered for these update ids. */
  update(...ids: string[]): void {
    for (const id of ids) this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
  }

  /** Read by a part that redraws on `id`. */
  revision(id: string): number {
    return this.revisions.get(id) ?? 0;
  }
}
