/*
 * Lays out the camera screen at fixed design positions and joins the preview, a controller and the
 * opener waiting for a result. Taps go to the controller; its observable state comes back as the
 * preview's flash, torch and picture size. When it is done it calls the close callback built here,
 * which answers the opener under the route's result id and then leaves the page. The preview's ref
 * has to reach the controller first, as takePhoto fails without a camera.
 */
import React, { useEffect, useRef } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useCameraPermissions } from 'expo-camera';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../core/controller';
import type { RootParamList } from '../../routes/params';
import type { RouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { RearCameraView } from '../rear_camera_view/rear_camera_view';
import { AlbumIcon, CloseWhiteIcon, LampIcon, PhotoButtonIcon } from './camera_icons';
import { CameraResult } from './camera_result';
import { CustomCameraViewController } from './controller';

type Props = NativeStackScreenProps<RootParamList, RouteName>;

/** The hint of the route table's entry. */
export const DEFAULT_CAMERA_HINT = '提示';

/** An item placed by its distances (design units) from the left, top, right and bottom edges. */
function at(left: number, top: number, right: number, bottom: number): ViewStyle {
  // No width or height is set: the box takes what the four distances leave. On a screen of 375 by
  // 812 units, at(313, 269, 40, 381) leaves 22 by 162, the hint's box. On a taller screen the box
  // grows in height and its content stays centred.
  return { position: 'absolute', left: w(left), top: w(top), right: w(right), bottom: w(bottom), alignItems: 'center', justifyContent: 'center' };
}

/**
 * Turns clockwise, so icons and hint read upright with the phone held sideways. A transform
 * changes only the drawing; layout still counts the unturned box.
 */
const QUARTER_TURN: ViewStyle = { transform: [{ rotate: '90deg' }] };

/** The back-camera page: capture → compress → upload, then close with the photo's address. */
export const CustomCameraViewPage = observer(function CustomCameraViewPage({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const hint = typeof params.hint === 'string' ? params.hint : DEFAULT_CAMERA_HINT;
  const resultId = params.resultId;
  const window = useWindowDimensions();
  const closed = useRef(false);
  const controller = useController(
    CustomCameraViewController,
    () =>
      new CustomCameraViewController(
        (result) => {
          // A second close can follow the first, such as a double tap or an upload that ends after
          // the close button; another goBack would then take away the page beneath.
          if (closed.current) return;
          closed.current = true;
          // Answer before leaving: the unmount cleanup completes the same id with undefined, and
          // the first answer is the one kept.
          CameraResult.complete(resultId, result);
          // opened from the address or reloaded, nothing lies below: the back of a lone page
          if (navigation.canGoBack()) navigation.goBack();
          else Routes.back();
        },
        { width: w(300), height: w(230) },
      ),
    route.key,
  );
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // The permission is null until it has been read, so nothing is asked then. After a refusal the
    // effect runs again and asks once more only while canAskAgain allows it.
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((e: unknown) => VqLog.error(`【camera】permission request failed: ${String(e)}`));
    }
  }, [permission, requestPermission]);
  // a page closed by the back action answers nothing
  useEffect(() => () => CameraResult.complete(resultId, undefined), [resultId]);

  const state = controller.state;
  // Torch mode lights the lamp through enableTorch and sends flash 'off'; 'auto' and 'on' go
  // through flash and leave the lamp dark.
  const torch = state.flashMode === 'torch';
  return (
    <View style={styles.page} testID="custom_camera">
      <View style={[at(74, 148, 74, 280), styles.preview]}>
        <RearCameraView
          ref={(ref) => {
            // React passes null on unmount, so a capture started afterwards fails inside takePhoto
            // instead of using a view that is gone.
            controller.camera = ref;
          }}
          style={StyleSheet.absoluteFill}
          facing={state.sensor}
          mode={state.captureMode}
          flash={state.flashMode === 'on' ? 'on' : state.flashMode === 'auto' ? 'auto' : 'off'}
          enableTorch={torch}
          pictureSize={state.pictureSize}
          onCameraReady={() => {
            // Layout points times the pixel ratio give physical pixels. They are rounded because
            // the size is matched as text: 411.43 points at 2.625 must read 1080.
            const scale = PixelRatio.get();
            void controller.onCameraReady({ width: Math.round(window.width * scale), height: Math.round(window.height * scale) });
          }}
          testID="custom_camera.preview"
        />
      </View>
      <View style={at(311, 60, 40, 728)}>
        <VqClickEvent testID="custom_camera.close" onTap={() => controller.closePage()}>
          <View style={QUARTER_TURN}>
            <CloseWhiteIcon size={w(24)} />
          </View>
        </VqClickEvent>
      </View>
      <View style={[at(313, 269, 40, 381), styles.hintBox]} pointerEvents="none">
        {/* laid out across the box's height, then turned into it */}
        <View style={[styles.hintTurned, QUARTER_TURN]}>
          <Text style={styles.hint} numberOfLines={1} testID="custom_camera.hint">
            {hint}
          </Text>
        </View>
      </View>
      <View style={at(152, 628, 152, 112)}>
        <VqClickEvent testID="custom_camera.shutter" onTap={() => void controller.takePhoto()}>
          <PhotoButtonIcon size={w(72)} />
        </VqClickEvent>
      </View>
      <View style={at(76, 648, 268, 132)}>
        <VqClickEvent testID="custom_camera.album" onTap={() => void controller.pickFromAlbum()}>
          <View style={QUARTER_TURN}>
            <AlbumIcon size={w(32)} />
          </View>
        </VqClickEvent>
      </View>
      <View style={at(268, 648, 76, 132)}>
        <VqClickEvent testID="custom_camera.flash" onTap={() => controller.toggleFlash()}>
          <View style={QUARTER_TURN} testID={torch ? 'custom_camera.flash.torch' : 'custom_camera.flash.off'}>
            <LampIcon size={w(32)} on={torch} />
          </View>
        </VqClickEvent>
      </View>
    </View>
  );
});

/**
 * The hint is laid out 162 by 22 and centred on its 22 by 162 box: left is (22 − 162) / 2 = −70,
 * top is (162 − 22) / 2 = 70. The quarter turn about its centre then fits it to the box, so these
 * numbers change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  preview: { borderRadius: w(8), overflow: 'hidden', backgroundColor: '#111111' },
  hintBox: { overflow: 'visible' },
  // the hint box is 22 w wide and 162 w high
  hintTurned: { position: 'absolute', width: w(162), height: w(22), left: w(-70), top: w(70), alignItems: 'center', justifyContent: 'center' },
  hint: { color: '#FFFFFF', fontSize: sp(18), textAlign: 'center' },
});
