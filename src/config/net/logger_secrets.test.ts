/*
 * Checks that secret values sent in requests or returned in answers stay out of what the app logs.
 * Log records and console output land in one shared array, which starts empty for each test. A
 * table case scripts the stub server for a path, runs the call to its end whatever the outcome,
 * requires a logged line naming that path, then searches the whole array for the secrets. Two
 * tests look at the other side as well: ordinary values must stay readable, and metrics, which
 * have a sink of their own, must be redacted too.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';

import { ok } from '../../../stub-platform/server.ts';
import type { Envelope } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { CommonService } from '../../dao/common/common_service';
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
/**
 * Reassigned before each test. The sink and the console spies refer to the variable, not to one
 * array, so they append to whichever array is current.
 */
let lines: string[];
let removeSink: () => void;

// Both channels have to be captured: the interceptors report through VqLog, while the header code
// prints the complete header set with console.log.
beforeEach(() => {
  lines = [];
  removeSink = VqLog.addSink((_level, text) => void lines.push(text));
  // The arguments of one console call are joined with spaces into a single entry, so a label and
  // the value after it are searched together.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});
// A sink left registered would go on writing to the shared variable, and the next test would see
// its records twice.
afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
});

/**
 * Turns fulfilment and rejection alike into undefined. Some cases are meant to fail, such as the
 * envelope with code 500, and their rejection must not end the test before the log is examined.
 */
const settled = (call: Promise<unknown>) => call.then(() => undefined, () => undefined);

