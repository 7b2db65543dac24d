/*
 * Tests the shell's controller without drawing a page: session start, closing, tab selection,
 * activity flag and beginner's guide. Spies in place of the IM, push and update starts append a
 * word to one list, and a bus subscription gathers the fired tab types in another; both lists are
 * emptied before each test. Controllers come from a helper that runs onInit at once and registers
 * them for closing afterwards. Bus events and requests finish later, so the checks first wait for
 * a count or a state change.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { settle as settleReal, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { AppListenOnShow, DriverTabSelected, IMPushEvent, IMPushType, SwitchTabBarIndex, eventBus } from '../../../event_bus/event_bus';
import { TencentIMManager } from '../../../utils/im/tencent_im_manager';
import { Prefs } from '../../../utils/prefs';
import { ProtocolUtils } from '../../../utils/protocol/protocol_utils';
import { TPNSPush } from '../../../utils/push/tpns_push';
import { UpdateAppVersion } from '../../../utils/update/update_app_version';
import { NavigationBarController, PROTOCOL_CHECK_DELAY_MS } from '../controller';
import { tabIndexOf } from '../tab_table';

const UNREAD_PATH = '/activity/mobile/driver/driverUnRead';
const session = withStubSession();
/**
 * This needs a real setTimeout, so the tests with fake timers advance the clock instead of calling
 * it.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
// The bus delivers each event in a later turn (a timer): wait for what a check
// counts, then the short pause in which nothing more may come.
const delivered = async (count: () => number, n: number, what: string) => {
  // With n at 0 the condition holds from the outset, and the pause alone gives an unwanted event
  // time to show up.
  await waitUntil(() => count() >= n, 5000, what);
  await settle();
};
const selections = (n: number) => delivered(() => selected.length, n, `${n} tab selections`);

let calls: string[];
let selected: string[];
const controllers: NavigationBarController[] = [];

beforeEach(() => {
  calls = [];
  selected = [];
  // The spies look up calls when they run, so a test can assign a fresh array midway and see just
  // the later calls.
  jest.spyOn(TencentIMManager, 'initSocket').mockImplementation(async () => void calls.push('initSocket'));
  jest.spyOn(TencentIMManager, 'reSocket').mockImplementation(() => void calls.push('reSocket'));
  jest.spyOn(TPNSPush, 'init').mockImplementation(async () => void calls.push('push'));
  jest.spyOn(UpdateAppVersion.prototype, 'initXUpdate').mockImplementation(async () => void calls.push('update'));
  const sub = eventBus.on(DriverTabSelected, (e) => selected.push(e.type));
  // The bus outlives a test. A listener left on it would push each later selection into the
  // current list a second time.
  afterCleanups.push(() => sub.cancel());
});
/**
 * Declared below the hook that uses it, which works because hooks run after the module has been
 * evaluated.
 */
const afterCleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the items, so the next test starts with none. A
  // controller the test closed itself gets a second onClose, which finds no subscription or timer
  // left.
  controllers.splice(0).forEach((c) => c.onClose());
  afterCleanups.splice(0).forEach((f) => f());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Runs onInit but not startPage: the parameters are stored but not acted on, and no agreement
 * timer is set until a test calls startPage.
 */
function start(params: Record<string, string> = {}): NavigationBarController {
  const controller = new NavigationBarController(params);
  controllers.push(controller);
  controller.onInit();
  return controller;
}

