/*
 * Drives the stub's vehicle routes over HTTP: the list, the vehicle in use, adding a vehicle with
 * its certificates, and photo recognition. One server is started for the whole file and its state
 * is reset before each test, so no test may build on what another changed. Requests go through
 * `post`, and `list` reads the vehicles back to show what a change did. Recognition also needs
 * state that is set directly on the stub, namely a stored photo and the gross mass to answer with.
 */
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { ZHANG_SAN_ID_CARD } from '../seed/identity.ts';
import { setRecognisedGrossMass } from './vehicle_certification.ts';

let stub: Stub;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and tests
  // must build their URLs from `stub.url`.
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * Sends the driver's token and returns the parsed envelope. The HTTP status is not looked at, so
 * tests judge refusals by the envelope's `code`.
 */
const post = async (path: string, body: Record<string, unknown> = {}) => {
  const res = await http(`${stub.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: DRIVER_TOKEN },
    body: JSON.stringify(body),
  });
  return res.json();
};

const list = async () => (await post('/driver/mobile/driver/info/vehicleList', { owner_type: 100 })).data as Record<string, unknown>[];

/** A photo the object store holds, as the app's upload leaves it. */
function storedPhoto(name: string): string {
  // The key serves twice, as the store's map key and as the tail of the returned URL. The two must
  // agree for a recognition call to find the photo.
  const key = `driver/image/${name}`;
  stub.state.objects.set(key, { key, contentType: 'image/jpeg', filename: name, data: Buffer.from([0xff, 0xd8, 0xff]) });
  return `${stub.url}/oss/files/${key}`;
}

it('the seeded list: one own vehicle in use, the review states, one company vehicle', async () => {
  const rows = await list();
  expect(rows.map((r) => [r.vehicle_info_code, r.vehicle_audit_status, r.vehicle_active, r.owner_type])).toEqual([
    ['VI0001', 200, 100, 100],
    ['VI0002', 200, 200, 100],
    ['VI0003', 100, 200, 100],
    ['VI0004', 300, 200, 100],
    ['VI0005', 600, 200, 100],
    ['VI0006', 601, 200, 100],
    ['VI0007', 200, 200, 200],
  ]);
});

it('putting an approved own vehicle in use moves the mark; others are refused', async () => {
  expect((await post('/driver/mobile/driver/info/usingVehicles', { vehicle_info_code: 'VI0002' })).code).toBe(0);
  // Filtering the whole list shows that VI0001, in use in the seed, has lost the mark as well as
  // VI0002 having gained it.
  expect((await list()).filter((r) => r.vehicle_active === 100).map((r) => r.vehicle_info_code)).toEqual(['VI0002']);
  // One case per reason: VI0003 has audit status 100, VI0007 is the company's vehicle, and no
  // vehicle has the code "nope".
  for (const code of ['VI0003', 'VI0007', 'nope']) expect((await post('/driver/mobile/driver/info/usingVehicles', { vehicle_info_code: code })).code).toBe(400);
});

it('an added vehicle gets a code, goes under review, and is listed with its certificates', async () => {
  // The request claims `audit_status` 200, yet the checks below expect 100: the sender can't
  // approve its own vehicle. The spec ids go out as the text "21,11" and come back as numbers.
  const answer = await post('/application/mobile/driver/profile/submitVehicleLicense', {
    tractor_plate_number_full: '粤B88888',
    tractor_vin_code: 'VIN8',
    vehicle_spec_id: '21,11',
    action_type: 'add',
    vehicle_info_code: null,
    audit_status: 200,
    road_transport_license_img: 'https://cdn.invalid/r.jpg',
    road_transport_license_number: 'R1',
    transport_qualification_license_img: null,
  });
  expect(answer.code).toBe(0);
  const code = answer.data.vehicle_info_code as string;
  expect((await list()).at(-1)).toMatchObject({ vehicle_info_code: code, plate_number_full: '粤B88888', vehicle_audit_status: 100 });
  const license = (await post('/application/mobile/driver/profile/getVehicleLicense', { vehicle_info_code: code })).data;
  expect([license.audit_status, license.vehicle_spec_id]).toEqual([100, [21, 11]]);
  expect((await post('/application/mobile/driver/profile/getRoadTransportLicense', { vehicle_info_code: code })).data).toMatchObject({ license_number: 'R1', audit_status: 100 });
  // The qualification image was sent as null, so no such certificate exists and the answer's data
  // is null.
  expect((await post('/application/mobile/driver/profile/getTransportQualificationLicense', { vehicle_info_code: code })).data).toBeNull();
  expect((await post('/application/mobile/driver/profile/submitVehicleLicense', { tractor_plate_number_full: 'x', vehicle_spec_id: [21], action_type: 'add' })).code).toBe(400);
});

it('recognition answers per side for a stored photo only, with a fresh id each time', async () => {
  const OCR = '/application/mobile/driver/common/ocr';
  const photo = storedPhoto('licence.jpg');
  // Set before the first recognition call, since the back side's answer is expected to carry this
  // value.
  setRecognisedGrossMass(stub.state, '4499');
  const back = await post(`${OCR}/vehicleLicense`, { img_url: photo, vehicle_license_side: 'back' });
  const again = await post(`${OCR}/vehicleLicense`, { img_url: photo, vehicle_license_side: 'back' });
  expect([back.data.gross_mass, back.data.ocr_result_uuid === again.data.ocr_result_uuid]).toEqual(['4499', false]);
  expect((await post(`${OCR}/vehicleLicense`, { img_url: photo, vehicle_license_side: 'front' })).data.vin_code).toBe('LVSHCAMB1CE088888');
  expect((await post(`${OCR}/roadTransportCertificate`, { img_url: photo })).data.words_result.remake).toBe('无');
  expect((await post(`${OCR}/transportBusinessLicense`, { img_url: photo })).data.certificate_number).toBe(ZHANG_SAN_ID_CARD.id_card_number);
  // The URL has the right form but nothing is stored under its key, so the form alone is not
  // enough.
  expect((await post(`${OCR}/vehicleLicense`, { img_url: `${stub.url}/oss/files/driver/image/none.jpg`, vehicle_license_side: 'front' })).code).toBe(400);
  expect((await post(`${OCR}/vehicleLicense`, { img_url: photo, vehicle_license_side: 'side' })).code).toBe(400);
});
