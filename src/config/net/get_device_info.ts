import { Dimensions } from 'react-native';

import { PrefsKeys } from '../../constant/prefs_keys';
import { DeviceUtils } from '../../utils/device_utils';
import { AppPlatform } from '../../utils/platform';
import { Prefs } from '../../utils/prefs';

/** A physical pixel count with one decimal, as the user agent writes it (1080 → "1080.0"). */
function pixels(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(1);
}

/** The user-agent text of the app's requests. */
export const GetDeviceInfo = {
  /** Empty before the agreement; computed anew for every request. */
  async init(): Promise<string> {
    if (!Prefs.getBool(PrefsKeys.isShowAgreement)) return '';
    const ios = AppPlatform.isIOS;
    const info = DeviceUtils.getDeviceInfo();
    const screen = Dimensions.get('screen');
    const size = `Size(${pixels(screen.width * screen.scale)}, ${pixels(screen.height * screen.scale)})`;
    return (
      `Package/${DeviceUtils.getPackageName()}` +
      ` AppVersion/${await DeviceUtils.getAppVersion()}` +
      ` Channel/official MobileOS/${ios ? 'ios' : 'android'}` +
      ` MobileBrand/${ios ? 'apple' : info.brand}` +
      ` MobileModel/${info.model}` +
      ` MobileOSVersion/${info.systemVersion}` +
      ` MobilePixel/${size}` +
      ' Language/zh-CN'
    );
  },
};
