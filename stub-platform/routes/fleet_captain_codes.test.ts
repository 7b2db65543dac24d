// The captain's SMS-checked requests spend their code: the bank card's binding
// and unbinding (one scene) and the captain application.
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

async function post(path: string, form: Record<string, string>, token: string): Promise<Answer> {
  const res = await http(stub.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: new URLSearchParams(form).toString() });
  return res.json() as Answer;
}

/** Sends a code under `scene` to `phone`, through the captcha a phone's first request is asked for. */
async function send(scene: string, phone: string, token: string): Promise<void> {
  const form = { scene, phone_number: phone, phone_intl_code: '86' };
  let answer = await post('/common/sms/captcha', form, token);
  if (answer.code === 1000100) answer = await post('/common/sms/captcha', form, token);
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

type Request = { path: string; form: Record<string, string> };
type Case = {
  scene: string;
  phone: string;
  /** A captain's session, or driver 10005's (he has no captain account). */
  as: 'captain' | 'driver';
  /** Refused for another reason before the code is looked at: the code stays unspent. */
  refused?: Request;
  first: Request;
  again: Request;
};

describe('a captain\'s SMS code is spent once', () => {
  it.each<[string, Case]>([
    ['a bank card binding', { scene: CARD_SCENE, phone: '13800000001', as: 'captain', refused: bind('62220'), first: bind('6217000000005678'), again: bind('6217000000009999') }],
    // the unbinding reads the phone of the card on file
    ['an unbinding, then a binding with its code', { scene: CARD_SCENE, phone: '13800000001', as: 'captain', first: { path: `${FUND}/unbindBankCard`, form: { sms_code: '123456' } }, again: bind('6217000000005678') }],
    ['the captain application', { scene: 'captain_apply', phone: '13800000005', as: 'driver', refused: apply({ ...APPLICATION, realname: '' }), first: apply(), again: apply() }],
  ])('%s: the same code again is refused until a new one is sent to that phone', async (_name, c) => {
    const token = c.as === 'captain' ? openCaptainSession(stub.state) : openDriverSession(stub.state, '10005', '13800000005');
    await send(c.scene, c.phone, token);
    if (c.refused) expect((await post(c.refused.path, c.refused.form, token)).code).toBe(400);
    expect(await post(c.first.path, c.first.form, token)).toMatchObject({ code: 0 });
    expect(await post(c.again.path, c.again.form, token)).toEqual({ code: 1000200, msg: '验证码已失效，请重新获取', data: null });
    // a code sent to another phone, or under another scene, leaves this one spent
    await send(c.scene, '13800000099', token);
    await send(c.scene === CARD_SCENE ? 'captain_apply' : CARD_SCENE, c.phone, token);
    expect((await post(c.again.path, c.again.form, token)).code).toBe(1000200);
    await send(c.scene, c.phone, token);
    expect(await post(c.again.path, c.again.form, token)).toMatchObject({ code: 0 });
  });

  it('a wrong code is refused as wrong, and leaves the code sent unspent', async () => {
    const token = openCaptainSession(stub.state);
    await send(CARD_SCENE, '13800000001', token);
    const { path, form } = bind('6217000000005678');
    expect(await post(path, { ...form, sms_code: '654321' }, token)).toMatchObject({ code: 1000200, msg: '验证码错误' });
    expect((await post(path, form, token)).code).toBe(0);
  });
});
