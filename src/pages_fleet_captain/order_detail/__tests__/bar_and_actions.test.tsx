/*
 * Drives the captain order detail page against a stub session and checks what each tap sends, says
 * and pops. Most cases render the page through `open`, press a button, then compare the toasts
 * collected in `toasts`, the calls on the `Routes.back` spy and the requests the stub recorded.
 * Dialogs, sheets, dialling and the clipboard are replaced by spies, so a test fixes the user's
 * answer before it taps; one group drives the controller and the actions with no page at all.
 * Losses, refusals and delays are set up after the first load, so that they meet the action or its
 * reload and not the opening of the page.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { raw } from '../../../../stub-platform/envelope.ts';
import { fail, ok } from '../../../../stub-platform/server.ts';
import type { Envelope } from '../../../../stub-platform/envelope.ts';
import { SERVER_BUSY } from '../../../../test/lost_answers';
import { LOSSES, loseAnswer } from '../../../../test/change_losses';
import type { ChangeLoss } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetDispatchRepository, FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT, FLEET_CANCEL_ORDER_UNKNOWN_TEXT } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { ApiFleetOrderRepository } from '../../../dao/fleet_captain/order/fleet_order_repository';
import { Routes } from '../../../routes/routes';
import { FleetCancelOrderSheet } from '../../../widgets/fleet_captain/cancel_order_sheet';
import * as Dialogs from '../../../widgets/fleet_captain/fleet_dialogs';
import { FleetConfirmDialog } from '../../../widgets/fleet_captain/fleet_dialogs';
import * as DispatchSheet from '../../dispatch/widgets/dispatch_sheet/dispatch_sheet';
import { CaptainRouteArgs } from '../../routes/captain_route_arguments';
import { FLEET_CANCEL_NOT_DONE_TEXT, FLEET_WITHDRAW_NOT_DONE_TEXT } from '../../dispatch/lost_answer_readings';
import { FleetOrderDetailActions } from '../actions';
import { FleetOrderDetailController, FleetOrderDetailResult } from '../controller';
import { FleetCaptainOrderDetailView } from '../page';

/**
 * Shared by all the tests: answers are scripted, faults set and recorded requests read back
 * through `session.stub`. The exact request counts below hold only if each test starts with no
 * earlier requests on those paths.
 */
const session = withStubSession();
const DETAIL = '/order/mobile/captain/order/orderDetail';
const CANCEL_ORDER = '/order/mobile/captain/order/cancelOrder';
const CANCEL_DISPATCH = '/driver/mobile/captain/order/cancelDispatch';

let toasts: string[];
let back: jest.SpyInstance;
let notices: jest.SpyInstance;
// The spies go in before the sign-in, so the sign-in already runs with the silenced log, the
// collected toasts and the replaced clock.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Does nothing when called, so the page stays mounted after a pop and can still be queried; a
  // pop shows only as a recorded call.
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  notices = jest.spyOn(Dialogs, 'showFleetNotice').mockResolvedValue(undefined);
  // every tap comes a second after the last, past the tap throttle
  let now = 1_000_000;
  // The clock moves by 1000 ms at every read, not at every tap: the first read gives 1,001,000,
  // the second 1,002,000. Only `Date.now` is replaced, so `setTimeout` and the stub's delays still
  // run in real time.
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
  await signInCaptain(session.stub);
});
// Also undoes the spies that single tests install themselves, so a sheet answered in one test does
// not stay answered in the next.
afterEach(() => jest.restoreAllMocks());

type Json = Record<string, unknown>;
const DRIVER = { driver_uuid: '20001', driver_name: '李师傅', phone: '13700000001' };

