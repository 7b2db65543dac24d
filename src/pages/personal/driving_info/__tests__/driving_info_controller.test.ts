/*
 * Drives the driving licence form's controller without a screen: its date helpers, the filling
 * from a recognition or a stored record, and the submission. Recognised and stored values land
 * partly in the form's state and partly in ocrExtras, and the submission joins the two into one
 * body. Requests go to the stub session, and routing and the toast are spies, so a test reads the
 * outcome from the state, the recorded requests and the spies' calls.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { OCR_DRIVING_LICENSE_FRONT } from '../../../../../stub-platform/routes/certification.ts';
import { fail } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { Routes } from '../../../../routes/routes';
import { CameraType } from '../../widgets/image_upload_card/camera_type';
import { DrivingInfoController, dateText, parseIsoDate, presetDate } from '../controller';

const session = withStubSession();
const SUBMIT = '/application/mobile/driver/profile/submitDriverLicense';
const FRONT = 'https://oss.invalid/dl-front.jpg';
const BACK = 'https://oss.invalid/dl-back.jpg';
/**
 * Months count from zero, so this is 14 July 2025. The time of 15:30 shows that the fallback is
 * cut to the start of the day.
 */
const TODAY = new Date(2025, 6, 14, 15, 30);

let toast: jest.SpyInstance;
let back: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // A tag that is still taken keeps its old controller, so a photo controller left registered here
  // could carry its image into the next test.
  registry.reset();
});

// a class and dates other than the form's, so that the recognition is seen to replace them
const RECOGNISED = { ...OCR_DRIVING_LICENSE_FRONT, class: 'A2', valid_date: '2022-06-01', expire_date: '2032-06-01', ocr_result_uuid: 'U-dl' };

describe('dates', () => {
  it.each<[Date, string]>([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 10, 15), '2024-11-15'],
  ])('a picked day %s is written %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  // Both ISO forms are read; other texts fall back to today at midnight. 2024-02-30 fits the
  // pattern, but Date rolls it over to 1 March, and the month no longer matches the one written.
  it.each<[string, Date]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305', new Date(2024, 2, 5)],
    ['长期', new Date(2025, 6, 14)],
    ['2024-02-30', new Date(2025, 6, 14)],
    ['2024/03/05', new Date(2025, 6, 14)],
    ['', new Date(2025, 6, 14)],
  ])('the picker opens for %j on %s', (text, expected) => {
    expect(presetDate(text, TODAY)).toEqual(expected);
  });

  it('rejects texts that are no calendar day', () => {
    // Month 13 rolls over to January 2024, so the comparison of the year rejects it.
    expect(parseIsoDate('2023-13-01')).toBeNull();
  });

  it('a picked date goes to its slot; the picker is inert while read-only', async () => {
    // Answers with a day only when opened on a date in 2022, which proves that the start slot's
    // text reached the picker. The empty end slot opens on today, gets null as from a cancelled
    // sheet, and stays empty.
    const pick = jest.fn((initial: Date) => Promise.resolve(initial.getFullYear() === 2022 ? new Date(2024, 2, 5) : null));
    const c = new DrivingInfoController(pick);
    c.state.licenseStartDate = '20220601';
    await c.showDatePicker('start');
    expect(c.state.licenseStartDate).toBe('2024-03-05');
    await c.showDatePicker('end');
    expect(c.state.licenseExpireDate).toBe('');
    c.state.editable = false;
    await c.showDatePicker('start');
    // Still two calls: the third request returns before the picker is opened.
    expect(pick).toHaveBeenCalledTimes(2);
  });
});

