import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';
import { CameraView } from 'expo-camera';
import type { CameraViewProps } from 'expo-camera';

/** Marks the box whose camera picture is drawn unmirrored in the browser build. */
const MARK = 'document-camera';

/**
 * In the browser the camera's `<video>` is mirrored whenever the browser does
 * not report the camera as rear-facing (a desktop's camera never does). A
 * document photo is saved unmirrored, so its preview is drawn so too: the
 * text on a card reads as it will on the photo.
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

/** A document is photographed with the rear camera only. */
export type DocumentCameraViewProps = Omit<CameraViewProps, 'facing'> & { facing: 'back'; ref?: React.Ref<CameraView> };

/**
 * The live preview of a document photo, filling its box: the rear camera
 * where the device has one (the browser is asked for the environment-facing
 * camera and takes another when there is none), drawn as the photo will be
 * saved.
 */
export function DocumentCameraView({ ref, style, ...props }: DocumentCameraViewProps): React.JSX.Element {
  return (
    <View style={[StyleSheet.absoluteFill, style]} {...marked}>
      <CameraView ref={ref} {...props} style={StyleSheet.absoluteFill} />
    </View>
  );
}
