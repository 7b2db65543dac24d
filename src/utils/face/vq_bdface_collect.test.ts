import axios from 'axios';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { withStubSession } from '../../../test/stub_session';
import type { BdfaceCollectContract, BdfaceResult } from '../../plugin/bdface_collect/contract';
import { bytesToBase64 } from '../base64';
import { ScreenBrightness } from '../brightness/screen_brightness';
import { AppFiles } from '../file/app_files';
import { VqBdfaceCollect, faceCollectConfig } from './vq_bdface_collect';

// the image compressor is a native module: a stand-in hands its source back as the output
jest.mock('expo-image-manipulator', () => {
  const image = { width: 480, height: 640, saveAsync: jest.fn() };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn((uri: string) => ({ renderAsync: async () => ({ ...image, saveAsync: async () => ({ uri }) }) })) },
  };
});

const session = withStubSession();
const FACE = new Uint8Array(Array.from({ length: 300 }, (_, i) => (i * 7) % 256));
const FACE_B64 = bytesToBase64(FACE);

let metrics: Record<string, unknown>[];
let removeSink: () => void;
let brightness: number[];
let written: string[];
const realSdk = VqBdfaceCollect.sdk;

function sdkAnswering(answer: () => Promise<BdfaceResult | null>): void {
  VqBdfaceCollect.sdk = { init: jest.fn(() => Promise.resolve()), collect: jest.fn(answer) } satisfies BdfaceCollectContract;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  metrics = [];
  removeSink = VqLog.addMetricSink((name, data) => {
    if (name === 'face_collect') metrics.push(data);
  });
  brightness = [];
  // screen brightness is a platform service
  jest.spyOn(ScreenBrightness, 'get').mockResolvedValue(0.35);
  jest.spyOn(ScreenBrightness, 'set').mockImplementation(async (v) => void brightness.push(v));
  written = [];
  const write = AppFiles.writeBytes.bind(AppFiles);
  jest.spyOn(AppFiles, 'writeBytes').mockImplementation(async (path, bytes) => {
    written.push(path);
    await write(path, bytes);
  });
});
afterEach(() => {
  VqBdfaceCollect.sdk = realSdk;
  removeSink();
  jest.restoreAllMocks();
});

it('hands the SDK the configuration: blink only, random order, a 480 × 640 crop', () => {
  expect(faceCollectConfig()).toMatchObject({ livenessTypes: ['Eye'], isLivenessRandom: true, isSound: true, cropWidth: 480, cropHeight: 640, minBrightness: 40, maxBrightness: 220 });
});

it.each<[string, string]>([
  ['after a data-URL head', `data:image/png;base64,${FACE_B64}`],
  ['without "," (decoded whole)', FACE_B64],
])('a crop %s is uploaded; the photo leaves the cache afterwards and the crop reaches no log', async (_name, crop) => {
  sdkAnswering(async () => ({ imageCropBase64: crop, imageSrcBase64: FACE_B64, livenessScore: 0.98 }));
  const url = await VqBdfaceCollect.startBdfaceCollect();

  expect(url).toMatch(new RegExp(`^${session.stub.url}/oss/files/driver/image/\\d{13}_[0-9a-z]{8}\\.jpg$`));
  const served = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  expect(new Uint8Array(served.data)).toEqual(FACE);

  expect(written).toHaveLength(1);
  expect(written[0]).toMatch(new RegExp(`^${await AppFiles.tempDir()}/\\d{13}\\.png$`));
  expect(await AppFiles.exists(written[0])).toBe(false);

  expect(metrics.map((m) => m.status)).toEqual(['start', 'collect_success', 'upload_success']);
  expect(metrics[2]).toEqual({ status: 'upload_success' });
  expect(JSON.stringify(metrics)).not.toContain(url);
  expect(JSON.stringify(metrics)).not.toContain(FACE_B64.slice(0, 40));
  expect(brightness).toEqual([1, 0.35]);
});

it.each<[string, () => Promise<BdfaceResult | null>, string]>([
  ['a cancelled capture (nothing returned)', async () => null, 'res.imageCropBase64 is empty'],
  ['an empty crop', async () => ({ imageCropBase64: '' }), 'res.imageCropBase64 is empty'],
  [
    'a failing SDK',
    async () => {
      throw new Error('camera busy');
    },
    'camera busy',
  ],
])('%s yields "" and the brightness is back', async (_name, answer, error) => {
  sdkAnswering(answer);
  expect(await VqBdfaceCollect.startBdfaceCollect()).toBe('');
  expect(metrics.at(-1)).toEqual({ status: 'collect_error', error });
  expect(brightness).toEqual([1, 0.35]);
  expect(session.stub.requests('/oss/upload')).toHaveLength(0);
});

it('a crop that is no Base64 yields "" as an upload error', async () => {
  sdkAnswering(async () => ({ imageCropBase64: 'data:image/png;base64,**not base64**' }));
  expect(await VqBdfaceCollect.startBdfaceCollect()).toBe('');
  expect(metrics.at(-1)?.status).toBe('upload_error');
  expect(written).toHaveLength(0);
});

it('a brightness that cannot be read is left alone afterwards', async () => {
  jest.spyOn(ScreenBrightness, 'get').mockRejectedValue(new Error('no brightness service'));
  sdkAnswering(async () => null);
  await VqBdfaceCollect.startBdfaceCollect();
  expect(brightness).toEqual([1]);
});
