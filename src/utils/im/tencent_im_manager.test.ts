/*
 * Tests the manager that owns the realtime socket, together with the start-up check for a stored
 * session, against a local stub server over loopback sockets. A test stores an identity with
 * signIn, starts the session and then compares the manager's state with what the stub sees: open
 * sockets, requests and pushes. Login events, metrics and toasts are collected on the side. The
 * manager, the socket client and the stub are shared by all tests, so the tear-down stops the
 * session, undoes the registrations and waits for the sockets to close.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { loopbackSockets, settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DRIVER_TOKEN, fail, startStub } from '../../../stub-platform/server.ts';
import type { Stub } from '../../../stub-platform/server.ts';
import { PrefsKeys } from '../../constant/prefs_keys';
import { IMLoginEvent, eventBus } from '../../event_bus/event_bus';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { FleetCaptainRealtimePushEvent, TIM_USER_SIGN_PATH } from '../fleet_captain/fleet_captain_realtime_session';
import { Prefs } from '../prefs';
import { IMManager } from 'vorela_app_im_message/src/im_manager';
import { ImLog } from 'vorela_app_im_message/src/im_log';
import { UserService } from 'vorela_app_im_message/src/service/user_service';

import { MessageListController } from '../../pages/message_list/controller';
import { MessageListState } from '../../pages/message_list/state';
import { startStoredSession, startupStartsSession } from './stored_session';
import { TencentIMManager } from './tencent_im_manager';

/**
 * The stub is given this session anew after each reset; without it the captain's requests would
 * carry a token the test never registered.
 */
const CAPTAIN_TOKEN = 'stub-token-captain';
const USER_INFO = '/message/common/tim/conversation/getSpecificUsersInfo';

let stub: Stub;
let logins: number;
let metrics: [string, Record<string, unknown>][];
let toasts: string[];
/**
 * Undo steps added by the set-up and by single tests. The tear-down empties the list while running
 * it, so no step is repeated after a later test.
 */
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

