/*
 * Tests the location reporter from authorisation to its end, between a stub server that names the
 * current waybill and a scripted SDK that records each call. `beforeEach` renews the shared
 * `platform`, `current` and `printed`, and a case changes them to steer the reporter's next step.
 * Waybill, cache and scripted answers must be in place before `started`, because authorising
 * already fetches the waybill and walks the cache. Time is faked: `quiet` lets pending work
 * finish, `advance` moves the clock, and both take a condition that shows the awaited step was
 * handled. Results are read from SDK calls, server requests, debug lines and the stored cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthCall, WaybillCall } from 'driver_location/src/calls';
import { DriverLocationPlatform } from 'driver_location/src/driver_location_platform';
import { LocationResponse } from 'driver_location/src/location_response';
import { ShippingNoteInfo } from 'driver_location/src/shipping_note_info';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok } from '../../../stub-platform/server.ts';
import { AUTH_CONFIG_PATH, CURRENT_WAYBILL_PATH, MARK_PATH, SDK_APP_SECURITY } from '../../../stub-platform/routes/location_report.ts';
import { advanceIo, quietIo } from '../../../test/quiet_io';
import { withStubSession } from '../../../test/stub_session';
import { PrefsKeys } from '../../constant/prefs_keys';
import { WebLocation } from '../../plugin/amap_location/web_location';
import { DeviceUtils } from '../device_utils';
import { Prefs } from '../prefs';
import { K_CONNECT_TIMEOUT, LocationReport, LocationReportEnum } from './location_report';
import { reportDebugLog } from './report_debug_log';
import { WAYBILL_CACHE_KEY } from './waybill_cache';

const ME = '10001';
const OTHER = '20002';

type Method = 'auth' | 'start' | 'send' | 'pause' | 'stop';
/**
 * An Error is thrown, a function works its answer out from the call, and a response is returned as
 * it stands.
 */
type Answer = LocationResponse | Error | ((call: WaybillCall) => LocationResponse);

/**
 * `over` is spread last, so a case can also blank a field, as `driverName: undefined` does for a
 * note without a driver.
 */
const note = (no: string, over: Partial<ShippingNoteInfo> = {}) =>
  new ShippingNoteInfo({ shippingNoteNumber: no, driverName: '李四', vehicleNumber: '粤B12345', serialNumber: '0000', ...over });
/**
 * Without an argument the answer has no note list at all, which is not the same as the empty list
 * of `done([])`.
 */
const done = (notes?: ShippingNoteInfo[]) => new LocationResponse({ shippingNoteInfos: notes });
const refused = (errorCode: string, errorMsg = '拒绝') => new LocationResponse({ errorCode, errorMsg });

/** The national SDK as the reporter sees it: every call recorded, answers scripted per method. */
class ScriptedPlatform extends DriverLocationPlatform {
  /**
   * One list for all methods, so that a case can compare the order of, say, a stop and the start
   * after it.
   */
  calls: { method: Method; call: WaybillCall | AuthCall }[] = [];
  /**
   * Each queued answer serves one call, in the order scripted, and goes before the standing
   * answer.
   */
  private queued: Record<Method, Answer[]> = { auth: [], start: [], send: [], pause: [], stop: [] };
  /**
   * Serves each call of its method once the queue is empty, for cases in which the number of calls
   * does not matter.
   */
  standing: Partial<Record<Method, Answer>> = {};

  script(method: Method, ...answers: Answer[]): void {
    this.queued[method].push(...answers);
  }

  /** The waybill numbers the calls of `method` named, in order. */
  numbers(method: Method): string[] {
    // Reads the first note of each call, so it suits the four waybill methods; an `auth` call
    // carries no notes and would throw here.
    return this.calls.filter((c) => c.method === method).map((c) => (c.call as WaybillCall).shippingNoteInfos[0].shippingNoteNumber ?? '');
  }

  count(method: Method): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  private async answer(method: Method, call: WaybillCall | AuthCall): Promise<LocationResponse> {
    // Recorded before the answer is chosen, so a call that ends in a thrown error is counted too.
    this.calls.push({ method, call });
    const a = this.queued[method].shift() ?? this.standing[method];
    // Thrown inside an async method, so the reporter sees a rejected promise, as from a broken
    // channel.
    if (a instanceof Error) throw a;
    if (typeof a === 'function') return a(call as WaybillCall);
    if (a) return a;
    // by default the SDK holds what it was asked to start, send or pause
    return method === 'auth' || method === 'stop' ? done([]) : done((call as WaybillCall).shippingNoteInfos);
  }

