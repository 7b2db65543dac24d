/*
 * Checks that the repository's certification calls leave a log line naming their path but none
 * holding a document number or photo address. Each case scripts a stub answer, runs one repository
 * call and then searches the lines gathered from VqLog and the console. The gathered lines live in
 * one shared array that is renewed before each test.
 */
import { VqLog } from 'vorela_app_log/src/vq_log';

import { ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { PersonalAppRepository } from '../../../../dao/personal/personal_app_repository';

// None of these may reach a log line: document numbers and photo addresses.
const ID_NUMBER = '440305199001011234';
const LICENSE_NUMBER = 'DL4403051990';
const CERTIFICATE = 'CY4403059999';
const QUALIFICATION = 'QL4403058888';
const PHOTO = 'https://oss.invalid/driver/image/portrait-77.jpg';
const FACE = 'https://oss.invalid/driver/image/face-88.png';
/**
 * Every case is checked against the whole list, not just against the values it sends or receives.
 */
const SECRETS = [ID_NUMBER, LICENSE_NUMBER, CERTIFICATE, QUALIFICATION, PHOTO, FACE];

const session = withStubSession();
let lines: string[];
let removeSink: () => void;
// Both routes are captured: the sink receives what VqLog emits, and the spies receive direct
// console calls while keeping them off the test output.
beforeEach(() => {
  lines = [];
  removeSink = VqLog.addSink((_level, text) => void lines.push(text));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});
// Without removeSink, sinks from earlier tests would go on pushing into the current lines array,
// because they close over the variable and not over one array.
afterEach(() => {
  removeSink();
  jest.restoreAllMocks();
});

/**
 * Turns success and failure alike into undefined, so a call that rejects still reaches the log
 * checks, the only thing judged here.
 */
const settled = (call: Promise<unknown>) => call.then(() => undefined, () => undefined);

describe('the request log hides document numbers and photo addresses', () => {
  // The cases cover both directions: a submission carries the values in its request, a stored
  // record in its answer, and the recognition case in both.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['an identity submission', '/application/mobile/driver/profile/submitIdCard',
      () => PersonalAppRepository.submitIdCard({ id_card_number: ID_NUMBER, license_portrait_img: PHOTO, license_emblem_img: PHOTO, driver_portrait_img: FACE }), null],
    ['a stored identity record', '/application/mobile/driver/profile/getIdCard',
      () => PersonalAppRepository.getIdCardInfo(), { id_card_number: ID_NUMBER, license_portrait_img: PHOTO, license_emblem_img: PHOTO, driver_portrait_img: FACE }],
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
    // Guards the next check against passing for nothing: with no line logged for this path, the
    // search for secrets would find none either.
    expect(lines.filter((l) => l.includes(path)).length).toBeGreaterThan(0);
    // Comparing the matching lines with an empty list, instead of a count, makes a failure print
    // the offending line.
    for (const secret of SECRETS) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
