/*
 * Renders the My page against a stubbed server session and checks what the driver sees and where
 * each tap leads. A test scripts the profile answer, shows the page, waits for the first load,
 * then presses rows or fires events. Routes.push is replaced for each test by a recorder, so
 * navigation is asserted as a list of argument lists, and loads are counted from the requests the
 * stub received. Waits run in real time, which is why short settling pauses follow many of the
 * actions.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { actUntil } from '../../../../../test/act_until';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { SwitchTabBarIndex, eventBus } from '../../../../event_bus/event_bus';
import { RouteObserverUtil } from '../../../../routes/route_observer';
import { Routes } from '../../../../routes/routes';
import { CustomImagePicker } from '../../../../utils/image_picker/custom_image_picker';
import { UpdateAppVersion } from '../../../../utils/update/update_app_version';
import { ScanQrCodeSheet } from '../../../../widgets/scan_qr_code/scan_qr_code_sheet';
import { MyController } from '../controller';
import { MyPage } from '../page';

const session = withStubSession();
/**
 * The address behind the profile load; the number of requests to it is the number of loads.
 */
const INFO = '/driver/mobile/driver/info/driverInfo';
/**
 * The page listens for pops under this key, so the pop case below must name the same key as its
 * previous route.
 */
const ROUTE_KEY = 'my-route';

/**
 * Waits in real time inside act, so state updates that arrive meanwhile are applied before the
 * next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));
const route = { key: ROUTE_KEY, name: '/MyPage', params: undefined } as never;
/**
 * Reads the raw children prop, so it fits only a Text whose single child is a string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

let pushes: unknown[][];
beforeEach(() => {
  pushes = [];
  // Each call is stored with all its arguments: [['/WalletPage']] therefore means one push and no
  // second argument.
  jest.spyOn(Routes, 'push').mockImplementation((...args: unknown[]) => void pushes.push(args));
});
// Also puts back the spies that single tests set on toasts, the scanner, permissions and the
// update check.
afterEach(() => jest.restoreAllMocks());

/**
 * The answer has to be scripted before the render, because mounting already starts the first load.
 * Without a profile the stub answers with whatever it holds, or with a failure the caller has
 * scripted.
 */
async function showPage(profile?: Record<string, unknown>): Promise<void> {
  if (profile) session.stub.script(INFO, ok(profile));
  await render(
    <VqUiContainer>
      <View style={{ flex: 1 }}>
        <MyPage route={route} navigation={{} as never} />
      </View>
    </VqUiContainer>,
  );
  // The loading page also goes away when the load fails, so this wait serves the error case as
  // well.
  await actUntil(() => screen.queryByTestId('vq_loading_page') === null, 'the first load', 15_000);
  await settle();
}

describe('header and figures', () => {
  // Amounts are in fen and the figures are listed in screen order: waiting amount, balance,
  // points. So 2000, 12345 and 100 become ￥20, ￥123.45 and ￥1, and 150 loses its trailing zero as
  // ￥1.5. In the last case the balance is the string '12345', which counts as absent, not as a
  // number.
  it.each<[string, Record<string, unknown>, { status: string; abnormal: boolean; avatar: string; figures: string[] }]>([
    [
      'abnormal with a vehicle text: only the red notice',
      { greet_user_name: '张三', info_abnormal_state: 500, driver_car_info: '粤B88888', virtual_portrait_img: 'https://img.example/a.png', balance: 12345, wait_enter_amount: 2000, integral: 100 },
      { status: '信息存在异常，请尽快处理', abnormal: true, avatar: 'network', figures: ['￥20', '￥123.45', '￥1'] },
    ],
    [
      'an empty avatar text shows the default picture',
      { greet_user_name: '张三', info_abnormal_state: 0, driver_car_info: '粤B88888', virtual_portrait_img: '', balance: 5, wait_enter_amount: 150, integral: 1500 },
      { status: '粤B88888', abnormal: false, avatar: 'default', figures: ['￥1.5', '￥0.05', '￥15'] },
    ],
    [
      'absent or malformed figures read "—"',
      { greet_user_name: '张三', balance: '12345', virtual_portrait_img: 'ftp://x/a.png' },
      { status: '', abnormal: false, avatar: 'default', figures: ['—', '—', '—'] },
    ],
  ])('%s', async (_name, profile, expected) => {
    await showPage(profile);
    expect(text('my_page.name')).toBe('张三');
    expect(text('my_page.status')).toBe(expected.status);
    // The style is an array of objects, so it is searched as text for the red that only the
    // abnormal style adds.
    expect(JSON.stringify(screen.getByTestId('my_page.status').props.style).includes('#E03B28')).toBe(expected.abnormal);
    expect(screen.getByTestId(`my_page.avatar.${expected.avatar}`)).toBeTruthy();
    expect(['wait_enter', 'balance', 'integral'].map((id) => text(`my_page.figure.${id}.value`))).toEqual(expected.figures);
  });

  it('a failed first load shows the error page, whose retry loads the page', async () => {
    // The failure is meant for one answer only; the retry has to get the stub's usual profile,
    // whose name is 张三.
    session.stub.script(INFO, fail(500, '服务繁忙'), 1);
    await showPage();
    expect(screen.queryByTestId('my_page.name')).toBeNull();
    await fireEvent.press(screen.getByTestId('vq_data_error_page.retry'));
    await actUntil(() => screen.queryByTestId('my_page.name') !== null, 'the retried load', 15_000);
    expect(text('my_page.name')).toBe('张三');
  });
});

