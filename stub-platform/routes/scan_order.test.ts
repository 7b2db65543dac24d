/*
 * Drives the two QR order routes over HTTP against one stub server shared by the tests and reset
 * before each one. Form posts carry the driver's token, and the parsed envelope's `code` tells an
 * accepted request from a refused one. The last test takes a created order's number to the task
 * detail route, which shows that the order was stored and not just acknowledged.
 */
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

const post = async (path: string, body: Record<string, string>) => {
  const res = await http(`${stub.url}/order/mobile/driver/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: DRIVER_TOKEN },
    body: new URLSearchParams(body).toString(),
  });
  return res.json();
};

/**
 * Carries every key a create request needs, with null where a text may be null. `over` is spread
 * last, so `site({ site_type: 300 })` changes that one key and keeps the rest.
 */
const site = (over: Record<string, unknown> = {}) => ({
  site_address_name: 'A', site_address_detail: null, site_address_remark: null, adcode: '440305', contact_name: null, contact_phone_number: null,
  site_type: 100, site_lng: '113.9', site_lat: '22.5', id: 1, siteStatus: 'finish', name: null, switchDirection: 'none', ...over,
});

describe('QR configurations', () => {
  it.each([
    ['QR1001', 0, 1],
    ['QR1002', 0, 2],
    ['QR3001', 300001, undefined],
    ['QR3002', 300002, undefined],
    ['', 400, undefined],
  ])('%j', async (id, code, sites) => {
    const answer = await post('getQRCodeConfig', { qr_config_id: id });
    expect(answer.code).toBe(code);
    // A refused id has no site list to count, so the optional chain gives undefined, as the table
    // expects.
    expect(answer.data?.site_list?.length).toBe(sites);
  });
});

describe('order creation', () => {
  it.each([
    ['not JSON', 'oops', 400],
    ['a nested object instead of a list', JSON.stringify({ a: 1 }), 400],
    ['one site', JSON.stringify([site()]), 400],
    ['a site missing a key', JSON.stringify([site(), (({ name: _n, ...rest }) => rest)(site({ site_type: 300 }))]), 400],
    ['a site without a place', JSON.stringify([site(), site({ site_type: 300, site_lat: '' })]), 400],
    ['two complete sites', JSON.stringify([site(), site({ site_type: 300, id: 2 })]), 0],
  ])('site_list: %s', async (_name, siteList, code) => {
    const answer = await post('qrCodeCreateOrder', { qr_config_id: 'QR1001', site_list: siteList });
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.data.task_no).toMatch(/^T2024QR\d{5}$/);
  });

  it('the new task can be opened', async () => {
    // Both sites keep id 1 here: the list check asks for the key, not for distinct values.
    const { data } = await post('qrCodeCreateOrder', { qr_config_id: 'QR1001', site_list: JSON.stringify([site(), site({ site_type: 300, site_address_name: '深圳北站' })]) });
    const res = await http(`${stub.url}/driver/mobile/driver/task/driverTaskV2/taskDetail`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: DRIVER_TOKEN },
      body: new URLSearchParams({ task_no: data.task_no }).toString(),
    });
    const detail = await res.json();
    expect(detail.code).toBe(0);
    expect(detail.data.other_info.task_no).toBe(data.task_no);
  });
});
