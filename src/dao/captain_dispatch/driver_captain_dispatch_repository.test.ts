/*
 * Tests the driver-side repository of captain dispatches, from the request form up to the message
 * a page would show. Most tests script one path of a stub platform, call the repository and
 * compare the parsed model or the exception text that `messageOf` extracts. The expected texts
 * follow the two stages of a read: a rejected call gives the platform's message or a fallback
 * without prefix, while a malformed answer gets the operation's prefix. The last block tests the
 * text extraction alone, with no platform involved.
 */
import { AxiosError } from 'axios';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../stub-platform/server.ts';
import { TaskPayBillModel } from '../../model/booking/task_pay_bill_model';
import { DriverCaptainDispatch, DriverCaptainDispatchException, driverCaptainDispatchErrorText } from '../../model/captain_dispatch/driver_captain_dispatch';
import { LOST_ANSWER_CASES, SERVER_BUSY } from '../../../test/lost_answers';
import { ACCEPT_UNKNOWN_TEXT, DriverCaptainDispatchRepository as Repo, REJECT_UNKNOWN_TEXT } from './driver_captain_dispatch_repository';
import { withStubSession } from '../../../test/stub_session';

const O = '/order/mobile/driver/task';
const ACTIVE = `${O}/getActiveCaptainDispatch`;
const BILL = `${O}/getTaskBillByCaptain`;

/**
 * A dispatch that parses as it stands, so a row that overrides one field fails for that field
 * alone. `over` is spread last and therefore wins; an override of undefined stands for a missing
 * field.
 */
const dispatchJson = (over: Record<string, unknown> = {}) => ({
  dispatch_no: 'D1',
  captain_order_no: 'C1',
  user_order_no: 'O1',
  task_no: 'T1',
  captain_uuid: 'cap',
  driver_uuid: 'drv',
  response_deadline: '2024-05-01 12:00:00',
  dispatch_time: '2024-05-01 10:00:00',
  use_vehicle_time: '2024-05-02 09:00:00',
  driver_freight_amount_yuan: '3000.00',
  driver_freight_amount: 300000,
  dispatch_timeout_minutes: 120,
  sites: [{ site_address_name: '装货点' }],
  ...over,
});
const billJson = (over: Record<string, unknown> = {}) => ({
  wait_pay_amount: 2000,
  need_to_pay: 1,
  task_pay_bill: [{ fee_describe: '订金', fee_amount: 2000 }],
  total_amount_data: { fee_amount: 300000 },
  ...over,
});

