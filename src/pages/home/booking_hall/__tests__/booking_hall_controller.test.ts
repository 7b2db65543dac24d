/*
 * Drives the real BookingHallController with a stub server, a fake device and hand-delivered
 * socket frames. Opening the hall asks for the ongoing task, and a task number starts a location
 * listener that posts a report every 15 s until a check or a report answer ends it. The second
 * half covers the notices that raise the new-order flag or reload the wait-pay banner, and the tab
 * taps. The registry, the socket listeners and the hall device are shared by the whole process, so
 * they are reset around the tests.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { BookingItemModel } from '../../../../model/booking/booking_item_model';
import { BookingHallController, HallScenes } from '../controller';
import { setHallDevice } from '../hall_device';
import { FakeDevice, flush } from './fake_device';

const ONGOING = '/driver/mobile/driver/task/driverTask/ongoingTask';
const REPORT = '/map/mobile/driver/location/driverTaskOrderReport';
const WAIT_PAY = '/order/mobile/driver/orderBid/getWaitPayTaskList';

const session = withStubSession();
let device: FakeDevice;
let toast: jest.SpyInstance;

beforeEach(() => {
  // The 15 s period runs on faked time that flush moves on; nextTick and setImmediate stay real so
  // that answers from the stub server can still come in between.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  device = new FakeDevice();
  setHallDevice(device);
  registry.reset();
});
afterEach(() => {
  // The hall is closed while the fake device is still installed, so it can take its location
  // listener off the device it was added to.
  registry.delete(BookingHallController);
  registry.reset();
  VqSocketUtils.removeAllSocketListener();
  setHallDevice(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Putting the controller into the registry is what opens it: the ongoing-task check starts without
 * a further call.
 */
function openHall(): BookingHallController {
  return registry.put(BookingHallController, new BookingHallController());
}

const reports = () => session.stub.requests(REPORT);
/**
 * A locationListenerId of 0 means that nothing is listening, so a nonzero id shows that the
 * ongoing task was answered and reporting began.
 */
const listening = (hall: BookingHallController) => waitUntil(() => hall.state.locationListenerId !== 0, 5000, 'the ongoing-task listener');
const deliver = (scene: string, data: Record<string, unknown>) => {
  // the socket client hands each frame to every listener of its scene
  const socket = new VqSocketUtils('', '', 'driver' as never);
  // dispatch is not part of the visible type, hence the cast. Calling it directly delivers a
  // notice without a connection.
  (socket as unknown as { dispatch(m: MessageModel): void }).dispatch(new MessageModel(scene, data, 0));
};