/** The stub's detail answer for an order of this status and flags. */
function scriptDetail(status: number, { canCancel = false, conversation, statusText, dispatchNo = 'DP1', phone = DRIVER.phone }: { canCancel?: boolean; conversation?: 0 | 1; statusText?: string; dispatchNo?: string | null; phone?: string } = {}) {
  // The parameter default applies to `undefined` only: a case that passes `null` or blanks for the
  // dispatch number sends just that, while one that leaves it out sends `DP1`.
  const order: Json = { task_no: 'TK1', order_no: 'UO1', can_cancel_dispatch: canCancel, dispatch_no: dispatchNo };
  // The key is left out altogether when no flag is given, because absent and 0 differ: at status
  // 30 an absent flag shows the contact button and 0 hides it.
  if (conversation !== undefined) order.is_can_conversation = conversation;
  // Status and status text travel in `captain_info`, the cancel flag, conversation flag and
  // dispatch number in `order_info`. At status 20 there is no driver, so a `phone` passed for that
  // status never reaches the page.
  session.stub.script(
    DETAIL,
    ok({
      order_info: order,
      captain_info: { captain_order_no: 'CO1', captain_order_status: status, captain_order_status_text: statusText },
      driver_info: status === 20 ? null : { ...DRIVER, phone },
      contact_info: {},
      site_list: [],
      status_timeline: [],
    }),
  );
}

/**
 * Returns only once the placeholder is gone, so the first load has finished and whatever is
 * scripted next applies to later requests. The default `CO1` matches the order that `scriptDetail`
 * builds; tests that pass another number without scripting rely on the stub's own orders. The
 * default `dialPhone` is created anew at each call, so its recorded calls are not shared.
 */
async function open(orderNo = 'CO1', dialPhone: (p: string) => Promise<boolean> = jest.fn(async () => true)) {
  // The repositories are the real API ones, so request bodies, answer parsing and the client's own
  // error toasts are part of what is tested.
  const view = await render(<FleetCaptainOrderDetailView orderRepository={new ApiFleetOrderRepository()} dispatchRepository={new ApiFleetDispatchRepository()} orderNo={orderNo} dialPhone={dialPhone} />);
  await waitFor(() => expect(screen.queryByTestId('order-detail-placeholder')).toBeNull());
  return { view, dialPhone };
}

/**
 * Gives pending promise chains and the renders they cause five turns of the timer queue, which is
 * what makes a check that nothing happened meaningful. It does not outlast a real delay such as
 * the 300 ms faults below; those tests wait for the pop first.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

/**
 * `shownButtons` filters this list, so its result follows this order and not the order on screen;
 * the expected lists in the table must be written the same way. The driver section's own phone
 * button, `order-detail-contact`, is left out on purpose of the bar.
 */
const BUTTONS = ['order-detail-cancel-order', 'order-detail-dispatch', 'order-detail-bottom-contact', 'order-detail-signoff', 'order-detail-cancel-dispatch'];
const shownButtons = () => BUTTONS.filter((k) => screen.queryByTestId(k) !== null);

describe('the bottom bar per status', () => {
  // The columns are status, flags, strip text, whether the strip is highlighted, and the buttons.
  // The cancel flag alone does not bring the withdraw button: it appears at 30, 60 and 90 but not
  // at 20 or 70. The status text is used at 80, 99 and -5, is ignored at 40, where the strip has
  // its own wording, and its absence at 70 gives 状态待确认.
  it.each<[number, { canCancel?: boolean; conversation?: 0 | 1; statusText?: string }, string, boolean, string[]]>([
    [20, {}, '待派单，请选择司机派发', true, ['order-detail-cancel-order', 'order-detail-dispatch']],
    [20, { canCancel: true, conversation: 1 }, '待派单，请选择司机派发', true, ['order-detail-cancel-order', 'order-detail-dispatch']],
    [30, { canCancel: true }, '等待司机确认，超时自动取消', true, ['order-detail-bottom-contact', 'order-detail-cancel-dispatch']],
    [30, { canCancel: true, conversation: 0 }, '等待司机确认，超时自动取消', true, ['order-detail-cancel-dispatch']],
    [30, { conversation: 1 }, '等待司机确认，超时自动取消', true, ['order-detail-bottom-contact']],
    [40, { statusText: '待履约' }, '当前：装货中', false, ['order-detail-bottom-contact']],
    [50, { conversation: 0 }, '当前：运输中', false, []],
    [60, {}, '司机已到达卸货地，请确认签收', false, ['order-detail-bottom-contact', 'order-detail-signoff']],
    [60, { conversation: 0, canCancel: true }, '司机已到达卸货地，请确认签收', false, ['order-detail-signoff', 'order-detail-cancel-dispatch']],
    [10, {}, '待支付技术服务费', false, []],
    [80, { statusText: '货源已退回' }, '货源已退回', false, []],
    [90, { canCancel: true }, '已取消', false, ['order-detail-cancel-dispatch']],
    [95, {}, '异常取消审核中', false, []],
    [99, { statusText: '异常取消（平台）' }, '异常取消（平台）', false, []],
    [70, { canCancel: true }, '状态待确认', false, []],
    [-5, { statusText: '处理中' }, '处理中', false, []],
  ])('status %d %j: "%s"', async (status, flags, strip, warning, buttons) => {
    scriptDetail(status, flags);
    await open();
    expect(screen.getByTestId('order-detail-bar.text').props.children).toBe(strip);
    const box = screen.getByTestId('order-detail-bar.strip');
    // The style is searched as text, so the check works whether it is one object or a nested
    // array. Comparing with `warning` tests both directions: the colour must be there at 20 and 30
    // and must be missing at the other statuses.
    expect(JSON.stringify(box.props.style).includes('#FFF5D1')).toBe(warning);
    expect(shownButtons()).toEqual(buttons);
  });
});

