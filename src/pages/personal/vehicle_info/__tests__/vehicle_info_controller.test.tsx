/*
 * Exercises the vehicle form's controller from reading records to building the submitted body,
 * with the stub platform answering its requests. Most tests drive the controller directly: they
 * open it with route parameters, set its state or load it, and then read the state that the form
 * would show. The last test renders the page, because it is about which part redraws. The tests
 * share the stub session, while the registry is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { Routes } from '../../../../routes/routes';
import { CameraType } from '../../widgets/image_upload_card/camera_type';
import { VehicleTypeParameters } from '../../widgets/vehicle_type_container/vehicle_type_parameters';
import { VehicleInfoController } from '../controller';
import { InsuranceModel } from '../model/insurance_model';
import { RoadTransportLicenseV2Model } from '../model/road_transport_license_v2_model';
import { TransportQualificationLicenseV2Model } from '../model/transport_qualification_license_v2_model';
import { VehicleLicenseV2Model } from '../model/vehicle_license_v2_model';
import { VehicleInfoPage } from '../page';

const session = withStubSession();
const PROFILE = '/application/mobile/driver/profile';

beforeEach(() => {
  // Without the reset, a controller registered by an earlier test could be found in place of a new
  // one.
  registry.reset();
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Creates and starts a controller as two steps, without loading anything; tests that need the
 * platform's data call a fetch themselves. Empty parameters open the form for a new vehicle.
 */
function opened(params: Record<string, string> = {}): VehicleInfoController {
  const c = VehicleInfoController.create();
  c.start(params);
  return c;
}

/**
 * Sets only the chosen type. The sections do not follow from this alone: a test has to call
 * `initVehicleData` or a recognition afterwards.
 */
function typed(c: VehicleInfoController, spec: string, length: string): void {
  c.state.vehicleTypeParameters = VehicleTypeParameters.fromJson({ vehicle_type_name: '牵引车6.8', vehicle_type_id: '3', vehicle_length_id: length, vehicle_spec_id: spec });
}

describe('records', () => {
  it.each<[string, () => Record<string, unknown>, number]>([
    ['vehicle licence', () => new VehicleLicenseV2Model().toJson(), 66],
    ['insurance', () => new InsuranceModel().toJson(), 8],
    ['road transport', () => new RoadTransportLicenseV2Model().toJson(), 21],
    ['qualification', () => new TransportQualificationLicenseV2Model().toJson(), 16],
  ])('an empty %s writes every key as null', (_name, json, count) => {
    // Absent members must be written as null and not left undefined: the strict comparison rejects
    // undefined, and the count catches a key that was dropped or added.
    const values = Object.values(json());
    expect([values.length, values.every((v) => v === null)]).toEqual([count, true]);
  });

  it('a member of another JSON type stays absent; the height keeps any value', () => {
    // The text '12' is dropped where a number is expected, and the number 12345 where a text is;
    // neither is converted. The two members of the right type survive, so one bad member does not
    // spoil the record.
    const license = VehicleLicenseV2Model.fromJson({ vehicle_type_id: '12', tractor_vin_code: 12345, tractor_plate_number_full: '粤B1', audit_status: 100 });
    expect([license.vehicleTypeId, license.tractorVinCode, license.tractorPlateNumberFull, license.auditStatus]).toEqual([undefined, undefined, '粤B1', 100]);
    const insurance = InsuranceModel.fromJson({ axle: '3', vehicle_nature: 'DEP' });
    expect([insurance.axle, insurance.vehicle_nature]).toEqual([undefined, 'DEP']);
    // Both values are numbers, yet only the height comes through, because the remark accepts
    // nothing but text and is written as null.
    expect(RoadTransportLicenseV2Model.fromJson({ vehicle_height: 2.7, audit_remark: 5 }).toJson()).toMatchObject({ vehicle_height: 2.7, audit_remark: null });
  });

  // Three treatments of the ids: a null inside a list is skipped, a value that is no list leaves
  // the member absent, and a list holding a text is an error naming the key.
  it.each<[unknown, number[] | undefined | 'fails']>([
    [[21, null, 3], [21, 3]],
    ['21,3', undefined],
    [['21'], 'fails'],
  ])('spec ids %j read as %j', (value, expected) => {
    // Wrapped in a function so that the same read can either be compared or be expected to throw.
    const read = () => VehicleLicenseV2Model.fromJson({ vehicle_spec_id: value }).vehicleSpecId;
    if (expected === 'fails') expect(read).toThrow('vehicle_spec_id');
    else expect(read()).toEqual(expected);
  });

  it('a type choice without specs writes them as empty texts', () => {
    const p = VehicleTypeParameters.fromJson({ vehicle_type_name: '厢式货车4.2米', vehicle_type_id: '1', vehicle_length_id: '42', vehicle_spec_id: '', vehicle_image: '', vehicle_spec_name: '' });
    expect(p.toJson()).toMatchObject({ vehicle_spec_id: '', vehicle_spec_name: '' });
  });
});

