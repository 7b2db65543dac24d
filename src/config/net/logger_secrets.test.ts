import { VqLog } from 'vorela_app_log/src/vq_log';

import { ok } from '../../../stub-platform/server.ts';
import type { Envelope } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { PersonalAppRepository } from '../../dao/personal/personal_app_repository';
import { TaskService } from '../../dao/task/task_service';
import { WalletService } from '../../dao/wallet/wallet_service';
import { http } from './http';

// Each value below is a secret: none may appear in any line the app logs.
const SMS = '913572';
const VERIFY = '864213';
const ID_CARD = '110101199003071234';
const ACCOUNT = '6222020202020202999';
const CARD = '6217001234567890123';
const SECRETS = [SMS, VERIFY, ID_CARD, ACCOUNT, CARD];

/** What an answer may carry of the same kind. */
const SECRET_ANSWER = { id_card_no: ID_CARD, account_no: ACCOUNT, card_number: CARD, verify_code: VERIFY, holder: '张三' };

const session = withStubSession();
let lines: string[];
let removeSink: () => void;

beforeEach(() => {
  lines = [];
  removeSink = VqLog.addSink((_level, text) => void lines.push(text));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});
afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
});

const settled = (call: Promise<unknown>) => call.then(() => undefined, () => undefined);

describe('the request log hides secrets in requests and answers', () => {
  it.each<[string, string, () => Promise<unknown>, Envelope | null]>([
    ['the e-sign SMS code', '/wlhy/anxinqian/confirm-verify-code', () => TaskService.confirmAXQVerifyCode(VERIFY, 'O1', 'T1'), ok(SECRET_ANSWER)],
    ['the withdrawal SMS code', '/wlhy/driver/pay/verifyZytWithdrawSmsCode',
      () => WalletService.verifyZytWithdrawSmsCode({ withdraw_order_no: 'W1', code: SMS }), ok(SECRET_ANSWER)],
    ['the captain application', '/driver/mobile/driver/captain/individualApply',
      () => http.post('/driver/mobile/driver/captain/individualApply', { phone_number: '13800000001', code: SMS, sms_code: SMS, id_card_no: ID_CARD }), ok(SECRET_ANSWER)],
    ['identity and bank numbers', '/driver/mobile/driver/bankCard/bind',
      () => http.post('/driver/mobile/driver/bankCard/bind', { id_card_no: ID_CARD, account_no: ACCOUNT, card_number: CARD }), ok(SECRET_ANSWER)],
    ['a failed answer', '/driver/mobile/driver/bankCard/bind',
      () => http.post('/driver/mobile/driver/bankCard/bind', { card_number: CARD }), { code: 500, msg: '绑定失败', data: SECRET_ANSWER }],
    ['a transport failure after the SMS code was sent', '/wlhy/driver/pay/verifyZytWithdrawSmsCode',
      () => WalletService.verifyZytWithdrawSmsCode({ withdraw_order_no: 'W1', code: SMS }), null],
  ])('%s', async (_name, path, call, answer) => {
    if (answer) session.stub.script(path, answer, 1);
    else session.stub.faults.set({ httpStatus: 502, paths: [path] });
    await settled(call());
    const logged = lines.filter((l) => l.includes(path));
    expect(logged.length).toBeGreaterThan(0);
    for (const secret of SECRETS) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  it('keeps the envelope code and a plain "code" of other requests visible', async () => {
    session.stub.script('/driver/mobile/driver/bankCard/bind', { code: 7001, msg: '卡号有误', data: null }, 1);
    await settled(http.post('/driver/mobile/driver/bankCard/bind', { code: 'ICBC' }));
    const logged = lines.filter((l) => l.includes('【http】')).join('\n');
    expect(logged).toContain('"code":7001');
    expect(logged).toContain('"code":"ICBC"');
  });
});

describe('the request log hides document numbers and photo addresses', () => {
  const LICENSE_NUMBER = 'DL4403051990';
  const CERTIFICATE = 'CY4403059999';
  const QUALIFICATION = 'QL4403058888';
  const PHOTO = 'https://oss.invalid/driver/image/portrait-77.jpg';
  const FACE = 'https://oss.invalid/driver/image/face-88.png';
  const DOCUMENTS = [ID_CARD, LICENSE_NUMBER, CERTIFICATE, QUALIFICATION, PHOTO, FACE];

  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['an identity submission', '/application/mobile/driver/profile/submitIdCard',
      () => PersonalAppRepository.submitIdCard({ id_card_number: ID_CARD, license_portrait_img: PHOTO, license_emblem_img: PHOTO, driver_portrait_img: FACE }), null],
    ['a stored identity record', '/application/mobile/driver/profile/getIdCard',
      () => PersonalAppRepository.getIdCardInfo(), { id_card_number: ID_CARD, license_portrait_img: PHOTO, license_emblem_img: PHOTO, driver_portrait_img: FACE }],
    ['a licence submission', '/application/mobile/driver/profile/submitDriverLicense',
      () => PersonalAppRepository.submitDriverLicense({ license_number: LICENSE_NUMBER, license_front_img: PHOTO, license_back_img: PHOTO }), null],
    ['a recognition request and its answer', '/application/mobile/driver/common/ocr/drivingLicense',
      () => PersonalAppRepository.commonOcrDrivingLicense({ img_url: PHOTO, driving_license_side: 'front' }), { card_number: LICENSE_NUMBER, image_url: PHOTO, image_path: PHOTO }],
    ['certificate records', '/application/mobile/driver/profile/getTransportQualificationLicense',
      () => PersonalAppRepository.getTransportQualificationLicense({ vehicle_info_code: 'V1' }),
      { certificate_number: CERTIFICATE, transport_qualification_license_number: QUALIFICATION, transport_qualification_license_img: PHOTO }],
  ])('%s', async (_name, path, call, answer) => {
    session.stub.script(path, ok(answer), 1);
    await settled(call());
    expect(lines.filter((l) => l.includes(path)).length).toBeGreaterThan(0);
    for (const secret of DOCUMENTS) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
