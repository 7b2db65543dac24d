import axios from 'axios';

import { IMApi } from '../net/im_api';
import type { OssConfig } from '../net/im_records';
import { compressQuality } from './compress_quality';
import { OssPort } from './oss_port';

/** Time-out of one object-store upload. */
export const UPLOAD_TIMEOUT_MS = 60_000;

let policy: OssConfig | undefined;

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const extensionOf = (path: string) => {
  const dot = path.lastIndexOf('.');
  return dot >= 0 ? path.slice(dot) : '';
};

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a cached policy is past its "expire" (seconds). */
function expired(config: OssConfig, nowMs: number): boolean {
  return config.expire !== undefined && config.expire * 1000 <= nowMs;
}

/** Pictures of a chat go to the object store under a policy the platform issues. */
export const OSS = {
  /** Compresses, uploads, deletes the copy and returns the public address. */
  async imageCompressAndUpdate(path: string): Promise<string> {
    const copy = await OSS.imageCompress(path);
    const url = await OSS.uploadImage(copy);
    const files = await OssPort.get();
    if (await files.exists(copy)) await files.delete(copy);
    return url;
  },

  /** A JPEG copy in the temporary directory, quality by the source's size. */
  async imageCompress(path: string): Promise<string> {
    const files = await OssPort.get();
    const quality = compressQuality(await files.size(path));
    const target = `${await files.tempDir()}/${Date.now()}.jpg`;
    await files.compressJpeg(path, target, quality);
    if (!(await files.exists(target))) throw new Error('图片压缩失败');
    return target;
  },

  /** An eight-digit random number: 10 000 000 to 99 999 998. */
  getRandom(next: () => number = Math.random): number {
    let n: number;
    do {
      n = Math.floor(next() * 99_999_999);
    } while (n < 10_000_000);
    return n;
  },

  /** The object name: upload time in ms, "-", eight random digits and the file's extension. */
  objectName(path: string, now = Date.now()): string {
    return `${now}-${OSS.getRandom()}${extensionOf(path)}`;
  },

  /** The form fields of an upload in the order the store reads them; the file goes last. */
  formFields(config: OssConfig, key: string): [string, string][] {
    return [
      ['chunk', '0'],
      ['OSSAccessKeyId', text(config.accessId)],
      ['policy', text(config.policy)],
      ['Signature', text(config.signature)],
      ['Expires', text(config.expire)],
      ['key', key],
      ['success_action_status', '200'],
      ['Access-Control-Allow-Origin', '*'],
    ];
  },

  async _policy(): Promise<OssConfig> {
    if (!policy || expired(policy, Date.now())) policy = await IMApi.getOssConfig();
    if (!policy) throw new Error('获取oss配置失败');
    return policy;
  },

  /**
   * Posts the file as a form to the policy's host. A refusal of the store
   * drops the cached policy, so the next upload asks for a fresh one.
   */
  async uploadImage(path: string): Promise<string> {
    const config = await OSS._policy();
    const name = OSS.objectName(path);
    const key = `${text(config.dir)}${name}`;
    const form = new FormData();
    for (const [k, v] of OSS.formFields(config, key)) form.append(k, v);
    const part = await (await OssPort.get()).formPart(path, fileNameOf(path));
    if (part instanceof Blob) form.append('file', part, fileNameOf(path));
    else form.append('file', part as unknown as Blob);
    // a plain client: no base URL, no token header, no logger
    const client = axios.create({ responseType: 'text', timeout: UPLOAD_TIMEOUT_MS });
    let response;
    try {
      response = await client.post(text(config.host), form, { headers: { 'Content-Type': 'multipart/form-data' } });
    } catch (e) {
      if (policy === config) policy = undefined;
      throw e;
    }
    if (response.status !== 200) {
      if (policy === config) policy = undefined;
      throw new Error(`图片上传失败, statusCode:${response.status}, statusMessage:${response.statusText ?? ''}`);
    }
    return `${text(config.cdnFileHost)}/${text(config.dir)}${name}`;
  },

  /** Forgets the cached policy (tests). */
  reset(): void {
    policy = undefined;
  },
};