describe('per-task location reporting', () => {
  it('reports every 15 s with the fix and stops when the server says continue_report 0', async () => {
    // No count is given, so this answer stays in force for later checks too.
    session.stub.script(ONGOING, ok({ task_no: 'T202405010002', task_status: 500 }));
    const hall = openHall();
    await waitUntil(() => hall.state.locationListenerId !== 0 && reports().length === 1, 5000, 'the first report');
    expect(hall.state.locationListenerId).not.toBe(0);
    expect(reports()).toHaveLength(1);
    // The report goes out form-encoded, so after decoding the numbers are texts, such as '90' for
    // the bearing.
    expect(Object.fromEntries(new URLSearchParams(reports()[0].rawBody))).toEqual({ lng: '113.94', lat: '22.54', adcode: '440305', full_address: '广东省深圳市南山区科技园', bearing: '90' });
    await flush(15_000);
    await waitUntil(() => reports().length === 2, 5000, 'the second report');
    expect(reports()).toHaveLength(2);

    // Only the next report is told to stop; it is the third one, after those at 0 s and 15 s.
    session.stub.script(REPORT, ok({ continue_report: 0 }), 1);
    await flush(15_000);
    await waitUntil(() => hall.state.locationListenerId === 0, 5000, 'the stop');
    expect(hall.state.locationListenerId).toBe(0);
    expect(device.listeners.size).toBe(0);
    // Another 30 s would hold two more reports if the timer had survived, so a count still at
    // three proves it is gone.
    await flush(30_000);
    expect(reports()).toHaveLength(3);
  });

  it.each([
    ['an empty task number', ok({ task_no: '' })],
    ['no task number', ok({ task_status: 0 })],
  ])('%s stops the reporting', async (_name, answer) => {
    // The first answer is used up by opening the hall, which leaves the explicit check below to
    // meet the answer under test.
    session.stub.script(ONGOING, ok({ task_no: 'T1' }), 1);
    const hall = openHall();
    await listening(hall);
    expect(device.listeners.size).toBe(1);
    session.stub.script(ONGOING, answer, 1);
    await hall.checkIsExistTask();
    expect(hall.state.locationListenerId).toBe(0);
    expect(device.listeners.size).toBe(0);
  });

  // A failed request says nothing about the task, so neither a refused check nor a refused report
  // may end the reporting. The unchanged id shows that the listener was kept and not removed and
  // added again.
  it('keeps one listener across checks, failed checks and failed reports', async () => {
    session.stub.script(ONGOING, ok({ task_no: 'T1' }));
    const hall = openHall();
    await listening(hall);
    const id = hall.state.locationListenerId;
    await hall.checkIsExistTask();
    session.stub.script(ONGOING, fail(500, '服务繁忙'), 1);
    await hall.checkIsExistTask();
    session.stub.script(REPORT, fail(500, '服务繁忙'), 1);
    // Counted just before the report is due, so that toasts from the checks above are not taken
    // for the refused report's.
    const toasted = toast.mock.calls.length;
    await flush(15_000);
    // the refused report has been answered (the client toasts it)
    await waitUntil(() => reports().length === 2 && toast.mock.calls.length > toasted, 5000, 'the refused report');
    await flush();
    expect(hall.state.locationListenerId).toBe(id);
    expect(device.listeners.size).toBe(1);
    await flush(15_000);
    await waitUntil(() => reports().length === 3, 5000, 'the next report');
    expect(reports()).toHaveLength(3);
  });

  it('posts nothing for the fleet captain but keeps listening', async () => {
    device.captain = true;
    session.stub.script(ONGOING, ok({ task_no: 'T1' }));
    const hall = openHall();
    await listening(hall);
    // Two full periods pass, and the report that normally goes out on opening is missing as well.
    await flush(30_000);
    expect(reports()).toHaveLength(0);
    expect(hall.state.locationListenerId).not.toBe(0);
  });

  it('leaves no location or socket listener after close, also for a check answered late', async () => {
    session.stub.script(ONGOING, ok({ task_no: 'T1' }));
    const hall = openHall();
    await listening(hall);
    // Left unawaited on purpose: the hall closes while this check is under way, and its answer
    // still names task T1. Starting a listener from it would leave one that nobody removes.
    const late = hall.checkIsExistTask();
    registry.delete(BookingHallController);
    await late;
    await flush();
    expect(device.listeners.size).toBe(0);
    expect(hall.state.locationListenerId).toBe(0);
    for (const scene of [HallScenes.taskCreate, HallScenes.taskBid, HallScenes.taskStatus]) expect(VqSocketUtils.listenerCount(scene)).toBe(0);
  });
});

