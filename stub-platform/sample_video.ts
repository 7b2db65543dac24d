// A short playable clip for every video address the stub hands out, made
// here when a video is first asked for rather than shipped or fetched: H.264 (constrained baseline)
// in MP4, every frame an IDR picture of raw (I_PCM) macroblocks, so no
// encoder is needed. 64 × 36, 10 frames a second; a light bar sweeps across
// a dark ground so that playback is visible.

import type { IncomingMessage, ServerResponse } from 'node:http';

const WIDTH = 64;
const HEIGHT = 36;
const MB_COLS = WIDTH / 16;
const MB_ROWS = Math.ceil(HEIGHT / 16);
const FPS = 10;
const FRAMES = 20;
/** Track and movie time units per second. */
const TIMESCALE = 1000;

/** Writes an RBSP bit by bit, with the exp-Golomb codes of the H.264 syntax. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    this.used++;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  ue(value: number): void {
    const code = value + 1;
    const length = 32 - Math.clz32(code);
    this.bits(0, length - 1);
    this.bits(code, length);
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.used === 0;
  }

  alignZero(): void {
    while (!this.aligned) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte. */
  finish(): Uint8Array {
    this.bit(1);
    this.alignZero();
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit: its header byte and the RBSP with emulation prevention bytes put in. */
function nal(header: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function sequenceParameterSet(): Uint8Array {
  const w = new BitWriter();
  w.byte(66); // profile_idc: baseline
  w.byte(0xc0); // constraint_set0 and constraint_set1: constrained baseline
  w.byte(30); // level_idc 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(MB_COLS - 1);
  w.ue(MB_ROWS - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  const cropBottom = (MB_ROWS * 16 - HEIGHT) / 2; // in 4:2:0 the unit is two rows
  w.bit(cropBottom > 0 ? 1 : 0);
  if (cropBottom > 0) {
    w.ue(0);
    w.ue(0);
    w.ue(0);
    w.ue(cropBottom);
  }
  w.bit(0); // vui_parameters_present_flag
  return nal(0x67, w.finish());
}

function pictureParameterSet(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(0); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(0x68, w.finish());
}

/** The luma of a picture sample: a bar a quarter of the width wide, moving with the frame. */
function luma(frame: number, x: number): number {
  const barStart = Math.round((frame / FRAMES) * WIDTH);
  const inBar = (x - barStart + WIDTH) % WIDTH < WIDTH / 4;
  return inBar ? 200 : 40;
}

/** One IDR picture whose macroblocks all carry raw samples. */
function idrSlice(frame: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, as every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(frame % 2); // idr_pic_id: neighbouring IDR pictures differ
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  for (let row = 0; row < MB_ROWS; row++) {
    for (let col = 0; col < MB_COLS; col++) {
      w.ue(25); // mb_type: I_PCM
      w.alignZero();
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(luma(frame, col * 16 + x));
      // both chroma planes neutral
      for (let i = 0; i < 2 * 8 * 8; i++) w.byte(128);
    }
  }
  return nal(0x65, w.finish());
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function u16(n: number): number[] {
  return [(n >>> 8) & 0xff, n & 0xff];
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

function box(type: string, ...parts: (number[] | Uint8Array)[]): number[] {
  const body = parts.flatMap((p) => [...p]);
  return [...u32(8 + body.length), ...ascii(type), ...body];
}

function fullBox(type: string, version: number, flags: number, ...parts: (number[] | Uint8Array)[]): number[] {
  return box(type, [version, (flags >>> 16) & 0xff, (flags >>> 8) & 0xff, flags & 0xff], ...parts);
}

const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].flatMap(u32);

function movie(sps: Uint8Array, pps: Uint8Array, sampleSizes: number[], mdatOffset: number): number[] {
  const frameTicks = TIMESCALE / FPS;
  const duration = frameTicks * sampleSizes.length;
  const avcC = box('avcC', [1, sps[1], sps[2], sps[3], 0xff, 0xe1], u16(sps.length), sps, [1], u16(pps.length), pps);
  const avc1 = box(
    'avc1',
    [0, 0, 0, 0, 0, 0],
    u16(1), // data_reference_index
    new Array<number>(16).fill(0),
    u16(WIDTH),
    u16(HEIGHT),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    new Array<number>(32).fill(0), // compressorname
    u16(0x0018),
    u16(0xffff),
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(sampleSizes.length), u32(frameTicks)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(sampleSizes.length), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(sampleSizes.length), sampleSizes.flatMap(u32)),
    fullBox('stco', 0, 0, u32(1), u32(mdatOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, new Array<number>(8).fill(0)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u16(0x55c4), u16(0)),
    fullBox('hdlr', 0, 0, u32(0), ascii('vide'), new Array<number>(12).fill(0), ascii('VideoHandler'), [0]),
    minf,
  );
  const tkhd = fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), new Array<number>(8).fill(0), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(WIDTH << 16), u32(HEIGHT << 16));
  const mvhd = fullBox('mvhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u32(0x00010000), u16(0x0100), new Array<number>(10).fill(0), MATRIX, new Array<number>(24).fill(0), u32(2));
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** The clip's bytes: ftyp, moov (first, so playback can start at once), mdat. */
export function sampleVideoMp4(): Uint8Array {
  const sps = sequenceParameterSet();
  const pps = pictureParameterSet();
  const samples = Array.from({ length: FRAMES }, (_, i) => {
    const slice = idrSlice(i);
    return Uint8Array.from([...u32(slice.length), ...slice]);
  });
  const sizes = samples.map((s) => s.length);
  const ftyp = box('ftyp', ascii('isom'), u32(0x200), ascii('isomiso2avc1mp41'));
  // the moov's size does not depend on the offset it records
  const moovSize = movie(sps, pps, sizes, 0).length;
  const mdatOffset = ftyp.length + moovSize + 8;
  const moov = movie(sps, pps, sizes, mdatOffset);
  const mdatBody = samples.flatMap((s) => [...s]);
  return Uint8Array.from([...ftyp, ...moov, ...u32(8 + mdatBody.length), ...ascii('mdat'), ...mdatBody]);
}

let cached: Uint8Array | undefined;

/** The clip, made once. */
export function sampleVideo(): Uint8Array {
  cached ??= sampleVideoMp4();
  return cached;
}

/** The guide videos under the guide host, which is the stub wherever the app is pointed at it. */
export const GUIDE_VIDEO_PATHS: readonly string[] = ['/mp3/personal_info_auth.mp4', '/mp3/vehicle-info-video.mp4', '/mp3/bind_card_flow.mp4'];

/**
 * Answers a GET or HEAD for the clip, honouring a single byte range (the
 * browser asks for "bytes=0-" and then for the parts it lacks). The app's page
 * is cross-origin isolated, so the answer may be embedded from another origin.
 */
export function sendSampleVideo(req: IncomingMessage, res: ServerResponse): void {
  const clip = sampleVideo();
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cross-Origin-Resource-Policy': 'cross-origin', 'Cache-Control': 'no-cache' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = clip.length - 1;
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') start = Math.max(0, clip.length - Number(range[2]));
    else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    if (start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${clip.length}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${clip.length}`, 'Content-Length': end - start + 1 });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': clip.length });
  }
  if (req.method === 'HEAD') res.end();
  else res.end(clip.subarray(start, end + 1));
}
