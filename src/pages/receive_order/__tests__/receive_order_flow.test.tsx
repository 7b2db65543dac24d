/*
 * Drives `ReceiveOrderController` through a matched order on the stub platform: status reads, the
 * grab and its result, the call, the agreement, the refusal and the cancelled grab, also with
 * answers lost on the way. `open` loads the order and puts recorders in place of the sheets; a
 * test then scripts answers or faults for a path, acts, and checks the button state, the messages
 * and the request counts. Timers are faked while the stub's I/O runs for real, so waiting goes
 * through `flush`, `until` and `waitUntil`.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { stepUntil, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { CHANGE_LOSSES, LOSSES, afterLoss, loseAnswer } from '../../../../test/change_losses';
import type { ChangeLoss } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { LocationService } from '../../../utils/location/location_service';
import { PollingLocation } from '../../../utils/location/polling_location';
import { ReGeo } from '../../../utils/location/regeo';
import { DrawerContainer } from '../../task_detail/drawer_container/drawer_container';
import { DrawerNavigators } from '../../task_detail/drawer_navigators';
import { flush } from '../../task_detail/__tests__/task_page_fixture';
import { TaskStatus } from '../../task_detail/widget/slide_button/slide_button_controller';
import {
  AGREE_NOT_DONE_TEXT,
  AGREE_UNKNOWN_TEXT,
  CALL_NOT_DONE_TEXT,
  CALL_UNKNOWN_TEXT,
  CANCEL_GRAB_UNKNOWN_TEXT,
  GRAB_UNKNOWN_TEXT,
  ReceiveOrderController,
  ReceiveOrderViewSlot,
  RESULT_STATUS_DELAY_MS,
} from '../controller';
import { CANCEL_NOT_DONE_TEXT, CANCEL_UNKNOWN_TEXT, CancelOrderPopState, CancelType, ORDER_CANCELLED_TEXT } from '../widget/cancel_order_pop';
import { Routes } from '../../../routes/routes';
import { taskOf } from '../../../../stub-platform/routes/task.ts';
import type { ReceiveOrderViews } from '../controller';
import { ReceiveOrderPage } from '../page';

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('../../task_detail/__tests__/audio_stand_in'));

const session = withStubSession();
const P = {
  detail: '/driver/mobile/driver/task/driverTaskV2/taskMatchDetail',
  status: '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe',
  grab: '/orderMatch/mobile/driver/listenOrder/receiveOrder',
  result: '/orderMatch/mobile/driver/listenOrder/getReceiveOrderResult',
  cancel: '/orderMatch/mobile/driver/listenOrder/cancelLootOrder',
  call: '/driver/mobile/driver/task/driverTask/carrierCall',
  agree: '/driver/mobile/driver/task/driverTask/agreeTask',
  refuse: '/driver/mobile/driver/task/driverTask/refuseTask',
} as const;
/**
 * A matched order whose grab answers with countdown 0, so its result is asked at once, without a
 * waiting sheet.
 */
const MATCHED = 'T202405010010';
/** A matched order whose grab the platform decides after a wait of 3 seconds. */
const COUNTING = 'T202405010011';

/**
 * The recorded `waiting` entries keep the callbacks, so a test plays the sheet itself by calling
 * `onCancel` or `onTimeUp`. `calls` holds the seconds handed to the call dialog.
 */
type Opened = { controller: ReceiveOrderController; views: { waiting: { countdown: number; onCancel: () => void; onTimeUp: () => void }[]; calls: number[]; refused: string[] } };
let opened: Opened | undefined;
let toasts: string[];

/**
 * Counts include the requests made while opening. Tests on the status and detail paths therefore
 * take a baseline first and compare against it.
 */
const count = (path: string) => session.stub.requests(path).length;
const bodies = (path: string) => session.stub.requests(path).map((r) => r.body as Record<string, unknown>);
/**
 * Valid only after `open`. The state is fetched anew on each call, so a condition polled by
 * `until` sees the current one.
 */
