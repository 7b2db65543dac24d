/*
 * Renders the update card with the new version, its change notes and one or two buttons. The
 * update button takes a path chosen by the system type, and failures on either path end in the
 * log. The postpone button exists for optional updates only; it closes the card and stores the
 * time of the choice. The card keeps no state of its own, so what it shows follows from its props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import * as Linking from 'expo-linking';
import Svg, { Path, Rect } from 'react-native-svg';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Text } from 'vorela_app_ui/src/text';

import { CheckSystem, SystemType } from '../../config/net/check_system';
import { PrefsKeys } from '../../constant/prefs_keys';
import { Routes } from '../../routes/routes';
import { Prefs } from '../../utils/prefs';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../custom_button/custom_button';

export { SystemType } from '../../config/net/check_system';

/** Change notes shown when the server sends none. */
export const DEFAULT_MODIFY_CONTENT = '1、优化用户体验。\r\n2、修复若干已知bug。';

export interface UpdateAppDialogProps {
  /**
   * Android starts CheckSystem.check(); any other value opens downloadUrl.
   */
  systemType: SystemType;
  versionName: string;
  /** The App Store link; given for iOS only. */
  downloadUrl?: string | null;
  /**
   * Undefined, null and the empty string all fall back to DEFAULT_MODIFY_CONTENT, because the
   * choice is made on truthiness.
   */
  modifyContent?: string | null;
  /** 1: optional update; any other value: forced. */
  updateStatus: number;
  /** Closes the dialog; by default the top route is closed. */
  close?: () => void;
}

/** The app's logo, drawn (46 × 46, corners 6). */
function AppLogo({ size }: { size: number }): React.JSX.Element {
  // The viewBox stays at 46 units whatever the size, so the rounded corners and the stroke scale
  // along with the drawing.
  return (
    <Svg width={size} height={size} viewBox="0 0 46 46">
      <Rect x={0} y={0} width={46} height={46} rx={6} fill="#1A1817" />
      <Path d="M10 14 L17 32 L23 20 L29 32 L36 14" stroke="#FFD84C" strokeWidth={4} fill="none" strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/** The card the version check shows when a newer version exists. */
export function UpdateAppDialog({ systemType, versionName, downloadUrl, modifyContent, updateStatus, close }: UpdateAppDialogProps): React.JSX.Element {
  // Strictly 1: a status of 0 or 2 hides the postpone button and leaves only the update button.
  const optional = updateStatus === 1;

  const later = () => {
    // Closing comes first and does not wait for the preference write below.
    (close ?? Routes.back)();
    // Stored in milliseconds since the epoch. The promise is not awaited, so nothing here depends
    // on the write being done.
    void Prefs.setInt(PrefsKeys.updateVersionTime, Date.now());
  };

  // the dialog stays open: a forced update cannot be passed by
  const update = () => {
    // Both branches yield a promise, which lets one handler below cover them. The link is not read
    // on Android.
    const open = systemType === SystemType.android ? CheckSystem.check() : openDownload(downloadUrl);
    // A failure is logged and nothing is shown; since the card is still open, the user can press
    // again.
    open.catch((e: unknown) => VqLog.error(`【客户端版本更新】open failed: ${String(e)}`));
  };

  return (
    <View style={styles.card} testID="update_app_dialog">
      <View style={styles.header}>
        <View style={styles.logo}>
          <AppLogo size={w(46)} />
        </View>
        <View style={{ width: w(20) }} />
        <View>
          <Text style={styles.title}>新版本更新</Text>
          <Text style={styles.version} testID="update_app_dialog.version">{`v${versionName}`}</Text>
        </View>
      </View>
      <View style={styles.notes}>
        <Text style={styles.notesText} testID="update_app_dialog.notes">
          {modifyContent ? modifyContent : DEFAULT_MODIFY_CONTENT}
        </Text>
      </View>
      <View style={styles.buttons}>
        {optional ? (
          <>
            <View style={styles.button}>
              <CustomButton
                testID="update_app_dialog.later"
                text="暂不更新"
                isActive
                height={w(40)}
                color="#FFFFFF"
                border={{ width: 1, color: '#FFFFFF' }}
                textStyle={styles.laterText}
                onTap={later}
              />
            </View>
            <View style={{ width: w(10) }} />
          </>
        ) : null}
        <View style={styles.button}>
          <CustomButton
            testID="update_app_dialog.update"
            text="立即更新"
            isActive
            height={w(40)}
            color="#000000"
            border={{ width: 1, color: '#000000' }}
            textStyle={styles.updateText}
            onTap={update}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Resolves normally when there is no usable link, so that case logs a warning here and does not
 * reach the caller's error handler.
 */
async function openDownload(url: string | null | undefined): Promise<void> {
  // Needs an http or https scheme in any letter case. Null, an empty string or a link with a store
  // scheme such as itms-apps stops here.
  if (!url || !/^https?:\/\//i.test(url)) {
    VqLog.warning('【客户端版本更新】no download address for this update');
    return;
  }
  // Awaiting passes a rejected open on to the catch in update().
  await Linking.openURL(url);
}

/**
 * These sizes are computed once, when the module loads, whereas the w() calls inside the JSX run
 * again on each render.
 */
const styles = StyleSheet.create({
  card: { width: w(260), backgroundColor: '#FFFFFF', borderRadius: 10, justifyContent: 'space-between', alignSelf: 'center' },
  header: {
    height: w(90),
    backgroundColor: '#F5F6F7',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: w(46), height: w(46), borderRadius: 6, overflow: 'hidden' },
  title: { fontSize: sp(18), fontWeight: '500', color: '#000000' },
  version: { fontSize: sp(12), color: '#000000' },
  notes: { paddingHorizontal: w(16), paddingVertical: w(14) },
  notesText: { fontSize: sp(14), color: '#000000' },
  buttons: { flexDirection: 'row', marginHorizontal: w(16), marginVertical: w(20) },
  button: { flex: 1 },
  laterText: { color: '#000000', fontSize: sp(14) },
  updateText: { color: '#FFFFFF', fontSize: sp(14) },
});
