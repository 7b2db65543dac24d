/*
 * Exercises the IM sign-in and reconnect entry points against a stub platform. Scripted answers on
 * the sign endpoint drive each failure, and the toast function is replaced by a recorder so that
 * the exact texts shown can be compared. A failed sign-in is expected to resolve to false, not to
 * throw.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, raw } from '../../../../stub-platform/server.ts';
import { DB } from '../db/db';
import { IMManager } from '../im_manager';
import { VqIMManager } from '../vq_im_manager';
import { OWNER, flush, setUpImTestEnv, waitUntil } from './im_test_support';

const SIGN = '/account/mobile/driver/account/getTimUserSign';
const LIST = '/message/mobile/driver/tim/conversation/list';

const env = setUpImTestEnv();
let toasts: string[];

// The recorder pushes into whichever array the variable holds, so a fresh array per test keeps
// texts from leaking between tests.
beforeEach(() => {
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
});

/**
 * A function rather than a shared promise, so each test can script the stub or swap the database
 * opener before signing in.
 */
const start = () => VqIMManager.initSocket(env.stub.url, '1400000001', env.stub.wsUrl, 'stub-token-driver', OWNER);

describe('IM entry points', () => {
  it('the conversation manager needs a login', async () => {
    expect(() => IMManager.getConversationManager()).toThrow('请先初始化，调用IMManager.init');
    expect(await start()).toBe(true);
    expect(IMManager.getConversationManager().userId).toBe(OWNER);
  });

  // Each row holds a name, the scripted answer and the toasts expected; an empty array means the
  // failure must stay silent here.
  it.each([
    ['a refusal', fail(1, 'x'), ['Exception: 获取im签名失败']],
    ['HTTP 204', raw(null, 204), ['Exception: 请求失败']],
    // the transport's own English never reaches the toast
    ['a bare 504', raw('<html>gateway</html>', 504), ['网络异常']],
    // the app tells of the expiry once, with the session's end
    ['an expired session (1001)', fail(1001, '登录已过期,请重新登录'), []],
    ['an expired session (1000002)', fail(1000002, '登录已过期,请重新登录'), []],
  ])('a sign-in with %s shows its text and leaves the manager missing', async (_name, answer, shown) => {
    env.stub.script(SIGN, answer);
    expect(await start()).toBe(false);
    expect(toasts).toEqual(shown);
    expect(() => IMManager.getConversationManager()).toThrow('请先初始化，调用IMManager.init');
  });

  it('a chat database that cannot be opened says so in Chinese, not in what SQLite said', async () => {
    // The opener fails with a technical English message, so the check on the toast proves that
    // this text is replaced, not passed on.
    DB.setOpener(async () => {
      throw new Error('Error code 26: file is not a database');
    });
    expect(await start()).toBe(false);
    expect(toasts).toEqual(['聊天记录暂时无法打开，请稍后重试']);
  });

  it('a sign-in refused after its session stopped says nothing', async () => {
    env.stub.script(SIGN, fail(1, 'x'));
    // Deliberately not awaited, so that the stop below overtakes the sign-in.
    const started = start();
    // stopped while the socket, the tables and the sign request are on their way
    await IMManager.stopSession();
    expect(await started).toBe(false);
    // Proves the sign request really went out, so the silence is not merely the result of a
    // sign-in that ended early.
    expect(env.stub.requests(SIGN)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('a reconnect without a socket opens none but still synchronises', async () => {
    VqIMManager.reSocket();
    await waitUntil(() => env.stub.requests(LIST).length >= 1, 5000, 'sync');
    // Lets pending work settle before counting sockets, so one opened late would still be noticed.
    await flush();
    expect(env.stub.openSockets()).toBe(0);
  });
});