describe('photos and recognition', () => {
  it('the front replaces class and dates and fills the extras; the back only its photo', () => {
    const c = new DrivingInfoController();
    c.state.drivingClassText.text = 'C1';
    c.state.licenseStartDate = '2000-01-01';
    c.ocrDrivingLicense(FRONT, CameraType.drivingLicenseFront, RECOGNISED);
    // The back side takes over the address of its photo and ignores the result, so the empty
    // object does not clear the class or dates read from the front.
    c.ocrDrivingLicense(BACK, CameraType.drivingLicenseBack, {});
    const s = c.state;
    expect([s.frontImageUrl, s.backImageUrl, s.drivingClassText.text, s.licenseStartDate, s.licenseExpireDate, s.frontOcrUuid]).toEqual([
      FRONT, BACK, 'A2', '2022-06-01', '2032-06-01', 'U-dl',
    ]);
    const r = RECOGNISED;
    // Compares the whole object, so an extra key would fail too. The recognised card_number is
    // sent as license_number, and sex is already turned into its text.
    expect(c.ocrExtras).toEqual({
      license_number: r.card_number, sex: '男', license_first_issue_date: r.first_issue_date, family_name: r.family_name, given_name: r.given_name,
      address: r.address, birth_date: r.birth_date, issue_organization: r.issue_organization, nationality: r.nationality,
    });
  });

  it('an answer lacking keys leaves the fields empty, never "undefined"', () => {
    const c = new DrivingInfoController();
    // The class arrives as a number and is written out as "3". Of the extras, a missing sex
    // becomes an empty text, while the other missing ones become null.
    c.ocrDrivingLicense(FRONT, CameraType.drivingLicenseFront, { class: 3 });
    expect([c.state.drivingClassText.text, c.state.licenseStartDate, c.state.frontOcrUuid]).toEqual(['3', '', '']);
    expect(c.ocrExtras).toMatchObject({ sex: '', license_number: null });
  });

  it('a stored record fills the form; 100 and 200 lock it', () => {
    const c = new DrivingInfoController();
    c.jsonToDriverLicenseModel({ audit_status: 100, driving_license_class: 'B2', license_start_date: '2020-01-01', license_front_img: FRONT, license_number: 'N1' });
    const s = c.state;
    expect([s.editable, s.drivingClassText.text, s.licenseStartDate, s.licenseExpireDate, s.frontImageUrl, s.backImageUrl]).toEqual([false, 'B2', '2020-01-01', '', FRONT, '']);
    expect(s.drivingLicenseFrontController.uploadStatusText).toBe('已上传');
    // A stored record treats gaps differently from a recognition: missing extras become empty
    // texts, and just the first issue date stays null.
    expect(c.ocrExtras).toMatchObject({ license_number: 'N1', license_first_issue_date: null, sex: '' });
  });
});

describe('submitting', () => {
  // The front recognition alone makes the form submittable, since it sets the photo, the class and
  // both dates; the form check does not ask for a back photo.
  function complete(): DrivingInfoController {
    const c = new DrivingInfoController();
    c.ocrDrivingLicense(FRONT, CameraType.drivingLicenseFront, RECOGNISED);
    return c;
  }

  // Each row empties one field of a complete form. The check stops at the first gap and returns
  // its message, so no body is built and no request leaves.
  it.each<[string, (c: DrivingInfoController) => void, string]>([
    ['no front photo, even with class and dates', (c) => (c.state.frontImageUrl = ''), '请上传驾驶证正面'],
    ['no class', (c) => (c.state.drivingClassText.text = ''), '请输入准驾车型'],
    ['no start date', (c) => (c.state.licenseStartDate = ''), '请选择有效开始日期'],
    ['no end date', (c) => (c.state.licenseExpireDate = ''), '请选择有效截止日期'],
  ])('%s', async (_name, change, message) => {
    const c = complete();
    change(c);
    await c.submitDriving();
    expect(toast).toHaveBeenCalledWith(message);
    expect(session.stub.requests(SUBMIT)).toHaveLength(0);
  });

  it('sends the six keys then the extras, without a back photo, and closes', async () => {
    await complete().submitDriving();
    const [req] = session.stub.requests(SUBMIT);
    const body = req.body as Record<string, unknown>;
    // Text keys keep their insertion order, so the first six are the form's own and the spread
    // extras follow.
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'license_front_img', 'license_back_img', 'driver_license_front_ocr_uuid', 'driving_license_class', 'license_start_date', 'license_expire_date',
    ]);
    expect(body).toMatchObject({ license_back_img: '', license_number: RECOGNISED.card_number, nationality: RECOGNISED.nationality });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a refused submission keeps the page', async () => {
    session.stub.script(SUBMIT, fail(400, '驾驶证已过期'), 1);
    await complete().submitDriving();
    // The page closes only on an outcome of kind "done"; a refusal gives another one, and the
    // input stays.
    expect(back).not.toHaveBeenCalled();
  });
});
