import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';

/** The driver's own centre: profile and pending freight. */
export const MyService = {
  /** `options`: for a read after a lost answer, whose page says the one message. */
  getUserCenter(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/driverInfo', undefined, options);
  },

  /** `canWithdrawTime`: the date range "YYYY-MM-DD~YYYY-MM-DD", or empty; `page` counts from 1. */
  getPendingFreight(canWithdrawTime: string, page: number): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/pendingFreight/taskList', { can_withdraw_time: canWithdrawTime, page });
  },
};
