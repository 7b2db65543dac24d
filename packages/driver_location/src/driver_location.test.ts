/*
 * Drives the SDK bridge against a recording channel and checks both directions of its translation.
 * A call on `DriverLocation` passes through the platform instance to
 * `MethodChannelDriverLocation`, which shapes the arguments, hands them to the fake channel and
 * converts the canned `answer`. Those tests share `calls`, `answer` and the bound host, which are
 * reset before each of them, while the record classes are checked on their own without a channel.
 */
import { DriverLocation, PHONE_CHANGE_REMARK } from './driver_location';
import { DriverLocationPlatform } from './driver_location_platform';
import { bindDriverLocationHost } from './host';
import { IosLocationResponse, LocationResponse } from './location_response';
import { MISSING_CODE_ERROR, MethodChannelDriverLocation } from './method_channel_driver_location';
import { ShippingNoteInfo } from './shipping_note_info';

const NOTE_KEYS = [
  'alreadySendCount', 'whlyPlatformCode', 'driverName', 'endCountrySubdivisionCode', 'endLatitude', 'endLocationText',
  'endLongitude', 'interval', 'sendCount', 'serialNumber', 'shippingNoteNumber', 'startCountrySubdivisionCode',
  'startLatitude', 'startLocationText', 'startLongitude', 'vehicleNumber',
];

/**
 * A note whose fields all have the right type; `over` is spread last, so a case can replace a
 * single field.
 */
const noteJson = (over: Record<string, unknown> = {}) => ({
  shippingNoteNumber: 'T1',
  driverName: '张三',
  vehicleNumber: '粤B12345',
  startLatitude: 22.5,
  startLongitude: 113.9,
  endLatitude: 30,
  endLongitude: 112.93,
  interval: 60000,
  ...over,
});

describe('ShippingNoteInfo', () => {
  it('defaults the counters and the interval to 0 and leaves the platform code absent', () => {
    const note = ShippingNoteInfo.fromJson({ shippingNoteNumber: 'T1' });
    expect([note.alreadySendCount, note.interval, note.sendCount, note.whlyPlatformCode]).toEqual([0, 0, 0, undefined]);
  });

  it('writes all sixteen keys in order, absent ones as null', () => {
    const json = ShippingNoteInfo.fromJson({ endLatitude: 30 }).toJson();
    expect(Object.keys(json)).toEqual(NOTE_KEYS);
    expect(json.endLatitude).toBe(30);
    expect(json.driverName).toBeNull();
  });

  it.each([
    ['a coordinate as text', { endLatitude: '30' }],
    ['a fractional interval', { interval: 1.5 }],
    ['a numeric waybill number', { shippingNoteNumber: 5 }],
    ['a text platform code', { whlyPlatformCode: '100' }],
  ])('fails on %s', (_what, over) => {
    expect(() => ShippingNoteInfo.fromJson(noteJson(over))).toThrow('缺失或格式错误');
  });
});

describe('answer records', () => {
  // Read directly, a note list of the wrong type fails; it is `convert` that turns a non-list into
  // an absent one before the record is parsed.
  it.each([
    ['a numeric error code', { errorCode: 100045 }],
    ['a note list that is an object', { shippingNoteInfos: {} }],
    ['a note that is no object', { shippingNoteInfos: ['T1'] }],
  ])('LocationResponse fails on %s', (_what, json) => {
    expect(() => LocationResponse.fromJson(json)).toThrow('缺失或格式错误');
  });

  it('IosLocationResponse reads and writes its five keys in order', () => {
    const parsed = IosLocationResponse.fromJson({ code: '0', data: [noteJson()], message: 'ok' });
    expect(Object.keys(parsed.toJson())).toEqual(['code', 'data', 'success', 'message', 'fail']);
    // The code must be text: the number 0 fails the parse and is not taken for the success code
    // "0".
    expect(() => IosLocationResponse.fromJson({ code: 0 })).toThrow('code 缺失或格式错误');
  });
});

