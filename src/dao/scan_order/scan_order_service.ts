import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';
import { CHANGE_LOADING_OPTIONS } from '../../utils/platform_change';

/** Envelope codes of a scanned code that is no longer valid. */
export const INVALID_QR_CODES: readonly number[] = [300001, 300002];

/** Orders created from a shipper's QR code. */
export const ScanOrderService = {
  /** data → `ListScanQRCodeConfigModel`. */
  getListScanQRCodeConfig(qrConfigId: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/getQRCodeConfig', { qr_config_id: qrConfigId });
  },

  /**
   * `siteList`: the sites as one JSON text (`siteListText`). data.task_no: the
   * new task. No network-failure toast: a lost answer may have made the order,
   * and the page reads the driver's tasks to find it.
   */
  putQRCodeCreateOrder(qrConfigId: string, siteList: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/qrCodeCreateOrder', { qr_config_id: qrConfigId, site_list: siteList }, CHANGE_LOADING_OPTIONS);
  },
};
