/*
 * Defines the document kinds a photo card can collect and one table that says, for each kind, how
 * it is labelled, captured, recognised and drawn while empty. Code that handles a card looks its
 * kind up in this table instead of branching on it. Two helpers turn a kind into text and back, so
 * it can travel between pages as a plain string, and reading it back relies on the table's keys.
 */
import { CertificateKind } from '../../../../dao/personal/certificate_recognition';

/** The document kinds a photo card collects; the member name is also the card controller's tag. */
export enum CameraType {
  /**
   * Each value has to equal its member name: parseCameraType checks a name against the table's
   * keys, which are these values, and then returns that name as the kind.
   */
  faceIdCard = 'faceIdCard',
  nationalIdCard = 'nationalIdCard',
  hkAndMacaoFront = 'hkAndMacaoFront',
  hkAndMacaoBack = 'hkAndMacaoBack',
  taiwanPermitFront = 'taiwanPermitFront',
  taiwanPermitBack = 'taiwanPermitBack',
  hkAndMacaoPassFront = 'hkAndMacaoPassFront',
  taiwanPassFront = 'taiwanPassFront',
  drivingLicenseFront = 'drivingLicenseFront',
  drivingLicenseBack = 'drivingLicenseBack',
  vehicleLicenseFront = 'vehicleLicenseFront',
  vehicleLicenseBack = 'vehicleLicenseBack',
  vehicleTrailerLicenseFront = 'vehicleTrailerLicenseFront',
  vehicleTrailerLicenseBack = 'vehicleTrailerLicenseBack',
  roadTransportCertificate = 'roadTransportCertificate',
  transportBusinessLicense = 'transportBusinessLicense',
  vehicleImage = 'vehicleImage',
  insurancePolicy = 'insurancePolicy',
  superBrand = 'superBrand',
}

/** How a card's photo is captured. */
export type CaptureRoad = 'documentCamera' | 'vehiclePhotoSheet' | 'albumOrPhotoSheet';

/**
 * What a card needs to know about one kind; the label is the bare document name, to which a card
 * can add words such as '上传'.
 */
interface KindInfo {
  label: string;
  road: CaptureRoad;
  /** The certificate kind; only some kinds have a recognition call. */
  certificate: CertificateKind;
  /**
   * A file name that has to match a key of PERSONAL_PICTURES exactly. Both sides are plain strings
   * to the type checker, so a misspelt name is not caught at compile time. Kinds without one show
   * just the label when empty.
   */
  placeholder?: string;
}

const K = CertificateKind;

/**
 * The Record type requires an entry for each member of the enum, so a new kind does not compile
 * until it is described here. Front sides of several documents share one placeholder picture, so a
 * picture does not identify a kind.
 */
export const CAMERA_KINDS: Readonly<Record<CameraType, KindInfo>> = {
  faceIdCard: { label: '身份证人像面', road: 'documentCamera', certificate: K.idCardPortrait, placeholder: 'front-identity-card.png' },
  nationalIdCard: { label: '身份证国徽面', road: 'documentCamera', certificate: K.idCardEmblem, placeholder: 'back-identity-card.png' },
  hkAndMacaoFront: {
    label: '港澳居住证人像面',
    road: 'documentCamera',
    certificate: K.hkMacauResidencePortrait,
    placeholder: 'front-identity-card.png',
  },
  hkAndMacaoBack: {
    label: '港澳居住证国徽面',
    road: 'documentCamera',
    certificate: K.hkMacauResidenceEmblem,
    placeholder: 'hk-and-macao-back-card.png',
  },
  taiwanPermitFront: {
    label: '台湾居住证人像面',
    road: 'documentCamera',
    certificate: K.taiwanResidencePortrait,
    placeholder: 'front-identity-card.png',
  },
  taiwanPermitBack: {
    label: '台湾居住证国徽面',
    road: 'documentCamera',
    certificate: K.taiwanResidenceEmblem,
    placeholder: 'taiwan-back-card.png',
  },
  hkAndMacaoPassFront: { label: '港澳居民通行证', road: 'documentCamera', certificate: K.hkMacauTravelPermit, placeholder: 'hk-and-macao-pass-front-card.png' },
  taiwanPassFront: { label: '台湾居民通行证', road: 'documentCamera', certificate: K.taiwanTravelPermit, placeholder: 'taiwan-pass-front-card.png' },
  drivingLicenseFront: {
    label: '驾驶证正面',
    road: 'documentCamera',
    certificate: K.drivingLicenseFront,
    placeholder: 'driving-info-card.png',
  },
  drivingLicenseBack: { label: '驾驶证背面', road: 'documentCamera', certificate: K.drivingLicenseBack },
  vehicleLicenseFront: {
    label: '行驶证正面',
    road: 'documentCamera',
    certificate: K.vehicleLicenseFront,
    placeholder: 'drivers-license-front-card.png',
  },
  vehicleLicenseBack: {
    label: '行驶证副面',
    road: 'documentCamera',
    certificate: K.vehicleLicenseBack,
    placeholder: 'drivers-license-back-card.png',
  },
  vehicleTrailerLicenseFront: {
    label: '挂车行驶证正面',
    road: 'documentCamera',
    certificate: K.trailerLicenseFront,
    placeholder: 'drivers-license-front-card.png',
  },
  vehicleTrailerLicenseBack: {
    label: '挂车行驶证副面',
    road: 'documentCamera',
    certificate: K.trailerLicenseBack,
    placeholder: 'drivers-license-back-card.png',
  },
  roadTransportCertificate: {
    label: '道路运输许可证',
    road: 'documentCamera',
    certificate: K.roadTransportPermit,
    placeholder: 'transport-card.png',
  },
  transportBusinessLicense: {
    label: '从业资格证',
    road: 'documentCamera',
    certificate: K.transportQualification,
    placeholder: 'road-business-certificate-card.png',
  },
  vehicleImage: { label: '车辆45度角照片', road: 'vehiclePhotoSheet', certificate: K.vehiclePhoto, placeholder: 'model-du-card.png' },
  insurancePolicy: { label: '车辆交强险', road: 'albumOrPhotoSheet', certificate: K.insurancePolicy },
  superBrand: { label: '图片', road: 'albumOrPhotoSheet', certificate: K.brandPhoto },
};

/** The text form of a kind, as other pages pass it around. */
export function cameraTypeText(kind: CameraType): string {
  // For example, faceIdCard becomes 'CameraType.faceIdCard', which parseCameraType turns back into
  // the same kind.
  return `CameraType.${kind}`;
}

/** Reads a kind from its member name or its text form; anything else gives undefined. */
export function parseCameraType(value: unknown): CameraType | undefined {
  // Takes unknown because the value may come from outside the type checker's reach; the number 7
  // ends here.
  if (typeof value !== 'string') return undefined;
  // Only a leading prefix is cut, and only once: 'CameraType.superBrand' gives 'superBrand', while
  // a bare 'superBrand' stays as it is.
  const name = value.startsWith('CameraType.') ? value.slice('CameraType.'.length) : value;
  // An own-property check, because a plain lookup would also find inherited names such as
  // 'toString' and pass them off as kinds. 'CameraType.nothing' is cut to 'nothing', has no entry
  // and gives undefined.
  return Object.prototype.hasOwnProperty.call(CAMERA_KINDS, name) ? (name as CameraType) : undefined;
}