describe('wallet gate', () => {
  // Only status 200 opens the wallet; a missing status is gated just like one still under review.
  it.each<[string, number | undefined, boolean]>([
    ['certified', 200, false],
    ['under review', 100, true],
    ['no status', undefined, true],
  ])('%s (%s)', async (_name, status, gated) => {
    await showPage({ greet_user_name: '张三', id_card_status: status });
    await fireEvent.press(screen.getByTestId('my_page.figure.balance'));
    await settle(50);
    if (!gated) {
      expect(pushes).toEqual([['/WalletPage']]);
      expect(screen.queryByTestId('my_page.incomplete.title')).toBeNull();
      return;
    }
    // The tap alone must not navigate; the ID form is pushed only after the dialog is confirmed.
    expect(pushes).toEqual([]);
    expect(screen.getByTestId('my_page.incomplete.title')).toHaveTextContent('您未完善个人信息');
    await fireEvent.press(screen.getByTestId('my_page.incomplete.confirm'));
    await settle(300);
    expect(pushes).toEqual([['/PersonalInfoPage', { route: 'edit' }]]);
  });
});

describe('reloads', () => {
  // The counts include the load on mounting: 2 means one reload and 1 means none. An index without
  // the type 'my' is not enough to cause one.
  it.each<[string, () => void, number]>([
    ['a tab switch naming "my"', () => eventBus.fire(new SwitchTabBarIndex({ index: 4, type: 'my' })), 2],
    ['a tab switch with "index" alone', () => eventBus.fire(new SwitchTabBarIndex({ index: 4 })), 1],
    ['a page above popped', () => RouteObserverUtil.routeObserver.onStep({ kind: 'pop', route: { key: 'above' }, previous: { key: ROUTE_KEY } } as never), 2],
  ])('%s', async (_name, trigger, loads) => {
    await showPage();
    await act(async () => trigger());
    // Waits for at least the expected number; the pause and the exact count after it catch a
    // reload too many. In the case that expects 1 this wait ends at once, so the pause is what
    // gives an unwanted reload time to show.
    await actUntil(() => session.stub.requests(INFO).length >= loads, `load ${loads}`, 15_000);
    await settle();
    expect(session.stub.requests(INFO)).toHaveLength(loads);
  });

  it('a failed reload keeps the profile on screen', async () => {
    await showPage();
    // Scripted only after the first load has finished, so that the reload is the call that fails.
    session.stub.script(INFO, fail(500, '服务繁忙'), 1);
    await act(async () => eventBus.fire(new SwitchTabBarIndex({ type: 'my' })));
    await actUntil(() => session.stub.requests(INFO).length >= 2, 'the reload', 15_000);
    await settle();
    // Proves that the reload really went out; without this the unchanged name would show nothing.
    expect(session.stub.requests(INFO)).toHaveLength(2);
    expect(text('my_page.name')).toBe('张三');
  });
});

