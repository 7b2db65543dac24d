// Every captain order call against the stub's scripted answers: verb, path,
// body form (multipart, urlencoded, query, none), keys in order and options.
import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { http } from '../../../config/net/http';
import type { RequestOptions } from '../../../config/net/http';
import { FleetCaptainDispatchService } from '../dispatch/fleet_captain_dispatch_service';
import { CaptainOrderDetailService as S, FleetMoneyAmountError } from '../order/captain_order_detail_service';
import { FleetFundService as F } from '../finance/fleet_finance_repository';
import { FleetWithdrawalAccountService as W } from '../finance/fleet_withdrawal_account_repository';
import { FleetCaptainHomeService } from '../home/fleet_home_repositories';
import { FleetMessageService } from '../message/fleet_message_repository';
import { CaptainOrderHallService } from '../order/captain_order_list_repositories';

/**
 * The form decides which checks a row gets. 'map' is a plain object that leaves as urlencoded
 * text, 'multipart' is FormData, and 'query' is the second argument of a GET. 'none' and 'params'
 * both mean no body at all; with 'params' the pairs travel in the query string through the options
 * instead.
 */
type Form = 'none' | 'map' | 'multipart' | 'query' | 'params';
/**
 * Pairs are kept as a list, not an object, so a changed key order fails the comparison. Values are
 * text because that is how they arrive: the amount 199900 is expected as '199900'.
 */
type Pairs = [string, string][];
/**
 * The call is wrapped in a function so that the request goes out inside its test, after the spies
 * are in place and the answer is scripted. Options of undefined are an expectation too: the
 * service must then pass no options to http.
 */
type Row = [name: string, call: () => Promise<unknown>, verb: 'GET' | 'POST', path: string, form: Form, pairs: Pairs, options: RequestOptions | undefined];

/**
 * The option sets are compared with toStrictEqual, so each must hold exactly the keys the service
 * passes. Adding a flag to a service's options, even one set to undefined, fails its rows here.
 */
const QUIET: RequestOptions = { extra: { isNotToast: true, ignore_net_error: true } };
/**
 * Differs from TOAST_NO_NET only by the absent ignore_net_error key, so moving a call from one set
 * to the other shows up as a failure.
 */
const TOAST: RequestOptions = { extra: { isNotToast: false } };
/** The take, the payment, the deposit payer and the cancellation: their pages tell a transport failure (an unknown outcome) themselves. */
const TOAST_NO_NET: RequestOptions = { extra: { isNotToast: false, ignore_net_error: true } };
/**
 * Leaves ignore_net_error out, unlike QUIET; only checkCaptainDataMatch and getPaymentResult
 * expect this set.
 */
const SILENT: RequestOptions = { extra: { isNotToast: true } };

/**
 * The tests read session.stub at the moment they need it instead of copying it into a constant
 * here.
 */