describe('sections by type', () => {
  // Spec ids must match whole: '213' contains 21 and '123' contains 23, yet neither opens a
  // section. The trailer shows for 21 alone, while 21 with 23 shows the temporary plate in its
  // place. The lengths 142 and 143 sit on both sides of a limit: at 143 the certificates show for
  // every spec listed here, at 142 only for the row with the trailer.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['', '142', false, false, false],
    ['', '143', false, false, true],
    ['21', '142', true, false, true],
    ['21,23', '142', false, true, false],
    ['21,23', '143', false, true, true],
    ['213', '142', false, false, false],
    ['123', '143', false, false, true],
  ])('specs %p, length %p: trailer %p, temporary plate %p, certificates %p', (spec, length, trailer, temporary, certificates) => {
    const c = opened();
    typed(c, spec, length);
    // Derives the section flags and the type's text from the chosen parameters; the checks below
    // read only what this call set.
    c.initVehicleData();
    const s = c.state;
    // The two certificate flags are joined, so true means both sections show, while false says
    // only that at least one is hidden.
    expect([s.isShowTrailer, s.isShowTemporaryPlate, s.isShowRoadTransport && s.isShowQualification]).toEqual([trailer, temporary, certificates]);
    // The chosen name ends in 6.8 and the form adds the unit itself.
    expect(s.vehicleTypeController.text).toBe('牵引车6.8米');
  });

  it('a short type without the trailer spec hides shown certificates and empties their photos and numbers', () => {
    const c = opened();
    // Opens the certificates first, so that hiding them is a real change and the recognised number
    // has a section to be removed from.
    c.toggleTransportAndBusiness(true);
    c.roadTransportCertificateToOcr('r', { ocr_result_uuid: 'x', words_result: { road_transport_certificate_no: 'R1' } });
    typed(c, '11', '142');
    c.initVehicleData();
    expect([c.state.isShowRoadTransport, c.state.roadTransportImg, c.state.roadTransportNoController.text]).toEqual([false, '', '']);
    // Hiding empties the form's photo and text field but not the record, which still holds the
    // recognised number.
    expect(c.state.roadTransportLicense.license_number).toBe('R1');
  });

  it('a confirmed type without specs clears the record\'s spec ids; an incomplete one is refused', () => {
    const c = opened();
    // A leftover id from an earlier type; if confirming a type without specs did not overwrite it,
    // it would be sent with the new type.
    c.state.vehicleLicense.vehicleSpecId = [21];
    // A type id without a length is refused: the method returns false and the toast names what is
    // missing.
    expect(c.confirmVehicleType(VehicleTypeParameters.fromJson({ vehicle_type_id: '1' }))).toBe(false);
    expect(VqToast.show).toHaveBeenLastCalledWith('请选择车长');
    expect(c.confirmVehicleType(VehicleTypeParameters.fromJson({ vehicle_type_name: '厢式货车4.2', vehicle_type_id: '1', vehicle_length_id: '42', vehicle_spec_id: '' }))).toBe(true);
    // The empty spec text becomes an empty list and the length text '42' the number 42, which is
    // how the record holds them.
    expect([c.state.vehicleLicense.vehicleSpecId, c.state.vehicleLicense.vehicleLengthId]).toEqual([[], 42]);
  });
});

/** A form that passes every check. */
function complete(): VehicleInfoController {
  // Gives the type, length and spec through the route parameters, so `start` takes them in before
  // the other fields are set.
  const c = opened({ vehicle_type_id: '1', vehicle_length_id: '225', vehicle_spec_id: '21' });
  const s = c.state;
  Object.assign(s, { vehicleLicenseFrontImg: 'f', vehicleLicenseBackImg: 'b', plateNumberColorId: 2, vehicleImg: 'v', roadTransportImg: 'r', qualificationImg: 'q' });
  s.plateNumberController.text = '粤B12345';
  s.vinCodeController.text = 'VIN1';
  s.axleController.text = '3';
  // Shows both certificate sections, which makes their photos required; the rows that remove one
  // of them depend on this.
  c.toggleTransportAndBusiness(true);
  return c;
}

