/*
 * Chooses the recognition request for a document photo by its kind. recogniseCertificate looks the
 * kind up in a table of functions, each of which takes the photo's URL and adds the side where the
 * request needs one. Several kinds share a request: residence documents go to the ID card call,
 * and trailer licences to the vehicle licence call. The caller gets the promise of the raw
 * response, or null for a kind without an entry.
 */
import type { ApiResponse } from '../../config/net/http';
import { PersonalAppRepository } from './personal_app_repository';

/** The kinds of document photo the certification pages take. */
export enum CertificateKind {
  idCardPortrait = 'id_card_portrait',
  idCardEmblem = 'id_card_emblem',
  hkMacauResidencePortrait = 'hk_macau_residence_portrait',
  hkMacauResidenceEmblem = 'hk_macau_residence_emblem',
  taiwanResidencePortrait = 'taiwan_residence_portrait',
  taiwanResidenceEmblem = 'taiwan_residence_emblem',
  drivingLicenseFront = 'driving_license_front',
  drivingLicenseBack = 'driving_license_back',
  vehicleLicenseFront = 'vehicle_license_front',
  vehicleLicenseBack = 'vehicle_license_back',
  trailerLicenseFront = 'trailer_license_front',
  trailerLicenseBack = 'trailer_license_back',
  roadTransportPermit = 'road_transport_permit',
  transportQualification = 'transport_qualification',
  /**
   * From here to the end of the enum no kind has an entry in RECOGNISERS, so recogniseCertificate
   * gives null for them.
   */
  hkMacauTravelPermit = 'hk_macau_travel_permit',
  taiwanTravelPermit = 'taiwan_travel_permit',
  vehiclePhoto = 'vehicle_photo',
  insurancePolicy = 'insurance_policy',
  brandPhoto = 'brand_photo',
}

type Recogniser = (imgUrl: string) => Promise<ApiResponse>;

/**
 * Fixes the side when the table is built and leaves the URL for later: idCard('back') called with
 * a URL sends that URL with id_card_side 'back'. The portrait kinds use 'front', the emblem kinds
 * 'back'.
 */
const idCard = (side: 'front' | 'back'): Recogniser => (imgUrl) =>
  PersonalAppRepository.commonOcrIdCard({ img_url: imgUrl, id_card_side: side });
const vehicleLicense = (side: 'front' | 'back'): Recogniser => (imgUrl) =>
  PersonalAppRepository.commonOcrVehicleLicense({ img_url: imgUrl, vehicle_license_side: side });

/**
 * Partial lets a kind be left out, so the type checker does not report a new enum member without
 * an entry; such a kind simply counts as not recognised. The entries are functions, so building
 * the table sends nothing.
 */
const RECOGNISERS: Partial<Record<CertificateKind, Recogniser>> = {
  [CertificateKind.idCardPortrait]: idCard('front'),
  [CertificateKind.idCardEmblem]: idCard('back'),
  [CertificateKind.hkMacauResidencePortrait]: idCard('front'),
  [CertificateKind.hkMacauResidenceEmblem]: idCard('back'),
  [CertificateKind.taiwanResidencePortrait]: idCard('front'),
  [CertificateKind.taiwanResidenceEmblem]: idCard('back'),
  // only the front of the driving licence is recognised, always as "front"
  [CertificateKind.drivingLicenseFront]: (imgUrl) =>
    PersonalAppRepository.commonOcrDrivingLicense({ img_url: imgUrl, driving_license_side: 'front' }),
  [CertificateKind.vehicleLicenseFront]: vehicleLicense('front'),
  [CertificateKind.vehicleLicenseBack]: vehicleLicense('back'),
  [CertificateKind.trailerLicenseFront]: vehicleLicense('front'),
  [CertificateKind.trailerLicenseBack]: vehicleLicense('back'),
  [CertificateKind.roadTransportPermit]: (imgUrl) => PersonalAppRepository.roadTransportCertificate({ img_url: imgUrl }),
  [CertificateKind.transportQualification]: (imgUrl) => PersonalAppRepository.transportBusinessLicense({ img_url: imgUrl }),
};

/**
 * Sends an uploaded document photo to the recognition call of its kind. Kinds
 * that are not recognised give null: the photo is taken with no recognised fields.
 */
export function recogniseCertificate(kind: CertificateKind, imgUrl: string): Promise<ApiResponse> | null {
  const recogniser = RECOGNISERS[kind];
  // The null comes back directly and not as a promise, so a caller must test for it before
  // chaining on the result.
  return recogniser ? recogniser(imgUrl) : null;
}
