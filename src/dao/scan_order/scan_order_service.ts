import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';
import { RequestExtras } from '../task/request_options';

/** Envelope codes of a scanned code that is no longer valid. */
export const INVALID_QR_CODES: readonly number[] = [300001, 300002];

/** Orders created from a shipper's QR code. */
export const ScanOrderService = {
  /** data → `ListScanQRCodeConfigModel`. */
  getListScanQRCodeConfig(qrConfigId: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/getQRCodeConfig', { qr_config_id: qrConfigId });
  },

  /** `siteList`: the sites as one JSON text (`siteListText`). data.task_no: the new task. */
  putQRCodeCreateOrder(qrConfigId: string, siteList: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/qrCodeCreateOrder', { qr_config_id: qrConfigId, site_list: siteList }, RequestExtras.loading);
  },
};