describe('hall notices and the wait-pay banner', () => {
  // Fills the list registered under the tag 'booking', the one the hall compares its notices with,
  // without using the public list request.
  function loadOrders(orderNos: string[]) {
    const list = registry.put(VqPullToRefreshController, new VqPullToRefreshController<BookingItemModel>(), { tag: 'booking' });
    return list.refreshData(async () => orderNos.map((order_no) => BookingItemModel.fromJson({ order_no })));
  }

  it('raises the new-order flag only for an order that is not loaded; a notice without order_no changes nothing', async () => {
    const hall = openHall();
    await loadOrders(['O1']);
    // O9 is not among the loaded orders, which raises the flag. The later notice for O1, which is
    // loaded, lowers it again.
    deliver(HallScenes.taskCreate, { order_no: 'O9' });
    expect(hall.state.hasNewOrder).toBe(true);
    deliver(HallScenes.taskCreate, { task_no: 'T1' });
    expect(hall.state.hasNewOrder).toBe(true);
    deliver(HallScenes.taskCreate, { order_no: 'O1' });
    expect(hall.state.hasNewOrder).toBe(false);
    hall.comparePublicList('O9');
    // isClean lowers the flag whatever the order number, here after O9 was compared once more.
    hall.comparePublicList('', { isClean: true });
    expect(hall.state.hasNewOrder).toBe(false);
  });

  it.each([
    ['a list', ok([{ task_no: 'T1' }, { task_no: 'T2' }]), 2],
    ['an empty list', ok([]), 0],
    ['not a list', ok({ task_no: 'T1' }), 0],
    ['no data', ok(null), 0],
  ])('a wait-pay answer with %s', async (_name, answer, rows) => {
    const hall = openHall();
    await flush();
    // One row is loaded first, so that a result of 0 rows proves the banner was emptied and not
    // just never filled.
    session.stub.script(WAIT_PAY, ok([{ task_no: 'T0' }]), 1);
    hall.getWaitPayTaskList();
    await waitUntil(() => hall.state.waitPayTaskList.length === 1, 5000, 'the first banner');
    session.stub.script(WAIT_PAY, answer, 1);
    // The notice carries no data; its scene alone makes the hall ask for the wait-pay list again.
    deliver(HallScenes.taskBid, {});
    await waitUntil(() => hall.state.waitPayTaskList.length === rows, 5000, 'the banner from the notice');
    expect(hall.state.waitPayTaskList).toHaveLength(rows);
  });

  it('keeps the last wait-pay rows when the request fails or an element is malformed', async () => {
    const hall = openHall();
    const malformed = jest.spyOn(VqLog, 'info');
    session.stub.script(WAIT_PAY, ok([{ task_no: 'T0' }]), 1);
    hall.getWaitPayTaskList();
    await waitUntil(() => hall.state.waitPayTaskList.length === 1, 5000, 'the first banner');
    session.stub.script(WAIT_PAY, fail(500, '服务繁忙'), 1);
    // The refused reload leaves no mark in the state, so the test waits for the request count to
    // pass this number.
    const asked = session.stub.requests(WAIT_PAY).length;
    deliver(HallScenes.taskStatus, {});
    await waitUntil(() => session.stub.requests(WAIT_PAY).length > asked, 5000, 'the refused reload');
    // One bad element rejects the whole answer: T3 is well-formed but is not taken over, and T0
    // stays.
    session.stub.script(WAIT_PAY, ok([{ task_no: 'T3' }, 'x']), 1);
    hall.getWaitPayTaskList();
    await waitUntil(() => malformed.mock.calls.some(([text]) => String(text).includes('待支付订单')), 5000, 'the malformed answer');
    expect(hall.state.waitPayTaskList.map((t) => t.task_no)).toEqual(['T0']);
    // the notice's reload runs over whatever page is on screen: its failure says nothing
    expect(toast).not.toHaveBeenCalled();
  });

  it('reloads the hall list on the second tap of the first tab in a row only', async () => {
    const hall = openHall();
    const list = registry.put(VqPullToRefreshController, new VqPullToRefreshController<BookingItemModel>(), { tag: 'booking' });
    const refresh = jest.fn();
    list.refreshController = { requestRefresh: refresh } as unknown as VqPullToRefreshController<BookingItemModel>['refreshController'];
    // Of the taps 0, 0, 1, 0, 0 the second and the fifth reload. The tap on tab 1 breaks the row,
    // so the fourth counts as a first tap again.
    for (const index of [0, 0, 1, 0, 0]) hall.onTabTap(index);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
