/*
 * Starts a browser download by clicking a temporary link whose data URL holds the checked picture.
 */
import { cleanBase64, imageTypeOf } from './contract';
import type { GallerySaverContract } from './contract';

/** The browser has no gallery: the picture is offered as a download instead. */
export const GallerySaver = {
  async saveImage(base64, { name }) {
    const data = cleanBase64(base64);
    if (data === null) return { isSuccess: false, errorMessage: 'not base64 picture data' };
    if (typeof document === 'undefined') return { isSuccess: false, errorMessage: 'no document' };
    const { mime, ext } = imageTypeOf(data);
    const link = document.createElement('a');
    link.href = `data:${mime};base64,${data}`;
    link.download = `${name}.${ext}`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Success means that the download was started; whether the browser stored the file is not
    // known here. The quality option has no effect.
    return { isSuccess: true };
  },
} satisfies GallerySaverContract;
