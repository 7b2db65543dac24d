import axios from 'axios';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import type { CommonOssConfig } from '../../model/personal/common_oss_config';
import { AppFiles } from '../file/app_files';
import { extensionOf, fileNameOf } from '../file/contract';
import { boundedSize, compressQuality } from 'vorela_app_im_message/src/oss/compress_quality';

/** Time-out of one object-store upload. */
const UPLOAD_TIMEOUT_MS = 60_000;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The stored object's name: the upload time in milliseconds, a random part
 * (two uploads in the same millisecond, from this phone or another, must not
 * overwrite each other) and the file's extension.
 */
export function objectName(path: string, now = Date.now(), random = Math.random): string {
  const tag = Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${now}_${tag}${extensionOf(path)}`;
}

/** The public address of an object stored under `dir` + `name`. */
export function publicUrl(policy: CommonOssConfig, name: string): string {
  return `${text(policy.cdnFileHost)}/${text(policy.dir)}${name}`;
}

/** The browser-form fields of an upload, in the order the object store reads them (the file goes last). */
export function uploadFields(policy: CommonOssConfig, name: string): [string, string][] {
  return [
    ['chunk', '0'],
    ['OSSAccessKeyId', text(policy.accessId)],
    ['policy', text(policy.policy)],
    ['Signature', text(policy.signature)],
    ['Expires', text(policy.expire)],
    ['key', `${text(policy.dir)}${name}`],
    ['success_action_status', '200'],
    ['Access-Control-Allow-Origin', '*'],
  ];
}

function mimeTypeOf(path: string): string {
  const ext = extensionOf(path).toLowerCase();
  if (ext === '.png') return 'image/png';
  if (ext === '.webp') return 'image/webp';
  if (ext === '.gif') return 'image/gif';
  return 'image/jpeg';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Encodes `source` as JPEG at `quality` within the size bounds; returns the
 * encoder's output URI. The image references are left to the garbage
 * collector: on the web releasing one also revokes the source's object URL,
 * which the picker's caller may still show.
 */
export async function encodeJpeg(source: string, quality: number): Promise<string> {
  let image = await ImageManipulator.manipulate(source).renderAsync();
  const size = boundedSize(image.width, image.height);
  if (size) image = await ImageManipulator.manipulate(image).resize(size).renderAsync();
  // re-encoding writes the pixels only: EXIF data is not carried over
  const result = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  if (!result?.uri) throw new Error('the image compressor gave no file');
  return result.uri;
}

export const UploadOss = {
  /**
   * Compresses an image file into the temporary directory (JPEG, quality by
   * file size) and uploads it. Result: the public address, or "" when the
   * upload was refused. A compression failure, and any failure the upload
   * passes on, is rethrown.
   */
  async imageCompressAndGetFile(file: string, policy: CommonOssConfig): Promise<string> {
    try {
      const quality = compressQuality(await AppFiles.size(file));
      const target = `${await AppFiles.tempDir()}/${Date.now()}.jpg`;
      const encoded = await encodeJpeg(AppFiles.uri(file), quality);
      await AppFiles.copy(encoded, target);
      let url: string;
      try {
        url = await UploadOss.uploadImage(target, policy);
      } finally {
        // the compressed copy is of no use once sent (and may be a face picture)
        await AppFiles.delete(target).catch(() => undefined);
      }
      VqLog.metric('image_compress_and_upload', { status: 'success' });
      return url;
    } catch (e) {
      VqLog.metric('image_compress_and_upload', { status: 'error', error: errorText(e) });
      throw e;
    }
  },

  /**
   * Posts one file to the object store with the server-issued policy, as a
   * browser form. Result: the public address when the store answers 200, else
   * "" (with a toast). Only transport failures are caught; others are rethrown.
   */
  async uploadImage(path: string, policy: CommonOssConfig): Promise<string> {
    const name = objectName(path);
    const url = publicUrl(policy, name);
    const form = new FormData();
    for (const [key, value] of uploadFields(policy, name)) form.append(key, value);
    const part = await AppFiles.formPart(path, fileNameOf(path), mimeTypeOf(path));
    if (part instanceof Blob) form.append('file', part, fileNameOf(path));
    else form.append('file', part as unknown as Blob);
    VqLog.metric('image_oss_upload', { image_url: url });
    // a client of its own: no platform headers, interceptors or envelope
    const client = axios.create({ responseType: 'text', timeout: UPLOAD_TIMEOUT_MS, validateStatus: () => true });
    try {
      const response = await client.post(text(policy.host), form);
      if (response.status === 200) return url;
      VqToast.show('图片上传失败', { position: 'center' });
      return '';
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      VqToast.show('上传失败', { position: 'center' });
      console.log('get uploadImage error: ', e.message);
      return '';
    }
  },
};
