/*
 * Tests the phone binding page's controller against a stub platform, without drawing the page. The
 * first group covers the field checks, the request sent and the navigation; the second runs the
 * binding through the shared cases of a lost answer. Toasts and route pushes are replaced by spies
 * before each test, and the assertions read what those spies and the stub recorded.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { DRIVER_TOKEN, fail, ok } from '../../../../stub-platform/server.ts';
import { CHANGE_LOSSES, expectLossRead, toldByToasts } from '../../../../test/change_losses';
import type { ChangeLossCase } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { MyService } from '../../../dao/my/my_service';
import { Routes } from '../../../routes/routes';
import { Prefs } from '../../../utils/prefs';
import { BIND_PHONE_LOST_WORDS, PerfectPhoneController } from '../controller';

const BIND = '/driver/mobile/driver/info/bindPhoneNumber';
const session = withStubSession();
let toast: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the setters, as typing does, so isSubmit and the SMS button's number are updated
 * along with the texts.
 */
function filled(phone: string, code: string): PerfectPhoneController {
  const c = new PerfectPhoneController();
  c.setPhone(phone);
  c.setCode(code);
  return c;
}

describe('the phone page', () => {
  it.each([
    ['', '', false, '请输入手机号码'],
    ['13900000000', '', false, '请输入验证码'],
    ['', '123456', false, '请输入手机号码'],
  ])('phone %p and code %p: "提交" active %p, a tap toasts %p', async (phone, code, active, message) => {
    // The phone is checked before the code, which is why two empty fields give the phone message.
    const c = filled(phone, code);
    expect(c.state.isSubmit).toBe(active);
    await c.confirmMobile();
    expect(toast).toHaveBeenCalledWith(message);
    expect(session.stub.requests(BIND)).toHaveLength(0);
  });

  it('the SMS button sends to the phone typed last', () => {
    const c = filled('139', '');
    // The first value was '139'; the SMS button must follow the later edit and not keep the number
    // it got first.
    c.setPhone('13900000000');
    expect(c.state.smsCode.phoneNumber).toBe('13900000000');
  });

  it('binds the number and opens the hub of the application the platform names', async () => {
    const c = filled('13900000000', '123456');
    expect(c.state.isSubmit).toBe(true);
    await c.confirmMobile();
    // toEqual compares the whole form, so an additional or missing field fails as well as a wrong
    // value.
    expect(session.stub.requests(BIND)[0].form).toEqual({ phone_number: '13900000000', sms_code: '123456', sms_scene: 'driver_update_phone_number' });
    expect(push).toHaveBeenCalledWith('/RegisterAuthInfoPage', { application_no: 'AP202405010002' });
  });

  it.each([
    ['a refusal', fail(400, '验证码错误')],
    ['an answer without an application number', ok({})],
  ])('%s opens nothing', async (_what, answer) => {
    session.stub.script(BIND, answer);
    await filled('13900000000', '000000').confirmMobile();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a lost answer of 提交', () => {
  const APPLICANT_TOKEN = 'stub-token-applicant-10002';
  // The tests here switch to the applicant's token; putting the driver's back keeps that session
  // from leaking into later tests.
  afterEach(() => Prefs.setString(PrefsKeys.authorization, DRIVER_TOKEN));

  const binding: ChangeLossCase = {
    action: '提交',
    path: BIND,
    reads: ['/driver/mobile/driver/info/driverInfo'],
    texts: BIND_PHONE_LOST_WORDS,
    open: async () => {
      // an applicant's session: the platform names his application
      session.stub.state.addSession({ token: APPLICANT_TOKEN, userId: '10002', phone: '13800000002', identity: 'driver' });
      await Prefs.setString(PrefsKeys.authorization, APPLICANT_TOKEN);
      // This number differs from the session's own 13800000002, so holds can tell a binding that
      // took effect from one that did not.
      const c = filled('13700001111', '123456');
      // The middle function compares the full list of pushes, so it is true for exactly one push
      // with this application number; a second push makes it false.
      return toldByToasts(
        () => c.confirmMobile(),
        () => JSON.stringify(push.mock.calls) === JSON.stringify([['/RegisterAuthInfoPage', { application_no: 'AP202405010002' }]]),
        () => toast.mock.calls.map(([text]) => text as string),
      );
    },
    holds: async () => ((await MyService.getUserCenter()).data as Record<string, unknown>).phone_number === '13700001111',
  };
  it.each(CHANGE_LOSSES)('$name: $then', (loss) => expectLossRead(session.stub, binding, loss));
});