describe('MethodChannelDriverLocation', () => {
  const calls: { method: string; args: Record<string, unknown> }[] = [];
  let answer: unknown;
  const channel = {
    invokeMethod: async (method: string, args: Record<string, unknown>) => {
      calls.push({ method, args });
      return answer;
    },
  };
  const useBranch = (ios: boolean) => bindDriverLocationHost({ isIOS: () => ios });
  // Built anew for each call. The null latitude is read as absent, so it shows how each branch
  // sends a missing coordinate.
  const args = () => ({ driverName: '张三', vehicleNumber: '粤B12345', shippingNoteInfos: [ShippingNoteInfo.fromJson(noteJson({ startLatitude: null }))] });

  beforeEach(() => {
    calls.length = 0;
    answer = {};
    useBranch(false);
    // The instance is static and would otherwise carry over between tests; setting it also keeps
    // the bridge off the real channel.
    DriverLocationPlatform.instance = new MethodChannelDriverLocation(channel);
  });

  it.each([
    ['start', ''],
    ['send', ''],
    ['pause', PHONE_CHANGE_REMARK],
    ['stop', ''],
  ] as const)('%s goes out under its own method name with remark "%s"', async (method, remark) => {
    await DriverLocation[method](args());
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe(method);
    expect(Object.keys(calls[0].args)).toEqual(['vehicleNumber', 'driverName', 'remark', 'shippingNoteInfos']);
    expect(calls[0].args.remark).toBe(remark);
  });

  // The whole number 30 shows the difference: Android gets the number itself, iOS the text "30.0".
  // The missing latitude becomes null on Android and the text "null" on iOS.
  it.each([
    ['Android', false, { startLatitude: null, startLongitude: 113.9, endLatitude: 30, endLongitude: 112.93 }],
    ['iOS', true, { startLatitude: 'null', startLongitude: '113.9', endLatitude: '30.0', endLongitude: '112.93' }],
  ])('on %s sends the coordinates in that branch\'s form', async (_os, ios, expected) => {
    // The host is asked during each call, so switching the branch after the bridge was built still
    // takes effect.
    useBranch(ios);
    answer = ios ? { code: '0' } : {};
    await DriverLocation.start(args());
    const sent = (calls[0].args.shippingNoteInfos as Record<string, unknown>[])[0];
    expect(Object.keys(sent)).toEqual(NOTE_KEYS);
    expect(sent).toMatchObject(expected);
  });

  it('authorises for the release environment', async () => {
    await DriverLocation.auth({ appId: 'a', appSecurity: 's', enterpriseSenderCode: 'e' });
    expect(calls[0]).toEqual({ method: 'auth', args: { appId: 'a', appSecurity: 's', enterpriseSenderCode: 'e', environment: 'release' } });
  });

  // On iOS only the text "0" is success, and then the message is dropped: 'x' comes out as
  // undefined. Without a code the error is "-1" with a fallback text, yet the one note is still
  // handed on.
  it.each([
    ['iOS success with two notes', true, { code: '0', data: [noteJson(), noteJson({ shippingNoteNumber: 'T2' })], message: 'x' }, undefined, undefined, 2],
    ['iOS refusal keeps code, message and notes', true, { code: '100026', message: '请稍后', data: [noteJson()] }, '100026', '请稍后', 1],
    ['iOS answer without a code fails', true, { data: [noteJson()] }, MISSING_CODE_ERROR, '应答缺少结果码', 1],
    ['iOS data that is no list counts as absent', true, { code: '0', data: 'none' }, undefined, undefined, undefined],
    ['Android success', false, { shippingNoteInfos: [noteJson()] }, undefined, undefined, 1],
    ['Android refusal', false, { errorCode: '100045', errorMsg: '运单已结束' }, '100045', '运单已结束', undefined],
    ['Android note list that is no list counts as absent', false, { shippingNoteInfos: 'x' }, undefined, undefined, undefined],
  ])('converts %s', async (_what, ios, native, code, msg, notes) => {
    useBranch(ios);
    answer = native;
    const res = await DriverLocation.send(args());
    expect([res.errorCode, res.errorMsg, res.shippingNoteInfos?.length]).toEqual([code, msg, notes]);
  });

  // The list and null are stopped by the map check before conversion; the mistyped note passes the
  // list check and fails when its latitude is read as a number.
  it.each([
    ['an answer that is no map', ['x']],
    ['no answer', null],
    ['a mistyped note', { shippingNoteInfos: [noteJson({ endLatitude: '30' })] }],
  ])('fails the call on %s', async (_what, native) => {
    answer = native;
    await expect(DriverLocation.stop(args())).rejects.toThrow('缺失或格式错误');
  });
});
