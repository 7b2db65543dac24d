/*
 * Exercises the hidden developer menu and its capture proxy, from the taps that open it to the
 * stored settings and the proxy choice derived from them. CustomBottomSheet.show is replaced by a
 * recorder, so opening a sheet just adds its options to `sheets`; a test then renders that entry's
 * content itself and presses the rows by testID. Toast texts are collected the same way in
 * `toasts`. Settings go through Prefs, which outlives a single test, so the hooks clear the proxy
 * keys beforehand and put spies, timers and the build kind back afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqAppContext } from 'vorela_app_ui/src/vq_ui_container/vq_app_context';
import { VqOverlay } from 'vorela_app_ui/src/vq_ui_container/vq_overlay';

import { PrefsKeys } from '../../constant/prefs_keys';
import { AppChannel } from '../../plugin/app_channel/app_channel';
import { CaptureProxyChannel } from '../../plugin/capture_proxy/capture_proxy_channel';
import { Prefs } from '../../utils/prefs';
import { registerSessionEnd } from '../../utils/session_end_hooks';
import { Utils } from '../../utils/utils';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import type { CustomBottomSheetOptions } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { http } from '../net/http';
import { CaptureProxyConfig, CaptureProxyHttpOverrides, installCaptureProxyHttpOverrides } from '../net/capture_proxy';
import { CaptureProxyConfigSheet, validatedHost, validatedPort } from './capture_proxy_config_sheet';
import { DevMenu, SWITCH_EXIT_DELAY_MS } from './dev_menu';

let sheets: CustomBottomSheetOptions[];
let toasts: string[];

beforeAll(() => {
  VqAppContext.set(new VqOverlay());
  // The menu calls SessionEnd.loginOut, while the environment test counts calls of Utils.loginOut,
  // so this registration has to come before that test.
  registerSessionEnd();
});
beforeEach(async () => {
  sheets = [];
  toasts = [];
  // A call without options is stored as an empty object, so indexes in `sheets` match the order of
  // the calls. `void` drops the number that push returns.
  jest.spyOn(CustomBottomSheet, 'show').mockImplementation((o) => void sheets.push(o ?? {}));
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
  // With the three keys gone, the getters fall back to off, an empty host and port 8888. The
  // environment key is not in this list, so the test that writes it removes it itself.
  for (const key of [PrefsKeys.captureProxyEnabled, PrefsKeys.captureProxyHost, PrefsKeys.captureProxyPort]) await Prefs.remove(key);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // AppBuild reads this variable at every access, so a leftover 'production' would hide the proxy
  // row and force DIRECT in later tests.
  process.env.EXPO_PUBLIC_APP_ENV = 'development';
});

/** Renders a sheet's content as the bottom sheet would, with a close handle. */
async function showContent(options: CustomBottomSheetOptions) {
  const close = jest.fn();
  // Content may be a plain node or a function that receives the sheet's handle. Only the function
  // form can reach `close`, which is returned so that a test can check it.
  const node = typeof options.content === 'function' ? options.content({ close }) : options.content;
  await render(<>{node}</>);
  return close;
}

describe('the hidden trigger', () => {
  let clock = 1_000_000;
  // The tap count lives in a module-level object shared by all cases, so taps left over from one
  // case would count towards the next.
  beforeEach(() => DevMenu.resetTrigger());
  // The first tap only records its time, so eleven taps give a count of 10, which opens the menu,
  // and ten give 9. The tap that ends a long pause is not counted either: it resets the time to 0,
  // and the tap at 1100 becomes the new first one. Ten taps from 1100 therefore reach 9, eleven
  // reach 10.
  it.each<[string, number[], number]>([
    ['ten quick taps do nothing', Array.from({ length: 10 }, (_, i) => i * 100), 0],
    ['the eleventh quick tap opens the menu', Array.from({ length: 11 }, (_, i) => i * 100), 1],
    ['a 600 ms pause after the fifth tap restarts the count', [0, 100, 200, 300, 400, 1000, ...Array.from({ length: 10 }, (_, i) => 1100 + i * 100)], 0],
    ['…and eleven quick taps after the pause open it', [0, 100, 200, 300, 400, 1000, ...Array.from({ length: 11 }, (_, i) => 1100 + i * 100)], 1],
  ])('%s', (_name, times, opened) => {
    // The times need an offset because a stored time below 1 means "no tap yet"; a tap at 0 would
    // leave the trigger looking untouched.
    const start = (clock += 1_000_000);
    for (const t of times) DevMenu.clickOnStraight(start + t);
    expect(sheets).toHaveLength(opened);
  });
});

