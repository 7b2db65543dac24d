/*
 * Runs the driver's IM session end to end against a local stub server, with loopback sockets in
 * place of network ones. Each test starts the session through the manager, then follows a pushed
 * message to the listener and the database, or a refused sign-in to its toast and log. One stub
 * serves all tests, so it is reset before each of them, and the tear-down waits until its sockets
 * are closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DbMessage } from 'vorela_app_im_message/src/db/db_message';
import { ImLog } from 'vorela_app_im_message/src/im_log';
import { ListenerService } from 'vorela_app_im_message/src/service/listener_service';
import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import { loopbackSockets, settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DRIVER_TOKEN, fail, startStub } from '../../../stub-platform/server.ts';
import type { Stub } from '../../../stub-platform/server.ts';
import { PrefsKeys } from '../../constant/prefs_keys';
import { IMLoginEvent, eventBus } from '../../event_bus/event_bus';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { Prefs } from '../prefs';
import { TencentIMManager } from './tencent_im_manager';

const CID = '1000120101';
let stub: Stub;
let logins: number;
let toasts: string[];
let cancel: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is therefore taken from stub.url and
  // stored as requestEnv before each test.
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());

beforeEach(async () => {
  // Timers move only when a test advances them, while nextTick and setImmediate stay real so that
  // pending I/O can still progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stub.reset();
  VqSocket.setSocketFactory(loopbackSockets().factory);
  await AsyncStorage.clear();
  await Prefs.load();
  await Prefs.setString(PrefsKeys.requestEnv, stub.url);
  await Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN);
  await Prefs.setString(PrefsKeys.userId, '10001');
  await FleetAccountIdentityStore.save(FleetAccountIdentity.driver);
  logins = 0;
  toasts = [];
  cancel = eventBus.on(IMLoginEvent, () => (logins += 1)).cancel;
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(async () => {
  // The session is stopped while the loopback factory and the fake clock are still in place. A
  // socket left open would be counted by the next test, which expects exactly one.
  await TencentIMManager.stopSocket();
  cancel();
  ImLog.setHooks({});
  VqSocket.reset();
  VqSocket.setSocketFactory(undefined);
  await waitUntil(() => stub.openSockets() === 0, 5000, 'sockets closed');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function events(): Promise<void> {
  // The clock stands still by itself, so it is moved by 1 ms for events waiting on a timer.
  jest.advanceTimersByTime(1);
  await settle(20);
}

describe('the driver IM session', () => {
  it('after two session starts a pushed message is stored and announced once', async () => {
    await TencentIMManager.initSocket();
    // The second start stops the first before opening its own socket; two live sessions would
    // announce the message twice.
    await TencentIMManager.initSocket();
    await waitUntil(() => TencentIMManager.currentSocket?.status === 'connected' && stub.openSockets() === 1, 5000, 'one socket');
    const seen: DbMessage[] = [];
    ListenerService.addNewMessageListener(CID, (row) => seen.push(row));
    const { msg_key: key } = stub.im.send('20101', '10001', { message_type: 'text', text: '装好了' });
    // the history synchronisation of the login runs meanwhile and announces the seeded messages
    await waitUntil(() => seen.some((m) => m.sdkId === key), 5000, 'announced');
    // Leaves time for a second announcement to arrive. The count is filtered by key because seeded
    // messages reach the same listener.
    await settle(200);
    expect(seen.filter((m) => m.sdkId === key)).toHaveLength(1);
    expect((await DbMessage.getBySdkId('10001', key))?.id).toBeDefined();
  });

  it('the login event follows a real IM login only; a failed sign-in shows its text', async () => {
    const errors: string[] = [];
    ImLog.setHooks({ error: (m) => void errors.push(m) });
    // The refusal is scripted for a single request, so the second start below can sign in.
    stub.script('/account/mobile/driver/account/getTimUserSign', fail(1, 'x'), 1);
    await TencentIMManager.initSocket();
    await events();
    // The refused start resolves to false instead of throwing, so the manager adds no toast of its
    // own and skips login, which fires the event.
    expect([logins, toasts, errors]).toEqual([0, ['Exception: 获取im签名失败'], ['【IM】initSocket 失败:获取im签名失败']]);
    await TencentIMManager.initSocket();
    await waitUntil(() => TencentIMManager.signedIn, 5000, 'IM login');
    await events();
    expect(logins).toBe(1);
  });
});