beforeEach(async () => {
  // Only nextTick and setImmediate stay real. Reconnect waits, delayed answers and bus events need
  // the clock to be advanced by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stub.reset();
  stub.state.addSession({ token: CAPTAIN_TOKEN, userId: '20001', phone: '13800000002', identity: 'captain' });
  VqSocket.setSocketFactory(loopbackSockets().factory);
  await AsyncStorage.clear();
  await Prefs.load();
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  // Must follow Prefs.load, and stores a driver by default; captain tests call signIn again before
  // starting.
  await signIn(FleetAccountIdentity.driver);
  logins = 0;
  metrics = [];
  toasts = [];
  const sub = eventBus.on(IMLoginEvent, () => (logins += 1));
  cleanups.push(() => sub.cancel(), VqLog.addMetricSink((name, data) => metrics.push([name, data])));
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(async () => {
  // Awaited so that the chat work left running is cancelled before the listeners and the socket
  // client are reset under it.
  await TencentIMManager.stopSocket();
  for (const c of cleanups.splice(0)) c();
  VqSocket.reset();
  VqSocket.setSocketFactory(undefined);
  await waitUntil(() => stub.openSockets() === 0, 5000, 'sockets closed');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stores token, user id and identity together, because the manager reads all three when it starts.
 * It starts nothing and stops nothing itself, so a running session keeps its old token until
 * initSocket or ensureSocket is called.
 */
async function signIn(identity: FleetAccountIdentity): Promise<void> {
  const captain = identity === FleetAccountIdentity.captain;
  await Prefs.setString(PrefsKeys.authorization, captain ? CAPTAIN_TOKEN : DRIVER_TOKEN);
  await Prefs.setString(PrefsKeys.userId, captain ? '20001' : '10001');
  await FleetAccountIdentityStore.save(identity);
}

/** Delivers the event bus's pending events. */
async function flushEvents(): Promise<void> {
  jest.advanceTimersByTime(1);
  await settle(5);
}

/**
 * Counts the open sockets of one token by pushing a probe scene and using the number of sockets it
 * was delivered to.
 */
const openFor = (token: string) => stub.pushWs('probe_scene', {}, token);

describe('TencentIMManager', () => {
  it('starts the driver session: one socket with the driver token, the login event and its metric', async () => {
    await TencentIMManager.initSocket();
    // initSocket resolves with the sign-in, which does not wait for the connection to open.
    await waitUntil(() => stub.openSockets() === 1, 5000, 'socket open');
    await flushEvents();
    expect(TencentIMManager.active).toBe(true);
    expect(TencentIMManager.currentSocket?.token).toBe(DRIVER_TOKEN);
    expect(openFor(DRIVER_TOKEN)).toBe(1);
    expect(logins).toBe(1);
    expect(metrics).toContainEqual(['im_login', { status: 'success' }]);
  });

  it('switching identity twice leaves exactly one open socket, for the last identity', async () => {
    await TencentIMManager.initSocket();
    // The identity changes under a running session on purpose: initSocket has to stop the driver's
    // session by itself.
    await signIn(FleetAccountIdentity.captain);
    await TencentIMManager.initSocket();
    await waitUntil(() => openFor(CAPTAIN_TOKEN) === 1, 5000, 'captain socket');
    // The captain's start also fetches a signature and stores it under the key the driver's
    // session uses.
    expect(Prefs.getString(PrefsKeys.imUserSig)).toBe('stub-captain-usersig-20001');

    await signIn(FleetAccountIdentity.driver);
    await TencentIMManager.initSocket();
    // Both counts are needed: a total of 1 could still be the captain's socket, and one driver
    // socket could have the captain's beside it.
    await waitUntil(() => stub.openSockets() === 1 && openFor(DRIVER_TOKEN) === 1, 5000, 'one driver socket');
    // Gives a late socket of an overtaken start time to show up before the final count.
    await settle(100);
    expect(stub.openSockets()).toBe(1);
    expect(openFor(CAPTAIN_TOKEN)).toBe(0);
    // the captain's scene listeners went with the captain's socket
    expect(VqSocketUtils.listenerCount('driver_quit_team')).toBe(0);
  });

  it('forwards the captain scenes of the socket to the event bus', async () => {
    await signIn(FleetAccountIdentity.captain);
    const events: FleetCaptainRealtimePushEvent[] = [];
    const sub = eventBus.on(FleetCaptainRealtimePushEvent, (e) => events.push(e));
    cleanups.push(() => sub.cancel());
    await TencentIMManager.initSocket();
    await waitUntil(() => stub.openSockets() === 1, 5000, 'socket open');
    expect(stub.pushWs('driver_quit_team', { driver_id: 7 })).toBe(1);
    await waitUntil(() => {
      // The bus delivers on a timer, so each poll moves the clock by 1 ms; otherwise the wait
      // would run out.
      jest.advanceTimersByTime(1);
      return events.length === 1;
    });
    expect(events[0]).toMatchObject({ scene: 'driver_quit_team', data: { driver_id: 7 } });
    await flushEvents();
    // The captain's session resolves to false, so initSocket never reaches the driver's login
    // event.
    expect(logins).toBe(0);
  });

  it('a stop while the start is still waiting discards the new socket and fires no login event', async () => {
    // Not awaited: the call runs up to its first wait, by which time the socket is already
    // adopted. If the start took generation 1, the stop raises it to 2, and the start finds the
    // mismatch when it resumes and discards its socket.
    const start = TencentIMManager.initSocket();
    await TencentIMManager.stopSocket();
    await start;
    await flushEvents();
    expect(TencentIMManager.active).toBe(false);
    expect(TencentIMManager.currentSocket).toBeUndefined();
    // The socket client still remembers its last socket after the manager has let go of it, so the
    // closing can be checked here.
    expect(VqSocket.current?.status).toBe('closed');
    expect(logins).toBe(0);
    await waitUntil(() => stub.openSockets() === 0, 5000, 'discarded socket closed');
  });

  it.each([
    ['shows the failure and stops', false, ['车队长签名暂不可用']],
    ['stays silent when logged out meanwhile', true, []],
  ])('a captain start that fails %s', async (_what, logOut, expected) => {
    await signIn(FleetAccountIdentity.captain);
    stub.script(TIM_USER_SIGN_PATH, fail(500100, '车队长签名暂不可用'));
    const start = TencentIMManager.initSocket();
    if (logOut) {
      // The stop changes the generation and the removal changes the token; either one alone keeps
      // the failed start from showing its toast.
      await TencentIMManager.stopSocket();
      await Prefs.remove(PrefsKeys.authorization);
    }
    await start;
    expect(toasts).toEqual(expected);
    // In the first case the failing start stops itself, as the socket was adopted before the
    // signature was refused.
    expect(TencentIMManager.active).toBe(false);
    expect(TencentIMManager.currentSocket).toBeUndefined();
  });

  it('a stop cancels the profile refresh its session left running: nothing arrives, is stored or logged after it', async () => {
    const logs: string[] = [];
    // Both levels are collected, since a cancelled refresh must not be reported as a warning or as
    // an error.
    ImLog.setHooks({ warning: (m) => void logs.push(m), error: (m) => void logs.push(m) });
    cleanups.push(() => ImLog.setHooks({}));
    // Forgets profiles cached by earlier tests, which could otherwise make the final lookup find a
    // user.
    UserService.reset();
    // The 20 seconds run on the fake clock, so the answer stays pending until the test advances
    // it.
    stub.faults.set({ delayMs: 20_000, paths: [USER_INFO] });
    await TencentIMManager.initSocket();
    // The stop has to hit a request already under way; stopping earlier would only show that none
    // was sent.
    await waitUntil(() => stub.requests(USER_INFO).length > 0, 5000, 'profile asked');
    await TencentIMManager.stopSocket();
    // the stub answers the refresh only now
    jest.advanceTimersByTime(20_000);
    await settle(100);
    expect(UserService.getUser('10001')).toBeUndefined();
    expect(logs).toEqual([]);
  });

  it('does nothing beyond the stop without a stored user id', async () => {
    await Prefs.remove(PrefsKeys.userId);
    // The empty user id ends the start after its stop and before any socket is created. The
    // tear-down of the previous test reset the client, hence no current socket at all.
    await TencentIMManager.initSocket();
    expect(VqSocket.current).toBeUndefined();
    expect(TencentIMManager.active).toBe(false);
  });

  it('reconnects the running session on return to the foreground, and stops it without a token', async () => {
    await TencentIMManager.initSocket();
    await waitUntil(() => stub.openSockets() === 1, 5000, 'socket open');
    const socket = TencentIMManager.currentSocket!;
    // Returns at once with the same socket object waiting to reconnect, so the status can be
    // checked before the clock moves.
    TencentIMManager.reSocket();
    expect(socket.status).toBe('reconnectWait');
    // Takes the fake clock past the reconnect wait.
    jest.advanceTimersByTime(3000);
    await waitUntil(() => socket.status === 'connected' && stub.openSockets() === 1, 5000, 'reconnected');

    await Prefs.remove(PrefsKeys.authorization);
    // Without a token this turns into a stop, whose socket part is synchronous, so the results can
    // be read without waiting.
    TencentIMManager.reSocket();
    expect(TencentIMManager.active).toBe(false);
    expect(socket.status).toBe('closed');
  });
});

describe('start-up with a stored session', () => {
  // Columns are the case, the opening route, whether the agreement is accepted, and the expected
  // answer. Token and user id come from the set-up. '/WalletPage' is no start or tab route, so the
  // preferences decide and give true; '/NavigationBar' is one and gives false before they are
  // read.
  it.each<[string, string, boolean, boolean]>([
    ['a chat reloaded', '/MessageDetailPage', true, true],
    ['the wallet typed in', '/WalletPage', true, true],
    ['the main tabs, which start it themselves', '/NavigationBar', true, false],
    ['the start page, which leads to them', '/StartThePage', true, false],
    ['the captain shell', '/fleet-captain/home', true, false],
    ['before the agreement', '/MessageDetailPage', false, false],
  ])('%s', async (_what, route, agreed, starts) => {
    await Prefs.setBool(PrefsKeys.isShowAgreement, agreed);
    expect(startupStartsSession(route)).toBe(starts);
  });

  it('is false without a stored token', async () => {
    await Prefs.setBool(PrefsKeys.isShowAgreement, true);
    await Prefs.setString(PrefsKeys.authorization, '');
    expect(startupStartsSession('/MessageDetailPage')).toBe(false);
  });

  it('starts the driver session and its IM login once, which a waiting chat hears', async () => {
    // Reset first, so that the promise waits for the login of this test and not for one already
    // made.
    IMManager.reset();
    const chatReady = IMManager.whenLoggedIn();
    await startStoredSession();
    // The session is active for the same token and identity, so this call returns without a start;
    // a second start would close the first socket and fire another event.
    await startStoredSession();
    await waitUntil(() => stub.openSockets() === 1, 5000, 'socket open');
    await expect(chatReady).resolves.toBe(IMManager.getConversationManager());
    await flushEvents();
    expect(logins).toBe(1);
    expect(stub.openSockets()).toBe(1);
  });

  it('the messages tab opened after the login event lists the conversations at once; a stop ends the signed-in state', async () => {
    await startStoredSession();
    await waitUntil(() => TencentIMManager.signedIn, 5000, 'IM login');
    // Delivers the login event before the tab exists. The tab cannot hear it any more and has to
    // rely on signedIn.
    await flushEvents();
    expect(logins).toBe(1);
    const tab = new MessageListController(new MessageListState());
    tab.onInit();
    cleanups.push(() => tab.onClose());
    const list = tab.state.vqConversationListController;
    await waitUntil(() => list.conversationList.length === 3, 5000, 'the conversations');
    expect(list.refreshController.headerStatus).not.toBe('refreshing');
    await TencentIMManager.stopSocket();
    expect(TencentIMManager.signedIn).toBe(false);
  });

  it('the tabs coming later keep it; a session of another identity is started afresh', async () => {
    await startStoredSession();
    await waitUntil(() => stub.openSockets() === 1, 5000, 'socket open');
    const socket = TencentIMManager.currentSocket;
    await TencentIMManager.ensureSocket();
    // The same object, not merely an equal one: a restart would have replaced the socket.
    expect(TencentIMManager.currentSocket).toBe(socket);
    await signIn(FleetAccountIdentity.captain);
    // The stored token and identity no longer match those the session was started for, so the call
    // goes on to initSocket, which closes the driver's socket first.
    await TencentIMManager.ensureSocket();
    await waitUntil(() => TencentIMManager.currentSocket?.token === CAPTAIN_TOKEN, 5000, 'captain socket');
    expect(socket?.closedForGood).toBe(true);
  });
});
