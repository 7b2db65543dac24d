/*
 * Tests the captain application form through its controller, with a real repository talking to a
 * stub platform. Most tests start from filled(), a form that passes every check, change one thing
 * and then look at the message, the controller's state or the requests the stub received. They
 * cover the order of checks, steps and route rows, the SMS code with its captcha, first
 * submissions and resubmissions. The last part loses the answer to a submission and looks in the
 * stub for what was really filed.
 */
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { captainApplicationsOf, fleetAccountDomain, reviewCaptainApplication, setCaptainAccount } from '../../../../stub-platform/routes/fleet_captain_account.ts';
import { runChangeLosses } from '../../../../test/change_losses';
import type { ChangeLossCase, Tapped } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { http } from '../../../config/net/http';
import { signInDriver } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiCaptainApplicationRepository, CAPTAIN_APPLY_UNKNOWN_TEXT } from '../../../dao/fleet_captain/identity/captain_application_repository';
import { Children } from '../../../model/common/city_picker_model';
import { FleetIdCardOcr } from '../../../model/fleet_captain/fleet_id_card';
import { WEB_TICKET_PATH } from '../../../utils/captcha/captcha.web';
import { CaptainApplyController } from '../controller';
import type { CaptchaRunner } from '../controller';

const session = withStubSession();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqLoading, 'show').mockImplementation(() => undefined);
  // Signing in before each test gives every request a driver; the lost-answer cases at the end
  // sign in again for their own.
  await signInDriver(session.stub, '10001', '13800000001');
});
afterEach(() => {
  // One test switches to fake timers. Left in place, they would stall later tests that wait on
  // real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const C = '/driver/mobile/driver/captain';
const SUBMIT = `${C}/individualApply`;
const RESUBMIT = `${C}/resubmitApply`;
const DETAIL = `${C}/getApplyDetail`;
const SMS = '/common/sms/captcha';
const CHECK = '/account/mobile/driver/account/checkCaptainAccountByPhone';
const REJECTED = 'CA202404010001';
const PHONE = '13800000001';

/** The browser captcha's answer: a ticket the stub issued. */
const passingCaptcha: CaptchaRunner = async () => (await http.post(WEB_TICKET_PATH, {})).data as Record<string, unknown>;
/**
 * An undefined answer is what the controller gets when the captcha fails or is closed.
 */
const failingCaptcha: CaptchaRunner = async () => undefined;

/**
 * The id may be undefined, so that a row can be built which shows names yet does not count as
 * complete.
 */
const pick = (value: number | undefined, label: string) => new Children(value, label);
/**
 * A pick is the province followed by its city, which is why later checks read the city at index 1.
 */
const GD = [pick(440000, '广东省'), pick(440300, '深圳市')];
const HN = [pick(430000, '湖南省'), pick(430100, '长沙市')];

/**
 * Without applyNo the controller makes a first application; with one it resubmits that
 * application. The captcha passes unless a test supplies another runner.
 */
function make(phone = PHONE, applyNo?: string, captcha: CaptchaRunner = passingCaptcha): CaptainApplyController {
  return new CaptainApplyController(new ApiCaptainApplicationRepository(), phone, applyNo, captcha);
}

/** A form that passes every rule (the code too). */
function filled(c = make()): CaptainApplyController {
  const s = c.state;
  // The first argument tells the card's sides apart: true is the side with name and number, false
  // the one with issuer and dates.
  s.idCard.finishUpload(true, { url: 'https://oss/p.jpg', result: new FleetIdCardOcr({ idCardNo: '110101199001011234', familyName: '张', givenName: '三', sex: '男' }) });
  s.idCard.finishUpload(false, { url: 'https://oss/e.jpg', result: new FleetIdCardOcr({ issueOrganization: '公安局', issueDate: '2015-01-01', expireDate: '2035-01-01' }) });
  s.workYears.text = '5';
  c.setRoute(s.routes[0], true, GD);
  c.setRoute(s.routes[0], false, HN);
  // 3 is the smallest number of vehicles accepted, so lowering it to 2 is enough to break the
  // rule.
  s.vehicleCount.text = '3';
  c.setRegion(440000, '广东省', 440300, '深圳市');
  s.code.text = '123456';
  return c;
}

/**
 * Reads the first request sent to the path, so it suits tests that submit once.
 */
const bodyOf = (path: string) => new URLSearchParams(session.stub.requests(path)[0].rawBody);

describe('the checks, in order', () => {
  // Each row changes one part of a valid form, so the message it expects belongs to that part.
  // undefined means the form still passes.
  it.each<[string, (c: CaptainApplyController) => void, string | undefined]>([
    ['a complete form', () => undefined, undefined],
    ['a photo still uploading', (c) => c.state.idCard.startUpload(false), '身份证照片正在上传，请稍候'],
    ['"-1" years with a half route: the years rule comes first', (c) => {
      // Two rules are broken at once here, the years and the half-filled second route; the
      // expected text shows which is checked first.
      c.state.workYears.text = '-1';
      c.addRoute();
      c.setRoute(c.state.routes[1], true, GD);
    }, '从业年限请输入非负整数'],
    ['"1.5" years', (c) => (c.state.workYears.text = '1.5'), '从业年限请输入非负整数'],
    ['blank years pass', (c) => (c.state.workYears.text = '  '), undefined],
    ['no complete route', (c) => c.setRoute(c.state.routes[0], false, []), '请至少选择1条完整的常跑线路'],
    ['a route of picks without ids', (c) => c.setRoute(c.state.routes[0], true, [pick(undefined, '广东省'), pick(undefined, '深圳市')]), '请至少选择1条完整的常跑线路'],
    ['a half-filled second route', (c) => {
      // Start without end makes the row half-filled, which is refused even though the first row is
      // complete. A row with neither, as in the next case, is passed over.
      c.addRoute();
      c.setRoute(c.state.routes[1], true, GD);
    }, '请选择完整的始发地和目的地'],
    ['an empty second route is ignored', (c) => c.addRoute(), undefined],
    ['"2" vehicles', (c) => (c.state.vehicleCount.text = '2'), '拟管理车辆数请输入至少3辆的整数'],
    ['"03" vehicles pass', (c) => (c.state.vehicleCount.text = '03'), undefined],
    ['"3.0" vehicles', (c) => (c.state.vehicleCount.text = '3.0'), '拟管理车辆数请输入至少3辆的整数'],
    ['no region', (c) => c.state.clearRegion(), '请选择运营区域'],
    ['a phone of ten digits', (c) => (c.state.phone.text = '1380000000'), '未获取到当前司机手机号，请返回重试'],
    ['a five-digit code', (c) => (c.state.code.text = '12345'), '请输入6位验证码'],
    ['a code with a letter', (c) => (c.state.code.text = '12345a'), '请输入6位验证码'],
  ])('%s', (_name, change, expected) => {
    const c = filled();
    change(c);
    expect(c.validate()).toBe(expected);
  });

  it('a page opened without argument fails the phone rule once the rest is right; a resubmission needs no code', () => {
    // An empty phone is put into an otherwise valid form, so no other rule can answer first.
    const bare = filled(make(''));
    expect(bare.validate()).toBe('未获取到当前司机手机号，请返回重试');
    const again = filled(make(PHONE, REJECTED));
    // A first application would fail on the blank code; an apply number lifts that rule.
    again.state.code.text = '';
    expect(again.validate()).toBeUndefined();
  });
});

describe('steps and rows', () => {
  it('goes to step 2 only once the identity is chosen; back returns to step 1, then lets the page close', () => {
    const c = make();
    // next() has no effect until select() has been called.
    c.next();
    expect(c.state.detailsStep).toBe(false);
    c.select();
    c.next();
    expect(c.state.detailsStep).toBe(true);
    // false means that the controller handled the step itself and the page must stay open; true
    // lets the page close. The identity stays selected on the way back, so next() would work at
    // once.
    expect(c.back()).toBe(false);
    expect(c.state).toMatchObject({ detailsStep: false, identitySelected: true });
    expect(c.back()).toBe(true);
  });

  it.each([
    ['an apply number', 'CA1', true],
    ['blanks only', '   ', false],
    ['none', undefined, false],
  ])('a resubmission with %s: %s', (_name, applyNo, resubmission) => {
    // An apply number of blanks counts as none, so the form starts at step 1 like a first
    // application.
    const c = make(PHONE, applyNo);
    expect(c.isResubmission).toBe(resubmission);
    expect(c.state.detailsStep).toBe(resubmission);
    // A resubmission begins at the details, with no first step to return to, so the first back
    // already closes the page.
    if (resubmission) expect(c.back()).toBe(true);
  });

  it('keeps the only row, removes either of two, and ignores a row no longer in the list', () => {
    const c = make();
    // The form keeps at least one row, so removing the last one is ignored.
    c.removeRoute(0);
    expect(c.state.routes).toHaveLength(1);
    c.addRoute();
    const [first, second] = c.state.routes;
    c.removeRoute(0);
    expect(c.state.routes).toEqual([second]);
    // first was taken out above. Writing to it must not reach the row that now stands at index 0,
    // whose start stays empty.
    c.setRoute(first, true, GD);
    expect(c.state.routes[0].start).toEqual([]);
  });
});

describe('sending the SMS code', () => {
  it('refuses a bad phone without a request', async () => {
    const c = make(' 12 ');
    await c.sendCode();
    expect(c.takeActionError()).toBe('未获取到当前司机手机号，请返回重试');
    // Reading the error also clears it, so one failure is not reported twice.
    expect(c.takeActionError()).toBeUndefined();
    expect(session.stub.requests(SMS)).toHaveLength(0);
  });

  it('runs the captcha on 1000100, asks again with its ticket and counts 60 seconds down to 0', async () => {
    // The countdown runs on fake time, while the three functions left real let the requests to the
    // stub finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const c = make();
    await c.sendCode();
    // One sendCode made both requests: the plain one was answered with 1000100, and the second
    // repeats it with the captcha's ticket.
    const [plain, withTicket] = session.stub.requests(SMS).map((r) => new URLSearchParams(r.rawBody));
    expect(plain.get('ticket')).toBeNull();
    expect(withTicket.get('ticket')).toMatch(/^web-ticket-/);
    expect(withTicket.get('rand_str')).not.toBeNull();
    expect(c.state).toMatchObject({ countdown: 60, notice: '验证码已发送', busy: false });
    expect(c.takeActionError()).toBeUndefined();
    // While the countdown runs, another tap sends nothing, so the stub still counts two requests.
    await c.sendCode();
    expect(session.stub.requests(SMS)).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    expect(c.state.countdown).toBe(59);
    // 1 second and then 59 more make the full 60.
    jest.advanceTimersByTime(59_000);
    expect(c.state.countdown).toBe(0);
    // Five more seconds show that the count stops at 0 and does not turn negative.
    jest.advanceTimersByTime(5000);
    expect(c.state.countdown).toBe(0);
    c.dispose();
  });

  it('a failed or closed captcha ends with its message and no second request', async () => {
    const c = make(PHONE, undefined, failingCaptcha);
    await c.sendCode();
    expect(c.takeActionError()).toBe('安全验证未通过，请重试');
    // The single request is the plain one that asked for the captcha; without a ticket there is
    // nothing to repeat it with.
    expect(session.stub.requests(SMS)).toHaveLength(1);
    expect(c.state.countdown).toBe(0);
  });

  it('a second 1000100 is shown as the server said it, not retried', async () => {
    // Both the plain request and the one with the ticket get 1000100, so a controller that ran the
    // captcha every time would go on asking.
    session.stub.script(SMS, fail(1000100, '请先完成安全验证'), 2);
    const c = make();
    await c.sendCode();
    expect(c.takeActionError()).toBe('请先完成安全验证');
    expect(session.stub.requests(SMS)).toHaveLength(2);
    expect(c.state.busy).toBe(false);
  });

  it('one request per tap: a second tap while the first waits sends nothing', async () => {
    session.stub.script(SMS, ok({ ttl: 60 }));
    const c = make();
    // Not awaited, so the second tap falls into the time when the first request is still open.
    // busy must already be set when the call returns.
    const first = c.sendCode();
    expect(c.state.busy).toBe(true);
    await c.sendCode();
    await first;
    expect(session.stub.requests(SMS)).toHaveLength(1);
    c.dispose();
  });
});

describe('submitting', () => {
  it('sends a typed "012345" as 12345, only the complete rows, and ends submitted with nothing after it changing', async () => {
    session.stub.script(SUBMIT, ok({ apply_no: 'CA9' }));
    const c = filled();
    // Six digits pass the check as text, but the code is sent as a number, which drops the leading
    // zero.
    c.state.code.text = '012345';
    // The second row stays empty and the third is completed, so two of three rows are expected in
    // the body. The count of start_city_name keys below is 2.
    c.addRoute();
    c.addRoute();
    c.setRoute(c.state.routes[2], true, HN);
    c.setRoute(c.state.routes[2], false, GD);
    await c.submit();
    expect(c.takeActionError()).toBeUndefined();
    const body = bodyOf(SUBMIT);
    expect(body.get('sms_code')).toBe('12345');
    // The body's order is checked as well as its values: these five fields come first, in this
    // sequence.
    expect([...body.keys()].slice(0, 5)).toEqual(['phone_intl_code', 'phone_number', 'sms_code', 'sms_scene', 'realname']);
    expect(body.get('realname')).toBe('张三');
    expect([...body.keys()].filter((k) => k.endsWith('[start_city_name]'))).toHaveLength(2);
    expect(c.state.submitted).toBe(true);
    // Once submitted, the form is closed to changes. Had these calls worked, the region would read
    // "x y" and the first row would be incomplete.
    c.setRegion(1, 'x', 2, 'y');
    c.setRoute(c.state.routes[0], true, []);
    await c.submit();
    await c.sendCode();
    expect(c.state.region.text).toBe('广东省 深圳市');
    expect(c.state.routes[0].complete).toBe(true);
    expect(session.stub.requests(SUBMIT)).toHaveLength(1);
    // No code was requested at all: the call after the submission was ignored, and the test typed
    // its own code before it.
    expect(session.stub.requests(SMS)).toHaveLength(0);
    expect(c.back()).toBe(true);
  });

  it('a failed check sends nothing and keeps the message above the button, untoasted', async () => {
    const c = filled();
    c.state.vehicleCount.text = '2';
    await c.submit();
    // A failed check goes to errorText, which stays on the form, while a failed request is handed
    // out once through takeActionError.
    expect(c.state.errorText).toBe('拟管理车辆数请输入至少3辆的整数');
    expect(c.takeActionError()).toBeUndefined();
    expect(session.stub.requests(SUBMIT)).toHaveLength(0);
  });

  it.each<[string, () => void, string]>([
    ['a wrong code', () => undefined, '验证码错误'],
    // the account status read after it shows nothing filed (10001 holds an open account, no application)
    ['a dropped connection', () => session.stub.faults.set({ resetHttp: true, paths: [SUBMIT] }), '提交申请失败，请重试'],
  ])('%s: its message, the form kept and sendable again', async (_name, arrange, expected) => {
    arrange();
    const c = filled();
    await c.submit();
    // In the first row nothing is arranged: no SMS code was requested, so the stub refuses the
    // typed one.
    expect(c.takeActionError()).toBe(expected);
    expect(c.state).toMatchObject({ submitted: false, busy: false });
    expect(c.state.vehicleCount.text).toBe('3');
    // The form still passes its checks, so the user can send it again without filling anything in
    // anew.
    expect(c.validate()).toBeUndefined();
  });

  it('the whole first application through the stub: captcha, code, pending application', async () => {
    const c = filled();
    // Sending the code first is what sets this apart from the wrong-code case, where the same form
    // is refused.
    await c.sendCode();
    await c.submit();
    expect(c.takeActionError()).toBeUndefined();
    expect(c.state.submitted).toBe(true);
  });
});

describe('the rejected application', () => {
  it('fills the form from the seeded rejection, keeps the page\'s phone and resubmits without a code under the same number', async () => {
    // This phone differs from the signed-in driver's, so the check after loading can tell the
    // page's number from one taken from the application.
    const c = make('13900000000', REJECTED);
    await c.loadRejectedApplication();
    const s = c.state;
    expect(s).toMatchObject({ loadingDraft: false, loadError: undefined, operateCityId: 440300, operateProvinceName: '广东省' });
    expect([s.workYears.text, s.vehicleCount.text, s.region.text, s.phone.text]).toEqual(['5', '3', '广东省 深圳市', '13900000000']);
    expect(s.routes.map((r) => [r.start[1].label, r.end[1].label])).toEqual([['深圳市', '长沙市']]);
    expect(s.idCard).toMatchObject({ familyName: '张', portraitImageUrl: `${session.stub.url}/static/pictures/id-card.png?v=front` });
    // The phone is set back to the signed-in driver's before submitting, since the other number
    // served only the check above.
    s.phone.text = PHONE;
    await c.submit();
    expect(c.takeActionError()).toBeUndefined();
    const body = bodyOf(RESUBMIT);
    expect([...body.keys()][0]).toBe('apply_no');
    expect(body.get('apply_no')).toBe(REJECTED);
    // A resubmission leaves the field out altogether; it does not send an empty code.
    expect(body.has('sms_code')).toBe(false);
    expect(c.state.submitted).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<'workYears' | 'routes' | 'number', unknown>>]>([
    ['no work year and no routes', { material: { work_year: '' }, routes: [] }, { workYears: '', routes: 1 }],
    ['a card with neither number nor photos', { id_card: { id_card_no: '', id_card_front_img: '', id_card_emblem_img: '' }, material: { id_card_no: 'X' } }, { number: '' }],
  ])('%s', async (_name, over, expected) => {
    // The stub's own detail serves as the base, so each row differs from a valid answer only in
    // the fields it names.
    const detail = await http.get(DETAIL, { apply_no: REJECTED });
    const data = detail.data as Record<string, Record<string, unknown>>;
    // material is merged field by field, while routes and id_card are replaced whole. In the
    // second row the number "X" sits in material, yet the form must show an empty one: the card's
    // own blank value is not filled from there.
    const merged = { ...data, ...over, material: { ...data.material, ...(over.material as object) }, id_card: over.id_card ?? data.id_card };
    session.stub.script(DETAIL, ok(merged));
    const c = make(PHONE, REJECTED);
    await c.loadRejectedApplication();
    expect(c.state.loadError).toBeUndefined();
    if ('workYears' in expected) expect(c.state.workYears.text).toBe(expected.workYears);
    // An answer without routes still leaves one empty row to fill in.
    if ('routes' in expected) expect(c.state.routes.map((r) => r.empty)).toEqual([true]);
    if ('number' in expected) expect([c.state.idCard.idCardNo, c.state.idCard.portraitImageUrl]).toEqual(['', '']);
  });

  it('an application that is no longer rejected shows the error view text, and a retry after the reviewer rejects it loads', async () => {
    // The application is approved before the page loads it, so the answer no longer fits a page
    // for rejected ones.
    reviewCaptainApplication(session.stub.state, REJECTED, { approve: true });
    const c = make(PHONE, REJECTED);
    await c.loadRejectedApplication();
    expect(c.state.loadError).toBe('申请详情数据错误：当前申请不是驳回状态');
    reviewCaptainApplication(session.stub.state, REJECTED, { reject: true, remark: '照片模糊' });
    // The same controller loads again, so the earlier error must be cleared by a load that
    // succeeds.
    await c.loadRejectedApplication();
    expect(c.state.loadError).toBeUndefined();
  });

  it('a resubmit answer naming another number is refused and the form kept', async () => {
    // The answer reports success but names another application. The controller compares the number
    // with the one it sent and does not mark the form submitted.
    session.stub.script(RESUBMIT, ok({ apply_no: 'CA-OTHER' }));
    const c = make(PHONE, REJECTED);
    await c.loadRejectedApplication();
    await c.submit();
    expect(c.takeActionError()).toBe('重新提交返回的申请单号不一致');
    expect(c.state.submitted).toBe(false);
    expect(c.state.vehicleCount.text).toBe('3');
  });

  it('a first application loads nothing', async () => {
    const c = make();
    await c.loadRejectedApplication();
    expect(session.stub.requests(DETAIL)).toHaveLength(0);
  });
});

/** The tap on 提交 of the controller's form: done once the page shows it submitted, else the words it says. */
const submitTap = (c: CaptainApplyController) => async (): Promise<Tapped> => {
  await c.submit();
  // When no error is waiting, said becomes [''] and not an empty list, so a submission that fails
  // without a word still shows up in the comparison.
  return c.state.submitted ? { wentOn: true, said: [] } : { wentOn: false, said: [c.takeActionError() ?? ''] };
};

/**
 * Both cases name the account check as the read that follows a lost answer. It has to tell a filed
 * application from one that never arrived.
 */
const LOST_CASES: readonly ChangeLossCase[] = [
  {
    action: '车队长申请',
    path: SUBMIT,
    reads: [CHECK],
    open: async (stub) => {
      // driver 10005 has no captain account yet
      await signInDriver(stub);
      const c = filled(make('13800000005'));
      // The code is requested while the form is being prepared, so the submission is the one
      // changing request in the tap.
      await c.sendCode();
      return submitTap(c);
    },
    // Exactly one application must exist: none means that it was not filed, and two that it was
    // sent again.
    holds: (stub) => captainApplicationsOf(stub.state, '10005').length === 1,
    texts: { undone: '提交申请失败，请重试', unknown: CAPTAIN_APPLY_UNKNOWN_TEXT },
  },
  {
    action: '重新提交 a rejected application',
    path: RESUBMIT,
    reads: [CHECK],
    open: async (stub) => {
      await signInDriver(stub, '10001', PHONE);
      // The account is given the rejected status and the application's number, so that before the
      // tap the account check agrees with the application being resubmitted.
      setCaptainAccount(stub.state, '10001', { status: 'AUDIT_REJECTED', applyNo: REJECTED, remark: '身份证照片不清晰' });
      const c = make(PHONE, REJECTED);
      await c.loadRejectedApplication();
      return submitTap(c);
    },
    // A resubmission keeps its number, so counting applications would prove nothing here; the
    // status stored under that number shows the change.
    holds: (stub) => fleetAccountDomain(stub.state).applications.get(REJECTED)?.auditStatus === 0,
    texts: { undone: '重新提交申请失败，请重试', unknown: CAPTAIN_APPLY_UNKNOWN_TEXT },
  },
];

describe('an application whose answer is lost', () => {
  // a filed application has spent its code: a second send could only be refused ("验证码已失效") or file a second one
  it.each(LOST_CASES.map((c) => [c.action, c] as const))('%s: the account status is read, the application filed once', (_name, c) => runChangeLosses(session.stub, c));
});
