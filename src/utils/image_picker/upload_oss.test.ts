/*
 * Checks the numeric rules for compression and object names, then sends real multipart uploads
 * through UploadOss.uploadImage. Most uploads go to the stub session under a policy fetched the
 * way the app fetches it; one goes to a bare local server so that the raw body can be read. The
 * failure cases separate refusals that end as an empty address with a toast from a read error that
 * rejects.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';

import { REDACTED } from 'vorela_app_log/src/redact';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { withStubSession } from '../../../test/stub_session';
import { CommonOssConfig } from '../../model/personal/common_oss_config';
import { AppFiles } from '../file/app_files';
import { boundedSize, compressQuality } from 'vorela_app_im_message/src/oss/compress_quality';
import { CustomImagePicker } from './custom_image_picker';
import { UploadOss, objectName } from './upload_oss';

const session = withStubSession();
const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8]);
/**
 * Two dots in the name show that the extension is taken from the last one: the key ends in .png
 * while the form keeps the full receipt.photo.png.
 */
const PATH = '/app/cache/receipt.photo.png';

let toast: jest.SpyInstance;
let metrics: [string, Record<string, unknown>][];
let removeSink: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  metrics = [];
  removeSink = VqLog.addMetricSink((name, data) => metrics.push([name, data]));
  await AppFiles.writeBytes(PATH, PHOTO);
});
afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
});

/**
 * Each call fetches and parses a fresh config, so a test can overwrite its host or signature
 * without spoiling the policy of the next.
 */
const policy = () => new CustomImagePicker().commonOssGetConfig();

describe('compression quality by file size', () => {
  const MiB = 1_048_576;
  // Limits belong to the better quality: exactly 4 MiB gives 60 and one byte more gives 50. The
  // lower steps sit at 2 MiB, 1 MiB, a half and a quarter.
  it.each<[number, number]>([
    [4 * MiB + 1, 50],
    [4 * MiB, 60],
    [2 * MiB + 1, 60],
    [2 * MiB, 70],
    [MiB + 1, 70],
    [MiB, 80],
    [524_289, 80],
    [524_288, 90],
    [262_145, 90],
    [262_144, 100],
    [0, 100],
  ])('%i bytes → %i', (size, quality) => {
    expect(compressQuality(size)).toBe(quality);
  });

  // The rows follow the larger of 1920/width and 1080/height: 4000 × 1500 gives 0.48 and 0.72, so
  // 0.72 yields 2880 × 1080. A factor of 1 or more gives null, so small pictures are not enlarged.
  it.each<[number, number, { width: number; height: number } | null]>([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [4000, 1500, { width: 2880, height: 1080 }],
    [1920, 1080, null],
    [1000, 800, null],
  ])('a %i × %i picture is scaled to %j', (width, height, size) => {
    expect(boundedSize(width, height)).toEqual(size);
  });
});

it('the object name is the millisecond time, a random part and the extension of the file name', () => {
  // A random value of 0.5 is "0.i" in base 36, padded with zeros to eight characters. The
  // extension keeps its upper case.
  expect(objectName('/data/com.vorela.app/cache/1714.photo.JPG', 1714521600123, () => 0.5)).toBe('1714521600123_i0000000.JPG');
  // The dots in the directory name must not be mistaken for an extension; a file name without one
  // gives a key that ends after the random part.
  expect(objectName('/data/com.vorela.app/cache/noext', 1)).toMatch(/^1_[0-9a-z]{8}$/);
});

it('uploads the browser form to the object store and returns the public address, which serves the file', async () => {
  const p = await policy();
  const url = await UploadOss.uploadImage(PATH, p);

  const [upload] = session.stub.requests('/oss/upload');
  const key = String(upload.form?.key);
  // Object.keys compares the order of the fields as well as their names.
  expect(Object.keys(upload.form ?? {})).toEqual([
    'chunk',
    'OSSAccessKeyId',
    'policy',
    'Signature',
    'Expires',
    'key',
    'success_action_status',
    'Access-Control-Allow-Origin',
  ]);
  // Multipart fields travel as text, so the expiry is compared as a string.
  expect(upload.form).toMatchObject({
    chunk: '0',
    OSSAccessKeyId: p.accessId,
    policy: p.policy,
    Signature: p.signature,
    Expires: String(p.expire),
    success_action_status: '200',
    'Access-Control-Allow-Origin': '*',
  });
  expect(key).toMatch(new RegExp(`^${String(p.dir)}\\d{13}_[0-9a-z]{8}\\.png$`));
  expect(upload.files).toHaveLength(1);
  expect(upload.files[0]).toMatchObject({ field: 'file', filename: 'receipt.photo.png' });

  expect(url).toBe(`${String(p.cdnFileHost)}/${key}`);
  // the metric records the upload; a photo's address is personal data and never reaches a log line
  expect(metrics).toContainEqual(['image_oss_upload', { image_url: REDACTED }]);
  // Fetching the returned address shows that it leads to the stored object and that the bytes
  // arrived unchanged.
  const served = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  expect(served.status).toBe(200);
  expect(new Uint8Array(served.data)).toEqual(PHOTO);
});

it('sends the file as the last part of the form', async () => {
  let raw = '';
  // The stub reports fields and files separately, which hides where the file stood among them; the
  // raw body shows it.
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // latin1 maps every byte to one character, so the binary file part cannot disturb the search
      // for part names.
      raw = Buffer.concat(chunks).toString('latin1');
      res.writeHead(200);
      res.end();
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  try {
    const p = await policy();
    p.host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`;
    expect(await UploadOss.uploadImage(PATH, p)).not.toBe('');
    // The pattern needs name directly after form-data, so the filename attribute of the file part
    // is not counted as another part.
    const parts = [...raw.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
    expect(parts.at(-1)).toBe('file');
    expect(parts.slice(0, -1)).toEqual(['chunk', 'OSSAccessKeyId', 'policy', 'Signature', 'Expires', 'key', 'success_action_status', 'Access-Control-Allow-Origin']);
  } finally {
    await new Promise((r) => server.close(r));
  }
});

describe('a refused upload', () => {
  // Each row spoils one policy field: a bad signature still gets an answer from the store, while
  // the unreachable host gets none, and the two toasts differ accordingly.
  it.each<[string, (p: CommonOssConfig) => void, string]>([
    ['an answer other than 200 (a signature the store refuses)', (p) => (p.signature = 'forged'), '图片上传失败'],
    ['a transport failure', (p) => (p.host = 'http://127.0.0.1:9/oss/upload'), '上传失败'],
  ])('%s returns "" and tells the user', async (_name, spoil, text) => {
    const p = await policy();
    spoil(p);
    expect(await UploadOss.uploadImage(PATH, p)).toBe('');
    expect(toast).toHaveBeenCalledWith(text, { position: 'center' });
  });

  it('a file that cannot be read is passed on, not swallowed', async () => {
    const p = await policy();
    // Here reading the source fails rather than the upload, so the caller gets the rejection and
    // no toast appears.
    await expect(UploadOss.uploadImage('http://127.0.0.1:9/missing.png', p)).rejects.toBeDefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
