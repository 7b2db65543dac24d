import type { ApiResponse } from '../../config/net/http';
import { DATA_ERROR_TEXT } from '../../config/net/response_data';
import { TaskPayBillModel } from '../../model/booking/task_pay_bill_model';
import {
  DispatchFormatError,
  DriverCaptainDispatch,
  DriverCaptainDispatchException,
  driverCaptainDispatchErrorText,
} from '../../model/captain_dispatch/driver_captain_dispatch';
import { isInt, isJsonObject, isText, textForm } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';
import { answerLost } from '../../utils/api_error';
import { refusedAsChanged } from '../../utils/platform_change';
import type { Params } from '../task/request_options';
import { DriverCaptainDispatchService } from './driver_captain_dispatch_service';

type Call = (map: Params) => Promise<ApiResponse>;

function errorMessage(error: unknown, fallback: string): string {
  const text = driverCaptainDispatchErrorText(error);
  return text !== '' ? text : fallback;
}

/** A response's data; anything else is taken as it is. */
function dataOf(result: unknown): unknown {
  return isJsonObject(result) && 'data' in result && 'status' in result ? result.data : result;
}

/**
 * An answer that still wraps an envelope {code, data, msg}: code 0 gives its
 * data; any other whole-number code is a format error with msg's text
 * ("接口返回失败" when there is none). A code that is no whole number makes
 * the inner envelope malformed, whatever its msg says. Anything else is
 * returned as it is.
 */
function unwrap(data: unknown): unknown {
  if (!isJsonObject(data) || !('code' in data) || !('data' in data)) return data;
  if (data.code === 0) return data.data;
  if (!isInt(data.code)) throw new DispatchFormatError(DATA_ERROR_TEXT);
  throw new DispatchFormatError(textForm(data.msg) ?? '接口返回失败');
}

/**
 * Runs the call; a rejection becomes the operation's exception. With
 * `unknownText`, a call that went out without a platform answer (it may have
 * been carried out) fails with that text instead.
 */
async function transport<T>(run: () => Promise<T>, fallback: string, unknownText?: string): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (unknownText !== undefined && answerLost(e)) throw new DriverCaptainDispatchException(unknownText, true);
    throw new DriverCaptainDispatchException(errorMessage(e, fallback), false, refusedAsChanged(e));
  }
}

export const ACCEPT_UNKNOWN_TEXT = '接受派单结果未知，请稍后刷新查看';
export const REJECT_UNKNOWN_TEXT = '拒绝派单结果未知，请稍后刷新查看';

/** Format errors become the operation's exception with its prefix; others pass through. */
function asDispatchError(e: unknown, prefix: string): unknown {
  return e instanceof DispatchFormatError ? new DriverCaptainDispatchException(prefix + e.message) : e;
}

function checkCaptainBill(data: unknown): JsonObject {
  if (
    !isJsonObject(data) ||
    !isInt(data.wait_pay_amount) ||
    !isInt(data.need_to_pay) ||
    !Array.isArray(data.task_pay_bill) ||
    !isJsonObject(data.total_amount_data)
  ) {
    throw new DispatchFormatError('车队长派单账单格式错误');
  }
  if (data.need_to_pay !== 0 && data.need_to_pay !== 1) throw new DispatchFormatError('need_to_pay 状态错误');
  if (data.wait_pay_amount < 0) throw new DispatchFormatError('wait_pay_amount 金额错误');
  const total = data.total_amount_data.fee_amount;
  if (!isInt(total) || total < 0) throw new DispatchFormatError('总运费金额格式错误');
  const linesOk = data.task_pay_bill.every((line) => isJsonObject(line) && isInt(line.fee_amount) && isText(line.fee_describe));
  if (!linesOk) throw new DispatchFormatError('派单账单明细格式错误');
  return data;
}

/**
 * Data access of captain dispatches on the driver side: unwraps and validates
 * the answers and turns every failure into a `DriverCaptainDispatchException`
 * with a Chinese message. One shared, stateless instance; accept, reject and
 * the dispatch bill go through replaceable calls.
 */
export const DriverCaptainDispatchRepository = {
  acceptCall: DriverCaptainDispatchService.accept as Call,
  rejectCall: DriverCaptainDispatchService.reject as Call,
  taskBillByCaptainCall: DriverCaptainDispatchService.taskBillByCaptain as Call,

  /** The pending dispatch, or null when there is none. */
  async getActive(): Promise<DriverCaptainDispatch | null> {
    const result = await transport(() => DriverCaptainDispatchService.active(), '获取待确认派单失败，请重试');
    try {
      const data = unwrap(dataOf(result));
      if (data === null || data === undefined) return null;
      if (!isJsonObject(data)) throw new DispatchFormatError('待确认派单格式错误');
      if (Object.keys(data).length === 0) return null;
      return DriverCaptainDispatch.fromJson(data);
    } catch (e) {
      throw asDispatchError(e, '派单数据错误：');
    }
  },

  async accept(dispatch: DriverCaptainDispatch): Promise<void> {
    const call = this.acceptCall;
    await transport(() => call({ dispatch_no: dispatch.dispatch_no }), '接受派单失败，请重试', ACCEPT_UNKNOWN_TEXT);
  },

  async reject(dispatch: DriverCaptainDispatch): Promise<void> {
    const call = this.rejectCall;
    await transport(() => call(dispatch.actionPayload), '拒绝派单失败，请重试', REJECT_UNKNOWN_TEXT);
  },

  /** The pay bill of a dispatched order, checked field by field. */
  async getTaskBillByCaptain(captainOrderNo: string): Promise<TaskPayBillModel> {
    if (captainOrderNo.trim() === '') throw new DriverCaptainDispatchException('车队长订单编号缺失');
    const call = this.taskBillByCaptainCall;
    const result = await transport(() => call({ captain_order_no: captainOrderNo }), '获取车队长派单账单失败，请重试');
    try {
      const data = checkCaptainBill(unwrap(dataOf(result)));
      return TaskPayBillModel.fromJson({ ...data });
    } catch (e) {
      throw asDispatchError(e, '车队长派单账单数据错误：');
    }
  },
};

export type DriverCaptainDispatchRepository = typeof DriverCaptainDispatchRepository;
