// Every task, booking, receive-order, scan-code, return-trip and captain
// dispatch call against the platform stub's scripted answers: the path, the
// body handed to the client (keys, order and JSON types), what reaches the
// wire, the request options, and their effects (loading overlay; error toast
// for a non-zero code unless silenced).
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../stub-platform/server.ts';
import { http } from '../../config/net/http';
import type { RequestOptions } from '../../config/net/http';
import { BookingService } from '../booking/booking_service';
import type { BookingParams } from '../booking/booking_service';
import { DriverCaptainDispatchService } from '../captain_dispatch/driver_captain_dispatch_service';
import { ListenSingleService } from '../listen_single/listen_single_service';
import { ScanOrderService } from '../scan_order/scan_order_service';
import { TaskService } from './task_service';
import { withStubSession } from '../../../test/stub_session';

/**
 * `undefined` stands for a call that sends no body at all, which is a different expectation from
 * an empty object: the row test then wants `undefined` as the second argument of `http.post` and
 * an empty raw body on the wire.
 */
type Body = Record<string, unknown> | undefined;
/**
 * The positions matter, because `describe.each` spreads a row into the callback's parameters in
 * this order. `call` is a function rather than a started promise so that building the table posts
 * nothing; the request goes out inside the test, once the spies are in place and the answer is
 * scripted.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, body: Body, options: RequestOptions | undefined];

/**
 * Expected when a service passes no third argument. The comparison is strict, so a service that
 * passed `{}` or `{ extra: {} }` instead would fail its row.
 */
const NONE = undefined;
/**
 * Overlay only. With `isNotToast` absent, a non-zero code is still expected to raise one toast.
 */
const LOADING: RequestOptions = { extra: { loading: true } };
/**
 * Silences the toast for a non-zero envelope code but leaves `ignore_net_error` unset, so it is
 * not interchangeable with `QUIET`.
 */
const SILENT: RequestOptions = { extra: { isNotToast: true } };
/**
 * Both toast flags are set and the overlay flag is not: the row expects no toast for code 9001 and
 * no call of `VqLoading.show`.
 */
const QUIET: RequestOptions = { extra: { isNotToast: true, ignore_net_error: true } };
/** Bids, the grab and money calls: their pages tell a transport failure (an unknown outcome) themselves. */
const NO_NET_TOAST: RequestOptions = { extra: { ignore_net_error: true } };
/**
 * The envelope toast stays on here: under these options code 9001 is expected to toast once,
 * because `ignore_net_error` plays no part in that count.
 */
const LOADING_NO_NET_TOAST: RequestOptions = { extra: { loading: true, ignore_net_error: true } };
/**
 * The order of keys inside option objects is free, since options are compared by strict equality
 * alone; only body keys have their order checked.
 */
const QUIET_LOADING: RequestOptions = { extra: { isNotToast: true, ignore_net_error: true, loading: true } };

/**
 * One session handle serves the whole file. Scripted answers, faults and the recorded requests are
 * all reached through `session.stub` while a test runs.
 */
const session = withStubSession();
let post: jest.SpyInstance;
let loadingShown: jest.SpyInstance;
let toastShown: jest.SpyInstance;

