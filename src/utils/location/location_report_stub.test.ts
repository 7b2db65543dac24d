/*
 * Runs LocationReport against the stub platform and checks what reaches the outside: calls to the
 * driver location SDK, position marks the stub records, debug log lines and the waybill cache in
 * Prefs. SDK and platform keep their state in one stub session, so a test ends a task by editing
 * that state and then lets the reporter find out. Timers are fake while the stub's I/O is real, so
 * tests wait through quiet for a condition and through advance for time to pass. User id and
 * agreement flag are set once for the whole suite.
 */
import { DriverLocationPlatform } from 'driver_location/src/driver_location_platform';
import { MethodChannelDriverLocation } from 'driver_location/src/method_channel_driver_location';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DriverLocationSdk } from '../../../stub-platform/routes/driver_location_sdk.ts';
import { waybillMarks } from '../../../stub-platform/routes/location_report.ts';
import { runningTaskOf } from '../../../stub-platform/routes/task.ts';
import type { RouteContext } from '../../../stub-platform/registry.ts';
import { advanceIo, quietIo } from '../../../test/quiet_io';
import { LOSSES, loseAnswer } from '../../../test/change_losses';
import type { ChangeLoss } from '../../../test/change_losses';
import { withStubSession } from '../../../test/stub_session';
import { http } from '../../config/net/http';
import { PrefsKeys } from '../../constant/prefs_keys';
import { WebLocation } from '../../plugin/amap_location/web_location';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';
import { LocationReport } from './location_report';
import { reportDebugLog } from './report_debug_log';
import { WAYBILL_CACHE_KEY } from './waybill_cache';

const TASK = 'T202405010002';
const session = withStubSession();

beforeAll(async () => {
  await Prefs.setString(PrefsKeys.userId, '10001');
  await Prefs.setBool(PrefsKeys.isShowAgreement, true);
});

beforeEach(async () => {
  // With nextTick and setImmediate left real, code that yields through them still runs while
  // timeouts and intervals wait for a test to move the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  DriverLocationPlatform.instance = new MethodChannelDriverLocation();
  WebLocation.reset();
  WebLocation.setFixDelay(0);
  reportDebugLog.clear();
  // The tests leave cache entries behind, such as '10001': {}, which a later init would otherwise
  // read.
  await Prefs.remove(WAYBILL_CACHE_KEY);
});

