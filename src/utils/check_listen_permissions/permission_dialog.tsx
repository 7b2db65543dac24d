/*
 * Shows which background permissions are missing and keeps that picture current. A reading on
 * mount and one on each return to the foreground fill the flags; the rows are drawn from them, and
 * a complete reading closes the dialog through the handle its opener filled in. Tapping a missing
 * row leads to the app settings or, for the battery exemption, to a direct request. Since readings
 * and requests are asynchronous, a ref tells late answers whether the dialog is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import { PermissionService } from '../../plugin/permission_service/permission_service';
import type { PermissionKind } from '../../plugin/permission_service/contract';
import { Routes } from '../../routes/routes';
import { LocationPrefsKeys } from '../location/location_prefs_keys';
import { failureText } from '../location/location_errors';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';
import { sp, sw, w } from '../screen_util';
import { BatteryPermissionIcon, GrantedTick, LocationPermissionIcon, NotificationPermissionIcon } from './permission_icons';

/** What a check hands to its callback; carries nothing. */
export class CheckStatus {}

/** Which rows the dialog shows, in the checker's order. */
export interface DialogRows {
  locationAlways: boolean;
  notification: boolean;
  floatingWindow: boolean;
  batteryOptimization: boolean;
}

/** The dialog's own queue handle, set once the dialog was queued; the dialog closes itself through it. */
export interface DialogHandle {
  controller?: VqDialogController;
}

export interface PermissionDialogProps {
  rows: DialogRows;
  /**
   * Called after each successful reading, whether or not something is still missing; a failed
   * reading does not call it.
   */
  onStatus: (status: CheckStatus) => void;
  /**
   * Keep this the same object across renders: a new one would tear down the foreground listener
   * and start another reading.
   */
  handle: DialogHandle;
}

/**
 * True means that the status was exactly "granted".
 */
interface Flags {
  location: boolean;
  notification: boolean;
  floatingWindow: boolean;
  battery: boolean;
}

/**
 * Any other status, such as "denied" or "permanentlyDenied", counts as missing. A rejected query
 * is passed on to the caller.
 */
const granted = async (kind: PermissionKind) => (await PermissionService.status(kind)) === 'granted';

/** Reads the four permissions one after the other. */
async function readFlags(): Promise<Flags> {
  // One rejected query abandons the whole reading, so the flags are never a mix of old and new
  // answers. All four are asked for on every platform, whichever rows are switched on.
  const location = await granted('locationAlways');
  const notification = await granted('notification');
  const battery = await granted('ignoreBatteryOptimizations');
  const floatingWindow = await granted('systemAlertWindow');
  return { location, notification, floatingWindow, battery };
}

/** Everything the dialog needs is granted: on Android all four, elsewhere location and notifications. */
function complete(f: Flags): boolean {
  // The row switches play no part here. With location, notifications and battery granted but the
  // floating window denied, the result is false on Android and true elsewhere.
  if (AppPlatform.isAndroid) return f.location && f.notification && f.floatingWindow && f.battery;
  return f.location && f.notification;
}

interface RowProps {
  /**
   * Serves as the React key and as part of the row's test ids, so it must be unique within the
   * list.
   */
  id: string;
  label: string;
  icon: React.ReactNode;
  isGranted: boolean;
  onOpen: () => void;
}

function PermissionRow({ id, label, icon, isGranted, onOpen }: RowProps): React.JSX.Element {
  return (
    <VqClickEvent
      testID={`permission_dialog.row.${id}`}
      onTap={() => {
        // The whole row is tappable, not just the button, so a granted row has to ignore the tap
        // here.
        if (!isGranted) onOpen();
      }}
    >
      <View style={styles.row}>
        {icon}
        <View style={styles.labels}>
          <Text style={styles.label}>{label}</Text>
          {isGranted ? null : (
            <Text style={styles.missing} testID={`permission_dialog.row.${id}.missing`}>
              未开启
            </Text>
          )}
        </View>
        {isGranted ? (
          <View testID={`permission_dialog.row.${id}.granted`}>
            <GrantedTick size={w(40)} />
          </View>
        ) : (
          <View style={styles.open} testID={`permission_dialog.row.${id}.open`}>
            <Text style={styles.openText}>去开启</Text>
          </View>
        )}
      </View>
    </VqClickEvent>
  );
}

/**
 * The background-work permission dialog: lists the permissions with their
 * state, leads to the settings or asks for the missing one, reads them again
 * whenever the app returns to the foreground, and closes itself once all are
 * granted. After every reading it hands a `CheckStatus` to its callback.
 */
