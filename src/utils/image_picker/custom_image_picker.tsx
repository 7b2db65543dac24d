import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { PrefsKeys } from '../../constant/prefs_keys';
import { PersonalAppRepository } from '../../dao/personal/personal_app_repository';
import { asJsonObject } from '../../model/json_read';
import { CommonOssConfig } from '../../model/personal/common_oss_config';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { openAppSettings, permissionStatusOf } from '../permission/permission_status';
import type { AppPermissionStatus } from '../permission/permission_status';
import { Prefs } from '../prefs';
import { sp, w } from '../screen_util';
import { ImageSource, expoImagePicker } from './image_picker_port';
import type { ImagePickerPort } from './image_picker_port';
import { UploadOss } from './upload_oss';

export { ImageSource } from './image_picker_port';

export interface PickOptions {
  /** Runs when a pick ends without an image. */
  onCancel?: () => void;
  /** Runs once an image is chosen and its upload begins. */
  onUploadStart?: () => void;
}

/** Texts and metric names of each source. */
const SOURCE = {
  [ImageSource.gallery]: {
    metric: 'image_picker_gallery',
    tag: '【选择相册】',
    none: '【选择相册】失败，pickerImages为null',
    flag: PrefsKeys.isFirstGalleryRequest,
    explanation: '本应用需要访问您的相册，以便您能便捷地选择和分享照片。此权限仅在您主动使用相关功能时激活，不会在后台运行。',
  },
  [ImageSource.camera]: {
    metric: 'image_picker_camera',
    tag: '【相机拍照】',
    none: '【相机拍照】失败，cameraImages为null',
    flag: PrefsKeys.isFirstCameraRequest,
    explanation: 'App需要访问您的相机以支持拍照、进行扫码和证件照片上传。此权限仅在您主动使用相关功能时激活，不会在后台运行。',
  },
} as const;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The one way photos leave the phone: the album/camera sheet, the permission
 * checks with their explanation dialog, the pick, and the upload. Every
 * failure after the upload policy was fetched ends as the empty text (or the
 * page's cancel callback), a log line and, for upload failures, a toast.
 */
export class CustomImagePicker {
  /** The upload policy fetched last; empty until the first fetch. */
  static commonOssConfig = new CommonOssConfig();
  /** True once the app has asked the system for the camera permission. */
  static isFirstCameraRequest = false;
  /** True once the app has asked the system for the album permission. */
  static isFirstGalleryRequest = false;

  static readFlags(): void {
    CustomImagePicker.isFirstCameraRequest = Prefs.getBool(PrefsKeys.isFirstCameraRequest);
    CustomImagePicker.isFirstGalleryRequest = Prefs.getBool(PrefsKeys.isFirstGalleryRequest);
  }

  constructor(private readonly picker: ImagePickerPort = expoImagePicker) {
    CustomImagePicker.readFlags();
  }

  /** Shows the source sheet; `onPicked` receives only a non-empty address. */
  show(onPicked: (url: string) => void, options: PickOptions = {}): void {
    const choose = (source: ImageSource) => {
      this.open((url) => {
        if (url) onPicked(url);
      }, source, options).catch((e: unknown) => VqLog.error(`${SOURCE[source].tag}取消：${errorText(e)}`));
    };
    CustomBottomSheet.show({
      title: '',
      headColor: '#FFFFFF',
      testID: 'image_picker.sheet',
      content: (sheet) => (
        <CustomSafeArea testID="image_picker.sheet.body">
          <View style={styles.rows}>
            <VqClickEvent
              testID="image_picker.gallery"
              style={styles.row}
              onTap={() => {
                sheet.close();
                choose(ImageSource.gallery);
              }}
            >
              <Text style={styles.rowText}>相册</Text>
            </VqClickEvent>
            <View style={styles.divider}>
              <View style={styles.line} />
            </View>
            <VqClickEvent
              testID="image_picker.camera"
              style={styles.row}
              onTap={() => {
                sheet.close();
                choose(ImageSource.camera);
              }}
            >
              <Text style={styles.rowText}>拍照</Text>
            </VqClickEvent>
          </View>
        </CustomSafeArea>
      ),
    });
  }

  /**
   * One pick from `source`. A failed policy fetch ends the pick and is passed
   * on (the HTTP layer has shown its toast); nothing after it fails.
   */
  async open(onPicked: (url: string) => void, source: ImageSource, { onUploadStart, onCancel }: PickOptions = {}): Promise<void> {
    await this.commonOssGetConfig();
    VqLog.metric(SOURCE[source].metric, { status: 'start' });
    const pickAndUpload = async () => {
      const policy = CustomImagePicker.commonOssConfig;
      const url =
        source === ImageSource.gallery ? await this.getImage(policy, { onUploadStart }) : await this.getCameraImage(policy, onUploadStart);
      if (url) onPicked(url);
      else onCancel?.();
    };
    const status = permissionStatusOf(await this.picker.getPermission(source));
    if (status === 'granted') {
      await pickAndUpload();
    } else if (status === 'denied') {
      await this.customCheckPermissionDialog(async (answer) => {
        if (answer === 'granted') {
          await pickAndUpload();
          return;
        }
        if (source === ImageSource.gallery) onCancel?.();
        await openAppSettings();
      }, source);
    } else {
      onCancel?.();
      await openAppSettings();
    }
  }

  /** Picks one album image and uploads it; result: the address or "". */
  getImage(policy: CommonOssConfig, { onUploadStart }: { onUploadStart?: () => void } = {}): Promise<string> {
    return this.pickAndUpload(ImageSource.gallery, policy, onUploadStart);
  }

  /** Takes a photo and uploads it; result: the address or "". */
  getCameraImage(policy: CommonOssConfig, onUploadStart?: () => void): Promise<string> {
    return this.pickAndUpload(ImageSource.camera, policy, onUploadStart);
  }

  private async pickAndUpload(source: ImageSource, policy: CommonOssConfig, onUploadStart?: () => void): Promise<string> {
    const s = SOURCE[source];
    VqLog.metric(s.metric, { status: 'permissions_granted' });
    let picked;
    try {
      picked = await this.picker.pick(source);
    } catch (e) {
      VqLog.error(`${s.tag}失败，err:${errorText(e)}`);
      return '';
    }
    if (!picked) {
      VqLog.error(s.none);
      return '';
    }
    VqLog.metric(s.metric, { status: 'pick_image_success' });
    onUploadStart?.();
    try {
      const url = await UploadOss.imageCompressAndGetFile(picked.uri, policy);
      VqLog.metric(s.metric, { status: 'upload_success' });
      return url;
    } catch (e) {
      VqLog.error(`${s.tag}上传失败，err:${errorText(e)}`);
      return '';
    }
  }

  /** Fetches the image upload policy and keeps it as the current one. */
  async commonOssGetConfig(): Promise<CommonOssConfig> {
    const response = await PersonalAppRepository.commonOssGetConfig({ file_type: 'image' });
    const config = new CommonOssConfig().fromJson(asJsonObject(response.data, 'data'));
    CustomImagePicker.commonOssConfig = config;
    return config;
  }

  /**
   * A permission gate for pages that pick by themselves. A permission service
   * that fails to answer leaves the gate shut; it never rejects on that.
   */
  async checkPermissions(onGranted: () => void, source: ImageSource): Promise<void> {
    let status: AppPermissionStatus;
    try {
      status = permissionStatusOf(await this.picker.getPermission(source));
    } catch (e) {
      VqLog.error(`${SOURCE[source].tag}权限查询失败，err:${errorText(e)}`);
      return;
    }
    if (status === 'granted') {
      onGranted();
    } else if (status === 'denied' || status === 'permanentlyDenied') {
      await this.customCheckPermissionDialog(async (answer) => {
        if (answer === 'granted') onGranted();
        else await openAppSettings();
      }, source);
    } else {
      await openAppSettings();
    }
  }

  /**
   * Explains the permission, then asks the system for it. The handler hears a
   * granted answer (the pick goes on at once) and a permanent refusal once the
   * app had asked before; a first refusal ends quietly.
   */
  async customCheckPermissionDialog(onStatus: (status: AppPermissionStatus) => void | Promise<void>, source: ImageSource): Promise<void> {
    CustomImagePicker.readFlags();
    const s = SOURCE[source];
    VqDialog.show({
      title: '提示',
      content: s.explanation,
      confirmBtnText: '下一步',
      testID: 'image_picker.permission',
      onConfirm: (close) => {
        close();
        void (async () => {
          const askedBefore = source === ImageSource.camera ? CustomImagePicker.isFirstCameraRequest : CustomImagePicker.isFirstGalleryRequest;
          let answer: AppPermissionStatus;
          try {
            answer = permissionStatusOf(await this.picker.requestPermission(source));
          } catch (e) {
            VqLog.error(`${s.tag}权限请求失败，err:${errorText(e)}`);
            return;
          } finally {
            await Prefs.setBool(s.flag, true);
            CustomImagePicker.readFlags();
          }
          if (answer === 'granted' || (answer === 'permanentlyDenied' && askedBefore)) await onStatus(answer);
        })().catch((e: unknown) => VqLog.error(`${s.tag}权限处理失败，err:${errorText(e)}`));
      },
    });
  }
}

const styles = StyleSheet.create({
  rows: { marginBottom: w(30) },
  row: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: w(4), borderRadius: 0 },
  rowText: { fontSize: sp(16), color: '#000000' },
  divider: { height: w(40), justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