  start(call: WaybillCall) {
    return this.answer('start', call);
  }
  send(call: WaybillCall) {
    return this.answer('send', call);
  }
  pause(call: WaybillCall) {
    return this.answer('pause', call);
  }
  stop(call: WaybillCall) {
    return this.answer('stop', call);
  }
  auth(call: AuthCall) {
    return this.answer('auth', call);
  }
}

/**
 * One task as the server sends it. The area codes are numbers here, while the cached note is
 * expected to hold them as text. `over` comes last and can replace or blank a field.
 */
const row = (taskNo: string, over: Record<string, unknown> = {}) => ({
  task_no: taskNo,
  order_no: `O${taskNo}`,
  wlhy_platform_code: 100,
  task_status: 500,
  start_country_subdivision_code: 440305,
  end_country_subdivision_code: 430104,
  start_longitude: 113.93,
  start_latitude: 22.53,
  end_longitude: 112.93,
  end_latitude: 28.24,
  start_location_text: '广东省深圳市南山区科技园',
  end_location_text: '湖南省长沙市岳麓区麓谷大道',
  ...over,
});
/**
 * The driver's name and plate stand outside the task row; the reporter joins both parts into one
 * note.
 */
const waybill = (taskNo: string, over: Record<string, unknown> = {}) => ({
  driver_info: { carrier_name: '李四', carrier_vehicle_plate_number: '粤B12345' },
  driver_task: [row(taskNo, over)],
});

const session = withStubSession();
let platform: ScriptedPlatform;
/** What the platform names as the current waybill (the envelope's data). */
let current: unknown;
let printed: string[];

beforeAll(async () => {
  await Prefs.setString(PrefsKeys.userId, ME);
  await Prefs.setBool(PrefsKeys.isShowAgreement, true);
});