export function PermissionDialog({ rows, onStatus, handle }: PermissionDialogProps): React.JSX.Element | null {
  // every row reads as granted until the first reading ends
  const [flags, setFlags] = useState<Flags>({ location: true, notification: true, floatingWindow: true, battery: true });
  // while the settings page opened from here is on top, the dialog steps aside
  const [away, setAway] = useState(false);
  // False once the dialog is unmounted; every asynchronous step checks it before touching state.
  const shown = useRef(true);
  // Always holds the callback of the latest render, so the effect below can call it without
  // listing it as a dependency and subscribing again.
  const callback = useRef(onStatus);
  callback.current = onStatus;

  useEffect(() => {
    // The cleanup sets this to false, so it must be raised again whenever the effect runs anew.
    shown.current = true;
    const check = async () => {
      let read: Flags;
      try {
        read = await readFlags();
      } catch (e) {
        VqLog.warning(`【权限弹窗】权限读取失败:${failureText(e)}`);
        // The rows keep their last state and the listener stays, so the next return to the
        // foreground tries again.
        return;
      }
      // The dialog may have been closed while the queries were pending; such a reading is dropped
      // without a callback.
      if (!shown.current) return;
      setFlags(read);
      // The controller is looked up only now, after the awaited reading, because the opener fills
      // it in once the dialog has been queued. Without one, nothing is closed.
      if (complete(read)) handle.controller?.close();
      callback.current(new CheckStatus());
    };
    void check();
    const subscription = eventBus.on(AppListenOnShow, () => {
      if (shown.current) void check();
    });
    return () => {
      shown.current = false;
      subscription.cancel();
    };
  }, [handle]);

  // Any answer but "granted" leaves the row as missing. A grant updates only this row and does not
  // test for completeness, so the dialog closes at the next full reading at the earliest.
  const requestBattery = async () => {
    try {
      if ((await PermissionService.request('ignoreBatteryOptimizations')) !== 'granted') return;
    } catch (e) {
      VqLog.warning(`【权限弹窗】忽略电池优化申请失败:${failureText(e)}`);
      return;
    }
    if (!shown.current) return;
    // Builds on the current flags rather than those of the render that was tapped, since another
    // reading may have finished while the request was open.
    setFlags((f) => ({ ...f, battery: true }));
    // A failed save is ignored; the row already shows the grant.
    await Prefs.setBool(LocationPrefsKeys.ignoreBatteryOptimizations, true).catch(() => undefined);
  };

  // Nothing is read here afterwards: the foreground event fired on coming back from the settings
  // brings the new state.
  const openSettings = () => void PermissionService.openAppSettings().catch(() => undefined);

  const showMore = () => {
    // Hides the content but leaves the component mounted, so the foreground listener goes on
    // working and may even close the dialog while the page is on top.
    setAway(true);
    void Routes.pushForResult('/PermissionSet').then(() => {
      // The dialog may have closed in the meantime, in which case there is nothing to bring back.
      if (shown.current) setAway(false);
    });
  };

  const rowList: RowProps[] = [];
  if (rows.locationAlways) {
    rowList.push({ id: 'location', label: '位置权限（始终允许）', icon: <LocationPermissionIcon size={w(32)} />, isGranted: flags.location, onOpen: openSettings });
  }
  if (rows.notification) {
    rowList.push({ id: 'notification', label: '通知权限', icon: <NotificationPermissionIcon size={w(32)} />, isGranted: flags.notification, onOpen: openSettings });
  }
  // Needs both the switch and Android; elsewhere the exemption is neither shown nor requested.
  if (rows.batteryOptimization && AppPlatform.isAndroid) {
    rowList.push({ id: 'battery', label: '忽略电池优化', icon: <BatteryPermissionIcon size={w(32)} />, isGranted: flags.battery, onOpen: () => void requestBattery() });
  }

  // Stays below all the hooks, because React requires the same hooks to run in every render,
  // hidden or not.
  if (away) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="permission_dialog">
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} accessible={false} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.title}>请开启权限！</Text>
            <Text style={styles.subtitle}>为保障运单正常完成以及运费及时到账，</Text>
            <Text style={styles.subtitle}>请务必开启以下权限。</Text>
          </View>
          <View style={styles.body}>
            {rowList.map((row) => (
              <PermissionRow key={row.id} {...row} />
            ))}
            <View style={styles.divider} />
            <VqClickEvent testID="permission_dialog.more" onTap={showMore}>
              <View style={styles.more}>
                <Text style={styles.moreText}>查看更多</Text>
              </View>
            </VqClickEvent>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: '#000000AF' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { width: sw(0.82), borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#EC4C4A', padding: 20 },
  title: { color: '#FFFFFF', fontSize: sp(18), fontWeight: '600', marginBottom: w(6) },
  subtitle: { color: '#FFFFFFD6', fontSize: sp(12), lineHeight: sp(18) },
  body: { backgroundColor: '#FFFFFF', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
  labels: { flex: 1, marginLeft: w(10) },
  label: { color: '#232324', fontSize: sp(14) },
  missing: { color: '#FF564D', fontSize: sp(12), marginTop: w(2) },
  open: {
    width: w(60),
    height: w(26),
    borderWidth: 1,
    borderColor: '#232324',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: '#232324', fontSize: sp(12) },
  divider: { height: 40 },
  more: { height: w(44), borderRadius: 6, backgroundColor: '#FFD84C', alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#232324', fontSize: sp(16), fontWeight: '500' },
});
