import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import { AmapLocationSdk } from '../../plugin/amap_location/amap_location_sdk';

/** Starts the map SDK: privacy notice contained and shown, agreed, and the API key of each platform. */
export const AMapUtil = {
  async initAMapServe(): Promise<void> {
    await AmapLocationSdk.updatePrivacyShow(true, true);
    await AmapLocationSdk.updatePrivacyAgree(true);
    await AmapLocationSdk.setApiKey(AmapApiKeys.android, AmapApiKeys.ios);
  },
};
