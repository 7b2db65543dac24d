import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';
import { fleetMultipart } from '../fleet_reply';

const O = '/driver/mobile/captain/order';

/** The captain's order list and the dispatch of an order to a fleet driver. */
export const FleetCaptainDispatchService = {
  orderList(query: Record<string, unknown>): Promise<ApiResponse> {
    return http.get(`${O}/list`, query, fleetCaptainRequestOptions());
  },

  /** One POST per tap: a dispatch is never retried. */
  dispatch(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${O}/dispatch`, fleetMultipart(body), fleetCaptainRequestOptions());
  },

  cancelDispatch(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${O}/cancelDispatch`, fleetMultipart(body), fleetCaptainRequestOptions());
  },
};
