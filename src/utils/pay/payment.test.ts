/*
 * Checks the hand-off of payments to WeChat and Alipay and the sharing of mini-program cards
 * against a stub session that records what reaches the SDKs. A test scripts the stub or replaces
 * one SDK method, calls `Payment` or `WechatUtils`, and then compares the returned launch result,
 * the recorded request body or the toast texts. Scripted answers have to be in place before the
 * call, as nothing is retried. Spies live for one test only: toast and console are silenced again
 * before the next.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { ShareWechatAppletModel } from '../../model/task/evaluation_models';
import { AlipaySdk } from '../../plugin/alipay_sdk/alipay_sdk';
import { WechatSdk } from '../../plugin/wechat_sdk/wechat_sdk';
import { setPayApp } from '../../../stub-platform/routes/pay.ts';
import type { PayAppAnswer } from '../../../stub-platform/routes/pay.ts';
import { Payment, wxPayRequest } from './payment';
import type { PayLaunch } from './payment';
import { WechatUtils, thumbnailSuffix } from './wechat_utils';

const WX = '/sdk/wechat/pay';
const ALI = '/sdk/alipay/pay';
const SHARE = '/sdk/wechat/shareMiniProgram';
/**
 * Taken when the module loads, so the waiting loop in the share test keeps this timer even if
 * `globalThis.setTimeout` is replaced later.
 */
const realTimeout = globalThis.setTimeout;

const session = withStubSession();
let toast: jest.SpyInstance;

/**
 * `wxPayRequest` wants all seven values as strings, the time stamp included; the failing cases
 * spread this map and spoil one key.
 */
