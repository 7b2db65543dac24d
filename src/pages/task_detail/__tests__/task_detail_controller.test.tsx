/*
 * Drives the task detail page against a stub server and loopback sockets, and checks loading,
 * socket notices, the bottom action and the start of a task. Tests that need a page open it with
 * openTask or openLoaded and keep it in the shared `open`, which afterEach closes. Faults and
 * scripted answers on the session stub decide what the controller gets back; results are read from
 * its state, the stub's request log, the collected toasts and the calls sent to the map. Timers
 * are fake, so delayed work has to be waited for with flush, waitUntil or actUntil before it is
 * checked.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { loopbackSockets, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { DRIVER_TOKEN, fail, ok } from '../../../../stub-platform/server.ts';
import { taskOf } from '../../../../stub-platform/routes/task.ts';
import { actUntil } from '../../../../test/act_until';
import { LOSSES, afterLoss, loseAnswer } from '../../../../test/change_losses';
import type { ChangeLoss } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { TaskStatusModel } from '../../../model/task/task_status_model';
import { AlipaySdk } from '../../../plugin/alipay_sdk/alipay_sdk';
import { Routes } from '../../../routes/routes';
import { PollingLocation } from '../../../utils/location/polling_location';
import { ProtocolItemModel } from '../../../utils/protocol/protocol_item_model';
import { CardSheetSlot } from '../card_sheet_slot';
import { START_NOT_DONE_TEXT, START_UNKNOWN_TEXT, TaskScenes, bottomActionOf, forgetStartSignaturesForTests } from '../controller';
import { taskDetailPage } from '../task_detail_page';
import { TaskStatus } from '../widget/slide_button/slide_button_controller';
import { PATHS, TASKS, closeDialogs, flush, loaded, openTask } from './task_page_fixture';
import { played } from './audio_stand_in';
import type { OpenTask } from './task_page_fixture';

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('./audio_stand_in'));

const session = withStubSession();
/**
 * Texts handed to VqToast.show in the order shown, with a new array for each test.
 */
let toasts: string[];
/**
 * The page the running test opened. A test has to assign it here, or afterEach cannot close the
 * page and its socket and location listeners reach into the next test.
 */
let open: OpenTask | undefined;

beforeEach(async () => {
  // nextTick and setImmediate stay real because Node's own streams and sockets depend on them and
  // would stall if they were faked. Timeouts, intervals and the date move with the test clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  // show is replaced, so a toast is recorded and nothing is drawn; String() lets the tests compare
  // plain text.
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  registry.reset();
  // The lost-answer tests expect exactly one sign request per case, which holds only if no
  // signature is remembered from an earlier test.
  forgetStartSignaturesForTests();
  VqSocket.setSocketFactory(loopbackSockets().factory);
});

