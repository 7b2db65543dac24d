/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import type { ImageSourcePropType } from 'react-native';
import { NRImage } from 'vorela_app_ui/src/widgets/nr_image';

/**
 * The pictures of the "my" area, by their asset path. Importing this module
 * makes each of them known to `NRImage` under that path.
 */
export const MY_ASSETS = {
  avatar: require('../../../assets/icons/avatar-icon.png'),
  onlineHome: require('../../../assets/icons/online-home-icon.png'),
  scanCode: require('../../../assets/icons/scan-code-icon.png'),
  collection: require('../../../assets/icons/collection-icon.png'),
  lawHome: require('../../../assets/icons/law-home-icon.png'),
  setupHome: require('../../../assets/icons/setup-home-icon.png'),
  updateHome: require('../../../assets/icons/update-home-icon.png'),
  personalInfoIcon: require('../../../assets/images/my/personal-info-icon.png'),
  personalInfoBg: require('../../../assets/images/my/personal-info-bg.png'),
  vehicleInfoIcon: require('../../../assets/images/my/vehicle-info-icon.png'),
  vehicleInfoBg: require('../../../assets/images/my/vehicle-info-bg.png'),
  userInfo: require('../../../assets/images/register/user-info-icon.png'),
  driverInfo: require('../../../assets/images/register/driver-info-icon.png'),
  carInfo: require('../../../assets/images/register/car-info-icon.png'),
} satisfies Record<string, ImageSourcePropType>;

export type MyAsset = keyof typeof MY_ASSETS;

const PATHS: Record<MyAsset, string> = {
  avatar: 'assets/icons/avatar-icon.png',
  onlineHome: 'assets/icons/online-home-icon.png',
  scanCode: 'assets/icons/scan-code-icon.png',
  collection: 'assets/icons/collection-icon.png',
  lawHome: 'assets/icons/law-home-icon.png',
  setupHome: 'assets/icons/setup-home-icon.png',
  updateHome: 'assets/icons/update-home-icon.png',
  personalInfoIcon: 'assets/images/my/personal-info-icon.png',
  personalInfoBg: 'assets/images/my/personal-info-bg.png',
  vehicleInfoIcon: 'assets/images/my/vehicle-info-icon.png',
  vehicleInfoBg: 'assets/images/my/vehicle-info-bg.png',
  userInfo: 'assets/images/register/user-info-icon.png',
  driverInfo: 'assets/images/register/driver-info-icon.png',
  carInfo: 'assets/images/register/car-info-icon.png',
};

for (const key of Object.keys(MY_ASSETS) as MyAsset[]) NRImage.registerAsset(PATHS[key], MY_ASSETS[key]);

/** The asset path of a picture, as the pages name it. */
export function myAssetPath(key: MyAsset): string {
  return PATHS[key];
}