beforeEach(async () => {
  // These two stay real, so work queued through them goes on while timeouts wait for `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  printed = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // Console output is collected instead of shown; the cases on `destroy` and on the secret
    // search it.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  }
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  platform = new ScriptedPlatform();
  // The instance is shared by the whole process, so it must be replaced before a case creates its
  // reporter; a fresh one carries over no calls or queued answers.
  DriverLocationPlatform.instance = platform;
  // An empty list is the server's way of saying that there is no current waybill.
  current = [];
  // The function reads `current` at each request, so a case can assign another waybill midway and
  // the next fetch gets it.
  session.stub.script(CURRENT_WAYBILL_PATH, () => ok(current));
  WebLocation.reset();
  WebLocation.setFixDelay(0);
  // The log outlives a case; a line left from the one before could end a wait too early.
  reportDebugLog.clear();
  await Prefs.remove(WAYBILL_CACHE_KEY);
  // Some cases blank the token to play a logout, so it is set anew each time.
  await Prefs.setString(PrefsKeys.authorization, 'stub-token-driver');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Grows with each server request and each SDK call, which tells the waiting helpers that the
 * reporter is still at work.
 */
const progress = () => session.stub.requests().length + platform.calls.length;
const quiet = (until?: () => boolean) => quietIo(progress, until);
const advance = (ms: number, until?: () => boolean) => advanceIo(ms, progress, until);

const requests = (path: string) => session.stub.requests(path).length;
const lines = () => reportDebugLog.lines;
// states that show an answer handled: a step's position mark comes after its cache update and its next send armed
const marked = (n: number) => () => requests(MARK_PATH) === n;
/**
 * Matches the beginning only, since many lines go on with a waybill number, code and message.
 */
const lineStarting = (prefix: string) => () => lines().some((l) => l.startsWith(prefix));
/** The reporter's own post after authorising has fetched the current waybill. */
const postFetched = () => requests(CURRENT_WAYBILL_PATH) === 2;
/**
 * A refused start logs one of two lines, depending on whether it will be retried or the waybill
 * has ended.
 */
const startAnswered = () => lines().some((l) => /^(开始运单失败|运单已经结束)/.test(l));
const cached = () => Prefs.getString(WAYBILL_CACHE_KEY);
/**
 * Reduces the cache to waybill numbers per user: `{"10001": {"T1": {…}}}` becomes `{"10001":
 * ["T1"]}`. An empty store reads as no users.
 */
const cachedNumbers = () => Object.fromEntries(Object.entries(JSON.parse(cached() || '{}') as Record<string, object>).map(([u, m]) => [u, Object.keys(m)]));

/**
 * Writes the reporter's own cache form, user id to waybill number to note. Call it before
 * `started`, since the cache is walked right after authorising.
 */
function cacheOf(entries: Record<string, ShippingNoteInfo[]>): Promise<void> {
  const json = Object.fromEntries(Object.entries(entries).map(([u, notes]) => [u, Object.fromEntries(notes.map((n) => [n.shippingNoteNumber, n.toJson()]))]));
  return Prefs.setString(WAYBILL_CACHE_KEY, JSON.stringify(json));
}

/** A reporter that has authorised and, when the platform names a waybill, started its task; `until` shows its last step handled. */
async function started(until: () => boolean): Promise<LocationReport> {
  const r = new LocationReport();
  // `init` may return while the authorisation is still unanswered, so the wait after it is what
  // makes the state ready to check.
  await r.init(ME);
  await quiet(until);
  return r;
}

describe('start-up and authorisation', () => {
  it('authorises once however often init is called, then starts the current waybill', async () => {
    current = waybill('T1');
    const r = new LocationReport();
    await r.init(ME);
    // The second call names another driver and must change nothing: the id stays `ME` and the
    // credentials are fetched once.
    await r.init(OTHER);
    await quiet(marked(1));
    expect(requests(AUTH_CONFIG_PATH)).toBe(1);
    expect(platform.calls[0]).toEqual({ method: 'auth', call: { appId: DeviceUtils.getPackageName(), appSecurity: SDK_APP_SECURITY, enterpriseSenderCode: 'stub-wlhy-sender-code', environment: 'release' } });
    expect(r._userId).toBe(ME);
    expect([r.started, r.authorised]).toEqual([true, true]);
    expect(platform.numbers('start')).toEqual(['T1']);
    expect(lines()).toEqual(expect.arrayContaining(['开始上报(用户ID: 10001)', '授权成功: errorMsg()', '开始运单成功: T1']));
  });

  it.each([
    ['with a session token, retries after 15 s', 'stub-token-driver', 2],
    ['without one, gives up', '', 1],
  ])('a failed credential fetch %s', async (_what, token, fetches) => {
    // The fault serves one request, so a retry, where there is one, finds the server well again.
    session.stub.faults.set({ httpStatus: 502, paths: [AUTH_CONFIG_PATH], times: 1 });
    await Prefs.setString(PrefsKeys.authorization, token);
    const r = new LocationReport();
    await r.init(ME);
    await quiet(lineStarting('授权准备中断'));
    // A condition is given only where a retry is expected; otherwise the full 15 s pass to show
    // that none comes.
    await advance(K_CONNECT_TIMEOUT, fetches === 2 ? () => r.authorised : undefined);
    expect(requests(AUTH_CONFIG_PATH)).toBe(fetches);
    expect(r.authorised).toBe(fetches === 2);
  });

  // The first two codes are retried, the last two are final. For 100013 the log shows a text of
  // the reporter's own in place of the SDK's message.
  it.each([
    ['100009', 2, ['授权失败: errorCode(100009), errorMsg(拒绝)']],
    ['999999', 2, ['授权失败: errorCode(999999), errorMsg(拒绝)']],
    ['100013', 1, ['授权失败: errorCode(100013), errorMsg(未开启正式环境接入)']],
    ['100001', 1, ['授权失败: errorCode(100001), errorMsg(拒绝)']],
  ])('an authorisation refused with %s is tried %i time(s)', async (code, tries, expected) => {
    // One refusal is queued, so a second try gets the default answer and authorises.
    platform.script('auth', refused(code));
    const r = await started(lineStarting('授权失败'));
    await advance(K_CONNECT_TIMEOUT, tries === 2 ? () => r.authorised : undefined);
    expect(platform.count('auth')).toBe(tries);
    expect(lines()).toEqual(expect.arrayContaining(expected));
    // a retry uses the credentials of the first fetch
    expect(requests(AUTH_CONFIG_PATH)).toBe(1);
    expect(r.authorised).toBe(tries === 2);
  });

  it('walks the cache: stops my stale waybills, pauses other drivers\' ones, leaves the current one', async () => {
    current = waybill('MINE-NOW');
    // Each note takes another path: stale, current and incomplete ones of this driver, then ended,
    // busy and pausable ones of another.
    await cacheOf({
      [ME]: [note('MINE-OLD'), note('MINE-NOW'), note('MINE-NAMELESS', { driverName: undefined })],
      [OTHER]: [note('OTHER-ENDED', { driverName: '王五' }), note('OTHER-BUSY', { driverName: '王五' }), note('OTHER-OK', { driverName: '王五' })],
    });
    // the SDK still holds all of them
    platform.script('auth', done([note('MINE-OLD'), note('MINE-NOW'), note('MINE-NAMELESS'), note('OTHER-ENDED'), note('OTHER-BUSY'), note('OTHER-OK')]));
    // Code 100045 means the waybill has ended, so a stop follows the pause; 100099 is logged and
    // the waybill left alone. Other numbers fall through to the success after `??`.
    platform.standing.pause = (call) =>
      ({ 'OTHER-ENDED': refused('100045', '运单已结束'), 'OTHER-BUSY': refused('100099', '忙') })[call.shippingNoteInfos[0].shippingNoteNumber ?? ''] ??
      done([note('MINE-NOW'), note('MINE-NAMELESS'), note('OTHER-BUSY'), note('OTHER-OK')]);
    // Used in order: the first answer, for MINE-OLD, no longer lists it; the second, for
    // OTHER-ENDED, drops that one and MINE-NAMELESS. A cached note missing from a successful
    // answer leaves the cache.
    platform.script('stop', done([note('MINE-NOW'), note('MINE-NAMELESS'), note('OTHER-ENDED'), note('OTHER-BUSY'), note('OTHER-OK')]), done([note('MINE-NOW'), note('OTHER-BUSY'), note('OTHER-OK')]));
    // The default answer would name the started note alone, and the other driver's two remaining
    // notes would drop out of the cache.
    platform.standing.start = done([note('MINE-NOW'), note('OTHER-BUSY'), note('OTHER-OK')]);
    await started(marked(1));
    // Skips the authorisation at index 0. MINE-NOW and MINE-NAMELESS are missing because neither
    // leads to a call of the walk.
    expect(platform.calls.slice(1, 6).map((c) => `${c.method} ${(c.call as WaybillCall).shippingNoteInfos[0].shippingNoteNumber}`)).toEqual([
      'stop MINE-OLD',
      'pause OTHER-ENDED',
      'stop OTHER-ENDED',
      'pause OTHER-BUSY',
      'pause OTHER-OK',
    ]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        '停止我的已关闭运单成功: shippingNoteNumber(MINE-OLD)',
        '跳过缓存运单: shippingNoteNumber(MINE-NAMELESS), 缺少司机姓名或车牌号',
        '暂停其他司机运单失败: shippingNoteNumber(OTHER-ENDED), errorCode(100045), errorMsg(运单已结束)',
        '停止其他司机运单成功: shippingNoteNumber(OTHER-ENDED)',
        '暂停其他司机运单失败: shippingNoteNumber(OTHER-BUSY), errorCode(100099), errorMsg(忙)',
        '暂停其他司机运单成功: shippingNoteNumber(OTHER-OK)',
      ]),
    );
    // the walk never stops short of the post
    expect(platform.numbers('start')).toEqual(['MINE-NOW']);
    expect(cachedNumbers()).toEqual({ [ME]: ['MINE-NOW'], [OTHER]: ['OTHER-BUSY', 'OTHER-OK'] });
  });

  it('a clean-up step that throws is logged and the walk goes on to the post', async () => {
    current = waybill('T1');
    await cacheOf({ [OTHER]: [note('A'), note('B')] });
    platform.script('auth', done([note('A'), note('B')]));
    // Fails the first pause only; B then gets the default success, which shows that the walk went
    // on.
    platform.script('pause', new Error('channel closed'));
    await started(marked(1));
    expect(platform.numbers('pause')).toEqual(['A', 'B']);
    expect(platform.numbers('start')).toEqual(['T1']);
    expect(lines()).toContain('处理缓存运单 A 中断: channel closed');
  });
});