describe('submission', () => {
  // Each row breaks one thing in a form that is otherwise complete, so the answer can only come
  // from that change. No answer means nothing is missing, a missing type has the marker 'type',
  // and the other gaps give the words to show. In the last row the form still passes with the
  // certificates hidden.
  it.each<[string, (c: VehicleInfoController) => void, string | undefined]>([
    ['all set', () => undefined, undefined],
    ['no type', (c) => (c.state.vehicleTypeParameters = new VehicleTypeParameters()), 'type'],
    ['no front', (c) => (c.state.vehicleLicenseFrontImg = ''), '请上传行驶证正面照片'],
    ['no back', (c) => (c.state.vehicleLicenseBackImg = ''), '请上传行驶证背面照片'],
    ['no colour, plate filled', (c) => (c.state.plateNumberColorId = 0), '请选择车牌颜色'],
    ['no plate', (c) => c.state.plateNumberController.clear(), '请输入车牌号码'],
    ['no vehicle photo', (c) => (c.state.vehicleImg = ''), '请上传车辆照片'],
    ['no VIN', (c) => c.state.vinCodeController.clear(), '请输入车辆识别代码'],
    ['no axle', (c) => c.state.axleController.clear(), '请选择车轴'],
    ['no road transport photo', (c) => (c.state.roadTransportImg = ''), '请上传道路运输许可证'],
    ['no qualification photo', (c) => (c.state.qualificationImg = ''), '请上传从业资格证'],
    ['certificates hidden', (c) => c.toggleTransportAndBusiness(false), undefined],
  ])('%s', (_name, change, missing) => {
    const c = complete();
    change(c);
    expect(c.firstMissing()).toBe(missing);
  });

  // The vehicle code alone decides the mode: the edit row passes no `route` parameter and still
  // gets 'edit'. Without a code the body carries null for it.
  it.each<[string, Record<string, string>, 'add' | 'edit', string | null]>([
    ['add', {}, 'add', null],
    ['edit', { vehicleInfoCode: 'VI0002' }, 'edit', 'VI0002'],
  ])('the %s body: 113 keys, the licence first, spec ids as text, then mode, code and both prefixed certificates', async (_name, params, mode, code) => {
    const c = opened(params);
    await c.fetchBasicsVehicleLicense();
    // Set after the load, which would otherwise be free to replace it with the platform's own ids.
    c.state.vehicleLicense.vehicleSpecId = [21, 3];
    const body = c.submitBody();
    const keys = Object.keys(body);
    // The total follows from the records counted above: 66 licence keys, 8 for the insurance, the
    // mode and the vehicle code, 21 for road transport and 16 for the qualification make 113. A
    // key shared by two of these parts would merge and lower the count, which is why the
    // certificates carry prefixes.
    expect(keys.length).toBe(113);
    expect(keys.slice(0, 4)).toEqual(['submit_no', 'vehicle_type_id', 'vehicle_length_id', 'vehicle_spec_id']);
    // The insurance takes positions 66 to 73, so the mode and the vehicle code fall on 74 and 75.
    expect(keys.slice(66, 76)).toEqual([
      'traffic_insurance_end_time', 'vehicle_nature', 'traffic_insurance_frame_code', 'traffic_insurance_img', 'traffic_insurance_nature',
      'traffic_insurance_start_time', 'scrap_time', 'axle', 'action_type', 'vehicle_info_code',
    ]);
    // Road transport starts at 76 and its 21 keys end at 96; the qualification then runs from 97
    // to 112, the last position.
    expect([keys[76], keys[97], keys[112]]).toEqual(['road_transport_submit_no', 'transport_qualification_submit_no', 'transport_qualification_audit_remark']);
    expect([body.vehicle_spec_id, body.action_type, body.vehicle_info_code]).toEqual(['21,3', mode, code]);
  });

  it('the plate is cut for the record and the axle sent as a number', () => {
    const c = complete();
    const body = c.submitBody();
    // The full plate is kept, and its short form leaves out the first two characters: '粤B12345'
    // gives '12345'. The axle field's text '3' becomes the number 3.
    expect([body.tractor_plate_number_full, body.tractor_plate_number, body.axle]).toEqual(['粤B12345', '12345', 3]);
  });
});