describe('cancelling the order', () => {
  it('the sheet closed without a reason: nothing is sent and the button stays enabled', async () => {
    scriptDetail(20);
    // `null` is the sheet's answer when it is closed without a reason; a string is the chosen
    // reason.
    const sheet = jest.spyOn(FleetCancelOrderSheet, 'show').mockResolvedValue(null);
    await open();
    await fireEvent.press(screen.getByTestId('order-detail-cancel-order'));
    await settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(session.stub.requests(CANCEL_ORDER)).toHaveLength(0);
    expect([toasts, back.mock.calls]).toEqual([[], []]);
    // Passes when `disabled` is false or left out, but `accessibilityState` itself must be an
    // object.
    expect(screen.getByTestId('order-detail-cancel-order').props.accessibilityState).not.toMatchObject({ disabled: true });
  });

  it('five taps on a slow server send one request; success toasts and pops the cancellation constant', async () => {
    jest.spyOn(FleetCancelOrderSheet, 'show').mockResolvedValue('车坏了');
    await open('CO20240501001');
    // Set after the page has opened and for the cancel path only. The delay keeps the first
    // request running while the other four taps arrive, so a missing guard would show as extra
    // requests.
    session.stub.faults.set({ paths: [CANCEL_ORDER], delayMs: 300 });
    for (let i = 0; i < 5; i += 1) await fireEvent.press(screen.getByTestId('order-detail-cancel-order'));
    await waitFor(() => expect(back).toHaveBeenCalled());
    // Comparing the whole list of bodies checks the number of requests and their content at once.
    expect(session.stub.requests(CANCEL_ORDER).map((r) => r.body)).toEqual([{ captain_order_no: 'CO20240501001', cancel_reason: '车坏了' }]);
    expect(toasts).toEqual(['订单已取消，货源已退回货源大厅']);
    expect(back.mock.calls).toEqual([[FleetOrderDetailResult.cancelled]]);
    // Pins what the shared constant carries, since the line above would pass with any content.
    // `toEqual` treats an undefined field and a missing one alike.
    expect(FleetOrderDetailResult.cancelled).toEqual({ dispatchTimeoutMinutes: undefined, orderCancelled: true });
  });

  it('a refusal toasts its text, stays, and enables the button again', async () => {
    jest.spyOn(FleetCancelOrderSheet, 'show').mockResolvedValue('车坏了');
    await open('CO20240501001');
    session.stub.script(CANCEL_ORDER, fail(1000310, '当前状态不可取消'), 1);
    await fireEvent.press(screen.getByTestId('order-detail-cancel-order'));
    // The refusal can be toasted before the action has finished, so the wait asks for both the
    // toast and the enabled button; waiting for the toast alone could read the button while it is
    // still disabled.
    const enabled = () => screen.getByTestId('order-detail-cancel-order').props.accessibilityState?.disabled !== true;
    await act(() => waitUntil(() => toasts.length > 0 && enabled(), 5000, 'the refusal handled'));
    expect(session.stub.requests(CANCEL_ORDER)).toHaveLength(1);
    // the cancel endpoint lets the HTTP client toast the refusal as well
    expect(new Set(toasts)).toEqual(new Set(['当前状态不可取消']));
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-detail-cancel-order').props.accessibilityState).not.toMatchObject({ disabled: true });
  });

  it('the page left while the request runs: no toast, no pop', async () => {
    jest.spyOn(FleetCancelOrderSheet, 'show').mockResolvedValue('车坏了');
    const { view } = await open('CO20240501001');
    // Holds the resolver of the answer below. It does nothing until the stub receives the request
    // and the promise is created, which is why the test waits for that request before it unmounts
    // and releases.
    let release: (e: Envelope) => void = () => undefined;
    session.stub.script(CANCEL_ORDER, () => new Promise<Envelope>((r) => (release = r)), 1);
    await fireEvent.press(screen.getByTestId('order-detail-cancel-order'));
    await waitFor(() => expect(session.stub.requests(CANCEL_ORDER)).toHaveLength(1));
    await view.unmount();
    // The success arrives only after the unmount. On a mounted page this same answer would toast
    // and pop, so the empty lists show that the action checks the page is still there.
    release(ok(null));
    await settle();
    expect([toasts, back.mock.calls]).toEqual([[], []]);
  });
});