describe('post', () => {
  it.each([
    ['logged out', PrefsKeys.authorization],
    ['without a user id', PrefsKeys.userId],
  ])('does nothing %s', async (_what, key) => {
    // No waybill is set, so the reporter is authorised but idle, and any later request must come
    // from the `post` under test.
    const r = await started(postFetched);
    const before = session.stub.requests().length;
    await Prefs.setString(key, '');
    await r.post();
    await quiet();
    expect(session.stub.requests().length).toBe(before);
    // The user id is stored once for the whole run, unlike the token, so it has to be put back
    // here for the cases that follow.
    await Prefs.setString(PrefsKeys.userId, ME);
  });

  it('does nothing before authorisation', async () => {
    await new LocationReport().post();
    expect(requests(CURRENT_WAYBILL_PATH)).toBe(0);
  });

  // The two numbers are the codes of the running and the fetched note. If either is 100 the task
  // keeps running; if neither is, the same waybill is stopped and started again.
  it.each([
    ['the fetched note has platform code 100', 200, 100, ['T1']],
    ['the running note has platform code 100', 100, 200, ['T1']],
    ['neither has platform code 100', 200, 200, ['T1', 'T1']],
  ])('for the same waybill when %s', async (_what, first, second, starts) => {
    current = waybill('T1', { wlhy_platform_code: first });
    const r = await started(marked(1));
    await advance(1000, marked(2));
    expect(platform.count('send')).toBe(1);
    current = waybill('T1', { wlhy_platform_code: second });
    await r.post();
    await quiet(() => platform.count('start') === starts.length);
    expect(platform.numbers('start')).toEqual(starts);
    if (starts.length === 1) {
      // the running task sends again within a second
      await advance(1000, marked(3));
      // Left alone, the task would wait two minutes after its first send, so a second one within a
      // second comes from the post.
      expect(platform.count('send')).toBe(2);
      expect(platform.count('stop')).toBe(0);
    } else {
      expect(platform.numbers('stop')).toEqual(['T1']);
    }
  });

  it('stops every task before the new one starts, and ends with the new task alone', async () => {
    current = waybill('A', { wlhy_platform_code: 200 });
    const r = await started(marked(1));
    // A's stop fails: the inactive task stays in the list without a retry
    platform.script('stop', refused('100099'));
    current = waybill('B', { wlhy_platform_code: 200 });
    await r.post();
    await quiet(marked(2));
    // A full retry period passes. A's refused stop is not repeated, because B's post has already
    // made that task inactive.
    await advance(K_CONNECT_TIMEOUT);
    expect(platform.numbers('stop')).toEqual(['A']);
    expect(r.tasks.map((t) => t.note.shippingNoteNumber)).toEqual(['A', 'B']);
    current = waybill('C', { wlhy_platform_code: 200 });
    await r.post();
    await quiet(() => platform.numbers('start').includes('C'));
    // Both left-over tasks are stopped before C starts. The stop of A succeeds this time, since
    // its one scripted refusal is used up.
    expect(platform.calls.slice(-3).map((c) => `${c.method} ${(c.call as WaybillCall).shippingNoteInfos[0].shippingNoteNumber}`)).toEqual(['stop A', 'stop B', 'start C']);
    expect(r.tasks.map((t) => t.note.shippingNoteNumber)).toEqual(['C']);
  });

  it('with no current waybill stops every task and leaves the list empty', async () => {
    current = waybill('T1');
    const r = await started(marked(1));
    current = [];
    await r.post();
    await quiet();
    expect(platform.numbers('stop')).toEqual(['T1']);
    expect(r.tasks).toEqual([]);
    expect(lines()).toContain('结束运单成功: shippingNoteNumber(T1)');
  });

  // In contrast to an empty list, which means no waybill, these answers are errors: reading them
  // as "none" would stop a running task by mistake.
  it.each([
    ['a text of data', 'x'],
    ['a list with a row', [row('T1')]],
    ['a row with a text coordinate', waybill('T1', { start_latitude: '22.53' })],
    ['a row without its order number', { driver_info: waybill('T1').driver_info, driver_task: [{ ...row('T1'), order_no: undefined }] }],
    ['an empty task list', { driver_info: waybill('T1').driver_info, driver_task: [] }],
  ])('a waybill answer with %s fails the fetch and arms the retry', async (_what, data) => {
    const r = await started(postFetched);
    current = data;
    // The caller gets the error, yet the reporter arms its own retry as well, so a caller need not
    // post again.
    await expect(r.post()).rejects.toThrow('缺失或格式错误');
    current = waybill('T1');
    await advance(K_CONNECT_TIMEOUT, () => platform.count('start') > 0);
    expect(platform.numbers('start')).toEqual(['T1']);
  });

  it('a waybill answer without driver_info means no waybill', async () => {
    // The row is complete, but without the driver's part it counts for nothing, and no error is
    // raised.
    current = { driver_info: null, driver_task: [row('T1')] };
    const r = await started(postFetched);
    expect(platform.count('start')).toBe(0);
    expect(r.tasks).toEqual([]);
  });
});

