import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import type { Params } from '../task/request_options';

/** These calls never let the client toast; every failure reaches the page as an exception. */
const QUIET: RequestOptions = { extra: { isNotToast: true, ignore_net_error: true } };
const QUIET_LOADING: RequestOptions = { extra: { isNotToast: true, ignore_net_error: true, loading: true } };

/** A multipart form of a key-value map (null and absent values left out). */
function formOf(map: Params): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    if (value !== undefined && value !== null) form.append(key, String(value));
  }
  return form;
}

/** A fleet captain's dispatch of an order to this driver. */
export const DriverCaptainDispatchService = {
  /** No body. The pending dispatch, if any. */
  active(): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/getActiveCaptainDispatch', undefined, QUIET);
  },

  /** `map`: dispatch_no (multipart form). */
  accept(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/acceptCaptainDispatch', formOf(map), QUIET_LOADING);
  },

  /** `map`: dispatch_no (multipart form). */
  reject(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/rejectCaptainDispatch', formOf(map), QUIET_LOADING);
  },

  /** `map`: captain_order_no (multipart form). data: the dispatched order's pay bill. */
  taskBillByCaptain(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/getTaskBillByCaptain', formOf(map), QUIET);
  },
};
