import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';

/** The driver's own centre: profile and pending freight. */
export const MyService = {
  getUserCenter(): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/driverInfo');
  },

  /** `canWithdrawTime`: the date range "YYYY-MM-DD~YYYY-MM-DD", or empty; `page` counts from 1. */
  getPendingFreight(canWithdrawTime: string, page: number): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/pendingFreight/taskList', { can_withdraw_time: canWithdrawTime, page });
  },
};
