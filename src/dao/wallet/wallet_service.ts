import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { RequestExtras } from '../task/request_options';
import type { Params } from '../task/request_options';

/**
 * The driver's task wallet and activity wallet. Each operation posts one
 * endpoint and hands back the pending response; money travels as integer fen.
 * Requests that move money are sent once per call and never retried here.
 */
export const WalletService = {
  getTaskBalanceInfo(): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/balance/getCanWithdrawTaskOrderMoney');
  },

  /** `params`: {"balance_type": "driver_activity"}. */
  getBalanceInfo(params: Params): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/balance/get', params);
  },

  /** `params`: the whole bill query (page, product_type, transaction_type, time). */
  getBillDetailList(params: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/billDetailList/list', params);
  },

  /** `params`: balance_record_no. */
  getBillDetail(params: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/billDetailList/detail', params);
  },

  /** `params`: order_time (empty or a month), page. */
  getWithdrawTaskOrderList(params: Params): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/withdraw/canWithdrawTaskOrderList', params);
  },

  /** `params`: order_time, page. */
  getWithdrawRecord(params: Params): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/withdraw/withdrawRecord', params);
  },

  /** `params`: task_no_list (task numbers joined by ","). */
  checkCollectionMonthLimit(params: Params): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/payee/collectingAgent/checkCollectionMonthLimit', params);
  },

  /**
   * `params`: pay_mode 300, withdraw_money (fen), withdraw_account_type, task_no_list;
   * on the repeat after code 10099 also kq_token and kq_sms_code. Silent: the page
   * decides per code.
   */
  taskOrderApply(params: Params): Promise<ApiResponse> {
    // the caller tells every outcome: the platform's message, or the dialog of an unknown outcome
    return http.post('/fund/mobile/driver/withdraw/taskOrderApply', params, { extra: { loading: true, isNotToast: true, ignore_net_error: true } });
  },

  /** `params`: pay_mode 300, withdraw_money (fen), withdraw_account_type. */
  applyActivitiesOrder(params: Params): Promise<ApiResponse> {
    // a transport failure is the caller's to tell (the dialog of an unknown outcome, or the platform's message)
    return http.post('/fund/mobile/driver/withdraw/activitiesCashApply', params, RequestExtras.loadingNoNetToast);
  },

  /** `params`: withdraw_order_no. */
  checkZytWithdraw(params: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/wlhy/driver/pay/withdrawCheckIsZytOrder', params, options);
  },

  /** `params`: withdraw_order_no. */
  sendZytWithdrawSmsCode(params: Params): Promise<ApiResponse> {
    return http.post('/wlhy/driver/pay/sendZytWithdrawSmsCode', params);
  },

  /** `params`: withdraw_order_no, code (trimmed). */
  verifyZytWithdrawSmsCode(params: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/wlhy/driver/pay/verifyZytWithdrawSmsCode', params, options);
  },
};
