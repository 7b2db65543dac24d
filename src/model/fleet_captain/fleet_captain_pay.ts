/*
 * Validates two payment replies and throws unless they are complete: the parameters for starting a
 * payment, and whether a payment went through. Each `fromJson` finishes its checks before
 * constructing anything.
 */
import { JsonFormatError, isJsonObject } from '../json_read';

/** The deposit payment the server prepares for a captain order, and the state of a payment. Strict: never partial. */

const WECHAT_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

const isText = (v: unknown): v is string => typeof v === 'string';

export class FleetCaptainPayResult {
  constructor(
    readonly taskNo: string,
    readonly payOrderNo: string,
    /** The WeChat parameters (a map) or the Alipay order string. */
    readonly payParams: Record<string, unknown> | string,
    readonly isOvertime: boolean,
    readonly overtimeText: string,
  ) {}

  static fromJson(value: unknown): FleetCaptainPayResult {
    if (!isJsonObject(value)) throw new JsonFormatError('车队长支付返回数据格式错误');
    const { task_no, pay_order_no, pay_money, pay_params, is_overtime, overtime_text } = value;
    // `pay_money` must be an integer although it is not kept. The texts may be empty at this
    // point.
    const shaped =
      isText(task_no) &&
      isText(pay_order_no) &&
      typeof pay_money === 'number' &&
      Number.isInteger(pay_money) &&
      (isJsonObject(pay_params) || isText(pay_params)) &&
      typeof is_overtime === 'boolean' &&
      isText(overtime_text);
    if (!shaped) throw new JsonFormatError('车队长支付返回字段格式错误');
    if (isJsonObject(pay_params)) {
      // All seven keys must hold texts, so a numeric `timestamp` is refused; an empty text passes.
      if (!WECHAT_KEYS.every((k) => isText(pay_params[k]))) throw new JsonFormatError('车队长微信支付参数格式错误');
    } else if (pay_params.trim() === '') {
      throw new JsonFormatError('车队长支付宝支付参数为空');
    }
    // The spread makes a shallow copy with any extra keys included, so later changes to the
    // reply's own map do not reach the result.
    return new FleetCaptainPayResult(task_no, pay_order_no, isJsonObject(pay_params) ? { ...pay_params } : pay_params, is_overtime, overtime_text);
  }
}

export class FleetCaptainPaymentResult {
  constructor(
    /** 1: paid. */
    readonly isPay: number,
    readonly payOrderNo: string,
  ) {}

  static fromJson(value: unknown): FleetCaptainPaymentResult {
    if (!isJsonObject(value)) throw new JsonFormatError('车队长支付结果返回数据格式错误');
    const { is_pay, pay_order_no } = value;
    // Only the numbers 0 and 1 are accepted; true or '1' throws. 0 is a valid answer, not an
    // error.
    if ((is_pay !== 0 && is_pay !== 1) || !isText(pay_order_no) || pay_order_no.trim() === '') {
      throw new JsonFormatError('车队长支付结果返回字段格式错误');
    }
    return new FleetCaptainPaymentResult(is_pay, pay_order_no);
  }
}
