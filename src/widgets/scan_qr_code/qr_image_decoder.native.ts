// Phones: the camera module's own recogniser reads the downloaded picture.
import { scanFromURLAsync } from 'expo-camera';

import type { QrImageDecoder } from './qr_image_decoder_contract';

export const qrImageDecoder = {
  async decode(url) {
    const [first] = await scanFromURLAsync(url, ['qr']);
    return first?.data || undefined;
  },
} satisfies QrImageDecoder;
