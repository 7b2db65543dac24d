import { PrefsKeys } from '../../constant/prefs_keys';
import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import { AmapLocationSdk } from '../../plugin/amap_location/amap_location_sdk';
import type { AmapLocationOption, LocationResultMap, LocationStream, LocationStreamSubscription } from '../../plugin/amap_location/contract';
import { PermissionService } from '../../plugin/permission_service/permission_service';
import { Prefs } from '../prefs';
import { AmapLocationModel, mapText } from './amap_location_model';
import { LocationError, failureText } from './location_errors';

/** The options of every run: one fix with address, battery saving, kilometre accuracy, reduced-accuracy authorisation. */
export const AMAP_LOCATION_OPTION: AmapLocationOption = {
  onceLocation: true,
  needAddress: true,
  locationMode: 'batterySaving',
  desiredAccuracy: 'kilometer',
  distanceFilter: -1,
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  geoLanguage: 'default',
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

export const RUN_TIMEOUT_MS = 30_000;

const NO_PERMISSION = '定位失败，未获得定位权限';
const RESULT_FLOATING = new Set(['latitude', 'longitude', 'accuracy', 'altitude', 'bearing', 'speed']);

/** The log form of an SDK result map. */
export function resultMapText(map: LocationResultMap): string {
  return mapText(map, RESULT_FLOATING);
}

// the result stream of the run under way; absent while no run is
let current: LocationStream | undefined;

/** The first outcome on the stream within 30 s of subscribing; later events are ignored. */
function firstOutcome(stream: LocationStream): Promise<AmapLocationModel> {
  return new Promise<AmapLocationModel>((resolve, reject) => {
    let settled = false;
    const held: { subscription?: LocationStreamSubscription } = {};
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      held.subscription?.cancel();
      settle();
    };
    const timer = setTimeout(() => finish(() => reject(new LocationError('定位超时'))), RUN_TIMEOUT_MS);
    held.subscription = stream.listen({
      onData: (map) =>
        finish(() => {
          if (!('errorCode' in map) && 'adCode' in map) resolve(AmapLocationModel.fromJson(map));
          else reject(new LocationError(`定位失败: ${resultMapText(map)}`));
        }),
      onError: (e) => finish(() => reject(new LocationError(`定位失败: ${failureText(e)}`))),
      onDone: () => finish(() => reject(new LocationError('定位失败'))),
    });
    if (settled) held.subscription.cancel();
  });
}

/** The SDK's location client, one single-shot run at a time; a request during a run joins it. */
export const AMapLocation = {
  /** True while a run is under way. */
  get isRunning(): boolean {
    return current !== undefined;
  },

  async getLocation(): Promise<AmapLocationModel> {
    if (current) return firstOutcome(current);
    // nothing about the driver is located before he accepted the agreement
    if (!Prefs.getBool(PrefsKeys.isShowAgreement)) throw new LocationError(NO_PERMISSION);
    const client = AmapLocationSdk.createClient();
    current = client.results;
    try {
      if ((await PermissionService.status('location')) !== 'granted') throw new LocationError(NO_PERMISSION);
      await client.setApiKey(AmapApiKeys.android, AmapApiKeys.ios);
      await client.setLocationOption(AMAP_LOCATION_OPTION);
      // subscribed before the start, so that no early result is missed
      const outcome = firstOutcome(client.results);
      outcome.catch(() => undefined);
      await client.startLocation();
      return await outcome;
    } finally {
      current = undefined;
      client.destroy();
    }
  },
};
