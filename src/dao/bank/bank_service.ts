import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { CHANGE_LOADING_OPTIONS, CHANGE_OPTIONS } from '../../utils/platform_change';
import type { Params } from '../task/request_options';

const LOADING = { extra: { loading: true } };

/** Optional fields of a body: added only when given and not empty. */
function putIfNotEmpty(body: Params, key: string, value: string | undefined): void {
  if (value !== undefined && value !== '') body[key] = value;
}

/**
 * Payout accounts of withdrawals: the bank card, the Alipay account, the
 * payout types of a task order and the network-freight platform's bank
 * account. Each posts one endpoint and hands back the pending response.
 */
export const BankService = {
  getWithdrawBankCardList(): Promise<ApiResponse> {
    return http.post('/common/dict/getWithdrawBankCardList');
  },

  /** `params`: bank_id (integer), bank_card_no, bank_name, bank_phone_number, sms_code. */
  postBindBankInfo(params: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/bankCard/bind', params, CHANGE_LOADING_OPTIONS);
  },

  /** `amount` is the verification amount as the driver typed it (text). */
  bindBankAndOpenZytBankAccount(
    amount: string,
    bankCardNo: string,
    bankName: string,
    bankPhoneNumber: string,
    smsCode: string,
    wlhyPlatformCode: number,
  ): Promise<ApiResponse> {
    const body: Params = {
      wlhy_platform_code: wlhyPlatformCode,
      bank_card_no: bankCardNo,
      bank_phone_number: bankPhoneNumber,
      sms_code: smsCode,
      amount,
    };
    putIfNotEmpty(body, 'bank_name', bankName);
    return http.post('/driver/mobile/driver/bankCard/bindBankAndOpenZytBankAccount', body, CHANGE_LOADING_OPTIONS);
  },

  sendZytBindBankCode(
    wlhyPlatformCode: number,
    { bankCardNo, bankName, bankPhoneNumber }: { bankCardNo?: string; bankName?: string; bankPhoneNumber?: string } = {},
  ): Promise<ApiResponse> {
    const body: Params = { wlhy_platform_code: wlhyPlatformCode };
    putIfNotEmpty(body, 'bank_card_no', bankCardNo);
    putIfNotEmpty(body, 'bank_phone_number', bankPhoneNumber);
    putIfNotEmpty(body, 'bank_name', bankName);
    return http.post('/driver/mobile/driver/bankCard/sendZytBindBankCode', body);
  },

  /** `params`: bank_card_no. */
  getBankNameByBankCardNo(params: Params): Promise<ApiResponse> {
    return http.post('/common/dict/getBankNameByBankCardNo', params);
  },

  bindAlipayAccount(accountNo: string): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/alipayAccount/bind', { account_no: accountNo }, CHANGE_OPTIONS);
  },

  unbindAlipayAccount(): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/alipayAccount/unbind', undefined, CHANGE_OPTIONS);
  },

  getAlipayAccount(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/alipayAccount/info', undefined, options);
  },

  /** Silent: its callers handle a failure themselves (code 1100100 carries the card). */
  getNuoYeAccount(): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/bankCard/getNuoYeAccount', undefined, { extra: { isNotToast: true } });
  },

  getBankCardInfo(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/bankCard/getBankCardInfo', undefined, options);
  },

  /** `amount` is the verification amount as the driver typed it (text). */
  openZytBankAccount(amount: string, smsCode: string, wlhyPlatformCode: number): Promise<ApiResponse> {
    return http.post(
      '/driver/mobile/driver/bankCard/openZytBankAccount',
      { wlhy_platform_code: wlhyPlatformCode, sms_code: smsCode, amount },
      CHANGE_LOADING_OPTIONS,
    );
  },

  withdrawCheckZytBankCardIsOpen(orderNo: string, taskNo: string, options: RequestOptions = LOADING): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/bankCard/withdrawCheckZytBankCardIsOpen', { order_no: orderNo, task_no: taskNo }, options);
  },

  availableWithdrawAccountTypes(taskNoList: string): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/alipayAccount/availableWithdrawAccountTypes', { task_no_list: taskNoList });
  },
};