describe('the developer menu', () => {
  it.each<[string, boolean, string, number, string]>([
    ['off', false, '', 8888, '已关闭'],
    ['on', true, '192.168.1.20', 8888, '已开启 192.168.1.20:8888'],
  ])('shows the capture proxy %s', async (_name, enabled, host, port, text) => {
    await CaptureProxyConfig.save(enabled, host, port);
    DevMenu.showSwitchMode();
    expect(sheets[0]).toMatchObject({ isDismissible: false });
    await showContent(sheets[0]);
    expect(screen.getByTestId('dev_menu.capture_proxy.state')).toHaveTextContent(text);
  });

  it('a production build has no capture-proxy row', async () => {
    // The menu module chose its `captureProxy` object when it loaded, so changing the variable now
    // acts through AppBuild.hasDevelopmentAids, the second condition on the row.
    process.env.EXPO_PUBLIC_APP_ENV = 'production';
    DevMenu.showSwitchMode();
    await showContent(sheets[0]);
    expect(screen.getByTestId('dev_menu.switch_env')).toBeTruthy();
    expect(screen.queryByTestId('dev_menu.capture_proxy')).toBeNull();
  });

  it('switching the environment ends the session, then closes the app a second later', async () => {
    // The one-second wait before closing uses setTimeout, which is faked here; nextTick stays
    // real, so work queued through it runs without moving the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const loginOut = jest.spyOn(Utils, 'loginOut').mockResolvedValue();
    const finish = jest.spyOn(AppChannel, 'finishApp').mockResolvedValue();
    DevMenu.showSwitchMode();
    const close = await showContent(sheets[0]);
    await fireEvent.press(screen.getByTestId('dev_menu.switch_env'));
    expect(close).toHaveBeenCalled();
    // Pressing the row closed the first sheet and opened the environment list, which is the second
    // recorded entry.
    await showContent(sheets[1]);
    const test = DevMenu.httpList[0];
    await fireEvent.press(screen.getByTestId(`dev_menu.env.${test}`));
    await act(async () => {
      // Stops at 990 ms, when the choice is stored and the session end has started but the app
      // must still be open. The next 20 ms step passes the 1000 ms mark.
      await jest.advanceTimersByTimeAsync(SWITCH_EXIT_DELAY_MS - 10);
    });
    expect(Prefs.getString(PrefsKeys.requestEnv)).toBe(test);
    expect(loginOut).toHaveBeenCalledTimes(1);
    expect(finish).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(finish).toHaveBeenCalledTimes(1);
    await Prefs.remove(PrefsKeys.requestEnv);
  });
});

describe('the capture proxy', () => {
  it.each<[string, boolean, string, number, string]>([
    ['off', false, '192.168.1.20', 8888, 'DIRECT'],
    ['on without a host', true, '', 8888, 'DIRECT'],
    ['on with a host', true, '192.168.1.20', 8888, 'PROXY 192.168.1.20:8888'],
    ['a host saved with blanks', true, '  10.0.0.5 ', 9090, 'PROXY 10.0.0.5:9090'],
  ])('%s', async (_name, enabled, host, port, choice) => {
    await CaptureProxyConfig.save(enabled, host, port);
    expect(CaptureProxyConfig.host).toBe(host.trim());
    // Reads the raw preference as well, because the `host` getter trims too and would hide blanks
    // that were written to storage.
    expect(Prefs.getString(PrefsKeys.captureProxyHost)).toBe(host.trim());
    expect(CaptureProxyHttpOverrides.findProxy()).toBe(choice);
  });

  it('is installed in development builds and never in production', async () => {
    const setProxy = jest.spyOn(CaptureProxyChannel, 'setProxy');
    await CaptureProxyConfig.save(true, '192.168.1.20', 8888);
    installCaptureProxyHttpOverrides();
    // The install function returns without a promise, but `apply` reaches setProxy before its
    // first wait, so the call can be checked at once.
    expect(setProxy).toHaveBeenLastCalledWith('PROXY 192.168.1.20:8888');
    setProxy.mockClear();
    process.env.EXPO_PUBLIC_APP_ENV = 'production';
    installCaptureProxyHttpOverrides();
    expect(setProxy).not.toHaveBeenCalled();
    // The proxy is still stored as enabled with a host; the build kind alone turns the answer into
    // DIRECT.
    expect(CaptureProxyHttpOverrides.findProxy()).toBe('DIRECT');
  });

  // Covers both sides of each limit: 0 and 65536 are refused, 1 and 65535 accepted. Surrounding
  // blanks are tolerated, and a refusal returns null with exactly one message.
  it.each<[string, number | null, string[]]>([
    ['0', null, ['请输入1～65535之间的代理端口']],
    ['65536', null, ['请输入1～65535之间的代理端口']],
    ['1', 1, []],
    [' 65535 ', 65535, []],
    ['', null, ['请输入1～65535之间的代理端口']],
  ])('port %j', (text, port, messages) => {
    const told: string[] = [];
    expect(validatedPort(text, (m) => told.push(m))).toBe(port);
    expect(told).toEqual(messages);
  });

  it.each<[string, string | null, string[]]>([
    ['  192.168.1.20 ', '192.168.1.20', []],
    ['   ', null, ['请输入代理地址']],
    ['http://192.168.1.20', null, ['代理地址只填写IP或域名，不要包含http://']],
    ['socks5://proxy.lan', null, ['代理地址只填写IP或域名，不要包含http://']],
  ])('host %j', (text, host, messages) => {
    const told: string[] = [];
    expect(validatedHost(text, (m) => told.push(m))).toBe(host);
    expect(told).toEqual(messages);
  });
});

