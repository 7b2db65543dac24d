/*
 * Tests the identity switch between driver and captain, partly through the rendered page and
 * partly on a bare controller, against a stub platform on a fake clock. A test scripts answers or
 * delays, starts an action without awaiting it, waits until the stub holds the request, then
 * advances the clock and checks state, outcomes and the request log. The log counts up through a
 * test, so a second request on a path is awaited as number two. Toasts and outcomes are collected
 * in arrays, which makes "nothing happened" and "happened once" checkable.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { setCaptainAccount } from '../../../../stub-platform/routes/fleet_captain_account.ts';
import { actIo } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain, signInDriver } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import {
  ApiCaptainAccountSwitchRepository,
  UnavailableCaptainAccountSwitchRepository,
} from '../../../dao/fleet_captain/identity/captain_account_switch_repository';
import type { CaptainAccountSwitchRepository } from '../../../dao/fleet_captain/identity/captain_account_switch_repository';
import { CaptainAccountCheckStatus, CaptainAccountDestination, CaptainAccountSwitchResult } from '../../../model/fleet_captain/captain_account_switch';
import { CaptainApplicationAuditStatus } from '../../../model/fleet_captain/captain_application';
import { PrefsKeys } from '../../../constant/prefs_keys';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { CaptainAccountSession } from '../../../utils/fleet_captain/captain_account_session';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { TencentIMManager } from '../../../utils/im/tencent_im_manager';
import { Prefs } from '../../../utils/prefs';
import { ACCOUNT_CHECK_MIN_MS, IdentitySwitchController } from '../controller';
import type { IdentitySwitchOutcome } from '../controller';
import { CaptainIdentitySwitchPage, busyLabel } from '../page';
import { openOrderMessage } from '../open_order_dialog';

const session = withStubSession();
const CHECK = '/account/mobile/driver/account/checkCaptainAccountByPhone';
const ORDERS = '/driver/mobile/driver/task/driverTask/list';
const TO_CAPTAIN = '/account/mobile/driver/account/switchCaptain';
const TO_DRIVER = '/account/mobile/captain/account/switchDriver';
const DETAIL = '/driver/mobile/driver/captain/getApplyDetail';

const progress = () => session.stub.requests().length;
/** Moves the fake clock by `ms` and lets loopback answers in, until `until` holds as well. */
const io = (ms = 0, until?: () => boolean) => actIo(ms, progress, until);
/**
 * `n` is the total for the path since the test began, not the number of new requests. The match is
 * exact, so a duplicate request makes the condition false instead of passing unnoticed.
 */
const received = (path: string, n: number) => () => session.stub.requests(path).length === n;
/**
 * Builds an order list with one row per status, all under one month. Which statuses count as open
 * is left to the code under test: `[500, 600]` must give 1 open order and `[600]` none.
 */
const ordersOf = (statuses: number[]) => ok({ task_list: [{ month: '2024-05', data: statuses.map((s, i) => ({ task_no: `T${i}`, task_status: s })) }], total: statuses.length });