// The spies are made anew before each test, so every call count below starts at zero and
// `post.mock.calls[0]` is the call made by the current test.
beforeEach(() => {
  // No replacement is given, so the spy records the arguments and still runs the real `post`. The
  // wire checks depend on this: with a mocked `post` nothing would reach the stub.
  post = jest.spyOn(http, 'post');
  loadingShown = jest.spyOn(VqLoading, 'show');
  // Unlike the other two spies, this one replaces the method with an empty function, so toasts are
  // counted without being displayed.
  toastShown = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
// Puts the real methods back. Without it, the next `spyOn` would find the method already spied and
// hand back the same spy, and calls from earlier tests could be added to the exact counts.
afterEach(() => jest.restoreAllMocks());

/** What reached the wire: the form pairs in order, or null without a body. */
function wirePairs(path: string): [string, string][] | null {
  // Looks up by the expected path, so a request sent to another path leaves this list empty and
  // fails the length check below.
  const requests = session.stub.requests(path);
  // Exactly one request may have arrived, which also makes index 0 valid. Some rows share a path,
  // such as the two `saveActionCard` rows, so this needs the record to start empty for each test.
  expect(requests).toHaveLength(1);
  const raw = requests[0].rawBody;
  // `URLSearchParams` undoes the form encoding and yields pairs in wire order:
  // `task_no=T1&order_no=O1` becomes `[['task_no','T1'],['order_no','O1']]`. Each value comes back
  // as text, so JSON types have to be checked on the argument of `post` instead.
  return raw === '' ? null : [...new URLSearchParams(raw)];
}

/**
 * The path prefixes are written out here rather than taken from the services, so a changed path in
 * a service makes its row fail instead of moving the expectation along with it.
 */
const T = '/driver/mobile/driver/task';
const O = '/order/mobile/driver';
/**
 * In the rows that use it, this one object is both the argument and the expected body, and many
 * rows share it. Treat it as read-only.
 */
const TASK = { task_no: 'T1' };
/**
 * The order of this list is part of the expectation: `Object.fromEntries` keeps it, and the row
 * test compares both the key order and the wire order.
 */
const HALL_KEYS = [
  'current_latitude', 'current_longitude', 'order_sort_type', 'order_type',
  'site_end_area_id', 'site_end_city_id', 'site_end_province_id',
  'site_start_area_id', 'site_start_city_id', 'site_start_province_id',
  'use_car_end_time', 'use_car_start_time', 'vehicle_spec_id', 'vehicle_length_id', 'vehicle_type_id', 'subscribe_no',
];
/** A hall query with no filter set: all sixteen keys, null. */
const emptyQuery: BookingParams = { toMap: () => Object.fromEntries(HALL_KEYS.map((k) => [k, null])) };
/**
 * `page` has to come before the spread, because key order is checked. `hallBody(2)` has seventeen
 * keys: `page` with 2, then the sixteen filters with null, which arrive on the wire as `page` =
 * "2" followed by sixteen empty texts.
 */
const hallBody = (page: number) => ({ page, ...emptyQuery.toMap() });
/**
 * `set_data` is already JSON text, while the coordinates and the reason code are numbers. The "no
 * fix" row leaves out the last three fields, and strict equality then proves that the service does
 * not add them back as null or undefined.
 */
const SAVE_CARD = { id: 7, set_data: '{"remark":"ok"}', lng: 113.93, lat: 22.53, replace_card_reason_code: 2 };
/**
 * Passed as one finished string. The service puts it under `site_list` unchanged, so it reaches
 * the wire as a single pair and the spelling of the keys inside it is untouched.
 */
const SITES_TEXT = '[{"site_address_name":"A","id":0,"siteStatus":"finish","switchDirection":"none"}]';

/**
 * Each row runs two tests, one for a successful answer and one for a failing one, so a new
 * endpoint with a plain body needs only a row here. Write expected values in their exact JSON
 * type: `showType: '10'` and `showType: 10` look the same on the wire, and only the strict body
 * check tells them apart.
 */
const rows: Row[] = [
  // task status, detail and sites
  ['getOngoingTaskApi', () => TaskService.getOngoingTaskApi(), `${T}/driverTask/ongoingTask`, undefined, NONE],
  ['getTaskStatusDescribe', () => TaskService.getTaskStatusDescribe(TASK), `${T}/driverTaskV2/taskStatusDescribe`, TASK, NONE],
  ['isCanSeeTaskDetail', () => TaskService.isCanSeeTaskDetail(TASK), `${T}/driverTask/isCanSeeTaskDetail`, TASK, NONE],
  ['getTaskDetailV2', () => TaskService.getTaskDetailV2(TASK), `${T}/driverTaskV2/taskDetail`, TASK, NONE],
  ['getTaskSiteList', () => TaskService.getTaskSiteList(TASK), `${T}/driverTaskV2/taskSiteList`, TASK, NONE],
  ['getDriverSiteActionCard', () => TaskService.getDriverSiteActionCard({ order_site_no: 'T1-100-1' }), `${T}/driverTask/getDriverSiteActionCard`, { order_site_no: 'T1-100-1' }, NONE],
  ['getTaskDetailMapBubble', () => TaskService.getTaskDetailMapBubble(TASK), `${T}/driverTaskV2/taskDetailMapBubble`, TASK, NONE],
  ['getTaskMatchDetail', () => TaskService.getTaskMatchDetail(TASK), `${T}/driverTaskV2/taskMatchDetail`, TASK, NONE],
  ['getDriverTaskList', () => TaskService.getDriverTaskList({ start_month: '2024-01', end_month: '2024-05', task_status: 200, task_search_text: '', task_list_type: 1, per_page: 10, page: 1 }), `${T}/driverTask/list`, { start_month: '2024-01', end_month: '2024-05', task_status: 200, task_search_text: '', task_list_type: 1, per_page: 10, page: 1 }, NONE],
  // starting a task and its checks (order number first in the arguments, task_no first in the body)
  ['startDriverTask', () => TaskService.startDriverTask(TASK), `${T}/driverTask/startTask`, TASK, QUIET_LOADING],
  ['individualZYTFace', () => TaskService.individualZYTFace('O1', 'T1'), '/wlhy/anxinqian/individualFace', { task_no: 'T1', order_no: 'O1' }, NONE],
  ['sendAXQVerifyCode', () => TaskService.sendAXQVerifyCode('O1', 'T1'), '/wlhy/anxinqian/send-verify-code', { task_no: 'T1', order_no: 'O1' }, NONE],
  ['confirmAXQVerifyCode', () => TaskService.confirmAXQVerifyCode('654321', 'O1', 'T1'), '/wlhy/anxinqian/confirm-verify-code', { verify_code: '654321', task_no: 'T1', order_no: 'O1' }, NONE],
  ['cancelGrabSingle', () => TaskService.cancelGrabSingle(TASK), '/orderMatch/mobile/driver/listenOrder/cancelLootOrder', TASK, LOADING_NO_NET_TOAST],
  // action cards
  ['saveActionCard', () => TaskService.saveActionCard(SAVE_CARD), `${T}/driverTask/saveCard`, SAVE_CARD, QUIET_LOADING],
  ['saveActionCard (no fix)', () => TaskService.saveActionCard({ id: 7, set_data: '{}' }), `${T}/driverTask/saveCard`, { id: 7, set_data: '{}' }, QUIET_LOADING],
  ['getReplaceCardReasons', () => TaskService.getReplaceCardReasons(), `${T}/driverTask/getReplaceCardReasons`, undefined, NONE],
  // fees and bills
  ['getTaskFeeDetail', () => TaskService.getTaskFeeDetail(TASK), `${T}/driverTask/feeDetail`, TASK, NONE],
  ['getTaskFeeDetailV2', () => TaskService.getTaskFeeDetailV2(TASK), `${T}/driverTaskV2/taskFeeDetail`, TASK, NONE],
  ['getOtherFeeList', () => TaskService.getOtherFeeList(), `${T}/driverTaskBill/otherFeeList`, undefined, NONE],
  ['addOtherFee', () => TaskService.addOtherFee({ other_fee: '[{"fee_type":"carry_fee","fee_amount":5000}]', task_no: 'T1' }), `${T}/driverTaskBill/addOtherFee`, { other_fee: '[{"fee_type":"carry_fee","fee_amount":5000}]', task_no: 'T1' }, LOADING_NO_NET_TOAST],
  ['taskCloseFee', () => TaskService.taskCloseFee({ bill_no: 'B1', task_no: 'T1' }), `${T}/driverTaskBill/taskCloseFee`, { bill_no: 'B1', task_no: 'T1' }, NO_NET_TOAST],
  ['confirmTaskBill (no extra fee: other_fee null)', () => TaskService.confirmTaskBill({ task_no: 'T1', other_fee: null }), `${T}/driverTaskBill/confirmV2`, { task_no: 'T1', other_fee: null }, QUIET_LOADING],
  // evaluation, receipts, trajectory, share and cancellation reasons
  ['getEvaluationInfo', () => TaskService.getEvaluationInfo({ order_no: 'O1' }), `${T}/driverTask/evaluationInfo`, { order_no: 'O1' }, NONE],
  ['evaluationSave', () => TaskService.evaluationSave({ evaluation_score: 4, tag: '1,3', evaluation_desc: '好', order_no: 'O1' }), `${T}/driverTask/evaluationSave`, { evaluation_score: 4, tag: '1,3', evaluation_desc: '好', order_no: 'O1' }, LOADING_NO_NET_TOAST],
  ['seeReceipt', () => TaskService.seeReceipt('O1'), '/operation/mobile/driver/taskAudit/seeReceipt', { order_no: 'O1' }, NONE],
  ['supplementReceipt (one photo, no separator)', () => TaskService.supplementReceipt('O1', ['https://x/a.jpg']), '/operation/mobile/driver/taskAudit/supplementReceipt', { receipt_photo: 'https://x/a.jpg', order_no: 'O1' }, LOADING_NO_NET_TOAST],
  ['supplementReceipt (photos in order, joined by ",")', () => TaskService.supplementReceipt('O1', ['https://x/a.jpg', 'https://x/b.jpg']), '/operation/mobile/driver/taskAudit/supplementReceipt', { receipt_photo: 'https://x/a.jpg,https://x/b.jpg', order_no: 'O1' }, LOADING_NO_NET_TOAST],
  ['saveReceiptExpress', () => TaskService.saveReceiptExpress({ receipt_express_name: '顺丰', receipt_express_number: 'SF1', task_no: 'T1' }), `${T}/driverTaskV2/saveReceiptExpress`, { receipt_express_name: '顺丰', receipt_express_number: 'SF1', task_no: 'T1' }, LOADING_NO_NET_TOAST],
  ['getTaskTrace', () => TaskService.getTaskTrace('T1', 2), '/map/mobile/driver/getTaskTrace', { task_no: 'T1', trace_type: 2 }, NONE],
  ['getTaskTraceStatus', () => TaskService.getTaskTraceStatus('T1'), '/map/mobile/driver/getTaskTraceStatus', { task_no: 'T1' }, NONE],
  ['getMiniWechatShareData', () => TaskService.getMiniWechatShareData({ order_no: 'O1' }), '/driver/mobile/driver/orderShareLink', { order_no: 'O1' }, NONE],
  ['getOrderCancelReasonTree (showType is the text "10")', () => TaskService.getOrderCancelReasonTree(), '/common/dict/getOrderCancelReasonTree', { showType: '10' }, NONE],

  // order hall and subscribed lines
  ['getWaitPayTaskList', () => BookingService.getWaitPayTaskList(), `${O}/orderBid/getWaitPayTaskList`, undefined, NONE],
  ['publicList ("page" first, all sixteen keys null)', () => BookingService.publicList(2, emptyQuery), `${O}/orderHall/publicList`, hallBody(2), NONE],
  ['subscribeLineList', () => BookingService.subscribeLineList(1, emptyQuery), `${O}/orderHall/subscribeLineList`, hallBody(1), NONE],
  ['gatSubscribeLineList', () => BookingService.gatSubscribeLineList({ page: 1 }), `${O}/subscribeLine/list`, { page: 1 }, NONE],
  ['addSubscribeLine', () => BookingService.addSubscribeLine({ site_start_province_id: 440000, site_start_city_id: 440300, site_start_area_id: null, site_end_province_id: 430000, site_end_city_id: 430100, site_end_area_id: null }), `${O}/subscribeLine/add`, { site_start_province_id: 440000, site_start_city_id: 440300, site_start_area_id: null, site_end_province_id: 430000, site_end_city_id: 430100, site_end_area_id: null }, NO_NET_TOAST],
  ['deleteSubscribeLine', () => BookingService.deleteSubscribeLine({ subscribe_no: 'SL1' }), `${O}/subscribeLine/delete`, { subscribe_no: 'SL1' }, NO_NET_TOAST],
  // price negotiation
  ['getQuotePrice', () => BookingService.getQuotePrice({ order_no: 'O1' }), `${O}/orderBid/getQuotePrice`, { order_no: 'O1' }, NONE],
  ['calDriverOfferPriceBill', () => BookingService.calDriverOfferPriceBill({ order_no: 'O1', quote_amount: 350000 }), `${O}/orderBid/calDriverOfferPriceBill`, { order_no: 'O1', quote_amount: 350000 }, NONE],
  ['driverOfferPrice', () => BookingService.driverOfferPrice({ order_no: 'O1', quote_amount: 350000, site_lng: 113.93, site_lat: 22.53 }), `${O}/orderBid/driverOfferPrice`, { order_no: 'O1', quote_amount: 350000, site_lng: 113.93, site_lat: 22.53 }, QUIET],
  ['driverUpdatePrice', () => BookingService.driverUpdatePrice({ order_bid_quote_code: 'Q1', quote_amount: 360000 }), `${O}/orderBid/driverUpdatePrice`, { order_bid_quote_code: 'Q1', quote_amount: 360000 }, QUIET],
  ['driverCancelPrice', () => BookingService.driverCancelPrice({ order_bid_quote_code: 'Q1' }), `${O}/orderBid/driverCancelPrice`, { order_bid_quote_code: 'Q1' }, QUIET],
  ['driverAgreeOwnerPrice', () => BookingService.driverAgreeOwnerPrice({ order_bid_quote_code: 'Q1' }), `${O}/orderBid/driverAgreeOwnerPrice`, { order_bid_quote_code: 'Q1' }, QUIET],
  ['driverRefusePrice', () => BookingService.driverRefusePrice({ order_bid_quote_code: 'Q1' }), `${O}/orderBid/driverRefusePrice`, { order_bid_quote_code: 'Q1' }, QUIET],
  // taking an order and paying for it
  ['checkDriverDataMatch (exactly order_no)', () => BookingService.checkDriverDataMatch('O1'), `${O}/task/checkDriverDataMatch`, { order_no: 'O1' }, SILENT],
  ['getTaskPayBill', () => BookingService.getTaskPayBill({ task_no: 'T1', receive_type: 100 }), `${O}/task/getTaskPayBill`, { task_no: 'T1', receive_type: 100 }, NONE],
  ['receiveOrder', () => BookingService.receiveOrder({ order_no: 'O1' }), `${O}/receiveOrder`, { order_no: 'O1' }, QUIET],
  ['taskPayBill', () => BookingService.taskPayBill({ task_no: 'T1', pay_mode: 200, receive_type: 200 }), `${O}/task/pay`, { task_no: 'T1', pay_mode: 200, receive_type: 200 }, QUIET],
  ['selectPayTaskResult', () => BookingService.selectPayTaskResult({ payment_no: 'P1', is_pay: 1 }), `${O}/task/selectPayTaskResult`, { payment_no: 'P1', is_pay: 1 }, NONE],
  // return-trip matching
  ['tripMatchLatestDetail', () => BookingService.tripMatchLatestDetail(), `${O}/task/tripMatchLatestDetail`, undefined, NONE],
  ['tripMatchUserInviteList', () => BookingService.tripMatchUserInviteList({ page: 1, per_page: 15, driver_trip_match_no: 'DT1', invite_status: '0,100,200' }), `${O}/task/tripMatchUserInviteList`, { page: 1, per_page: 15, driver_trip_match_no: 'DT1', invite_status: '0,100,200' }, NONE],
  ['tripMatchResultList', () => BookingService.tripMatchResultList({ page: 1, per_page: 10, order_by: 'score' }), `${O}/task/tripMatchReturnUserList`, { page: 1, per_page: 10, order_by: 'score' }, NONE],
  ['cancelTripMatch', () => BookingService.cancelTripMatch('DT1'), `${O}/task/offlineTripMatch`, { driver_trip_match_no: 'DT1' }, LOADING_NO_NET_TOAST],
  ['createTripMatchByRoute', () => BookingService.createTripMatchByRoute({ site_list: '[]', use_car_time: '2024-05-01 08:00:00', cargo_weight_ton: 2.5, cargo_volume_m3: 12, load_type: 2 }), `${O}/task/createTripMatchByRoute`, { site_list: '[]', use_car_time: '2024-05-01 08:00:00', cargo_weight_ton: 2.5, cargo_volume_m3: 12, load_type: 2 }, LOADING_NO_NET_TOAST],
  ['editTripMatchByRoute', () => BookingService.editTripMatchByRoute({ site_list: '[]', driver_trip_match_no: 'DT1', trip_match_no: 'DT1' }), `${O}/task/editTripMatchByRoute`, { site_list: '[]', driver_trip_match_no: 'DT1', trip_match_no: 'DT1' }, LOADING_NO_NET_TOAST],
  ['tripMatchUserInviteDetail', () => BookingService.tripMatchUserInviteDetail('UI1'), `${O}/task/tripMatchUserInviteDetail`, { user_invite_no: 'UI1' }, LOADING],
  ['tripMatchInviteDickerList', () => BookingService.tripMatchInviteDickerList('UI1'), `${O}/task/tripMatchInviteDickerList`, { user_invite_no: 'UI1' }, NONE],
  ['tripMatchInviteAcceptPrice', () => BookingService.tripMatchInviteAcceptPrice('UI1'), `${O}/task/tripMatchInviteAcceptPrice`, { user_invite_no: 'UI1' }, LOADING_NO_NET_TOAST],
  ['refuseTripMatchInvite', () => BookingService.refuseTripMatchInvite('UI1'), `${O}/task/refuseTripMatchInvite`, { user_invite_no: 'UI1' }, LOADING_NO_NET_TOAST],
  ['tripMatchInviteOfferPrice (35 yuan → 3500 fen)', () => BookingService.tripMatchInviteOfferPrice(3500, 'UI1'), `${O}/task/tripMatchInviteOfferPrice`, { user_invite_no: 'UI1', price: 3500 }, LOADING_NO_NET_TOAST],
  ['tripMatchInviteDriverBill', () => BookingService.tripMatchInviteDriverBill('UI1'), `${O}/task/tripMatchInviteDriverBill`, { user_invite_no: 'UI1' }, NONE],
  ['tripMatchInvitePay', () => BookingService.tripMatchInvitePay(100, 'UI1'), `${O}/task/tripMatchInvitePay`, { user_invite_no: 'UI1', pay_mode: 100 }, QUIET],
  ['returnTripOpportunity', () => BookingService.returnTripOpportunity('O1'), `${O}/task/returnTripOpportunity`, { order_no: 'O1' }, SILENT],

  // receive-order and scan-code order
  ['callUserPhone', () => ListenSingleService.callUserPhone(TASK), `${T}/driverTask/carrierCall`, TASK, LOADING_NO_NET_TOAST],
  ['userAgreeToReceive', () => ListenSingleService.userAgreeToReceive(TASK), `${T}/driverTask/agreeTask`, TASK, QUIET_LOADING],
  ['userRefuseTask', () => ListenSingleService.userRefuseTask({ task_no: 'T1', refuse_reason_id: 51 }), `${T}/driverTask/refuseTask`, { task_no: 'T1', refuse_reason_id: 51 }, QUIET_LOADING],
  ['driverCancelOrderApi', () => ListenSingleService.driverCancelOrderApi({ task_no: 'T1', cancel_reason_id: 52 }), `${O}/task/driverCancelOrder`, { task_no: 'T1', cancel_reason_id: 52 }, LOADING_NO_NET_TOAST],
  ['startReceiveOrder', () => ListenSingleService.startReceiveOrder({ task_no: 'T1', adcode: '440305', lng: 113.93, lat: 22.53 }), '/orderMatch/mobile/driver/listenOrder/receiveOrder', { task_no: 'T1', adcode: '440305', lng: 113.93, lat: 22.53 }, LOADING_NO_NET_TOAST],
  ['getReceiveOrderResult', () => ListenSingleService.getReceiveOrderResult({ task_no: 'T1', adcode: '440305', lng: 113.93, lat: 22.53 }), '/orderMatch/mobile/driver/listenOrder/getReceiveOrderResult', { task_no: 'T1', adcode: '440305', lng: 113.93, lat: 22.53 }, NONE],
  ['getListScanQRCodeConfig', () => ScanOrderService.getListScanQRCodeConfig('QR1'), `${O}/getQRCodeConfig`, { qr_config_id: 'QR1' }, NONE],
  ['putQRCodeCreateOrder (site_list as one text)', () => ScanOrderService.putQRCodeCreateOrder('QR1', SITES_TEXT), `${O}/qrCodeCreateOrder`, { qr_config_id: 'QR1', site_list: SITES_TEXT }, LOADING_NO_NET_TOAST],

  // captain dispatch without a body
  ['DriverCaptainDispatchService.active', () => DriverCaptainDispatchService.active(), `${O}/task/getActiveCaptainDispatch`, undefined, QUIET],
];

/** Whether the client toasts a non-zero envelope code under these options. */
const toastsEnvelopeErrors = (options: RequestOptions | undefined) => !options?.extra?.isNotToast;

// `%s` takes the first element of the row, so the text in brackets after a method name becomes
// part of the test title and says what that row is there to pin down.
describe.each(rows)('%s', (_name, call, path, body, options) => {
  it('posts its path, body and options, and the body reaches the wire in order', async () => {
    // The answer is scripted before the call and keyed by the expected path. Its null data is
    // enough, because this test looks at what was sent and not at what the service returns.
    session.stub.script(path, ok(null));
    // Waiting for the answer guarantees that the request has been recorded by the time `wirePairs`
    // reads it.
    await call();
    // Counts calls of `post` by the service; `wirePairs` separately counts requests at the stub,
    // so a repeat below `post` would be noticed there.
    expect(post).toHaveBeenCalledTimes(1);
    // These are the arguments as the service handed them over, before form encoding turns numbers
    // and nulls into text.
    const [sentPath, sentBody, sentOptions] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    // Strict equality separates 10 from "10", null from an empty text, and a missing key from one
    // set to undefined.
    expect(sentBody).toStrictEqual(body);
    // Object equality ignores key order, so the order needs its own check. For
    // `individualZYTFace('O1', 'T1')` the keys have to be `task_no`, then `order_no`, although the
    // arguments come the other way round. The guard skips calls without a body, where
    // `Object.keys` would throw.
    if (body) expect(Object.keys(sentBody as object)).toEqual(Object.keys(body));
    expect(sentOptions).toStrictEqual(options);
    // States the encoding rule: null is sent as an empty text and not dropped, and other values
    // are sent as `String(v)`. For `{ task_no: 'T1', other_fee: null }` the pairs are
    // `['task_no','T1']` and `['other_fee','']`; 113.93 arrives as "113.93".
    expect(wirePairs(path)).toEqual(body ? Object.entries(body).map(([k, v]) => [k, v === null ? '' : String(v)]) : null);
    // The zero case matters as much as the one: a call whose options do not ask for the overlay
    // must not show it.
    expect(loadingShown).toHaveBeenCalledTimes(options?.extra?.loading === true ? 1 : 0);
  });

  it('rejects a non-zero code with the envelope, toasting it unless silenced', async () => {
    // The failure is carried by the envelope's code, so this covers a platform that answered and
    // refused, as opposed to one that could not be reached.
    session.stub.script(path, fail(9001, '业务失败'));
    // Callers can read the code and message from `response.data` of the rejection. `toMatchObject`
    // lets the error carry further fields. The `await` is needed so that the toast count below is
    // read after the rejection has been handled.
    await expect(call()).rejects.toMatchObject({ response: { data: { code: 9001, message: '业务失败' } } });
    // For example, `LOADING_NO_NET_TOAST` and `NONE` expect one toast, while `QUIET`,
    // `QUIET_LOADING` and `SILENT` expect none.
    expect(toastShown).toHaveBeenCalledTimes(toastsEnvelopeErrors(options) ? 1 : 0);
  });
});

// These calls are kept out of `rows` because their body is a `FormData`: it has no plain keys to
// compare and is not URL-encoded, so neither the body check nor `wirePairs` applies to it.
describe('captain dispatch calls with a multipart body', () => {
  // The `as const` below keeps each entry a fixed tuple, so every callback parameter gets the type
  // of its own position instead of a union of all the element types.
  it.each([
    ['accept', () => DriverCaptainDispatchService.accept({ dispatch_no: 'D1' }), `${O}/task/acceptCaptainDispatch`, { dispatch_no: 'D1' }, QUIET_LOADING],
    ['reject', () => DriverCaptainDispatchService.reject({ dispatch_no: 'D1' }), `${O}/task/rejectCaptainDispatch`, { dispatch_no: 'D1' }, QUIET_LOADING],
    ['taskBillByCaptain', () => DriverCaptainDispatchService.taskBillByCaptain({ captain_order_no: 'C1' }), `${O}/task/getTaskBillByCaptain`, { captain_order_no: 'C1' }, QUIET],
  ] as const)('%s posts a form of its map with toasts off', async (_name, call, path, fields, options) => {
    // A failing answer is scripted on purpose: the arguments and the request are recorded either
    // way, so one test can check both what was sent and that the failure stays silent.
    session.stub.script(path, fail(9001, '派单失败'));
    // Only the fact of the rejection is checked; its shape is covered by the row tests.
    await expect(call()).rejects.toBeTruthy();
    const [sentPath, sentBody, sentOptions] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    // Checks the type only. The fields are compared further down, after the stub has parsed them
    // from the request.
    expect(sentBody).toBeInstanceOf(FormData);
    expect(sentOptions).toStrictEqual(options);
    // Takes the first recorded request. If none arrived at this path, `request` is undefined and
    // the next line fails.
    const [request] = session.stub.requests(path);
    // The boundary is generated for the request, so the pattern requires one to be present without
    // fixing its value; the receiver needs it to split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Compares the whole form, so an extra field fails as well as a missing one.
    expect(request.form).toEqual(fields);
    // `QUIET_LOADING` gives 1 for `accept` and `reject`; `QUIET` has no `loading` key and gives 0
    // for `taskBillByCaptain`.
    expect(loadingShown).toHaveBeenCalledTimes(options.extra?.loading ? 1 : 0);
    // Code 9001 would be toasted by default; `isNotToast` in all three option sets is what keeps
    // this at zero.
    expect(toastShown).not.toHaveBeenCalled();
  });

  it('shows no network-error toast when the platform is unreachable', async () => {
    // Makes the stub answer with an HTTP error status instead of an envelope, so the call fails
    // before there is any code to judge. This is the path that `ignore_net_error` governs, and the
    // envelope tests above do not reach it.
    session.stub.faults.set({ httpStatus: 502 });
    // `active` posts with `QUIET`. Silence applies to the toast alone: the promise still rejects,
    // so the caller has to handle the failure.
    await expect(DriverCaptainDispatchService.active()).rejects.toBeTruthy();
    expect(toastShown).not.toHaveBeenCalled();
  });
});
