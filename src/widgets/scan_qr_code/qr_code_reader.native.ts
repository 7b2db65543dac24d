// Phones read codes through the camera view of the scan page itself; there is
// no second reader to start.
import type { QrCodeReader } from './qr_code_reader_contract';

export const qrCodeReader = {
  start() {
    return () => undefined;
  },
} satisfies QrCodeReader;