describe('loading', () => {
  it('an edit loads the licence and both certificates at once and fills the form', async () => {
    const c = opened({ route: 'edit', vehicleInfoCode: 'VI0001' });
    await c.fetchBasicsVehicleLicense();
    // the type's name comes from the category tree, read after the licence
    await act(() => waitUntil(() => c.state.vehicleTypeController.text !== '', 5000, 'the type name'));
    const s = c.state;
    // One request to each address shows that the edit load reads all three records and repeats
    // none.
    expect(['getVehicleLicense', 'getRoadTransportLicense', 'getTransportQualificationLicense'].map((p) => session.stub.requests(`${PROFILE}/${p}`).length)).toEqual([1, 1, 1]);
    expect([s.isEditable, s.isShowTrailer, s.plateNumberColorController.text, s.insuranceVinController.text, s.vehicleOwnershipController.text, s.axleController.text]).toEqual([
      true, false, '黄色', 'LVSHCAMB1CE000001', '自有车辆', '3',
    ]);
    // The ids and colours are compared in order; the fourth entry has an empty colour, which the
    // list keeps rather than drops.
    expect(s.plateNumberColorList.map((p) => [p.id, p.color])).toEqual([[1, '#3385FF'], [2, '#FFD84C'], [3, '#33CC91'], [4, ''], [5, '#282829'], [6, '#C8C9CC']]);
    expect([s.isShowRoadTransport, s.roadTransportNoController.text, s.isShowQualification, s.transportQualificationLicense.audit_status]).toEqual([true, '粤交运管深字440300000001号', true, 300]);
    expect(s.vehicleTypeController.text).toBe('牵引车12.5米');
  });

  // Each row scripts one licence answer and names the single value it should lead to. The same
  // `read` is used for waiting and for checking, and the strict comparison in the wait works
  // because every expected value is a plain boolean or text.
  it.each<[string, Record<string, unknown>, (c: VehicleInfoController) => unknown, unknown]>([
    ['under review: read-only', { audit_status: 100 }, (c) => c.state.isEditable, false],
    ['spec 21 with a trailer front: the trailer section', { vehicle_spec_id: [21], trailer_license_front: 'https://cdn.invalid/t.jpg' }, (c) => c.state.isShowTrailer, true],
    ['a length the tree lacks: the type name without "米"', { vehicle_type_id: 1, vehicle_length_id: 999 }, (c) => c.state.vehicleTypeController.text, '厢式货车'],
    ['no VIN: the policy\'s frame code', { traffic_insurance_frame_code: 'F-1' }, (c) => c.state.insuranceVinController.text, 'F-1'],
  ])('%s', async (_name, data, read, expected) => {
    // Has to be scripted before the fetch, which otherwise gets the stub's usual answer.
    session.stub.script(`${PROFILE}/getVehicleLicense`, ok(data));
    const c = opened({ vehicleInfoCode: 'VI0009' });
    await c.fetchVehicleData();
    // the type's name comes later, from the category tree
    await act(() => waitUntil(() => read(c) === expected, 5000, 'the form'));
    expect(read(c)).toEqual(expected);
  });

  it('an answer the form cannot apply fails the load; a certificate that is no record changes nothing', async () => {
    // The text '21' inside the list makes the record's reading throw, and that error must reach
    // the caller of the load instead of leaving a half-filled form unnoticed.
    session.stub.script(`${PROFILE}/getVehicleLicense`, ok({ vehicle_spec_id: ['21'] }));
    const c = opened({ vehicleInfoCode: 'VI0001' });
    await expect(c.fetchBasicsVehicleLicense()).rejects.toThrow('vehicle_spec_id');
    const other = opened({ vehicleInfoCode: 'VI0001' });
    // A list is a successful answer but no record, so the call still resolves to true and the
    // section stays hidden.
    session.stub.script(`${PROFILE}/getRoadTransportLicense`, ok(['x']));
    await expect(other.getRoadTransportLicense()).resolves.toBe(true);
    expect(other.state.isShowRoadTransport).toBe(false);
    session.stub.script('/common/dict/getPlateNumberColorList', ok([]));
    // Puts in one colour so that the empty answer has something to overwrite; the length staying 1
    // shows that an empty list is ignored.
    c.state.plateNumberColorList = [{ id: 9, name: 'x', color: '', fontColor: '' }];
    await c.getPlateNumberColorList();
    expect(c.state.plateNumberColorList.length).toBe(1);
  });

  it('a failed certificate request fails the edit load', async () => {
    // Only one of the three requests fails, and the whole edit load must reject with it.
    session.stub.script(`${PROFILE}/getTransportQualificationLicense`, fail(500, '服务繁忙'));
    await expect(opened({ vehicleInfoCode: 'VI0001' }).fetchBasicsVehicleLicense()).rejects.toBeTruthy();
  });
});

