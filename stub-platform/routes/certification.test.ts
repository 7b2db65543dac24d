/*
 * Runs the certification routes over HTTP against a real stub server, from photo upload through
 * recognition to submitted records. A photo first goes into the object store under a policy from
 * the API, and the address built from that policy is what the recognition calls take. Submissions
 * are then read back twice, from the stored record and from the driver information. The tests
 * share one server, so they depend on the reset before each of them.
 */
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { ZHANG_SAN_DRIVING_LICENSE, ZHANG_SAN_ID_CARD } from '../seed/identity.ts';
import { http, multipart } from '../test_http.ts';

let stub: Stub;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `stub.url`.
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
// The 502 fault below is set without `times`; the records test after it expects normal answers and
// so relies on this reset.
beforeEach(() => stub.reset());

/**
 * Leaving out `token` acts as the seeded driver; a call without a login must pass '' explicitly.
 */
const post = async (path: string, form: Record<string, string> = {}, token: string = DRIVER_TOKEN) => {
  const headers = { 'content-type': 'application/x-www-form-urlencoded', token };
  const res = await http(stub.url + path, { method: 'POST', headers, body: new URLSearchParams(form).toString() });
  return res.json() as { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of any shape
};

/** One photo into the object store; resolves with the HTTP status and the photo's address. */
async function upload(given?: Record<string, string>): Promise<{ status: number; url: string }> {
  // A caller can hand in a policy fetched earlier, so that the upload needs no API call while a
  // fault is active.
  const policy = given ?? (await post('/common/oss/getConfig', { file_type: 'image' })).data;
  const key = `${policy.dir}${Date.now()}.jpg`;
  const fields: Record<string, string> = { OSSAccessKeyId: policy.access_id, policy: policy.policy, Signature: policy.signature, key, success_action_status: '200' };
  const form = multipart([...Object.entries(fields), ['file', ['photo.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 1])]]]);
  const res = await http(policy.host, { method: 'POST', headers: { 'content-type': form.contentType }, body: form.body });
  // The address is built even when the store refused the photo, so check `status` before relying
  // on it.
  return { status: res.status, url: `${policy.cdn_file_host}/${key}` };
}

describe('recognition', () => {
  it('reads a stored photo with a fresh id each time, and refuses an address the store does not hold', async () => {
    const { url } = await upload();
    const first = await post('/application/mobile/driver/common/ocr/idCard', { img_url: url, id_card_side: 'front' });
    const second = await post('/application/mobile/driver/common/ocr/idCard', { img_url: url, id_card_side: 'front' });
    expect(first.data).toMatchObject({ family_name: ZHANG_SAN_ID_CARD.family_name, sex: 1 });
    expect(first.data.ocr_result_uuid).not.toBe(second.data.ocr_result_uuid);
    expect((await post('/application/mobile/driver/common/ocr/drivingLicense', { img_url: url, driving_license_side: 'front' })).data.class).toBe(ZHANG_SAN_DRIVING_LICENSE.driving_license_class);
    // The added "x" keeps the store's address prefix but names a key it does not hold.
    expect((await post('/application/mobile/driver/common/ocr/idCard', { img_url: `${url}x`, id_card_side: 'front' })).code).toBe(400);
    // Only the front of a licence has an answer, so "back" is refused although the photo exists.
    expect((await post('/application/mobile/driver/common/ocr/drivingLicense', { img_url: url, driving_license_side: 'back' })).code).toBe(400);
  });

  it('upload faults: the next upload fails with the given status, then uploads work again', async () => {
    stub.faults.set({ paths: ['/oss/upload'], httpStatus: 500, times: 1 });
    expect((await upload()).status).toBe(500);
    expect((await upload()).status).toBe(200);
    const policy = (await post('/common/oss/getConfig', { file_type: 'image' })).data;
    stub.faults.set({ httpStatus: 502 });
    // a fault for every API path leaves the store alone
    expect((await upload(policy)).status).toBe(200);
  });
});

describe('records', () => {
  it('a submission puts the record and the driver information under review', async () => {
    const login = await post('/account/common/login', { phone_number: '13800000006', type: 'sms', sms_code: '123456' }, '');
    const token = login.data.token as string;
    expect(await post('/application/mobile/driver/profile/getIdCard', {}, token)).toMatchObject({ code: 0, data: {} });
    expect((await post('/driver/mobile/driver/info/driverInfo', {}, token)).data).toMatchObject({ id_card_status: 0, driver_license_status: 0, driver_car_info: '' });
    // Without `driver_portrait_img` the submission is refused before anything is stored.
    expect((await post('/application/mobile/driver/profile/submitIdCard', { family_name: '李' }, token)).code).toBe(400);
    // The portrait only has to be non-empty text; unlike recognition, a submission does not look
    // it up in the store.
    await post('/application/mobile/driver/profile/submitIdCard', { family_name: '李', given_name: '四', driver_portrait_img: 'https://x.invalid/f.png' }, token);
    await post('/application/mobile/driver/profile/submitDriverLicense', { license_front_img: 'https://x.invalid/d.jpg', driving_license_class: 'A2' }, token);
    expect((await post('/application/mobile/driver/profile/getIdCard', {}, token)).data).toMatchObject({ audit_status: 100, full_name: '李四' });
    // The submit handlers write these statuses to the wallet profile separately from the records,
    // so both places are checked.
    expect((await post('/driver/mobile/driver/info/driverInfo', {}, token)).data).toMatchObject({ id_card_status: 100, driver_license_status: 100 });
  });
});
