// Every SMS-checked action of a driver or a captain spends its code: the same
// code again is refused until a new one is sent to that phone under that scene.
import { startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { openCaptainSession, openDriverSession } from './fleet_captain_account.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

type Answer = { code: number; msg: string };

/**
 * Whose session a request goes under: the captain's, or a driver's by his phone
 * (13800000001 is driver 10001, 13800000005 driver 10005). "<phone> again" is a
 * second login of that driver, opened when first used.
 */
type Who = 'captain' | string;
type Request = { path: string; form: Record<string, string>; as?: Who };

let sessions: Map<Who, string>;
beforeEach(() => {
  sessions = new Map();
});

function tokenOf(who: Who): string {
  let token = sessions.get(who);
  if (token === undefined) {
    const phone = who.split(' ')[0]!;
    token = who === 'captain' ? openCaptainSession(stub.state) : openDriverSession(stub.state, `1${phone.slice(-4)}`, phone);
    sessions.set(who, token);
  }
  return token;
}

async function post(path: string, form: Record<string, string>, who: Who): Promise<Answer> {
  const headers = { 'content-type': 'application/x-www-form-urlencoded', token: tokenOf(who) };
  const res = await http(stub.url + path, { method: 'POST', headers, body: new URLSearchParams(form).toString() });
  return res.json() as Answer;
}

/** The common sending route, through the captcha a phone's first request is asked for. */
const smsSend = (scene: string, phone: string): Request => ({ path: '/common/sms/captcha', form: { scene, phone_number: phone, phone_intl_code: '86' } });

async function send(req: Request, who: Who): Promise<void> {
  let answer = await post(req.path, req.form, req.as ?? who);
  if (answer.code === 1000100) answer = await post(req.path, req.form, req.as ?? who);
  expect(answer.code).toBe(0);
}

const FUND = '/driver/mobile/captain/fund';
const CARD_SCENE = 'captain_bind_bank_card';
const bind = (cardNo: string) => ({ path: `${FUND}/bindBankCard`, form: { bank_card_no: cardNo, bank_phone_number: '13800000001', sms_code: '123456' } });
const APPLICATION = {
  phone_intl_code: '86',
  phone_number: '13800000005',
  sms_code: '123456',
  sms_scene: 'captain_apply',
  realname: '周师傅',
  id_card_no: '110101199001011234',
  manage_vehicle_number: '2',
  operate_province_id: '440000',
  operate_city_id: '440300',
};
const apply = (form: Record<string, string> = APPLICATION) => ({ path: '/driver/mobile/driver/captain/individualApply', form });

const NEW_PAYEE = '13900000077';
const PAYEE = {
  phone_number: NEW_PAYEE,
  sms_code: '123456',
  full_name: '王五',
  id_card_number: '110101199001015678',
  actual_relation: '兄弟',
  driver_uuid: '10077',
  blacklist_proof_img: 'a.jpg',
  payment_proof_img: 'b.jpg',
  relation_proof_img: 'c.jpg',
};
const addPayee = (form: Record<string, string> = PAYEE) => ({ path: '/fund/mobile/driver/payee/collectingAgent/add', form });
const setPayPassword = (password: string) => ({ path: '/account/mobile/driver/paymentPassword/set', form: { phone_number: '13800000001', sms_code: '123456', payment_password: password } });
const PHONE_SCENE = 'driver_update_phone_number';
const checkPhone = (scene = PHONE_SCENE, as?: Who) => ({ path: '/driver/mobile/driver/info/checkDriverOneselfPhone', form: { scene, sms_code: '123456' }, as });
const NEW_PHONE = '13900000088';
const changePhone = (as: Who) => ({ path: '/driver/mobile/driver/info/modifyMobileNumber', form: { scene: PHONE_SCENE, new_phone_number: NEW_PHONE, new_sms_code: '123456' }, as });
const cancel = (scene: string, as: Who) => ({ path: '/driver/mobile/driver/info/accountCancellation', form: { scene, sms_code: '123456' }, as });
const verifyIdentity = { path: '/account/mobile/driver/account/forgetPassword/verifyIdentity', form: { phone_number: '13800000001', sms_code: '123456', id_card_number: '110101199001011234' } };
const APPLICANT_PHONE = '13900000066';
const bindPhone = { path: '/driver/mobile/driver/info/bindPhoneNumber', form: { phone_number: APPLICANT_PHONE, sms_code: '123456', sms_scene: PHONE_SCENE } };
// the withdrawal check and the e-sign codes go to the session's own phone
const sendWithdrawCheck = (phone: string) => ({ path: '/wlhy/driver/pay/sendZytWithdrawSmsCode', form: { withdraw_order_no: 'WO-T002' }, as: phone });
const withdrawCheck = { path: '/wlhy/driver/pay/verifyZytWithdrawSmsCode', form: { withdraw_order_no: 'WO-T002', code: '123456' } };
const E_SIGN_TASK = { task_no: 'T202405010006', order_no: 'O202405010006' };
const sendESign = (phone: string) => ({ path: '/wlhy/anxinqian/send-verify-code', form: E_SIGN_TASK, as: phone });
const eSign = { path: '/wlhy/anxinqian/confirm-verify-code', form: { ...E_SIGN_TASK, verify_code: '123456' } };

type Case = {
  scene: string;
  phone: string;
  /** Who makes the requests that name no one. */
  as: Who;
  /** The route that sends the code to a phone, when it is not the common one. */
  sendVia?: (phone: string) => Request;
  /** Codes sent and requests answered before the code under test is used (each answered 0). */
  setup?: { sends: Request[]; requests: Request[] };
  /** Refused for another reason: the code stays unspent. */
  refused?: Request;
  first: Request;
  again: Request;
  /** The code of the refusal of a wrong or spent code. */
  refusedCode: number;
};

const D1 = '13800000001';
const D5 = '13800000005';

describe('an SMS code is spent once', () => {
  it.each<[string, Case]>([
    // the captain's
    ['a captain\'s bank card binding', { scene: CARD_SCENE, phone: D1, as: 'captain', refused: bind('62220'), first: bind('6217000000005678'), again: bind('6217000000009999'), refusedCode: 1000200 }],
    // the unbinding reads the phone of the card on file
    ['a captain\'s card unbinding, then a binding with its code', { scene: CARD_SCENE, phone: D1, as: 'captain', first: { path: `${FUND}/unbindBankCard`, form: { sms_code: '123456' } }, again: bind('6217000000005678'), refusedCode: 1000200 }],
    ['the captain application', { scene: 'captain_apply', phone: D5, as: D5, refused: apply({ ...APPLICATION, realname: '' }), first: apply(), again: apply(), refusedCode: 1000200 }],
    // the driver's
    ['a payee added', { scene: 'driver_collection_agent', phone: NEW_PAYEE, as: D1, refused: addPayee({ ...PAYEE, full_name: '' }), first: addPayee(), again: addPayee(), refusedCode: 400 }],
    ['the pay password set', { scene: 'payment_password_set', phone: D1, as: D1, refused: setPayPassword('12'), first: setPayPassword('654321'), again: setPayPassword('135790'), refusedCode: 400 }],
    ['the check of the current number before a phone change', { scene: PHONE_SCENE, phone: D1, as: D1, refused: checkPhone('driver_login'), first: checkPhone(), again: checkPhone(), refusedCode: 400 }],
    // another driver who checked his own number tries the new number's code again
    [
      'the new number of a phone change',
      {
        scene: PHONE_SCENE,
        phone: NEW_PHONE,
        as: D1,
        setup: { sends: [smsSend(PHONE_SCENE, D1), smsSend(PHONE_SCENE, D5)], requests: [checkPhone(PHONE_SCENE, D1), checkPhone(PHONE_SCENE, D5)] },
        first: changePhone(D1),
        again: changePhone(D5),
        refusedCode: 400,
      },
    ],
    // the cancelled account's sessions end: the code is tried again by a later login of the phone
    ['the account cancellation', { scene: 'account_cancellation', phone: D1, as: D1, refused: cancel('driver_login', D1), first: cancel('account_cancellation', D1), again: cancel('account_cancellation', `${D1} again`), refusedCode: 100401 }],
    ['the forgotten password\'s identity check', { scene: 'driver_forget_password', phone: D1, as: D1, first: verifyIdentity, again: verifyIdentity, refusedCode: 100401 }],
    ['an applicant\'s phone binding', { scene: PHONE_SCENE, phone: APPLICANT_PHONE, as: '13800000002', first: bindPhone, again: bindPhone, refusedCode: 400 }],
    ['a withdrawal\'s check', { scene: 'zyt_withdraw', phone: D1, as: D1, sendVia: sendWithdrawCheck, first: withdrawCheck, again: withdrawCheck, refusedCode: 400 }],
    ['a task sheet\'s e-sign', { scene: 'anxinqian', phone: D1, as: D1, sendVia: sendESign, first: eSign, again: eSign, refusedCode: 400 }],
  ])('%s: the same code again is refused until a new one is sent to that phone', async (_name, c) => {
    const sendTo = (phone: string, scene = c.scene) => (c.sendVia && scene === c.scene ? c.sendVia(phone) : smsSend(scene, phone));
    for (const s of c.setup?.sends ?? []) await send(s, c.as);
    for (const r of c.setup?.requests ?? []) expect((await post(r.path, r.form, r.as ?? c.as)).code).toBe(0);
    await send(sendTo(c.phone), c.as);
    const use = (r: Request) => post(r.path, r.form, r.as ?? c.as);
    if (c.refused) expect((await use(c.refused)).code).toBe(400);
    expect(await use(c.first)).toMatchObject({ code: 0 });
    expect(await use(c.again)).toEqual({ code: c.refusedCode, msg: '验证码已失效，请重新获取', data: null });
    // a code sent to another phone, or under another scene, leaves this one spent
    await send(sendTo('13800000099'), c.as);
    await send(sendTo(c.phone, 'driver_login'), c.as);
    expect(await use(c.again)).toMatchObject({ code: c.refusedCode, msg: '验证码已失效，请重新获取' });
    await send(sendTo(c.phone), c.as);
    expect(await use(c.again)).toMatchObject({ code: 0 });
  });

  it('a wrong code is refused as wrong, and leaves the code sent unspent', async () => {
    await send(smsSend(CARD_SCENE, D1), 'captain');
    const { path, form } = bind('6217000000005678');
    expect(await post(path, { ...form, sms_code: '654321' }, 'captain')).toMatchObject({ code: 1000200, msg: '验证码错误' });
    expect((await post(path, form, 'captain')).code).toBe(0);
  });
});
