// Development and test builds in a browser: `window.__vorelaQrScan` opens the
// scanner (with the app's code router, as the scan entry does) and hands it a
// code as if the camera had read it.
import { AppBuild } from '../../config/net/environments';
import { deliverScannedCode } from './qr_code_reader.web';

export interface DevQrScanHook {
  /** Opens the scan sheet whose codes go to the app's router. */
  open(): Promise<void>;
  /** One read code; false when no scanner is open. */
  read(text: string): boolean;
}

declare global {
  var __vorelaQrScan: DevQrScanHook | undefined;
}

export const devQrScanHook: DevQrScanHook = {
  async open() {
    const { ScanQrCodeSheet } = await import('./scan_qr_code_sheet');
    ScanQrCodeSheet.show((params) => void ScanQrCodeSheet.scanQrRouteHandle(params));
  },
  read: (text) => deliverScannedCode(text),
};

export function installDevQrScanHook(): void {
  if (!AppBuild.hasDevelopmentAids || typeof window === 'undefined') return;
  globalThis.__vorelaQrScan = devQrScanHook;
}
