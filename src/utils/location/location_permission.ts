import { VqLog } from 'vorela_app_log/src/vq_log';

import { PermissionService } from '../../plugin/permission_service/permission_service';
import type { AppPermissionStatus } from '../permission/permission_status';
import { Prefs } from '../prefs';
import { LocationError, PermissionQueryTimeout, failureText } from './location_errors';
import { LocationPrefsKeys } from './location_prefs_keys';

export const QUERY_TIMEOUT_MS = 5_000;
export const REFUSAL_BLOCK_MS = 60_000;
export const REQUEST_RETRY_MS = 5_000;
export const REQUESTS_PER_CHECK = 3;
/** A refusal this fast came from the system without showing its dialog. */
export const AT_ONCE_MS = 100;

const METRIC = 'check_and_request_location_permission';

/** The first of answer, failure and time-out settles the query; later ones are dropped. */
function withTimeout<T>(query: () => Promise<T>, timeoutMessage: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PermissionQueryTimeout(timeoutMessage)), QUERY_TIMEOUT_MS);
    query().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

async function serviceEnabled(): Promise<boolean> {
  const status = await withTimeout(() => PermissionService.locationServiceStatus(), '查询定位服务状态超时');
  if (status !== 'enabled') throw new LocationError('定位服务未开启');
  return true;
}

function locationAlwaysStatus(): Promise<AppPermissionStatus> {
  return withTimeout(() => PermissionService.status('locationAlways'), '查询始终定位权限状态超时');
}

function locationStatus(): Promise<AppPermissionStatus> {
  return withTimeout(() => PermissionService.status('location'), '查询定位权限状态超时');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One request and its repetitions while the system keeps answering at once. */
async function request(count: number): Promise<boolean> {
  for (let left = count; ; left--) {
    if (left <= 0) {
      VqLog.error('[LocationPermission._request], 重试次数超过限制');
      throw new LocationError('申请定位权限失败');
    }
    const before = Date.now();
    const status = await PermissionService.request('location');
    const took = Date.now() - before;
    if (status === 'granted') return true;
    if (took > AT_ONCE_MS) {
      VqLog.warning('[LocationPermission._request], 用户拒绝');
      return false;
    }
    VqLog.warning('[LocationPermission._request], 重试');
    await wait(REQUEST_RETRY_MS);
  }
}

// the permission request under way, shared by every check that needs one
let shared: Promise<boolean> | undefined;

function requestLocationPermission(): Promise<boolean> {
  if (!shared) {
    const opened = request(REQUESTS_PER_CHECK);
    shared = opened;
    const clear = () => {
      if (shared === opened) shared = undefined;
    };
    opened.then(clear, clear);
  }
  return shared.then((granted) => granted);
}

/**
 * Makes sure the location service is on and the location permission held,
 * asking for it when it is not. A refusal blocks further requests for a
 * minute (across restarts); checks at the same time share one request.
 */
export const LocationPermission = {
  async checkAndRequestPermission(): Promise<void> {
    VqLog.metric(METRIC, { status: 'start' });
    try {
      const enabled = await serviceEnabled();
      VqLog.info(`[checkAndRequestPermission] 查询定位服务，serviceEnabled:${enabled}`);
      const always = await locationAlwaysStatus();
      VqLog.info(`[checkAndRequestPermission] 查询始终定位权限，status:${always}`);
      const status = await locationStatus();
      VqLog.info(`[checkAndRequestPermission] 查询定位权限，status:${status}`);
      if (status !== 'granted') {
        const refusedAt = Prefs.getInt(LocationPrefsKeys.rejectLocationTs, 0);
        if (Date.now() < refusedAt + REFUSAL_BLOCK_MS) throw new LocationError('获取定位权限失败，请稍后重试');
        const granted = await requestLocationPermission();
        VqLog.info(`[checkAndRequestPermission] 请求定位权限，result:${granted}`);
        if (!granted) {
          await Prefs.setInt(LocationPrefsKeys.rejectLocationTs, Date.now()).catch(() => undefined);
          throw new LocationError('获取定位权限失败，用户拒绝');
        }
      }
    } catch (e) {
      VqLog.metric(METRIC, { status: 'error', error: failureText(e) });
      VqLog.warning(`[LocationPermission.checkAndRequestPermission] failed, err:${failureText(e)}`);
      throw e;
    }
    VqLog.metric(METRIC, { status: 'success' });
  },
};
