import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../../../utils/screen_util';
import { AlbumIcon, CloseWhiteIcon, LampIcon, PhotoButtonIcon } from '../../../../widgets/custom_camera_view/camera_icons';
import { RearCameraView } from '../../../../widgets/rear_camera_view/rear_camera_view';
import { CAMERA_KINDS } from './camera_type';
import type { CameraType } from './camera_type';
import { PERSONAL_PICTURES } from './card_pictures';
import { CAMERA_EXAMPLES, CAMERA_FRAMES, CustomCameraImageState } from './custom_camera_image_state';

export interface CustomCameraImageProps {
  cameraType: CameraType;
  /** Gets the address of each uploaded photo. */
  onCaptured: (url: string) => void;
  /** The close button; closes the camera's sheet. */
  onClose: () => void;
  /** Tests hand in a state of their own. */
  state?: CustomCameraImageState;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The full-screen document camera: the live preview behind the kind's frame, an example, flash, shutter and album. */
export const CustomCameraImage = observer(function CustomCameraImage({ cameraType, onCaptured, onClose, state: given }: CustomCameraImageProps) {
  const [state] = useState(() => given ?? new CustomCameraImageState(onCaptured));
  const insets = useInsets();
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    state.checkCameraPermissions().catch((e: unknown) => VqLog.error(`【相机拍照】权限检查失败, err:${errorText(e)}`));
  }, [state]);

  const frame = CAMERA_FRAMES[cameraType];
  const example = CAMERA_EXAMPLES[cameraType];
  const alwaysOn = state.flashMode === 'on';
  return (
    <View style={[styles.page, { height }]} testID="camera_image">
      <View style={styles.close}>
        <VqClickEvent testID="camera_image.close" onTap={onClose}>
          <CloseWhiteIcon size={w(24)} />
        </VqClickEvent>
      </View>
      <View style={styles.previewBox} testID="camera_image.box">
        {state.cameraReady ? (
          <RearCameraView
            ref={(ref) => {
              state.pictureController = ref;
            }}
            style={StyleSheet.absoluteFill}
            facing={state.sensor}
            mode={state.captureMode}
            flash={state.flashMode}
            pictureSize={state.pictureSize}
            onCameraReady={() => void state.onPreviewReady()}
            testID="camera_image.preview"
          />
        ) : null}
        {frame ? (
          <Image
            source={PERSONAL_PICTURES[frame]}
            resizeMode="stretch"
            style={[styles.frame, { width: width - w(30) }]}
            testID={`camera_image.frame.${frame}`}
          />
        ) : null}
      </View>
      {example ? <Image source={PERSONAL_PICTURES[example]} style={styles.example} testID={`camera_image.example.${example}`} /> : null}
      <View style={[styles.bottom, { bottom: insets.bottom + w(30) }]}>
        <Text style={styles.title} testID="camera_image.title">
          拍摄<Text style={styles.titleKind}>{CAMERA_KINDS[cameraType].label}</Text>照片
        </Text>
        <Text style={styles.hint}>请确保四角完整、亮度均匀、照片清晰</Text>
        <View style={styles.row}>
          <View style={styles.column}>
            <VqClickEvent testID="camera_image.flash" onTap={() => state.toggleFlash()}>
              <View testID={alwaysOn ? 'camera_image.flash.lamp-show' : 'camera_image.flash.lamp-close'}>
                <LampIcon size={w(32)} on={alwaysOn} />
              </View>
            </VqClickEvent>
          </View>
          <View style={styles.column}>
            <VqClickEvent testID="camera_image.shutter" onTap={() => void state.takePicture()}>
              <PhotoButtonIcon size={w(72)} />
            </VqClickEvent>
          </View>
          <View style={styles.column}>
            <VqClickEvent testID="camera_image.album" onTap={() => void state.pickFromAlbum()}>
              <AlbumIcon size={w(32)} />
            </VqClickEvent>
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', alignItems: 'center' },
  close: { position: 'absolute', left: w(25), top: w(55), width: w(24), height: w(24), zIndex: 1 },
  previewBox: {
    position: 'absolute',
    top: w(110),
    left: w(15),
    right: w(15),
    height: w(222),
    borderRadius: w(14),
    overflow: 'hidden',
  },
  frame: { position: 'absolute', left: 0, top: 0, height: w(222) },
  example: { position: 'absolute', top: w(110 + 222 + 30), width: w(150), height: w(102) },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '500' },
  titleKind: { color: '#F26552' },
  hint: { marginTop: w(6), color: 'rgba(255,255,255,0.44)', fontSize: sp(12) },
  row: { marginTop: w(45), flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