describe('a reporting task', () => {
  it('stores the fetched note, starts it, marks, and sends one second later', async () => {
    current = waybill('T1');
    const r = await started(marked(1));
    const task = r.tasks[0];
    expect(task.state).toBe(LocationReportEnum.send);
    // The area codes have become text, and the send count and interval start at 0.
    expect(JSON.parse(cached())[ME].T1).toMatchObject({
      alreadySendCount: 0,
      whlyPlatformCode: 100,
      driverName: '李四',
      endCountrySubdivisionCode: '430104',
      endLatitude: 28.24,
      interval: 0,
      serialNumber: '0000',
      shippingNoteNumber: 'T1',
      startCountrySubdivisionCode: '440305',
      vehicleNumber: '粤B12345',
    });
    const marks = session.stub.requests(MARK_PATH);
    expect(marks).toHaveLength(1);
    // The mark carries the phone's own position, 113.94 and 22.54, not the waybill's start point
    // at 113.93 and 22.53.
    expect(Object.fromEntries(new URLSearchParams(marks[0].rawBody))).toEqual({ lng: '113.94', lat: '22.54', address: '广东省深圳市南山区科技园科苑路15号', adcode: '440305', task_no: 'T1' });
    await advance(999);
    expect(platform.count('send')).toBe(0);
    await advance(1, marked(2));
    expect(platform.count('send')).toBe(1);
    expect(requests(MARK_PATH)).toBe(2);
  });

  it('a new send replaces the pending one', async () => {
    current = waybill('T1');
    const r = await started(marked(1));
    // Three sends compete: the one armed by the start for 1 s, this one for 5 s and the next for 3
    // s. Only the last may fire.
    await r.tasks[0].send(5_000);
    await r.tasks[0].send(3_000);
    await advance(3_000, marked(2));
    expect(platform.count('send')).toBe(1);
    // Reaches the 5 s mark of the replaced send, which must stay silent.
    await advance(2_000);
    expect(platform.count('send')).toBe(1);
  });

  // The waits fit the SDK's interval plus a margin, with a floor. Success: 180 + 60 = 240 s, while
  // 30 + 60 = 90 is raised to 120. Code 100026: 90 + 1 = 91 s, while 20 + 1 = 21 is raised to 61.
  // Other refusals wait the plain 15 s.
  it.each<[string, LocationResponse | ((c: WaybillCall) => LocationResponse), number, string]>([
    ['a success with SDK interval 30 s', (c) => done([new ShippingNoteInfo({ ...c.shippingNoteInfos[0], interval: 30_000 })]), 120_000, '发送运单成功: shippingNoteNumber(T1)'],
    ['a success with SDK interval 180 s', (c) => done([new ShippingNoteInfo({ ...c.shippingNoteInfos[0], interval: 180_000 })]), 240_000, '发送运单成功: shippingNoteNumber(T1)'],
    ['a success naming no interval for the note', done([note('OTHER', { interval: 300_000 })]), 120_000, '发送运单成功: shippingNoteNumber(T1)'],
    ['"100026" with SDK interval 90 s', new LocationResponse({ errorCode: '100026', shippingNoteInfos: [note('T1', { interval: 90_000 })] }), 91_000, '发送运单失败: 请等待91.0秒再发送'],
    ['"100026" with SDK interval 20 s', new LocationResponse({ errorCode: '100026', shippingNoteInfos: [note('T1', { interval: 20_000 })] }), 61_000, '发送运单失败: 请等待61.0秒再发送'],
    ['another refusal', refused('100099', '网络繁忙'), 15_000, '发送运单失败: shippingNoteNumber(T1), errorCode(100099), errorMsg(网络繁忙)'],
  ])('after %s sends again after %i ms', async (_what, answer, next, line) => {
    current = waybill('T1');
    await started(marked(1));
    // Only the first send gets this answer; the one after the wait takes the default.
    platform.script('send', answer);
    // a success arms the next send before its mark, a refusal right after its line
    await advance(1000, line.startsWith('发送运单成功') ? marked(2) : lineStarting('发送运单失败'));
    expect(lines()).toContain(line);
    // One millisecond short of the wait, so a send that comes too early fails the case.
    await advance(next - 1);
    expect(platform.count('send')).toBe(1);
    await advance(1, () => platform.count('send') === 2);
    expect(platform.count('send')).toBe(2);
  });

  it.each([
    ['while logged in retries after 15 s', 'stub-token-driver', 2],
    ['after logout gives up', '', 1],
  ])('a send tick whose fetch fails %s', async (_what, token, fetches) => {
    current = waybill('T1');
    await started(marked(1));
    // Start-up has already fetched the waybill, so fetches are counted from here.
    const before = requests(CURRENT_WAYBILL_PATH);
    session.stub.faults.set({ httpStatus: 502, paths: [CURRENT_WAYBILL_PATH], times: 1 });
    await Prefs.setString(PrefsKeys.authorization, token);
    await advance(1000, lineStarting('发送运单中断'));
    await advance(K_CONNECT_TIMEOUT, fetches === 2 ? () => platform.count('send') === 1 : undefined);
    expect(requests(CURRENT_WAYBILL_PATH) - before).toBe(fetches);
    // The failed tick sends nothing; a send follows only from a second fetch, so there is one send
    // fewer than fetches.
    expect(platform.count('send')).toBe(fetches - 1);
  });

  it('a send tick that finds another waybill stops its own; the new one waits for the next post', async () => {
    current = waybill('T1');
    const r = await started(marked(1));
    current = waybill('T2');
    // The tick fetches the waybill before it sends, so finding T2 turns it into a stop of T1,
    // which is marked as well.
    await advance(1000, marked(2));
    expect(platform.numbers('stop')).toEqual(['T1']);
    expect(platform.count('send')).toBe(0);
    expect(r.tasks).toEqual([]);
    expect(platform.numbers('start')).toEqual(['T1']);
  });

  it('a failed stop is retried after 15 s while the task is active', async () => {
    current = waybill('T1');
    await started(marked(1));
    // The next send tick finds no waybill and stops its task. Here the task is still active, so
    // the refused stop is tried again.
    current = [];
    platform.script('stop', refused('100099', '稍后'));
    await advance(1000, lineStarting('结束运单失败'));
    expect(lines()).toContain('结束运单失败: shippingNoteNumber(T1), errorCode(100099), errorMsg(稍后), 15.0秒重试');
    await advance(K_CONNECT_TIMEOUT, () => platform.count('stop') === 2);
    expect(platform.numbers('stop')).toEqual(['T1', 'T1']);
  });

  it.each([
    ['"100045" leaves it idle', refused('100045', '运单已结束'), 1, '运单已经结束: T1, errorCode(100045), errorMsg(运单已结束)'],
    ['another refusal is retried after 15 s', refused('100099', '稍后'), 2, '开始运单失败: T1, errorCode(100099), errorMsg(稍后), 15.0秒重试'],
  ])('a start refused with %s', async (_what, answer, starts, line) => {
    current = waybill('T1');
    platform.script('start', answer);
    const r = await started(startAnswered);
    // With 100045 no further start may come, so the 15 s pass without a condition to end them
    // early.
    await advance(K_CONNECT_TIMEOUT, starts === 2 ? marked(1) : undefined);
    expect(platform.count('start')).toBe(starts);
    expect(lines()).toContain(line);
    // An ended waybill never leaves the start state, while the accepted retry moves the task on to
    // sending.
    expect(r.tasks[0].state).toBe(starts === 1 ? LocationReportEnum.start : LocationReportEnum.send);
  });

  it('an idle task refused with "100045" ignores a matching post and is replaced by another waybill', async () => {
    current = waybill('T1');
    platform.script('start', refused('100045'));
    const r = await started(lineStarting('运单已经结束'));
    // The same waybill matches the idle task, so this post neither starts it again nor wakes its
    // sending.
    await r.post();
    await advance(1000);
    expect(platform.count('send')).toBe(0);
    current = waybill('T2');
    await r.post();
    await quiet(() => platform.count('start') === 2);
    expect(platform.numbers('stop')).toEqual(['T1']);
    expect(platform.numbers('start')).toEqual(['T1', 'T2']);
  });

  it.each([
    ['a channel failure', new Error('no handler')],
    ['an answer the bridge could not read', new Error('shippingNoteInfos[0] 缺失或格式错误')],
  ])('after %s the task idles until the next post', async (_what, failure) => {
    current = waybill('T1');
    const r = await started(marked(1));
    platform.script('send', failure);
    await advance(1000, lineStarting('发送运单中断'));
    // Ten minutes go far beyond the 15 s retry and the two-minute send interval, so a timer left
    // armed would show.
    await advance(10 * 60_000);
    expect(platform.count('send')).toBe(1);
    // The task is still in the list, and a post for the same waybill arms its send again.
    await r.post();
    await advance(1000, () => platform.count('send') === 2);
    expect(platform.count('send')).toBe(2);
  });

  it('a successful answer without a note list empties every user\'s cache entries', async () => {
    await cacheOf({ [OTHER]: [note('X')] });
    // Keeps X in the cache through the authorisation, so that it is the start's answer that
    // removes it.
    platform.script('auth', done([note('X')]));
    platform.script('start', done(undefined));
    current = waybill('T1');
    await started(marked(1));
    // Even T1, stored just before its start, is gone; the user ids stay with nothing under them.
    expect(cachedNumbers()).toEqual({ [ME]: [], [OTHER]: [] });
  });

  it('a corrupt cache ends the step, logged, and is left as it is', async () => {
    current = waybill('T1');
    // Valid JSON of the wrong shape: a number stands where the user's notes should be.
    await Prefs.setString(WAYBILL_CACHE_KEY, '{"10001": 5}');
    const r = await started(lineStarting('开始运单中断'));
    expect(cached()).toBe('{"10001": 5}');
    expect(lines()).toEqual(expect.arrayContaining([expect.stringMatching(/^开始运单中断: /)]));
    // the started task sends nothing until the next post
    await advance(60_000);
    expect(platform.count('send')).toBe(0);
    // The SDK had accepted the start before the cache failed, so the state moved on although no
    // send was armed.
    expect(r.tasks[0].state).toBe(LocationReportEnum.send);
  });
});

