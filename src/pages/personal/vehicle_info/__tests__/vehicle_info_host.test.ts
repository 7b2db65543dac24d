/*
 * Drives the vehicle form's controller without rendering a page, checking start-up, submission and
 * the certificate cards. Cases build a form through `create` and `start`, call its methods
 * directly, then read three results: the form's state, the requests the stub platform recorded,
 * and the calls to `Routes.back`. The photo controller registry is shared between forms, so it is
 * emptied before each case. Stub answers are scripted after the form opens but before the call
 * that consumes them.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { Routes } from '../../../../routes/routes';
import { CameraType } from '../../widgets/image_upload_card/camera_type';
import { ImageUploadController } from '../../widgets/image_upload_card/image_upload_controller';
import { VehicleInfoController } from '../controller';
import { RoadTransportLicenseV2Model } from '../model/road_transport_license_v2_model';
import { TransportQualificationLicenseV2Model } from '../model/transport_qualification_license_v2_model';
import { DatePickerType, datePickerTypeText } from '../state';

const session = withStubSession();
const PROFILE = '/application/mobile/driver/profile';

let back: jest.SpyInstance;
beforeEach(() => {
  // Start-up keeps a photo controller it finds under a tag, so one left by an earlier case would
  // be picked up by the next form.
  registry.reset();
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
});
// Also undoes spies made inside a case, such as the one on `registry.put`.
afterEach(() => jest.restoreAllMocks());

/**
 * `create` must run before `start`, since it registers the vehicle photo that `start` then finds.
 * Nothing here loads a vehicle: `start` only launches the plate colour request, without waiting
 * for it.
 */
function opened(params: unknown = {}): VehicleInfoController {
  const c = VehicleInfoController.create();
  c.start(params);
  return c;
}

describe('start-up', () => {
  it('registers the nine photo controllers in order, keeping the vehicle photo made with the page state and any tag already taken', () => {
    // Registered without an owner, so the form's `deleteOwnedBy` on closing has no claim on it.
    const earlier = registry.put(ImageUploadController, new ImageUploadController(), { tag: CameraType.insurancePolicy });
    // The spy goes in after the insurance photo is registered but before `create`, so the log
    // holds the form's own calls only.
    const put = jest.spyOn(registry, 'put');
    const c = VehicleInfoController.create();
    const vehicleImage = registry.find(ImageUploadController, CameraType.vehicleImage);
    c.start({});
    // Ten calls for nine cards: `vehicleImage` comes first from `create` and again in its place
    // among the nine from `start`. The tag is read from the third argument of `put`.
    expect(put.mock.calls.map(([, , o]) => o?.tag)).toEqual([
      'vehicleImage',
      'vehicleLicenseFront',
      'vehicleLicenseBack',
      'vehicleTrailerLicenseFront',
      'vehicleTrailerLicenseBack',
      'superBrand',
      'vehicleImage',
      'roadTransportCertificate',
      'insurancePolicy',
      'transportBusinessLicense',
    ]);
    // The second `put` for this tag handed back the instance registered by `create`, not the new
    // one passed in.
    expect(c.state.vehicleImgController).toBe(vehicleImage);
    expect(c.state.insurancePolicyController).toBe(earlier);
    // closing releases what the form registered, not what it found
    c.onClose();
    expect(registry.isRegistered(ImageUploadController, CameraType.vehicleLicenseFront)).toBe(false);
    expect(registry.tryFind(ImageUploadController, CameraType.insurancePolicy)).toBe(earlier);
  });

  // The last column does double duty: a plate means one licence request and a filled plate row,
  // while undefined means no request at all.
  it.each<[string, Record<string, unknown>, 'add' | 'edit', string | undefined]>([
    ['no code: add', { route: 'edit' }, 'add', undefined],
    ['the registration step: add', { application_no: 'AP1', route: 'registerAuthInfoPage' }, 'add', undefined],
    ['a code: edit', { route: 'edit', vehicleInfoCode: 'VI0002' }, 'edit', '粤B67890'],
    ['a code that is no text is ignored', { vehicleInfoCode: 7, vehicle_type_id: ['1'] }, 'add', undefined],
  ])('%s', async (_name, params, mode, plate) => {
    const c = opened(params);
    await c.fetchBasicsVehicleLicense();
    expect(c.state.actionType).toBe(mode);
    expect(session.stub.requests(`${PROFILE}/getVehicleLicense`).length).toBe(plate ? 1 : 0);
    if (plate) expect(c.state.plateNumberController.text).toBe(plate);
    // The edit's '3' comes from the loaded licence, which fills a type id the route left empty. In
    // the last row the id is an array, not text, so it never reaches the form.
    expect(c.state.vehicleTypeParameters.vehicleTypeId).toBe(mode === 'add' ? undefined : '3');
  });

  it('the type page\'s parameters preset the type; the date rows have their text form', () => {
    const c = opened({ vehicle_type_id: '3', vehicle_length_id: '224', vehicle_spec_id: '21', vehicle_type_name: '牵引车12.5' });
    expect(c.state.vehicleTypeParameters).toMatchObject({ vehicleTypeId: '3', vehicleLengthId: '224', vehicleSpecId: '21' });
    expect([DatePickerType.vehicle, DatePickerType.temporary].map(datePickerTypeText)).toEqual(['DatePickerType.vehicle', 'DatePickerType.temporary']);
    expect(c.dateRow(DatePickerType.trailer)).toBe(c.state.trailerRegisterDateController);
  });
});