describe('the request log hides secrets in requests and answers', () => {
  // The third column is a function so that the request starts only after the stub has its answer;
  // a bare call would run while the table is being built. In the last column null stands for a
  // transport failure, not for an empty answer.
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
    // With null the path answers HTTP 502, so the call takes the failure route, where the logger
    // formats the request body with different code than on success.
    if (answer) session.stub.script(path, answer, 1);
    else session.stub.faults.set({ httpStatus: 502, paths: [path] });
    await settled(call());
    const logged = lines.filter((l) => l.includes(path));
    // Without this check the search below would also pass when nothing had been logged for the
    // call.
    expect(logged.length).toBeGreaterThan(0);
    // Searches every captured line, not just those naming the path, because a secret could also
    // surface in a separate console message. Comparing with an empty array makes a failure print
    // the offending lines.
    for (const secret of SECRETS) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  // Guards against hiding too much. The withdrawal case above sends its SMS code under the key
  // "code", yet here the same key holds a bank's short name and must stay readable, so the key
  // name alone cannot decide.
  it('keeps the envelope code and a plain "code" of other requests visible', async () => {
    session.stub.script('/driver/mobile/driver/bankCard/bind', { code: 7001, msg: '卡号有误', data: null }, 1);
    await settled(http.post('/driver/mobile/driver/bankCard/bind', { code: 'ICBC' }));
    const logged = lines.filter((l) => l.includes('【http】')).join('\n');
    // The number is unquoted and the request's value below is quoted, matching the JSON text that
    // the logger's response step writes.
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

  // Here the last column is only the payload, wrapped by ok() in the test body, so null means a
  // successful answer without data. The rows cover secrets in the request, in the answer, and in
  // both for the recognition call.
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

describe('the logs hide vehicle numbers, the captcha answer and the push token', () => {
  const ROAD_LICENSE = '粤交运管深字440300077777号';
  const BUSINESS = '440300123456';
  const FILE_NUMBER = 'FN440300551234';
  const ENGINE = 'EN7788990011';
  const VIN = 'LFWADRJF1J1000777';
  const RANDSTR = '@rNdStR-4421';
  const TICKET = 'tr03-TICKET-9911';
  const PUSH_TOKEN = 'tpns-device-7c1e2a9b44d0';
  // The plate number in the data below is not listed, so these cases make no statement about how
  // it is logged.
  const NUMBERS = [ROAD_LICENSE, BUSINESS, FILE_NUMBER, ENGINE, VIN, RANDSTR, TICKET, PUSH_TOKEN];
  // The file number and the VIN each appear under two keys; leaving either key unredacted is
  // enough to fail the case.
  const submit = {
    action_type: 'add', vehicle_info_code: 'V1', plate_number_full: '粤B88888',
    road_transport_license_number: ROAD_LICENSE, road_transport_business_no: BUSINESS,
    tractor_license_file_number: FILE_NUMBER, trailer_license_file_number: FILE_NUMBER,
    tractor_license_engine_code: ENGINE, tractor_vin_code: VIN, traffic_insurance_frame_code: VIN,
  };

  // The recognition answers nest their numbers inside words_result, so redaction has to reach
  // below the top level. The captcha row spells the key rand_str in the request and randstr in the
  // answer.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['the vehicle submit', '/application/mobile/driver/profile/submitVehicleLicense',
      () => PersonalAppRepository.submitVehicleLicense(submit), { vehicle_info_code: 'V1' }],
    ['the road-transport recognition answer', '/application/mobile/driver/common/ocr/roadTransportCertificate',
      () => PersonalAppRepository.roadTransportCertificate({ img_url: 'https://oss.invalid/r.jpg' }),
      { road_transport_certificate_no: ROAD_LICENSE, words_result: { business_license: BUSINESS, vehicle_no: '粤B88888' } }],
    ['the vehicle licence recognition answer', '/application/mobile/driver/common/ocr/vehicleLicense',
      () => PersonalAppRepository.commonOcrVehicleLicense({ img_url: 'https://oss.invalid/v.jpg', vehicle_license_side: 'back' }),
      { words_result: { file_number: FILE_NUMBER, engine_code: ENGINE, vin_code: VIN } }],
    ['the SMS request after a captcha, and an answer that echoes it', '/common/sms/captcha',
      () => CommonService.sendSmsCaptcha({ scene: 'captain_apply', phone_number: '13800000001', ticket: TICKET, rand_str: RANDSTR }),
      { ticket: TICKET, randstr: RANDSTR }],
    ['the push token upload', '/message/mobile/driver/tpns/update',
      () => CommonService.updateTPNSToken({ tpns_token: PUSH_TOKEN }), { tpns_token: PUSH_TOKEN }],
  ])('%s', async (_name, path, call, answer) => {
    session.stub.script(path, ok(answer), 1);
    await settled(call());
    const logged = lines.filter((l) => l.includes(path));
    expect(logged.length).toBeGreaterThan(0);
    for (const secret of NUMBERS) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  // Metrics arrive at their own sink rather than in the shared array, so this test collects them
  // itself.
  it('a captcha answer written into a metric as text keeps its answer hidden', () => {
    const sent: Record<string, unknown>[] = [];
    const remove = VqLog.addMetricSink((_name, data) => void sent.push(data));
    try {
      // The keys inside this string are unquoted, so it is not valid JSON and has to be redacted
      // as text; the next call passes the same values as an object.
      VqLog.metric('tencent_captcha_slider', { status: 'failed', data: `{ticket: ${TICKET}, randstr: ${RANDSTR}, ret: 2}` });
      VqLog.metric('tencent_captcha_slider', { status: 'failed', data: { ticket: TICKET, randstr: RANDSTR, ret: 2 } });
    } finally {
      remove();
    }
    // Proves that both metrics arrived, since the negative checks below would hold for an empty
    // list as well.
    expect(sent).toHaveLength(2);
    expect(JSON.stringify(sent)).not.toContain(RANDSTR);
    expect(JSON.stringify(sent)).not.toContain(TICKET);
    // Only the text form can match: the object serializes as "ret":2, without the space. The
    // harmless rest of the text must therefore survive redaction.
    expect(JSON.stringify(sent)).toContain('ret: 2');
  });
});
