/** A small RGB raster and its PNG encoding (stored deflate blocks): the web map's snapshot. */
export class Raster {
  /**
   * Three bytes per pixel, row by row from the top: pixel (x, y) starts at (y * width + x) * 3.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: [number, number, number],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  dot(x: number, y: number, radius: number, rgb: [number, number, number]): void {
    // A line of width 3 passes 1.5, which rounds to 2 and paints a disc five pixels across; radius
    // 0 still paints one pixel.
    const r = Math.max(0, Math.round(radius));
    for (let dy = -r; dy <= r; dy++) {
      for (let dx = -r; dx <= r; dx++) {
        if (dx * dx + dy * dy > r * r) continue;
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        // Without the test on px, a dot over the right edge would spill into the next row, and an
        // offset past the buffer would make set throw.
        if (px < 0 || py < 0 || px >= this.width || py >= this.height) continue;
        this.pixels.set(rgb, (py * this.width + px) * 3);
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, rgb: [number, number, number]): void {
    // At least one step, so a segment of zero length does not divide by zero below.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    // segments far outside the raster are skipped rather than walked pixel by pixel
    if (Math.max(x0, x1) < -width || Math.min(x0, x1) > this.width + width) return;
    if (Math.max(y0, y1) < -width || Math.min(y0, y1) > this.height + width) return;
    for (let i = 0; i <= steps; i++) this.dot(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, width / 2, rgb);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  // The shift can set the sign bit, and >>> 0 turns the result back into an unsigned number.
  return ((b << 16) | a) >>> 0;
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i);
  body.set(data, 4);
  const out = new Uint8Array(12 + data.length);
  out.set(u32(data.length), 0);
  out.set(body, 4);
  out.set(u32(crc32(body)), 8 + data.length);
  return out;
}

/** PNG bytes of the raster: 8-bit RGB, no compression. */
export function encodePng(raster: Raster): Uint8Array {
  const { width, height, pixels } = raster;
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 means the bytes follow unfiltered.
    raw[y * (1 + width * 3)] = 0;
    raw.set(pixels.subarray(y * width * 3, (y + 1) * width * 3), y * (1 + width * 3) + 1);
  }
  const blocks: number[] = [0x78, 0x01];
  // A stored block holds at most 65535 bytes. A 300 × 100 raster gives 100 * 901 = 90100 raw
  // bytes, so it takes blocks of 65535 and 24565, the second flagged as last.
  for (let i = 0; i < raw.length; i += 65535) {
    const len = Math.min(65535, raw.length - i);
    blocks.push(i + len >= raw.length ? 1 : 0, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff);
    for (let j = 0; j < len; j++) blocks.push(raw[i + j]);
  }
  // The Adler checksum is taken over the raw rows, not over the block headers.
  blocks.push(...u32(adler32(raw)));
  const header = new Uint8Array([...u32(width), ...u32(height), 8, 2, 0, 0, 0]);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(blocks)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
