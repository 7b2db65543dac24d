/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import type { ImageSourcePropType } from 'react-native';
import { NRImage } from 'vorela_app_ui/src/widgets/nr_image';

/**
 * The pictures of the "my" area, by the names the pages give them. All but
 * the default avatar are the app's own drawings (vorela_app_ui/src/icons).
 */
export const MY_PICTURES = {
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
} as const;

export type MyAsset = keyof typeof MY_PICTURES;

/** The default avatar, a bundled file. */
export const DEFAULT_AVATAR: ImageSourcePropType = require('../../../assets/icons/avatar-icon.png');

NRImage.registerAsset(MY_PICTURES.avatar, DEFAULT_AVATAR);

/** The asset path of a picture, as the pages name it. */
export function myAssetPath(key: MyAsset): string {
  return MY_PICTURES[key];
}
