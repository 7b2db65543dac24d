import { act } from '@testing-library/react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';

import type { HallDevice, HallFix, HallFixListener } from '../hall_device';
import type { AppPermissionStatus } from '../../../../utils/permission/permission_status';

export const SHENZHEN_FIX: HallFix = { latitude: 22.54, longitude: 113.94, bearing: 90, adCode: '440305', address: '广东省深圳市南山区科技园' };

/** A poller that calls its listeners every 15 s of (fake) time, and a scripted permission. */
export class FakeDevice implements HallDevice {
  listeners = new Map<number, HallFixListener>();
  private timers = new Map<number, ReturnType<typeof setInterval>>();
  private nextId = 0;
  permission: AppPermissionStatus = 'granted';
  requestAnswer: AppPermissionStatus = 'granted';
  captain = false;
  fix: HallFix = SHENZHEN_FIX;
  distanceKm = 0;
  requests = 0;
  settingsOpened = 0;
  reportStartedFor: string[] = [];

  locationPermission = async () => this.permission;
  requestLocationPermission = async () => {
    this.requests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  };
  openAppSettings = async () => {
    this.settingsOpened += 1;
  };
  getPositionAndReGeo = async () => this.fix;
  addLocationListener = (listener: HallFixListener) => {
    const id = ++this.nextId;
    this.listeners.set(id, listener);
    listener(this.fix);
    this.timers.set(id, setInterval(() => listener(this.fix), 15_000));
    return id;
  };
  removeLocationListener = (id: number) => {
    clearInterval(this.timers.get(id));
    this.timers.delete(id);
    this.listeners.delete(id);
    return 0;
  };
  calculatedDistance = async () => this.distanceKm;
  startLocationReport = (userId: string) => {
    this.reportStartedFor.push(userId);
  };
  reportAllowed = () => !this.captain;
}

/** Lets the promises and loopback HTTP answers that are due run, drawing what they change inside act. */
async function drain(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) {
      await new Promise((r) => process.nextTick(r));
      await new Promise((r) => setImmediate(r));
    }
  });
}

/**
 * Lets pending promises and HTTP answers over loopback run while time is faked,
 * then moves the fake clock by `ms` and lets what that starts run too. Each
 * step is its own act scope, so the screen is drawn between them as it would be.
 */
export async function flush(ms = 0): Promise<void> {
  await drain();
  if (ms > 0) await act(() => jest.advanceTimersByTime(ms));
  await drain();
}

/** Records the dialogs opened from now on instead of showing them (the spy goes with jest.restoreAllMocks). */
export function recordDialogs(): VqDialogOptions[] {
  const dialogs: VqDialogOptions[] = [];
  jest.spyOn(VqDialog, 'show').mockImplementation((options = {}) => {
    dialogs.push(options);
    return { close: () => undefined } as ReturnType<typeof VqDialog.show>;
  });
  return dialogs;
}