describe('withdrawing the dispatch', () => {
  it('confirmed on the stub: the dialog with its keys, then 已撤销派单 and true popped', async () => {
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(true);
    await open('CO20240501002');
    await fireEvent.press(screen.getByTestId('order-detail-cancel-dispatch'));
    await waitFor(() => expect(back).toHaveBeenCalled());
    // The keys are compared with the texts because they are handed to the dialog as arguments;
    // renaming one here means renaming it in the page's call.
    expect(confirm.mock.calls).toEqual([['确认撤销派单？', '撤销后该订单将回到待派单，已通知的司机会收到取消。', '确定', { cancelKey: 'cancel-dispatch-cancel', confirmKey: 'cancel-dispatch-confirm' }]]);
    expect(session.stub.requests(CANCEL_DISPATCH).map((r) => r.body)).toEqual([{ dispatch_no: 'DP20240501002' }]);
    // A withdrawal pops a plain `true`, whereas a cancelled order pops
    // `FleetOrderDetailResult.cancelled`, so the caller can tell the two apart.
    expect([toasts, back.mock.calls]).toEqual([['已撤销派单'], [[true]]]);
  });

  // The number is looked at only after the dialog was confirmed: the first two rows still expect
  // one dialog and then the toast. The third has a valid number, so the answer 取消 is the only
  // reason nothing is sent.
  it.each<[string, string | null, boolean, string[]]>([
    ['without a dispatch number: the toast after the dialog, nothing sent', null, true, ['缺少派单编号，请刷新后重试']],
    ['a blank dispatch number counts as none', '  ', true, ['缺少派单编号，请刷新后重试']],
    ['the dialog answered 取消: nothing', 'DP1', false, []],
  ])('%s', async (_name, dispatchNo, answer, expected) => {
    scriptDetail(30, { canCancel: true, dispatchNo });
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(answer);
    await open();
    await fireEvent.press(screen.getByTestId('order-detail-cancel-dispatch'));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(session.stub.requests(CANCEL_DISPATCH)).toHaveLength(0);
    expect([toasts, back.mock.calls]).toEqual([expected, []]);
  });

  it('five taps on a slow server: one dialog, one request, one pop', async () => {
    const confirm = jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(true);
    await open('CO20240501002');
    session.stub.faults.set({ paths: [CANCEL_DISPATCH], delayMs: 300 });
    for (let i = 0; i < 5; i += 1) await fireEvent.press(screen.getByTestId('order-detail-cancel-dispatch'));
    await waitFor(() => expect(back).toHaveBeenCalled());
    // The pop comes from the first tap; these extra turns let a second dialog, request or pop
    // appear before the counts are taken.
    await settle();
    // One dialog for five taps means that the guard is taken before the dialog opens, not just
    // before the request is sent.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(session.stub.requests(CANCEL_DISPATCH)).toHaveLength(1);
    expect([toasts, back.mock.calls]).toEqual([['已撤销派单'], [[true]]]);
  });

  it('a refusal toasts the server text and stays', async () => {
    jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(true);
    await open('CO20240501002');
    session.stub.script(CANCEL_DISPATCH, fail(1000310, '司机已接单，不能撤销'), 1);
    await fireEvent.press(screen.getByTestId('order-detail-cancel-dispatch'));
    // The list is compared as it is, not as a set as in the cancellation's refusal: this
    // endpoint's refusal is expected to be said once.
    await waitFor(() => expect(toasts).toEqual(['司机已接单，不能撤销']));
    expect(back).not.toHaveBeenCalled();
  });
});

