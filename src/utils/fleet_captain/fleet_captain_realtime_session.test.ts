/*
 * Runs the captain realtime session against a local stub server, from the signature request over
 * HTTP to socket frames that come out as events on the shared bus. Each test begins with cleared
 * preferences and a stored captain login, and the events it receives are gathered in one array.
 * Most timers are faked, so tests move the clock themselves before they judge what arrived.
 * Teardown waits until the stub has no open socket, since the tests share one server and count its
 * connections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Http as ImHttp } from 'vorela_app_im_message/src/net/http';
import { ImHttpSettings } from 'vorela_app_im_message/src/net/im_http_settings';
import { ImOwner } from 'vorela_app_im_message/src/service/im_owner';
import { UserService } from 'vorela_app_im_message/src/service/user_service';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import { loopbackSockets, settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DRIVER_TOKEN, fail, ok, raw, startStub } from '../../../stub-platform/server.ts';
import type { Stub } from '../../../stub-platform/server.ts';
import { PrefsKeys } from '../../constant/prefs_keys';
import { eventBus } from '../../event_bus/event_bus';
import { TencentIMManager } from '../im/tencent_im_manager';
import { Prefs } from '../prefs';
import { FleetAccountIdentity, FleetAccountIdentityStore } from './fleet_account_identity_store';
import { FleetCaptainRealtimeAuthService, FleetCaptainRealtimePushEvent, TIM_USER_SIGN_PATH } from './fleet_captain_realtime_session';

const CAPTAIN_TOKEN = 'stub-token-captain';

let stub: Stub;
let events: FleetCaptainRealtimePushEvent[];
let cancel: () => void;

beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

/**
 * Writes the login straight to the preferences without running an activation, so a test can change
 * the identity while a start is still in progress. An open socket is left as it is.
 */
async function signIn(identity: FleetAccountIdentity): Promise<void> {
  const captain = identity === FleetAccountIdentity.captain;
  await Prefs.setString(PrefsKeys.authorization, captain ? CAPTAIN_TOKEN : DRIVER_TOKEN);
  await Prefs.setString(PrefsKeys.userId, captain ? '20001' : '10001');
  await Prefs.setString(PrefsKeys.imUserSig, 'sig-from-switch');
  await FleetAccountIdentityStore.save(identity);
}

beforeEach(async () => {
  // nextTick and setImmediate stay real, so work queued through them goes on without the clock
  // being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  stub.reset();
  stub.state.addSession({ token: CAPTAIN_TOKEN, userId: '20001', phone: '13800000002', identity: 'captain' });
  VqSocket.setSocketFactory(loopbackSockets().factory);
  await AsyncStorage.clear();
  // Loaded after the clear, so the preferences start from the emptied storage before the values
  // below are written.
  await Prefs.load();
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  await signIn(FleetAccountIdentity.captain);
  // The IM user starts blank, so a later '20001' must come from the start under test, and a value
  // still blank shows that nothing was set.
  ImOwner.set('', ImOwner.userType);
  events = [];
  const sub = eventBus.on(FleetCaptainRealtimePushEvent, (e) => events.push(e));
  cancel = () => sub.cancel();
});

