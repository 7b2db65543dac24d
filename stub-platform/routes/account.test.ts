/*
 * Tests the account, payee, wallet, bank card and credential routes of a running stub by posting
 * forms to it and reading the `code`, `msg` and `data` of the answers. One stub serves the whole
 * suite and is reset before each test, so a test may change passwords, phones or cards without
 * undoing it. Requests go through `post`, which acts as the seeded driver unless given another
 * token. Several flows depend on order: a login or identity check returns a token, key or code
 * that the following call must send back.
 */
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { SEED_PAYEES } from '../seed/account.ts';
import { http } from '../test_http.ts';
import { accountRoutes } from './account.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * Leaving out `token` means the seeded driver's session; passing null sends no token header at
 * all, as the calls made before login need.
 */
const post = async (path: string, form: Record<string, string> = {}, token: string | null = DRIVER_TOKEN) => {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers.token = token;
  const res = await http(stub.url + path, { method: 'POST', headers, body: new URLSearchParams(form).toString() });
  return res.json() as { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of any shape
};

/**
 * Routes of `accountRoutes` that are exempt from the session test below. A route added there is
 * expected to demand a session unless its path is listed here.
 */
const PRE_LOGIN = new Set([
  '/account/common/login',
  '/account/common/selectCity',
  '/account/mobile/driver/account/forgetPassword/verifyIdentity',
  '/account/mobile/driver/account/forgetPassword/reset',
  '/common/openCity/getOpenCityTree',
]);

describe('sessions', () => {
  // The cases are computed while the file loads, before `beforeAll` has started the stub, so they
  // can use the route table but not `stub`.
  it.each(accountRoutes.filter((r) => !PRE_LOGIN.has(r.path)).map((r) => r.path))('%s needs a session', async (path) => {
    // The form is empty, so the session check has to come before any complaint about missing
    // fields. A missing token and an unknown one must give the same code.
    expect((await post(path, {}, null)).code).toBe(1001);
    expect((await post(path, {}, 'forged')).code).toBe(1001);
  });

  it('a login opens a session whose data is the account\'s own, whatever id a body names', async () => {
    const login = await post('/account/common/login', { phone_number: '13800000005', type: 'password', password: '123456' }, null);
    expect(login.code).toBe(0);
    // The body names 10001 while the token belongs to the account that just signed in; the answer
    // must be 10005, taken from the session.
    const profile = await post('/driver/mobile/driver/info/driverInfo', { uuid: '10001' }, login.data.token);
    expect(profile.data.uuid).toBe(10005);
    expect((await post('/account/mobile/driver/account/isInitialPassword', {}, login.data.token)).data).toEqual({ is_initial_password: true });
  });
});

describe('registration by register key', () => {
  it('an unregistered phone gets a key, which selectCity turns into a session with an application number', async () => {
    const refused = await post('/account/common/login', { phone_number: '13800000003', type: 'sms', sms_code: '123456' }, null);
    expect(refused.code).toBe(110003);
    // The refusal is not a dead end: its data carries the register key that this call exchanges
    // for a token and an application number.
    const chosen = await post('/account/common/selectCity', { register_key: refused.data.register_key, identify_city_id: '440300' }, null);
    expect(chosen.code).toBe(0);
    expect(chosen.data).toMatchObject({ token: expect.any(String), application_no: expect.any(String) });
    expect((await post('/account/common/selectCity', { register_key: 'RK-unknown' }, null)).code).toBe(110004);
  });

  it('a wrong SMS code is refused', async () => {
    expect((await post('/account/common/login', { phone_number: '13800000001', type: 'sms', sms_code: '000000' }, null)).code).toBe(100401);
  });
});

describe('payee lookup', () => {
  it('answers a registered driver without his ID number, and an empty object for an unknown phone', async () => {
    const found = await post('/fund/mobile/driver/payee/collectingAgent/phoneNumberInfo', { phone_number: SEED_PAYEES[0].phone, payee_type: '200' });
    expect(found.data).toMatchObject({ driver_uuid: SEED_PAYEES[0].driver_uuid, full_name: SEED_PAYEES[0].full_name });
    // Searches the whole serialised answer, so the ID number would be caught under any field name.
    expect(JSON.stringify(found)).not.toContain(SEED_PAYEES[0].id_card_number);
    expect((await post('/fund/mobile/driver/payee/collectingAgent/phoneNumberInfo', { phone_number: '13000000000' })).data).toEqual({});
  });
});

describe('wallet and bank main road', () => {
  // Each row gives the query, the expected record numbers in order, then income and paid totals.
  // Totals need not be the sum of the listed rows: page 2 lists nothing but still reports 820, the
  // income of the last row's month. Ending the range at 2024-05-05 drops BR0003 and BR0002, and
  // income falls from 6999 to 5000.
  it.each<[Record<string, string>, string[], number, number]>([
    // the bar's totals are its month's: that of the page's first row, or past the end the last row's
    [{ page: '1', transaction_type: '0', time: '' }, ['BR0003', 'BR0002', 'BR0001', 'BR0004'], 6999, 3000],
    [{ page: '1', transaction_type: '1', time: '2024-05' }, ['BR0003', 'BR0001'], 6999, 0],
    [{ page: '1', transaction_type: '0', time: '2024-04-01~2024-05-05' }, ['BR0001', 'BR0004'], 5000, 0],
    [{ page: '2', transaction_type: '0', time: '' }, [], 820, 0],
  ])('bills for %j', async (query, numbers, income, paid) => {
    // Two levels are unwrapped: the envelope's `data`, then the list answer's own `data`. The
    // result holds the totals beside a further `data` array with the rows.
    const page = (await post('/driver/mobile/driver/billDetailList/list', query)).data.data;
    expect(page.data.map((b: { balance_record_no: string }) => b.balance_record_no)).toEqual(numbers);
    expect([page.income_amount, page.paid_amount]).toEqual([income, paid]);
  });

  it('binding a card replaces the card the bank-account calls report', async () => {
    const card = { bank_id: '2', bank_card_no: '6217000000000001', bank_name: '中国建设银行', bank_phone_number: '13800000001', sms_code: '123456' };
    // The wrong code comes first on purpose: the refusal must not use up the valid code, which the
    // next line still spends successfully.
    expect((await post('/driver/mobile/driver/bankCard/bind', { ...card, sms_code: '999999' })).code).toBe(100401);
    expect((await post('/driver/mobile/driver/bankCard/bind', card)).code).toBe(0);
    expect((await post('/driver/mobile/driver/bankCard/getBankCardInfo')).data).toMatchObject({ bank_card_no: '6217000000000001', bank_name: '中国建设银行' });
    expect((await post('/common/dict/getBankNameByBankCardNo', { bank_card_no: '6217000000000001' })).data).toEqual({ bank_name: '中国建设银行' });
  });

  // Each row names a binding route, the route that sends its SMS code, and the form fields that
  // differ between them.
  it.each<[string, string, string, Record<string, string>]>([
    ['a plain binding', '/driver/mobile/driver/bankCard/bind', '/wlhy/mobile/driver/bank-card/send-bind-code', { bank_id: '2', bank_name: '中国建设银行' }],
    ['a binding that opens the network-freight account', '/driver/mobile/driver/bankCard/bindBankAndOpenZytBankAccount', '/driver/mobile/driver/bankCard/sendZytBindBankCode', { wlhy_platform_code: '7', amount: '0.12' }],
  ])('%s spends its SMS code: the same code again is refused until a new one is sent', async (_name, bind, send, extra) => {
    const card = { ...extra, bank_card_no: '6217000000000001', bank_phone_number: '13800000001', sms_code: '123456' };
    expect((await post(bind, card)).code).toBe(0);
    expect(await post(bind, card)).toMatchObject({ code: 100401, msg: '验证码已失效，请重新获取' });
    // a code sent to another phone leaves this one spent
    expect((await post(send, { ...card, bank_phone_number: '13800000002' })).code).toBe(0);
    // Still refused, because sending is tracked per phone: the code just sent went to 13800000002,
    // while the card names 13800000001.
    expect((await post(bind, card)).code).toBe(100401);
    // Now the card's own phone gets a code. The digits are the same 123456 as before, so what
    // makes the next binding pass is the new sending, not a new value.
    expect((await post(send, card)).code).toBe(0);
    expect((await post(bind, card)).code).toBe(0);
  });

  it('the Alipay account can be unbound and bound again', async () => {
    await post('/fund/mobile/driver/alipayAccount/unbind');
    expect((await post('/fund/mobile/driver/alipayAccount/info')).data).toEqual({});
    // Only the account number is sent; the `real_name` expected below has to come from the stub's
    // own data.
    await post('/fund/mobile/driver/alipayAccount/bind', { account_no: 'new@example.invalid' });
    expect((await post('/fund/mobile/driver/alipayAccount/info')).data).toMatchObject({ account_no: 'new@example.invalid', real_name: '张三' });
  });
});

describe('a changed credential is the one the next login is checked against', () => {
  const login = (phone: string, form: Record<string, string>) => post('/account/common/login', { phone_number: phone, ...form }, null);
  const byPassword = (phone: string, password: string) => login(phone, { type: 'password', password });
  const bySms = (phone: string) => login(phone, { type: 'sms', sms_code: '123456' });
  /** A code sent to `phone` under `scene`, through the captcha a phone's first send is asked for. */
  const sendCode = async (scene: string, phone: string, token: string) => {
    const form = { scene, phone_number: phone, phone_intl_code: '86' };
    // Code 1000100 is the demand for a captcha; repeating the same request once gets past it. The
    // second answer is not checked, so a failed send shows up later, when the code is used.
    if ((await post('/common/sms/captcha', form, token)).code === 1000100) await post('/common/sms/captcha', form, token);
  };
  // Signs in by SMS so that the session does not depend on the password under test.
  const signedIn = async (phone: string) => (await bySms(phone)).data.token as string;

  // Each row gives a phone, its present password and a function that sets a new one. The function
  // runs inside the test, after the reset, so its requests reach a fresh stub.
  it.each<[string, string, string, (newPassword: string) => Promise<unknown>]>([
    [
      '忘记密码 (and 设置 → 登录密码): the identity check, then the new password',
      '13800000001',
      'Driver123',
      async (password) => {
        const check = await post('/account/mobile/driver/account/forgetPassword/verifyIdentity', { phone_number: '13800000001', sms_code: '123456', id_card_number: '110101199003071234' }, null);
        // No token is sent: the `auth_code` and `uuid` from the identity check are what authorise
        // this reset.
        return post('/account/mobile/driver/account/forgetPassword/reset', { password, auth_code: check.data.auth_code, uuid: check.data.uuid }, null);
      },
    ],
    [
      'the initial password replaced after a login',
      '13800000005',
      '123456',
      async (password) => post('/account/mobile/driver/account/forgetPassword/reset', { password, auth_code: '', uuid: '' }, await signedIn('13800000005')),
    ],
  ])('%s: the new password signs in, the old one is refused', async (_road, phone, old, reset) => {
    expect(await reset('Abc12345')).toMatchObject({ code: 0 });
    // The old password is tried first, then the new one, so a stub that accepted both or changed
    // nothing would fail.
    expect(await byPassword(phone, old)).toMatchObject({ code: 100402, msg: '账号或密码错误' });
    expect(await byPassword(phone, 'Abc12345')).toMatchObject({ code: 0 });
    const token = (await byPassword(phone, 'Abc12345')).data.token;
    // Must be false on both roads; for 13800000005 the same call answers true before the change,
    // as the session test shows.
    expect((await post('/account/mobile/driver/account/isInitialPassword', {}, token)).data).toEqual({ is_initial_password: false });
  });

  it('an identity check authorises one reset, of its own account', async () => {
    const check = await post('/account/mobile/driver/account/forgetPassword/verifyIdentity', { phone_number: '13800000001', sms_code: '123456', id_card_number: '110101199003071234' }, null);
    const reset = (uuid: string) => post('/account/mobile/driver/account/forgetPassword/reset', { password: 'Abc12345', auth_code: check.data.auth_code, uuid }, null);
    const refused = { code: 400, msg: '身份验证已失效，请重新验证' };
    // The check was made for 10001, so naming 10005 must fail. It must also leave the code
    // unspent, since the next line uses it with the right account; the third attempt then finds it
    // spent.
    expect(await reset('10005')).toMatchObject(refused);
    expect(await reset('10001')).toMatchObject({ code: 0 });
    expect(await reset('10001')).toMatchObject(refused);
    expect(await post('/account/mobile/driver/account/forgetPassword/reset', { password: 'Abc12345', auth_code: 'AUTH-made-up', uuid: '10001' }, null)).toMatchObject(refused);
    // 13800000005 is the phone of account 10005, so this proves the refused reset did not change
    // that password after all.
    expect(await byPassword('13800000005', 'Abc12345')).toMatchObject({ code: 100402 });
  });

  it('a changed phone signs in, by code and by password, and the old one no longer does', async () => {
    // This session is opened before the change and carries the calls through to the modification
    // itself.
    const token = await signedIn('13800000001');
    await sendCode('driver_update_phone_number', '13800000001', token);
    // The current phone is confirmed by its own code first; then the new number gets a code, and
    // the change sends that one as `new_sms_code`.
    expect((await post('/driver/mobile/driver/info/checkDriverOneselfPhone', { scene: 'driver_update_phone_number', sms_code: '123456' }, token)).code).toBe(0);
    await sendCode('driver_update_phone_number', '13900000088', token);
    const change = { scene: 'driver_update_phone_number', new_phone_number: '13900000088', new_sms_code: '123456' };
    expect((await post('/driver/mobile/driver/info/modifyMobileNumber', change, token)).code).toBe(0);

    // The same account must answer under the new number. Login gives `uuid` as text, whereas the
    // driver info call gives a number.
    expect((await bySms('13900000088')).data.uuid).toBe('10001');
    expect((await byPassword('13900000088', 'Driver123')).data.uuid).toBe('10001');
    // 110003 is the answer an unregistered phone gets, so the old number must no longer belong to
    // an account; by password it looks like any wrong login.
    expect((await bySms('13800000001')).code).toBe(110003);
    expect(await byPassword('13800000001', 'Driver123')).toMatchObject({ code: 100402, msg: '账号或密码错误' });
  });
});