describe('licence recognition', () => {
  // The recognised front brings the VIN and the plate; the back brings the gross mass, which the
  // rows below vary as text.
  const front = { ocr_result_uuid: 'F1', vin_code: 'VIN8', register_date: '2021-03-05', plate_number_full: '粤B88888', plate_number: '88888' };
  const back = (mass: string) => ({ ocr_result_uuid: 'B1', gross_mass: mass, length: '9600' });

  // The limit is a gross mass of 4500: that value shows the certificates, 4499 does not, and
  // '4500kg' counts despite its unit. A side already recognised survives the recognition of the
  // other, while a photo that was merely loaded is cleared by it. Trailer sides stay out of both
  // rules, so even 9000 on a trailer's back shows no certificates.
  it.each<[string, [CameraType, Record<string, unknown>][], { front: string; back: string; plate: string; certificates: boolean }]>([
    ['front then back: both stay, the back decides', [[CameraType.vehicleLicenseFront, front], [CameraType.vehicleLicenseBack, back('4500')]], { front: 'u', back: 'u', plate: '粤B88888', certificates: true }],
    ['back then front: both stay', [[CameraType.vehicleLicenseBack, back('4499')], [CameraType.vehicleLicenseFront, front]], { front: 'u', back: 'u', plate: '粤B88888', certificates: false }],
    ['a back alone clears the unrecognised front and its rows', [[CameraType.vehicleLicenseBack, back('4500kg')]], { front: '', back: 'u', plate: '', certificates: true }],
    ['a front alone clears the unrecognised back', [[CameraType.vehicleLicenseFront, front]], { front: 'u', back: '', plate: '粤B88888', certificates: false }],
    ['trailer sides clear nothing', [[CameraType.vehicleTrailerLicenseFront, front], [CameraType.vehicleTrailerLicenseBack, back('9000')]], { front: 'loaded-f', back: 'loaded-b', plate: 'P', certificates: false }],
  ])('%s', (_name, steps, expected) => {
    const c = opened();
    // Spec 11 at length 142 shows no certificates by itself, so in these rows only the recognised
    // mass can bring them up.
    typed(c, '11', '142');
    const s = c.state;
    // Photos present without a recognition, which is the case the clearing rule is about; their
    // names tell a kept photo from the new one, 'u'.
    Object.assign(s, { vehicleLicenseFrontImg: 'loaded-f', vehicleLicenseBackImg: 'loaded-b' });
    s.plateNumberController.text = 'P';
    // The steps run in the order of the row, since the outcome depends on which side was
    // recognised first.
    for (const [side, answer] of steps) c.ocrVehicleLicense('u', side, answer);
    expect({ front: s.vehicleLicenseFrontImg, back: s.vehicleLicenseBackImg, plate: s.plateNumberController.text, certificates: s.isShowRoadTransport }).toEqual(expected);
  });

  it('a recognised front fills the VIN, the policy frame code and the record', () => {
    const c = opened();
    c.ocrVehicleLicense('u', CameraType.vehicleLicenseFront, { ...front, brand_model: '东风' });
    // One answer reaches several places: the VIN also fills the policy's frame code, and the plate
    // number goes to the record. The owner stays undefined because the answer has none.
    expect([c.state.insuranceVinController.text, c.state.vehicleLicense.tractorLicenseBrandModel, c.state.vehicleLicense.tractorPlateNumber, c.state.vehicleLicense.tractorLicenseOwner]).toEqual([
      'VIN8', '东风', '88888', undefined,
    ]);
  });
});

it('typing into "车辆识别代码" redraws that field, not the form', async () => {
  await render(
    <VqUiContainer>
      <VehicleInfoPage {...({ route: { key: 'k', name: '/VehicleInfoPage', params: {} }, navigation: {} } as unknown as React.ComponentProps<typeof VehicleInfoPage>)} />
    </VqUiContainer>,
  );
  // Waits until the form is drawn, so the page's controller is registered before it is looked up.
  await screen.findByTestId('vehicle_info.vin.input');
  const c = registry.find(VehicleInfoController);
  // Spied on only after the first drawing, so the redraws of loading are not counted and a call
  // can come from the typing alone.
  const revisions = jest.spyOn(c.state, 'revision');
  await fireEvent.changeText(screen.getByTestId('vehicle_info.vin.input'), 'LVS1');
  expect(c.state.vinCodeController.text).toBe('LVS1');
  expect(screen.getByTestId('vehicle_info.vin.input').props.value).toBe('LVS1');
  // The text controller redraws its own field; a call here would mean that each typed character
  // redraws the whole form.
  expect(revisions).not.toHaveBeenCalled();
});
