/*
 * Turns server replies about a captain's money into read-only value objects. The readers of
 * records, pages and results first pass the value through `mapOf`, which throws when it is not a
 * JSON object; after that, single fields go through lenient readers, and a missing one ends as
 * undefined or a fallback. A history page also uses `recordsOf`, which drops entries that are not
 * objects, and `moreByTotal`, which helps decide whether a further page exists.
 * `FleetPayeeAccounts` parses nothing: it holds accounts already read and answers questions per
 * channel.
 */
import { JsonFormatError, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';
import type { FleetDateTime } from './fleet_date_time';
import { FleetLabelledMember } from './fleet_labelled_member';
import type { FleetAlipayAccount, FleetBankCard } from './fleet_payee_accounts';
import { fleetLenientDate, fleetLenientInt, fleetLenientText, fleetSection } from './fleet_value_rules';

/** The captain's money: overview, the three histories, withdrawals and the payee accounts. Amounts in fen. */

export class FleetWithdrawChannel extends FleetLabelledMember {
  static readonly alipay = new FleetWithdrawChannel('alipay', 'alipay', '支付宝');
  static readonly bank = new FleetWithdrawChannel('bank', 'bank', '银行卡');
  /**
   * Must stay below the members: static fields are initialised in order, so a list placed above
   * them would hold undefined.
   */
  static readonly values: readonly FleetWithdrawChannel[] = [FleetWithdrawChannel.alipay, FleetWithdrawChannel.bank];

  /**
   * Private, so the two members above are the only instances and can be compared with `===`, as
   * `FleetPayeeAccounts` does.
   */
  private constructor(
    name: string,
    readonly code: string,
    label: string,
  ) {
    super(name, label);
  }

  /**
   * Strict equality, without trimming or case folding: "bank" gives `bank`, while "Bank" or a
   * number gives undefined.
   */
  static fromCode(value: unknown): FleetWithdrawChannel | undefined {
    return FleetWithdrawChannel.values.find((c) => c.code === value);
  }
}

export class FleetIncomeStatus extends FleetLabelledMember {
  static readonly settled = new FleetIncomeStatus('settled', '已到账');

  private constructor(name: string, label: string) {
    super(name, label);
  }
}

/**
 * Stops with the caller's message, so a body of the wrong shape is not mistaken for one whose
 * fields are all missing.
 */
function mapOf(value: unknown, message: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(message);
  return value;
}

export class FleetFinanceOverview {
  constructor(
    readonly withdrawableBalanceFen: number | undefined,
    readonly monthInfoFeeFen: number | undefined,
    readonly totalIncomeFen: number | undefined,
  ) {}

  /**
   * An amount that cannot be read stays undefined instead of becoming 0, so an unknown balance can
   * be told from an empty one.
   */
  static fromFundInfo(value: unknown): FleetFinanceOverview {
    const json = mapOf(value, '资金数据格式错误');
    return new FleetFinanceOverview(fleetLenientInt(json.withdrawable_balance), fleetLenientInt(json.month_info_fee), fleetLenientInt(json.total_income));
  }
}

/**
 * With one end known, the other becomes the placeholder, so a start "A" alone gives "A → " and the
 * placeholder; with neither, a single placeholder stands without an arrow.
 */
function routeText(json: JsonObject): string {
  const start = fleetLenientText(fleetSection(json, 'start_site').site_address_name);
  const end = fleetLenientText(fleetSection(json, 'end_site').site_address_name);
  if (start === undefined && end === undefined) return FLEET_PLACEHOLDER;
  return `${start ?? FLEET_PLACEHOLDER} → ${end ?? FLEET_PLACEHOLDER}`;
}

export class FleetIncomeRecord {
  readonly status = FleetIncomeStatus.settled;

  constructor(
    readonly feeNo: string,
    readonly orderNo: string,
    readonly routeText: string,
    readonly date: FleetDateTime | undefined,
    readonly amountFen: number,
    readonly statusText: string | undefined,
    /** Only an integer status counts: 1 settled, any other integer not. */
    readonly isSettled: boolean | undefined,
  ) {}

  /**
   * Without a fee number, `feeNo` and `orderNo` both hold the captain order number, so `feeNo`
   * cannot serve as a unique key. The settlement time wins over the creation time, and a missing
   * amount counts as 0.
   */
  static fromFundTransaction(value: unknown): FleetIncomeRecord {
    const json = mapOf(value, '信息费记录格式错误');
    // Tested by type below instead of through a lenient reader: 1 gives true, 2 gives false, and
    // the text "1" gives undefined.
    const status = json.info_fee_status;
    return new FleetIncomeRecord(
      fleetLenientText(json.fee_no) ?? fleetLenientText(json.captain_order_no) ?? FLEET_PLACEHOLDER,
      fleetLenientText(json.captain_order_no) ?? fleetLenientText(json.user_order_no) ?? FLEET_PLACEHOLDER,
      routeText(json),
      fleetLenientDate(json.settle_time) ?? fleetLenientDate(json.create_time),
      fleetLenientInt(json.info_fee_amount) ?? 0,
      fleetLenientText(json.info_fee_status_text),
      typeof status === 'number' && Number.isInteger(status) ? status === 1 : undefined,
    );
  }
}

export class FleetTechFeeRecord {
  /** The amount of a payment is read only as its yuan text. */
  readonly amountFen = 0;

  constructor(
    readonly taskNo: string,
    readonly date: FleetDateTime | undefined,
    readonly payModeText: string | undefined,
    /** Shown after "¥" unchanged. */
    readonly amountYuan: string | undefined,
  ) {}

  static fromPayment(value: unknown): FleetTechFeeRecord {
    const json = mapOf(value, '技术服务费记录格式错误');
    return new FleetTechFeeRecord(
      fleetLenientText(json.task_no) ?? FLEET_PLACEHOLDER,
      fleetLenientDate(json.pay_success_time),
      fleetLenientText(json.pay_mode_text),
      fleetLenientText(json.pay_money_yuan),
    );
  }

  /**
   * Derived from the payment time alone: a record without a readable time has an empty status,
   * even when it has an amount.
   */
  get statusText(): string {
    return this.date ? '已支付' : '';
  }
}

export class FleetWithdrawRecord {
  constructor(
    readonly applyNo: string,
    readonly amountFen: number | undefined,
    readonly payChannel: FleetWithdrawChannel | undefined,
    readonly payChannelText: string | undefined,
    readonly accountNo: string | undefined,
    /** 1 pending (the only state that can be cancelled), 2 rejected or failed, 3 cancelled. */
    readonly applyStatus: number | undefined,
    readonly applyStatusText: string | undefined,
    readonly createTime: FleetDateTime | undefined,
    readonly remark: string | undefined,
    readonly auditRemark: string | undefined,
    readonly failReason: string | undefined,
  ) {}

  /**
   * A missing amount stays undefined here, unlike the 0 of an income record. `payChannelText` is
   * kept beside the channel, so the server's wording survives when `fromCode` does not know the
   * code.
   */
  static fromJson(value: unknown): FleetWithdrawRecord {
    const json = mapOf(value, '提现记录格式错误');
    // Checked before use below, because reading `account_no` off null would throw and fail the
    // whole page, not just this field.
    const account = json.account_info;
    return new FleetWithdrawRecord(
      fleetLenientText(json.apply_no) ?? FLEET_PLACEHOLDER,
      fleetLenientInt(json.apply_amount),
      FleetWithdrawChannel.fromCode(json.pay_channel),
      fleetLenientText(json.pay_channel_text),
      isJsonObject(account) ? fleetLenientText(account.account_no) : undefined,
      fleetLenientInt(json.apply_status),
      fleetLenientText(json.apply_status_text),
      fleetLenientDate(json.create_time),
      fleetLenientText(json.remark),
      fleetLenientText(json.audit_remark),
      fleetLenientText(json.fail_reason),
    );
  }
}

export interface FleetHistoryPage<T> {
  readonly records: readonly T[];
  readonly hasMore: boolean;
}

/**
 * A `list` that is not an array gives no records. The filter has to come before the map: the
 * readers passed in throw on a non-object, so one bad entry would otherwise fail the page.
 */
function recordsOf<T>(body: JsonObject, read: (v: unknown) => T): T[] {
  return Array.isArray(body.list) ? body.list.filter(isJsonObject).map(read) : [];
}

/** Without a total: more when the page is full; else page size × current page < total. */
function moreByTotal(count: number, total: number | undefined, perPage: number, currentPage: number): boolean {
  // With a total of 25 and 10 per page, page 2 gives 20 < 25, so there is more; page 3 gives 30 <
  // 25, so there is none.
  return total === undefined ? count >= perPage : perPage * currentPage < total;
}

function simplePage<T>(value: unknown, message: string, read: (v: unknown) => T): FleetHistoryPage<T> {
  const body = mapOf(value, message);
  const records = recordsOf(body, read);
  // A missing page size counts as 10 and a missing page number as 1, so with no total either, ten
  // records mean more and nine mean the end.
  const hasMore = moreByTotal(records.length, fleetLenientInt(body.total), fleetLenientInt(body.per_page) ?? 10, fleetLenientInt(body.current_page) ?? 1);
  return { records, hasMore };
}

export class FleetIncomePage implements FleetHistoryPage<FleetIncomeRecord> {
  constructor(
    readonly records: readonly FleetIncomeRecord[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(value: unknown): FleetIncomePage {
    const p = simplePage(value, '信息费记录格式错误', (v) => FleetIncomeRecord.fromFundTransaction(v));
    return new FleetIncomePage(p.records, p.hasMore);
  }
}

export class FleetWithdrawPage implements FleetHistoryPage<FleetWithdrawRecord> {
  constructor(
    readonly records: readonly FleetWithdrawRecord[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(value: unknown): FleetWithdrawPage {
    const p = simplePage(value, '提现记录格式错误', (v) => FleetWithdrawRecord.fromJson(v));
    return new FleetWithdrawPage(p.records, p.hasMore);
  }
}

export class FleetTechFeePage implements FleetHistoryPage<FleetTechFeeRecord> {
  constructor(
    readonly records: readonly FleetTechFeeRecord[],
    readonly hasMore: boolean,
  ) {}

  /** Paging from "pagination" first, then the top level; a total page count decides when present. */
  static fromJson(value: unknown): FleetTechFeePage {
    const body = mapOf(value, '技术服务费记录格式错误');
    const records = recordsOf(body, (v) => FleetTechFeeRecord.fromPayment(v));
    const pagination = fleetSection(body, 'pagination');
    const currentPage = fleetLenientInt(pagination.page) ?? fleetLenientInt(body.current_page) ?? 1;
    const perPage = fleetLenientInt(pagination.per_page) ?? fleetLenientInt(body.per_page) ?? 10;
    const totalPage = fleetLenientInt(pagination.total_page);
    const total = fleetLenientInt(pagination.total) ?? fleetLenientInt(body.total);
    // With a page count of 3, page 3 is the last even when it is full; the total and the page size
    // are not consulted then.
    const hasMore = totalPage !== undefined ? currentPage < totalPage : moreByTotal(records.length, total, perPage, currentPage);
    return new FleetTechFeePage(records, hasMore);
  }
}

export class FleetWithdrawApplyResult {
  constructor(
    readonly applyNo: string | undefined,
    readonly amountFen: number | undefined,
    /** The withdrawable balance after the application. */
    readonly balanceAfterFen: number | undefined,
  ) {}

  static fromJson(value: unknown): FleetWithdrawApplyResult {
    const json = mapOf(value, '提现结果格式错误');
    return new FleetWithdrawApplyResult(fleetLenientText(json.apply_no), fleetLenientInt(json.apply_amount), fleetLenientInt(json.balance_after));
  }
}

export class FleetWithdrawCancelResult {
  constructor(readonly refundAmountFen: number | undefined) {}

  static fromJson(value: unknown): FleetWithdrawCancelResult {
    return new FleetWithdrawCancelResult(fleetLenientInt(mapOf(value, '撤销结果格式错误').refund_amount));
  }
}

/** Both payee accounts; for each channel either the account or why it was not read. */
export class FleetPayeeAccounts {
  constructor(
    readonly alipay: FleetAlipayAccount | undefined,
    readonly bankCard: FleetBankCard | undefined,
    readonly alipayError: string | undefined,
    readonly bankCardError: string | undefined,
  ) {}

  /**
   * An account object without its number counts as not bound. Any channel other than `alipay` is
   * answered from the bank card, so a third channel would need its own branch here and in
   * `accountLabelFor`.
   */
  boundFor(channel: FleetWithdrawChannel): boolean {
    return channel === FleetWithdrawChannel.alipay ? this.alipay?.accountNo !== undefined : this.bankCard?.bankCardNo !== undefined;
  }

  /**
   * Uses the same number checks as `boundFor`, so an unbound channel has no label. Alipay shows
   * the account number itself, the bank card its summary.
   */
  accountLabelFor(channel: FleetWithdrawChannel): string | undefined {
    if (channel === FleetWithdrawChannel.alipay) return this.alipay?.accountNo;
    return this.bankCard?.bankCardNo !== undefined ? this.bankCard.summary : undefined;
  }
}
