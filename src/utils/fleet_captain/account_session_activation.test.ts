/*
 * Checks how a fleet account moves between its driver and captain identities, with activations run
 * against a stub server that records requests, push token bindings and open sockets. Each test
 * starts signed in as the driver with a push token set. An activation then ends the old session,
 * stores the new one and starts an upload it does not wait for, so checks on that upload poll the
 * stub first. Teardown waits for background work, because the tests share the stub and the app's
 * singletons.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import { loopbackSockets, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { DRIVER_TOKEN, fail } from '../../../stub-platform/server.ts';
import { tpnsBindings } from '../../../stub-platform/routes/fleet_captain.ts';
import { withStubSession } from '../../../test/stub_session';
import { SessionEnd } from '../../config/net/session_end';
import { PrefsKeys } from '../../constant/prefs_keys';
import { WalletProvider } from '../../provider/wallet_provider';
import { appStores } from '../../provider/app_stores';
import { landOnSwitchedIdentity } from '../../pages_fleet_captain/identity_switch/landing';
import { Routes } from '../../routes/routes';
import { endSessionNow } from '../end_session_now';
import { EndedSessions } from '../ended_sessions';
import { AppBadge } from '../im/app_badge';
import { CacheUserInfo } from '../im/cache_user_info';
import { TencentIMManager } from '../im/tencent_im_manager';
import { LocationReport } from '../location/location_report';
import { logStartsSettled } from '../log/init_vq_log_plugin';
import { PollingLocation } from '../location/polling_location';
import { Prefs } from '../prefs';
import { PushDeviceToken } from '../push/push_device_token';
import { activateCaptainAccountSession, activateDriverAccountSession } from './account_session_activation';
import { CaptainAccountSession } from './captain_account_session';
import { DriverLocationGuard } from './driver_location_guard';
import { FleetAccountIdentity, FleetAccountIdentityStore } from './fleet_account_identity_store';
import { FleetPushIdentityPolicy, FleetTpnsTokenTarget } from './fleet_push_identity_policy';

const CAPTAIN_TOKEN = 'stub-token-captain';
const DRIVER_PATH = '/message/mobile/driver/tpns/update';
const CAPTAIN_PATH = '/message/mobile/captain/tpns/update';

const session = withStubSession();
/**
 * The token and user id match the session that beforeEach registers at the stub, so requests sent
 * after the switch are answered as the captain's.
 */
const toCaptain = new CaptainAccountSession(CAPTAIN_TOKEN, 'sig-captain', '20001');
const toDriver = new CaptainAccountSession(DRIVER_TOKEN, 'sig-driver', '10001');

let toasts: string[];
let badge: number[];

beforeEach(async () => {
  session.stub.state.addSession({ token: CAPTAIN_TOKEN, userId: '20001', phone: '13800000002', identity: 'captain' });
  // The old signature differs from the 'sig-driver' of toDriver, so a switch back that kept the
  // old value would show in the stored state.
  await CacheUserInfo.cache({ token: DRIVER_TOKEN, uuid: '10001', tim_usersig: 'sig-driver-old' });
  PushDeviceToken.set('device-token-1');
  toasts = [];
  badge = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock has to return a promise: endPreviousSession calls catch on the result, and an
  // undefined result would throw there and stop the activation.
  jest.spyOn(LocationReport.instance, 'destroy').mockResolvedValue(undefined);
  // Badge numbers are collected in the order they are written, which lets a test tell a recorded
  // count from one that was shown.
  AppBadge.writer = (count) => badge.push(count);
});
afterEach(async () => {
  // uploads started by an activation land before the next test's stub reset
  await new Promise((r) => setTimeout(r, 30));
  await TencentIMManager.stopSocket();
  // each stored login started the remote log in the background: it ends, and its renewal stops, with the test
  await logStartsSettled();
  VqLog.reset();
  jest.restoreAllMocks();
  PushDeviceToken.set('');
});

/** Lets the token upload that the activation started reach the stub. */
async function uploadsSettle(count: number): Promise<void> {
  // Both identities' paths end in "/tpns/update", so the count is a total over the test: a round
  // trip waits for 1 after the first switch and for 2 after the second.
  await waitUntil(() => session.stub.requests().filter((r) => r.path.endsWith('/tpns/update')).length >= count, 5000, `${count} token uploads`);
}

/**
 * A function rather than a value, so each call reads the preferences anew and a test can compare
 * the state before and after a step.
 */
