/**
 * Saving a picture to the phone's gallery: given base64 picture data, a file
 * name and a quality (1–100), answers whether the gallery took it.
 */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GallerySaverContract {
  saveImage(base64: string, options: { name: string; quality: number }): Promise<GallerySaveResult>;
}

/** The picture type named by the first bytes of base64 data; PNG when unknown. */
export function imageTypeOf(base64: string): { mime: string; ext: string } {
  if (base64.startsWith('/9j/')) return { mime: 'image/jpeg', ext: 'jpg' };
  if (base64.startsWith('R0lGOD')) return { mime: 'image/gif', ext: 'gif' };
  if (base64.startsWith('UklGR')) return { mime: 'image/webp', ext: 'webp' };
  return { mime: 'image/png', ext: 'png' };
}

/** Base64 text as the decoder accepts it: no blanks, only the base64 alphabet. */
export function cleanBase64(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  return compact !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(compact) ? compact : null;
}