describe('submission success and completion', () => {
  it('an add reloads the new vehicle by its code, with the qualification certificate, and closes', async () => {
    const c = opened({ route: 'add' });
    // The route carries no code, so 'VI0002' in the reload requests can only come from this
    // answer.
    session.stub.script(`${PROFILE}/submitVehicleLicense`, ok({ vehicle_info_code: 'VI0002' }));
    // Calling the completion step directly skips the checks of the submit button, which would stop
    // this blank form at the missing type.
    await c.completeSubmit([c.submitVehicleData()]);
    const reloads = [`${PROFILE}/getVehicleLicense`, `${PROFILE}/getRoadTransportLicense`, `${PROFILE}/getTransportQualificationLicense`];
    expect(reloads.map((p) => session.stub.requests(p).map((r) => (r.body as Record<string, unknown>).vehicle_info_code))).toEqual([['VI0002'], ['VI0002'], ['VI0002']]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('an accepted submission whose reload fails still closes the form, once', async () => {
    const c = opened({ route: 'add' });
    session.stub.script(`${PROFILE}/submitVehicleLicense`, ok({ vehicle_info_code: 'VI0002' }));
    // The failed reload is caught in `afterSubmit`, which still returns true: the vehicle is
    // already saved, and sending it again would add it twice.
    session.stub.script(`${PROFILE}/getVehicleLicense`, fail(500, '服务繁忙'));
    await c.completeSubmit([c.submitVehicleData()]);
    expect(session.stub.requests(`${PROFILE}/submitVehicleLicense`).length).toBe(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The row's name also steers the case: only the name containing 'review' sets the audit status
  // and expects zero submissions.
  it.each<[string, () => void]>([
    ['a refused submission', () => session.stub.script(`${PROFILE}/submitVehicleLicense`, fail(400, '请输入车牌号码'))],
    ['a vehicle under review sends nothing', () => undefined],
  ])('%s keeps the form open', async (name, setUp) => {
    const c = opened({ route: 'add' });
    setUp();
    // Status 100 must be in place before `submitVehicleData` is called, because that check comes
    // first and returns false without posting.
    if (name.includes('review')) c.state.vehicleLicense.auditStatus = 100;
    c.state.plateNumberController.text = '粤B88888';
    await c.completeSubmit([c.submitVehicleData()]);
    expect(back).not.toHaveBeenCalled();
    expect(c.state.plateNumberController.text).toBe('粤B88888');
    expect(session.stub.requests(`${PROFILE}/submitVehicleLicense`).length).toBe(name.includes('review') ? 0 : 1);
  });

  // The single close belongs to the empty list, for which `every` is true. The rejection is caught
  // and the false result fails `every`, so neither adds a second.
  it('no submission to wait for closes; a failed wait stays', async () => {
    const c = opened();
    await c.completeSubmit([]);
    await c.completeSubmit([Promise.reject(new Error('x'))]);
    await c.completeSubmit([Promise.resolve(false)]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('certificate cards', () => {
  // An undefined value in the expected fields means the record must not have been given one; ''
  // means the recognition ran but lacked that key.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'road transport: recognised keys from words_result, "remake" into remark, a missing key as ""',
      { ocr_result_uuid: 'O1', words_result: { road_transport_certificate_no: 'R-9', remake: '备注', vehicle_long: '9600', vehicle_high: '3900', vehicle_wide: '2550' } },
      { license_img: 'u', license_number: 'R-9', remark: '备注', vehicle_length: '9600', vehicle_height: '3900', vehicle_width: '2550', business_name: '', submit_no: undefined },
      'R-9',
    ],
    ['road transport without a recognition id: only the photo', { words_result: { road_transport_certificate_no: 'R-9' } }, { license_img: undefined, license_number: undefined }, ''],
  ])('%s', (_name, answer, fields, number) => {
    const c = opened();
    c.roadTransportCertificateToOcr('u', answer);
    expect(c.state.roadTransportImg).toBe('u');
    // Undefined expectations are left out here and checked one by one below, where an absent key
    // and a key holding undefined both pass.
    expect(c.state.roadTransportLicense).toMatchObject(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
    // The cast only satisfies the type checker; `k` runs over whichever fields the row names.
    for (const [k, v] of Object.entries(fields)) if (v === undefined) expect(c.state.roadTransportLicense[k as 'submit_no']).toBeUndefined();
    expect(c.state.roadTransportNoController.text).toBe(number);
  });

  // Unlike the road transport handler, this one writes the number row before it looks for the
  // recognition id, so 'Q-1' appears even when the record stays unfilled.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['qualification: top-level keys, "name" as the full name', { ocr_result_uuid: 'O2', certificate_number: 'Q-1', name: '李四', initial_issue_date: '2015-06-01' }, 'Q-1', '李四'],
    ['qualification without a recognition id: the photo and the number only', { certificate_number: 'Q-1', name: '李四' }, 'Q-1', undefined],
  ])('%s', (_name, answer, number, fullName) => {
    const c = opened();
    c.transportBusinessLicenseToOcr('q', answer);
    expect([c.state.qualificationImg, c.state.qualificationNoController.text, c.state.transportQualificationLicense.full_name]).toEqual(['q', number, fullName]);
    if (fullName) expect(c.state.transportQualificationLicense.first_issue_date).toBe('2015-06-01');
  });

  it('the submission keys: 21 and 16 prefixed in order, empty as null, the rows\' numbers taken in while shown', () => {
    const road = new RoadTransportLicenseV2Model();
    // One number among empty fields shows that a set value passes through unchanged while the rest
    // become null.
    road.vehicle_height = 2.7;
    // Comparing entries as an array checks the order of the keys too, which comparing objects
    // would not.
    expect(Object.entries(road.toAddJson())).toEqual(
      [
        'submit_no', 'plate_number_full', 'business_no', 'license_number', 'license_img', 'economic_type', 'nature_business', 'vehicle_type', 'remark',
        'ton_seat', 'vehicle_length', 'vehicle_height', 'vehicle_width', 'issue_date', 'issue_organization', 'address', 'business_name', 'first_issue_date',
        'audit_status', 'audit_status_text', 'audit_remark',
      ].map((k) => [`road_transport_${k}`, k === 'vehicle_height' ? 2.7 : null]),
    );
    expect(Object.keys(new TransportQualificationLicenseV2Model().toAddJson())).toEqual(
      [
        'submit_no', 'license_number', 'nationality', 'sex', 'full_name', 'address', 'category', 'birth_date', 'first_issue_date', 'issue_date', 'expiry_date',
        'driving_class', 'license_img', 'audit_status', 'audit_status_text', 'audit_remark',
      ].map((k) => `transport_qualification_${k}`),
    );
    const c = opened();
    // `submitBody` copies a certificate's number row into its record only while that card is
    // shown, so without this 'R-2' would not reach the body.
    c.toggleTransportAndBusiness(true);
    c.state.roadTransportNoController.text = 'R-2';
    c.chooseOwnership('公司车辆');
    const body = c.submitBody();
    // The qualification number is '' rather than null because its shown but empty row was copied
    // over the unset field. 'DEP' is what `chooseOwnership` stores for a company vehicle.
    expect([body.road_transport_license_number, body.transport_qualification_license_number, body.vehicle_nature]).toEqual(['R-2', '', 'DEP']);
    // Unset fields are still sent, so the count stays 21 with only the number filled in.
    expect(Object.keys(body).filter((k) => k.startsWith('road_transport_')).length).toBe(21);
  });
});
