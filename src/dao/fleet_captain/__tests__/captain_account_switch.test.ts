/*
 * Tests the repository that moves an account between its driver and captain identities, with the
 * checks around that switch: the captain account's state, open driver orders and the application
 * review. Each test starts signed in as driver 10001, and the answers come from the stub's seeded
 * state or from a script for one path. Failures are compared as texts, except for the application
 * review, which gives undefined instead of rejecting. The implementation that refuses the service
 * and sends nothing is covered last.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import { setCaptainAccount } from '../../../../stub-platform/routes/fleet_captain_account.ts';
import { withStubSession } from '../../../../test/stub_session';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { CaptainAccountCheckStatus, CaptainAccountDestination } from '../../../model/fleet_captain/captain_account_switch';
import { CaptainApplicationAuditStatus } from '../../../model/fleet_captain/captain_application';
import { Prefs } from '../../../utils/prefs';
import {
  ApiCaptainAccountSwitchRepository as repo,
  CaptainAccountSwitchException,
  UnavailableCaptainAccountSwitchRepository,
} from '../identity/captain_account_switch_repository';
import { failureText, signInDriver } from './fleet_account_test_support';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInDriver(session.stub, '10001', '13800000001');
});
afterEach(() => jest.restoreAllMocks());

const CHECK = '/account/mobile/driver/account/checkCaptainAccountByPhone';
const TO_CAPTAIN = '/account/mobile/driver/account/switchCaptain';
const TO_DRIVER = '/account/mobile/captain/account/switchDriver';
const ORDERS = '/driver/mobile/driver/task/driverTask/list';
const DETAIL = '/driver/mobile/driver/captain/getApplyDetail';

describe('checkCaptainAccount', () => {
  it('reads the seeded states: 10001 has an open captain account, 10005 none', async () => {
    expect((await repo.checkCaptainAccount()).status).toBe(CaptainAccountCheckStatus.success);
    await signInDriver(session.stub, '10005', '13800000005');
    expect((await repo.checkCaptainAccount()).status).toBe(CaptainAccountCheckStatus.notExist);
    setCaptainAccount(session.stub.state, '10005', { status: 'AUDIT_REJECTED', applyNo: 'CA1', remark: '资料不全' });
    expect(await repo.checkCaptainAccount()).toMatchObject({ status: CaptainAccountCheckStatus.auditRejected, applyNo: 'CA1', remark: '资料不全' });
  });

  // A "rmark" of null gives way to "remark", but one of another type does not: with 3 the result
  // has no remark although "remark" holds text. Texts are trimmed, and a blank apply number counts
  // as none.
  it.each([
    ['" SUCCESS " with blanks', { status: ' SUCCESS ' }, { status: CaptainAccountCheckStatus.success }],
    ['"rmark" wins over "remark"', { status: 'DISABLED', rmark: ' 违规 ', remark: 'x' }, { remark: '违规' }],
    ['"remark" when "rmark" is null', { status: 'DISABLED', rmark: null, remark: '停用' }, { remark: '停用' }],
    ['a non-text "rmark" gives none', { status: 'DISABLED', rmark: 3, remark: '停用' }, { remark: undefined }],
    ['a blank apply number', { status: 'AUDIT_PENDING', apply_no: ' ' }, { applyNo: undefined }],
  ])('%s', async (_name, data, expected) => {
    session.stub.script(CHECK, ok(data));
    expect(await repo.checkCaptainAccount()).toMatchObject(expected);
  });

  // Blanks around the status are forgiven, its case is not: " SUCCESS " passes above while
  // "success" is an unknown state.
  it.each([
    ['"success" in lower case', ok({ status: 'success' }), '车队长账号状态错误：未知车队长账号状态：success'],
    ['an empty status', ok({ status: '' }), '车队长账号状态缺失'],
    ['a list', ok([]), '车队长账号状态格式错误'],
    ['a refusal with its message', fail(3, '账号异常'), '账号异常'],
    ['a blank refusal', fail(3, ' '), '获取车队长账号状态失败，请重试'],
  ])('%s', async (_name, answer, expected) => {
    session.stub.script(CHECK, answer);
    expect(await failureText(repo.checkCaptainAccount(), CaptainAccountSwitchException)).toBe(expected);
  });

  it('no answer gives the network text', async () => {
    session.stub.faults.set({ resetHttp: true });
    expect(await failureText(repo.checkCaptainAccount(), CaptainAccountSwitchException)).toBe('网络连接异常，请稍后重试');
  });
});

describe('the switch both ways', () => {
  it('opens a captain session for 90001, ends the driver one, and back', async () => {
    // Read before the switch, because the old token is needed afterwards to show that its session
    // is gone.
    const driverToken = Prefs.getString(PrefsKeys.authorization);
    const result = await repo.switchToCaptain();
    expect(result.destination).toBe(CaptainAccountDestination.approved);
    expect(result.session?.uuid).toBe('90001');
    expect(session.stub.state.sessions.has(driverToken ?? '')).toBe(false);
    expect(session.stub.state.sessions.get(result.session?.token ?? '')?.identity).toBe('captain');
    // the driver call now refuses the captain session
    await Prefs.setString(PrefsKeys.authorization, result.session?.token ?? '');
    expect(await failureText(repo.checkCaptainAccount(), CaptainAccountSwitchException)).toBe('当前账号不是司机');
    const back = await repo.switchToDriver();
    expect(back.uuid).toBe('10001');
    expect(session.stub.state.sessions.get(back.token)?.identity).toBe('driver');
  });

  // Base answer for the rows below. A missing "captain" and a null one differ: undefined fails for
  // the absent field, while null passes together with is_new_account 1. The flag must be the
  // number 0 or 1, so 2 is an invalid state and "0" a wrong type.
  const reply = { captain: { captain_uuid: '90001' }, is_new_account: 0, token: 't', tim_usersig: 's', uuid: '90001' };
  it.each([
    ['no "captain"', { ...reply, captain: undefined }, '车队长登录凭证错误：缺少captain字段'],
    ['"captain" a text', { ...reply, captain: 'x' }, '车队长登录凭证错误：captain 格式错误'],
    ['"is_new_account" 2', { ...reply, is_new_account: 2 }, '车队长登录凭证错误：is_new_account 状态无效'],
    ['"is_new_account" "0"', { ...reply, is_new_account: '0' }, '车队长登录凭证错误：is_new_account 缺失或格式错误'],
    ['a blank uuid', { ...reply, uuid: ' ' }, '车队长登录凭证错误：uuid 缺失或格式错误'],
    ['"captain" null and a new account', { ...reply, captain: null, is_new_account: 1 }, 'resolved'],
    ['a list', [reply], '车队长登录凭证格式错误'],
  ])('switchToCaptain with %s', async (_name, data, expected) => {
    session.stub.script(TO_CAPTAIN, ok(data));
    expect(await failureText(repo.switchToCaptain(), CaptainAccountSwitchException)).toBe(expected);
  });

  it.each([
    ['no token', ok({ tim_usersig: 's', uuid: '1' }), '司机账号数据错误：token 缺失或格式错误'],
    ['a text', ok('x'), '司机账号数据格式错误'],
    ['a blank refusal', fail(3, ''), '切换为司机失败，请重试'],
  ])('switchToDriver with %s', async (_name, answer, expected) => {
    session.stub.script(TO_DRIVER, answer);
    expect(await failureText(repo.switchToDriver(), CaptainAccountSwitchException)).toBe(expected);
  });
});

describe('checkDriverServiceOrders', () => {
  // Task numbers start at T0 each time, so pages built with this repeat them; the 120 expected
  // below therefore counts rows, not distinct numbers.
  const items = (n: number, status: unknown = 500) => Array.from({ length: n }, (_, i) => ({ task_no: `T${i}`, task_status: status }));
  // Without `total` the key is left out altogether, so the end of the list has to be told from the
  // page size.
  const pageOf = (list: unknown[], total?: number) => ok({ task_list: [{ month: '2024-05', data: list }], ...(total === undefined ? {} : { total }) });

  it('counts the seeded task list in one request', async () => {
    const check = await repo.checkDriverServiceOrders();
    expect(check.orderCount).toBeGreaterThanOrEqual(0);
    expect(session.stub.requests(ORDERS)).toHaveLength(1);
  });

  // Paging stops at a short page, at the reported total or after 20 requests. Pages of 50, 50 and
  // 20 give 120 in 3 requests; full pages without end give 20 × 50 = 1000; a total of 50 ends
  // after one full page. In the last row the number 400 is counted once, the text "500" and the
  // status 600 are not, and the malformed groups are passed over without failing.
  it.each<[string, () => void, number, number]>([
    ['an empty first page', () => session.stub.script(ORDERS, ok({ task_list: [] })), 0, 1],
    ['120 open orders over pages of 50', () => {
      session.stub.script(ORDERS, pageOf(items(50)), 2);
      session.stub.script(ORDERS, pageOf(items(20)), 1);
    }, 120, 3],
    ['50 a page forever and no total', () => session.stub.script(ORDERS, pageOf(items(50, 400))), 1000, 20],
    ['a total reached on a full page', () => session.stub.script(ORDERS, pageOf(items(50), 50)), 50, 1],
    ['"500" as text and other statuses not counted', () => session.stub.script(ORDERS, ok({ task_list: [{ data: [...items(3, '500'), ...items(2, 600), ...items(1, 400)] }, { data: 'x' }, 7] })), 1, 1],
  ])('%s', async (_name, arrange, count, requests) => {
    arrange();
    expect((await repo.checkDriverServiceOrders()).orderCount).toBe(count);
    expect(session.stub.requests(ORDERS)).toHaveLength(requests);
    // Pages are asked for one after the other from "1", as text, with none repeated or left out.
    expect(session.stub.requests(ORDERS).map((r) => (r.body as Record<string, unknown>).page)).toEqual(Array.from({ length: requests }, (_, i) => String(i + 1)));
  });

  // A malformed group inside the list is skipped above, but a body without a proper list fails, so
  // it can't be mistaken for zero orders.
  it.each([
    ['"task_list" not a list', ok({ task_list: {} }), '司机服务中订单数据格式错误'],
    ['a list body', ok([]), '司机服务中订单数据格式错误'],
    ['a blank refusal', fail(3, ''), '检查司机服务中订单失败，请重试'],
  ])('fails for %s', async (_name, answer, expected) => {
    session.stub.script(ORDERS, answer);
    expect(await failureText(repo.checkDriverServiceOrders(), CaptainAccountSwitchException)).toBe(expected);
  });
});

describe('loadApplicationReview', () => {
  it('reads the seeded rejected application when its number echoes', async () => {
    const review = await repo.loadApplicationReview('CA202404010001');
    expect(review).toMatchObject({ applyNo: 'CA202404010001', auditStatus: CaptainApplicationAuditStatus.rejected, remark: '身份证照片不清晰' });
  });

  // A doubtful answer gives undefined and not an exception, refusals included. The number must
  // echo exactly: " CA1 " is not trimmed to match, unlike the account status. This keeps the
  // details of another application from being taken for those of CA1.
  it.each([
    ['another number', ok({ apply: { apply_no: 'CA0', audit_status: 2 } })],
    ['a number with blanks', ok({ apply: { apply_no: ' CA1 ', audit_status: 2 } })],
    ['an unknown status', ok({ apply: { apply_no: 'CA1', audit_status: 9 } })],
    ['a numeric remark', ok({ apply: { apply_no: 'CA1', audit_status: 2, remark: 5 } })],
    ['no "apply"', ok({})],
    ['a refusal', fail(3, '不存在')],
  ])('gives none for %s', async (_name, answer) => {
    session.stub.script(DETAIL, answer);
    await expect(repo.loadApplicationReview('CA1')).resolves.toBeUndefined();
  });
});

describe('the unavailable implementation', () => {
  it('fails every call with its texts and sends nothing', async () => {
    const u = UnavailableCaptainAccountSwitchRepository;
    expect(await failureText(u.checkCaptainAccount(), CaptainAccountSwitchException)).toBe('车队长账号服务暂未开放，请稍后再试');
    expect(await failureText(u.switchToCaptain(), CaptainAccountSwitchException)).toBe('车队长账号服务暂未开放，请稍后再试');
    expect(await failureText(u.switchToDriver(), CaptainAccountSwitchException)).toBe('司机账号服务暂未开放，请稍后再试');
    expect(await failureText(u.checkDriverServiceOrders(), CaptainAccountSwitchException)).toBe('司机服务中订单检查服务暂未开放');
    // Even here the review resolves to undefined, so a caller needs no separate handling for this
    // implementation.
    await expect(u.loadApplicationReview('CA1')).resolves.toBeUndefined();
    // Counts requests to any path, so the sign-in of beforeEach must leave none behind either.
    expect(session.stub.requests()).toHaveLength(0);
  });
});
