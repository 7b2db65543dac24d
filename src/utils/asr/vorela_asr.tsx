/*
 * Wraps its children in a pressable that turns speech into text. A tap first settles the
 * microphone permission: a refusal leads to a dialog that can open the app settings, and otherwise
 * a bottom sheet appears. The sheet owns one VorelaAsrState for as long as it is mounted; holding
 * its microphone starts the recording and letting go stops it. The state then recognises the audio
 * by itself, closes the sheet through the handle it was given and passes the text to onResult.
 * Unmounting the sheet disposes the state, so an answer that comes later is dropped.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Vibration, View } from 'react-native';
import * as Haptics from 'expo-haptics';
import { Camera } from 'expo-camera';
import Svg, { Path, Rect } from 'react-native-svg';

import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { hex } from '../../constant/global_colors';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { openAppSettings, permissionStatusOf } from '../permission/permission_status';
import type { AppPermissionStatus } from '../permission/permission_status';
import { AppPlatform } from '../platform';
import { sp, w } from '../screen_util';
import { VorelaAsrState } from './vorela_asr_state';
import type { AsrDeps } from './vorela_asr_state';

const BLUE = '#2196F3';
/**
 * Half a swing: 1000 ms outwards and 1000 ms back make the 2 s cycle.
 */
const WAVE_MS = 1000;

