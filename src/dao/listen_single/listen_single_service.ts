import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';
import { RequestExtras } from '../task/request_options';
import type { Params } from '../task/request_options';

const { loading } = RequestExtras;

/** The receive-order page and its cancel popup. */
export const ListenSingleService = {
  /** `map`: task_no. Sent right after the dialler opened. */
  callUserPhone(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/carrierCall', map, loading);
  },

  /** `map`: task_no. */
  userAgreeToReceive(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/agreeTask', map, loading);
  },

  /** `map`: task_no, refuse_reason_id. */
  userRefuseTask(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/refuseTask', map, loading);
  },

  /** `map`: task_no, cancel_reason_id. */
  driverCancelOrderApi(map: Params): Promise<ApiResponse> {
    // a transport failure is the sheet's to tell: a lost answer's outcome is unknown
    return http.post('/order/mobile/driver/task/driverCancelOrder', map, RequestExtras.loadingNoNetToast);
  },

  /** `map`: task_no, adcode, lng, lat. data.countdown: seconds to wait before asking the result. */
  startReceiveOrder(map: Params): Promise<ApiResponse> {
    return http.post('/orderMatch/mobile/driver/listenOrder/receiveOrder', map, loading);
  },

  /** `map`: as `startReceiveOrder`. data.receive_order_result 1: the driver won the order. */
  getReceiveOrderResult(map: Params): Promise<ApiResponse> {
    return http.post('/orderMatch/mobile/driver/listenOrder/getReceiveOrderResult', map);
  },
};

/** Only 1 means the driver won the grabbed order. */
export function isReceiveOrderWon(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Params).receive_order_result === 1;
}