let toasts: string[];
beforeEach(async () => {
  // Faking the timers also fakes `Date`, so the controller's elapsed-time sum follows the same
  // clock as its sleeps. `nextTick` stays real because Node's sockets depend on it; with it faked,
  // the stub's answers would not come through.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((m: unknown) => void toasts.push(String(m)));
  // Each test starts as the driver. Tests of the captain side sign the captain in on top of this
  // before they build a controller or page.
  await signInDriver(session.stub, '10001', '13800000001');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A controller as the page makes it, with its outcome recorded. */
function controllerFor(identity: FleetAccountIdentity, repository: CaptainAccountSwitchRepository = ApiCaptainAccountSwitchRepository, confirm = jest.fn(async () => true)) {
  const outcomes: IdentitySwitchOutcome[] = [];
  /** Switches the platform made after the page had gone: the session and the identity landed on. */
  const landed: [string, FleetAccountIdentity][] = [];
  // The last argument replaces the real landing with a recorder, so a late switch stores no
  // session and changes no route here. `outcomes` fills when the page closes, `landed` when the
  // answer finds it closed already; one switch must fill just one of them.
  const c = new IdentitySwitchController(identity, repository, (o) => outcomes.push(o), confirm, async (s, to) => void landed.push([s.uuid, to]));
  return { c, outcomes, confirm, landed };
}

/**
 * Brings a controller to the point where the primary action can be used. The first `io()` lets the
 * check's answer in, and only then does the controller set its sleep for the rest of the 420 ms;
 * the second step runs that sleep out.
 */
async function checked(identity = FleetAccountIdentity.driver, repository?: CaptainAccountSwitchRepository, confirm?: jest.Mock) {
  const made = controllerFor(identity, repository, confirm);
  made.c.onReady();
  await io();
  await io(ACCOUNT_CHECK_MIN_MS, () => !made.c.state.loadingStatus);
  return made;
}

describe('account check', () => {
  it('an answer after 100 ms keeps the checking state until 420 ms; a failure after 100 ms shows at once', async () => {
    session.stub.faults.set({ paths: [CHECK], delayMs: 100 });
    const { c } = controllerFor(FleetAccountIdentity.driver);
    c.onReady();
    // a delayed answer's timer starts once the stub has the request
    await io(0, received(CHECK, 1));
    expect(c.state.loadingStatus).toBe(true);
    await io(100);
    // The answer came at 100 ms, so the controller sleeps for the remaining 420 - 100 = 320 ms.
    // This step stops at 100 + 319 = 419 ms, the last moment at which the checking state must
    // still show; the next single millisecond ends it.
    await io(ACCOUNT_CHECK_MIN_MS - 100 - 1);
    expect(c.state).toMatchObject({ loadingStatus: true, status: undefined });
    await io(1, () => !c.state.loadingStatus);
    expect(c.state).toMatchObject({ loadingStatus: false, status: CaptainAccountCheckStatus.success });

    // The failed reload goes straight to the `catch` branch, which has no minimum wait, so the 100
    // ms delay is the whole time. That branch leaves `status` alone, hence `success` from the
    // first check stands beside `loadFailed`.
    session.stub.script(CHECK, fail(3, '账号异常'));
    void c.loadCaptainState();
    await io(0, received(CHECK, 2));
    await io(100, () => c.state.loadFailed);
    expect(c.state).toMatchObject({ loadingStatus: false, loadFailed: true, status: CaptainAccountCheckStatus.success });
    expect(toasts).toEqual(['账号异常']);
  });

  it('opened bare: the unavailable repository fails at once and offers "重新获取状态"', async () => {
    await render(<Page identity={FleetAccountIdentity.driver} repository={UnavailableCaptainAccountSwitchRepository} />);
    await io(16);
    await io();
    expect(toasts).toEqual(['车队长账号服务暂未开放，请稍后再试']);
    expect(screen.getByTestId('identity-switch-confirm')).toHaveTextContent('重新获取状态');
    expect(screen.getByTestId('captain-identity-lookup-status')).toHaveTextContent('身份状态获取失败请检查网络后重新获取');
    // An empty log shows that the refusal came from the repository itself. It also relies on the
    // sign-in in `beforeEach` leaving no entry in the log.
    expect(session.stub.requests()).toHaveLength(0);
  });

  it('the captain side never checks', async () => {
    await signInCaptain(session.stub);
    const { c } = controllerFor(FleetAccountIdentity.captain);
    c.onReady();
    // Waits the full minimum time, so that a check started late would still be caught by the empty
    // request list.
    await io(ACCOUNT_CHECK_MIN_MS);
    expect(session.stub.requests(CHECK)).toHaveLength(0);
  });
});

type PageInputs = { identity: FleetAccountIdentity; repository: CaptainAccountSwitchRepository };

function Page(inputs: PageInputs): React.JSX.Element {
  // drawn with the inputs its route builds, outside a navigator
  const props = {
    inputs,
    navigation: { addListener: () => () => undefined },
    route: { key: 'switch-1', name: '/fleet-captain/identity-switch', params: undefined },
  } as unknown as NativeStackScreenProps<RootParamList, '/fleet-captain/identity-switch'> & { inputs: PageInputs };
  return (
    <VqUiContainer>
      <CaptainIdentitySwitchPage {...props} />
    </VqUiContainer>
  );
}

describe('each status: texts and action', () => {

  // Columns: the status the platform sends, the test ID of its card, the page title, the target's
  // tag, the primary button's text and the card's heading.
  it.each([
    ['NOT_EXIST', 'captain-account-notExist', '尚未开通车队长身份', '未开通', '申请成为车队长', '尚未申请车队长'],
    ['AUDIT_PENDING', 'captain-account-auditPending', '车队长申请审核中', '审核中', '查看审核进度', '申请正在审核'],
    ['AUDIT_REJECTED', 'captain-account-auditRejected', '车队长申请未通过', '未通过', '查看驳回原因', '申请未通过审核'],
    ['DISABLED', 'captain-account-disabled', '车队长账号已停用', '已停用', '返回我的信息', '车队长账号已停用'],
    ['SUCCESS', 'captain-approval-status', '进入车队长工作台', '即将切换', '切换为车队长', '已开通车队长权限'],
  ])('%s', async (status, card, title, tag, primary, heading) => {
    session.stub.script(CHECK, ok({ status }));
    await render(<Page identity={FleetAccountIdentity.driver} repository={ApiCaptainAccountSwitchRepository} />);
    // Read before the clock moves: the page must open in the checking state and not show an
    // account status it has not yet received.
    expect(screen.getByTestId('identity-switch-confirm')).toHaveTextContent('正在确认身份...');
    expect(screen.getByTestId('captain-identity-lookup-status')).toHaveTextContent('正在确认车队长权限查询完成后请选择下一步操作');
    await io(16);
    await io(ACCOUNT_CHECK_MIN_MS, () => screen.queryByTestId(card) !== null);
    expect(screen.getByTestId('identity_switch.title')).toHaveTextContent(title);
    expect(screen.getByTestId('identity_switch.target.tag')).toHaveTextContent(tag);
    expect(screen.getByTestId('identity-switch-confirm')).toHaveTextContent(primary);
    // The card holds more text than its heading, so this matches a part of it; the other texts are
    // compared whole.
    expect(screen.getByTestId(card)).toHaveTextContent(heading, { exact: false });
    expect(screen.getByTestId('identity_switch.current_line')).toHaveTextContent('当前使用司机身份');
  });

  it('captain side: its own texts, tag "待确认", no status card', async () => {
    await signInCaptain(session.stub);
    await render(<Page identity={FleetAccountIdentity.captain} repository={ApiCaptainAccountSwitchRepository} />);
    await io(16);
    expect(screen.getByTestId('identity_switch.title')).toHaveTextContent('返回司机端接单');
    expect(screen.getByTestId('identity_switch.target.tag')).toHaveTextContent('待确认');
    expect(screen.getByTestId('identity-switch-confirm')).toHaveTextContent('切换为司机');
    expect(screen.queryByTestId('captain-identity-lookup-status')).toBeNull();
    expect(screen.getByTestId('identity_switch.current_line')).toHaveTextContent('当前使用车队长身份');
  });
});

describe('the switch towards captain', () => {
  // Uses `queryByTestId`, which gives null for a missing element where `getByTestId` would throw,
  // so it can be polled until the dialog appears.
  const dialogShown = () => screen.queryByTestId('identity-pending-orders-continue') !== null;

  it('one open order: the dialog with its count and keys; "暂不切换" keeps the page, "确认切换" switches', async () => {
    session.stub.script(ORDERS, ordersOf([500, 600]));
    await render(<Page identity={FleetAccountIdentity.driver} repository={ApiCaptainAccountSwitchRepository} />);
    await io(16);
    await io(ACCOUNT_CHECK_MIN_MS, () => screen.queryByTestId('captain-approval-status') !== null);
    await fireEvent.press(screen.getByTestId('identity-switch-confirm'));
    await io(0, dialogShown);
    expect(screen.getByTestId('identity-pending-orders.title')).toHaveTextContent('有服务中或未开始的订单');
    expect(screen.getByTestId('identity-pending-orders.message')).toHaveTextContent(
      '当前司机身份下有 1 个服务中或未开始的订单。切换后仍需返回司机端处理，是否确认切换？',
    );
    // Declining makes `confirmOrders` resolve to false, and `switchIdentity` returns before the
    // switch request. Its `finally` block then clears `switching`, as the page is still shown,
    // which brings the ready button back.
    await fireEvent.press(screen.getByTestId('identity-pending-orders-cancel'));
    await io(500);
    expect(screen.queryByTestId('identity-pending-orders.title')).toBeNull();
    expect(screen.getByTestId('identity-switch-confirm.ready')).toHaveTextContent('切换为车队长');
    expect(session.stub.requests(TO_CAPTAIN)).toHaveLength(0);

    // The orders are fetched anew on each attempt, so the second press sees this new list and asks
    // again; the earlier refusal is not remembered.
    session.stub.script(ORDERS, ordersOf([400]));
    await fireEvent.press(screen.getByTestId('identity-switch-confirm'));
    await io(0, dialogShown);
    await fireEvent.press(screen.getByTestId('identity-pending-orders-continue'));
    await io(0, received(TO_CAPTAIN, 1));
    expect(session.stub.requests(TO_CAPTAIN)).toHaveLength(1);
  });

  it('no open order: no dialog; "正在检查订单..." during the check, then "正在切换...", closing with the approved session', async () => {
    session.stub.script(ORDERS, ordersOf([600]));
    const { c, outcomes, confirm } = await checked();
    session.stub.faults.set({ paths: [ORDERS, TO_CAPTAIN], delayMs: 50 });
    // Not awaited: the promise cannot settle until the clock moves, and awaiting it here would
    // hang the test.
    void c.switchIdentity();
    await io(0, received(ORDERS, 1));
    expect(busyLabel(c)).toBe('正在检查订单...');
    // After 50 ms the order answer clears `checkingOrders` while `switching` stays set, which
    // moves the label on. The switch request then waits its own 50 ms, so the page closes after
    // 100 ms in all.
    await io(50, received(TO_CAPTAIN, 1));
    expect(busyLabel(c)).toBe('正在切换...');
    await io(50, () => outcomes.length > 0);
    expect(confirm).not.toHaveBeenCalled();
    expect(outcomes).toHaveLength(1);
    const result = outcomes[0] as CaptainAccountSwitchResult;
    expect(result.destination).toBe(CaptainAccountDestination.approved);
    expect(result.session?.uuid).toBe('90001');
  });

  // Columns: status, apply number, destination, and the audit status expected in the result.
  // Without a number `reviewWithDetail` returns undefined and asks for no detail. With one,
  // number, audit status and remark come from the check, so these expectations hold whether the
  // detail loads or the fallback is used.
  it.each([
    ['NOT_EXIST', undefined, CaptainAccountDestination.apply, undefined],
    ['AUDIT_PENDING', undefined, CaptainAccountDestination.pending, undefined],
    ['AUDIT_PENDING', 'CA202404010001', CaptainAccountDestination.pending, CaptainApplicationAuditStatus.pending],
    ['AUDIT_REJECTED', 'CA-NONE', CaptainAccountDestination.rejected, CaptainApplicationAuditStatus.rejected],
  ])('%s with apply number %p closes with %s', async (status, applyNo, destination, reviewStatus) => {
    session.stub.script(CHECK, ok({ status, apply_no: applyNo ?? null, rmark: '资料待补充' }));
    const { c, outcomes } = await checked();
    void c.switchIdentity();
    await io();
    // A case without an apply number that goes to `pending` has already closed by now. The label
    // still holds because `finally` leaves `switching` set once the page is closed, so the button
    // does not flash back to ready while the page leaves.
    expect(busyLabel(c)).toBe('正在打开...');
    // 160 ms is the pause before the application form opens, needed by `NOT_EXIST` alone; the
    // other cases have no sleep of their own.
    await io(160, () => outcomes.length > 0);
    const result = outcomes[0] as CaptainAccountSwitchResult;
    expect(result.destination).toBe(destination);
    expect(result.review?.auditStatus).toBe(reviewStatus);
    if (applyNo) expect(result.review).toMatchObject({ applyNo, remark: '资料待补充' });
    expect(session.stub.requests(DETAIL)).toHaveLength(applyNo ? 1 : 0);
    expect(session.stub.requests(TO_CAPTAIN)).toHaveLength(0);
  });

  it('disabled: closes with nothing and sends nothing more', async () => {
    setCaptainAccount(session.stub.state, '10001', { status: 'DISABLED' });
    const { c, outcomes } = await checked();
    await c.switchIdentity();
    // `[undefined]` means the page closed once with no result. An empty array would mean that it
    // did not close at all.
    expect(outcomes).toEqual([undefined]);
    expect(session.stub.requests().map((r) => r.path)).toEqual([CHECK]);
  });

  it('a refused switch toasts its message and leaves the page usable; a switch answered after the page left lands on captain', async () => {
    session.stub.script(ORDERS, ordersOf([]));
    // The refusal is scripted for one call, so the second switch in this test gets the stub's
    // normal answer and succeeds.
    session.stub.script(TO_CAPTAIN, fail(1000404, '车队长账号不可用'), 1);
    const { c, outcomes, landed } = await checked();
    await act(() => c.switchIdentity());
    await io();
    expect(toasts).toEqual(['车队长账号不可用']);
    expect(outcomes).toEqual([]);
    // Both flags must be cleared after a failure: `switchIdentity` returns at once while
    // `switching` is set, so a flag left on would block the retry below.
    expect(c.state).toMatchObject({ switching: false, checkingOrders: false });

    session.stub.faults.set({ paths: [TO_CAPTAIN], delayMs: 100 });
    void c.switchIdentity();
    // Waits for number two, because the refused request is still in the log. Closing before the
    // request is sent would test another path: the controller stops after the order check when the
    // page is gone.
    await io(0, received(TO_CAPTAIN, 2));
    expect(c.canLeave).toBe(false);
    c.onClose();
    await io(100, () => landed.length > 0);
    expect([outcomes, landed]).toEqual([[], [['90001', FleetAccountIdentity.captain]]]);
  });
});

describe('the switch towards driver', () => {
  it('closes with the driver session', async () => {
    await signInCaptain(session.stub);
    const { c, outcomes } = controllerFor(FleetAccountIdentity.captain);
    await act(() => c.switchIdentity());
    // Towards driver the outcome is the session itself; towards captain it is a
    // `CaptainAccountSwitchResult` that carries the session.
    expect(outcomes[0]).toBeInstanceOf(CaptainAccountSession);
    expect((outcomes[0] as CaptainAccountSession).uuid).toBe('10001');
    expect(session.stub.requests(TO_DRIVER)).toHaveLength(1);
  });

  it('a second tap while switching sends one request', async () => {
    await signInCaptain(session.stub);
    session.stub.faults.set({ paths: [TO_DRIVER], delayMs: 100 });
    const { c, outcomes } = controllerFor(FleetAccountIdentity.captain);
    void c.switchIdentity();
    // `switching` is set before the first `await`, so the second call finds it and returns in the
    // same tick, with no gap for another request.
    void c.switchIdentity();
    await io(0, received(TO_DRIVER, 1));
    // `goBack` is ignored during a switch. If it closed the page here, the outcome would be
    // undefined and the session in the coming answer would miss the normal close.
    c.goBack();
    expect(outcomes).toEqual([]);
    await io(100, () => outcomes.length > 0);
    expect(session.stub.requests(TO_DRIVER)).toHaveLength(1);
    expect(outcomes).toHaveLength(1);
  });

  it('a switch answered after the page had gone lands on the driver, once', async () => {
    await signInCaptain(session.stub);
    session.stub.faults.set({ paths: [TO_DRIVER], delayMs: 100 });
    const { c, outcomes, landed } = controllerFor(FleetAccountIdentity.captain);
    void c.switchIdentity();
    await io(0, received(TO_DRIVER, 1));
    c.onClose();
    // `onClose` does not clear `switching`, so this call is still turned away and the late answer
    // lands once.
    void c.switchIdentity();
    await io(100, () => landed.length > 0);
    expect([outcomes, landed, session.stub.requests(TO_DRIVER).length]).toEqual([[], [['10001', FleetAccountIdentity.driver]], 1]);
  });
});

describe('a switch answered after the page had gone, landed by the app itself', () => {
  // Columns: the target's name for the title, the identity started from, the switch path, the user
  // the new session belongs to, and the home route expected.
  it.each([
    ['captain', FleetAccountIdentity.driver, TO_CAPTAIN, '90001', '/fleet-captain/home'],
    ['driver', FleetAccountIdentity.captain, TO_DRIVER, '10001', '/NavigationBar'],
  ] as const)('to %s: the session in force once, under its identity, then that identity\'s home alone', async (_to, from, path, uuid, home) => {
    if (from === FleetAccountIdentity.captain) await signInCaptain(session.stub);
    session.stub.script(ORDERS, ordersOf([]));
    const ended = jest.spyOn(TencentIMManager, 'stopSocket');
    // what is stored when every route is replaced: the session and its identity, written together before
    const landings: unknown[] = [];
    // Takes its snapshot at the moment the routes are replaced. If the session or identity were
    // stored after the navigation, the old values would be recorded here and the comparison would
    // fail. The token is looked up in the stub's sessions to show whose it is.
    jest.spyOn(Routes, 'replaceAll').mockImplementation((name) => {
      const token = Prefs.getString(PrefsKeys.authorization) ?? '';
      landings.push({ name, token: session.stub.state.sessions.get(token)?.userId, userId: Prefs.getString(PrefsKeys.userId), identity: FleetAccountIdentityStore.current });
    });
    const outcomes: IdentitySwitchOutcome[] = [];
    // The landing argument is left out, so the real `landOnSwitchedIdentity` runs, unlike in
    // controllers from `controllerFor`.
    const c = new IdentitySwitchController(from, ApiCaptainAccountSwitchRepository, (o) => outcomes.push(o), async () => true);
    c.onReady();
    await io(ACCOUNT_CHECK_MIN_MS, () => !c.state.loadingStatus);
    session.stub.faults.set({ paths: [path], delayMs: 100 });
    void c.switchIdentity();
    await io(0, received(path, 1));
    c.onClose();
    await io(100, () => landings.length > 0);
    // Gives a second landing time to show up, since the wait above ends at the first one.
    await io(100);
    const to = from === FleetAccountIdentity.driver ? FleetAccountIdentity.captain : FleetAccountIdentity.driver;
    // No outcome, one landing and one `stopSocket` call. Stored token, user ID and identity must
    // all name the new side: a switch from driver, for example, ends with 90001 in both and
    // `captain` as identity.
    expect([outcomes, landings, ended.mock.calls.length]).toEqual([[], [{ name: home, token: uuid, userId: uuid, identity: to }], 1]);
  });
});

it('the open-order text', () => {
  expect(openOrderMessage(3)).toBe('当前司机身份下有 3 个服务中或未开始的订单。切换后仍需返回司机端处理，是否确认切换？');
});
