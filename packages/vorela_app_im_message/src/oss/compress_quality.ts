const MiB = 1_048_576;
const KiB = 1_024;

/** JPEG quality (0–100) for an image file of `size` bytes: the bigger the file, the stronger the compression. */
export function compressQuality(size: number): number {
  if (size > 4 * MiB) return 50;
  if (size > 2 * MiB) return 60;
  if (size > MiB) return 70;
  if (size > 512 * KiB) return 80;
  if (size > 256 * KiB) return 90;
  return 100;
}

/** The compressor's size bounds: an image is scaled down no further than 1920 wide and 1080 high. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/**
 * The size a picture is scaled to before encoding, or null to keep it. A
 * picture larger than the bounds in both directions shrinks, keeping its
 * aspect ratio, until one side meets its bound; smaller pictures are never
 * enlarged.
 */
export function boundedSize(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  const scale = Math.max(MIN_WIDTH / width, MIN_HEIGHT / height);
  if (scale >= 1) return null;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
