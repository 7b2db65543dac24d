// Browsers read no codes from the camera here. Development and test builds
// hand a code to the open scanner through `deliverScannedCode`, which reaches
// the listener exactly as a live read does.
import type { QrCodeReader } from './qr_code_reader_contract';

let listener: ((text: string) => void) | undefined;

/** Gives `text` to the running reader as a read code; false when none runs. */
export function deliverScannedCode(text: string): boolean {
  if (!listener) return false;
  listener(text);
  return true;
}

export const qrCodeReader = {
  start(onCode) {
    listener = onCode;
    return () => {
      if (listener === onCode) listener = undefined;
    };
  },
} satisfies QrCodeReader;