const session = withStubSession();
let get: jest.SpyInstance;
let post: jest.SpyInstance;
// The spies have no replacement implementation, so calls still go through to the stub. That lets
// one test compare both what the service handed to http and what arrived on the wire.
beforeEach(() => {
  get = jest.spyOn(http, 'get');
  post = jest.spyOn(http, 'post');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Needed for the call counts: spying on a method that is already spied on returns the same spy, so
// without the restore the calls of earlier rows would add up and the check for exactly one call
// would fail.
afterEach(() => jest.restoreAllMocks());

/**
 * The prefixes are spelled out here rather than imported, so a path changed in a service fails its
 * row. The letters are local to this test: the dispatch service's own O has the value that is
 * called D here.
 */
const O = '/order/mobile/captain/order';
const T = '/order/mobile/captain/task';
const D = '/driver/mobile/captain/order';

/**
 * One row per call, independent of the others. Money is in whole fen, so a quote_amount of 199900
 * is 1999.00 yuan and a driver_freight_amount of 280000 is 2800.00 yuan. The pairs must follow the
 * order in which the service writes its keys. In the orderDetail row the number sits inside the
 * options, because that call sends it as params and passes no body.
 */
const rows: Row[] = [
  ['getTaskMatchDetail', () => S.getTaskMatchDetail({ task_no: 'T1' }), 'POST', `${D}/taskMatchDetail`, 'multipart', [['task_no', 'T1']], undefined],
  ['getTaskStatusDescribe', () => S.getTaskStatusDescribe({ task_no: 'T1' }), 'POST', `${D}/taskStatusDescribe`, 'map', [['task_no', 'T1']], undefined],
  ['getQuotePrice', () => S.getQuotePrice({ order_no: 'O1' }), 'POST', `${O}/getQuotePrice`, 'multipart', [['order_no', 'O1']], TOAST],
  ['getTaskPayBill', () => S.getTaskPayBill({ task_no: 'T1', receive_type: 1 }), 'POST', `${T}/getTaskPayBill`, 'multipart', [['task_no', 'T1'], ['receive_type', '1']], TOAST],
  ['driverOfferPrice', () => S.driverOfferPrice({ order_no: 'O1', quote_amount: 199900, site_lng: 113.94, site_lat: 22.54 }), 'POST', `${O}/driverOfferPrice`, 'multipart', [['order_no', 'O1'], ['quote_amount', '199900'], ['site_lng', '113.94'], ['site_lat', '22.54']], QUIET],
  ['driverCancelPrice', () => S.driverCancelPrice({ order_bid_quote_code: 'Q1' }), 'POST', `${O}/driverCancelPrice`, 'multipart', [['order_bid_quote_code', 'Q1']], QUIET],
  ['calDriverOfferPriceBill', () => S.calDriverOfferPriceBill({ order_no: 'O1', quote_amount: 100 }), 'POST', `${O}/calDriverOfferPriceBill`, 'multipart', [['order_no', 'O1'], ['quote_amount', '100']], TOAST],
  ['driverUpdatePrice', () => S.driverUpdatePrice({ order_bid_quote_code: 'Q1', quote_amount: 200 }), 'POST', `${O}/driverUpdatePrice`, 'multipart', [['order_bid_quote_code', 'Q1'], ['quote_amount', '200']], QUIET],
  ['updateCaptainDepositPayerType', () => S.updateCaptainDepositPayerType({ task_no: 'T1', deposit_payer_type: 2 }), 'POST', `${T}/updateCaptainDepositPayerType`, 'multipart', [['task_no', 'T1'], ['deposit_payer_type', '2']], TOAST_NO_NET],
  ['receiveOrder', () => S.receiveOrder({ order_no: 'O1', current_price: 5000, deposit_payer_type: 2 }), 'POST', `${O}/receiveOrder`, 'multipart', [['order_no', 'O1'], ['current_price', '5000'], ['deposit_payer_type', '2']], QUIET],
  ['checkCaptainDataMatch', () => S.checkCaptainDataMatch(), 'POST', `${T}/checkCaptainDataMatch`, 'none', [], SILENT],
  ['driverAgreeOwnerPrice', () => S.driverAgreeOwnerPrice({ order_bid_quote_code: 'Q1' }), 'POST', `${O}/driverAgreeOwnerPrice`, 'multipart', [['order_bid_quote_code', 'Q1']], QUIET],
  ['driverRefusePrice', () => S.driverRefusePrice({ order_bid_quote_code: 'Q1' }), 'POST', `${O}/driverRefusePrice`, 'multipart', [['order_bid_quote_code', 'Q1']], QUIET],
  ['captainPay', () => S.captainPay({ task_no: 'T1', pay_mode: 100, receive_type: 1, deposit_payer_type: 1 }), 'POST', `${T}/captainPay`, 'multipart', [['task_no', 'T1'], ['pay_mode', '100'], ['receive_type', '1'], ['deposit_payer_type', '1']], TOAST_NO_NET],
  ['getPaymentResult', () => S.getPaymentResult({ pay_order_no: 'P1' }), 'POST', '/fund/mobile/captain/payment/getPaymentResult', 'map', [['pay_order_no', 'P1']], SILENT],
  ['cancelOrder', () => S.cancelOrder({ captain_order_no: 'C1', cancel_reason: '货主取消' }), 'POST', `${O}/cancelOrder`, 'multipart', [['captain_order_no', 'C1'], ['cancel_reason', '货主取消']], TOAST_NO_NET],
  ['orderDetail', () => S.orderDetail({ captain_order_no: 'C1' }), 'POST', `${O}/orderDetail`, 'params', [['captain_order_no', 'C1']], { ...QUIET, params: { captain_order_no: 'C1' } }],
  ['hall publicList', () => CaptainOrderHallService.publicList({ page: 1, order_sort_type: 'newest' }), 'POST', `${O}/publicList`, 'map', [['page', '1'], ['order_sort_type', 'newest']], QUIET],
  ['order list', () => FleetCaptainDispatchService.orderList({ page: 1, per_page: 50, tab: 'all' }), 'GET', `${D}/list`, 'query', [['page', '1'], ['per_page', '50'], ['tab', 'all']], QUIET],
  ['dispatch', () => FleetCaptainDispatchService.dispatch({ captain_order_no: 'C1', driver_uuid: '20001', driver_freight_amount: 280000, dispatch_timeout_minutes: 30 }), 'POST', `${D}/dispatch`, 'multipart', [['captain_order_no', 'C1'], ['driver_uuid', '20001'], ['driver_freight_amount', '280000'], ['dispatch_timeout_minutes', '30']], QUIET],
  ['cancelDispatch', () => FleetCaptainDispatchService.cancelDispatch({ dispatch_no: 'DP1' }), 'POST', `${D}/cancelDispatch`, 'multipart', [['dispatch_no', 'DP1']], QUIET],
  ['home todayData', () => FleetCaptainHomeService.todayData(), 'GET', '/driver/mobile/captain/dashboard/todayData', 'none', [], QUIET],
  ['home todoList', () => FleetCaptainHomeService.todoList({ page: 1, per_page: 3 }), 'GET', '/driver/mobile/captain/dashboard/todoList', 'query', [['page', '1'], ['per_page', '3']], QUIET],
  ['home capacity', () => FleetCaptainHomeService.capacityDashboard(), 'GET', '/driver/mobile/captain/team/capacityDashboard', 'none', [], QUIET],
  ['home capacity with a top limit', () => FleetCaptainHomeService.capacityDashboard({ topLimit: 5 }), 'GET', '/driver/mobile/captain/team/capacityDashboard', 'query', [['top_limit', '5']], QUIET],
  ['messages load', () => FleetMessageService.load({ category: 'service_notice', page: 1, per_page: 20 }), 'POST', '/driver/mobile/captain/inbox/getUuidMessageList', 'multipart', [['category', 'service_notice'], ['page', '1'], ['per_page', '20']], QUIET],
  ['messages categoryInfo', () => FleetMessageService.categoryInfo({ category: 'service_notice' }), 'POST', '/driver/mobile/captain/inbox/getUuidCategoryInfo', 'multipart', [['category', 'service_notice']], QUIET],
  ['messages setIsRead', () => FleetMessageService.setIsRead({ message_id: '5' }), 'POST', '/driver/mobile/captain/inbox/setIsRead', 'multipart', [['message_id', '5']], QUIET],
  ['alipayInfo', () => W.alipayInfo(), 'POST', '/fund/mobile/captain/alipayAccount/info', 'none', [], QUIET],
  ['alipayBind', () => W.alipayBind({ account_no: 'a@b.c' }), 'POST', '/fund/mobile/captain/alipayAccount/bind', 'multipart', [['account_no', 'a@b.c']], QUIET],
  ['alipayUnbind', () => W.alipayUnbind(), 'POST', '/fund/mobile/captain/alipayAccount/unbind', 'none', [], QUIET],
  ['bankCardInfo', () => W.bankCardInfo(), 'POST', '/driver/mobile/captain/fund/getBankCardInfo', 'none', [], QUIET],
  ['bankCardBind', () => W.bankCardBind({ bank_card_no: '6222', bank_phone_number: '138', sms_code: '123456', bank_name: '工行' }), 'POST', '/driver/mobile/captain/fund/bindBankCard', 'multipart', [['bank_card_no', '6222'], ['bank_phone_number', '138'], ['sms_code', '123456'], ['bank_name', '工行']], QUIET],
  ['bankCardUnbind', () => W.bankCardUnbind({ sms_code: '123456' }), 'POST', '/driver/mobile/captain/fund/unbindBankCard', 'multipart', [['sms_code', '123456']], QUIET],
  ['bankCardSmsCode', () => W.bankCardSmsCode({ scene: 'captain_bind_bank_card', phone_number: '138', phone_intl_code: '86' }), 'POST', '/common/sms/captcha', 'multipart', [['scene', 'captain_bind_bank_card'], ['phone_number', '138'], ['phone_intl_code', '86']], QUIET],
  ['bankNameDict', () => W.bankNameDict({ bank_card_no: '6222' }), 'POST', '/common/dict/getBankNameByBankCardNo', 'multipart', [['bank_card_no', '6222']], QUIET],
  ['fund info', () => F.info(), 'POST', '/driver/mobile/captain/fund/getFundInfo', 'none', [], QUIET],
  ['fund transactions', () => F.transactionList({ page: 1, per_page: 10 }), 'POST', '/driver/mobile/captain/fund/getFundTransactionList', 'multipart', [['page', '1'], ['per_page', '10']], QUIET],
  ['payments', () => F.paymentList({ page: 1, per_page: 10 }), 'POST', '/order/mobile/captain/task/getPaymentList', 'multipart', [['page', '1'], ['per_page', '10']], QUIET],
  ['withdraw apply', () => F.withdrawApply({ apply_amount: 12345, pay_channel: 'bank', remark: '月中' }), 'POST', '/fund/mobile/captain/withdrawApply/apply', 'multipart', [['apply_amount', '12345'], ['pay_channel', 'bank'], ['remark', '月中']], QUIET],
  ['withdraw list', () => F.withdrawList({ page: 1, per_page: 10 }), 'POST', '/fund/mobile/captain/withdrawApply/list', 'multipart', [['page', '1'], ['per_page', '10']], QUIET],
  ['withdraw detail', () => F.withdrawDetail({ apply_no: 'W1' }), 'POST', '/fund/mobile/captain/withdrawApply/detail', 'multipart', [['apply_no', 'W1']], QUIET],
  ['withdraw cancel', () => F.withdrawCancel({ apply_no: 'W1' }), 'POST', '/fund/mobile/captain/withdrawApply/cancel', 'multipart', [['apply_no', 'W1']], QUIET],
];

/**
 * Turns either kind of argument into text pairs, so that per_page: 50 can be compared with '50'.
 * Object.entries keeps insertion order for word keys like these, which makes the order check
 * meaningful.
 */
const entries = (body: unknown): Pairs =>
  body instanceof FormData ? [...body.entries()].map(([k, v]) => [k, String(v)]) : Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]);

