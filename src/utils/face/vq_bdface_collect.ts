import { VqLog } from 'vorela_app_log/src/vq_log';

import { BdfaceCollect } from '../../plugin/bdface_collect/bdface_collect';
import { LIVENESS_ACTIONS } from '../../plugin/bdface_collect/contract';
import type { BdfaceCollectContract, BdfaceConfig, BdfaceResult } from '../../plugin/bdface_collect/contract';
import { base64ToBytes } from '../base64';
import { ScreenBrightness } from '../brightness/screen_brightness';
import { AppFiles } from '../file/app_files';
import { CustomImagePicker } from '../image_picker/custom_image_picker';
import { UploadOss } from '../image_picker/upload_oss';
import { AppPlatform } from '../platform';

const METRIC = 'face_collect';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The SDK's licence id of the running platform: a build setting, empty when the build has none. */
export function faceLicenseId(): string {
  return (AppPlatform.isAndroid ? process.env.EXPO_PUBLIC_BDFACE_LICENSE_ID_ANDROID : process.env.EXPO_PUBLIC_BDFACE_LICENSE_ID_IOS) ?? '';
}

/** The capture configuration: blink only, random order, voice guidance, a 480 × 640 crop. */
export function faceCollectConfig(): BdfaceConfig {
  return {
    livenessTypes: [LIVENESS_ACTIONS[0]],
    isLivenessRandom: true,
    isSound: true,
    minFaceSize: 200,
    notFace: 0.6,
    minBrightness: 40,
    maxBrightness: 220,
    blurness: 0.6,
    occlusion: { leftEye: 0.8, rightEye: 0.8, nose: 0.8, mouth: 0.8, leftContour: 0.8, rightContour: 0.8, chin: 0.8 },
    headPitch: 20,
    headYaw: 18,
    headRoll: 20,
    eyeClosed: 0.7,
    scale: 1.0,
    cropWidth: 480,
    cropHeight: 640,
    enlargeRatio: 1.5,
    faceFarRatio: 0.4,
    faceClosedRatio: 1.0,
    secType: 0,
  };
}

/** The SDK's result for the log: every image replaced by its length, so that no face picture reaches a log. */
export function resultForLog(result: BdfaceResult): string {
  const safe: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(result)) {
    safe[key] = /base64|image/i.test(key) && typeof value === 'string' ? `[image ${value.length} chars]` : value;
  }
  return JSON.stringify(safe);
}

/** The crop's Base64 part: after its last "," (a data-URL head), or the whole text. */
export function cropBase64(crop: string): string {
  return crop.slice(crop.lastIndexOf(',') + 1);
}

/**
 * The driver's live face photo: the offline face-capture SDK with a liveness
 * action, then the crop uploaded like any other photo. The caller only ever
 * sees the image's address or "" ; reasons go to the remote log.
 */
export const VqBdfaceCollect = {
  /** The face-capture SDK (replaceable in tests). */
  sdk: BdfaceCollect as BdfaceCollectContract,
  /** The brightness before the capture, while it runs. */
  keptBrightness: undefined as number | undefined,

  /** Initialises the SDK with the platform's licence id; a failure only reaches the log. */
  init(): void {
    VqBdfaceCollect.sdk.init(faceLicenseId()).catch((e: unknown) => VqLog.error(`【face_collect】init failed: ${errorText(e)}`));
  },

  async startBdfaceCollect(): Promise<string> {
    let kept: number | undefined;
    try {
      kept = await ScreenBrightness.get();
    } catch (e) {
      console.log(`Failed to get current brightness: ${errorText(e)}`);
    }
    VqBdfaceCollect.keptBrightness = kept;
    await ScreenBrightness.set(1.0).catch((e: unknown) => console.log(`Failed to set brightness: ${errorText(e)}`));
    try {
      VqLog.metric(METRIC, { status: 'start' });
      return await VqBdfaceCollect.wakeUpBdfaceCollect(faceCollectConfig());
    } finally {
      if (kept !== undefined) {
        await ScreenBrightness.set(kept).catch((e: unknown) => console.log(`Failed to set brightness: ${errorText(e)}`));
      }
      VqBdfaceCollect.keptBrightness = undefined;
    }
  },

  async wakeUpBdfaceCollect(config: BdfaceConfig): Promise<string> {
    let result: BdfaceResult | null;
    try {
      result = await VqBdfaceCollect.sdk.collect(config);
    } catch (e) {
      VqLog.metric(METRIC, { status: 'collect_error', error: errorText(e) });
      return '';
    }
    const crop = typeof result?.imageCropBase64 === 'string' ? result.imageCropBase64 : '';
    if (!result || crop === '') {
      VqLog.metric(METRIC, { status: 'collect_error', error: 'res.imageCropBase64 is empty' });
      return '';
    }
    try {
      VqLog.metric(METRIC, { status: 'collect_success', result: resultForLog(result) });
      const bytes = base64ToBytes(cropBase64(crop));
      // a biometric picture: kept in the cache only for the upload, then removed
      const path = `${await AppFiles.tempDir()}/${Date.now()}.png`;
      await AppFiles.writeBytes(path, bytes);
      let url: string;
      try {
        url = await VqBdfaceCollect.uploadImage(path);
      } finally {
        await AppFiles.delete(path).catch(() => undefined);
      }
      // the address of a face photo stays out of the log
      VqLog.metric(METRIC, { status: 'upload_success' });
      return url;
    } catch (e) {
      VqLog.metric(METRIC, { status: 'upload_error', error: errorText(e) });
      return '';
    }
  },

  async uploadImage(file: string): Promise<string> {
    const policy = await new CustomImagePicker().commonOssGetConfig();
    return UploadOss.imageCompressAndGetFile(file, policy);
  },
};