describe('destroy', () => {
  it('pauses (never stops) the running waybills, clears the flags and leaves nothing behind', async () => {
    current = waybill('T1');
    const r = await started(marked(1));
    await r.destroy();
    await quiet(lineStarting('暂停当前运单'));
    expect(platform.numbers('pause')).toEqual(['T1']);
    // The remark goes with the pause; the waybill stays open, so reporting can go on from another
    // phone.
    expect(platform.calls.filter((c) => c.method === 'pause').map((c) => (c.call as WaybillCall).remark)).toEqual(['[03]换手机']);
    expect([r.started, r.authorised, r.tasks]).toEqual([false, false, []]);
    expect(lines()).toEqual(expect.arrayContaining(['结束上报(用户ID: 10001)', '暂停当前运单成功: shippingNoteNumber(T1)']));
    expect(printed).toContain('################## 结束上报(userId:10001)');
    // Counted after the first `destroy`, so the second one and the ten minutes must add neither a
    // call nor a request.
    const before = platform.calls.length + session.stub.requests().length;
    await r.destroy();
    await advance(10 * 60_000);
    expect(platform.calls.length + session.stub.requests().length).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, () => void, string]>([
    ['the credential retry', () => session.stub.faults.set({ httpStatus: 502, paths: [AUTH_CONFIG_PATH], times: 1 }), '授权准备中断'],
    ['the authorisation retry', () => platform.script('auth', refused('100009')), '授权失败'],
    ['the post retry', () => session.stub.faults.set({ httpStatus: 502, paths: [CURRENT_WAYBILL_PATH], times: 2 }), '授权准备中断'],
  ])('cancels %s', async (_what, fault, line) => {
    // Set before the reporter exists, because the failure has to hit its start-up and leave a
    // retry armed for `destroy` to cancel.
    fault();
    current = waybill('T1');
    const r = await started(lineStarting(line));
    await r.destroy();
    await advance(10 * 60_000);
    expect(platform.count('start')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an authorisation answered after destroy authorises nothing and schedules nothing', async () => {
    current = waybill('T1');
    let answer: (r: LocationResponse) => void = () => undefined;
    platform.script('auth', new Error('unused'));
    // Takes the place of the class method on this instance, so it records the call itself and
    // leaves the answer open until the case calls `answer`.
    platform.auth = async (call: AuthCall) => {
      platform.calls.push({ method: 'auth', call });
      return new Promise<LocationResponse>((resolve) => (answer = resolve));
    };
    const r = new LocationReport();
    await r.init(ME);
    // `destroy` must come while the SDK call is open, so the case waits for the call to be
    // recorded first.
    await quiet(() => platform.count('auth') === 1);
    await r.destroy();
    answer(done([]));
    await advance(10 * 60_000);
    expect(r.authorised).toBe(false);
    expect(platform.count('start')).toBe(0);
    // The one fetch belongs to the preparation of the authorisation; a second would mean that the
    // late answer had led to a post.
    expect(requests(CURRENT_WAYBILL_PATH)).toBe(1);
  });

  it('a send under way when destroy runs completes but arms no next send', async () => {
    current = waybill('T1');
    const r = await started(marked(1));
    // A marker compared by identity: once `answer` is another function, the replaced `send` has
    // been called and is waiting.
    const unasked = () => undefined;
    let answer: (res: LocationResponse) => void = unasked;
    platform.script('send', () => done([note('T1')]));
    // Taken before the method is replaced; otherwise the wrapper below would call itself.
    const send = platform.send.bind(platform);
    // The real method runs only when `answer` is called, so the send is counted after `destroy`,
    // and the reporter receives `res` in place of the scripted answer.
    platform.send = (call: WaybillCall) => new Promise<LocationResponse>((resolve) => (answer = (res) => void send(call).then(() => resolve(res))));
    await advance(1000, () => answer !== unasked);
    await r.destroy();
    // The send ends as a normal success, the kind of answer that would otherwise arm the next one.
    answer(done([note('T1', { interval: 1000 })]));
    await quiet(() => platform.count('send') === 1);
    await advance(10 * 60_000);
    expect(platform.count('send')).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the SDK secret', () => {
  it('reaches no log line, console line or stored preference', async () => {
    const logged: string[] = [];
    const removeSink = VqLog.addSink((_level, message) => logged.push(message));
    current = waybill('T1');
    // A refusal first and a success after the retry, so the lines of both outcomes are searched.
    platform.script('auth', refused('100009', '失败'));
    await started(lineStarting('授权失败'));
    await advance(K_CONNECT_TIMEOUT, marked(1));
    removeSink();
    // Guards against an empty proof: the credential request did reach the log, so the search below
    // covers lines about it.
    expect(logged.some((m) => m.includes(AUTH_CONFIG_PATH))).toBe(true);
    // Reads the whole store instead of known keys, so a secret kept under an unexpected key is
    // found too.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    for (const text of [...logged, ...lines(), ...printed, ...stored.map(([k, v]) => `${k}=${v}`)]) {
      expect(text).not.toContain(SDK_APP_SECURITY);
    }
  });
});
