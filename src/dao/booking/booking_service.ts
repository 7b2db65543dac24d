import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { CHANGE_LOADING_OPTIONS, CHANGE_OPTIONS, CHANGE_QUIET_OPTIONS } from '../../utils/platform_change';
import { RequestExtras } from '../task/request_options';
import type { Params } from '../task/request_options';

const { loading, silent } = RequestExtras;

/** The order hall's query: `toMap()` holds all sixteen filter keys in order, unset ones null. */
export interface BookingParams {
  toMap(): Params;
}

function hallBody(page: number, params: BookingParams): Params {
  return { page, ...params.toMap() };
}

/**
 * The driver's order side: the order hall and subscribed lines, price
 * negotiation, taking and paying for an order, and return-trip matching.
 * Each operation posts one endpoint and returns the pending response.
 */
export const BookingService = {
  // --- Order hall and subscribed lines

  /** No body. data: the orders waiting for the driver's deposit (`readWaitPayTaskList`). */
  getWaitPayTaskList(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderBid/getWaitPayTaskList', undefined, options);
  },

  /** "page" first, then the query's sixteen keys. */
  publicList(page: number, params: BookingParams): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderHall/publicList', hallBody(page, params));
  },

  subscribeLineList(page: number, params: BookingParams): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderHall/subscribeLineList', hallBody(page, params));
  },

  /** `map`: page. data.total (integer) and data.data (the subscribed lines). */
  gatSubscribeLineList(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/subscribeLine/list', map, options);
  },

  /**
   * `map`: site_start_province_id, site_start_city_id, site_start_area_id, site_end_province_id, site_end_city_id, site_end_area_id.
   * A lost answer is the page's to tell once it has read the lines (the line may have been added).
   */
  addSubscribeLine(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/subscribeLine/add', map, CHANGE_OPTIONS);
  },

  /** `map`: subscribe_no. A lost answer is the page's to tell, as for an add. */
  deleteSubscribeLine(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/subscribeLine/delete', map, CHANGE_OPTIONS);
  },

  // --- Price negotiation on one order

  /** `map`: order_no. data: the order's bid information. */
  getQuotePrice(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderBid/getQuotePrice', map, options);
  },

  /** `map`: order_no, quote_amount (fen). */
  calDriverOfferPriceBill(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderBid/calDriverOfferPriceBill', map);
  },

  /** `map`: order_no, quote_amount (fen), site_lng/site_lat when known, is_return_trip. Silent. */
  driverOfferPrice(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderBid/driverOfferPrice', map, RequestExtras.money);
  },

  // The changes of a quote below tell nothing themselves: the page tells a
  // refusal, or reloads the order when it says the quote moved on meanwhile.

  /** `map`: order_bid_quote_code, quote_amount (fen). */
  driverUpdatePrice(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderBid/driverUpdatePrice', map, CHANGE_QUIET_OPTIONS);
  },

  /** `map`: order_bid_quote_code. */
  driverCancelPrice(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderBid/driverCancelPrice', map, CHANGE_QUIET_OPTIONS);
  },

  /** `map`: order_bid_quote_code. */
  driverAgreeOwnerPrice(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderBid/driverAgreeOwnerPrice', map, CHANGE_QUIET_OPTIONS);
  },

  /** `map`: order_bid_quote_code. */
  driverRefusePrice(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/orderBid/driverRefusePrice', map, CHANGE_QUIET_OPTIONS);
  },

  // --- Taking an order and paying for it

  /** Exactly one key, order_no. Silent: code 11211000 lists the mismatching documents. */
  checkDriverDataMatch(orderNo: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/checkDriverDataMatch', { order_no: orderNo }, silent);
  },

  /** `map`: task_no, receive_type (100 fixed price after the check, 200 otherwise). data → `TaskPayBillModel`. */
  getTaskPayBill(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/getTaskPayBill', map);
  },

  /** `map`: order_no. The page tells a refusal once it has read the order again, and a lost answer. */
  receiveOrder(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/receiveOrder', map, RequestExtras.money);
  },

  /** `map`: task_no, pay_mode (100 WeChat, 200 Alipay), receive_type. data.pay_order_no, data.pay_params. */
  taskPayBill(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/pay', map, RequestExtras.money);
  },

  /** `map`: payment_no, is_pay (1). data.is_pay true means paid (`isPaymentPaid`). */
  selectPayTaskResult(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/selectPayTaskResult', map, options);
  },

  // --- Return-trip matching

  /** No body. data → `latestTripOf`. */
  tripMatchLatestDetail(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchLatestDetail', undefined, options);
  },

  /** `map`: page, per_page, driver_trip_match_no, invite_status ("0,100,200"). data → `inviteListOf`. */
  tripMatchUserInviteList(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchUserInviteList', map, options);
  },

  /** `map`: the zone's query. data → `tripMatchResultsOf`. */
  tripMatchResultList(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchReturnUserList', map, options);
  },

  /** A lost answer is the zone's to tell once it has read the latest trip. */
  cancelTripMatch(driverTripMatchNo: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/offlineTripMatch', { driver_trip_match_no: driverTripMatchNo }, CHANGE_LOADING_OPTIONS);
  },

  /**
   * `map`: site_list (JSON text), use_car_time, cargo_weight_ton, cargo_volume_m3, load_type, city_order_vehicle_id.
   * A lost answer is the page's to tell once it has read the latest trip (the trip may be published).
   */
  createTripMatchByRoute(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/createTripMatchByRoute', map, CHANGE_LOADING_OPTIONS);
  },

  /** As create, plus driver_trip_match_no, trip_match_no and base_vehicle_type_spec. */
  editTripMatchByRoute(map: Params): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/editTripMatchByRoute', map, CHANGE_LOADING_OPTIONS);
  },

  /** data → `inviteDetailOf`. */
  tripMatchUserInviteDetail(userInviteNo: string, options: RequestOptions = loading): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchUserInviteDetail', { user_invite_no: userInviteNo }, options);
  },

  /** data → `dickerListOf`. */
  tripMatchInviteDickerList(userInviteNo: string, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchInviteDickerList', { user_invite_no: userInviteNo }, options);
  },

  /** A lost answer is the page's to tell once it has read the invitation. */
  tripMatchInviteAcceptPrice(userInviteNo: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchInviteAcceptPrice', { user_invite_no: userInviteNo }, CHANGE_LOADING_OPTIONS);
  },

  /** A lost answer is the page's to tell once it has read the invitation. */
  refuseTripMatchInvite(userInviteNo: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/refuseTripMatchInvite', { user_invite_no: userInviteNo }, CHANGE_LOADING_OPTIONS);
  },

  /** `price` in fen. */
  tripMatchInviteOfferPrice(price: number, userInviteNo: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchInviteOfferPrice', { user_invite_no: userInviteNo, price }, RequestExtras.loadingNoNetToast);
  },

  /** data → `inviteDriverBillOf`. */
  tripMatchInviteDriverBill(userInviteNo: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchInviteDriverBill', { user_invite_no: userInviteNo });
  },

  /** `payMode`: 100 WeChat, 200 Alipay. data.pay_params, data.pay_order_no. */
  tripMatchInvitePay(payMode: number, userInviteNo: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/tripMatchInvitePay', { user_invite_no: userInviteNo, pay_mode: payMode }, RequestExtras.money);
  },

  /** Silent. data → `ReturnTripOpportunityModel`. */
  returnTripOpportunity(orderNo: string): Promise<ApiResponse> {
    return http.post('/order/mobile/driver/task/returnTripOpportunity', { order_no: orderNo }, silent);
  },
};