const stored = () => ({
  token: Prefs.getString(PrefsKeys.authorization),
  userId: Prefs.getString(PrefsKeys.userId),
  sig: Prefs.getString(PrefsKeys.imUserSig),
  identity: FleetAccountIdentityStore.current,
});

describe('activateCaptainAccountSession', () => {
  it('runs its steps in order and leaves the captain session in force', async () => {
    // These spies call through, so the real steps run while their order is recorded. Only the
    // location report is replaced, by the mock from beforeEach. The keys are listed in the order
    // the steps must run, which the comparison below relies on.
    const steps = {
      stop: jest.spyOn(TencentIMManager, 'stopSocket'),
      report: LocationReport.instance.destroy as jest.Mock,
      poller: jest.spyOn(DriverLocationGuard, 'clearOnCaptain'),
      cache: jest.spyOn(CacheUserInfo, 'cache'),
      bind: jest.spyOn(FleetPushIdentityPolicy, 'bindDeviceToken'),
    };
    const heard: unknown[] = [];
    // Position lookups are silenced, so adding a listener cannot bring in a real fix and the array
    // fills only if the trigger below reaches the listener.
    jest.spyOn(PollingLocation, 'getLocation').mockResolvedValue(undefined);
    PollingLocation.addLocationListener((fix) => heard.push(fix));
    const walletBefore = appStores().get(WalletProvider);

    await activateCaptainAccountSession(toCaptain);

    // Jest numbers calls across all mocks with one counter, so the first call numbers must already
    // be ascending. For example, [3, 4, 5, 8, 9] equals its sorted copy, while [3, 5, 4, 8, 9]
    // does not. The numeric comparator matters because the default sort compares as text and would
    // put 10 before 9.
    const order = Object.values(steps).map((s) => s.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(steps.cache).toHaveBeenCalledWith(toCaptain.toCacheJson(), { accountIdentity: FleetAccountIdentity.captain });
    expect(stored()).toEqual({ token: CAPTAIN_TOKEN, userId: '20001', sig: 'sig-captain', identity: FleetAccountIdentity.captain });
    expect(DriverLocationGuard.reportAllowed()).toBe(false);
    // Fires the poller by hand after the switch; the listener added above would record this fix if
    // clearOnCaptain had left it registered.
    PollingLocation.triggerLocationListener({} as never);
    expect(heard).toEqual([]);
    // Disposing the stores makes the next lookup build a new holder, so a different object shows
    // that the driver's wallet data was let go.
    expect(appStores().get(WalletProvider)).not.toBe(walletBefore);
    await uploadsSettle(1);
    expect(tpnsBindings(session.stub.state)).toEqual([{ identity: 'captain', userId: '20001', token: 'device-token-1', sessionToken: CAPTAIN_TOKEN }]);
    expect(session.stub.requests(CAPTAIN_PATH)).toHaveLength(1);
    expect(session.stub.requests(DRIVER_PATH)).toEqual([]);
  });

  it('closes the driver realtime socket: none of the old token stays open at the stub', async () => {
    VqSocket.setSocketFactory(loopbackSockets().factory);
    try {
      await TencentIMManager.initSocket();
      // pushWs answers how many sockets the frame reached. Seeing 1 for the driver token first
      // gives the later 0 its meaning: a socket was open and has closed.
      await waitUntil(() => session.stub.pushWs('probe', {}, DRIVER_TOKEN) === 1, 5000, 'driver socket open');
      await activateCaptainAccountSession(toCaptain);
      await waitUntil(() => session.stub.openSockets() === 0, 5000, 'driver socket closed');
      expect(session.stub.pushWs('probe', {}, DRIVER_TOKEN)).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the loopback factory and the socket state do not
      // leak into later tests.
      VqSocket.reset();
      VqSocket.setSocketFactory(undefined);
    }
  });

  it('one switch put into force twice (its page and a late landing) ends the old session and uploads the push token once', async () => {
    const stop = jest.spyOn(TencentIMManager, 'stopSocket');
    await activateCaptainAccountSession(toCaptain);
    // The second call finds the captain's token and identity already stored and returns before
    // endPreviousSession, which is why the stop and upload counts stay at 1.
    await activateCaptainAccountSession(toCaptain);
    await uploadsSettle(1);
    expect([stop.mock.calls.length, session.stub.requests(CAPTAIN_PATH).length, stored().identity]).toEqual([1, 1, FleetAccountIdentity.captain]);
  });

  it('switching to captain and back leaves the identity key at driver, the driver badge restored', async () => {
    AppBadge.setDriver(5);
    await activateCaptainAccountSession(toCaptain);
    await uploadsSettle(1);
    // Set while the captain is in force, 9 is recorded but not written, so the list still reads
    // [5]. The switch back restores the driver badge and only then does 9 appear.
    AppBadge.setDriver(9);
    expect(badge).toEqual([5]);
    await activateDriverAccountSession(toDriver);
    expect(stored()).toEqual({ token: DRIVER_TOKEN, userId: '10001', sig: 'sig-driver', identity: FleetAccountIdentity.driver });
    expect(Prefs.getString(PrefsKeys.currentAccountIdentity)).toBe('driver');
    expect(badge).toEqual([5, 9]);
    expect(DriverLocationGuard.reportAllowed()).toBe(true);
    await uploadsSettle(2);
    expect(tpnsBindings(session.stub.state).map((b) => b.identity)).toEqual(['captain', 'driver']);
  });

  it('a late expired-session answer of the driver ends nothing, and a late answer is not kept', async () => {
    let release!: () => void;
    // Both scripted answers wait on this gate, so they arrive after the switch although they were
    // asked for under the driver's session.
    const gate = new Promise<void>((r) => (release = r));
    session.stub.script('/driver/mobile/net/probe', async () => {
      await gate;
      return fail(1001, '登录已过期,请重新登录');
    });
    session.stub.script('/fund/mobile/driver/balance/getCanWithdrawTaskOrderMoney', async () => {
      await gate;
      return { code: 0, msg: 'ok', data: { can_withdraw_task_order_money: 12345 } };
    });
    const stopRealtime = jest.spyOn(SessionEnd, 'stopRealtime');
    const loginOut = jest.spyOn(SessionEnd, 'loginOut');
    const { http } = await import('../../config/net/http');
    // The catch is attached at once, so the late refusal becomes a plain value to compare and
    // cannot surface as an unhandled rejection while the activation runs.
    const late = http.post('/driver/mobile/net/probe').catch(() => 'refused');
    // This is the driver's holder, which the activation releases. The balance of 12345 may land in
    // it, but not in the holder looked up after the switch, which must still read 0.
    const wallet = appStores().get(WalletProvider);
    const balance = wallet.fetchTaskBalance().catch(() => false);

    await activateCaptainAccountSession(toCaptain);
    // Opened only once the captain session is stored; opened earlier, the answers would meet the
    // driver session and the test would no longer cover late ones.
    release();
    expect(await late).toBe('refused');
    await balance;

    expect(stopRealtime).not.toHaveBeenCalled();
    expect(loginOut).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(SessionEnd.isEnded).toBe(false);
    expect(appStores().get(WalletProvider).taskBalance).toBe(0);
    expect(stored().token).toBe(CAPTAIN_TOKEN);
  });
});

describe('FleetPushIdentityPolicy', () => {
  it('sends nothing before push registration; the token registered later goes to the identity current then', async () => {
    // Clears the token set in beforeEach, so neither the direct call nor the activation below has
    // anything to upload.
    PushDeviceToken.set('');
    await FleetPushIdentityPolicy.bindDeviceToken();
    expect(session.stub.requests(DRIVER_PATH)).toEqual([]);
    await activateCaptainAccountSession(toCaptain);
    // The target follows the stored identity, so a token registered after the switch goes to the
    // captain path although the driver was signed in at the start.
    expect(FleetPushIdentityPolicy.tpnsTokenTarget).toBe(FleetTpnsTokenTarget.captain);
    PushDeviceToken.set('device-token-2');
    await FleetPushIdentityPolicy.bindDeviceToken();
    expect(tpnsBindings(session.stub.state).filter((b) => b.token === 'device-token-2')).toEqual([
      { identity: 'captain', userId: '20001', token: 'device-token-2', sessionToken: CAPTAIN_TOKEN },
    ]);
  });

  it('swallows an upload that fails at once or through its request', async () => {
    // This uploader throws before any promise exists, while the one below returns a rejected
    // promise. A catch on the returned promise alone would miss the first case, so both are tried.
    FleetPushIdentityPolicy.driverUploader = () => {
      throw new Error('boom');
    };
    await expect(FleetPushIdentityPolicy.bindDeviceToken()).resolves.toBeUndefined();
    FleetPushIdentityPolicy.driverUploader = () => Promise.reject(new Error('refused'));
    await expect(FleetPushIdentityPolicy.bindDeviceToken()).resolves.toBeUndefined();
  });

  it('the stub refuses the other identity’s session', async () => {
    const { CommonService } = await import('../../dao/common/common_service');
    // The stored session is still the driver's, so calling the captain path with it must be
    // refused, and the refusal must leave no binding behind.
    await expect(CommonService.updateCaptainTPNSToken({ tpns_token: 't' })).rejects.toMatchObject({ message: '当前账号不是车队长' });
    expect(tpnsBindings(session.stub.state)).toEqual([]);
  });
});

describe('CaptainAccountSession.fromJson', () => {
  // A null message means that parsing succeeds. With several bad fields the first one read is
  // reported, so an empty object and null both name the token. A numeric uuid is refused rather
  // than converted to text.
  it.each<[string, unknown, string | null]>([
    ['a complete session', { token: 't', tim_usersig: 's', uuid: 'u' }, null],
    ['a token of blanks', { token: '   ', tim_usersig: 's', uuid: 'u' }, 'token 缺失或格式错误'],
    ['a numeric uuid', { token: 't', tim_usersig: 's', uuid: 20001 }, 'uuid 缺失或格式错误'],
    ['all keys missing', {}, 'token 缺失或格式错误'],
    ['no map at all', null, 'token 缺失或格式错误'],
  ])('%s', (_name, json, message) => {
    if (message === null) {
      expect(CaptainAccountSession.fromJson(json).toCacheJson()).toEqual(json);
    } else {
      expect(() => CaptainAccountSession.fromJson(json)).toThrow(message);
    }
  });

  it('a session that fails to parse stores and activates nothing', async () => {
    const before = stored();
    // The async wrapper turns the synchronous throw of fromJson into a rejection that the
    // expectation can await. The throw comes while the argument is evaluated, so the activation
    // itself is not entered.
    const activate = async () => activateCaptainAccountSession(CaptainAccountSession.fromJson({ token: 't', tim_usersig: '', uuid: 'u' }));
    await expect(activate()).rejects.toThrow('tim_usersig 缺失或格式错误');
    expect(stored()).toEqual(before);
  });
});

describe('a switch the platform answers after the session it was asked from has ended', () => {
  // The last column holds callbacks, so each token is read when the end happens: the third row
  // records the driver's token, the fourth the captain's, which the setup has stored by then.
  it.each<[string, FleetAccountIdentity, () => void]>([
    ['退出登录 on this page, towards captain', FleetAccountIdentity.captain, () => endSessionNow()],
    ['退出登录 on this page, towards driver', FleetAccountIdentity.driver, () => endSessionNow()],
    // the page that asked still holds the session in memory
    ['an end in another document of the tab, towards captain', FleetAccountIdentity.captain, () => EndedSessions.record(Prefs.getString(PrefsKeys.authorization))],
    // the switch's page put the session in force, which another document then ended
    ['the switched session ended in another document, its late second landing', FleetAccountIdentity.captain, () => EndedSessions.record(Prefs.getString(PrefsKeys.authorization))],
  ])('%s: its late landing stores none of its session and leaves the login page', async (how, identity, end) => {
    // A switch towards driver starts from the captain, and a second landing needs the first one
    // already in force; the other rows start from the driver session of beforeEach.
    if (identity === FleetAccountIdentity.driver || how.includes('second landing')) await activateCaptainAccountSession(toCaptain);
    const replaceAll = jest.spyOn(Routes, 'replaceAll').mockImplementation(() => undefined);
    end();
    // Taken after the end, because ending a session may itself change what is stored; the
    // comparison then covers the landing alone.
    const before = stored();
    // The driver's late session carries a token and signature used nowhere else here, so storing
    // any of it would change the compared state.
    await landOnSwitchedIdentity(identity === FleetAccountIdentity.captain ? toCaptain : new CaptainAccountSession('stub-token-driver-2', 'sig-driver-2', '10001'), identity);
    expect(stored()).toEqual(before);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('FleetAccountIdentityStore', () => {
  it.each<[string | undefined, FleetAccountIdentity]>([
    ['captain', FleetAccountIdentity.captain],
    ['Captain', FleetAccountIdentity.driver],
    [' captain', FleetAccountIdentity.driver],
    ['driver', FleetAccountIdentity.driver],
    [undefined, FleetAccountIdentity.driver],
  ])('%p reads as %p', async (text, identity) => {
    // Values are written straight to the preferences, past the store's save, because its type
    // would not admit texts such as "Captain". An undefined row covers the key being absent.
    if (text === undefined) await Prefs.remove(PrefsKeys.currentAccountIdentity);
    else await Prefs.setString(PrefsKeys.currentAccountIdentity, text);
    expect(FleetAccountIdentityStore.current).toBe(identity);
  });
});