describe('tab index', () => {
  // Whole numbers 0 to 4 pass, also as text with spaces around them, so ' 1 ' gives 1. Values such
  // as 5, 1.5 and -1 give undefined; they are not rounded or clamped.
  it.each<[unknown, number | undefined]>([
    [0, 0],
    [4, 4],
    ['3', 3],
    [' 1 ', 1],
    [5, undefined],
    ['7', undefined],
    ['x', undefined],
    ['1.5', undefined],
    [1.5, undefined],
    [-1, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p reads as %p', (value, index) => expect(tabIndexOf(value)).toBe(index));
});

describe('start of the driver session', () => {
  it('starts IM first, push once, one update check; a return to the foreground reconnects and checks again', async () => {
    start();
    await delivered(() => calls.length, 3, 'the start calls');
    expect(calls).toEqual(['initSocket', 'push', 'update']);
    // Emptied once the three start calls are in, so the next check sees the return alone: a
    // reconnect and an update check, with no second push start.
    calls = [];
    eventBus.fire(new AppListenOnShow());
    await delivered(() => calls.length, 2, 'the return calls');
    expect(calls).toEqual(['reSocket', 'update']);
  });

  it('a failing push start and update check leave the shell working', async () => {
    // Spying again on a spied method gives the same spy, so this swaps the beforeEach behaviour
    // for a rejection.
    jest.spyOn(TPNSPush, 'init').mockRejectedValue(new Error('no sdk'));
    jest.spyOn(UpdateAppVersion.prototype, 'initXUpdate').mockRejectedValue(new Error('offline'));
    const shell = start();
    // Gives both rejections time to arrive before the tab change shows that the shell still
    // answers.
    await settle();
    shell.changeIndex(3);
    await settle();
    expect(shell.state.currentIndex).toBe(3);
  });

  it('closing cancels the subscriptions and the agreement check', async () => {
    // nextTick and setImmediate stay real, so asynchronous work can go on while the faked clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const check = jest.spyOn(ProtocolUtils, 'checkProtocolUpdate').mockImplementation(() => undefined);
    const shell = start();
    shell.startPage();
    // By now onInit has subscribed and startPage has set the timer, so there is something of each
    // kind to cancel.
    shell.onClose();
    calls = [];
    eventBus.fire(new AppListenOnShow());
    eventBus.fire(new SwitchTabBarIndex({ index: 2 }));
    // 2010 ms is past the delay, so a late bus delivery or agreement check would have come by now
    // if it were still pending.
    await jest.advanceTimersByTimeAsync(PROTOCOL_CHECK_DELAY_MS + 10);
    expect(calls).toEqual([]);
    expect(shell.state.currentIndex).toBe(0);
    expect(check).not.toHaveBeenCalled();
  });

  it('asks for agreement updates 2 s after the page started', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const check = jest.spyOn(ProtocolUtils, 'checkProtocolUpdate').mockImplementation(() => undefined);
    start().startPage();
    // Probes both sides of the delay: nothing asked at 1990 ms, one check at 2010 ms.
    await jest.advanceTimersByTimeAsync(PROTOCOL_CHECK_DELAY_MS - 10);
    expect(check).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(20);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('tab selection', () => {
  // The columns are a label, the event's data, the index expected and the tab types fired. Data
  // without an index, or with one that is refused, leaves tab 0 and fires nothing.
  it.each<[string, Record<string, unknown> | undefined, number, string[]]>([
    ['{index: 1}', { index: 1 }, 1, ['task']],
    ['{index: "1"}', { index: '1' }, 1, ['task']],
    ['{}', {}, 0, []],
    ['no data', undefined, 0, []],
    ['{index: "7"}', { index: '7' }, 0, []],
    ['{index: "1.5"}', { index: '1.5' }, 0, []],
  ])('SwitchTabBarIndex %s', async (_what, data, index, fired) => {
    const shell = start();
    eventBus.fire(new SwitchTabBarIndex(data));
    await selections(fired.length);
    expect(shell.state.currentIndex).toBe(index);
    expect(selected).toEqual(fired);
  });

  // The parameter goes through the same changeIndex as the event, but not before startPage.
  it.each<[string, number, string[]]>([
    ['3', 3, ['message']],
    ['x', 0, []],
    ['7', 0, []],
  ])('the "index" parameter %p', async (param, index, fired) => {
    const shell = start({ index: param });
    shell.startPage();
    await selections(fired.length);
    expect(shell.state.currentIndex).toBe(index);
    expect(selected).toEqual(fired);
  });

  it('tapping the selected tab fires again', async () => {
    const shell = start();
    // Tab 0 is selected from the start. changeIndex does not compare with the current index, so
    // both calls reach the listeners.
    shell.changeIndex(0);
    shell.changeIndex(0);
    await selections(2);
    expect(selected).toEqual(['home', 'home']);
  });
});

describe('activity dot', () => {
  // The flag 2 expected after the failure is the untouched starting value: the controller catches
  // the error and assigns nothing.
  it.each<[string, Parameters<typeof session.stub.script>[1], number]>([
    ['is_read 1', ok({ is_read: 1 }), 1],
    ['is_read 0', ok({ is_read: 0 }), 0],
    ['a failed request', fail(500, '服务异常'), 2],
  ])('%s gives the flag %i', async (_what, answer, flag) => {
    session.stub.script(UNREAD_PATH, answer);
    // Spied on before start, because onInit sends the request and its failure line must not be
    // missed.
    const log = jest.spyOn(VqLog, 'info');
    const shell = start();
    // the answer is handled once the flag moves from its default 2 or the failure is logged
    const failureLogged = () => log.mock.calls.some(([line]) => String(line).includes('活动红点读取失败'));
    await waitUntil(() => shell.state.activityRead !== 2 || failureLogged(), 5000, 'the unread answer');
    expect(shell.state.activityRead).toBe(flag);
  });

  it('reloads on a read_driver_activity_list push only', async () => {
    session.stub.script(UNREAD_PATH, ok({ is_read: 0 }), 1);
    const shell = start();
    await waitUntil(() => shell.state.activityRead === 0, 5000, 'the first unread answer');
    // The answer changes to 1 ahead of the unrelated push, so an unwanted reload would show in the
    // flag as well as in the request count.
    session.stub.script(UNREAD_PATH, ok({ is_read: 1 }));
    eventBus.fire(new IMPushEvent(IMPushType.pInboxMessageList));
    // time for a reload that must not come
    await settleReal(200);
    // The one request is the start's own read.
    expect(session.stub.requests(UNREAD_PATH)).toHaveLength(1);
    expect(shell.state.activityRead).toBe(0);
    eventBus.fire(new IMPushEvent(IMPushType.readDriverActivityList));
    await waitUntil(() => shell.state.activityRead === 1, 5000, 'the reload');
    expect(shell.state.activityRead).toBe(1);
  });

  it('a push\'s reload that gets no answer says nothing over the page on screen and keeps the flag', async () => {
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    session.stub.script(UNREAD_PATH, ok({ is_read: 0 }), 1);
    const shell = start();
    await waitUntil(() => shell.state.activityRead === 0, 5000, 'the first unread answer');
    // Set once the first read has succeeded, so a failure line seen here belongs to the reload.
    const log = jest.spyOn(VqLog, 'info');
    session.stub.faults.set({ httpStatus: 502, paths: [UNREAD_PATH], times: 1 });
    eventBus.fire(new IMPushEvent(IMPushType.readDriverActivityList));
    await waitUntil(() => log.mock.calls.some(([line]) => String(line).includes('活动红点读取失败')), 5000, 'the failed reload');
    expect([toast.mock.calls, shell.state.activityRead]).toEqual([[], 0]);
  });
});

describe('beginner guide', () => {
  // The guide is due when the first-install flag is set and the shown flag is not; undefined here
  // means that no shown flag is stored.
  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['first shell after the agreement', true, undefined, true],
    ['already shown', true, true, false],
    ['no fresh install', false, undefined, false],
  ])('%s', async (_what, firstInstall, shown, due) => {
    await Prefs.setBool(PrefsKeys.isFirstInstall, firstInstall);
    if (shown === undefined) await Prefs.remove(PrefsKeys.firstInstallGuideDialogShown);
    else await Prefs.setBool(PrefsKeys.firstInstallGuideDialogShown, shown);
    const shell = start();
    expect(shell.guideDialogDue()).toBe(due);
    if (due) {
      await shell.markGuideDialogShown();
      // a restart reads the stored flag
      await Prefs.load();
      expect(start().guideDialogDue()).toBe(false);
    }
  });
});
