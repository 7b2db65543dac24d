/*
 * Runs the booking detail controller against a stub platform reached over loopback, while the test
 * moves the clock by hand. Each test builds a controller for one task, usually loads it, acts as
 * the user or the platform would, and then compares the requests the stub received, the messages
 * shown and the state left behind. Dialogs are recorded instead of shown, and a test answers one
 * by calling its confirm or cancel callback. Device permission, position and route distance come
 * from mocks that read variables reset before every test. Loading first matters: the writes use
 * the order number and quote that the load brings.
 */
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { stepUntil, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { captainShipperAccept, captainShipperCounterOffer } from '../../../../stub-platform/routes/fleet_captain_booking_detail.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../test/lost_answers';
import { orderButtonStatus } from '../../../pages/task_detail/booking_detail/action_entries';
import { quoteDoneText, quoteNotDoneText } from '../../../pages/task_detail/booking_detail/quote_answer_readings';
import { withStubSession } from '../../../../test/stub_session';
import { OFFER_DONE_TEXT, OFFER_NOT_DONE_TEXT } from '../../../pages/task_detail/booking_detail/controller';
import { registry } from '../../../core/registry';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { FleetCaptainOrderReceived, eventBus } from '../../../event_bus/event_bus';
import { flush, recordDialogs } from '../../../pages/home/booking_hall/__tests__/fake_device';
import { PermissionService } from '../../../plugin/permission_service/permission_service';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { LocationService } from '../../../utils/location/location_service';
import { RoutePlanning } from '../../../utils/location/route_planning';
import type { AppPermissionStatus } from '../../../utils/permission/permission_status';
import { FleetCaptainBookingDetailController, TASK_NOTICE_SCENES } from '../controller';
import type { FleetCaptainTakeOrderHooks } from '../controller';
import { FleetDepositPayer } from '../take_order_rules';

/** A fixed-price order that asks no deposit. */
const FIXED = 'T20240502000007';
const NEGOTIATED = 'T202405010005';
/**
 * The order behind the negotiated task. Offers are sent with this number, while the deposit payer
 * and the shipper call are sent with the task number.
 */
const NEGOTIATED_ORDER = 'O202405010005';
const STATUS = '/driver/mobile/captain/order/taskStatusDescribe';
const DETAIL = '/driver/mobile/captain/order/taskMatchDetail';
const QUOTE = '/order/mobile/captain/order/getQuotePrice';
const OFFER = '/order/mobile/captain/order/driverOfferPrice';
const CANCEL = '/order/mobile/captain/order/driverCancelPrice';
const RECEIVE = '/order/mobile/captain/order/receiveOrder';
const PAYER = '/order/mobile/captain/task/updateCaptainDepositPayerType';
const CALL = '/common/mobile/captain/privacyPhoneNumber/orderGetCallNumber';

const session = withStubSession();
let toasts: string[];
let dialogs: VqDialogOptions[];
/**
 * Read by the permission mocks at the moment of each call, so a test can change it and
 * `requestAnswer` after the set-up has run.
 */
let permission: AppPermissionStatus;
let requestAnswer: AppPermissionStatus;
let settingsOpened: number;
let received: string[];
let cancel: () => void;

beforeEach(async () => {
  // Leaves `nextTick` and `setImmediate` real, because answers from the loopback stub need Node's
  // own callbacks to run while every other timer waits for the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await signInCaptain(session.stub);
  await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
  toasts = [];
  received = [];
  permission = 'granted';
  requestAnswer = 'denied';
  settingsOpened = 0;
  dialogs = recordDialogs();
  jest.spyOn(VqToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(PermissionService, 'status').mockImplementation(async () => permission);
  jest.spyOn(PermissionService, 'request').mockImplementation(async () => requestAnswer);
  jest.spyOn(PermissionService, 'openAppSettings').mockImplementation(async () => void (settingsOpened += 1));
  // Only the two coordinates are supplied, hence the cast. They come back as the strings '113.94'
  // and '22.54' in the forms of offers sent with a position.
  jest.spyOn(LocationService, 'getPositionAndReGeo').mockImplementation(async () => ({ latitude: 22.54, longitude: 113.94 }) as Awaited<ReturnType<typeof LocationService.getPositionAndReGeo>>);
  jest.spyOn(RoutePlanning, 'calculatedDistance').mockImplementation(async () => 12.3);
  // Collects the task numbers announced as received; the subscription is cancelled after each test
  // so that listeners do not pile up on the shared bus.
  const sub = eventBus.on(FleetCaptainOrderReceived, (e) => received.push(e.taskNo));
  cancel = () => sub.cancel();
});
afterEach(() => {
  cancel();
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sets the task number directly on the state, in place of the page that would open it. The default
 * `subscribe` returns undefined, the answer for a listener that was not registered.
 */
function make(taskNo: string, hooks: FleetCaptainTakeOrderHooks = {}, subscribe = () => undefined as number | undefined): FleetCaptainBookingDetailController {
  const c = new FleetCaptainBookingDetailController({ takeOrderHooks: hooks, subscribeNotice: subscribe, unsubscribeNotice: () => undefined });
  c.state.taskNo = taskNo;
  return c;
}

/** Runs a promise to its end while time is faked and answers come over loopback; fails after 5 s of real time. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // Becomes true on success and on failure alike, so a rejected call also ends the wait. The
  // `catch` only silences the derived promise; the original is returned, and its rejection still
  // reaches the caller.
  let done = false;
  void p.finally(() => (done = true)).catch(() => undefined);
  await stepUntil(() => done, 'the call to end', () => flush());
  return p;
}

const count = (path: string) => session.stub.requests(path).length;
/**
 * Form fields of the first request to a path unless another index is given.
 */
const formOf = (path: string, i = 0) => session.stub.requests(path)[i].form;

describe('loading', () => {
  // Price mode and the number of quote requests it should cause: none for 500, one for 700.
  it.each<[number, number]>([
    [500, 0],
    [700, 1],
  ])('price mode %i: %i quote loads', async (pm, quotes) => {
    session.stub.script(STATUS, ok({ task_no: NEGOTIATED, order_no: NEGOTIATED_ORDER, price_mode_code: pm, task_status: 300, is_current_captain: 0 }));
    const c = make(NEGOTIATED);
    await expect(settle(c.fetchAllData())).resolves.toBe(true);
    // the quote loads on its own after the status
    await waitUntil(() => quotes === 0 || c.state.driverBidInfo !== undefined, 5000, 'the quote');
    // Gives an unwanted quote request time to arrive; without this the expected count of 0 could
    // pass too early.
    await flush();
    expect(count(QUOTE)).toBe(quotes);
    expect(c.state.driverBidInfo === undefined).toBe(quotes === 0);
    expect(c.state.distance).toBe(12.3);
    c.onClose();
  });

  it('the first load fails with 网络错误 without a match detail; a refresh keeps the detail it has', async () => {
    const c = make(FIXED);
    // The last argument limits the failure to one request, so the second load gets the stub's
    // usual answer and fills in the detail that the third one has to keep.
    session.stub.script(DETAIL, fail(500, '服务繁忙'), 1);
    await expect(settle(c.fetchAllData())).rejects.toThrow('网络错误');
    await settle(c.fetchAllData());
    expect(c.state.taskMatchDetail.base_info?.task_amount).toBe(106000);
    session.stub.script(DETAIL, fail(500, '服务繁忙'), 1);
    await expect(settle(c.fetchAllData())).resolves.toBe(true);
    expect(c.state.taskMatchDetail.base_info?.task_amount).toBe(106000);
    c.onClose();
  });

  it('a status without order_no fails the load', async () => {
    // The answer itself is a success; the missing order number alone makes the load reject, with
    // the same message as a failed connection.
    session.stub.script(STATUS, ok({ task_no: FIXED, price_mode_code: 200 }), 1);
    await expect(settle(make(FIXED).fetchAllData())).rejects.toThrow('网络错误');
  });

  it('a quote answer whose driver_bid_tip is not an object is not applied; the quote held stays', async () => {
    const c = make(NEGOTIATED);
    await settle(c.fetchAllData());
    await waitUntil(() => c.state.driverBidInfo !== undefined, 5000, 'the quote');
    const held = c.state.driverBidInfo;
    expect(held).toBeDefined();
    session.stub.script(QUOTE, ok({ order_no: NEGOTIATED_ORDER, order_bid_quote_code: 'CQX', quote_status: 100, driver_bid_tip: '轮次' }), 1);
    await expect(settle(c.fetchBidStatusInfo())).resolves.toBe(false);
    // Compares identity, not content: the rejected answer must neither replace the held quote nor
    // be merged into a copy of it.
    expect(c.state.driverBidInfo).toBe(held);
    c.onClose();
  });

  it('without location permission the distance is 0', async () => {
    permission = 'denied';
    const c = make(FIXED);
    await settle(c.fetchAllData());
    await flush();
    // The route mock would have answered 12.3, so 0 shows that its result was not used.
    expect(c.state.distance).toBe(0);
  });
});

describe('task notices', () => {
  it('the three scenes refresh the page for its own task only; closing removes exactly the stored listeners', async () => {
    // Handlers are kept by scene so the test can deliver notices itself; `removed` records what
    // closing unsubscribes.
    const handlers = new Map<string, (m: MessageModel) => void>();
    const removed: [string, number][] = [];
    let id = 10;
    const c = new FleetCaptainBookingDetailController({
      subscribeNotice: (scene, h) => {
        // Plays a subscription that yields no id. Closing must then have nothing to remove for
        // this scene, which is why only two removals are expected at the end.
        if (scene === 'task_amount_change_notice') return undefined;
        handlers.set(scene, h);
        return ++id;
      },
      unsubscribeNotice: (scene, n) => void removed.push([scene, n]),
    });
    c.onInit();
    // Arrives before the page has a task number and must not trigger a load.
    handlers.get('task_bid_notice')?.(new MessageModel('task_bid_notice', { task_no: FIXED }, 0));
    await flush();
    expect(count(STATUS)).toBe(0);
    c.state.taskNo = FIXED;
    // Two notices follow, one for another task and one for this task; the single status request
    // counted afterwards belongs to the second.
    handlers.get('task_bid_notice')?.(new MessageModel('task_bid_notice', { task_no: 'T-other' }, 0));
    handlers.get('task_status_notice')?.(new MessageModel('task_status_notice', { task_no: FIXED }, 0));
    await waitUntil(() => count(STATUS) > 0, 5000, 'the status reload');
    await flush();
    expect(count(STATUS)).toBe(1);
    c.onClose();
    // Ids count up from 10 in the order of subscription, so the bid scene holds 11 and the status
    // scene 12. Each must be given back with its own scene.
    expect(removed).toEqual([
      ['task_bid_notice', 11],
      ['task_status_notice', 12],
    ]);
    expect(TASK_NOTICE_SCENES).toHaveLength(3);
  });
});

describe('a task notice whose reload gets no answer', () => {
  it('says nothing: the reload runs over whatever is on screen', async () => {
    let notice: ((m: MessageModel) => void) | undefined;
    // The cast is needed because `make` declares its `subscribe` parameter without arguments,
    // while this one has to see the scene to pick out the status handler.
    const c = make(NEGOTIATED, {}, ((scene: string, h: (m: MessageModel) => void) => {
      if (scene === 'task_status_notice') notice = h;
      return 1;
    }) as never);
    c.onInit();
    // Two failures for two paths: the status request and the detail request of the one reload each
    // get a 502.
    session.stub.faults.set({ httpStatus: 502, paths: [STATUS, DETAIL], times: 2 });
    notice?.(new MessageModel('task_status_notice', { task_no: NEGOTIATED }, 0));
    await waitUntil(() => count(STATUS) === 1 && count(DETAIL) === 1, 5000, 'the reload');
    // A message would only follow the failed answers, so the test lets pending work run out before
    // it checks that there is none.
    await flush();
    await flush();
    expect(toasts).toEqual([]);
    c.onClose();
  });
});

describe('the shipper call', () => {
  // Columns: the scripted answer, whether the dialler opens, the addresses dialled, and the
  // distinct messages. The comma before the extension is dropped from the dialled address but kept
  // in the message that asks the user to dial by hand.
  it.each<[string, (() => void) | undefined, boolean, string[], string[]]>([
    ['a number dialled by its digits', undefined, true, ['tel:170123456780021'], []],
    ['a dialler that does not open', undefined, false, ['tel:170123456780021'], ['无法调起拨号，请手动拨打 17012345678,0021']],
    ['an empty number', () => session.stub.script(CALL, ok({ phone_number: ' ' })), true, [], ['获取号码失败，请重试']],
    ['a refused request', () => session.stub.script(CALL, fail(1000404, '任务不存在')), true, [], ['任务不存在']],
  ])('%s', async (_name, setUp, opens, dialled, notices) => {
    setUp?.();
    const calls: string[] = [];
    // Records the address and then reports `opens` as the result, by way of the comma operator.
    const c = make(FIXED, { dial: async (a) => (calls.push(a), opens) });
    await settle(c.fetchAllData());
    c.orderGetCallNumber();
    expect(dialogs[0]).toMatchObject({ title: '温馨提示', confirmBtnText: '拨打', cancelBtnText: '关闭' });
    dialogs[0].onConfirm?.(() => undefined);
    // Waits until the numbers of dialled addresses and distinct messages match the expectation;
    // the exact comparisons below then check their content.
    await waitUntil(() => count(CALL) > 0 && calls.length === dialled.length && new Set(toasts).size === notices.length, 5000, 'the call\'s outcome');
    expect(formOf(CALL)).toEqual({ called_uuid: '20100', task_no: FIXED });
    expect(calls).toEqual(dialled);
    // the HTTP layer shows a refusal's message too
    expect([...new Set(toasts)]).toEqual(notices);
    c.onClose();
  });
});

describe('the shipper call on a task only the captain hall lists', () => {
  it('gets the privacy number too', async () => {
    const calls: string[] = [];
    const c = make('T20240502000005', { dial: async (a) => (calls.push(a), true) });
    await settle(c.fetchAllData());
    // Calls the dialling step directly, without the confirmation dialog that `orderGetCallNumber`
    // puts before it.
    await settle(c.dialOwner());
    expect(calls).toEqual(['tel:170123456780021']);
    expect(toasts).toEqual([]);
  });
});

describe('quiet reloads after taking', () => {
  it('three reloads 3, 6 and 9 s after the take; a restart 2 s later begins again', async () => {
    const c = make(FIXED);
    await settle(c.fetchAllData());
    // Takes the order, which also starts the series of quiet reloads.
    await settle(c.checkCaptainDataMatch());
    expect(count(RECEIVE)).toBe(1);
    // Counted after the take, so the loads made up to here do not show in the sequence below.
    const base = count(STATUS);
    await flush(2000);
    // Two seconds into the first series. Had that series gone on, its first reload would come one
    // second from now.
    c.startReceiveRefresh();
    const seen: number[] = [];
    // a tick skips its reload while the last one runs: each second ends once the reload it began has its answers
    const reloading = () => (c as unknown as { silentRefreshRunning: boolean }).silentRefreshRunning;
    for (let s = 1; s <= 10; s++) {
      await flush(1000);
      await waitUntil(() => !reloading(), 5000, 'the quiet reload');
      seen.push(count(STATUS) - base);
    }
    // Reloads since the restart, read after each second: the count rises at seconds 3, 6 and 9.
    // Second 1 stays at 0, so the old series is gone, and second 10 stays at 3, so no fourth
    // reload follows.
    expect(seen).toEqual([0, 0, 1, 1, 1, 2, 2, 2, 3, 3]);
    expect(c.receiveRefreshRounds).toBe(0);
    c.onClose();
  });

  it('closing the page stops them', async () => {
    const c = make(FIXED);
    await settle(c.fetchAllData());
    c.startReceiveRefresh();
    c.onClose();
    const base = count(STATUS);
    // Ten seconds would cover all three ticks, at 3, 6 and 9 s, had closing not stopped them.
    await flush(10_000);
    expect(count(STATUS)).toBe(base);
  });
});

describe('offers', () => {
  it('five fast taps send one offer with the device position, in fen rounded', async () => {
    const c = make(NEGOTIATED);
    await settle(c.fetchAllData());
    // All five calls start before any of them can finish, so the first must block the others at
    // once and not only when its answer is in. 12.345 yuan is 1234.5 fen, sent as 1235.
    await settle(Promise.all(Array.from({ length: 5 }, () => c.driverOfferPriceWithPosition('12.345'))));
    expect(count(OFFER)).toBe(1);
    expect(formOf(OFFER)).toEqual({ order_no: NEGOTIATED_ORDER, quote_amount: '1235', site_lng: '113.94', site_lat: '22.54' });
    c.onClose();
  });

  // Columns: permission at the start, button tapped, answer to the system request, form expected,
  // messages. An undefined form means that no offer may go out and the settings open instead. In
  // the last row the request would be granted, yet nothing is sent, since a permanent denial leads
  // straight to the settings.
  it.each<[string, AppPermissionStatus, 'cancel' | 'confirm', AppPermissionStatus, Record<string, string> | undefined, string[]]>([
    ['暂不开启 sends without a position', 'denied', 'cancel', 'denied', { order_no: NEGOTIATED_ORDER, quote_amount: '9950' }, []],
    ['去开启 then granted sends with it', 'denied', 'confirm', 'granted', { order_no: NEGOTIATED_ORDER, quote_amount: '9950', site_lng: '113.94', site_lat: '22.54' }, []],
    ['去开启 then refused opens the settings and says so', 'denied', 'confirm', 'denied', undefined, ['未开启定位，报价未提交']],
    ['permanently denied: 去开启 opens the settings', 'permanentlyDenied', 'confirm', 'granted', undefined, ['未开启定位，报价未提交']],
  ])('location gate: %s', async (_name, status, answer, request, body, notices) => {
    permission = status;
    requestAnswer = request;
    const c = make(NEGOTIATED);
    await settle(c.fetchAllData());
    // Ends while the dialog is still open; the offer goes on only from the dialog's callbacks.
    await settle(c.driverOfferPriceWithPosition('99.5'));
    expect(dialogs.map((d) => d.content)).toEqual(['为了让货主更快与你达成订单，建议开启定位权限']);
    expect(dialogs[0]).toMatchObject({ confirmBtnText: '去开启', cancelBtnText: '暂不开启,继续报价' });
    // a second offer while the gate shows asks nothing more
    await settle(c.driverOfferPriceWithPosition('99.5'));
    expect(dialogs).toHaveLength(1);
    // The cancel button does not give up the offer: it is labelled "暂不开启,继续报价" and sends the price
    // without a position.
    (answer === 'cancel' ? dialogs[0].onCancel : dialogs[0].onConfirm)?.(() => undefined);
    await waitUntil(() => (body ? count(OFFER) > 0 : settingsOpened > 0 && toasts.length > 0), 5000, 'the offer or the settings');
    await flush();
    expect(count(OFFER)).toBe(body ? 1 : 0);
    if (body) expect(formOf(OFFER)).toEqual(body);
    expect(settingsOpened).toBe(body ? 0 : 1);
    expect(toasts).toEqual(notices);
    c.onClose();
  });

  it('取消接单 asks 确定取消接单吗; 再想想 sends nothing, 确认 withdraws the quote by its code and reloads', async () => {
    const c = make(NEGOTIATED);
    await settle(c.fetchAllData());
    await settle(c.driverOfferPriceWithPosition('900'));
    // Loads again after the offer so that the state holds the quote's code, which the withdrawal
    // sends.
    await settle(c.fetchAllData());
    await waitUntil(() => c.state.driverBidInfo?.order_bid_quote_code !== undefined, 5000, 'the quote with its code');
    const code = c.state.driverBidInfo?.order_bid_quote_code;
    expect(code).toBeDefined();
    // The label passed in goes into the question; the call without one further down asks about
    // 取消出价.
    c.driverCancelPrice('取消接单');
    expect(dialogs[0]).toMatchObject({ content: '确定取消接单吗', confirmBtnText: '确认', cancelBtnText: '再想想' });
    dialogs[0].onCancel?.(() => undefined);
    await flush();
    expect(count(CANCEL)).toBe(0);
    c.driverCancelPrice();
    expect(dialogs[1].content).toBe('确定取消出价吗');
    // Taken just before confirming, so that exactly one reload can be attributed to the
    // withdrawal.
    const loads = count(STATUS);
    dialogs[1].onConfirm?.(() => undefined);
    await waitUntil(() => count(CANCEL) > 0 && count(STATUS) > loads, 5000, 'the withdrawal and the reload');
    await flush();
    expect(session.stub.requests(CANCEL).map((r) => r.form)).toEqual([{ order_bid_quote_code: code }]);
    expect(count(STATUS)).toBe(loads + 1);
    c.onClose();
  });

  it('a refused offer shows the server’s message; without an answer the reloaded quote tells whether it was taken', async () => {
    const c = make(NEGOTIATED);
    await settle(c.fetchAllData());
    // A refusal is a definite answer, so the server's message is the only thing this first offer
    // adds to the messages.
    session.stub.script(OFFER, fail(1000409, '报价次数已用完'), 1);
    await settle(c.driverOfferPriceWithPosition('100'));
    // lost before the platform acted: the reloaded quote is not the one sent
    session.stub.faults.set({ paths: [OFFER], httpStatus: 502, times: 1 });
    await settle(c.driverOfferPriceWithPosition('100'));
    // cut short after the platform took it: the reloaded quote is the one sent
    session.stub.faults.set({ paths: [OFFER], dropAnswer: true, times: 1 });
    await settle(c.driverOfferPriceWithPosition('100'));
    session.stub.faults.set({});
    // each message is the controller's alone: the server's, then what each reload found
    expect(toasts).toEqual(['报价次数已用完', OFFER_NOT_DONE_TEXT, OFFER_DONE_TEXT]);
    c.onClose();
  });
});

describe('the quote writes, by whether their reply carries the platform envelope', () => {
  const O = '/order/mobile/captain/order';
  // Texts of the buttons offered for the current price mode and quote; entries without a text are
  // left out.
  const bar = (c: FleetCaptainBookingDetailController) => orderButtonStatus(c.state.taskStatus.price_mode_code, c.state.driverBidInfo).flatMap((e) => ('text' in e ? [e.text] : []));
  // what each write says, and what the bar offers, when the platform did it and when it did not
  const writes = [
    ['取消出价', CANCEL, false, (c: FleetCaptainBookingDetailController) => c.driverCancelPrice(), quoteDoneText('取消出价'), quoteNotDoneText('取消出价'), ['我要议价']],
    ['修改议价', `${O}/driverUpdatePrice`, false, (c: FleetCaptainBookingDetailController) => c.driverUpdatePrice('950'), OFFER_DONE_TEXT, OFFER_NOT_DONE_TEXT, ['取消出价', '修改议价']],
    ['确认价格', `${O}/driverAgreeOwnerPrice`, true, (c: FleetCaptainBookingDetailController) => c.driverAgreeOwnerPrice(), quoteDoneText('确认价格'), quoteNotDoneText('确认价格'), ['放弃报价', '去支付']],
    ['拒绝', `${O}/driverRefusePrice`, true, (c: FleetCaptainBookingDetailController) => c.driverRefusePrice(), quoteDoneText('拒绝货主报价'), quoteNotDoneText('拒绝货主报价'), ['取消出价', '修改议价']],
  ] as const;
  // Pairs every lost-answer case with each of the four writes, so a case added to the shared list
  // is tested against all of them.
  const roads = LOST_ANSWER_CASES.flatMap(([name, arrange, outcome]) => writes.map((w) => [`${w[0]}: ${name}`, w, arrange, outcome] as const));

  it.each(roads)('%s', async (_name, [, path, countered, act, doneText, undoneText, doneBar], arrange, outcome) => {
    const c = make(NEGOTIATED);
    await settle(c.fetchAllData());
    await settle(c.driverOfferPriceWithPosition('900'));
    // Agreeing and refusing need a price from the shipper to answer, so those two writes start
    // from a counter-offer; the other two start from the driver's own open quote.
    if (countered) captainShipperCounterOffer(session.stub.state, NEGOTIATED, 1000);
    await settle(c.fetchAllData());
    await waitUntil(() => c.state.driverBidInfo?.counteroffer_status === (countered ? 100 : 0), 5000, 'the quote');
    await flush();
    const before = bar(c);
    const loads = count(STATUS);
    // Drops the messages of the set-up, so the comparison below sees only what the write says.
    toasts.length = 0;
    // Arranged only now, so that the fault hits the write under test and not the loads before it.
    arrange(session.stub, path);
    const run = act(c);
    // the withdrawal asks first; a second tap while the first is on its way sends nothing
    if (path === CANCEL) dialogs.at(-1)?.onConfirm?.(() => undefined);
    else await settle(Promise.all([run, act(c)]));
    // Only when the outcome is unknown does the test also wait for a further quote request, the
    // one that tells whether the write took effect.
    await waitUntil(() => count(path) > 0 && (outcome !== 'unknown' || count(QUOTE) > 3), 5000, 'the reload');
    await flush();
    expect(count(path)).toBe(1);
    // The platform did reply, so its message is shown and the status is not loaded again.
    if (outcome === 'answered') {
      expect([toasts, count(STATUS)]).toEqual([[SERVER_BUSY], loads]);
      return;
    }
    // cut short after the platform acted: the reload shows it done; lost before: offered again
    const done = arrange === LOST_ANSWER_CASES[3][1];
    expect(toasts).toEqual([done ? doneText : undoneText]);
    // A changed price leaves the bar as it was whether or not it got through; the other three
    // writes change it once they are done.
    expect(bar(c)).toEqual(done && path !== `${O}/driverUpdatePrice` ? doneBar : before);
    c.onClose();
  });
});

describe('the driver pays the deposit', () => {
  it('an accepted negotiated quote changes only the payer: "订金已改为司机支付", no received event', async () => {
    const c = make(NEGOTIATED, { chooseDepositPayer: async () => FleetDepositPayer.driver });
    await settle(c.fetchAllData());
    await settle(c.driverOfferPriceWithPosition('900'));
    // Accepts on the shipper's side directly in the stub's state; the controller learns of it from
    // the next load.
    captainShipperAccept(session.stub.state, NEGOTIATED);
    await settle(c.fetchAllData());
    await flush();
    expect(c.state.driverBidInfo).toMatchObject({ quote_status: 100, counteroffer_status: 200, transaction_status: 200 });
    await settle(c.gotoDepositDetails());
    // The driver chosen by the hook is sent as payer type '2', with the task number.
    expect(formOf(PAYER)).toEqual({ task_no: NEGOTIATED, deposit_payer_type: '2' });
    expect(count(RECEIVE)).toBe(0);
    expect(received).toEqual([]);
    expect(toasts).toEqual(['订金已改为司机支付']);
    c.onClose();
  });
});

describe('a quiet reload still running', () => {
  it('makes its tick skip the reload; the tick still counts', async () => {
    const c = make(FIXED);
    let release: (() => void) | undefined;
    // Each reload hangs until `release` is called, which keeps the first one running across the
    // second tick.
    const load = jest.spyOn(c, 'fetchAllData').mockImplementation(() => new Promise<boolean>((resolve) => (release = () => resolve(true))));
    c.startReceiveRefresh();
    await flush(3000);
    await flush(3000);
    expect(load).toHaveBeenCalledTimes(1);
    release?.();
    await flush(3000);
    // Three ticks and two reloads: the first starts one, the second finds it still running and
    // skips, the third starts another after the release. The skipped tick is not made up for, so
    // the three seconds that follow add nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(c.receiveRefreshRounds).toBe(0);
    await flush(3000);
    expect(load).toHaveBeenCalledTimes(2);
    c.onClose();
  });
});
