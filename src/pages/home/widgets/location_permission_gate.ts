import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

import { hallDevice, isGranted, isRefused } from '../booking_hall/hall_device';

/**
 * The location gate of the hall's nearest sort and of the welfare centre:
 * runs `onGranted` when the app may locate, else asks through two dialogs
 * (the second leads to the system settings).
 */
export async function customCheckPermissionDialog(onGranted: () => void): Promise<void> {
  const device = hallDevice();
  const status = await device.locationPermission();
  if (!isRefused(status)) {
    onGranted();
    return;
  }
  VqDialog.show({
    title: '提示',
    content: '开启定位权限，为您推荐周边福利',
    cancelBtnText: '取消',
    confirmBtnText: '去开启',
    testID: 'location_gate.first',
    onConfirm: (close) => {
      close();
      void (async () => {
        const answer = await device.requestLocationPermission();
        if (isRefused(answer)) {
          VqDialog.show({
            title: '提示',
            content: '定位权限未开启，是否立即开启',
            cancelBtnText: '取消',
            confirmBtnText: '去开启',
            testID: 'location_gate.second',
            onConfirm: (closeSecond) => {
              void device.openAppSettings();
              closeSecond();
            },
          });
        } else if (isGranted(answer)) {
          onGranted();
        }
      })();
    },
  });
}
