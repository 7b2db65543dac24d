import { VqLog } from 'vorela_app_log/src/vq_log';

import { PrefsKeys } from '../../constant/prefs_keys';
import { AmapBackgroundPlugin } from '../../plugin/amap_background/amap_background';
import { EasyFloatWindow } from '../../plugin/easy_float_window/easy_float_window';
import { CheckPermissions } from '../check_listen_permissions/check_permissions';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';
import { failureText, stackText } from './location_errors';
import { LocationPrefsKeys } from './location_prefs_keys';
import { LocationService } from './location_service';
import type { ReGeo } from './regeo';

/** Receives each fix; a returned promise is awaited before the next listener is called. */
export type LocationListener = (fix: ReGeo) => unknown;

export const POLL_INTERVAL_MS = 15_000;
export const BACKGROUND_CHECK_INTERVAL_MS = 1_800_000;

const state = {
  listeners: new Map<number, LocationListener>(),
  lastId: 0,
  running: false,
  tickInProgress: false,
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  batteryRequested: false,
};

function failureLine(prefix: string, e: unknown): string {
  return `${prefix}${failureText(e)}, stackTrace:${stackText(e)}`;
}

/** At most every 30 minutes: background location, the battery exemption (Android, once per process) and the permission check. */
async function checkLocationAlwaysPermissionStatus(): Promise<void> {
  const now = Date.now();
  const last = Prefs.getInt(LocationPrefsKeys.checkLocationAlwaysPermissionStatusTime, 0);
  if (last !== 0 && now - last <= BACKGROUND_CHECK_INTERVAL_MS) return;
  // stamped first, so that a failure below is not retried before 30 minutes have passed
  await Prefs.setInt(LocationPrefsKeys.checkLocationAlwaysPermissionStatusTime, now);
  if (AppPlatform.isAndroid && !state.batteryRequested) {
    if ((await AmapBackgroundPlugin.isIgnoringBatteryOptimizations()) !== true) {
      state.batteryRequested = true;
      AmapBackgroundPlugin.requestIgnoreBatteryOptimizations();
    }
  }
  AmapBackgroundPlugin.startBackgroundLocation();
  void new CheckPermissions(true, true, false, true).check(() => undefined);
}

async function checkLocationPermissionSafely(): Promise<void> {
  try {
    await checkLocationAlwaysPermissionStatus();
  } catch (e) {
    VqLog.warning(failureLine('【后台定位权限检查 error】msg:', e));
  }
}

async function onTick(): Promise<void> {
  if (!state.running || state.listeners.size === 0 || state.tickInProgress) return;
  state.tickInProgress = true;
  try {
    await checkLocationPermissionSafely();
    if (!state.running || state.listeners.size === 0) return;
    await PollingLocation.getCurrentLocation((fix) => PollingLocation.triggerLocationListener(fix));
  } catch (e) {
    VqLog.warning(failureLine('【司机位置轮询 error】msg:', e));
  } finally {
    state.tickInProgress = false;
  }
}

function startTimingTask(): void {
  if (state.timer !== undefined) clearInterval(state.timer);
  state.timer = setInterval(() => void onTick(), POLL_INTERVAL_MS);
}

/**
 * The 15-second location poller. Listeners are registered under ids that are
 * never reused; it runs while it has listeners and a login token is stored.
 */
export const PollingLocation = {
  /** Registers the listener, starts a fix for it (not awaited) and returns its id. */
  addLocationListener(listener: LocationListener): number {
    const id = ++state.lastId;
    state.listeners.set(id, listener);
    void PollingLocation.getLocation(id);
    return id;
  },

  /** Removes a listener; ids of 0 or less are ignored. The last one gone stops the poller. */
  removeLocationListener(id: number): void {
    if (id <= 0) return;
    state.listeners.delete(id);
    if (state.listeners.size === 0) PollingLocation.clearTimingTask();
  },

  removeAllLocationListener(): void {
    state.listeners.clear();
    PollingLocation.clearTimingTask();
  },

  /** The fix after a registration: to all listeners when the poller starts, else to the new one only. */
  async getLocation(id: number): Promise<void> {
    if (!state.running) {
      state.running = true;
      await PollingLocation.getCurrentLocation((fix) => PollingLocation.triggerLocationListener(fix));
      if (state.running && state.listeners.size > 0) startTimingTask();
      return;
    }
    await checkLocationPermissionSafely();
    await PollingLocation.getCurrentLocation(async (fix) => {
      const listener = state.listeners.get(id);
      if (listener) await listener(fix);
    });
  },

  /** One fix handed to the callback, when a login token is stored; without one the poller stops. */
  async getCurrentLocation(callback: (fix: ReGeo) => unknown): Promise<void> {
    if (!Prefs.getString(PrefsKeys.authorization)) {
      PollingLocation.clearTimingTask();
      return;
    }
    try {
      VqLog.debug('【司机位置获取 开始定位】');
      const fix = await LocationService.getPositionAndReGeo();
      VqLog.info(`【司机位置获取 success】msg:${fix.toString()}`);
      await callback(fix);
    } catch (e) {
      VqLog.info(failureLine('【司机位置获取 error】msg:', e));
    }
  },

  /** Hands the fix to a copy of the listeners, one after the other; a failing one does not stop the rest. */
  async triggerLocationListener(fix: ReGeo): Promise<void> {
    for (const listener of [...state.listeners.values()]) {
      try {
        await listener(fix);
      } catch (e) {
        VqLog.warning(failureLine('【司机位置监听器 error】msg:', e));
      }
    }
  },

  /** Stops the poller: floating window dismissed, timer cancelled. */
  clearTimingTask(): void {
    if (!state.running) return;
    void EasyFloatWindow.dismiss().catch(() => undefined);
    state.running = false;
    state.tickInProgress = false;
    if (state.timer !== undefined) clearInterval(state.timer);
    state.timer = undefined;
  },

  /** After a development reload: a running poller with listeners gets its timer again. */
  restartAfterHotReload(): void {
    if (state.running && state.listeners.size > 0) startTimingTask();
  },

  get isRunning(): boolean {
    return state.running;
  },

  get listenerCount(): number {
    return state.listeners.size;
  },

  /** Forgets listeners, the timer and the once-per-process battery request; ids keep counting (tests). */
  resetForTests(): void {
    if (state.timer !== undefined) clearInterval(state.timer);
    Object.assign(state, { running: false, tickInProgress: false, timer: undefined, batteryRequested: false });
    state.listeners.clear();
  },
};