const PARAMS = {
  appid: 'wx-stub',
  partnerid: '1900000109',
  prepayid: 'P00000001',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1714521600',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps only the text argument, so the position that `centred` passes along plays no part in the
 * comparisons.
 */
const toasts = () => toast.mock.calls.map(([t]) => t as string);

describe('Payment.initPay', () => {
  it('WeChat (100) hands the parameters to the SDK once and reports that it took them', async () => {
    expect(await Payment.initPay({ type: 100, orderInfo: PARAMS })).toBe(true);
    const requests = session.stub.requests(WX);
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toEqual({
      appId: 'wx-stub',
      partnerId: '1900000109',
      prepayId: 'P00000001',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1714521600,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  // The refusal's code -2 must not be mistaken for the payment app's numeric answer -2, which
  // `WxPay` would turn into "unfinished".
  it('WeChat refusing the request gives false, and nothing is retried', async () => {
    session.stub.script(WX, fail(-2, '用户取消'));
    expect(await Payment.initPay({ type: 100, orderInfo: PARAMS })).toBe(false);
    expect(session.stub.requests(WX)).toHaveLength(1);
  });

  // The first two cases fail the string check. The third is a string, and `Number('17145e5')`
  // would quietly give 1714500000, so only the digits-only pattern stops it.
  it.each<[string, Record<string, unknown>]>([
    ['a missing key', { ...PARAMS, sign: undefined }],
    ['a key that is not a text', { ...PARAMS, timestamp: 1714521600 }],
    ['a time stamp that is not a decimal integer', { ...PARAMS, timestamp: '17145e5' }],
  ])('%s makes the call fail before WeChat is asked', async (_name, params) => {
    await expect(Payment.initPay({ type: 100, orderInfo: params })).rejects.toThrow(TypeError);
    expect(session.stub.requests(WX)).toHaveLength(0);
  });

  // The spies still call through; they are there to show that an unlisted type falls past both
  // branches, without even an installation check.
  it.each([300, 0, -100])('pay type %i gives false without touching either SDK', async (type) => {
    const wx = jest.spyOn(WechatSdk, 'pay');
    const ali = jest.spyOn(AlipaySdk, 'pay');
    expect(await Payment.initPay({ type, orderInfo: PARAMS })).toBe(false);
    expect(wx).not.toHaveBeenCalled();
    expect(ali).not.toHaveBeenCalled();
  });

  it.each<[string, 100 | 200, PayAppAnswer, PayLaunch]>([
    ['WeChat done (0)', 100, 'done', true],
    ['WeChat cancelled (-2)', 100, 'cancelled', 'unfinished'],
    ['WeChat failed (-1)', 100, 'failed', 'unfinished'],
    ['Alipay done (9000)', 200, 'done', true],
    ['Alipay cancelled (6001)', 200, 'cancelled', 'unfinished'],
    ['Alipay failed (4000)', 200, 'failed', 'unfinished'],
  ])('the payment app answering %s', async (_name, type, answer, launch) => {
    setPayApp(session.stub.state, { answer });
    // The order's shape depends on the type: WeChat takes the map, while `initPay` throws a
    // TypeError for an Alipay order that is not a string.
    const orderInfo = type === 100 ? PARAMS : 'alipay_sdk=stub&out_trade_no=P00000002';
    expect(await Payment.initPay({ type, orderInfo })).toBe(launch);
  });

  it('Alipay (200) passes the order text unchanged; an answer it does not name as ended is true', async () => {
    expect(await Payment.initPay({ type: 200, orderInfo: 'alipay_sdk=stub&out_trade_no=P00000002' })).toBe(true);
    expect(session.stub.requests(ALI)[0].body).toEqual({ orderInfo: 'alipay_sdk=stub&out_trade_no=P00000002', env: 'production' });
  });

  // `AliPay` catches the SDK's rejection and answers false; the one recorded request shows that
  // the failure came after the installation check.
  it('an Alipay call that fails gives false', async () => {
    session.stub.script(ALI, fail(-1, '订单参数错误'));
    expect(await Payment.initPay({ type: 200, orderInfo: 'alipay_sdk=stub' })).toBe(false);
    expect(session.stub.requests(ALI)).toHaveLength(1);
  });
});

describe('missing apps', () => {
  it('Alipay not installed: toast and false', async () => {
    jest.spyOn(AlipaySdk, 'isInstalledAliPay').mockResolvedValue(false);
    expect(await Payment.AliPay('alipay_sdk=stub')).toBe(false);
    expect(toasts()).toEqual(['支付失败，请先安装支付宝']);
  });

  // An empty map would make `wxPayRequest` throw, so a plain false proves that the installation
  // check comes first.
  it('WeChat not installed: toast and false, parameters not even read', async () => {
    jest.spyOn(WechatSdk, 'isWeChatInstalled').mockResolvedValue(false);
    expect(await Payment.WxPay({})).toBe(false);
    expect(toasts()).toEqual(['支付失败，请先安装微信']);
  });

  // Two toasts are expected: `isInstallWxPay` reports the refused registration and answers false,
  // and `WxPay` then adds its own text for that false.
  it('a refused registration counts as WeChat missing', async () => {
    jest.spyOn(WechatSdk, 'registerApi').mockResolvedValue(false);
    expect(await Payment.WxPay(PARAMS)).toBe(false);
    expect(toasts()).toEqual(['支付失败，SDK配置信息有误', '支付失败，请先安装微信']);
  });
});

it('reads the WeChat parameters into the SDK request', () => {
  expect(wxPayRequest(PARAMS).timeStamp).toBe(1714521600);
  expect(() => wxPayRequest(null)).toThrow(TypeError);
});

describe('WechatUtils.shareApplet', () => {
  const card = (json: Record<string, string>) => ShareWechatAppletModel.fromJson(json);

  // The suffix is cut from the part before the query and lower-cased, so "b.PNG?x=1" gives ".png",
  // while the address itself is sent unchanged.
  it('shares a mini-program card with the thumbnail format taken from its suffix', async () => {
    await WechatUtils.shareApplet(card({ title: '回程货', path: '/pages/order?no=O1', description: '深圳→广州', thumbnail: 'https://cdn.vorela.example/a/b.PNG?x=1' }));
    // `shareApplet` resolves without waiting for the share call, so the request may arrive later;
    // this looks for it up to 100 times, 5 ms apart.
    for (let i = 0; i < 100 && session.stub.requests(SHARE).length === 0; i++) await new Promise((r) => realTimeout(r, 5));
    expect(session.stub.requests(SHARE)[0].body).toMatchObject({
      webPageUrl: '---',
      miniProgramType: 'release',
      path: '/pages/order?no=O1',
      title: '回程货',
      thumbnail: { url: 'https://cdn.vorela.example/a/b.PNG?x=1', suffix: '.png' },
      withShareTicket: false,
      compressThumbnail: true,
    });
  });

  it.each([
    ['path', { thumbnail: 'https://cdn.vorela.example/t.jpg' }],
    ['thumbnail', { path: '/pages/order' }],
  ])('fails before sharing without a "%s"', async (_key, json) => {
    await expect(WechatUtils.shareApplet(card(json))).rejects.toThrow();
    expect(session.stub.requests(SHARE)).toHaveLength(0);
  });

  it('WeChat missing: "未安装微信"', async () => {
    jest.spyOn(WechatSdk, 'isWeChatInstalled').mockResolvedValue(false);
    await WechatUtils.shareApplet(card({ path: '/p', thumbnail: 'https://cdn.vorela.example/t.jpg' }));
    expect(toasts()).toEqual(['未安装微信']);
  });

  // Only the name after the last slash is searched for a dot: "dir.v2/x" leaves "x" and gives an
  // empty suffix, not ".v2/x".
  it.each([
    ['https://a.example/x.jpeg', '.jpeg'],
    ['https://a.example/dir.v2/x', ''],
  ])('thumbnail %s has the suffix "%s"', (url, suffix) => {
    expect(thumbnailSuffix(url)).toBe(suffix);
  });
});
