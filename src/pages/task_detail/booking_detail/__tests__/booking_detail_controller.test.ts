/*
 * Runs the booking page's controller against the stub platform, with dialogs, toasts and
 * navigation replaced by recorders, and judges it by the requests the stub saw and the state it
 * ends in. The groups go from the route arguments through grabbing, paying the deposit, lost
 * replies, quotes and notices to the hand-over to the task page. pageOn gives a controller just
 * enough state to act without a load; tests that depend on the platform's view of the order call
 * fetchAllData first. Leaving a page or closing a sheet is played by deleting its controller from
 * the registry.
 */
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController, VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { shipperCounterOffer } from '../../../../../stub-platform/routes/booking_detail.ts';
import { taskOf } from '../../../../../stub-platform/routes/task.ts';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../../../test/lost_answers';
import { withStubSession } from '../../../../../test/stub_session';
import { CONFIRM_DELAY_MS, PAY_APP_HOLD_MS, payAppRoad, runOut } from '../../../../../test/pay_app_cases';
import type { TapRoad } from '../../../../../test/pay_app_cases';
import { advanceIo } from '../../../../../test/quiet_io';
import { setPayApp } from '../../../../../stub-platform/routes/pay.ts';
import { registry } from '../../../../core/registry';
import { AppListenOnHide, eventBus } from '../../../../event_bus/event_bus';
import { TaskStatusModel } from '../../../../model/task/task_status_model';
import { flush } from '../../../home/booking_hall/__tests__/fake_device';
import { DrawerNavigators, OrderStatus } from '../../drawer_navigators';
import { DepositDetailsController, forgetHeldPayOrders } from '../widget/deposit_details/controller';
import { BookingDetailController, OFFER_DONE_TEXT, OFFER_NOT_DONE_TEXT, OFFER_UNKNOWN_TEXT, RECEIVE_DONE_TEXT, RECEIVE_NOT_DONE_TEXT, RECEIVE_UNKNOWN_TEXT, ReceiveType } from '../controller';
import type { BookingDetailViews, DepositOpener } from '../controller';
import { orderButtonStatus } from '../action_entries';
import { quoteDoneText, quoteNotDoneText, quoteUnknownText } from '../quote_answer_readings';

const O = '/order/mobile/driver';
const MATCH = `${O}/task/checkDriverDataMatch`;
const PAY_BILL = `${O}/task/getTaskPayBill`;
const CAPTAIN_BILL = `${O}/task/getTaskBillByCaptain`;
const RECEIVE = `${O}/receiveOrder`;
const OFFER = `${O}/orderBid/driverOfferPrice`;
const PREVIEW = `${O}/orderBid/calDriverOfferPriceBill`;
const STATUS = '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe';
const QUOTE = `${O}/orderBid/getQuotePrice`;
const DETAIL = '/driver/mobile/driver/task/driverTaskV2/taskMatchDetail';
const CANCEL_PRICE = `${O}/orderBid/driverCancelPrice`;
const AGREE = `${O}/orderBid/driverAgreeOwnerPrice`;
const REFUSE = `${O}/orderBid/driverRefusePrice`;
const PAY = `${O}/task/pay`;
const RESULT = `${O}/task/selectPayTaskResult`;

const deliver = (scene: string, data: Record<string, unknown>) => {
  // the socket client hands each frame to every listener of its scene
  const socket = new VqSocketUtils('', '', 'driver' as never);
  // The cast calls dispatch directly, so a notice arrives without a connection. This new instance
  // still reaches the controllers' listeners, which shows that they are not kept per socket.
  (socket as unknown as { dispatch(m: MessageModel): void }).dispatch(new MessageModel(scene, data, 0));
};