describe('the registered controller', () => {
  it('a second My page uses the first one’s controller and leaves it registered when it goes', async () => {
    // The later checks mean something only if no controller is left over from an earlier test.
    expect(registry.tryFind(MyController)).toBeUndefined();
    const first = await render(<MyPage route={route} navigation={{} as never} />);
    const c = MyController.to;
    const second = await render(<MyPage route={{ key: 'other', name: '/MyPage', params: undefined } as never} navigation={{} as never} />);
    // The page that did not register the controller goes first; the registration must outlive it
    // and end only with the first page.
    await second.unmount();
    expect(registry.tryFind(MyController)).toBe(c);
    await first.unmount();
    expect(registry.tryFind(MyController)).toBeUndefined();
    expect(MyController.profileOrEmpty().phoneNumber).toBeUndefined();
  });
});

describe('customer service', () => {
  // Only a web address leads anywhere; a missing one or another scheme must leave the list of
  // pushes empty.
  it.each<[string, unknown, unknown[][]]>([
    ['an https address', 'https://kefu.example/d', [['/WebView_page', { url: 'https://kefu.example/d', noCache: 1 }]]],
    ['none', undefined, []],
    ['not a web address', 'javascript:alert(1)', []],
  ])('%s', async (_name, url, expected) => {
    await showPage({ greet_user_name: '张三', driver_online_customer_service: url });
    await fireEvent.press(screen.getByTestId('my_page.menu.service'));
    expect(pushes).toEqual(expected);
  });
});

describe('menu rows', () => {
  it.each<[string, string]>([
    ['deposit', '/SecurityDepositPage'],
    ['withdrawal_account', '/WithdrawalAccountPage'],
    ['collection', '/CollectionPage'],
    ['legal', '/LegalAgreement'],
    ['permission', '/PermissionSet'],
    ['setup', '/SetupPage'],
  ])('%s opens %s without arguments; a second tap within 500 ms does nothing', async (row, name) => {
    await showPage();
    await fireEvent.press(screen.getByTestId(`my_page.menu.${row}`));
    // Pressed again with no pause between, so both taps fall within the 500 ms; a single recorded
    // push shows that the second was dropped.
    await fireEvent.press(screen.getByTestId(`my_page.menu.${row}`));
    expect(pushes).toEqual([[name]]);
  });

  it('版本更新 runs the check the driver asked for; 扫一扫 opens the scanner once the camera may be used', async () => {
    const checks: boolean[] = [];
    // A plain function, not an arrow, so that this is the instance the controller built and its
    // isMessage flag can be recorded.
    jest.spyOn(UpdateAppVersion.prototype, 'initXUpdate').mockImplementation(async function (this: UpdateAppVersion) {
      checks.push(this.isMessage);
    });
    // Grants the permission at once, so the scanner opens without a real camera prompt.
    jest.spyOn(CustomImagePicker.prototype, 'checkPermissions').mockImplementation(async (onGranted) => onGranted());
    const scanner = jest.spyOn(ScanQrCodeSheet, 'show').mockImplementation(() => undefined);
    await showPage();
    await fireEvent.press(screen.getByTestId('my_page.menu.update'));
    await fireEvent.press(screen.getByTestId('my_page.menu.scan'));
    await settle();
    expect(checks).toEqual([true]);
    expect(scanner).toHaveBeenCalledTimes(1);
  });

  it('扫一扫 whose scanner cannot be fetched says "网络异常" and opens nothing', async () => {
    const toasts: string[] = [];
    jest.spyOn(VqToast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const scanner = jest.spyOn(ScanQrCodeSheet, 'show').mockImplementation(() => undefined);
    // Unlike jest.mock, doMock is not hoisted: the imports at the top keep the real module, while
    // the later import() inside scan() meets this throwing factory, as if the download had failed.
    jest.doMock('../../../../widgets/scan_qr_code/scan_qr_code_sheet', () => {
      throw new Error('Loading chunk failed');
    });
    try {
      await showPage();
      await fireEvent.press(screen.getByTestId('my_page.menu.scan'));
      await actUntil(() => toasts.length > 0, 'the toast');
    } finally {
      // Restoring the spies does not undo doMock, so it is taken back here even when an assertion
      // or wait fails.
      jest.dontMock('../../../../widgets/scan_qr_code/scan_qr_code_sheet');
    }
    expect([toasts, scanner.mock.calls.length]).toEqual([['网络异常'], 0]);
  });
});
