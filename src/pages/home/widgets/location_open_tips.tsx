/*
 * Keeps a hint strip in step with the location permission and offers a way to grant it. A check
 * runs on mount and on every on-show event; it either hides the strip and starts location
 * reporting, or shows the strip. The strip's button leads to the system settings or to a dialog
 * that can ask in place.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';

import { PrefsKeys } from '../../../constant/prefs_keys';
import { AppListenOnShow, eventBus } from '../../../event_bus/event_bus';
import { AppPlatform } from '../../../utils/platform';
import { Prefs } from '../../../utils/prefs';
import { sp, w } from '../../../utils/screen_util';
import { hallDevice, isGranted } from '../booking_hall/hall_device';

export const IS_SHOW_LOCATION_PERMISSION = 'isShowLocationPermission';

/**
 * "定位权限未开启" above the hall list while the app may not locate. With the
 * permission it starts the waybill reporter for the signed-in driver. It checks
 * again each time the app returns to the foreground.
 */
export function LocationOpenTips(): React.JSX.Element | null {
  // Starts hidden, so the strip does not flash before the first check has answered.
  const [showTips, setShowTips] = useState(false);

  const checkLocationPermission = useCallback(async () => {
    const device = hallDevice();
    let status;
    try {
      status = await device.locationPermission();
    } catch {
      // A failed check says nothing about the permission, so the strip stays as it was.
      return;
    }
    if (isGranted(status)) {
      const userId = Prefs.getString(PrefsKeys.userId);
      // Without a stored user id nothing is reported, yet the strip still goes away because the
      // permission itself is there.
      if (userId !== '') device.startLocationReport(userId);
      void Prefs.setBool(IS_SHOW_LOCATION_PERMISSION, true);
      setShowTips(false);
    } else {
      setShowTips(true);
    }
  }, []);

  useEffect(() => {
    void checkLocationPermission();
    const subscription = eventBus.on(AppListenOnShow, () => void checkLocationPermission());
    // Cancelling on unmount keeps later on-show events from running checks for a strip that is
    // gone.
    return () => subscription.cancel();
  }, [checkLocationPermission]);

  const next = () => {
    const device = hallDevice();
    // a browser has no settings page of the app: the web build asks in place
    if (AppPlatform.isAndroid && !AppPlatform.isWeb) {
      void device.openAppSettings();
      return;
    }
    VqDialog.show({
      title: '提示',
      content: '为了能更好的为您推荐优质订单，建议开启定位权限，开启后，我们将努力为您推荐周边货源',
      confirmBtnText: '下一步',
      cancelBtnText: '暂不开启',
      testID: 'location_tips.dialog',
      onConfirm: (close) => {
        close();
        void (async () => {
          // The status is read afresh, as it may have changed while the dialog was open. Only
          // "denied" leads to a request in place; any other answer opens the settings.
          const status = await device.locationPermission();
          if (status === 'denied') {
            if (isGranted(await device.requestLocationPermission())) setShowTips(false);
          } else {
            void device.openAppSettings();
          }
        })();
      },
    });
  };

  if (!showTips) return null;
  return (
    <View style={styles.strip} testID="location_tips">
      <Text style={styles.text}>定位权限未开启</Text>
      <Pressable style={styles.pill} onPress={next} testID="location_tips.next">
        <Text style={styles.pillText}>下一步</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: w(12), marginTop: w(8), paddingHorizontal: w(12), paddingVertical: w(10), boxShadow: '0px 0px 10px 0px #28282910' },
  text: { fontSize: sp(14), color: '#282829' },
  pill: { backgroundColor: '#000000', borderRadius: 14, paddingHorizontal: w(12), paddingVertical: w(5) },
  pillText: { fontSize: sp(12), color: '#FFFFFF' },
});
