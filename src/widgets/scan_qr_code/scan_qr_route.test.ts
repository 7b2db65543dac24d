/*
 * Checks the path from scanned text to navigation or toast, and the browser reader that takes
 * scripted codes. The routing cases parse the text first and route it when parsing gave
 * parameters, with navigation and toasts replaced by recording spies.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Routes } from '../../routes/routes';
import { deliverScannedCode, qrCodeReader } from './qr_code_reader.web';
import { qrCodeParamsHandle, scanQrRouteHandle } from './scan_qr_route';

let toast: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function route(text: string): Promise<void> {
  const params = qrCodeParamsHandle(text);
  if (params) await scanQrRouteHandle(params);
}

describe('scanned code router', () => {
  // Each row lists the expected Routes.push arguments, then the expected toasts. "QR%201001" must
  // arrive as "QR 1001", because the query is percent-decoded during parsing.
  it.each([
    ['a collection code on any host', 'https://h5.example.cn/order?scene=collect_order&scan_order_qr_config_id=QR%201001', [['/ScanCodeOrderPage', { qr_config_id: 'QR 1001' }]], []],
    ['a collection code without its id', 'vorela://x?scene=collect_order', [['/ScanCodeOrderPage', {}]], []],
    ['another scene', 'vorela://x?scene=other', [], ['无效的scene']],
    ['no host', 'hello world', [], ['无效的二维码']],
  ])('%s', async (_name, text, pushes, toasts) => {
    await route(text);
    expect(push.mock.calls).toEqual(pushes);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

describe('web code reader', () => {
  // The boolean from deliverScannedCode tells whether a reader was running, so it is false before
  // start and again after stop.
  it('hands a scripted code to the running reader only', () => {
    const seen: string[] = [];
    expect(deliverScannedCode('a')).toBe(false);
    const stop = qrCodeReader.start((t) => seen.push(t));
    expect(deliverScannedCode('b')).toBe(true);
    stop();
    expect(deliverScannedCode('c')).toBe(false);
    expect(seen).toEqual(['b']);
  });
});
