import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Routes } from '../../routes/routes';

/** A scanned code: its URI host and its query parameters, percent-decoded. */
export interface QrCodeParams {
  host: string;
  query: Record<string, string>;
}

/** The host and query of a scanned text, or undefined (toast "无效的二维码") when it has no host. */
export function qrCodeParamsHandle(text: string): QrCodeParams | undefined {
  const m = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]+)[^?#]*(?:\?([^#]*))?/.exec(text.trim());
  if (!m) {
    VqToast.show('无效的二维码');
    return undefined;
  }
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(m[2] ?? '')) query[k] = v;
  return { host: m[1], query };
}

/** Routes a collection code to its order page; any other scene toasts "无效的scene". */
export function scanQrRouteHandle(params: QrCodeParams): Promise<void> {
  if (params.query.scene === 'collect_order') {
    const id = params.query.scan_order_qr_config_id;
    Routes.push('/ScanCodeOrderPage', id === undefined ? {} : { qr_config_id: id });
  } else {
    VqToast.show('无效的scene');
  }
  return Promise.resolve();
}
