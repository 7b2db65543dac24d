import { http } from '../../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';
import { fleetMultipart } from '../fleet_reply';

type Map = Record<string, unknown>;

const O = '/order/mobile/captain/order';
const T = '/order/mobile/captain/task';

/** Keys that carry money in fen: a value that is not an integer is refused before anything is sent. */
const FEN_KEYS = ['quote_amount', 'current_price'] as const;

/** A request whose amount in fen is not an integer. */
export class FleetMoneyAmountError extends Error {
  constructor(key: string) {
    super(`${key} 金额必须为整数（分）`);
    this.name = 'FleetMoneyAmountError';
  }
}

function checkedFen(map: Map): Map {
  for (const key of FEN_KEYS) {
    const v = map[key];
    if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isSafeInteger(v))) throw new FleetMoneyAmountError(key);
  }
  return map;
}

/**
 * The multipart POST of the booking flow; with `isNotToast` false the HTTP
 * layer shows the server's message and its network toast. `moneyCall`: a
 * take, bid, payment or cancellation, whose transport failure the caller
 * tells (its outcome is unknown), so the client shows no network-failure
 * toast of its own.
 */
function multipartPost(path: string, map: Map, isNotToast = false, moneyCall = false): Promise<ApiResponse> {
  try {
    return http.post(path, fleetMultipart(checkedFen(map)), { extra: { isNotToast, ...(moneyCall ? { ignore_net_error: true } : {}) } });
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * The captain's side of taking and following an order: the booking flow's
 * reads, bids and deposit payment on the captain endpoints, the cancellation
 * of a captain order and its detail. Each function returns the response unchanged.
 */
export const CaptainOrderDetailService = {
  getTaskMatchDetail(map: Map, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/captain/order/taskMatchDetail', fleetMultipart(map), options);
  },

  /** Form-urlencoded. */
  getTaskStatusDescribe(map: Map, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/driver/mobile/captain/order/taskStatusDescribe', map, options);
  },

  /** `options`: a read after a lost answer asks quietly (the page says the one message). */
  getQuotePrice(map: Map, options?: RequestOptions): Promise<ApiResponse> {
    return options === undefined ? multipartPost(`${O}/getQuotePrice`, map) : http.post(`${O}/getQuotePrice`, fleetMultipart(map), options);
  },

  getTaskPayBill(map: Map): Promise<ApiResponse> {
    return multipartPost(`${T}/getTaskPayBill`, map);
  },

  /** `map`: order_no, quote_amount (fen), site_lng and site_lat when known. One POST per tap. */
  driverOfferPrice(map: Map): Promise<ApiResponse> {
    return multipartPost(`${O}/driverOfferPrice`, map, true, true);
  },

  // The withdrawal, the change and the two answers to a counter-offer tell
  // nothing themselves: the page tells a refusal, or reloads the order when it
  // says the quote moved on meanwhile.
  driverCancelPrice(map: Map): Promise<ApiResponse> {
    return multipartPost(`${O}/driverCancelPrice`, map, true, true);
  },

  calDriverOfferPriceBill(map: Map): Promise<ApiResponse> {
    return multipartPost(`${O}/calDriverOfferPriceBill`, map);
  },

  driverUpdatePrice(map: Map): Promise<ApiResponse> {
    return multipartPost(`${O}/driverUpdatePrice`, map, true, true);
  },

  /** `map`: task_no, deposit_payer_type (2: the driver pays). The page tells a lost answer once it has read the order again. */
  updateCaptainDepositPayerType(map: Map): Promise<ApiResponse> {
    return multipartPost(`${T}/updateCaptainDepositPayerType`, map, false, true);
  },

  /** `map`: order_no; current_price (fen) with a bid; deposit_payer_type 2 when the driver pays. The page tells a refusal once it has read the order again. */
  receiveOrder(map: Map): Promise<ApiResponse> {
    return multipartPost(`${O}/receiveOrder`, map, true, true);
  },

  /** No body at all. */
  checkCaptainDataMatch(): Promise<ApiResponse> {
    return http.post(`${T}/checkCaptainDataMatch`, undefined, { extra: { isNotToast: true } });
  },

  driverAgreeOwnerPrice(map: Map): Promise<ApiResponse> {
    return multipartPost(`${O}/driverAgreeOwnerPrice`, map, true, true);
  },

  driverRefusePrice(map: Map): Promise<ApiResponse> {
    return multipartPost(`${O}/driverRefusePrice`, map, true, true);
  },

  /** `map`: task_no, pay_mode, receive_type, deposit_payer_type 1 (the captain pays). */
  captainPay(map: Map): Promise<ApiResponse> {
    return multipartPost(`${T}/captainPay`, map, false, true);
  },

  /** Form-urlencoded. */
  getPaymentResult(map: Map, options: RequestOptions = { extra: { isNotToast: true } }): Promise<ApiResponse> {
    return http.post('/fund/mobile/captain/payment/getPaymentResult', map, options);
  },

  /** `map`: captain_order_no; cancel_reason when not blank. */
  cancelOrder(map: Map): Promise<ApiResponse> {
    return multipartPost(`${O}/cancelOrder`, map, false, true);
  },

  /** No body; the map as query parameters. */
  orderDetail(map: Map): Promise<ApiResponse> {
    return http.post(`${O}/orderDetail`, undefined, fleetCaptainRequestOptions(map));
  },
};
