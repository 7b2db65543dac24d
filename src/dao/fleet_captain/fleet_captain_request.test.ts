/*
 * Checks how captain calls unwrap replies and turn failures into messages, codes and feature
 * exceptions. Most failures come from real HTTP calls to a scripted stub, so the errors have the
 * shape the client really produces; a few are built by hand. A test scripts the answer first, then
 * makes the call, then inspects the error. Toasts are recorded in a list that is emptied before
 * each test, which lets the message tests prove that the HTTP layer stayed quiet.
 */
import { AxiosError } from 'axios';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok, raw } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { http } from '../../config/net/http';
import { ResponseData } from '../../config/net/response_data';
import { JsonFormatError } from '../../model/json_read';
import {
  FLEET_NO_RESPONSE_TEXT,
  FleetFeatureException,
  convertFleetFailure,
  fleetCaptainRequestOptions,
  fleetFailureCode,
  fleetFailureMessage,
  runFleetOperation,
  unwrapFleetReply,
} from './fleet_captain_request';
import type { FleetMessageVariant } from './fleet_captain_request';

const session = withStubSession();
/**
 * Scripted answers and connection faults are tied to this path, so the calls must use the same
 * one.
 */
const PATH = '/driver/mobile/captain/team/getDriverList';
const FALLBACK = '车队司机列表加载失败，请重试';

/**
 * Two sibling classes, so that the tests can tell a feature's own exception from that of another
 * feature.
 */