describe('after a lost answer, the reloaded order decides', () => {
  // The two losses differ in what the stub did: after `cutShort` the change has been made and only
  // its answer is lost, after `bare502` nothing was changed. The page sees no answer in either
  // case and has to tell them apart by the reload.
  const cutShort = (path: string) => loseAnswer(session.stub, LOSSES.cutShort, path);
  const bare502 = (path: string) => loseAnswer(session.stub, LOSSES.bare502, path);
  // the action goes through with its answer cut short, and so does the reload that follows
  const bothCutShort = (path: string) => loseAnswer(session.stub, LOSSES.cutShortReadToo, path, [DETAIL]);
  // nothing was done, and the reload is refused for another reason than the order not being there
  const lostThenBusy = (path: string) => {
    bare502(path);
    // Used once, so it meets the reload that follows the lost action. It is an error answer about
    // the server, not about the order, and so must not read as the order being gone.
    session.stub.script(DETAIL, raw({ code: 500, msg: SERVER_BUSY, data: null }, 500), 1);
  };
  // the cancellation went through, and the platform's answer to the reload holds no order
  const cutThenNoOrder = (path: string) => {
    cutShort(path);
    // A successful envelope with no order in it. This counts as the order being gone, unlike the
    // busy answer above, so the same tap ends here with the success toast and the pop.
    session.stub.script(DETAIL, ok(null), 1);
  };
  // The columns are the case name, order, action path, the loss to arrange, the toasts expected
  // and the pops expected. An empty pop list means the page stays.
  it.each<[string, string, string, (path: string) => void, string[], unknown[][]]>([
    // the withdrawal went through: the page ends as after its own answer
    ['a withdrawal cut short after it went through', 'CO20240501002', CANCEL_DISPATCH, cutShort, ['已撤销派单'], [[true]]],
    // a cancelled order leaves the captain's orders: the platform no longer giving it is the cancellation done
    ['a cancellation cut short after it went through', 'CO20240501001', CANCEL_ORDER, cutShort, ['订单已取消，货源已退回货源大厅'], [[FleetOrderDetailResult.cancelled]]],
    // the reload itself unanswered: nothing is known, nothing is offered as done
    ['a cancellation whose reload is cut short too', 'CO20240501001', CANCEL_ORDER, bothCutShort, ['取消结果未知，请稍后刷新订单查看'], []],
    // nothing was done: the page says so and stays, its button offered again
    ['a withdrawal lost before the platform acted', 'CO20240501002', CANCEL_DISPATCH, bare502, [FLEET_WITHDRAW_NOT_DONE_TEXT], []],
    ['a cancellation lost before the platform acted', 'CO20240501001', CANCEL_ORDER, bare502, [FLEET_CANCEL_NOT_DONE_TEXT], []],
    // only the platform's word that the order is not there reads as gone: a busy reload leaves it unknown
    ['a cancellation lost before the platform acted, its reload refused as busy', 'CO20240501001', CANCEL_ORDER, lostThenBusy, [FLEET_CANCEL_ORDER_UNKNOWN_TEXT], []],
    ['a withdrawal lost before the platform acted, its reload refused as busy', 'CO20240501002', CANCEL_DISPATCH, lostThenBusy, [FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT], []],
    ['a cancellation cut short after it went through, its reload answering no order', 'CO20240501001', CANCEL_ORDER, cutThenNoOrder, ['订单已取消，货源已退回货源大厅'], [[FleetOrderDetailResult.cancelled]]],
  ])('%s', async (_name, orderNo, path, arrange, said, popped) => {
    jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(true);
    jest.spyOn(FleetCancelOrderSheet, 'show').mockResolvedValue('车坏了');
    await open(orderNo);
    // Counted after the opening load, so `loads + 1` at the end proves exactly one reload after
    // the lost answer, however many loads the opening took.
    const loads = session.stub.requests(DETAIL).length;
    // Must come after `open`: the scripted detail answers and the lost reads would otherwise be
    // used up by the page's first load.
    arrange(path);
    await fireEvent.press(screen.getByTestId(path === CANCEL_ORDER ? 'order-detail-cancel-order' : 'order-detail-cancel-dispatch'));
    // Every row expects one toast, so its arrival marks the end of the reload's reading; the
    // `settle` after it leaves time for the pop or for a wrong second toast.
    await act(() => waitUntil(() => toasts.length > 0, 5000, 'the page says what the reload found'));
    await settle();
    expect([toasts, back.mock.calls, session.stub.requests(path).length, session.stub.requests(DETAIL).length]).toEqual([said, popped, 1, loads + 1]);
  });
});