const button = () => opened!.controller.state.slideButtonController.state;

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that requests to the stub can progress while the
  // other timers stand still until a test moves them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  // The fixed position comes back in the grab's body as texts: 113.94 is sent as '113.94', next to
  // the adcode '440305'.
  jest.spyOn(LocationService, 'getPositionAndReGeo').mockResolvedValue(new ReGeo(113.94, 22.54, 0, 0, 0, '中国', '广东省', '深圳市', '南山区', '', '0755', '440305'));
  registry.reset();
});

afterEach(() => {
  // Closed while the fake clock is still installed, since a timer made by that clock cannot be
  // cleared through the real functions restored below.
  opened?.controller.onClose();
  opened = undefined;
  // The slot is static and would carry this test's recorders into the next one.
  ReceiveOrderViewSlot.views = undefined;
  registry.reset();
  PollingLocation.resetForTests();
  VqSocketUtils.removeAllSocketListener();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The page's container and the body's controller with recording sheets, loaded. */
async function open(taskNo = MATCHED): Promise<Opened> {
  registry.put(DrawerContainer, new DrawerContainer({ taskNo, orderStatus: 'receive' }));
  const views: Opened['views'] = { waiting: [], calls: [], refused: [] };
  const slot: ReceiveOrderViews = {
    showWaiting: (countdown, onCancel, onTimeUp) => views.waiting.push({ countdown, onCancel, onTimeUp }),
    showPhoneCall: (seconds) => views.calls.push(seconds),
    showRefuse: (no) => views.refused.push(no),
  };
  // Filled before the controller is created, so that no view request can come ahead of the
  // recorders.
  ReceiveOrderViewSlot.views = slot;
  const controller = registry.put(ReceiveOrderController, new ReceiveOrderController());
  controller.state.arguments = { taskNo };
  // Set before the first await, so `afterEach` closes the controller even when loading fails.
  opened = { controller, views };
  // Kept for comparison: `fetchTaskDetail` may resolve before the status read is answered, and a
  // changed `taskStatus` is the sign that it was.
  const unread = controller.state.taskStatus;
  expect(await controller.fetchTaskDetail(taskNo)).toBe(true);
  // the first status read has been answered once the page holds its model
  await waitUntil(() => controller.state.taskStatus !== unread, 5000, 'first status read');
  // Lets work set off by that read settle before a test takes its counts.
  await flush();
  return opened;
}

/** Moves the fake clock 50 ms at a time, letting real I/O run, until the condition holds; the bound is real time. */
async function until(condition: () => boolean): Promise<void> {
  // The condition's source text takes the place of the hand-written label that `waitUntil` is
  // given.
  await stepUntil(condition, condition.toString(), () => flush(50));
}

describe('status reads set the bar', () => {
  // `fail` and `failure` are different ends: `fail` means another driver has the order, `failure`
  // that it is void, which holds for status 20 even with `is_current_driver` 1. Status 310 is
  // split by `is_call`: false asks for the call, true waits for the agreement.
  it.each([
    ['someone else’s order still open', { task_status: 300, is_current_driver: 0 }, 'receiveOrder', 'initial'],
    ['someone else took it', { task_status: 301, is_current_driver: 0 }, 'receiveOrder', 'fail'],
    ['void for everyone', { task_status: 20, is_current_driver: 1 }, 'receiveOrder', 'failure'],
    ['mine, not called', { task_status: 310, is_current_driver: 1, is_call: false, refuse_countdown_second: 90 }, 'communication', 'initial'],
    ['mine, called', { task_status: 310, is_current_driver: 1, is_call: true }, 'awaitConfirm', 'initial'],
  ])('%s', async (_name, status, type, buttonStatus) => {
    await open();
    // Scripted after `open`, whose own status read could otherwise use up this answer.
    session.stub.script(P.status, ok(status));
    await opened!.controller.fetchTaskStatus();
    expect([button().type, button().status]).toEqual([type, buttonStatus]);
  });

  it('shows the call dialog once across repeated reads, and again after the call step was left', async () => {
    await open();
    const notCalled = ok({ task_status: 310, is_current_driver: 1, is_call: false, refuse_countdown_second: 90 });
    // The scripted answer serves three reads, one for each round of the loop. All three ask for
    // the call, yet only one dialog is recorded.
    session.stub.script(P.status, notCalled, 3);
    for (let i = 0; i < 3; i++) await opened!.controller.fetchTaskStatus();
    expect(opened!.views.calls).toEqual([90]);
    // Status 400 leaves the call step, which makes the dialog due again: the next 310 turns `[90]`
    // into `[90, 90]`.
    session.stub.script(P.status, ok({ task_status: 400, is_current_driver: 1 }));
    await opened!.controller.fetchTaskStatus();
    session.stub.script(P.status, notCalled);
    await opened!.controller.fetchTaskStatus();
    expect(opened!.views.calls).toEqual([90, 90]);
  });

  it('ignores a status notice naming another task and reads on one naming this task', async () => {
    await open();
    const before = count(P.status);
    opened!.controller.onStatusNotice({ data: { task_no: 'T-other' } } as never);
    // Nothing can be awaited for a read that must not happen, so the flush gives a wrongly started
    // one the chance to be counted.
    await flush();
    expect(count(P.status)).toBe(before);
    opened!.controller.onStatusNotice({ data: { task_no: MATCHED } } as never);
    await until(() => count(P.status) === before + 1);
  });

  it('a notice whose status read gets no answer says nothing and leaves the bar', async () => {
    await open();
    const shown = [button().type, button().status];
    const before = count(P.status);
    session.stub.faults.set({ httpStatus: 502, paths: [P.status], times: 1 });
    opened!.controller.onStatusNotice({ data: { task_no: MATCHED } } as never);
    await until(() => count(P.status) === before + 1);
    // The count rises when the request reaches the stub, before the controller has dealt with the
    // 502. The extra steps let that failure arrive, so that the silence checked below means
    // something.
    await flush(50);
    await flush(50);
    expect([toasts, [button().type, button().status]]).toEqual([[], shown]);
  });
});

describe('the grab', () => {
  // Results 2 and 4 both end in `fail`; only 3 gives `failure`.
  it.each([
    [1, 'success'],
    [2, 'fail'],
    [3, 'failure'],
    [4, 'fail'],
  ])('result %i at once after countdown 0 → %s, one result query', async (result, status) => {
    await open();
    session.stub.script(P.result, ok({ receive_order_result: result }));
    await opened!.controller.receiveAnOrder();
    await until(() => count(P.result) === 1);
    await until(() => button().status === status);
    // Countdown 0 skips the waiting sheet altogether.
    expect(opened!.views.waiting).toEqual([]);
    expect(bodies(P.grab)).toEqual([{ task_no: MATCHED, adcode: '440305', lng: '113.94', lat: '22.54' }]);
    // The result query repeats the grab's body, position included.
    expect(bodies(P.result)).toEqual(bodies(P.grab));
  });

  it('a won grab reads the status 800 ms later and turns into the call step', async () => {
    await open();
    await opened!.controller.receiveAnOrder();
    await until(() => button().status === 'success');
    const reads = count(P.status);
    // Stops 100 ms short of the delay: 700 of the 800 ms have passed and no read may have gone
    // out. The next 100 ms complete it.
    await flush(RESULT_STATUS_DELAY_MS - 100);
    expect(count(P.status)).toBe(reads);
    await flush(100);
    await until(() => button().type === TaskStatus.communication);
    expect(button().buttonText).toBe('拨打客户电话');
    expect(button().smallButtonText).toBe('拒绝');
    expect(opened!.views.calls).toEqual([300]);
  });

  it('a countdown: the waiting sheet, and no result query until it runs out', async () => {
    await open(COUNTING);
    await opened!.controller.receiveAnOrder();
    expect(opened!.views.waiting.map((w) => w.countdown)).toEqual([3]);
    // The full 3 seconds pass without a result query, because the end of the wait is reported by
    // the sheet through `onTimeUp` and not timed by the controller. The recorder has no clock, so
    // the test makes that call itself.
    await flush(3000);
    expect(count(P.result)).toBe(0);
    expect(button().status).toBe('loading');
    opened!.views.waiting[0].onTimeUp();
    await until(() => button().status === 'success');
    expect(count(P.result)).toBe(1);
  });

  // These grabs fail with an answer in hand, so the slide simply returns. A countdown of '5' is
  // not converted to a number: no sheet is opened for it.
  it.each([
    ['the grab fails', () => session.stub.script(P.grab, fail(1000409, '订单已被抢走'))],
    ['the countdown is not an integer', () => session.stub.script(P.grab, ok({ countdown: '5' }))],
    ['the result query fails', () => session.stub.script(P.result, fail(500100, '服务繁忙'))],
  ])('%s: the slide is offered again', async (_name, arrange) => {
    await open();
    arrange();
    await opened!.controller.receiveAnOrder();
    await until(() => button().status === 'initial');
    expect(opened!.views.waiting).toEqual([]);
  });

  // With `dropAnswer` the platform carries out the request and only its answer is lost. The third
  // row needs `times: 2`, one for the grab and one for the result read.
  it.each<[string, () => void, { status: string; said: string[] }]>([
    // the platform took the grab; its answer broke off: the result says he won
    ['cut short after the platform took it', () => session.stub.faults.set({ dropAnswer: true, paths: [P.grab], times: 1 }), { status: 'success', said: [] }],
    ['cut short, and another driver won meanwhile', () => {
      session.stub.faults.set({ dropAnswer: true, paths: [P.grab], times: 1 });
      session.stub.script(P.result, ok({ receive_order_result: 2 }), 1);
    }, { status: 'fail', said: [] }],
    ['cut short, and the result lost too', () => session.stub.faults.set({ dropAnswer: true, paths: [P.grab, P.result], times: 2 }), { status: 'initial', said: [GRAB_UNKNOWN_TEXT] }],
  ])('a grab whose answer is lost (%s) asks its result quietly instead of offering the slide again', async (_name, arrange, end) => {
    await open();
    arrange();
    await opened!.controller.receiveAnOrder();
    await until(() => button().status === end.status);
    // One grab in all three rows: a lost answer is followed by a result read, never by a second
    // grab. A message appears only when that read is lost as well.
    expect([count(P.grab), count(P.result), toasts]).toEqual([1, 1, end.said]);
    expect(opened!.views.waiting).toEqual([]);
  });

  // `results` counts both slides. The first slide loses its grab and result read, so the next
  // slide's read is number 2, and in four rows it sends no grab. In the last row read 2 answers
  // `{}`, no result for this grab, so a second grab goes out and its own result read is number 3.
  it.each<[string, ChangeLoss, () => void, { status: string; grabs: number; results: number; said: string[] }]>([
    // the first slide's grab and its result both lost; then what the next slide's result read answers
    ['the grab stood: won, no new grab', LOSSES.cutShortReadToo, () => undefined, { status: 'success', grabs: 1, results: 2, said: [] }],
    ['another driver won meanwhile', LOSSES.cutShortReadToo, () => session.stub.script(P.result, ok({ receive_order_result: 2 }), 1), { status: 'fail', grabs: 1, results: 2, said: [] }],
    ['the order went void', LOSSES.cutShortReadToo, () => session.stub.script(P.result, ok({ receive_order_result: 3 }), 1), { status: 'failure', grabs: 1, results: 2, said: [] }],
    ['the result lost again: said once more, still no new grab', LOSSES.cutShortReadToo, () => session.stub.faults.set({ dropAnswer: true, paths: [P.result], times: 1 }), { status: 'initial', grabs: 1, results: 2, said: [GRAB_UNKNOWN_TEXT] }],
    // the grab never reached the platform: its result holds none, and the slide grabs anew
    ['no result for this grab: one new grab, won', LOSSES.bare502ReadToo, () => session.stub.script(P.result, ok({}), 1), { status: 'success', grabs: 2, results: 3, said: [] }],
  ])('after a lost grab whose result was lost too, the next slide asks the result first: %s', async (_name, loss, nextRead, end) => {
    await open();
    loseAnswer(session.stub, loss, P.grab, [P.result]);
    await opened!.controller.receiveAnOrder();
    expect([button().status, toasts]).toEqual(['initial', [GRAB_UNKNOWN_TEXT]]);
    // Emptied so that `said` covers the second slide alone.
    toasts = [];
    // Arranged only now, or the first slide's result read could take the answer meant for the
    // second.
    nextRead();
    await opened!.controller.receiveAnOrder();
    // The button is already `initial` after the first slide, so its state alone would not show
    // that the second slide has asked; the count of result reads settles it.
    await until(() => button().status === end.status && count(P.result) === end.results);
    expect([count(P.grab), count(P.result), toasts]).toEqual([end.grabs, end.results, end.said]);
  });

  it('without a position fix no grab is sent and the slide comes back with a message', async () => {
    await open();
    // Rejects once only, ahead of the fixed position from `beforeEach`. The position is part of
    // the grab's body, so it has to be known before anything is sent.
    jest.mocked(LocationService.getPositionAndReGeo).mockRejectedValueOnce(new Error('denied'));
    await opened!.controller.receiveAnOrder();
    expect(count(P.grab)).toBe(0);
    expect(button().status).toBe('initial');
    expect(toasts).toEqual(['获取定位失败，请开启定位后重试']);
  });

  it('a failed cancellation of a pending grab asks for its result once', async () => {
    await open(COUNTING);
    session.stub.script(P.cancel, fail(500100, '服务繁忙'));
    await opened!.controller.receiveAnOrder();
    // The platform refuses the cancellation, so the grab still stands. The controller then asks
    // for its result, which is a win here, and the button ends at `success` without waiting for
    // the countdown.
    opened!.views.waiting[0].onCancel();
    await until(() => button().status === 'success');
    expect([count(P.cancel), count(P.result)]).toEqual([1, 1]);
  });
});

describe('call and agree', () => {
  it('the call posts once, turns to agree and reloads; the agreement switches to the detail body', async () => {
    await open();
    await opened!.controller.receiveAnOrder();
    // Passes the delay after a won grab, which sets off the status read that brings the call step.
    await flush(RESULT_STATUS_DELAY_MS);
    await until(() => button().type === TaskStatus.communication);
    // Taken just before the call, because loading the order has already read the detail; the call
    // must add exactly one more.
    const loads = count(P.detail);
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await opened!.controller.callUserPhone();
    expect(dial).toHaveBeenCalledWith('tel:13900000001');
    expect(count(P.call)).toBe(1);
    expect(button().type).toBe(TaskStatus.awaitConfirm);
    expect(count(P.detail)).toBe(loads + 1);
    // Replaced by a spy, so the switch to the detail body is recorded without taking place. The
    // bar must still be emptied, hence the type `none` below.
    const toDetail = jest.spyOn(DrawerNavigators, 'toDetail').mockResolvedValue(undefined);
    await opened!.controller.agreeToReceive();
    expect(bodies(P.agree)).toEqual([{ task_no: MATCHED }]);
    expect(toDetail).toHaveBeenCalledWith(expect.objectContaining({ taskNo: MATCHED }), 'detail');
    expect(button().type).toBe(TaskStatus.none);
  });

  it('a failed agreement changes nothing', async () => {
    await open();
    // Puts the button straight into the agree step, without a grab or a call. The refused
    // agreement must leave it there.
    opened!.controller.state.slideButtonController.setButtonType(TaskStatus.awaitConfirm, { buttonText: '已与客户沟通，同意' });
    session.stub.script(P.agree, fail(1000409, '订单状态已变更'));
    const toDetail = jest.spyOn(DrawerNavigators, 'toDetail').mockResolvedValue(undefined);
    await opened!.controller.agreeToReceive();
    expect(toDetail).not.toHaveBeenCalled();
    expect(button().type).toBe(TaskStatus.awaitConfirm);
  });
});

describe('action bar', () => {
  it('a tap in the agree step posts the agreement once, a tap in the slide step posts nothing', async () => {
    await open();
    const toDetail = jest.spyOn(DrawerNavigators, 'toDetail').mockResolvedValue(undefined);
    session.stub.script(P.agree, ok(null));
    // Only the page's bottom bar is rendered, on the controller that `open` loaded, so presses run
    // through the real button wiring.
    await render(<VqUiContainer>{new ReceiveOrderPage(opened!.controller).bottomBar}</VqUiContainer>);
    // The slide step needs a slide, so a press on its track sends neither a grab nor an agreement.
    await act(async () => fireEvent.press(screen.getByTestId('receive_order.slide.track.initial')));
    expect([count(P.grab), count(P.agree)]).toEqual([0, 0]);
    // Wrapped in `act` because the change redraws the mounted bar, and the next press looks for
    // the track under its new test ID.
    await act(async () => opened!.controller.state.slideButtonController.setButtonType(TaskStatus.awaitConfirm, { buttonText: '已与客户沟通，同意', smallButtonText: '拒绝' }));
    await act(async () => fireEvent.press(screen.getByTestId('receive_order.slide.track.button')));
    // A second press right after the first must not post the agreement again.
    await act(async () => fireEvent.press(screen.getByTestId('receive_order.slide.track.button')));
    await waitUntil(() => toDetail.mock.calls.length === 1, 5000, 'agreed');
    expect(count(P.agree)).toBe(1);
  });
});

describe('a lost answer on the matched order is read on the platform', () => {
  /** The driver's matched order waiting for his answer. */
  const WAITING = 'T202405010005';
  // a refusal as changed: the platform moved the order on meanwhile, and refuses the call for it
  const onPlatform = () => taskOf(session.stub.state, WAITING)!;

  it.each(CHANGE_LOSSES)('拨打客户电话, $name: the call held once, the agree step', async (loss) => {
    await open(WAITING);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The call's answer is lost as `loss` describes. The status path is named too, because that is
    // the read by which the controller finds out whether the call was held.
    loseAnswer(session.stub, loss, P.call, [P.status]);
    const expected = afterLoss(loss, { undone: CALL_NOT_DONE_TEXT, unknown: CALL_UNKNOWN_TEXT });
    await opened!.controller.callUserPhone();
    expect(toasts).toEqual(expected.said);
    // `again` marks the losses after which the driver has to tap once more. The second tap must
    // finish the step without a further message, and `sent` is the number of posts over both taps.
    if (expected.again) await opened!.controller.callUserPhone();
    await until(() => button().type === TaskStatus.awaitConfirm);
    expect(toasts).toEqual(expected.said);
    expect(count(P.call)).toBe(expected.sent);
    expect(onPlatform().is_call).toBe(true);
  });

  it.each([...CHANGE_LOSSES, LOSSES.refusedAsChanged])('同意, $name: the order agreed once, the detail body', async (loss) => {
    await open(WAITING);
    const toDetail = jest.spyOn(DrawerNavigators, 'toDetail').mockResolvedValue(undefined);
    // The callback sets the order to 400 on the platform, the status of an agreed order, for the
    // case in which the platform refuses the request because the order has already moved on.
    loseAnswer(session.stub, loss, P.agree, [P.status], () => (onPlatform().task_status = 400));
    const expected = afterLoss(loss, { undone: AGREE_NOT_DONE_TEXT, unknown: AGREE_UNKNOWN_TEXT });
    await opened!.controller.agreeToReceive();
    expect(toasts).toEqual(expected.said);
    // When a second tap is needed the detail body must not open yet; after that tap it has opened
    // exactly once, whichever way the answer was lost.
    expect(toDetail).toHaveBeenCalledTimes(expected.again ? 0 : 1);
    if (expected.again) await opened!.controller.agreeToReceive();
    expect(toDetail).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(expected.said);
    expect(count(P.agree)).toBe(expected.sent);
    expect(onPlatform().task_status).toBe(400);
  });

  it.each([...CHANGE_LOSSES, LOSSES.refusedAsChanged])('拒绝, $name: the order refused once, the sheet closed saying so', async (loss) => {
    await open(WAITING);
    const onSuccess = jest.fn();
    // The sheet's state is driven without drawing it. The controller's `readRefused` is handed in
    // as the check by which the sheet learns whether a refusal with a lost answer took hold.
    const pop = new CancelOrderPopState(WAITING, CancelType.refuse, onSuccess, () => opened!.controller.readRefused());
    await pop.reasonsFuture;
    pop.tick(51);
    // A refused order is open again and no longer his: 300 with `is_current_driver` 0, the same
    // pair as in the first row of the status table.
    loseAnswer(session.stub, loss, P.refuse, [P.status], () => {
      onPlatform().task_status = 300;
      onPlatform().is_current_driver = 0;
    });
    // Unlike the call and the agreement, a refusal that succeeded is announced, so the success
    // text is passed as a third argument.
    const expected = afterLoss(loss, { undone: CANCEL_NOT_DONE_TEXT, unknown: CANCEL_UNKNOWN_TEXT }, [ORDER_CANCELLED_TEXT]);
    await pop.updateOrderCancel();
    expect(toasts).toEqual(expected.said);
    if (expected.again) await pop.updateOrderCancel();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // after an unknown outcome the tap only read, and found the order refused
    expect(toasts).toEqual(loss === LOSSES.cutShortReadToo ? [...expected.said, ORDER_CANCELLED_TEXT] : expected.said);
    expect(count(P.refuse)).toBe(expected.sent);
    expect(onPlatform().is_current_driver).toBe(0);
  });

  // Each row brings its own check, which receives the spy on leaving the page: left once, not left
  // because the grab is decided after all, or not left with the slide offered again.
  it.each<[string, ChangeLoss, (left: jest.SpyInstance) => Promise<void>]>([
    // the platform gave the grab up: the page is left as after the answer
    ['cut short after the platform cancelled the grab', LOSSES.cutShort, async (left) => expect(left).toHaveBeenCalledTimes(1)],
    // nothing cancelled: the grab stands and is decided, as the platform holds it
    ['a bare 502', LOSSES.bare502, () => until(() => button().status === 'success')],
    // the result read is lost too: unknown, and the slide is offered again
    [
      'cut short, and the result read too',
      LOSSES.cutShortReadToo,
      async (left) => {
        expect(toasts).toEqual([CANCEL_GRAB_UNKNOWN_TEXT]);
        expect([left.mock.calls.length, button().status]).toEqual([0, 'initial']);
      },
    ],
  ])('取消抢单, %s', async (_name, loss, holds) => {
    await open(COUNTING);
    const left = jest.spyOn(Routes, 'replaceAll').mockImplementation(() => undefined);
    await opened!.controller.receiveAnOrder();
    // A cancellation is judged by the grab's result, so the result path is the read that can be
    // lost here, not the status path.
    loseAnswer(session.stub, loss, P.cancel, [P.result]);
    await opened!.controller.cancelGrabSingle();
    await holds(left);
    expect(count(P.cancel)).toBe(1);
    // Whatever the outcome, no message with the general network wording may be shown.
    expect(toasts.filter((t) => t.includes('网络异常'))).toEqual([]);
  });
});