class FleetRosterException extends FleetFeatureException {}
class OtherException extends FleetFeatureException {}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // `void` drops the number that `push` returns, so the mock returns undefined.
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The error of one real call to the stub, answered as `arrange` sets up. */
async function failedCall(arrange: () => void): Promise<unknown> {
  // Has to come before the request, which would otherwise meet a stub with no answer prepared.
  arrange();
  try {
    await http.get(PATH, undefined, fleetCaptainRequestOptions());
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had failed.
  throw new Error('the call succeeded');
}

type Row = [name: string, arrange: () => void, expected: Record<FleetMessageVariant, string>];

/**
 * Gives all five variants one text, then applies the overrides last so that they win. A row thus
 * names only the variants that differ.
 */
const same = (text: string, overrides: Partial<Record<FleetMessageVariant, string>> = {}): Record<FleetMessageVariant, string> => ({
  A: text,
  A_trimmed: text,
  B: text,
  C: text,
  D: text,
  ...overrides,
});

/**
 * Returns a function, so the stub is touched when the row's test runs and not while the table is
 * being built.
 */
const script = (answer: Parameters<typeof session.stub.script>[1]) => () => session.stub.script(PATH, answer);

describe('the message of a rejected captain call', () => {
  // The rows mark where the variants part. With a null "msg" only the A variants go on to
  // "message". With a blank "msg" they do not, because only null or undefined leads there, so they
  // use the fallback, while C and D return the blank text. For a blank envelope message, D alone
  // returns it.
  it.each<Row>([
    ['no response at all', () => session.stub.faults.set({ resetHttp: true, paths: [PATH] }), same(FALLBACK, { A: FLEET_NO_RESPONSE_TEXT, A_trimmed: FLEET_NO_RESPONSE_TEXT })],
    ['an envelope with a blank message', script(fail(500100, '   ')), same(FALLBACK, { D: '   ' })],
    ['an envelope with a message', script(fail(500100, ' 余额不足 ')), same(' 余额不足 ', { A_trimmed: '余额不足' })],
    ['a failed status whose body has "msg"', script(raw({ msg: ' 服务繁忙 ' }, 500)), same(' 服务繁忙 ', { A_trimmed: '服务繁忙' })],
    ['a failed status whose body has "message" and a null "msg"', script(raw({ msg: null, message: '网关超时' }, 502)), same(FALLBACK, { A: '网关超时', A_trimmed: '网关超时' })],
    ['a failed status whose body has a blank "msg"', script(raw({ msg: '  ', message: '网关超时' }, 500)), same(FALLBACK, { C: '  ', D: '  ' })],
    ['a failed status whose body is no map', script(raw('bad gateway', 502)), same(FALLBACK)],
  ])('%s', async (_name, arrange, expected) => {
    const error = await failedCall(arrange);
    // Runs the same error through every variant, so a row needs just one request.
    const got = Object.fromEntries((Object.keys(expected) as FleetMessageVariant[]).map((v) => [v, fleetFailureMessage(error, v, FALLBACK)]));
    expect(got).toEqual(expected);
    // the captain options keep the HTTP layer quiet: the repository reports instead
    expect(toasts).toEqual([]);
  });

  // `emptyIsNone` is about the exact empty string; the blank envelope row above covers text made
  // of spaces.
  it('variant D may count the empty text as none (a blank one still counts)', async () => {
    const empty = await failedCall(script(fail(500100, '')));
    expect(fleetFailureMessage(empty, 'D', FALLBACK)).toBe('');
    expect(fleetFailureMessage(empty, 'D', FALLBACK, { emptyIsNone: true })).toBe(FALLBACK);
  });

  // The first row's code comes from the envelope, the second from the raw body of a failed status.
  // Without a response there is nothing to read, hence undefined.
  it.each([
    ['an integer envelope code', script(fail(600201, 'x')), {}, 600201],
    ['an integer code in a failed status body', script(raw({ code: 4001, msg: 'x' }, 500)), {}, 4001],
    ['no response', () => session.stub.faults.set({ resetHttp: true, paths: [PATH] }), {}, undefined],
  ])('reads the server code: %s', async (_name, arrange, options, expected) => {
    expect(fleetFailureCode(await failedCall(arrange), options)).toBe(expected);
  });

  it('reads an envelope code written as text only when asked to', () => {
    // Built by hand so that the envelope code can be the text '710'. The cast admits a response
    // with only the two fields given here.
    const error = new AxiosError('x', 'ERR', undefined, undefined, { data: new ResponseData('710', 'm'), status: 200 } as never);
    expect(fleetFailureCode(error)).toBeUndefined();
    expect(fleetFailureCode(error, { parseText: true })).toBe(710);
  });
});

describe('the failure conversion of an operation', () => {
  // Has no `code` reader; the last test of this group adds one to check that the server code is
  // kept.
  const frame = { exception: FleetRosterException, variant: 'A' as const, fallback: FALLBACK, dataErrorPrefix: '车队司机数据错误：' };
  const own = new FleetRosterException('车队司机列表格式错误');
  const typeError = new TypeError('x is not a function');
  const foreign = new OtherException('别的功能');

  // `toBe` demands the very same object, proving that an error was passed on and not wrapped in a
  // new one. Only the format error is expected to become a new exception.
  it.each<[string, unknown, (e: unknown) => void]>([
    ['the feature exception passes unchanged', own, (e) => expect(e).toBe(own)],
    ['a format error gets the data-error prefix', new JsonFormatError('driver_id 缺失或格式错误'), (e) => expect(e).toEqual(new FleetRosterException('车队司机数据错误：driver_id 缺失或格式错误'))],
    ['a programming error propagates', typeError, (e) => expect(e).toBe(typeError)],
    ['another feature exception propagates', foreign, (e) => expect(e).toBe(foreign)],
  ])('%s', async (_name, thrown, check) => {
    // Turns the rejection into a value, so the check can look at the error itself.
    const e = await runFleetOperation(frame, () => Promise.reject(thrown)).catch((x: unknown) => x);
    check(e);
  });

  it('an operation that parses nothing lets a format error through', () => {
    const error = new JsonFormatError('m');
    // With no prefix the format error matches neither conversion and comes back as the same
    // object.
    expect(convertFleetFailure(error, { ...frame, dataErrorPrefix: undefined })).toBe(error);
  });

  it('a rejected call becomes the feature exception with the variant message and the kept code', async () => {
    session.stub.script(PATH, fail(600201, '车队已满'));
    const e = await runFleetOperation({ ...frame, code: (x) => fleetFailureCode(x) }, () => http.get(PATH, undefined, fleetCaptainRequestOptions())).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FleetRosterException);
    // The name is that of the subclass, since the base constructor takes it from `new.target`.
    expect(e).toMatchObject({ message: '车队已满', code: 600201, name: 'FleetRosterException' });
  });
});

describe('reply unwrapping', () => {
  it('takes the data of the client response, and a bare value as it is', async () => {
    session.stub.script(PATH, ok({ list: [1] }));
    const response = await http.get(PATH, undefined, fleetCaptainRequestOptions());
    expect(unwrapFleetReply(response)).toEqual({ list: [1] });
    expect(unwrapFleetReply({ list: [2] })).toEqual({ list: [2] });
    // A `data` key alone does not make a client response: `extra` and a numeric `status` are
    // needed too, so this object stays whole.
    expect(unwrapFleetReply({ data: 3 })).toEqual({ data: 3 });
  });

  // By default the envelope comes back as the same object; only the option opens it to its third
  // argument, the data.
  it('takes the data of an envelope record only where asked', () => {
    const envelope = new ResponseData(0, 'ok', { total: 4 });
    expect(unwrapFleetReply(envelope)).toBe(envelope);
    expect(unwrapFleetReply(envelope, { envelope: true })).toEqual({ total: 4 });
  });
});
