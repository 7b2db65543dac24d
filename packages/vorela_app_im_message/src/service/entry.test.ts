import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, raw } from '../../../../stub-platform/server.ts';
import { IMManager } from '../im_manager';
import { VqIMManager } from '../vq_im_manager';
import { OWNER, flush, setUpImTestEnv, waitUntil } from './im_test_support';

const SIGN = '/account/mobile/driver/account/getTimUserSign';
const LIST = '/message/mobile/driver/tim/conversation/list';

const env = setUpImTestEnv();
let toasts: string[];

beforeEach(() => {
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
});

const start = () => VqIMManager.initSocket(env.stub.url, '1400000001', env.stub.wsUrl, 'stub-token-driver', OWNER);

describe('IM entry points', () => {
  it('the conversation manager needs a login', async () => {
    expect(() => IMManager.getConversationManager()).toThrow('请先初始化，调用IMManager.init');
    expect(await start()).toBe(true);
    expect(IMManager.getConversationManager().userId).toBe(OWNER);
  });

  it.each([
    ['a refusal', fail(1, 'x'), 'Exception: 获取im签名失败'],
    ['HTTP 204', raw(null, 204), 'Exception: 请求失败'],
    // the transport's own English never reaches the toast
    ['a bare 504', raw('<html>gateway</html>', 504), '网络异常'],
  ])('a sign-in with %s shows its text and leaves the manager missing', async (_name, answer, toast) => {
    env.stub.script(SIGN, answer);
    expect(await start()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(() => IMManager.getConversationManager()).toThrow('请先初始化，调用IMManager.init');
  });

  it('a reconnect without a socket opens none but still synchronises', async () => {
    VqIMManager.reSocket();
    await waitUntil(() => env.stub.requests(LIST).length >= 1, 5000, 'sync');
    await flush();
    expect(env.stub.openSockets()).toBe(0);
  });
});