afterEach(async () => {
  // Dialogs close while their page still exists; then the page drops its listeners, and the shared
  // registry, location polling and socket are reset after it.
  await closeDialogs();
  open?.controller.onClose();
  registry.reset();
  open = undefined;
  CardSheetSlot.current = undefined;
  PollingLocation.resetForTests();
  VqSocketUtils.removeAllSocketListener();
  VqSocket.reset();
  VqSocket.setSocketFactory(undefined);
  // Waits until the stub has seen the sockets go. A leftover one would spoil the next test that
  // expects openSockets() to be exactly 1. This has to happen while the fake clock is still
  // installed, before useRealTimers.
  await waitUntil(() => session.stub.openSockets() === 0, 5000, 'sockets closed');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Requests the stub has logged for this path, those of the first load included. Tests about a
 * later request therefore take a baseline first and compare with it.
 */
const count = (path: string) => session.stub.requests(path).length;

/**
 * `open` is set before the load is awaited, so a load that never finishes is still closed by
 * afterEach. Callers assign the returned object again; it is the same one, and the assignment lets
 * TypeScript treat `open` as defined. Inside callbacks that narrowing is lost, hence `open!`.
 */
async function openLoaded(taskNo: string): Promise<OpenTask> {
  open = await openTask(taskNo);
  await loaded(open);
  // the bottom action settles 300 ms after a complete load
  await flush(300);
  return open;
}

describe('loading', () => {
  it('asks for sites, status and detail at once and reports only once all three answered', async () => {
    // With each answer held back for 500 ms, seeing the three requests while the page is still
    // loading shows that none of them waits for another's answer.
    session.stub.faults.set({ delayMs: 500, paths: [PATHS.sites, PATHS.status, PATHS.detail] });
    open = await openTask(TASKS.accepted);
    await waitUntil(() => count(PATHS.sites) === 1 && count(PATHS.status) === 1 && count(PATHS.detail) === 1, 5000, 'three requests');
    expect(open.container.orderState.loadStatus).toBe('loading');
    await flush(500);
    await loaded(open);
    expect(open.container.orderState.loadStatus).toBe('success');
    // Tab 0 is the detail and each site follows in route order, so this two-site task has tabs 0
    // to 2. The tab indexes in the later tests rest on this.
    expect(open.controller.state.tabs.map((t) => t.kind)).toEqual(['detail', 'site', 'site']);
  });

  it('a failed first status shows the placeholder; its retry recovers', async () => {
    // The final 1 limits the scripted failure to one request; the retry then gets the stub's
    // normal answer.
    session.stub.script(PATHS.status, fail(500100, '服务繁忙'), 1);
    open = await openLoaded(TASKS.accepted);
    expect(open.container.orderState.loadStatus).toBe('error');
    expect(open.controller.state.showBottomBar).toBe(false);
    // The placeholder is rendered alone from the page's configuration, so the retry button is
    // wired to this controller without the whole page being mounted.
    await render(<>{taskDetailPage(open.controller).errorWidget}</>);
    expect(screen.getByText('网络开小差啦…')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_detail.error.retry'));
    // Pressing retry has to put the state back to loading at once, before any answer arrives.
    expect(open.container.orderState.loadStatus).toBe('loading');
    await loaded(open);
    expect(open.container.orderState.loadStatus).toBe('success');
    expect(open.controller.state.taskStatus.task_status).toBe(400);
  });

  it('a failed site list keeps the tabs it had', async () => {
    open = await openLoaded(TASKS.accepted);
    const tabs = open.controller.state.tabs;
    session.stub.script(PATHS.sites, fail(500100, '服务繁忙'), 1);
    await open.controller.updateOrderStatus();
    // toBe compares identity: even a rebuilt array with equal tabs would fail. The reload as a
    // whole still counts as a success, because a lost site list is tolerated once the page has
    // one.
    expect(open.controller.state.tabs).toBe(tabs);
    expect(open.container.orderState.loadStatus).toBe('success');
  });

  it('a current site missing from the list goes to the detail tab', async () => {
    open = await openLoaded(TASKS.accepted);
    // The loaded list is copied and just current_site is replaced, so the tabs stay valid and the
    // unmatched order_site_no is the one thing out of order.
    const list = open.controller.state.siteList.toJson();
    session.stub.script(PATHS.sites, ok({ ...list, current_site: { order_site_no: 'S-elsewhere' } }));
    // State is MobX observable, so tests change it inside an action. Starting on tab 2 makes the
    // move to 0 visible.
    runInAction(() => {
      open!.controller.state.tabIndex = 2;
    });
    await open.controller.updateOrderStatus();
    expect(open.controller.state.tabIndex).toBe(0);
    // Back to tab 2, so that the check after gotoCurrentCard cannot pass on the move the reload
    // already made.
    runInAction(() => {
      open!.controller.state.tabIndex = 2;
    });
    open.controller.gotoCurrentCard();
    expect(open.controller.state.tabIndex).toBe(0);
  });
});

describe('realtime notices', () => {
  // The socket is open before the page is, and the stub has confirmed it. A push right after the
  // load therefore has a receiver, and pushWs can be expected to report exactly 1.
  async function connected(taskNo: string): Promise<OpenTask> {
    await VqSocket.init(DRIVER_TOKEN, session.stub.wsUrl);
    await waitUntil(() => session.stub.openSockets() === 1, 5000, 'socket open');
    return openLoaded(taskNo);
  }

  // Sends a status notice and returns once the reload it causes has reached the stub. The caller
  // must set statusCalls just before: with an older count the requests of the first load would
  // already satisfy the wait.
  const push = async (data: Record<string, unknown>) => {
    expect(session.stub.pushWs(TaskScenes.taskStatus, data)).toBe(1);
    await waitUntil(() => count(PATHS.status) > statusCalls || data.task_no === 'T-other', 5000, 'notice handled');
    await flush(50);
  };
  // Baseline that push compares with. It may be declared below push because push reads it when a
  // test runs, not when it is defined.
  let statusCalls = 0;

  it('status 20 closes an open card sheet, hides the truck, stops following and returns to the detail tab', async () => {
    open = await connected(TASKS.accepted);
    const close = jest.fn();
    // A bare object with close takes the place of a real sheet, since the page reaches an open
    // sheet through this slot.
    CardSheetSlot.current = { close };
    // Starts from a site tab and a live location listener, so the resets to 0 below prove that
    // something was undone; id 0 means nobody is followed.
    runInAction(() => {
      open!.controller.state.tabIndex = 1;
      open!.controller.state.locationListenerId = PollingLocation.addLocationListener(() => undefined);
    });
    // the cancelled task has no current site any more
    const list = open.controller.state.siteList.toJson();
    session.stub.script(PATHS.sites, ok({ ...list, current_site: null }));
    statusCalls = count(PATHS.status);
    await push({ task_no: TASKS.accepted, new_task_status: 20, is_cancel: 0 });
    expect(close).toHaveBeenCalledTimes(1);
    expect(open.controller.state.tabIndex).toBe(0);
    expect(open.controller.state.locationListenerId).toBe(0);
    expect(PollingLocation.listenerCount).toBe(0);
    // Hiding the truck is itself a carLine2ThroughPoint call, with no line, zero width, a fully
    // transparent colour and an empty bubble title. The last such call is the one that decides
    // what the map shows.
    const truck = open.map.sent().filter(([m]) => m === 'carLine2ThroughPoint').pop()?.[1] as Record<string, unknown>;
    expect(truck).toMatchObject({ isDrawLine: false, lineWidth: 0, lineColor: '#00000000', carPopupWindowTitle: '' });
    // One notice costs one status request, although it also closes the sheet, hides the truck and
    // changes the tab.
    expect(count(PATHS.status)).toBe(statusCalls + 1);
  });

  it('is_cancel 1 shows the cancellation dialog, whose button leaves the page; not over another dialog', async () => {
    open = await connected(TASKS.accepted);
    // No navigator runs here: stack reports the task page on top, and back is merely counted.
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    jest.spyOn(Routes, 'stack').mockReturnValue(['/NavigationBar', '/TaskDetail']);
    VqDialog.show({ testID: 'other', title: '其他提示', confirmBtnText: '好' });
    await flush(200);
    statusCalls = count(PATHS.status);
    await push({ task_no: TASKS.accepted, is_cancel: 1 });
    // The cancellation dialog is dropped, not queued: nothing waits behind the open dialog, so
    // closing that one does not bring it up.
    expect(VqDialog.waiting).toBe(0);
    expect(screen.queryByText('货主已取消您的接单')).toBeNull();
    await closeDialogs();

    // The same notice again, now with no dialog in the way. The baseline is taken anew because the
    // first notice has already reloaded once.
    statusCalls = count(PATHS.status);
    await push({ task_no: TASKS.accepted, is_cancel: 1 });
    await flush(200);
    expect(screen.getByText('您的接单已被取消，订金将原路退回')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_detail.cancelled.confirm'));
    await flush(500);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // a notice's reload runs while another page may be over the task page: its failure says nothing
  it.each<[string, string]>([
    ['a status notice', TaskScenes.taskStatus],
    ['an action card notice', TaskScenes.actionCard],
  ])('%s whose reload gets no answer says nothing', async (_name, scene) => {
    open = await connected(TASKS.accepted);
    // Emptied after the load, so that what remains at the end can only come from the notice's
    // reload.
    toasts.length = 0;
    statusCalls = count(PATHS.status);
    const sites = count(PATHS.sites);
    // The fault is set once the page has loaded normally, and covers the three requests of a load,
    // so no part of the reload can succeed.
    session.stub.faults.set({ httpStatus: 502, paths: [PATHS.status, PATHS.sites, PATHS.detail] });
    expect(session.stub.pushWs(scene, { task_no: TASKS.accepted })).toBe(1);
    await waitUntil(() => count(PATHS.status) > statusCalls && count(PATHS.sites) > sites, 5000, 'the reload');
    await flush(300);
    session.stub.faults.set({});
    expect(toasts).toEqual([]);
  });

  it("another task's notice is ignored", async () => {
    open = await connected(TASKS.accepted);
    runInAction(() => {
      open!.controller.state.tabIndex = 1;
    });
    statusCalls = count(PATHS.status);
    // The spies have no implementation of their own, so the real handlers still run and it is they
    // who turn the notices down. The call counts prove that both arrived.
    const statusNotice = jest.spyOn(open.controller, 'onTaskStatusNotice');
    const cardNotice = jest.spyOn(open.controller, 'onActionCardNotice');
    // Status 20 with is_cancel 1 would change the tab, reload and show a dialog if the number
    // matched, so each check below would notice a missing comparison.
    expect(session.stub.pushWs(TaskScenes.taskStatus, { task_no: 'T-other', new_task_status: 20, is_cancel: 1 })).toBe(1);
    expect(session.stub.pushWs(TaskScenes.actionCard, { task_no: 'T-other' })).toBe(1);
    // both notices have reached the page before the pause that shows they change nothing
    await waitUntil(() => statusNotice.mock.calls.length === 1 && cardNotice.mock.calls.length === 1, 5000, 'both notices');
    await flush(300);
    expect(count(PATHS.status)).toBe(statusCalls);
    expect(open.controller.state.tabIndex).toBe(1);
    expect(VqDialog.current).toBeUndefined();
  });

  it('closing removes both listeners', async () => {
    open = await openLoaded(TASKS.accepted);
    expect([VqSocketUtils.listenerCount(TaskScenes.taskStatus), VqSocketUtils.listenerCount(TaskScenes.actionCard)]).toEqual([1, 1]);
    // afterEach closes the same page again, so onClose must bear being called twice.
    open.controller.onClose();
    expect([VqSocketUtils.listenerCount(TaskScenes.taskStatus), VqSocketUtils.listenerCount(TaskScenes.actionCard)]).toEqual([0, 0]);
  });
});

describe('bottom action', () => {
  // Goes through fromJson so that fields left out of a row get the model's own defaults, as with a
  // short server answer.
  const status = (fields: Record<string, unknown>) => TaskStatusModel.fromJson(fields);
  // At status 600 with task_bill_status 100, bill_status decides and 300 is the boundary: 299
  // still asks the driver to confirm, 300 offers the bill for viewing. Without a bill_status there
  // is no button. Status 20 gives none although its bill fields are set, so those alone are not
  // enough.
  it.each<[string, Record<string, unknown>, ReturnType<typeof bottomActionOf>]>([
    ['400: the slide', { task_status: 400 }, { kind: 'slide' }],
    ['500: the current card', { task_status: 500 }, { kind: 'button', type: TaskStatus.inProcess, text: '请完成【到达确认】' }],
    ['600, open bill at 299', { task_status: 600, task_bill_status: 100, bill_status: 299 }, { kind: 'button', type: TaskStatus.awaitConfirmBill, text: '确认账单' }],
    ['600, open bill at 300', { task_status: 600, task_bill_status: 100, bill_status: 300 }, { kind: 'button', type: TaskStatus.awaitUserConfirmBill, text: '查看账单' }],
    ['600, bill confirmed', { task_status: 600, task_bill_status: 200, bill_status: 400 }, { kind: 'none' }],
    ['600 without a bill status', { task_status: 600, task_bill_status: 100 }, { kind: 'none' }],
    ['20', { task_status: 20, task_bill_status: 100, bill_status: 100 }, { kind: 'none' }],
    ['no status', {}, { kind: 'none' }],
  ])('%s', (_what, fields, action) => {
    // The second argument is the name of the current card. Each row passes it, but it shows up
    // just in the text for status 500, between 【 and 】.
    expect(bottomActionOf(status(fields), '到达确认')).toEqual(action);
  });

  it.each([
    [TASKS.accepted, true, 'initial', TaskStatus.startTask, ''],
    [TASKS.bill, true, 'initial', TaskStatus.awaitConfirmBill, '确认账单'],
    [TASKS.cancelled, false, 'skeleton', TaskStatus.receiveOrder, ''],
  ])('%s after its load: bar %s, button %s %s %j', async (taskNo, shown, buttonStatus, type, text) => {
    open = await openTask(taskNo);
    await loaded(open);
    // Uses openTask and not openLoaded to catch the moment before the 300 ms are over: the bar is
    // shown even for the cancelled task, and is taken away when the action settles.
    expect(open.controller.state.showBottomBar).toBe(true);
    await flush(300);
    const button = open.controller.state.slideButtonController.state;
    expect(open.controller.state.showBottomBar).toBe(shown);
    // the page's button starts as the start slide; a plain button replaces the type
    if (type !== TaskStatus.startTask && type !== TaskStatus.receiveOrder) expect(button.type).toBe(type);
    expect([button.status, button.buttonText]).toEqual([buttonStatus, text]);
  });
});

describe('starting a task', () => {
  const agreement = (n: string, title: string) => ProtocolItemModel.fromJson({ protocol_number: n, protocol_title: title, protocol_version: '1' });

  it('without consent toasts every title and sends nothing', async () => {
    open = await openLoaded(TASKS.accepted);
    runInAction(() => {
      // Two agreements, so the joining is visible too: titles A and B become 《A》、《B》 in one toast.
      open!.controller.state.protocols = [agreement('P001', 'A'), agreement('P002', 'B')];
      open!.controller.state.protocolAgreed = false;
    });
    await open.controller.startTask();
    expect(toasts).toEqual(['请阅读并同意《A》、《B》']);
    expect([count(PATHS.start), count(PATHS.sign)]).toEqual([0, 0]);
  });

  it('signs, starts, goes to the first site and reloads into the current card', async () => {
    open = await openLoaded(TASKS.accepted);
    expect(open.controller.state.protocols?.map((p) => p.protocolTitle)).toEqual(['货物运输协议']);
    const statusBefore = count(PATHS.status);
    // Not awaited yet, because the loading state of the button can be observed only while the
    // start is under way.
    const starting = open.controller.startTask();
    await waitUntil(() => count(PATHS.start) === 1, 5000, 'start sent');
    expect(open.controller.state.slideButtonController.state.status).toBe('loading');
    await starting;
    expect(open.controller.state.protocols).toBeNull();
    expect(open.controller.state.tabIndex).toBe(1);
    expect(played).toHaveLength(1);
    await waitUntil(() => count(PATHS.status) === statusBefore + 1, 5000, 'reload');
    // The log keeps arrival order. After filtering, the last three entries belong to this start
    // and those before them to the first load: the signature goes ahead of the start, the reload
    // after it.
    const order = session.stub.requests().map((r) => r.path).filter((p) => p === PATHS.sign || p === PATHS.start || p === PATHS.status);
    expect(order.slice(-3)).toEqual([PATHS.sign, PATHS.start, PATHS.status]);
    // The tab moves as soon as the start is answered, but the button changes later, when the
    // reload has answered and the bottom action has settled.
    await actUntil(() => open!.controller.state.slideButtonController.state.type === TaskStatus.inProcess, 'the current card button', 5000, 100);
    expect(open.controller.state.taskStatus.task_status).toBe(500);
    expect(open.controller.state.slideButtonController.state.buttonText).toBe('请完成【到达确认】');
  });

  it('the return-trip prompt is scheduled once the reload after a start has answered, not before', async () => {
    open = await openLoaded(TASKS.accepted);
    // Stubbed on this controller instance, so the moment of scheduling is seen without the prompt
    // itself running.
    const scheduled = jest.spyOn(open.controller, '_scheduleReturnTripPrompt').mockImplementation(() => undefined);
    // Delaying the status alone lets the start answer at once and leaves the reload as the one
    // thing still open.
    session.stub.faults.set({ delayMs: 1_000, paths: [PATHS.status] });
    const statusBefore = count(PATHS.status);
    await open.controller.startTask();
    expect(open.controller.state.tabIndex).toBe(1);
    // the reload is on its way and its answer held back: nothing may be scheduled meanwhile
    await waitUntil(() => count(PATHS.status) > statusBefore, 5000, 'reload sent');
    // Half of the 1000 ms delay: long enough for a premature call to show, short enough that the
    // status answer is still held back.
    await flush(500);
    expect(scheduled).not.toHaveBeenCalled();
    await actUntil(() => scheduled.mock.calls.length === 1, 'the prompt scheduled', 5000, 100);
    expect(open.controller.state.taskStatus.task_status).toBe(500);
  });

  it('a second slide while a start runs sends nothing more', async () => {
    open = await openLoaded(TASKS.accepted);
    // Keeps the first start unanswered for 200 ms; the flush of 250 ms further down then lets it
    // finish.
    session.stub.faults.set({ delayMs: 200, paths: [PATHS.start] });
    const first = open.controller.startTask();
    // Called in the same tick as the first, before any request can have gone out. The guard must
    // therefore hold from the first call on, not from the moment its request is sent.
    const second = open.controller.startTask();
    await waitUntil(() => count(PATHS.start) === 1, 5000, 'start sent');
    await flush(250);
    await Promise.all([first, second]);
    expect(count(PATHS.start)).toBe(1);
  });

  it('9002107: after the e-sign code check passes the task starts again without a second slide', async () => {
    open = await openLoaded(TASKS.eSign);
    await open.controller.startTask();
    expect(count(PATHS.start)).toBe(1);
    // The slide is handed back as soon as the refusal is read, without waiting for the dialog, so
    // a driver who closes the dialog can still slide again.
    expect(open.controller.state.slideButtonController.state.status).toBe('initial');
    await flush(200);
    await fireEvent.press(screen.getByTestId('axq_send.confirm'));
    await waitUntil(() =>  session.stub.requests('/wlhy/anxinqian/send-verify-code').length === 1, 5000, 'code sent');
    // the code dialog opens once the send has answered
    await actUntil(() => screen.queryByTestId('axq_verify.code.input') !== null, 'the code dialog', 5000, 100);
    await fireEvent.changeText(screen.getByTestId('axq_verify.code.input'), '123456');
    await fireEvent.press(screen.getByTestId('axq_verify.confirm'));
    await waitUntil(() => count(PATHS.start) === 2, 5000, 'second start');
    await actUntil(() => open!.controller.state.taskStatus.task_status === 500, 'the reload after the second start', 5000, 100);
  });

  describe('a lost answer is read on the task\'s status', () => {
    // The stub's own record of the task, not the page's copy. Changing it plays a change on the
    // platform that the page has not heard of.
    const onPlatform = () => taskOf(session.stub.state, TASKS.accepted)!;
    it.each<[string, ChangeLoss]>([
      // started on the platform: the page goes on as after the answer, with no word of a failure
      ['an answer cut short after the platform started it', LOSSES.cutShort],
      // nothing done: the slide comes back, and the next slide starts it once, without signing again
      ['a bare 502', LOSSES.bare502],
      // the status read is lost too: unknown; the next slide reads before it sends, and finds it started
      ['an answer cut short, and the status read after it too', LOSSES.cutShortReadToo],
      // started meanwhile (another phone): the refusal is read, and the page goes on as started
      ['a refusal "状态已变更" for a task the platform holds as started', LOSSES.refusedAsChanged],
    ])('%s', async (_name, loss) => {
      open = await openLoaded(TASKS.accepted);
      // Earlier tests may have left sounds in the list, so only the difference is counted.
      const sounds = played.length;
      // Turns the kind of loss into what the page should do: the toasts in said, whether a second
      // slide is needed in again, and the number of start requests in sent.
      const expected = afterLoss(loss, { undone: START_NOT_DONE_TEXT, unknown: START_UNKNOWN_TEXT });
      // The start is the change whose answer gets lost, the status is the read that may be lost
      // with it, and the callback carries out the start on the stub's record.
      loseAnswer(session.stub, loss, PATHS.start, [PATHS.status], () => {
        onPlatform().task_status = 500;
      });
      await open.controller.startTask();
      await flush(100);
      expect(toasts).toEqual(expected.said);
      const button = open.controller.state.slideButtonController;
      // A page that goes on as started keeps the button loading until the reload replaces it. If
      // the start is undone or unknown, the slide returns to initial so that the driver can try
      // again.
      expect(button.state.status).toBe(expected.again ? 'initial' : 'loading');
      if (expected.again) await open.controller.startTask();
      // started at last: the sound, the first site and the current card, as after an answer
      expect(played.length - sounds).toBe(1);
      expect(open.controller.state.tabIndex).toBe(1);
      await actUntil(() => button.state.type === TaskStatus.inProcess, 'the current card button', 5000, 100);
      expect(onPlatform().task_status).toBe(500);
      // One signature in each case: a second slide reuses the first one, whether or not it sends
      // another start.
      expect([count(PATHS.start), count(PATHS.sign)]).toEqual([expected.sent, 1]);
    });

    it('a refusal "状态已变更" for a task cancelled meanwhile shows the cancelled task, without the refusal', async () => {
      open = await openLoaded(TASKS.accepted);
      // Changed after the page has loaded, so the page still offers the slide and learns of the
      // cancellation through the refused start.
      onPlatform().task_status = 20;
      await open.controller.startTask();
      // Two conditions because they come at different times: the status with the reload's answer,
      // the hidden bar when the bottom action settles.
      await actUntil(() => open!.controller.state.taskStatus.task_status === 20 && !open!.controller.state.showBottomBar, 'the cancelled task', 5000, 100);
      expect(toasts).toEqual([]);
      expect(count(PATHS.start)).toBe(1);
    });
  });

  it.each([
    ['with Alipay the encoded https link opens', true],
    ['without Alipay a toast asks for it', false],
  ])('9002109: %s', async (_what, installed) => {
    jest.spyOn(AlipaySdk, 'isInstalledAliPay').mockResolvedValue(installed);
    // Links can be opened in both rows, so the Alipay check is the one thing that differs.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // the test set-up's Linking is a mock already: start from no calls
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    opened.mockClear();
    open = await openLoaded(TASKS.face);
    await open.controller.startTask();
    await flush(200);
    expect(screen.getByText('开始任务前需要先进行个人核身，是否继续？')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_detail.face.confirm'));
    await flush(200);
    if (installed) {
      await waitUntil(() => opened.mock.calls.length === 1, 5000, 'alipay opened');
      const link = String(opened.mock.calls[0][0]);
      // the stub's own identity-check page, which development builds may open over loopback http
      expect(link.startsWith(`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${session.stub.url}/static/h5/`)}`)).toBe(true);
      expect(toasts).not.toContain('请先安装支付宝');
    } else {
      expect(toasts.pop()).toBe('请先安装支付宝');
      // Alipay is looked for before the identity check is requested, so without it no request goes
      // out.
      expect(count(PATHS.face)).toBe(0);
      expect(opened).not.toHaveBeenCalled();
    }
  });
});
