// Resolved per platform by the bundler (qr_image_decoder.native.ts / qr_image_decoder.web.ts);
// this file only serves the type checker.
export { qrImageDecoder } from './qr_image_decoder.web';
export type { QrImageDecoder } from './qr_image_decoder_contract';
