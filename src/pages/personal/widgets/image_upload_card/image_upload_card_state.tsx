import React from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { Text } from 'vorela_app_ui/src/text';

import { CustomImagePicker, ImageSource } from '../../../../utils/image_picker/custom_image_picker';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../../widgets/custom_button/custom_button';
import { CAMERA_KINDS, CameraType } from './camera_type';
import { PERSONAL_PICTURES } from './card_pictures';
import type { ImageUploadController, OnUploaded } from './image_upload_controller';

/** Every kind's label, by member name. */
export const kindLabels: Readonly<Record<CameraType, string>> = Object.fromEntries(
  Object.values(CameraType).map((kind) => [kind, CAMERA_KINDS[kind].label]),
) as Record<CameraType, string>;

/** The placeholder picture of the empty card, by member name (some kinds have none). */
export const placeholderImages: Readonly<Partial<Record<CameraType, string>>> = Object.fromEntries(
  Object.values(CameraType).flatMap((kind) => {
    const picture = CAMERA_KINDS[kind].placeholder;
    return picture ? [[kind, picture]] : [];
  }),
);

/** Opens the document camera for a kind; the card hands every uploaded address to the recognition step. */
export type DocumentCameraOpener = (cameraType: CameraType, onCaptured: (url: string) => void) => void;

/** The document camera in a bottom sheet as high as the screen; its module loads with the first shot. */
export const openDocumentCamera: DocumentCameraOpener = (cameraType, onCaptured) => {
  import('./custom_camera_image')
    .then(({ CustomCameraImage }) => {
      CustomBottomSheet.show({
        isHead: false,
        bgColor: '#000000',
        maxHeight: Dimensions.get('window').height,
        testID: 'camera_image.sheet',
        customContent: (sheet) => <CustomCameraImage cameraType={cameraType} onCaptured={onCaptured} onClose={() => sheet.close()} />,
      });
    })
    .catch((e: unknown) => VqLog.error(`【相机拍照】相机加载失败, err:${e instanceof Error ? e.message : String(e)}`));
};

export interface CaptureRequest {
  cameraType: CameraType;
  controller: ImageUploadController;
  editable: boolean;
  onUploaded: OnUploaded;
}

/** The card's own helpers: the app image picker and the roads from a tap to a taken-over photo. */
export class ImageUploadCardState {
  constructor(
    readonly imagePicker: CustomImagePicker = new CustomImagePicker(),
    private readonly openCamera: DocumentCameraOpener = openDocumentCamera,
  ) {}

  /** A tap on the empty card or on "重新上传": only while editable, and only with the camera permission granted. */
  async startCapture({ cameraType, controller, editable, onUploaded }: CaptureRequest): Promise<void> {
    if (!editable) return;
    await this.imagePicker.checkPermissions(() => {
      const road = CAMERA_KINDS[cameraType].road;
      if (road === 'vehiclePhotoSheet') {
        this.showVehiclePhotoSheet(controller, onUploaded);
      } else if (road === 'albumOrPhotoSheet') {
        this.imagePicker.show((url) => {
          controller.addUploadImage(url, { statusText: '已上传' });
          onUploaded(url, {});
        });
      } else {
        this.openCamera(cameraType, (url) => void controller.identifyImageToOcr(url, cameraType, onUploaded));
      }
    }, ImageSource.camera);
  }

  /** The vehicle photo at 45°: a hint, an example and the two sources; the form sets the badge text itself. */
  showVehiclePhotoSheet(controller: ImageUploadController, onUploaded: OnUploaded): void {
    const pick = (source: ImageSource) => {
      this.imagePicker
        .open((url) => {
          if (!url) return;
          controller.addUploadImage(url);
          onUploaded(url, {});
        }, source)
        .catch((e: unknown) => VqLog.error(`【车辆照片】取消：${e instanceof Error ? e.message : String(e)}`));
    };
    CustomBottomSheet.show({
      title: '拍摄车辆45° 照片',
      headColor: '#FFFFFF',
      maxHeight: w(400),
      testID: 'vehicle_photo.sheet',
      content: (sheet) => (
        <View style={styles.sheetBody}>
          <Text style={styles.hint}>拍摄角度请参考图片，可以清晰看到侧面完整车身，且车牌必须可以清晰的看见字母和数字。</Text>
          <Image source={PERSONAL_PICTURES['model-du-example.png']} style={styles.example} testID="vehicle_photo.example" />
          <View style={styles.buttons}>
            {(
              [
                ['camera', '拍照', ImageSource.camera],
                ['gallery', '相册', ImageSource.gallery],
              ] as const
            ).map(([id, label, source]) => (
              <View key={id} style={styles.button}>
                <CustomButton
                  testID={`vehicle_photo.${id}`}
                  text={label}
                  isActive
                  onTap={() => {
                    sheet.close();
                    pick(source);
                  }}
                />
              </View>
            ))}
          </View>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  sheetBody: { paddingHorizontal: w(16), paddingBottom: w(20), alignItems: 'center' },
  hint: { fontSize: sp(13), color: '#666666', lineHeight: sp(20), marginBottom: w(12) },
  example: { width: w(280), height: w(180), marginBottom: w(16) },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, marginHorizontal: w(6) },
});
