/*
 * Pins down what the redaction helpers hide and what they must leave readable. A nested object
 * exercises redact, and tables of inputs with expected results exercise redactText, isRedactedKey
 * and maskSecret. The near misses matter as much as the hits: apart from the password ending, a
 * key has to match a listed one whole, so ticket is hidden and ticket_no is not.
 */
import { REDACTED, isRedactedKey, maskSecret, redact, redactText } from './redact';

describe('redaction', () => {
  it('replaces listed values at any depth and keeps the rest', () => {
    // Token checks that case is ignored, and the two other password keys match by their ending.
    // The null and empty values stay, so a log still shows that nothing was filled in.
    const value = {
      phone: '13800000001',
      password: 'p@ss',
      Token: 'T-1',
      user: { id_card_number: '110101199003071234', name: '张三', cards: [{ bank_card_no: '6222020202020202', bank: '工行' }] },
      oss: { Signature: 'SIG', policy: 'POL', key: 'driver/image/a.jpg' },
      new_password: 'n', oldPassword: 'o', sms_code: null, ticket: '',
    };
    expect(redact(value)).toEqual({
      phone: '13800000001',
      password: REDACTED,
      Token: REDACTED,
      user: { id_card_number: REDACTED, name: '张三', cards: [{ bank_card_no: REDACTED, bank: '工行' }] },
      oss: { Signature: REDACTED, policy: REDACTED, key: 'driver/image/a.jpg' },
      new_password: REDACTED, oldPassword: REDACTED, sms_code: null, ticket: '',
    });
    // The result is a copy; the caller's object must keep its real password.
    expect(value.password).toBe('p@ss');
  });

  // Covers JSON, form, query and map text. A bare JSON number such as 123456 turns into a quoted
  // "***", which keeps the text valid JSON.
  it.each<[string, string]>([
    ['{"tim_usersig":"eJw1jU","code":0,"n":5}', '{"tim_usersig":"***","code":0,"n":5}'],
    ['{"rand_str": "@abc", "payment_password": 123456}', '{"rand_str": "***", "payment_password": "***"}'],
    ['phone=138&sms_code=864213&kq_sms_code=1&x=1', 'phone=138&sms_code=***&kq_sms_code=***&x=1'],
    ['{"kq_token":"KQ-7","withdraw_money":5000}', '{"kq_token":"***","withdraw_money":5000}'],
    ['{"auth_code":"5521","new_sms_code":"0932","phone":"138"}', '{"auth_code":"***","new_sms_code":"***","phone":"138"}'],
    ['info%5Bpassword%5D=abc&info%5Bname%5D=z', 'info%5Bpassword%5D=***&info%5Bname%5D=z'],
    ['GET /x?ticket=TK1&page=2', 'GET /x?ticket=***&page=2'],
    ['{app_security: s3cr3t, page: 1}', '{app_security: ***, page: 1}'],
    ['ticket_no=T123&policy_no=P1', 'ticket_no=T123&policy_no=P1'],
    ['{ticket: t-1, randstr: @r9, ret: 0}', '{ticket: ***, randstr: ***, ret: 0}'],
    ['tpns_token=tp-77&scene=x', 'tpns_token=***&scene=x'],
    ['{"road_transport_license_number":"粤交运","tractor_license_file_number":"F1","plate_number_full":"粤B1"}',
      '{"road_transport_license_number":"***","tractor_license_file_number":"***","plate_number_full":"粤B1"}'],
    ['{"words_result":{"road_transport_certificate_no":"粤交运管","business_license":"4403","vehicle_no":"粤B1"}}',
      '{"words_result":{"road_transport_certificate_no":"***","business_license":"***","vehicle_no":"粤B1"}}'],
    ['plain words about a password reset', 'plain words about a password reset'],
  ])('text %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // A bracketed key is split first, so user[token] is hidden because of its token segment.
  it.each([
    ['im_userSig', true], ['Authorization', true], ['user[token]', true], ['confirmPassword', true],
    ['randStr', true], ['accountNo', true], ['vin_code', true], ['vehicle_info_code', false], ['card_record_no', false],
    ['token_type', false], ['taskNo', false], ['ticket_no', false],
  ])('key %s redacted: %s', (key, expected) => {
    expect(isRedactedKey(key)).toBe(expected);
  });

  // Up to eight characters are hidden whole; the 17 of the last case become 13 stars and the final
  // four.
  it.each([
    ['', ''],
    ['abcd', '****'],
    ['12345678', '********'],
    ['stub-token-driver', '*************iver'],
  ])('masks %j as %j', (secret, masked) => {
    expect(maskSecret(secret)).toBe(masked);
  });
});