/** A short buzz when the finger goes down on the microphone. */
function vibrate(): void {
  // The haptics call returns a promise, so its failure is swallowed here; a missing buzz must not
  // surface as an unhandled rejection.
  if (AppPlatform.isAndroid) Vibration.vibrate(20);
  else void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** The microphone permission, asked for when it has not been asked yet. */
async function microphonePermission(): Promise<AppPermissionStatus> {
  let status = permissionStatusOf(await Camera.getMicrophonePermissionsAsync());
  // Only "denied" leads to the system prompt, and the answer to it replaces the first reading. A
  // "permanentlyDenied" goes back to the caller as it is.
  if (status === 'denied') status = permissionStatusOf(await Camera.requestMicrophonePermissionsAsync());
  return status;
}

function MicrophoneIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={2} width={6} height={12} rx={3} fill={BLUE} />
      <Path d="M5 11a7 7 0 0 0 14 0M12 18v4M8 22h8" stroke={BLUE} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The microphone over a circle whose radius swings 0 → 25 → 0 every 2 s while it is shown. */
export function MicrophoneAnimation(): React.JSX.Element {
  // The initialiser keeps one Animated.Value across renders. A new value on each render would
  // change the effect's dependency and restart the loop.
  const [radius] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Width, height and border radius are layout properties, which the native driver cannot
    // animate, so both halves run with it turned off.
    const swing = Animated.loop(
      Animated.sequence([
        Animated.timing(radius, { toValue: 25, duration: WAVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(radius, { toValue: 0, duration: WAVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    swing.start();
    // An endless loop has to be stopped on unmount, or it would go on driving a value nobody
    // shows.
    return () => swing.stop();
  }, [radius]);
  // The derived values follow the radius without a render. At radius 25 the circle is 50 wide and
  // shifted by -25 both ways, so its centre stays where it was at radius 0.
  const diameter = Animated.multiply(radius, 2);
  return (
    <View style={styles.micArea}>
      <Animated.View
        style={[
          styles.wave,
          { width: diameter, height: diameter, borderRadius: radius, transform: [{ translateX: Animated.multiply(radius, -1) }, { translateY: Animated.multiply(radius, -1) }] },
        ]}
      />
      <MicrophoneIcon size={50} />
    </View>
  );
}

interface RecordSheetProps {
  sheet: ModalRouteHandle;
  onResult: (text: string) => void;
  deps?: AsrDeps;
}

/** The hold-to-talk sheet. */
function RecordSheet({ sheet, onResult, deps }: RecordSheetProps): React.JSX.Element {
  const insets = useInsets();
  // Created once per mounted sheet, so the state keeps the onResult and deps of the first render;
  // later props do not reach it.
  const [state] = useState(() => new VorelaAsrState(onResult, () => sheet.close(), deps));
  useEffect(() => () => state.dispose(), [state]);

  // A short tap buzzes but records nothing: onLongPress fires only after the hold delay, and the
  // stopRecording that follows on release returns at once when there is no recorder.
  return (
    <View style={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}>
      <View style={styles.box} testID="vorela_asr.sheet">
        <View>
          <Text style={styles.hint}>您可以说:</Text>
          <Text style={styles.hint}>深圳国际宝安机场</Text>
        </View>
        <View style={styles.bottom}>
          <Pressable
            testID="vorela_asr.microphone"
            onPressIn={vibrate}
            onLongPress={() => void state.startRecording()}
            onPressOut={() => void state.stopRecording()}
            style={styles.mic}
          >
            <MicrophoneAnimation />
          </Pressable>
          <Text style={styles.howTo}>长按开始录音，松开停止录音</Text>
          <View style={{ height: w(10) }} />
        </View>
      </View>
    </View>
  );
}

export interface VorelaAsrProps {
  children: React.ReactNode;
  /** Receives the recognised text, once the sheet has closed. */
  onResult: (text: string) => void;
  /** Replaces the recognition client or the recorder (tests, development). */
  deps?: AsrDeps;
  testID?: string;
}

/** Wraps a view; a tap on it opens the hold-to-talk sheet for speech input. */
export function VorelaAsr({ children, onResult, deps, testID = 'vorela_asr' }: VorelaAsrProps): React.JSX.Element {
  const insets = useInsets();
  const open = async () => {
    const status = await microphonePermission();
    // Both kinds of refusal end here without a sheet. Nothing resumes after a visit to the
    // settings; the next tap reads the permission afresh.
    if (status === 'denied' || status === 'permanentlyDenied') {
      VqDialog.show({
        content: '麦克风权限未开启，是否立即开启？',
        confirmBtnText: '开启',
        cancelBtnText: '取消',
        testID: 'vorela_asr.permission',
        // The dialog is closed before the app is left, so it does not wait on screen when the user
        // comes back.
        onConfirm: (close) => {
          close();
          void openAppSettings();
        },
        onCancel: (close) => close(),
      });
      return;
    }
    CustomBottomSheet.show({
      bgColor: 'transparent',
      barrierColor: 'transparent',
      enableDrag: false,
      testID: 'vorela_asr.bottom_sheet',
      // The handle goes into the sheet because the recording state, not the user, closes it once a
      // text has been recognised.
      customContent: (sheet) => <RecordSheet sheet={sheet} onResult={onResult} deps={deps} />,
    });
  };
  // The press handler cannot await open(), so a failure on the way, such as a rejected permission
  // request, is caught and logged here.
  return (
    <Pressable testID={testID} onPress={() => void open().catch((e: unknown) => console.log(`speech input: ${String(e)}`))}>
      <View style={{ paddingLeft: insets.left, paddingRight: insets.right }}>{children}</View>
    </Pressable>
  );
}

/**
 * The wave's left 100 and top 50 are the middle of the 200 by 100 micArea. These numbers belong
 * together and are not scaled with w(); changing one alone moves the circle off the icon.
 */
const styles = StyleSheet.create({
  box: {
    height: w(240),
    marginHorizontal: w(16),
    marginTop: w(40),
    marginBottom: w(40),
    padding: w(16),
    backgroundColor: hex('#CC000000'),
    borderRadius: w(16),
    justifyContent: 'space-between',
  },
  hint: { color: hex('#99FFFFFF'), fontSize: sp(12), textAlign: 'left' },
  bottom: { width: '100%', alignItems: 'center' },
  mic: { marginBottom: w(40) },
  micArea: { width: 200, height: 100, alignItems: 'center', justifyContent: 'center' },
  wave: { position: 'absolute', left: 100, top: 50, borderWidth: 3, borderColor: hex('#3C2196F3') },
  howTo: { color: '#FFFFFF', fontSize: sp(12) },
});
