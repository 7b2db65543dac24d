/*
 * Loads a rejected captain application for editing, files or refiles one, and requests the SMS
 * code it needs. Each repository method passes its call to run, which turns failures into
 * CaptainApplicationException with a text fit to show. The two filings also go through sentOnce
 * and count as done only when the reply carries an application number. The service calls come in
 * through the constructor, so a caller can replace them one by one.
 */
import { isAxiosError } from 'axios';

import { CaptainApplicationDraft } from '../../../model/fleet_captain/captain_application';
import type { PersonalCaptainApplication } from '../../../model/fleet_captain/captain_application';
import { JsonFormatError, isJsonObject } from '../../../model/json_read';
import { ResponseData } from '../../../config/net/response_data';
import { FleetFeatureException, fleetFailureMessage, sentOnce, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetReply } from '../fleet_captain_request';
import { FleetCaptainIdentityService } from './fleet_captain_identity_service';

/** `code`: the envelope code of a refused code request (1000100 asks for the slider captcha). */
export class CaptainApplicationException extends FleetFeatureException {}

export interface CaptainApplicationRepository {
  loadRejectedApplication(applyNo: string): Promise<CaptainApplicationDraft>;
  submit(application: PersonalCaptainApplication): Promise<void>;
  resubmit(applyNo: string, application: PersonalCaptainApplication): Promise<void>;
  sendCode(phone: string, captcha?: { ticket?: string; randStr?: string }): Promise<void>;
}

type BodyCall = (body: Record<string, unknown>) => Promise<FleetReply>;
type CodeCall = (phone: string, captcha: { ticket?: string; randStr?: string }) => Promise<FleetReply>;

/** The server's message of a rejected call (variant A), else the fallback. */
export function messageFrom(error: unknown, fallback: string): string {
  return fleetFailureMessage(error, 'A', fallback);
}

/** The envelope code of a rejected call, also when it came as integer text. */
export function statusCode(error: unknown): number | undefined {
  const data: unknown = isAxiosError(error) ? error.response?.data : undefined;
  // Only an error whose response data is already a ResponseData envelope has a code to read; a
  // plain error, or an Axios error without a response, gives undefined.
  if (!(data instanceof ResponseData)) return undefined;
  const code = data.code;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  const text = code === undefined || code === null ? '' : String(code);
  // The whole text must be digits with an optional sign: "1000100" gives 1000100, while "12.5",
  // "12a" and the empty text give undefined instead of a partly parsed number.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * An application (or resubmission) that got no answer: the platform may have
 * filed it and spent its code; the next tap reads the captain-account status
 * before it sends anything.
 */
export const CAPTAIN_APPLY_UNKNOWN_TEXT = '申请结果未知，请稍后重试';
export const CAPTAIN_SUBMIT_FAILED = '提交申请失败，请重试';
export const CAPTAIN_RESUBMIT_FAILED = '重新提交申请失败，请重试';

interface Column {
  /** Prefix of a format error; none passes it on unchanged. */
  prefix?: string;
  fallback: string;
  withCode?: boolean;
}

/**
 * Runs one repository operation and maps its failure by the column. The order of the checks
 * matters: a finished exception passes first, then format errors, then Axios errors, and anything
 * else is rethrown unchanged.
 */
async function run<T>(column: Column, operation: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it skip
    // the mapping below.
    return await operation();
  } catch (e) {
    if (e instanceof CaptainApplicationException) throw e;
    if (e instanceof JsonFormatError && column.prefix !== undefined) throw new CaptainApplicationException(`${column.prefix}${e.message}`);
    // The code is attached only where the column asks for it, so a failed load or filing carries
    // the message alone.
    if (isAxiosError(e)) throw new CaptainApplicationException(messageFrom(e, column.fallback), column.withCode ? statusCode(e) : undefined);
    throw e;
  }
}

/** The trimmed "apply_no" of a submit reply, or none. */
function replyApplyNo(reply: FleetReply): string | undefined {
  const body = unwrapFleetReply(reply);
  if (!isJsonObject(body)) return undefined;
  const no = body.apply_no;
  return typeof no === 'string' && no.trim() !== '' ? no.trim() : undefined;
}

export class ApiCaptainApplicationRepository implements CaptainApplicationRepository {
  constructor(
    private readonly submitCall: BodyCall = FleetCaptainIdentityService.individualApply,
    private readonly codeCall: CodeCall = FleetCaptainIdentityService.sendApplyCode,
    private readonly detailCall: (applyNo: string) => Promise<FleetReply> = FleetCaptainIdentityService.getApplyDetail,
    private readonly resubmitCall: BodyCall = FleetCaptainIdentityService.resubmitApply,
  ) {}

  loadRejectedApplication(applyNo: string): Promise<CaptainApplicationDraft> {
    return run({ prefix: '申请详情数据错误：', fallback: '获取申请资料失败，请重试' }, async () => {
      const body = unwrapFleetReply(await this.detailCall(applyNo));
      if (!isJsonObject(body)) throw new JsonFormatError('申请详情格式错误');
      const draft = CaptainApplicationDraft.fromJson(body);
      // A detail for another application must not fill the form. The format error gains the
      // column's prefix in run and reads "申请详情数据错误：申请单号不一致".
      if (draft.applyNo !== applyNo) throw new JsonFormatError('申请单号不一致');
      return draft;
    });
  }

  submit(application: PersonalCaptainApplication): Promise<void> {
    return run({ fallback: CAPTAIN_SUBMIT_FAILED }, async () => {
      const reply = await sentOnce(this.submitCall(application.toApiJson()), CaptainApplicationException, CAPTAIN_APPLY_UNKNOWN_TEXT);
      // Thrown as a finished exception so that run leaves the text alone; the fallback would
      // wrongly tell the user that the submission failed.
      if (replyApplyNo(reply) === undefined) throw new CaptainApplicationException('申请提交成功，但未返回申请单号');
    });
  }

  resubmit(applyNo: string, application: PersonalCaptainApplication): Promise<void> {
    return run({ fallback: CAPTAIN_RESUBMIT_FAILED }, async () => {
      const no = replyApplyNo(await sentOnce(this.resubmitCall(application.toResubmitApiJson(applyNo)), CaptainApplicationException, CAPTAIN_APPLY_UNKNOWN_TEXT));
      if (no === undefined) throw new CaptainApplicationException('重新提交成功，但未返回申请单号');
      // A resubmission keeps its application number, so a reply naming a different one is not
      // accepted as confirmation. The comparison uses the trimmed number from the reply.
      if (no !== applyNo) throw new CaptainApplicationException('重新提交返回的申请单号不一致');
    });
  }

  sendCode(phone: string, captcha: { ticket?: string; randStr?: string } = {}): Promise<void> {
    return run({ fallback: '获取验证码失败，请重试', withCode: true }, async () => {
      // The reply is not read: a call that resolves counts as sent, and a refusal reaches the
      // caller with its envelope code through withCode.
      await this.codeCall(phone, captcha);
    });
  }
}