const session = withStubSession();
let dialogs: VqDialogOptions[];
let views: { openDeposit: jest.Mock; showQualification: jest.Mock; showFeeDetail: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  dialogs = [];
  // The options are kept so that a test can read a dialog's title and press its button by calling
  // onConfirm itself.
  jest.spyOn(VqDialog, 'show').mockImplementation((o: VqDialogOptions = {}) => {
    dialogs.push(o);
    return { close: jest.fn() } as unknown as VqDialogController;
  });
  // The two ways into the task page are told apart: bookingToDetail replaces the booking page,
  // toDetail opens the task over whatever is on screen. Which one was called is how the tests know
  // whether the page still stood.
  jest.spyOn(DrawerNavigators, 'bookingToDetail').mockImplementation(() => undefined);
  jest.spyOn(DrawerNavigators, 'toDetail').mockImplementation(async () => undefined);
  views = { openDeposit: jest.fn(), showQualification: jest.fn(), showFeeDetail: jest.fn() };
  registry.reset();
  // Held pay orders outlast the controllers, so resetting the registry alone would let one test's
  // unsettled payment reach the next.
  forgetHeldPayOrders();
});
afterEach(() => {
  // closed, so that no page of one test hears the events of the next
  registry.delete(DepositDetailsController);
  registry.delete(BookingDetailController);
  registry.reset();
  VqSocketUtils.removeAllSocketListener();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Form values come back as text, so expected numbers are written as strings. The helper throws
 * when fewer than i + 1 requests went to the path, which makes a missing request fail the test.
 */
const bodyOf = (path: string, i = 0) => Object.fromEntries(new URLSearchParams(session.stub.requests(path)[i].rawBody));
const count = (path: string) => session.stub.requests(path).length;

/** A page on an order with a given price mode, without loading it. */
function pageOn(args: Record<string, unknown>, pm: number, orderNo = 'O20240502000007'): BookingDetailController {
  // Nothing is requested here, so the status count starts at 0 and the first status request a test
  // sees is the reload after its action.
  const c = registry.put(BookingDetailController, new BookingDetailController());
  c.views = views as unknown as BookingDetailViews;
  expect(c.readArguments(args)).toBe(true);
  c.state.orderNo = orderNo;
  c.state.taskStatus = TaskStatusModel.fromJson({ price_mode_code: pm, order_no: orderNo });
  return c;
}

/**
 * Says outright that nothing has to be paid. The field matters: a bill without need_to_pay is
 * taken as one that needs the deposit sheet.
 */
const noBill = ok({ need_to_pay: 0, task_pay_bill: [], wait_pay_amount: 0, total_amount_data: { fee_amount: 0 } });

describe('route arguments', () => {
  // The task number must be a non-blank string: the number 5 is refused and not converted, unlike
  // the captain number, where 77 becomes '77'.
  it.each<[unknown]>([[undefined], [{}], [{ taskNo: '  ' }], [{ taskNo: 5 }], ['T1']])('%j is refused and sends nothing', async (args) => {
    const c = new BookingDetailController();
    expect(c.readArguments(args)).toBe(false);
    await flush();
    expect(session.stub.requests()).toHaveLength(0);
  });

  it('keeps the captain number as text and the return-trip flag as given', () => {
    const c = new BookingDetailController();
    c.readArguments({ taskNo: 'T1', captainOrderNo: 77, is_return_trip: 1 });
    expect([c.state.taskNo, c.state.captainOrderNo, c.state.isReturnTrip]).toEqual(['T1', '77', 1]);
  });
});

describe('grab gate', () => {
  // The three bodies follow the gate in order: document check, bill, receive. The status request
  // at the end is the reload that follows a successful grab.
  it('pm 200 with nothing to pay: check, pay bill for receive type 100, receive, reload', async () => {
    const c = pageOn({ taskNo: 'T20240502000007' }, 200);
    await c.receiveOrder();
    await waitUntil(() => count(STATUS) > 0, 5000, 'the reload');
    expect(bodyOf(MATCH)).toEqual({ order_no: 'O20240502000007' });
    expect(bodyOf(PAY_BILL)).toEqual({ task_no: 'T20240502000007', receive_type: '100' });
    expect(bodyOf(RECEIVE)).toEqual({ order_no: 'O20240502000007' });
    expect(count(STATUS)).toBe(1);
    expect(views.openDeposit).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['a captain dispatch asks the captain bill and posts no receive', 'C-1', CAPTAIN_BILL],
    ['a captain number of blanks counts as absent', '   ', PAY_BILL],
  ])('pm 300: %s', async (_name, captain, billPath) => {
    // The same empty bill is scripted for whichever address the row expects, so the rows differ
    // only in the captain number.
    session.stub.script(billPath, noBill);
    const c = pageOn({ taskNo: 'T20240502000007', captainOrderNo: captain }, 300);
    await c.receiveOrder();
    await waitUntil(() => count(STATUS) > 0, 5000, 'the reload');
    expect(count(billPath)).toBe(1);
    expect(count(billPath === PAY_BILL ? CAPTAIN_BILL : PAY_BILL)).toBe(0);
    // With a captain number the empty bill is enough and no receive is posted, yet the page still
    // reloads. A blank number takes the ordinary road, with one receive.
    expect(count(RECEIVE)).toBe(billPath === PAY_BILL ? 1 : 0);
    expect(count(STATUS)).toBe(1);
  });

  // Price mode 800 goes to the deposit sheet without asking for a bill. In the rows without a
  // scripted bill the stub answers for itself, and the mode 300 row uses another task, whose bill
  // does ask for payment.
  it.each<[string, number, unknown]>([
    ['pm 800 opens the sheet without a bill request', 800, undefined],
    ['a bill without need_to_pay opens the sheet', 200, ok({ task_pay_bill: [] })],
    ['need_to_pay 1 opens the sheet', 300, undefined],
  ])('%s', async (_name, pm, bill) => {
    if (bill) session.stub.script(PAY_BILL, bill as never);
    const c = pageOn({ taskNo: pm === 300 ? 'T202405010001' : 'T20240502000007' }, pm);
    await c.receiveOrder();
    await waitUntil(() => views.openDeposit.mock.calls.length > 0, 5000, 'the deposit sheet');
    expect(views.openDeposit).toHaveBeenCalledTimes(1);
    expect(views.openDeposit.mock.calls[0][0]).toMatchObject({ receiveType: 100, captainOrderNo: undefined });
    expect(count(PAY_BILL)).toBe(pm === 800 ? 0 : 1);
    expect(count(RECEIVE)).toBe(0);
  });

  it('the document refusal: a list opens the sheet and its retry checks again; without a list a toast', async () => {
    // Scripted for one answer only, so the retry meets the stub's normal reply and gets through.
    // Of the two entries, code 42 has no title of its own and is dropped, which leaves only the
    // licence in the list.
    session.stub.script(MATCH, fail(11211000, '资料不匹配', { abnormal_data: [{ code: 11200001, msg: '驾驶证过期' }, { code: 42, msg: '?' }] }), 1);
    const c = pageOn({ taskNo: 'T20240502000007' }, 800);
    await c.receiveOrder();
    expect(views.showQualification).toHaveBeenCalledTimes(1);
    const [items, retry] = views.showQualification.mock.calls[0] as [{ title: string }[], () => void];
    expect(items.map((i) => i.title)).toEqual(['驾驶证']);
    retry();
    await waitUntil(() => views.openDeposit.mock.calls.length === 1, 5000, 'the second check');
    expect(count(MATCH)).toBe(2);
    expect(views.openDeposit).toHaveBeenCalledTimes(1);

    // The same refusal code without a list has nothing to show in a sheet, so the platform's
    // message goes out as a toast and the sheet count stays at 1.
    session.stub.script(MATCH, fail(11211000, '资料不匹配', {}), 1);
    await c.receiveOrder();
    expect(VqToast.show).toHaveBeenCalledWith('资料不匹配');
    expect(views.showQualification).toHaveBeenCalledTimes(1);
  });

  it('five fast taps on "立即接单" send one document check', async () => {
    const c = pageOn({ taskNo: 'T20240502000007' }, 800);
    // All five calls start in the same turn, before any reply can arrive. A guard raised only
    // after the first await would let more than one check through.
    const runs = [1, 2, 3, 4, 5].map(() => c.receiveOrder());
    await Promise.all(runs);
    expect(count(MATCH)).toBe(1);
    expect(views.openDeposit).toHaveBeenCalledTimes(1);
  });

  it('"去支付" goes the deposit road with receive type 200', async () => {
    const c = pageOn({ taskNo: 'T202405010005' }, 600, 'O202405010005');
    await c.gotoDepositDetails();
    expect(views.openDeposit.mock.calls[0][0]).toMatchObject({ taskNo: 'T202405010005', receiveType: 200 });
    // The order is already the driver's to pay for, so the document check of the grab is skipped.
    expect(count(MATCH)).toBe(0);
  });
});

describe('a deposit paid through the payment app whose sheet closed before its result', () => {
  it.each<[string, { taskNo: string; captainOrderNo?: string }]>([
    ['the hall deposit', { taskNo: 'T202405010001' }],
    ['the dispatch deposit', { taskNo: 'T202405010015', captainOrderNo: 'CO202405010001' }],
  ])('%s: the page opened again (nothing kept in the app) reads the order as taken: no sheet, no second pay order', async (_name, args) => {
    // the platform sees the payment late: a dispatch sheet's poll at once still reads it unpaid
    setPayApp(session.stub.state, { confirmDelayMs: CONFIRM_DELAY_MS });
    const progress = () => session.stub.requests().length;
    const sheet = registry.put(DepositDetailsController, new DepositDetailsController());
    sheet.start({ ...args, successPay: jest.fn() });
    await runOut(sheet.taskPayBill(100, 100), (ms) => advanceIo(ms, progress));
    // The payment app is done but the platform has not confirmed, so the sheet closes on an open
    // question.
    expect(sheet.state.intent.status).toBe('confirming');
    registry.delete(DepositDetailsController);
    // With the sheet gone and the held order forgotten, the reopened page can learn of the payment
    // only from the platform, which has seen it once the delay below is over.
    forgetHeldPayOrders();
    await advanceIo(CONFIRM_DELAY_MS, progress);
    // The sheet has already asked for the result some number of times. The last check compares
    // with this number, to show that the reopened page does not ask again.
    const asked = count(RESULT);
    const c = registry.put(BookingDetailController, new BookingDetailController());
    c.views = views as unknown as BookingDetailViews;
    c.readArguments(args);
    await c.fetchAllData();
    expect(c.state.taskStatus.is_current_driver).toBe(1);
    expect(dialogs.filter((d) => d.title === '接单成功')).toHaveLength(1);
    // A press on the button of an order that is already his must not start a second payment.
    await c.receiveOrder();
    expect(views.openDeposit).not.toHaveBeenCalled();
    expect([count(PAY), count(RESULT)]).toEqual([1, asked]);
  });
});

describe('a deposit paid while its sheet had gone, the page left open', () => {
  const ORDER = 'T202405010001';
  const successDialogs = () => dialogs.filter((d) => d.title === '接单成功');

  /**
   * The page on the order with its deposit sheet risen and "去支付" tapped: the
   * payment app has the screen; the platform sees the finished payment
   * `confirmDelayMs` after it.
   */
  async function payingThroughTheApp(confirmDelayMs = 0) {
    const road = payAppRoad(session.stub, 'done');
    setPayApp(session.stub.state, { confirmDelayMs });
    const c = registry.put(BookingDetailController, new BookingDetailController());
    c.views = views as unknown as BookingDetailViews;
    c.readArguments({ taskNo: ORDER });
    await c.fetchAllData();
    await c.receiveOrder();
    // the sheet as its view runs it: closing it tells the page whether its pay order was left unsettled
    const args = views.openDeposit.mock.calls[0][0] as Parameters<DepositOpener>[0];
    const sheet = registry.put(DepositDetailsController, new DepositDetailsController());
    sheet.start(args);
    // The controller leaves the registry first, and its state is then read through the local
    // reference. onClosed gets whether a pay order is still unsettled, which is what makes the
    // page look at the order again.
    const close = () => {
      registry.delete(DepositDetailsController);
      args.onClosed(sheet.state.intent.holdsOrder);
    };
    sheet.closeSheet = close;
    // Not awaited, because the payment stays open for as long as the payment app has the screen.
    // The launch is waited for instead, and only then does the app report itself hidden.
    void sheet.taskPayBill(200, ReceiveType.take);
    await road.settle(() => road.launched() === 1);
    eventBus.fire(new AppListenOnHide());
    await road.settle();
    return { road, c, close };
  }

  it.each<[string, (road: TapRoad, close: () => void) => Promise<void>]>([
    [
      'left while the payment app had the screen: read on the return to the app',
      async (road, close) => {
        close();
        await road.settle();
        // in the background nothing is read; the payment app ends and hands the screen back
        expect(count(STATUS)).toBe(1);
        await road.advance(PAY_APP_HOLD_MS);
        road.resume();
      },
    ],
    [
      'left while its result was asked: read as the sheet uncovers the page',
      async (road, close) => {
        // the platform's answer to the sheet's question is on its way when the driver leaves
        let answer = () => undefined as void;
        // The reply is held back until answer() is called. answer does nothing until the stub has
        // been asked, so the wait for the result request has to come before it. The reply says
        // unpaid, so the success can only come from the page's own read of the order.
        session.stub.script(RESULT, () => new Promise((resolve) => (answer = () => resolve(ok({ is_pay: false })))), 1);
        await road.advance(PAY_APP_HOLD_MS);
        road.resume();
        await road.settle(() => count(RESULT) === 1);
        close();
        answer();
      },
    ],
  ])('%s: the order is the driver\'s, the page hands over, no grab is sent', async (_name, leave) => {
    const { road, c, close } = await payingThroughTheApp();
    await leave(road, close);
    await road.settle(() => successDialogs().length > 0);
    // Longer than the 3 s and 0.8 s the success dialog takes before it navigates, so the hand-over
    // has happened and a second dialog would have had time to appear.
    await road.advance(5000);
    expect([successDialogs().length, count(PAY), count(RECEIVE), c.state.taskStatus.is_current_driver]).toEqual([1, 1, 0, 1]);
    expect(DrawerNavigators.bookingToDetail).toHaveBeenCalledWith({ taskNo: ORDER });
    expect(VqToast.show).not.toHaveBeenCalled();
  });

  it('the page gone as well (the back right after the tap): the platform sees the payment later, 接单成功 once, and the task opens over the page on screen', async () => {
    const { road, close } = await payingThroughTheApp(CONFIRM_DELAY_MS);
    close();
    // Neither sheet nor page is left to replace, so the success has to be announced without them
    // and the task opened over the current screen.
    registry.delete(BookingDetailController);
    await road.advance(PAY_APP_HOLD_MS);
    road.resume();
    await road.advance(CONFIRM_DELAY_MS, () => successDialogs().length > 0);
    await road.advance(4000);
    expect([successDialogs().length, count(PAY), count(RECEIVE)]).toEqual([1, 1, 0]);
    expect(DrawerNavigators.toDetail).toHaveBeenCalledWith({ taskNo: ORDER }, OrderStatus.detail);
    expect(DrawerNavigators.bookingToDetail).not.toHaveBeenCalled();
    expect(VqToast.show).not.toHaveBeenCalled();
  });

  it('the sheet confirms the payment and the driver\'s back takes the page while its reload is out: 接单成功 once, and the task opens over the page on screen', async () => {
    const { road } = await payingThroughTheApp();
    const sheet = registry.find(DepositDetailsController);
    const closeSheet = sheet.closeSheet;
    // Wraps the close so that the page disappears one microtask after the sheet, which is while
    // the reload started by the confirmed payment is still on its way.
    sheet.closeSheet = () => {
      closeSheet();
      // the back meant for the sheet, which has just closed itself
      void Promise.resolve().then(() => registry.delete(BookingDetailController));
    };
    await road.advance(PAY_APP_HOLD_MS);
    road.resume();
    await road.settle(() => successDialogs().length > 0);
    await road.advance(4000);
    expect([successDialogs().length, count(PAY), count(RECEIVE)]).toEqual([1, 1, 0]);
    expect(DrawerNavigators.toDetail).toHaveBeenCalledWith({ taskNo: ORDER }, OrderStatus.detail);
    expect(DrawerNavigators.bookingToDetail).not.toHaveBeenCalled();
  });

  it('the platform sees the payment late: a later "立即接单" takes the driver\'s own order as his, never as taken by another', async () => {
    const { road, c, close } = await payingThroughTheApp(CONFIRM_DELAY_MS);
    close();
    await road.advance(PAY_APP_HOLD_MS);
    road.resume();
    // the read on the return finds the order still open
    await road.settle(() => count(STATUS) === 2);
    expect(successDialogs()).toHaveLength(0);
    await road.advance(CONFIRM_DELAY_MS);
    // The page still holds the order as open, so one grab really goes out. The platform turns it
    // down because the order is already his, and the read that follows ends in the success dialog
    // and no toast.
    await runOut(c.receiveOrder(), road.advance);
    await road.settle(() => successDialogs().length > 0);
    expect([count(RECEIVE), successDialogs().length, count(PAY)]).toEqual([1, 1, 1]);
    expect(VqToast.show).not.toHaveBeenCalled();
  });
});

describe('a grab the platform refuses: the order is read again before anything is said', () => {
  const ORDER = 'T20240502000007';
  it.each<[string, { mine: 0 | 1; refuseHolder?: boolean }, { said: string[]; handedOver: boolean }]>([
    ['another driver took it meanwhile: its message, over the order as it now stands', { mine: 0 }, { said: ['订单已被抢走，请查看其他订单'], handedOver: false }],
    ['it became the driver\'s own meanwhile, and the platform refuses its holder: the hand-over, no refusal', { mine: 1, refuseHolder: true }, { said: [], handedOver: true }],
  ])('%s', async (_name, how, expected) => {
    const c = registry.put(BookingDetailController, new BookingDetailController());
    c.views = views as unknown as BookingDetailViews;
    c.readArguments({ taskNo: ORDER });
    await c.fetchAllData();
    // Changed in the stub after the page has loaded, so the page still believes the order is open
    // and sends the grab. In the first row the refusal comes from this state, in the second it is
    // scripted.
    Object.assign(taskOf(session.stub.state, ORDER)!, { task_status: 400, is_current_driver: how.mine });
    if (how.refuseHolder) session.stub.script(RECEIVE, fail(1000409, '订单已被抢走，请查看其他订单'), 1);
    // each message with the order loads done by the time it shows
    const said: [string, number][] = [];
    // Each text is stored with the number of status loads made by then. The expected 2 is the
    // first load plus the read after the refusal; a message shown too early would carry 1.
    (VqToast.show as jest.Mock).mockImplementation((t: string) => void said.push([t, count(STATUS)]));
    await c.receiveOrder();
    await flush();
    expect([count(RECEIVE), said, dialogs.filter((d) => d.title === '接单成功').length > 0]).toEqual([1, expected.said.map((t) => [t, 2]), expected.handedOver]);
  });
});

describe('the grab and the offer, by whether their reply carries the platform envelope', () => {
  const toasts = () => (VqToast.show as unknown as jest.Mock).mock.calls.map(([t]) => t);
  // only a body cut short comes after the platform acted: the reload then finds the order taken or the quote in
  const roads = LOST_ANSWER_CASES.flatMap(([name, arrange, outcome]) => [
    [`grab: ${name}`, RECEIVE, name.includes('cut') ? RECEIVE_DONE_TEXT : RECEIVE_NOT_DONE_TEXT, arrange, outcome] as const,
    [`offer: ${name}`, OFFER, name.includes('cut') ? OFFER_DONE_TEXT : OFFER_NOT_DONE_TEXT, arrange, outcome] as const,
  ]);

  it.each(roads)('%s', async (_name, path, reloadedText, arrange, outcome) => {
    // the grab on an order of fixed price, the offer on a quoted one
    const c = path === RECEIVE ? pageOn({ taskNo: 'T20240502000007' }, 200) : pageOn({ taskNo: 'T202405010005' }, 600, 'O202405010005');
    arrange(session.stub, path);
    if (path === RECEIVE) await c.receiveOrder();
    else await c.submitDriverOfferPrice('12');
    // a lost reply loads the order again
    await waitUntil(() => outcome !== 'unknown' || count(STATUS) > 0, 5000, 'the reload');
    await flush();
    expect(count(path)).toBe(1);
    // lost: the order is loaded again and the driver reads what it shows, with no network-failure toast
    if (outcome === 'unknown') expect([count(STATUS), toasts()]).toEqual([1, [reloadedText]]);
    else expect(toasts()).toEqual([SERVER_BUSY]);
  });

  it.each([
    ['grab', RECEIVE, RECEIVE_UNKNOWN_TEXT],
    ['offer', OFFER, OFFER_UNKNOWN_TEXT],
  ])('%s: a reload that fails as well leaves the outcome unknown', async (_name, path, unknownText) => {
    const c = path === RECEIVE ? pageOn({ taskNo: 'T20240502000007' }, 200) : pageOn({ taskNo: 'T202405010005' }, 600, 'O202405010005');
    // Three failures: one for the action and one each for the status and detail requests of the
    // reload. With fewer, part of the reload would get through and the outcome could be read.
    session.stub.faults.set({ httpStatus: 502, paths: [path, STATUS, DETAIL], times: 3 });
    if (path === RECEIVE) await c.receiveOrder();
    else await c.submitDriverOfferPrice('12');
    await flush();
    expect(toasts().at(-1)).toBe(unknownText);
  });
});

describe('withdrawing a quote and answering a counter-offer, by whether their reply carries the platform envelope', () => {
  const toasts = () => (VqToast.show as unknown as jest.Mock).mock.calls.map(([t]) => t);
  const ORDER = 'O202405010005';
  // Compares by the button texts the driver would see for price mode 600, leaving out entries that
  // have no text.
  const bar = (c: BookingDetailController) => orderButtonStatus(600, c.state.bidInfo).flatMap((e) => ('text' in e ? [e.text] : []));
  // what the bar offers when the platform did the action, and when it did not
  const actions = [
    ['取消出价', CANCEL_PRICE, false, (c: BookingDetailController) => c.driverCancelPrice(), ['我要议价'], ['取消出价', '修改议价']],
    ['确认价格', AGREE, true, (c: BookingDetailController) => c.driverAgreeOwnerPrice(), ['放弃报价', '去支付'], ['拒绝', '确认价格']],
    ['拒绝货主报价', REFUSE, true, (c: BookingDetailController) => c.driverRefusePrice(), ['取消出价', '修改议价'], ['拒绝', '确认价格']],
  ] as const;
  const roads = LOST_ANSWER_CASES.flatMap(([name, arrange, outcome]) => actions.map((a) => [`${a[0]}: ${name}`, a, arrange, outcome] as const));

  // Brings the order to a live quote of 12 yuan and, if asked, a counter-offer of 1100 fen. The
  // wait is on the counter-offer status, as the quote is read after the order's status. The toasts
  // of this preparation are cleared so that only those of the tested action are compared.
  async function quotedPage(countered: boolean): Promise<BookingDetailController> {
    const c = pageOn({ taskNo: 'T202405010005' }, 600, ORDER);
    await c.submitDriverOfferPrice('12');
    if (countered) shipperCounterOffer(session.stub.state, ORDER, 1100);
    await c.fetchAllData();
    await waitUntil(() => c.state.bidInfo?.counteroffer_status === (countered ? 100 : 0), 5000, 'the quote');
    (VqToast.show as unknown as jest.Mock).mockClear();
    return c;
  }

  it.each(roads)('%s', async (_name, [word, path, countered, act, doneBar, undoneBar], arrange, outcome) => {
    const c = await quotedPage(countered);
    // The preparation has loaded the order already, so an answered failure is checked against this
    // number and not against 0.
    const loads = count(STATUS);
    arrange(session.stub, path);
    const run = act(c);
    // the withdrawal asks first; a second tap while the first is on its way sends nothing
    if (path === CANCEL_PRICE) dialogs.at(-1)?.onConfirm?.(() => undefined);
    else await Promise.all([run, act(c)]);
    await waitUntil(() => count(path) > 0 && (outcome !== 'unknown' || count(QUOTE) > 1), 5000, 'the reload');
    await flush();
    expect(count(path)).toBe(1);
    if (outcome === 'answered') {
      expect([toasts(), count(STATUS)]).toEqual([[SERVER_BUSY], loads]);
      return;
    }
    // cut short after the platform acted: the reload shows it done; lost before: offered again
    const done = arrange === LOST_ANSWER_CASES[3][1];
    expect(toasts()).toEqual([done ? quoteDoneText(word) : quoteNotDoneText(word)]);
    expect(bar(c)).toEqual(done ? doneBar : undoneBar);
  });

  it('a reload that fails as well leaves the outcome unknown', async () => {
    const c = await quotedPage(true);
    session.stub.faults.set({ httpStatus: 502, paths: [AGREE, STATUS, DETAIL], times: 3 });
    await c.driverAgreeOwnerPrice();
    await flush();
    expect(toasts().at(-1)).toBe(quoteUnknownText('确认价格'));
  });
});

describe('offers and previews', () => {
  it('the offer carries the fen amount and the return-trip flag, without a position when no fix comes, then reloads with the quote', async () => {
    const c = pageOn({ taskNo: 'T202405010005', is_return_trip: 1 }, 600, 'O202405010005');
    c.state.taskMatchDetail = (await import('../../../../model/booking/task_match_detail_model')).TaskMatchDetailModel.fromJson({ base_info: { order_no: 'O202405010005' } });
    // The wait below compares object identity: the quote has arrived once bidInfo is a different
    // object from this one.
    const unquoted = c.state.bidInfo;
    await c.driverOfferPriceWithPosition('12.345');
    // the quote is read after the status the reload brings
    await waitUntil(() => c.state.bidInfo !== unquoted, 5000, 'the quote');
    const body = bodyOf(OFFER);
    // 12.345 yuan is 1234.5 fen; the half is cut off and 1234 is sent.
    expect([body.order_no, body.quote_amount, body.is_return_trip]).toEqual(['O202405010005', '1234', '1']);
    // without the agreement no fix is taken: the offer goes without a position
    expect(Object.keys(body)).toEqual(['order_no', 'quote_amount', 'is_return_trip']);
    expect(count(QUOTE)).toBe(1);
    expect(c.state.bidInfo).toMatchObject({ quote_status: 100, quote_amount: 1234 });
  });

  it('an answer for an amount the driver has since changed is dropped', async () => {
    const c = pageOn({ taskNo: 'T202405010005' }, 600, 'O202405010005');
    // Only the first preview is held, for 50 ms of fake time; the second gets the stub's own
    // answer straight away. Moving the clock after the newer one has finished makes the older
    // answer arrive last, where it must not overwrite the 200.
    session.stub.script(PREVIEW, async () => {
      await new Promise((r) => setTimeout(r, 50));
      return ok({ quote_amount: 100, total_fee: 99 });
    }, 1);
    const older = c.calDriverOfferPriceBill(100);
    const newer = c.calDriverOfferPriceBill(200);
    await newer;
    await flush(60);
    await older;
    expect(c.state.offerPriceBill?.quote_amount).toBe(200);
  });
});

describe('realtime notices', () => {
  // A notice counts when the number it carries, task or order, is the page's own. The scene is
  // picked by which of the two the row gives.
  it.each<[string, Record<string, unknown>, number]>([
    ['a status notice of this task reloads', { task_no: 'T202405010005' }, 1],
    ['a bid notice of this order reloads', { order_no: 'O202405010005' }, 1],
    ['a notice naming another task is ignored', { task_no: 'T-OTHER' }, 0],
    ['a notice naming another order is ignored', { order_no: 'O-OTHER' }, 0],
  ])('%s', async (_name, data, reloads) => {
    const c = pageOn({ taskNo: 'T202405010005' }, 600, 'O202405010005');
    deliver(data.task_no ? 'task_status_notice' : 'task_bid_notice', data);
    await waitUntil(() => count(STATUS) === reloads, 5000, 'the reload');
    // time for a reload that must not come
    await flush();
    expect(count(STATUS)).toBe(reloads);
    registry.delete(BookingDetailController);
    // Deleting the controller from the registry also closes it, which the tests that play a driver
    // leaving rely on.
    expect(c.isClosed).toBe(true);
  });

  // the notice's reload runs over whatever is on screen (the deposit sheet, the task page): its failure says nothing
  it.each<[string, string, Record<string, unknown>]>([
    ['status', 'task_status_notice', { task_no: 'T202405010005' }],
    ['bid', 'task_bid_notice', { order_no: 'O202405010005' }],
  ])('a %s notice whose reload gets no answer says nothing', async (_name, scene, data) => {
    pageOn({ taskNo: 'T202405010005' }, 600, 'O202405010005');
    // Two failures cover the reload's status and detail requests. The same failure after the
    // driver's own tap would be reported; after a notice it stays silent.
    session.stub.faults.set({ httpStatus: 502, paths: [STATUS, DETAIL], times: 2 });
    deliver(scene, data);
    await waitUntil(() => count(STATUS) === 1 && count(DETAIL) === 1, 5000, 'the reload');
    await flush();
    await flush();
    expect((VqToast.show as unknown as jest.Mock).mock.calls).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['with order_no and task_amount, "好的" reloads the detail alone', { order_no: 'O202405010005', task_amount: 5000 }, 1],
    ['without order_no, "好的" only closes', { task_amount: 5000 }, 0],
    ['with an empty task_amount, "好的" only closes', { order_no: 'O202405010005', task_amount: '' }, 0],
  ])('price raised %s', async (_name, data, detailLoads) => {
    pageOn({ taskNo: 'T202405010005' }, 600, 'O202405010005');
    deliver('task_amount_change_notice', data);
    await flush();
    // The dialog comes up in all three rows. What the notice carries decides only whether its
    // button loads anything.
    const dialog = dialogs.find((d) => d.content === '货主已对该订单进行加价，请确认价格后再考虑是否接单');
    expect(dialog?.confirmBtnText).toBe('好的');
    // The button has to close the dialog through this function in every row, the ones that load
    // nothing included.
    const close = jest.fn();
    dialog?.onConfirm?.(close);
    await waitUntil(() => count(DETAIL) === detailLoads, 5000, 'the detail load');
    // time for a load that must not come
    await flush();
    expect(close).toHaveBeenCalled();
    expect(count(DETAIL)).toBe(detailLoads);
    expect(count(STATUS)).toBe(0);
  });
});

describe('hand-over', () => {
  it('two qualifying status answers: one dialog, one navigation after 3 s and 0.8 s, no quote request', async () => {
    const c = registry.put(BookingDetailController, new BookingDetailController());
    c.readArguments({ taskNo: 'T202405010002' });
    await c.fetchTaskStatus();
    // A second answer saying the same must neither show another dialog nor start another
    // countdown.
    await c.fetchTaskStatus();
    expect(dialogs.filter((d) => d.title === '接单成功')).toHaveLength(1);
    // The dialog stands for 3 s and the navigation comes 0.8 s after that, so nothing may have
    // moved yet at this point.
    await flush(3000);
    expect(DrawerNavigators.bookingToDetail).not.toHaveBeenCalled();
    await flush(800);
    expect(DrawerNavigators.bookingToDetail).toHaveBeenCalledTimes(1);
    expect(DrawerNavigators.bookingToDetail).toHaveBeenCalledWith({ taskNo: 'T202405010002' });
    expect(count(QUOTE)).toBe(0);
  });

  it('a page left during the success dialog (the driver\'s back right after the sheet closed) replaces nothing: the task opens over the page on screen', async () => {
    const c = registry.put(BookingDetailController, new BookingDetailController());
    c.readArguments({ taskNo: 'T202405010002' });
    await c.fetchTaskStatus();
    // Leaving does not call off the hand-over. The timing stays at 3 s plus 0.8 s, and only the
    // way into the task changes, since there is no booking page left to replace.
    registry.delete(BookingDetailController);
    await flush(3000);
    expect(DrawerNavigators.toDetail).not.toHaveBeenCalled();
    await flush(800);
    expect(DrawerNavigators.bookingToDetail).not.toHaveBeenCalled();
    expect(DrawerNavigators.toDetail).toHaveBeenCalledWith({ taskNo: 'T202405010002' }, OrderStatus.detail);
  });

  it('a status load that fails fails the full reload with "网络错误"', async () => {
    session.stub.script(STATUS, fail(500, '服务异常'), 1);
    const c = registry.put(BookingDetailController, new BookingDetailController());
    c.readArguments({ taskNo: 'T202405010005' });
    // The platform's own message is not passed on: a full reload rejects with this fixed text,
    // whatever the status answer said.
    await expect(c.fetchAllData()).rejects.toThrow('网络错误');
  });
});
