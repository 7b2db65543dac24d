import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { VqIMPhotoPreview } from 'vorela_app_im_message/src/utils/vq_im_photo_preview';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../../../utils/screen_util';
import type { CameraType } from './camera_type';
import { PERSONAL_PICTURES } from './card_pictures';
import { ImageUploadCardState, kindLabels, placeholderImages } from './image_upload_card_state';
import type { ImageUploadController, OnUploaded } from './image_upload_controller';

export { CameraType } from './camera_type';
export { ImageUploadController } from './image_upload_controller';

export interface ImageUploadCardProps {
  cameraType: CameraType;
  /** The card's controller, also registered under the kind's member name. */
  controller: ImageUploadController;
  /** Capture allowed; without it the photo can only be looked at. */
  editable: boolean;
  /** A fixed width; the host's layout decides when absent. */
  cardWidth?: number;
  /** Told each time a photo has been taken over. */
  onUploaded: OnUploaded;
  /** "image_upload.<kind>" when absent. */
  testID?: string;
  /** The card's helpers; tests give their own picker or camera. */
  state?: ImageUploadCardState;
}

const CARD_HEIGHT = 120;

/** One document photo: a placeholder with "上传…" until a photo is taken over, then the photo with its badge and "重新上传". */
export const ImageUploadCard = observer(function ImageUploadCard({
  cameraType,
  controller,
  editable,
  cardWidth,
  onUploaded,
  testID = `image_upload.${cameraType}`,
  state: given,
}: ImageUploadCardProps): React.JSX.Element {
  const [own] = useState(() => given ?? new ImageUploadCardState());
  const state = given ?? own;
  const capture = () => {
    state
      .startCapture({ cameraType, controller, editable, onUploaded })
      .catch((e: unknown) => VqLog.error(`【证件照片】拍摄失败, err:${e instanceof Error ? e.message : String(e)}`));
  };
  const box = [styles.card, cardWidth === undefined ? null : { width: cardWidth }];
  const label = kindLabels[cameraType];

  if (controller.uploadStatus === 2) {
    const placeholder = placeholderImages[cameraType];
    return (
      <VqClickEvent testID={testID} style={box} onTap={capture}>
        {placeholder ? (
          <Image source={PERSONAL_PICTURES[placeholder]} resizeMode="cover" style={styles.fill} testID={`${testID}.placeholder`} />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.layer]} testID={`${testID}.empty`}>
          <Image source={PERSONAL_PICTURES['camera-white-icon.png']} style={styles.cameraIcon} />
          <Text style={styles.uploadText} testID={`${testID}.label`}>{`上传${label}`}</Text>
        </View>
      </VqClickEvent>
    );
  }

  const url = controller.imageUrl;
  return (
    <View style={box} testID={testID}>
      <VqClickEvent testID={`${testID}.photo`} onTap={() => void VqIMPhotoPreview.open([{ id: '0', image: url }], 0)}>
        {VqImage.image(url, cardWidth ?? w(166), w(CARD_HEIGHT), { testID: `${testID}.image` })}
      </VqClickEvent>
      {editable && controller.uploadStatusText ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText} testID={`${testID}.status`}>
            {controller.uploadStatusText}
          </Text>
        </View>
      ) : null}
      {editable ? (
        <VqClickEvent testID={`${testID}.reupload`} style={styles.bar} onTap={capture}>
          <Image source={PERSONAL_PICTURES['camera-white-icon.png']} style={styles.barIcon} />
          <Text style={styles.barText}>重新上传</Text>
        </VqClickEvent>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: w(CARD_HEIGHT), borderRadius: w(10), overflow: 'hidden', backgroundColor: '#F2F4F7' },
  fill: { width: '100%', height: w(CARD_HEIGHT) },
  layer: { backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  cameraIcon: { width: w(24), height: w(24), marginBottom: w(6) },
  uploadText: { color: '#FFFFFF', fontSize: sp(13) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    borderBottomLeftRadius: w(10),
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { color: '#FFFFFF', fontSize: sp(11) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(28),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 0,
  },
  barIcon: { width: w(16), height: w(16), marginRight: w(4) },
  barText: { color: '#FFFFFF', fontSize: sp(12) },
});