describe('after an outcome left unknown, the next load of the page decides', () => {
  it.each<[string, { dropAnswer: true } | { httpStatus: number }, string[], unknown[][]]>([
    // the cancellation went through: the platform no longer gives the order, which reads as cancelled
    ['cut short, the order no longer given', { dropAnswer: true }, ['订单已取消，货源已退回货源大厅'], [[FleetOrderDetailResult.cancelled]]],
    // nothing was done: the order shows again, its cancellation offered
    ['a bare 502, the order still waiting', { httpStatus: 502 }, [], []],
  ])('a cancellation and its reload both lost (%s), then 重试', async (_name, loss, said, popped) => {
    jest.spyOn(FleetCancelOrderSheet, 'show').mockResolvedValue('车坏了');
    await open('CO20240501001');
    // Two uses over two paths: the cancellation takes the first and its reload the second. The
    // load started by 重试 is the third request and gets a normal answer, which then decides the
    // outcome.
    session.stub.faults.set({ ...loss, paths: [CANCEL_ORDER, DETAIL], times: 2 });
    await fireEvent.press(screen.getByTestId('order-detail-cancel-order'));
    await act(() => waitUntil(() => toasts.length > 0, 5000, 'the unknown outcome said'));
    expect(toasts).toEqual(['取消结果未知，请稍后刷新订单查看']);
    await screen.findByTestId('order-detail-error');
    await fireEvent.press(screen.getByTestId('order-detail-error.retry'));
    // Lets the retried load begin before the placeholder is waited for; checked straight after the
    // press, its absence could still belong to the error view.
    await settle();
    await waitFor(() => expect(screen.queryByTestId('order-detail-placeholder')).toBeNull());
    await settle();
    // The first toast, the unknown outcome, was checked above and is cut off. The single cancel
    // request shows that the retry only reads the order and never sends the cancellation again.
    expect([toasts.slice(1), back.mock.calls, session.stub.requests(CANCEL_ORDER).length]).toEqual([said, popped, 1]);
    // Only the row that pops nothing still has an order on the page, so only there must the button
    // be offered again.
    if (popped.length === 0) expect(screen.getByTestId('order-detail-cancel-order')).toBeTruthy();
  });
});

