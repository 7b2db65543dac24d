// Browsers: the camera module decodes with a wasm build of its barcode reader.
// By default that reader fetches its wasm from a public CDN; here it comes
// from the app's own bundled assets, so the app loads no code from elsewhere.
import { prepareZXingModule } from 'barcode-detector';
import { Asset } from 'expo-asset';
import { scanFromURLAsync } from 'expo-camera';

import type { QrImageDecoder } from './qr_image_decoder_contract';

let prepared = false;

function prepareBundledWasm(): void {
  if (prepared) return;
  prepared = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns the wasm file into an asset id
  const wasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number).uri;
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path) },
  });
}

export const qrImageDecoder = {
  async decode(url) {
    prepareBundledWasm();
    const [first] = await scanFromURLAsync(url, ['qr']);
    return first?.data || undefined;
  },
} satisfies QrImageDecoder;
