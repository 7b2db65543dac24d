/*
 * Tests location reporting over HTTP: the driver's current waybill, the location SDK's calls and a
 * fault that breaks off an answer. Requests go through postJson, and sdk wraps it for SDK methods,
 * without a session token. Some steps bypass HTTP and use the running stub directly, to end a
 * waybill, set a fault or read the recorded marks. The stub is shared and reset before each test,
 * but steps inside a test build on one another.
 */
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';
import { DriverLocationSdk } from './driver_location_sdk.ts';
import { CURRENT_WAYBILL_PATH, MARK_PATH, SDK_APP_SECURITY, waybillMarks } from './location_report.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
// The pacing test expects a start before auth to be refused, although an earlier case has
// authorised by then.
beforeEach(() => stub.reset());

/**
 * Passing null leaves the token header out; leaving the argument off sends the seeded driver's.
 */
const postJson = async (path: string, body: unknown, token: string | null = DRIVER_TOKEN) => {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  return (await http(stub.url + path, { method: 'POST', headers, body: JSON.stringify(body) })).json();
};
const sdk = async (method: string, args: Record<string, unknown>, os = 'android') => (await postJson(`/sdk/driver_location/${method}`, { os, args }, null)).data;

/**
 * The coordinates are texts on purpose: the test expects '22.53' back as a number and the word
 * 'null' back as a real null.
 */
const NOTE = { shippingNoteNumber: 'T1', driverName: '李四', vehicleNumber: '粤B12345', startLatitude: '22.53', startLongitude: 'null' };
const waybill = (args: Record<string, unknown> = {}) => ({ driverName: '李四', vehicleNumber: '粤B12345', remark: '', shippingNoteInfos: [NOTE], ...args });
const AUTH = { appId: 'a', appSecurity: SDK_APP_SECURITY, enterpriseSenderCode: 'e', environment: 'release' };

describe('current waybill', () => {
  // Without a started task the answer is an empty array; afterwards it is an object with
  // driver_info and driver_task.
  it('is none until the driver starts his task, then that task with its carrier', async () => {
    expect((await postJson(CURRENT_WAYBILL_PATH, {})).data).toEqual([]);
    await postJson('/driver/mobile/driver/task/driverTask/startTask', { task_no: 'T202405010002' });
    const data = (await postJson(CURRENT_WAYBILL_PATH, {})).data;
    expect(data.driver_info).toEqual({ carrier_name: '张三', carrier_vehicle_plate_number: '粤B12345' });
    expect(data.driver_task[0]).toMatchObject({ task_no: 'T202405010002', start_latitude: 22.533013, start_country_subdivision_code: 440305 });
  });
});

describe('SDK stand-in', () => {
  // An undefined errorCode means success, so the first case expects none.
  it.each([
    ['the release environment and the seeded secret', AUTH, undefined],
    ['another environment', { ...AUTH, environment: 'debug' }, '100013'],
    ['a wrong secret', { ...AUTH, appSecurity: 'guess' }, '100001'],
  ])('authorises with %s', async (_what, args, code) => {
    expect((await sdk('auth', args)).errorCode).toBe(code);
  });

  // The order carries the test. A start before auth gives 100002; a second send straight after the
  // first gives 100026 with sendCount still 1. Once the waybill is ended, pause and start give
  // 100045, while stop still succeeds.
  it('paces sends, refuses ended waybills and answers in the iOS shape when asked', async () => {
    expect((await sdk('start', waybill())).errorCode).toBe('100002');
    await sdk('auth', AUTH);
    const started = await sdk('start', waybill());
    expect(started.shippingNoteInfos).toEqual([expect.objectContaining({ shippingNoteNumber: 'T1', startLatitude: 22.53, startLongitude: null, interval: 60_000 })]);
    expect((await sdk('send', waybill())).errorCode).toBeUndefined();
    expect(await sdk('send', waybill(), 'ios')).toMatchObject({ code: '100026', message: '发送过于频繁', data: [expect.objectContaining({ sendCount: 1 })] });
    DriverLocationSdk.end(stub.state, 'T1');
    expect((await sdk('pause', waybill())).errorCode).toBe('100045');
    expect((await sdk('stop', waybill())).errorCode).toBeUndefined();
    expect(await sdk('start', waybill(), 'ios')).toMatchObject({ code: '100045', data: [] });
  });
});

describe('drop-answer fault', () => {
  it('handles the request, then breaks the answer off', async () => {
    // times: 1 limits the fault to one request, so the second mark at the end is answered
    // normally.
    stub.faults.set({ dropAnswer: true, paths: [MARK_PATH], times: 1 });
    await expect(postJson(MARK_PATH, { lng: '113.94', lat: '22.54', address: '南山', adcode: '440305', task_no: 'T1' })).rejects.toThrow();
    // The client saw an error, yet the mark was recorded, which shows that the handler ran before
    // the answer was cut.
    expect(waybillMarks(stub).map((m) => m.task_no)).toEqual(['T1']);
    expect((await postJson(MARK_PATH, { task_no: 'T2' })).code).toBe(0);
  });
});