describe('after an outcome left unknown, the next tap reads the order before it sends', () => {
  const lose = (loss: ChangeLoss, path: string) => loseAnswer(session.stub, loss, path, [DETAIL]);
  // the order shown again by a load the actions do not read (the sign-off's return, the dispatch sheet's read)
  it.each<[string, string, string, ChangeLoss, boolean, string[], unknown[][], string[]]>([
    // nothing was done: the read finds the order as it was, and the tap goes on to send once
    ['a cancellation lost before the platform acted', 'CO20240501001', CANCEL_ORDER, LOSSES.bare502ReadToo, false, ['订单已取消，货源已退回货源大厅'], [[FleetOrderDetailResult.cancelled]], [DETAIL, CANCEL_ORDER]],
    ['a withdrawal lost before the platform acted', 'CO20240501002', CANCEL_DISPATCH, LOSSES.bare502ReadToo, false, ['已撤销派单'], [[true]], [DETAIL, CANCEL_DISPATCH]],
    // the withdrawal went through: the read finds it, and the page ends as after its answer, sending nothing
    ['a withdrawal cut short after it went through', 'CO20240501002', CANCEL_DISPATCH, LOSSES.cutShortReadToo, false, ['已撤销派单'], [[true]], [DETAIL]],
    // the read gets no answer again: still unknown, said once more, nothing sent
    ['a cancellation lost before the platform acted, the next read lost too', 'CO20240501001', CANCEL_ORDER, LOSSES.bare502ReadToo, true, ['取消结果未知，请稍后刷新订单查看'], [], [DETAIL]],
  ])('%s', async (_name, orderNo, path, loss, readLostAgain, said, popped, sent) => {
    jest.spyOn(FleetConfirmDialog, 'show').mockResolvedValue(true);
    jest.spyOn(FleetCancelOrderSheet, 'show').mockResolvedValue('车坏了');
    // Without a page nothing reacts to a load by itself, so the second `load` below can bring the
    // order back without settling the unknown outcome the actions remember.
    const controller = new FleetOrderDetailController(new ApiFleetOrderRepository(), orderNo);
    const actions = new FleetOrderDetailActions(controller, new ApiFleetDispatchRepository(), async () => true);
    // The actions work on the order the controller holds, so it has to be loaded before the first
    // tap.
    await controller.load();
    const tap = () => (path === CANCEL_ORDER ? actions.cancelOrder() : actions.cancelDispatch());
    lose(loss, path);
    await tap();
    // The first tap loses both its answer and the reload, so it must end in the unknown text; that
    // state is the precondition for the rest of the test.
    expect(toasts).toEqual([path === CANCEL_ORDER ? FLEET_CANCEL_ORDER_UNKNOWN_TEXT : FLEET_CANCEL_DISPATCH_UNKNOWN_TEXT]);
    await controller.load();
    // Confirms that the order is on show again, so what the next tap does comes from the
    // remembered outcome and not from an empty controller.
    expect(controller.detail?.order.captainOrderNo).toBe(orderNo);
    // Taken after the second load, so the slice below holds the requests of the second tap only.
    const before = session.stub.requests().length;
    // One use only: it hits the read that the second tap makes first. Had the tap gone on to send,
    // the request would appear in `sent` after `DETAIL`.
    if (readLostAgain) session.stub.faults.set({ httpStatus: 502, paths: [DETAIL], times: 1 });
    await tap();
    // The order of the paths matters: `DETAIL` before the action path proves that the read comes
    // first, and `DETAIL` alone that nothing was sent after it.
    expect([toasts.slice(1), back.mock.calls, session.stub.requests().slice(before).map((r) => r.path)]).toEqual([said, popped, sent]);
  });
});