afterEach(() => {
  AppPlatform.force(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The request count serves as the sign of progress that quietIo and advanceIo watch.
 */
const progress = () => session.stub.requests().length;
const quiet = (until?: () => boolean) => quietIo(progress, until);
const advance = (ms: number, until?: () => boolean) => advanceIo(ms, progress, until);

/**
 * The cast hides that state is the sole field supplied; a stub helper reading another context
 * field would get undefined.
 */
const ctx = () => ({ state: session.stub.state }) as RouteContext;
const sdkCalls = () => DriverLocationSdk.calls(session.stub.state).map((c) => c.method);
const marks = () => waybillMarks(ctx()).length;
/**
 * Returns a predicate rather than a result, so that quiet can evaluate it again as log lines
 * arrive.
 */
const lineStarting = (prefix: string) => () => reportDebugLog.lines.some((l) => l.startsWith(prefix));

it.each(['android', 'ios'] as const)('on %s a started task is authorised, started, sent, marked and stopped once done', async (os) => {
  AppPlatform.force(os);
  await http.post('/driver/mobile/driver/task/driverTask/startTask', { task_no: TASK });
  const r = new LocationReport();
  await r.init('10001');
  // the position mark follows the start's answer, its cache update and the armed send
  await quiet(() => marks() === 1);
  expect(sdkCalls()).toEqual(['auth', 'start']);
  expect(DriverLocationSdk.calls(session.stub.state).every((c) => c.os === os)).toBe(true);
  expect(reportDebugLog.lines).toContain(`开始运单成功: ${TASK}`);
  expect(Object.keys(JSON.parse(Prefs.getString(WAYBILL_CACHE_KEY))['10001'])).toEqual([TASK]);

  // the first send a second after the start, the next after max(60 s, 60 s) + 60 s
  await advance(1000, () => marks() === 2);
  await advance(120_000, () => marks() === 3);
  // Three marks but a sendCount of 2: the first mark followed the start, and just the later two
  // came with a send.
  expect(DriverLocationSdk.held(session.stub.state)).toEqual([{ no: TASK, status: 'running', sendCount: 2, driverName: '张三' }]);
  expect(waybillMarks(ctx()).map((m) => m.task_no)).toEqual([TASK, TASK, TASK]);
  expect(waybillMarks(ctx())[0]).toMatchObject({ lng: '113.94', lat: '22.54', adcode: '440305' });

  const task = runningTaskOf(ctx());
  // The edit is made in place on the stub's task, so the next due round sees it and calls stop
  // instead of a third send; that stop brings the fourth mark.
  if (task) task.task_status = 600;
  await advance(120_000, () => marks() === 4);
  expect(sdkCalls()).toEqual(['auth', 'start', 'send', 'send', 'stop']);
  expect(reportDebugLog.lines).toContain(`结束运单成功: shippingNoteNumber(${TASK})`);
  expect(r.tasks).toEqual([]);
  // Finishing the last waybill empties the driver's entry but keeps the key.
  expect(JSON.parse(Prefs.getString(WAYBILL_CACHE_KEY))).toEqual({ '10001': {} });
  expect(waybillMarks(ctx())).toHaveLength(4);
});

it('a phone change pauses the waybill; the next driver\'s authorisation stops it once the national platform ended it', async () => {
  await http.post('/driver/mobile/driver/task/driverTask/startTask', { task_no: TASK });
  const first = new LocationReport();
  await first.init('10001');
  await quiet(() => marks() === 1);
  await first.destroy();
  await quiet(lineStarting('暂停当前运单'));
  // destroy came before the first send was due, one second after the start, hence sendCount 0.
  expect(DriverLocationSdk.held(session.stub.state)).toEqual([{ no: TASK, status: 'paused', sendCount: 0, driverName: '张三' }]);

  // another driver logs in on this phone; the national platform has meanwhile ended the first driver's waybill
  const task = runningTaskOf(ctx());
  if (task) task.task_status = 600;
  DriverLocationSdk.end(session.stub.state, TASK);
  // With the user id switched, the entry cached under 10001 belongs to another driver when the
  // second init reads it.
  await Prefs.setString(PrefsKeys.userId, '20002');
  const second = new LocationReport();
  await second.init('20002');
  await quiet(lineStarting('停止其他司机运单'));
  // beforeAll sets the id a single time, so it is put back here, ahead of the expectations, to
  // keep a failing one from leaving 20002 for later tests.
  await Prefs.setString(PrefsKeys.userId, '10001');
  // The first init gives auth and start, destroy gives pause. The second init authorises again and
  // tries to pause the foreign waybill; that fails because it has ended, so stop follows.
  expect(sdkCalls()).toEqual(['auth', 'start', 'pause', 'auth', 'pause', 'stop']);
  expect(reportDebugLog.lines).toEqual(
    expect.arrayContaining([
      `暂停其他司机运单失败: shippingNoteNumber(${TASK}), errorCode(100045), errorMsg(运单已结束)`,
      `停止其他司机运单成功: shippingNoteNumber(${TASK})`,
    ]),
  );
  expect(DriverLocationSdk.held(session.stub.state)).toEqual([]);
  expect(JSON.parse(Prefs.getString(WAYBILL_CACHE_KEY))).toEqual({ '10001': {} });
});

// The last column is the number of marks the stub holds afterwards: 1 if the answer was lost after
// recording, 0 if the request was never recorded.
it.each<[string, ChangeLoss, number]>([
  ['cut short after the platform recorded it', LOSSES.cutShort, 1],
  ['a bare 502', LOSSES.bare502, 0],
])('a waybill mark whose answer is lost (%s) says nothing and is not sent again', async (_name, loss, recorded) => {
  loseAnswer(session.stub, loss, '/wlhy/locationReport/mark');
  // The promise is held, not awaited, until the stub has seen the request; awaiting it afterwards
  // shows that a lost answer does not reject.
  const marking = new LocationReport()._mark(TASK);
  await quiet(() => session.stub.requests('/wlhy/locationReport/mark').length === 1);
  await marking;
  expect(VqToast.show).not.toHaveBeenCalled();
  // A repeat would risk a second mark in the cut-short case, where the first one was already
  // recorded.
  expect(session.stub.requests('/wlhy/locationReport/mark')).toHaveLength(1);
  expect(marks()).toBe(recorded);
});
