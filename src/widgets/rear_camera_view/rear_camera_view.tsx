import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';
import { CameraView } from 'expo-camera';
import type { CameraMountError, CameraViewProps } from 'expo-camera';

import { VqLog } from 'vorela_app_log/src/vq_log';

/** Marks the box whose camera picture is drawn unmirrored in the browser build. */
const MARK = 'rear-camera';

/**
 * In the browser the camera's `<video>` is mirrored whenever the browser does
 * not report the camera as rear-facing (a desktop's camera never does). What
 * the rear camera sees is drawn as it is: the text on a card or around a code
 * reads as it will on the photo, and as it does in the world.
 */
function unmirrorInBrowser(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.getElementById(MARK)) return;
  const style = document.createElement('style');
  style.id = MARK;
  style.textContent = `[data-camera="${MARK}"] video { transform: none !important; }`;
  document.head.appendChild(style);
}

unmirrorInBrowser();

const marked = { dataSet: { camera: MARK } } as ViewProps;

/** The document cameras and the code scanner look through the rear camera only. */
export type RearCameraViewProps = Omit<CameraViewProps, 'facing'> & { facing: 'back'; ref?: React.Ref<CameraView> };

/**
 * The live picture of the rear camera, filling its box: the rear camera where
 * the device has one (the browser is asked for the environment-facing camera
 * and takes another when there is none), drawn unmirrored. A picture that
 * cannot start (no camera, the camera taken by another app) is logged before
 * the caller hears of it.
 */
export function RearCameraView({ ref, style, onMountError, ...props }: RearCameraViewProps): React.JSX.Element {
  const mountError = (e: CameraMountError) => {
    VqLog.error(`【相机】预览启动失败：${e.message}`);
    onMountError?.(e);
  };
  return (
    <View style={[StyleSheet.absoluteFill, style]} {...marked}>
      <CameraView ref={ref} {...props} onMountError={mountError} style={StyleSheet.absoluteFill} />
    </View>
  );
}
