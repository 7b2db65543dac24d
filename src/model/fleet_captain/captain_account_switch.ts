import { JsonFormatError, fieldErrorText } from '../json_read';
import type { JsonObject } from '../json_read';
import type { CaptainAccountSession } from '../../utils/fleet_captain/captain_account_session';
import { CaptainApplicationAuditStatus } from './captain_application';
import { FleetLabelledMember } from './fleet_labelled_member';

/** What the app asks before it changes identity, and what the switch hands back. */

/** The state of the driver's captain account. */
export class CaptainAccountCheckStatus extends FleetLabelledMember {
  static readonly notExist = new CaptainAccountCheckStatus('notExist', 'NOT_EXIST', '没有车队长账号');
  static readonly auditPending = new CaptainAccountCheckStatus('auditPending', 'AUDIT_PENDING', '账号审核中');
  static readonly auditRejected = new CaptainAccountCheckStatus('auditRejected', 'AUDIT_REJECTED', '账号审核驳回');
  static readonly disabled = new CaptainAccountCheckStatus('disabled', 'DISABLED', '账号已禁用');
  static readonly success = new CaptainAccountCheckStatus('success', 'SUCCESS', '账号正常');
  static readonly values: readonly CaptainAccountCheckStatus[] = [
    CaptainAccountCheckStatus.notExist,
    CaptainAccountCheckStatus.auditPending,
    CaptainAccountCheckStatus.auditRejected,
    CaptainAccountCheckStatus.disabled,
    CaptainAccountCheckStatus.success,
  ];

  private constructor(
    name: string,
    readonly value: string,
    label: string,
  ) {
    super(name, label);
  }

  /** Exact, case-sensitive; any other text is a format error. */
  static fromValue(text: string): CaptainAccountCheckStatus {
    const member = CaptainAccountCheckStatus.values.find((s) => s.value === text);
    if (!member) throw new JsonFormatError(`未知车队长账号状态：${text}`);
    return member;
  }
}

/** The answer of the account check. */
export class CaptainAccountCheck {
  constructor(
    readonly status: CaptainAccountCheckStatus,
    readonly applyNo?: string,
    readonly remark?: string,
  ) {}
}

/** The number of the driver's orders waiting to start or in service. */
export class DriverServiceOrderCheck {
  constructor(readonly orderCount: number) {}
}

/** Where the switch page leads next. */
export enum CaptainAccountDestination {
  apply = 'apply',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
}

/** The state of a captain application as the status page shows it. */
export class CaptainApplicationReview {
  constructor(
    readonly applyNo: string,
    readonly auditStatus: CaptainApplicationAuditStatus,
    readonly auditStatusText?: string,
    readonly remark?: string,
    readonly submitTime?: string,
    readonly auditTime?: string,
  ) {}

  static fromJson(json: JsonObject): CaptainApplicationReview {
    const applyNo = json.apply_no;
    if (typeof applyNo !== 'string' || applyNo.trim() === '') throw new JsonFormatError(fieldErrorText('apply_no'), 'apply_no');
    const code = json.audit_status;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new JsonFormatError(fieldErrorText('audit_status'), 'audit_status');
    return new CaptainApplicationReview(
      applyNo,
      CaptainApplicationAuditStatus.fromCode(code),
      switchOptionalText(json.audit_status_text),
      switchOptionalText(json.remark),
      switchOptionalText(json.submit_time),
      switchOptionalText(json.audit_time),
    );
  }
}

/** Optional text of the identity-switch models: null none, a text itself (none when blank), else "文本字段格式错误". */
export function switchOptionalText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError('文本字段格式错误');
  return v.trim() === '' ? undefined : v;
}

/** What the switch page hands back when the driver goes on towards captain. */
export class CaptainAccountSwitchResult {
  constructor(
    readonly destination: CaptainAccountDestination,
    /** The new captain session, for `approved`. */
    readonly session?: CaptainAccountSession,
    /** For `pending` and `rejected`, when the check returned an apply number. */
    readonly review?: CaptainApplicationReview,
  ) {}
}
