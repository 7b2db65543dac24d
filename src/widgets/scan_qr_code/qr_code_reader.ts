// Resolved per platform by the bundler (qr_code_reader.native.ts / qr_code_reader.web.ts);
// this file only serves the type checker.
export { qrCodeReader } from './qr_code_reader.web';
export type { QrCodeReader } from './qr_code_reader_contract';