afterEach(async () => {
  cancel();
  await TencentIMManager.stopSocket();
  VqSocket.reset();
  VqSocket.setSocketFactory(undefined);
  // Waited for before the next test begins, because a socket left over would upset its check for
  // exactly one open connection.
  await waitUntil(() => stub.openSockets() === 0, 5000, 'sockets closed');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function deliver(): Promise<void> {
  jest.advanceTimersByTime(1);
  await settle(10);
}

describe('FleetCaptainRealtimeSession', () => {
  it('posts one event per captain frame with its map, none for other scenes, none after the switch back', async () => {
    await TencentIMManager.initSocket();
    await waitUntil(() => stub.openSockets() === 1, 5000, 'socket open');
    expect(ImHttpSettings).toMatchObject({ baseUrl: stub.url, token: CAPTAIN_TOKEN });
    // the other scene goes first: once the captain frame's event is in, the frame before it has been handled too
    stub.pushWs('task_status_notice', { task_no: 'T1' });
    stub.pushWs('driver_quit_team', { driver_id: 7 });
    await waitUntil(
      () => {
        // The clock moves by 1 ms at each poll, since a delivery waiting on a faked timer would
        // otherwise not come through.
        jest.advanceTimersByTime(1);
        return events.length >= 1;
      },
      5000,
      'the captain event',
    );
    await deliver();
    expect(events.map((e) => [e.scene, e.data])).toEqual([['driver_quit_team', { driver_id: 7 }]]);
    // the kept signature names the captain's IM user in the chat services
    await waitUntil(() => Prefs.getString(PrefsKeys.imUserSig) === 'stub-captain-usersig-20001', 5000, 'signature kept');
    await waitUntil(() => ImOwner.userId === '20001', 5000, 'IM user set');
    expect(UserService._userId).toBe('20001');

    // Only the stored login changes here; the second initSocket has to replace the captain's
    // connection. The probe reaching one socket under the driver token proves the new connection
    // is open, so the silence that follows cannot be blamed on a closed socket.
    await signIn(FleetAccountIdentity.driver);
    await TencentIMManager.initSocket();
    await waitUntil(() => stub.openSockets() === 1 && stub.pushWs('probe', {}, DRIVER_TOKEN) === 1, 5000, 'driver socket');
    stub.pushWs('driver_quit_team', { driver_id: 8 });
    await deliver();
    await settle(20);
    // The count stays at the one event from before the switch: the frame with driver_id 8 went to
    // an open socket but was not posted.
    expect(events).toHaveLength(1);
  });

  it('a switch back during the signature request stores nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    stub.script(TIM_USER_SIGN_PATH, async () => {
      await gate;
      return ok({ tim_usersig: 'late-captain-sig' });
    });
    const start = TencentIMManager.initSocket();
    // The identity changes only after the request has reached the stub, which makes the gated
    // answer a late one; an earlier change could prevent the request altogether.
    await waitUntil(() => stub.requests(TIM_USER_SIGN_PATH).length === 1, 5000, 'signature asked');
    await signIn(FleetAccountIdentity.driver);
    release();
    await start;
    // signIn writes this same text for both identities, so finding it here means
    // 'late-captain-sig' was dropped.
    expect(Prefs.getString(PrefsKeys.imUserSig)).toBe('sig-from-switch');
    expect(ImOwner.userId).toBe('');
  });

  it('a start while the identity is already driver asks for no signature', async () => {
    await FleetAccountIdentityStore.save(FleetAccountIdentity.driver);
    const { FleetCaptainRealtimeSession } = await import('./fleet_captain_realtime_session');
    // Init is called directly with the captain's token while the store says driver, so the
    // session's own identity check has to stop the request. Replacing the first "http" turns the
    // stub's address into its socket form.
    await FleetCaptainRealtimeSession.init(stub.url, stub.url.replace('http', 'ws') + '/ws', CAPTAIN_TOKEN, '20001');
    expect(stub.requests(TIM_USER_SIGN_PATH)).toEqual([]);
    await VqSocket.current?.dispose({ isRemoveAllListener: true });
  });
});

describe('FleetCaptainRealtimeAuthService.getTimUserSign', () => {
  beforeEach(() => {
    // No socket start runs in this group to fill in the chat client's settings, so they are set by
    // hand.
    ImHttpSettings.baseUrl = stub.url;
    ImHttpSettings.token = CAPTAIN_TOKEN;
  });

  // Each row pairs an answer with the message the rejection must carry. A whole nonzero code with
  // a text passes that text on, even under status 500, while an empty text falls back to the fixed
  // one. Code 0 alone is not enough: the signature must also be non-empty.
  it.each<[string, Parameters<Stub['script']>[1], string]>([
    ['an empty signature with code 0', raw({ code: 0, data: { tim_usersig: '' } }), '获取车队长 IM 签名失败'],
    ['a refusal with a message', fail(500100, '车队长账号已停用'), '车队长账号已停用'],
    ['a refusal with an empty message', fail(500100, ''), '获取车队长 IM 签名失败'],
    ['another successful status', raw({ code: 0, data: { tim_usersig: 's' } }, 201), '请求失败'],
    // malformed answers: their "msg" is no text for the user
    ['no code, a "msg"', raw({ msg: 'success', data: { tim_usersig: 's' } }), '数据错误'],
    ['a text code', raw({ code: 'x', msg: 'x' }), '数据错误'],
    ['a fractional code', raw({ code: 0.5, msg: 'm' }), '数据错误'],
    ['a list', raw([{ code: 0 }]), '数据错误'],
    ['a refusal in an envelope on a failed status', raw({ code: 500100, msg: '车队长账号已停用' }, 500), '车队长账号已停用'],
    ['a bare 502', raw('<html>Bad Gateway</html>', 502), '网络连接异常，请稍后重试'],
  ])('%s', async (_name, answer, message) => {
    stub.script(TIM_USER_SIGN_PATH, answer);
    await expect(FleetCaptainRealtimeAuthService.getTimUserSign(new ImHttp())).rejects.toMatchObject({ message });
  });

  it('a connection closed without an answer reads as the network failing', async () => {
    // The fault is limited to the signature path, so other requests to the stub are still
    // answered.
    stub.faults.set({ resetHttp: true, paths: [TIM_USER_SIGN_PATH] });
    await expect(FleetCaptainRealtimeAuthService.getTimUserSign(new ImHttp())).rejects.toMatchObject({ message: '网络连接异常，请稍后重试' });
  });

  it('sends the token to the environment base URL only and answers the signature', async () => {
    await expect(FleetCaptainRealtimeAuthService.getTimUserSign(new ImHttp())).resolves.toBe('stub-captain-usersig-20001');
    const [request] = stub.requests(TIM_USER_SIGN_PATH);
    expect(request.headers.token).toBe(CAPTAIN_TOKEN);
  });
});
