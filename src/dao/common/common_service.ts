import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { PrefsKeys } from '../../constant/prefs_keys';
import { FleetAccountIdentityStore } from '../../utils/fleet_captain/fleet_account_identity_store';
import { CHANGE_OPTIONS } from '../../utils/platform_change';
import { Prefs } from '../../utils/prefs';
import { RequestExtras } from '../task/request_options';
import type { Params } from '../task/request_options';

let smsCaptchaPath: string | undefined;
let surveyAdChannelListPath: string | undefined;

/** Paths kept as static text, each built once on first use from its family prefix. */
export const CommonUrls = {
  get getSmsCaptcha(): string {
    smsCaptchaPath ??= '/common' + '/sms/captcha';
    return smsCaptchaPath;
  },
  get getSurveyAdChannelList(): string {
    surveyAdChannelListPath ??= '/common' + '/dict/getSurveyAdChannelList';
    return surveyAdChannelListPath;
  },
  eventTracking: '/driver/mobile/driver/eventTracking/index',
};

/** The captain path while the stored identity is captain, else the driver path; read at every call. */
function byIdentity(captainPath: string, driverPath: string): string {
  return FleetAccountIdentityStore.isCaptain ? captainPath : driverPath;
}

const LOADING = { extra: { loading: true } };
const LOADING_TOASTED = { extra: { loading: true, isNotToast: false } };

/**
 * Common platform calls. Each posts one endpoint and hands back the pending
 * response untouched: nothing is parsed, cached, retried or caught here.
 */
