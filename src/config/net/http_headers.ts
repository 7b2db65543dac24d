import * as Location from 'expo-location';

import { PrefsKeys } from '../../constant/prefs_keys';
import { DeviceUtils } from '../../utils/device_utils';
import { AppPlatform } from '../../utils/platform';
import { Prefs } from '../../utils/prefs';
import { headerLocationSource, setHeaderLocationSource } from './header_location';
import type { HeaderLocationSource } from './header_location';

export type { HeaderLocationSource, ReGeoFix } from './header_location';

/**
 * The location through expo-location (on the web its implementation over
 * navigator.geolocation). The platform's geocoder gives no administrative
 * code, so city and district ids stay empty until the map SDK's location
 * service provides one.
 */
export const expoLocationSource: HeaderLocationSource = {
  async isPermissionGranted() {
    try {
      const answer = await Location.getForegroundPermissionsAsync();
      return answer?.status === 'granted';
    } catch {
      return false;
    }
  },
  async getPositionAndReGeo() {
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { longitude: position.coords.longitude, latitude: position.coords.latitude, adCode: '' };
  },
};

const LOCATION_REFRESH_MS = 600_000;
const PERMISSION_RECHECK_DENIED_MS = 5_000;
const PERMISSION_RECHECK_MS = 60_000;

// Header values, each computed once on the first request after the agreement.
const device = {
  clientType: '',
  ref: '',
  source: '',
  clientVersion: '',
  deviceBrand: '',
  deviceModel: '',
  deviceSysVersion: '',
  deviceType: '',
  deviceId: '',
  infoRead: false,
};

// The last stored fix and the last permission check.
const location = {
  lng: '',
  lat: '',
  cityId: '',
  districtId: '',
  /** Time of the stored fix in ms since the epoch; 0 = none. */
  time: 0,
  permission: null as boolean | null,
  checkedAt: 0,
  refreshing: false,
};

const locationSource = (): HeaderLocationSource => headerLocationSource() ?? expoLocationSource;

function agreed(): boolean {
  return Prefs.getBool(PrefsKeys.isShowAgreement);
}

async function locationPermission(): Promise<boolean> {
  const now = Date.now();
  const wait = location.permission === false ? PERMISSION_RECHECK_DENIED_MS : PERMISSION_RECHECK_MS;
  if (location.permission === null || now > location.checkedAt + wait) {
    const granted = await locationSource().isPermissionGranted();
    location.checkedAt = Date.now();
    location.permission = granted;
  }
  return location.permission ?? false;
}

/** City id of an administrative code: its first four characters and "00" (shorter codes unchanged). */
export function cityIdOf(adCode: string): string {
  return adCode.length < 4 ? adCode : `${adCode.slice(0, 4)}00`;
}

function refreshLocation(): void {
  if (location.refreshing || location.time + LOCATION_REFRESH_MS >= Date.now()) return;
  location.refreshing = true;
  locationSource()
    .getPositionAndReGeo()
    .then((fix) => {
      if (!fix || !fix.longitude || !fix.latitude) return;
      location.time = Date.now();
      location.lng = String(fix.longitude);
      location.lat = String(fix.latitude);
      const code = typeof fix.adCode === 'string' ? fix.adCode : '';
      location.districtId = code;
      location.cityId = cityIdOf(code);
    })
    .catch((e: unknown) => console.log(`获取定位信息错误: ${String(e)}`))
    .finally(() => {
      location.refreshing = false;
    });
}

async function fillDeviceCache(): Promise<void> {
  device.clientType ||= AppPlatform.isIOS ? 'ios' : 'android';
  device.ref ||= await DeviceUtils.getRefInfo();
  device.source ||= DeviceUtils.getSourceInfo();
  device.clientVersion ||= await DeviceUtils.getAppVersion();
  if (!device.infoRead) {
    const info = DeviceUtils.getDeviceInfo();
    device.deviceBrand = info.brand;
    device.deviceModel = info.model;
    device.deviceSysVersion = info.systemVersion;
    device.deviceType = `${info.brand} ${info.model} ${info.systemVersion}`;
    device.infoRead = true;
  }
}

function putIfSet(map: Record<string, string>, name: string, value: string): void {
  if (value) map[name] = value;
}

/** The common request headers about install, device and location. */
export const HttpHeaders = {
  /** The headers in their order; empty before the agreement. */
  async getHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (agreed()) {
      await fillDeviceCache();
      headers.client_type = device.clientType;
      headers.ref = device.ref;
      headers.source = device.source;
      headers.client_version = device.clientVersion;
      headers.device_type = device.deviceType;
      headers.device_brand = device.deviceBrand;
      headers.device_model = device.deviceModel;
      headers.device_sys_version = device.deviceSysVersion;
      device.deviceId ||= await DeviceUtils.getDeviceId();
      headers.device_id = device.deviceId;

      if (await locationPermission()) {
        refreshLocation();
        if (location.time !== 0) {
          headers.lng = location.lng;
          headers.lat = location.lat;
          putIfSet(headers, 'city_id', location.cityId);
          putIfSet(headers, 'district_id', location.districtId);
          headers.gps_timestamp = String(location.time);
        }
      } else {
        // The request time stands in as the fix time of this request only:
        // the stored fix keeps its own time, so a later grant still refreshes.
        headers.lng = location.lng;
        headers.lat = location.lat;
        putIfSet(headers, 'city_id', location.cityId);
        putIfSet(headers, 'district_id', location.districtId);
        headers.gps_timestamp = String(Date.now());
      }
    }
    console.log(` jsonEncode(headers) === ${JSON.stringify(headers)}`);
    return headers;
  },

  /** The cached headers, without waiting; never the token. Empty until a request after the agreement filled them. */
  getHeadersSync(): Record<string, string> {
    const headers: Record<string, string> = {};
    putIfSet(headers, 'client_type', device.clientType);
    putIfSet(headers, 'ref', device.ref);
    putIfSet(headers, 'source', device.source);
    putIfSet(headers, 'client_version', device.clientVersion);
    putIfSet(headers, 'device_type', device.infoRead ? device.deviceType : '');
    putIfSet(headers, 'device_id', device.deviceId);
    putIfSet(headers, 'device_brand', device.deviceBrand);
    putIfSet(headers, 'device_model', device.deviceModel);
    putIfSet(headers, 'device_sys_version', device.deviceSysVersion);
    putIfSet(headers, 'city_id', location.cityId);
    putIfSet(headers, 'district_id', location.districtId);
    if (location.time !== 0) {
      headers.lng = location.lng;
      headers.lat = location.lat;
      headers.gps_timestamp = String(location.time);
    }
    return headers;
  },

  /** Replaces the location source (the map SDK's service, or a fake in tests). */
  setLocationSource(source: HeaderLocationSource): void {
    setHeaderLocationSource(source);
  },

  /** Forgets every cached value (tests). */
  resetCaches(): void {
    Object.assign(device, {
      clientType: '', ref: '', source: '', clientVersion: '', deviceBrand: '', deviceModel: '',
      deviceSysVersion: '', deviceType: '', deviceId: '', infoRead: false,
    });
    Object.assign(location, { lng: '', lat: '', cityId: '', districtId: '', time: 0, permission: null, checkedAt: 0, refreshing: false });
  },
};
