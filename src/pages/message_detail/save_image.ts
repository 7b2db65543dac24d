import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import { bytesToBase64 } from '../../utils/base64';
import { GallerySaver } from '../../utils/gallery_saver/gallery_saver';

export const SAVE_FAILED_TEXT = '图片保存失败';

/**
 * Saves a chat picture to the album: a web address is fetched without the
 * app's headers, a local file is read directly. The phone gives a short
 * buzz; a picture that cannot be had fails with "图片保存失败".
 */
export async function saveChatImage(source: string): Promise<void> {
  let bytes: Uint8Array;
  try {
    if (source === '') throw new Error('no picture');
    const rsp = await fetch(source);
    if (!rsp.ok) throw new Error(`HTTP ${rsp.status}`);
    bytes = new Uint8Array(await rsp.arrayBuffer());
  } catch {
    throw new Error(SAVE_FAILED_TEXT);
  }
  const result = await GallerySaver.saveImage(bytesToBase64(bytes), { name: 'image', quality: 60 });
  console.log({ 'saveImage===': result });
  if (Platform.OS === 'ios') void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  else if (Platform.OS === 'android') Vibration.vibrate(20);
  if (!result.isSuccess) throw new Error(result.errorMessage || SAVE_FAILED_TEXT);
}
