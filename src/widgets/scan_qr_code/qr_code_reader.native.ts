// Phones: the camera scanner module of the app's native code, which emits one
// "onCode" event per code read while scanning.
import { requireNativeModule } from 'expo-modules-core';

import type { QrCodeReader } from './qr_code_reader_contract';

interface ScannerModule {
  startScan(): void;
  stopScan(): void;
  addListener(event: 'onCode', listener: (e: { text?: string | null }) => void): { remove(): void };
}

export const qrCodeReader = {
  start(onCode) {
    const scanner = requireNativeModule<ScannerModule>('VorelaQrScanner');
    const sub = scanner.addListener('onCode', (e) => {
      if (typeof e.text === 'string') onCode(e.text);
    });
    scanner.startScan();
    return () => {
      sub.remove();
      scanner.stopScan();
    };
  },
} satisfies QrCodeReader;