describe('dispatching from the page', () => {
  it('the sheet for the shown order; once it has gone after a dispatch the page pops {minutes, false}; one sheet at a time', async () => {
    // `report` and `gone` split the sheet's two signals, the dispatch made and the sheet closed,
    // so the test can place a check between them.
    let report: (minutes: number) => void = () => undefined;
    let gone: () => void = () => undefined;
    const sheet = jest.spyOn(DispatchSheet, 'openFleetDispatchSheet').mockImplementation((_order, _repo, onDispatched) => {
      report = onDispatched;
      return new Promise<void>((r) => (gone = r));
    });
    await open('CO20240501001');
    await fireEvent.press(screen.getByTestId('order-detail-dispatch'));
    // The sheet's promise is still pending here, so this tap must be ignored.
    await fireEvent.press(screen.getByTestId('order-detail-dispatch'));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0].captainOrderNo).toBe('CO20240501001');
    report(30);
    // After `report(30)` the minutes are known but the sheet is still up; popping now would take
    // the page away beneath it. The pop follows only when `gone` resolves the promise.
    expect(back).not.toHaveBeenCalled();
    await act(async () => gone());
    expect(back.mock.calls).toEqual([[new FleetOrderDetailResult(30, false)]]);
  });

  it('a sheet closed without a dispatch pops nothing and lets the next tap open it again', async () => {
    // Resolves without ever calling the dispatched callback, which is how a sheet closed with
    // nothing done looks to the page.
    const sheet = jest.spyOn(DispatchSheet, 'openFleetDispatchSheet').mockResolvedValue(undefined);
    await open('CO20240501001');
    await fireEvent.press(screen.getByTestId('order-detail-dispatch'));
    await settle();
    await fireEvent.press(screen.getByTestId('order-detail-dispatch'));
    await settle();
    // Two openings show that the guard against a second sheet is released when the first one
    // closes, even with no dispatch.
    expect(sheet).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('calling the driver', () => {
  // The columns are the case name, phone, the dialler's behaviour, the notice expected and whether
  // the dialler is called. It is digits that count, not characters: `1-2-3-4` is seven characters
  // long but has four digits, so it is never dialled.
  it.each<[string, string, () => Promise<boolean>, string | null, boolean]>([
    ['four digits or fewer: the notice, no dialling', '1-2-3-4', async () => true, '暂未获取到司机手机号，请稍后重试。', false],
    ['the system takes the call: nothing shown', '13700000001', async () => true, null, true],
    ['refused: the full number to dial by hand', '13700000001', async () => false, '无法调起拨号，请手动拨打 13700000001。', true],
    ['dialling fails: as refused', '13700000001', async () => Promise.reject(new Error('no dialer')), '无法调起拨号，请手动拨打 13700000001。', true],
  ])('%s', async (_name, phone, dial, notice, dialled) => {
    scriptDetail(40, { conversation: 1, phone });
    const dialPhone = jest.fn(dial);
    await open('CO1', dialPhone);
    await fireEvent.press(screen.getByTestId('order-detail-bottom-contact'));
    await settle();
    expect(dialPhone.mock.calls).toEqual(dialled ? [[phone]] : []);
    // The second argument is the notice's title. A refusal and a thrown error expect the same
    // notice, so a rejected dialler must not escape the action.
    expect(notices.mock.calls).toEqual(notice === null ? [] : [[notice, '联系司机']]);
  });

  it('the driver section phone button calls the same way', async () => {
    // Neither flag is set, and the button pressed is the one in the driver section, with a
    // different test id from the bar's contact button.
    scriptDetail(30, { phone: '13700000001' });
    const dialPhone = jest.fn(async () => false);
    await open('CO1', dialPhone);
    await fireEvent.press(screen.getByTestId('order-detail-contact'));
    await settle();
    expect(notices.mock.calls).toEqual([['无法调起拨号，请手动拨打 13700000001。', '联系司机']]);
  });
});

describe('the sign-off and the copy buttons', () => {
  // `loads` counts the opening load too: 2 is the opening and one reload, 1 is the opening alone.
  it.each<[string, unknown, number]>([
    ['true reloads the order', true, 2],
    ['any other answer does not', undefined, 1],
  ])('the sign-off opens with the order number; %s', async (_name, answer, loads) => {
    const push = jest.spyOn(Routes, 'pushForResult').mockResolvedValue(answer);
    await open('CO20240501004');
    await fireEvent.press(screen.getByTestId('order-detail-signoff'));
    // With `loads` at 1 this is met at once, so the `settle` after it is what gives an unwanted
    // reload time to show; the exact count at the end then catches it.
    await act(() => waitUntil(() => session.stub.requests(DETAIL).length >= loads, 5000, 'the reload'));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('/fleet-captain/signoff');
    // The argument is read back through `CaptainRouteArgs`, so the test depends on the order
    // number arriving and not on how it is packed.
    expect(CaptainRouteArgs.readText(push.mock.calls[0][1])).toBe('CO20240501004');
    expect(session.stub.requests(DETAIL)).toHaveLength(loads);
  });

  // A write that answers false and one that throws must end in the same failure toast; only true
  // counts as copied.
  it.each<[string, () => Promise<boolean>, string]>([
    ['accepted', async () => true, '复制成功'],
    ['refused', async () => false, '复制失败，请重试'],
    ['failing', async () => Promise.reject(new Error('denied')), '复制失败，请重试'],
  ])('copy %s', async (_name, write, expected) => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(write);
    await open('CO20240501004');
    await fireEvent.press(screen.getByTestId('order-detail-copy-task-no'));
    await settle();
    // The text copied is the task number from the stub's order, which is not the order number the
    // page was opened with.
    expect(copy).toHaveBeenCalledWith('T20240501000004');
    expect(toasts).toEqual([expected]);
  });
});
