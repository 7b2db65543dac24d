/*
 * Checks the generated clip at two levels: the first suite parses the bytes from sampleVideoMp4
 * directly, with no server, and the second fetches them over HTTP from one stub shared by its
 * tests and reset before each. The box walker gives the first suite the offsets it compares with
 * the tables in moov.
 */
import { startStub } from './server.ts';
import type { Stub } from './server.ts';
import { TRAINING_VIDEO_PATH } from './routes/registration.ts';
import { GUIDE_VIDEO_PATHS, sampleVideoMp4 } from './sample_video.ts';
import { http } from './test_http.ts';

/** The top-level boxes of an MP4: type, where its body starts and its size. */
function topBoxes(bytes: Buffer): { type: string; body: number; size: number }[] {
  const boxes = [];
  for (let at = 0; at < bytes.length; ) {
    const size = bytes.readUInt32BE(at);
    boxes.push({ type: bytes.toString('latin1', at + 4, at + 8), body: at + 8, size });
    // The size counts the 8-byte header too, so this lands on the next box; a size of 0 would loop
    // forever.
    at += size;
  }
  return boxes;
}

describe('the sample clip', () => {
  const clip = Buffer.from(sampleVideoMp4());

  it('is ftyp, moov, mdat, whose chunk offset is the first sample and whose samples fill the mdat', () => {
    const boxes = topBoxes(clip);
    expect(boxes.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(boxes.reduce((n, b) => n + b.size, 0)).toBe(clip.length);
    const mdat = boxes[2];
    const stco = clip.indexOf('stco', 0, 'latin1');
    // The match is on the type field, so version and flags sit at +4, the entry count at +8 and
    // the first offset at +12.
    expect(clip.readUInt32BE(stco + 12)).toBe(mdat.body);
    const stsz = clip.indexOf('stsz', 0, 'latin1');
    const count = clip.readUInt32BE(stsz + 12);
    const sizes = Array.from({ length: count }, (_, i) => clip.readUInt32BE(stsz + 16 + 4 * i));
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.size - 8);
    // each sample is one length-prefixed IDR slice
    let at = mdat.body;
    for (const size of sizes) {
      // The prefix leaves out its own 4 bytes, while the stsz size includes them. The low five
      // bits of the header byte are the NAL type: 0x65 gives 5.
      expect([clip.readUInt32BE(at) + 4, clip[at + 4] & 0x1f]).toEqual([size, 5]);
      at += size;
    }
  });

  it('carries no start-code pattern inside a NAL unit', () => {
    const mdat = topBoxes(clip)[2];
    const body = clip.subarray(mdat.body, mdat.body + mdat.size - 8);
    for (let at = 0; at < body.length; ) {
      const length = body.readUInt32BE(at);
      // The length prefix is skipped because it starts with zero bytes itself and is not part of
      // the unit.
      const unit = body.subarray(at + 4, at + 4 + length);
      expect(unit.includes(Buffer.from([0, 0, 1]))).toBe(false);
      expect(unit.includes(Buffer.from([0, 0, 0]))).toBe(false);
      at += 4 + length;
    }
  });
});

describe('the stub serves the clip at every video address', () => {
  let stub: Stub;
  beforeAll(async () => {
    stub = await startStub({ port: 0 });
  });
  afterAll(() => stub.close());
  beforeEach(() => stub.reset());

  it.each([TRAINING_VIDEO_PATH, ...GUIDE_VIDEO_PATHS])('%s: whole, and by byte range', async (path) => {
    const whole = await http(stub.url + path);
    expect([whole.status, whole.headers['content-type'], whole.headers['cross-origin-resource-policy']]).toEqual([200, 'video/mp4', 'cross-origin']);
    // A fresh build can be compared byte for byte because the clip depends on constants alone.
    expect(whole.raw.equals(Buffer.from(sampleVideoMp4()))).toBe(true);

    const part = await http(stub.url + path, { headers: { range: 'bytes=100-199' } });
    // Range ends are inclusive and subarray ends are not, so 100-199 matches subarray(100, 200).
    expect([part.status, part.headers['content-range'], part.raw.equals(whole.raw.subarray(100, 200))]).toEqual([206, `bytes 100-199/${whole.raw.length}`, true]);
    const tail = await http(stub.url + path, { headers: { range: 'bytes=-10' } });
    expect([tail.status, tail.raw.equals(whole.raw.subarray(whole.raw.length - 10))]).toEqual([206, true]);
    // The last valid index is length - 1, so this start is just past the end.
    const beyond = await http(stub.url + path, { headers: { range: `bytes=${whole.raw.length}-` } });
    expect(beyond.status).toBe(416);
  });

  it('a fault naming a video breaks its answer, and only its', async () => {
    const [broken, other] = GUIDE_VIDEO_PATHS;
    stub.faults.set({ httpStatus: 500, paths: [broken], times: 1 });
    // Asking for the other video first shows that it does not use up the single counted fault.
    expect((await http(stub.url + other)).status).toBe(200);
    expect((await http(stub.url + broken)).status).toBe(500);
    expect((await http(stub.url + broken)).status).toBe(200);
  });
});
