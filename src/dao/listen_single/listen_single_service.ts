import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { CHANGE_LOADING_OPTIONS } from '../../utils/platform_change';
import { RequestExtras } from '../task/request_options';
import type { Params } from '../task/request_options';

const { changeLoadingQuiet } = RequestExtras;

/**
 * The receive-order page and its cancel popup. The calls that answer the
 * shipper show no network-failure toast: a lost answer may have been carried
 * out, and the page reads the order's status and says what it holds.
 */
export const ListenSingleService = {
  /** `map`: task_no. Sent right after the dialler opened. */
  callUserPhone(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/carrierCall', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: task_no. Every refusal is the caller's to tell. */
  userAgreeToReceive(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/agreeTask', map, changeLoadingQuiet);
  },

  /** `map`: task_no, refuse_reason_id. Every refusal is the caller's to tell. */
  userRefuseTask(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/refuseTask', map, changeLoadingQuiet);
  },

  /** `map`: task_no, cancel_reason_id. */
  driverCancelOrderApi(map: Params): Promise<ApiResponse> {
    // a transport failure is the sheet's to tell: a lost answer's outcome is unknown
    return http.post('/order/mobile/driver/task/driverCancelOrder', map, RequestExtras.loadingNoNetToast);
  },

  /**
   * `map`: task_no, adcode, lng, lat. data.countdown: seconds to wait before
   * asking the result. No network-failure toast: a grab whose answer was lost
   * may stand, and the page asks its result instead.
   */
  startReceiveOrder(map: Params): Promise<ApiResponse> {
    return http.post('/orderMatch/mobile/driver/listenOrder/receiveOrder', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: as `startReceiveOrder`. data.receive_order_result 1: the driver won the order. */
  getReceiveOrderResult(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/orderMatch/mobile/driver/listenOrder/getReceiveOrderResult', map, options);
  },
};

/** Only 1 means the driver won the grabbed order. */
export function isReceiveOrderWon(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Params).receive_order_result === 1;
}