describe('the capture-proxy sheet', () => {
  // the sheet's buttons animate their look on mount; fake timers keep those frames from running after the test
  beforeEach(() => jest.useFakeTimers());

  it('with the switch off stores the texts unchecked', async () => {
    const refresh = jest.spyOn(http, 'refreshHttpClientAdapter');
    const close = jest.fn();
    await render(<CaptureProxyConfigSheet onClose={close} />);
    await fireEvent.changeText(screen.getByTestId('capture_proxy.host'), ' ');
    await fireEvent.changeText(screen.getByTestId('capture_proxy.port'), '');
    await fireEvent.press(screen.getByTestId('capture_proxy.save'));
    // The blank host is stored trimmed to '', and the empty port reads back as the default 8888
    // instead of blocking the save.
    expect([CaptureProxyConfig.enabled, CaptureProxyConfig.host, CaptureProxyConfig.port]).toEqual([false, '', 8888]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['抓包代理已关闭']);
  });

  it('with the switch on checks both fields, the port message last', async () => {
    const close = jest.fn();
    await render(<CaptureProxyConfigSheet onClose={close} />);
    await fireEvent.press(screen.getByTestId('capture_proxy.switch'));
    await fireEvent.changeText(screen.getByTestId('capture_proxy.port'), '0');
    await fireEvent.press(screen.getByTestId('capture_proxy.save'));
    // The host message does not stop the port check, so one press reports both problems.
    expect(toasts).toEqual(['请输入代理地址', '请输入1～65535之间的代理端口']);
    expect(close).not.toHaveBeenCalled();
    // A refused save must write nothing: the switch was pressed on, yet its key does not exist.
    expect(Prefs.has(PrefsKeys.captureProxyEnabled)).toBe(false);

    await fireEvent.changeText(screen.getByTestId('capture_proxy.host'), ' 192.168.1.20 ');
    await fireEvent.changeText(screen.getByTestId('capture_proxy.port'), '8889');
    await fireEvent.press(screen.getByTestId('capture_proxy.save'));
    expect(CaptureProxyConfig.endpoint).toBe('192.168.1.20:8889');
    expect(CaptureProxyConfig.enabled).toBe(true);
    // The two messages from the refused attempt are still in the list, so just the newest entry is
    // compared.
    expect(toasts[toasts.length - 1]).toBe('抓包代理已开启');
  });

  it('is inert while a connection test runs', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Each call creates a new pending promise and points `answer` at it, so the test decides when
    // and how the connection attempt ends. The second attempt further down needs its own `answer`
    // call.
    jest.spyOn(CaptureProxyChannel, 'testConnection').mockImplementation(
      () => new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('refused'))))),
    );
    // The switch is stored as off, so `checked: false` after the press below shows that the press
    // was ignored.
    await CaptureProxyConfig.save(false, '192.168.1.20', 8888);
    await render(<CaptureProxyConfigSheet onClose={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('capture_proxy.test'));
    expect(screen.getByText('连接中...')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('capture_proxy.switch'));
    await fireEvent.press(screen.getByTestId('capture_proxy.save'));
    expect(screen.getByTestId('capture_proxy.switch')).toHaveProp('accessibilityState', { checked: false, disabled: true });
    expect(screen.getByTestId('capture_proxy.host')).toHaveProp('editable', false);
    expect(screen.getByTestId('capture_proxy.port')).toHaveProp('editable', false);
    // An empty list shows that the save press had no effect, since a save reports its result in a
    // toast.
    expect(toasts).toEqual([]);
    // Settling inside act lets the sheet handle the rejection and render again before the checks.
    // The button label then returns to its idle text, and a new attempt can start.
    await act(async () => answer(false));
    expect(toasts).toEqual(['代理服务连接失败，请检查地址、端口和网络']);
    expect(screen.getByText('测试连接')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('capture_proxy.test'));
    await act(async () => answer(true));
    expect(toasts[1]).toBe('代理服务连接成功');
  });
});