// Each row becomes a describe block of its own named after the first column, so a failure names
// the service call.
describe.each(rows)('%s', (_name, call, verb, path, form, pairs, options) => {
  it('sends the verb, path, body form, keys in order and options', async () => {
    // The answer is scripted before the call. Its data is null because only the request matters
    // here; the reply is not looked at.
    session.stub.script(path, ok(null));
    await call();
    const spy = verb === 'GET' ? get : post;
    // Exactly one call, so a service that repeats its request fails. One that uses the other verb
    // fails as well, since this spy then counts zero.
    expect(spy).toHaveBeenCalledTimes(1);
    // The arguments are positional: path, then body or query, then options.
    const [sentPath, sent, sentOptions] = spy.mock.calls[0];
    expect(sentPath).toBe(path);
    expect(sentOptions).toStrictEqual(options);
    // From here on the checks concern what the stub received, not what the service passed to http.
    const [request] = session.stub.requests(path);
    expect(request.method).toBe(verb);
    // A request without a body may carry no content type; the empty text keeps the later toMatch a
    // plain mismatch instead of an error about undefined.
    const type = request.headers['content-type'] ?? '';
    // For 'none' the pairs are empty, so the query string must be empty as well. For 'params' the
    // same line expects captain_order_no=C1 in the query, although the second argument was
    // undefined.
    if (form === 'none' || form === 'params') {
      expect(sent).toBeUndefined();
      expect(request.rawBody).toBe('');
      expect(Object.entries(request.query)).toEqual(pairs);
    } else if (form === 'query') {
      // Checked twice, once as handed to http.get and once as received, so a key lost or reordered
      // between the two is noticed.
      expect(entries(sent)).toEqual(pairs);
      expect(Object.entries(request.query)).toEqual(pairs);
    } else if (form === 'map') {
      // The service passes a plain object and the encoding happens below it. The hall row, for
      // instance, arrives as page=1&order_sort_type=newest, which URLSearchParams splits back into
      // pairs in the order sent.
      expect(sent).not.toBeInstanceOf(FormData);
      expect(type).toMatch(/^application\/x-www-form-urlencoded/);
      expect([...new URLSearchParams(request.rawBody)]).toEqual(pairs);
    } else {
      expect(sent).toBeInstanceOf(FormData);
      expect(type).toMatch(/^multipart\/form-data/);
      // If the stub parsed no form, the fallback gives an empty list, which fails against the
      // expected pairs with a readable difference.
      expect(Object.entries(request.form ?? {})).toEqual(pairs);
    }
  });
});

// Amounts must be whole fen given as numbers. 1999.5, 0.1 and 50.5 have a fraction, as a yuan
// amount entered by mistake would; '100' is refused for being text although its value is whole.
it.each<[string, () => Promise<unknown>]>([
  ['a bid in yuan', () => S.driverOfferPrice({ order_no: 'O1', quote_amount: 1999.5 })],
  ['a bid as text', () => S.calDriverOfferPriceBill({ order_no: 'O1', quote_amount: '100' })],
  ['a new bid in yuan', () => S.driverUpdatePrice({ order_bid_quote_code: 'Q1', quote_amount: 0.1 })],
  ['a taking price in yuan', () => S.receiveOrder({ order_no: 'O1', current_price: 50.5 })],
])('%s is refused before anything is sent', async (_name, call) => {
  // The refusal has to arrive as a rejected promise. A service that threw synchronously would
  // throw out of call() before expect could see it, and the test would fail.
  await expect(call()).rejects.toBeInstanceOf(FleetMoneyAmountError);
  // Without a path, requests() covers every path, so this also rules out a request sent somewhere
  // unexpected.
  expect(session.stub.requests()).toHaveLength(0);
});