const session = withStubSession();
beforeEach(() => {
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns the outcome into a comparable text. A call that succeeds gives 'resolved', so an expected
 * failure that does not happen shows up as a wrong text; a rejection of another class fails at the
 * inner expect.
 */
const messageOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => {
      expect(e).toBeInstanceOf(DriverCaptainDispatchException);
      return (e as Error).message;
    },
  );

describe('getActive', () => {
  it('reads the seeded pending dispatch', async () => {
    const d = await Repo.getActive();
    expect(d).toMatchObject({ dispatch_no: 'D202405010001', captain_order_no: 'CO202405010001', driver_freight_amount: 300000, dispatch_timeout_minutes: 120 });
    expect(d?.sites).toHaveLength(2);
    expect(d?.actionPayload).toEqual({ dispatch_no: 'D202405010001' });
    expect(JSON.parse(String(d))).toMatchObject({ captain_uuid: '90001' });
  });

  // Four ways to say that nothing is pending. A bare {} has no "code", so `unwrap` hands it on and
  // the check for zero keys catches it; the inner envelopes are opened first and then meet the
  // same null and zero-key checks.
  it.each([
    ['null data', null],
    ['an empty object', {}],
    ['an inner envelope with code 0 and an empty object', { code: 0, data: {}, msg: 'ok' }],
    ['an inner envelope with code 0 and null', { code: 0, data: null }],
  ])('means no dispatch for %s', async (_name, data) => {
    session.stub.script(ACTIVE, ok(data));
    expect(await Repo.getActive()).toBeNull();
  });

  // The code is compared strictly: "0", null and 1.5 are no whole numbers, so they give the
  // general data error and their msg is ignored, whereas 5 lets msg through. { code: 0 } lacks
  // "data", so it is not unwrapped and fails later as a dispatch without dispatch_no.
  it.each([
    ['a failed inner envelope without msg', { code: 5, data: null }, '派单数据错误：接口返回失败'],
    ['a failed inner envelope with msg', { code: 5, data: null, msg: '派单已过期' }, '派单数据错误：派单已过期'],
    ['an inner envelope with a null code', { code: null, data: null, msg: 'success' }, '派单数据错误：数据错误'],
    ['an inner envelope with the code "0"', { code: '0', data: null, msg: 'success' }, '派单数据错误：数据错误'],
    ['an inner envelope with the code "x"', { code: 'x', data: null, msg: 'x' }, '派单数据错误：数据错误'],
    ['an inner envelope with the code 1.5', { code: 1.5, data: null, msg: 'success' }, '派单数据错误：数据错误'],
    ['"code" without "data", taken as the dispatch', { code: 0 }, '派单数据错误：派单数据缺少 dispatch_no'],
    ['a list', [1], '派单数据错误：待确认派单格式错误'],
    ['a blank dispatch_no', dispatchJson({ dispatch_no: '   ' }), '派单数据错误：派单数据缺少 dispatch_no'],
    ['a missing driver_uuid', dispatchJson({ driver_uuid: undefined }), '派单数据错误：派单数据缺少 driver_uuid'],
    ['a null site', dispatchJson({ sites: [null] }), '派单数据错误：派单数据字段格式错误'],
    ['a fractional freight', dispatchJson({ driver_freight_amount: 12.5 }), '派单数据错误：派单数据字段格式错误'],
    ['the envelope message of a rejected call, trimmed', undefined, '服务繁忙'],
  ])('fails for %s', async (name, data, message) => {
    // Undefined marks the one row where the call itself is refused. That failure arises in
    // `transport`, outside the block that adds the prefix, so its message arrives trimmed and
    // bare.
    session.stub.script(ACTIVE, data === undefined ? fail(500, '  服务繁忙 ') : ok(data));
    expect(await messageOf(Repo.getActive())).toBe(message);
  });

  it('falls back to its own text for a network failure', async () => {
    session.stub.faults.set({ httpStatus: 502, paths: [ACTIVE] });
    expect(await messageOf(Repo.getActive())).toBe('获取待确认派单失败，请重试');
  });

  it('keeps a number in a text field as its decimal text', async () => {
    session.stub.script(ACTIVE, ok(dispatchJson({ driver_freight_amount_yuan: 3000.5, task_no: 20240501 })));
    const d = await Repo.getActive();
    expect(d?.driver_freight_amount_yuan).toBe('3000.5');
    expect(d?.task_no).toBe('20240501');
  });
});

describe('accept and reject', () => {
  // Carries the seeded number, since the first test sends it without scripting an answer.
  const dispatch = DriverCaptainDispatch.fromJson(dispatchJson({ dispatch_no: 'D202405010001' }));

  it('accepts and rejects the seeded dispatch with its number', async () => {
    await Repo.accept(dispatch);
    expect(session.stub.requests(`${O}/acceptCaptainDispatch`)[0].form).toEqual({ dispatch_no: 'D202405010001' });
    session.stub.reset();
    await Repo.reject(dispatch);
    expect(session.stub.requests(`${O}/rejectCaptainDispatch`)[0].form).toEqual({ dispatch_no: 'D202405010001' });
  });

  it.each([
    ['accept', () => Repo.accept(dispatch), `${O}/acceptCaptainDispatch`, '接受派单失败，请重试', ACCEPT_UNKNOWN_TEXT],
    ['reject', () => Repo.reject(dispatch), `${O}/rejectCaptainDispatch`, '拒绝派单失败，请重试', REJECT_UNKNOWN_TEXT],
  ])('%s: the trimmed server message, else its own text; without an answer its outcome is unknown', async (_name, call, path, fallback, unknown) => {
    session.stub.script(path, fail(9, '  已被其他司机接单  '), 1);
    expect(await messageOf(call())).toBe('已被其他司机接单');
    session.stub.script(path, fail(9, ''), 1);
    expect(await messageOf(call())).toBe(fallback);
    // These cases separate a call that may have been carried out from one known to have failed.
    // `transport` asks `answerLost` before it looks for a message, so the unknown text wins over
    // the fallback, which would invite a retry of something perhaps already done.
    for (const [, arrange, outcome] of LOST_ANSWER_CASES) {
      arrange(session.stub, path);
      expect(await messageOf(call())).toBe(outcome === 'unknown' ? unknown : SERVER_BUSY);
    }
    session.stub.faults.set({ resetHttp: true, paths: [path] });
    expect(await messageOf(call())).toBe(unknown);
  });
});

describe('getTaskBillByCaptain', () => {
  // The blank check runs before the call, so the zero requests matter as much as the text.
  it.each(['', '   '])('refuses a blank captain order number %j without calling', async (no) => {
    expect(await messageOf(Repo.getTaskBillByCaptain(no))).toBe('车队长订单编号缺失');
    expect(session.stub.requests(BILL)).toHaveLength(0);
  });

  it('reads the seeded bill into a TaskPayBillModel', async () => {
    const bill = await Repo.getTaskBillByCaptain('CO202405010001');
    expect(bill).toBeInstanceOf(TaskPayBillModel);
    expect(bill).toMatchObject({ need_to_pay: 1, wait_pay_amount: 20000, order_is_valid: true });
    expect(session.stub.requests(BILL)[0].form).toEqual({ captain_order_no: 'CO202405010001' });
  });

  // The texts show the order of the checks: types of the outer fields, then need_to_pay,
  // wait_pay_amount, the total and the lines. With need_to_pay 2 and an amount of -1 both are
  // wrong, and the need_to_pay text wins. A text total passes the first check, which looks no
  // deeper than total_amount_data being an object.
  it.each([
    ['a text wait_pay_amount', billJson({ wait_pay_amount: '2000' }), '车队长派单账单格式错误'],
    ['a missing total', billJson({ total_amount_data: undefined }), '车队长派单账单格式错误'],
    ['need_to_pay 2 (checked before the amount)', billJson({ need_to_pay: 2, wait_pay_amount: -1 }), 'need_to_pay 状态错误'],
    ['a negative wait_pay_amount', billJson({ wait_pay_amount: -1 }), 'wait_pay_amount 金额错误'],
    ['a negative total', billJson({ total_amount_data: { fee_amount: -5 } }), '总运费金额格式错误'],
    ['a text total', billJson({ total_amount_data: { fee_amount: '300000' } }), '总运费金额格式错误'],
    ['a fractional line amount', billJson({ task_pay_bill: [{ fee_describe: '订金', fee_amount: 12.5 }] }), '派单账单明细格式错误'],
    ['a line without fee_describe', billJson({ task_pay_bill: [{ fee_amount: 100 }] }), '派单账单明细格式错误'],
    ['a null line', billJson({ task_pay_bill: [null] }), '派单账单明细格式错误'],
    ['a failed inner envelope', { code: 3, data: null, msg: '账单不存在' }, '账单不存在'],
  ])('fails for %s', async (_name, data, message) => {
    session.stub.script(BILL, ok(data));
    expect(await messageOf(Repo.getTaskBillByCaptain('C1'))).toBe(`车队长派单账单数据错误：${message}`);
  });

  it('unwraps an inner envelope and turns a rejection into its own text', async () => {
    session.stub.script(BILL, ok({ code: 0, data: billJson({ need_to_pay: 0, wait_pay_amount: 0 }) }), 1);
    expect((await Repo.getTaskBillByCaptain('C1')).need_to_pay).toBe(0);
    session.stub.script(BILL, fail(9, ''), 1);
    expect(await messageOf(Repo.getTaskBillByCaptain('C1'))).toBe('获取车队长派单账单失败，请重试');
  });

  it('goes through its replaceable call', async () => {
    const original = Repo.taskBillByCaptainCall;
    // The repository reads this property at each call, so the assignment takes effect at once. The
    // answer needs both "data" and "status", or `dataOf` would take the whole object as the bill.
    Repo.taskBillByCaptainCall = async (map) => ({ data: billJson({ echo: map.captain_order_no }), extra: {}, status: 200 });
    try {
      expect((await Repo.getTaskBillByCaptain('C9')).wait_pay_amount).toBe(2000);
      expect(session.stub.requests(BILL)).toHaveLength(0);
    } finally {
      // The repository object is shared by the tests, and restoring mocks does not undo a plain
      // assignment.
      Repo.taskBillByCaptainCall = original;
    }
  });
});

describe('driverCaptainDispatchErrorText', () => {
  const rejected = (data: unknown) => new AxiosError('x', 'ERR', undefined, undefined, { data, status: 200, statusText: '', headers: {}, config: {} as never });
  // An empty result means that no usable text was found; the repository then puts in its own
  // fallback. A msg of two blanks counts as absent and gives way to "message".
  it.each([
    ['a dispatch exception', new DriverCaptainDispatchException(' 派单失败 '), '派单失败'],
    ['a text', '  出错了 ', '出错了'],
    ['an envelope message', rejected({ message: ' 已过期 ' }), '已过期'],
    ['msg before message', rejected({ msg: '甲', message: '乙' }), '甲'],
    ['a blank msg falls to message', rejected({ msg: '  ', message: '乙' }), '乙'],
    ['a rejected call without response', new AxiosError('Network Error'), ''],
    ['a plain error', new Error('boom'), 'boom'],
    ['a map with a numeric msg', { msg: 5 }, ''],
    ['a number', 5, ''],
  ])('%s', (_name, error, expected) => {
    expect(driverCaptainDispatchErrorText(error)).toBe(expected);
  });
});
