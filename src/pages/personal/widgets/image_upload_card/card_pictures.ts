/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import type { ImageSourcePropType } from 'react-native';

/** The certification pictures under assets/images/personal-image/, by file name. */
export const PERSONAL_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'front-identity-card.png': require('../../../../../assets/images/personal-image/front-identity-card.png'),
  'back-identity-card.png': require('../../../../../assets/images/personal-image/back-identity-card.png'),
  'hk-and-macao-back-card.png': require('../../../../../assets/images/personal-image/hk-and-macao-back-card.png'),
  'taiwan-back-card.png': require('../../../../../assets/images/personal-image/taiwan-back-card.png'),
  'hk-and-macao-pass-front-card.png': require('../../../../../assets/images/personal-image/hk-and-macao-pass-front-card.png'),
  'taiwan-pass-front-card.png': require('../../../../../assets/images/personal-image/taiwan-pass-front-card.png'),
  'driving-info-card.png': require('../../../../../assets/images/personal-image/driving-info-card.png'),
  'drivers-license-front-card.png': require('../../../../../assets/images/personal-image/drivers-license-front-card.png'),
  'drivers-license-back-card.png': require('../../../../../assets/images/personal-image/drivers-license-back-card.png'),
  'transport-card.png': require('../../../../../assets/images/personal-image/transport-card.png'),
  'road-business-certificate-card.png': require('../../../../../assets/images/personal-image/road-business-certificate-card.png'),
  'model-du-card.png': require('../../../../../assets/images/personal-image/model-du-card.png'),
  'model-du-example.png': require('../../../../../assets/images/personal-image/model-du-example.png'),
  'camera-white-icon.png': require('../../../../../assets/images/personal-image/camera-white-icon.png'),
  'calibrations-redBox-icon.png': require('../../../../../assets/images/personal-image/calibrations-redBox-icon.png'),
  'calibrations-icon.png': require('../../../../../assets/images/personal-image/calibrations-icon.png'),
  'front-of-card-example.png': require('../../../../../assets/images/personal-image/front-of-card-example.png'),
  'the-other-side-card-example.png': require('../../../../../assets/images/personal-image/the-other-side-card-example.png'),
  'hk-and-macao-back-example.png': require('../../../../../assets/images/personal-image/hk-and-macao-back-example.png'),
  'taiwan-back-example.png': require('../../../../../assets/images/personal-image/taiwan-back-example.png'),
  'hk-and-macao-pass-front-example.png': require('../../../../../assets/images/personal-image/hk-and-macao-pass-front-example.png'),
  'taiwan-pass-front-example.png': require('../../../../../assets/images/personal-image/taiwan-pass-front-example.png'),
  'drivers-license-example.png': require('../../../../../assets/images/personal-image/drivers-license-example.png'),
  'driving-license-example.png': require('../../../../../assets/images/personal-image/driving-license-example.png'),
  'driving-license-fy-example.png': require('../../../../../assets/images/personal-image/driving-license-fy-example.png'),
  'road-transport-business-example.png': require('../../../../../assets/images/personal-image/road-transport-business-example.png'),
  'road-business-certificate-example.png': require('../../../../../assets/images/personal-image/road-business-certificate-example.png'),
};