export const CommonService = {
  // --- SMS codes, passwords and registration status

  /** `map`: scene, phone_number, phone_intl_code, and after a slider captcha ticket and rand_str. */
  sendSmsCaptcha(map: Params, { isNotToast = false }: { isNotToast?: boolean } = {}): Promise<ApiResponse> {
    return http.post(CommonUrls.getSmsCaptcha, map, { extra: { loading: true, isNotToast } });
  },

  checkIsInitialPassword(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/account/mobile/driver/account/isInitialPassword', undefined, options);
  },

  /** `map`: phone_intl_code, phone_number, payment_password, sms_code. */
  setPayPassword(map: Params): Promise<ApiResponse> {
    // a transport failure is the page's to tell: the password may have been set
    return http.post('/account/mobile/driver/paymentPassword/set', map, RequestExtras.loadingNoNetToast);
  },

  checkIsHasPayPassword(): Promise<ApiResponse> {
    return http.post('/account/mobile/driver/paymentPassword/isSet');
  },

  /** `map`: payment_password. */
  checkCorrectPaymentPassword(map: Params): Promise<ApiResponse> {
    return http.post('/account/mobile/driver/paymentPassword/isCorrectPaymentPassword', map, LOADING);
  },

  getApplicationStatus(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/user/applicationStatus', undefined, options);
  },

  /** Sends the bank's binding code for the network-freight platform's card binding. */
  sendZYTBindCode(bankCardNo: string, bankPhoneNumber: string): Promise<ApiResponse> {
    return http.post(
      '/wlhy/mobile/driver/bank-card/send-bind-code',
      { bank_card_no: bankCardNo, bank_phone_number: bankPhoneNumber },
      LOADING_TOASTED,
    );
  },

  // --- Dictionaries, cities, adverts and time

  getCardType(): Promise<ApiResponse> {
    return http.post('/common/getCardType');
  },

  getUserOrderCargoType(): Promise<ApiResponse> {
    return http.post('/common/mobile/driver/CargoType/getList');
  },

  getCityList(): Promise<ApiResponse> {
    return http.post('/common/dict/getCityList');
  },

  getOpenServeCityList(): Promise<ApiResponse> {
    return http.post('/common/openCity/openCityList', undefined, RequestExtras.noLoading);
  },

  getOpenCityTree(): Promise<ApiResponse> {
    return http.post('/common/openCity/getOpenCityTree');
  },

  /** `map`: code (the district adcode). */
  getCityInfoData(map: Params): Promise<ApiResponse> {
    return http.post('/common/dict/getDistrictPre', map);
  },

  /** `map`: adverts_place, city_id. */
  getAdvertsData(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/adverts', map);
  },

  getServiceTime(): Promise<ApiResponse> {
    return http.post('/common/getTime');
  },

  getEvaluationTag(): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/evaluationTag');
  },

  // --- Agreements

  /** `map`: protocol_number (one or several joined by ","), uuid. */
  getProtocol(map: Params): Promise<ApiResponse> {
    return http.post('/operation/Common/protocol/getProtocol', map);
  },

  /**
   * `map`: signing_protocol_number, signing_protocol_version, signing_page.
   * Nobody waits for it, so a lost answer shows nothing: the next check for
   * changed agreements asks again for what the platform has not recorded.
   */
  signProtocol(map: Params): Promise<ApiResponse> {
    return http.post('/operation/mobile/driver/protocol/signProtocol', map, CHANGE_OPTIONS);
  },

  /** `map`: uuid. */
  checkForUpdates(map: Params): Promise<ApiResponse> {
    return http.post('/operation/Common/protocol/CheckForUpdates', map);
  },

  // --- Security deposit and payment result

  getCashPledgeBalance(): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/cashPledge/balance');
  },

  /** `map`: page. */
  getCashPledgeActionRecord(map: Params): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/cashPledge/actionRecord', map);
  },

  /** `map`: pay_money (integer fen), pay_mode (100 WeChat, 200 Alipay). */
  cashPledgePay(map: Params): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/cashPledge/pay', map, RequestExtras.money);
  },

  cashPledgeRefund(): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/cashPledge/refund', undefined, RequestExtras.money);
  },

  /** `map`: pay_order_no. */
  getPaymentResult(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/fund/mobile/driver/payment/getPaymentResult', map, options);
  },

  // --- Map operations

  /** `map`: lng, lat, adcode, full_address, bearing. */
  postDriverTaskOrderReport(map: Params): Promise<ApiResponse> {
    return http.post('/map/mobile/driver/location/driverTaskOrderReport', map);
  },

  /** `map`: route_trace_id. */
  getNavigationStepsByRouteTraceId(map: Params): Promise<ApiResponse> {
    return http.post('/map/mobile/common/amap/getNavigationStepsByRouteTraceId', map);
  },

  /** `map`: location ("lng,lat"), keywords, page_num, page_size. */
  getConversationLocationInfo(map: Params): Promise<ApiResponse> {
    return http.post('/map/mobile/common/amap/getConversationLocationInfoList', map);
  },

  // --- Push, signal log and event tracking

  /** `map`: tpns_token. */
  updateTPNSToken(map: Params): Promise<ApiResponse> {
    return http.post('/message/mobile/driver/tpns/update', map);
  },

  /** The captain's push token goes as a multipart form, not as JSON. */
  updateCaptainTPNSToken(map: Params): Promise<ApiResponse> {
    const form = new FormData();
    for (const [key, value] of Object.entries(map)) {
      if (value !== undefined && value !== null) form.append(key, String(value));
    }
    return http.post('/message/mobile/captain/tpns/update', form);
  },

  /** `map`: business_data, channel_type, push_data, push_time. */
  postSignalLog(map: Params): Promise<ApiResponse> {
    return http.post(byIdentity('/driver/mobile/captain/signalLog', '/driver/mobile/driver/signalLog'), map);
  },

  /** Returns at once; posts the event 5 s later and ignores the answer. */
  appEventReport(map: Params): void {
    // the event is of the session it was reported in: one changed meanwhile (an identity
    // switch, a log-out, another login) is not sent the event, with its token, 5 s later
    const token = Prefs.getString(PrefsKeys.authorization);
    setTimeout(() => {
      if (Prefs.getString(PrefsKeys.authorization) !== token) return;
      http.post(CommonUrls.eventTracking, map).catch(() => undefined);
    }, 5000);
  },

  // --- Masked call number

  /** `map`: called_uuid, task_no. */
  orderGetCallNumber(map: Params): Promise<ApiResponse> {
    return http.post(
      byIdentity(
        '/common/mobile/captain/privacyPhoneNumber/orderGetCallNumber',
        '/common/mobile/driver/privacyPhoneNumber/orderGetCallNumber',
      ),
      map,
    );
  },
};
