/*
 * Builds one order's full detail from a nested response with separate parts for the order, the
 * captain, the driver, the sites, the contact and the timeline. FleetOrderDetail.fromJson drives
 * the work: it checks the parts, reads their fields with the small helpers at the top, and
 * assembles both the detail and the shorter card used for dispatching. Strict helpers throw an
 * error naming the key, which rejects the whole order; lenient reads drop a bad value and go on.
 * The timeline is read leniently throughout, so a bad entry there does not hide the order.
 */
import { JsonFormatError, fieldErrorText, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { FLEET_PLACEHOLDER, fleetMaskedPhone } from '../../utils/fleet_captain/fleet_plain_text';
import { FleetCaptainOrderStatus, FleetOrderNodeState } from './fleet_captain_order_enums';
import { FleetDateTime } from './fleet_date_time';
import { FleetDispatchDriver, FleetDispatchOrder } from './fleet_dispatch';
import { FleetDriverStatus } from './fleet_driver_status';
import { FleetLabelledMember } from './fleet_labelled_member';
import { fleetLenientText } from './fleet_value_rules';

/** One captain order in full: route and sites, goods, numbers, fees, driver, status times and timeline. */

// Value rules of the order detail; each failure names the key.

function requiredObject(json: JsonObject, key: string): JsonObject {
  // A list does not count as an object here, so [] fails like a missing key.
  const v = json[key];
  if (!isJsonObject(v)) throw new JsonFormatError(fieldErrorText(key), key);
  return v;
}

/** Absent, null or "": none; a text as received (blanks stay); another type " 格式错误". */
function optionalText(json: JsonObject, key: string): string | undefined {
  // Unlike fleetOptionalText, this keeps a text of blanks, so callers that need visible content
  // must test for it themselves, as requiredText does.
  const v = json[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`${key} 格式错误`, key);
  return v;
}

/**
 * Building on optionalText gives two different errors: a wrong type reports 格式错误, while an absent
 * or blank value reports 缺失. The text comes back untrimmed.
 */
function requiredText(json: JsonObject, key: string): string {
  const v = optionalText(json, key);
  if (v === undefined || v.trim() === '') throw new JsonFormatError(`${key} 缺失`, key);
  return v;
}

/** Absent, null or "": none; an integer (no digits as text); else " 格式错误". */
function optionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  // The empty text counts as no value, but '12' fails below, since digits in a text are not
  // converted.
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new JsonFormatError(`${key} 格式错误`, key);
}

/**
 * Three results are possible: 1 gives true, 0 gives false and an absent value gives undefined, so
 * unknown stays distinct from no. Any other integer, such as 2, is an error.
 */
function flag(json: JsonObject, key: string): boolean | undefined {
  const n = optionalInt(json, key);
  if (n === undefined) return undefined;
  if (n !== 0 && n !== 1) throw new JsonFormatError(`${key} 格式错误`, key);
  return n === 1;
}

/**
 * An absent time is fine, but one that is present and cannot be parsed rejects the order;
 * lenientTime is the counterpart that lets it pass as absent.
 */
function time(json: JsonObject, key: string): FleetDateTime | undefined {
  const text = optionalText(json, key);
  if (text === undefined) return undefined;
  const parsed = FleetDateTime.tryParse(text);
  if (!parsed) throw new JsonFormatError(`${key} 时间格式错误`, key);
  return parsed;
}

/**
 * Used for times whose format must not block the order: a wrong type, a blank text or an
 * unparsable text gives undefined.
 */
function lenientTime(v: unknown): FleetDateTime | undefined {
  return typeof v === 'string' && v.trim() !== '' ? FleetDateTime.tryParse(v) : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of the value's own fields (UTC fields for a zoned text). */
export function fleetOrderTimeText(t: FleetDateTime): string {
  // Each field is padded to a fixed width, so 7:08:09 on 5 March 2024 becomes "2024-03-05
  // 07:08:09".
  return `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

/** The dial-free form of the driver's phone: the server's masked text, else the phone masked here. */
function maskedPhone(info: JsonObject): string | undefined {
  // The server's masked text wins, and the plain phone is looked at only when that text is absent.
  const encrypted = fleetLenientText(info.encrypted_phone);
  if (encrypted !== undefined) return encrypted;
  const phone = fleetLenientText(info.phone);
  if (phone === undefined) return undefined;
  const masked = fleetMaskedPhone(phone);
  // An unchanged result means the shared helper did not mask this phone, so the rules below must
  // do it; returning it here would show the full number.
  if (masked !== phone) return masked;
  // Array.from splits by code point, so a character made of two UTF-16 units is not cut in half.
  const chars = Array.from(phone);
  // Showing the last four of six characters would reveal most of them, so short phones show none.
  if (chars.length < 7) return '***';
  // first three and last four of fewer than eleven characters would hide nothing
  // (or almost nothing): such a phone shows its last four only
  if (chars.length < 11) return `****${chars.slice(-4).join('')}`;
  // Reached with eleven or more characters: '123456789012' becomes '123****9012'.
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

export class FleetOrderSiteType extends FleetLabelledMember {
  static readonly loading = new FleetOrderSiteType('loading', 100, '装货点');
  static readonly loadingAndUnloading = new FleetOrderSiteType('loadingAndUnloading', 200, '装卸货点');
  static readonly unloading = new FleetOrderSiteType('unloading', 300, '卸货点');
  /**
   * The fallback for codes that match no other member; its label is neutral, so a page can still
   * show the site.
   */
  static readonly unknown = new FleetOrderSiteType('unknown', -1, '站点');
  static readonly values: readonly FleetOrderSiteType[] = [
    FleetOrderSiteType.loading,
    FleetOrderSiteType.loadingAndUnloading,
    FleetOrderSiteType.unloading,
    FleetOrderSiteType.unknown,
  ];

  /**
   * Being private, the constructor keeps the static members as the only instances, so members can
   * be compared with ===.
   */
  private constructor(
    name: string,
    readonly code: number,
    label: string,
  ) {
    super(name, label);
  }

  static fromCode(code: unknown): FleetOrderSiteType {
    // The comparison is strict, so a code written as text, such as '100', also gives unknown.
    return FleetOrderSiteType.values.find((t) => t.code === code) ?? FleetOrderSiteType.unknown;
  }
}

export class FleetOrderSite {
  constructor(
    readonly siteType: FleetOrderSiteType,
    readonly siteAddressName: string | undefined,
    readonly siteAddress: string | undefined,
    readonly remark: string | undefined,
    readonly contactName: string | undefined,
    readonly contactPhone: string | undefined,
  ) {}

  static fromJson(value: unknown): FleetOrderSite {
    if (!isJsonObject(value)) throw new JsonFormatError(fieldErrorText('站点'));
    const type = value.site_type;
    // The type must be an integer, but it need not be a known one: 150 passes here and becomes
    // unknown, whereas a missing type rejects the site and with it the order.
    if (typeof type !== 'number' || !Number.isInteger(type)) throw new JsonFormatError('站点类型格式错误', 'site_type');
    // The detailed address is preferred, and site_address is read only when that is absent; a
    // wrongly typed site_address therefore goes unnoticed while a detailed one exists.
    return new FleetOrderSite(
      FleetOrderSiteType.fromCode(type),
      optionalText(value, 'site_address_name'),
      optionalText(value, 'site_address_detail') ?? optionalText(value, 'site_address'),
      optionalText(value, 'site_address_remark'),
      optionalText(value, 'contact_name'),
      optionalText(value, 'contact_phone_number'),
    );
  }
}

/**
 * A timeline node that reaches one of these order statuses is shown as failed, whatever its remark
 * says.
 */
const FAILED_STATUSES = new Set([95, 99]);

export class FleetOrderTimelineNode {
  constructor(
    readonly statusText: string,
    /** As the server words it. */
    readonly createTime: string | undefined,
    readonly remark: string | undefined,
    readonly state: FleetOrderNodeState,
    readonly newOrderStatus: number | undefined,
  ) {}

  /** Never fails. */
  static fromJson(json: JsonObject): FleetOrderTimelineNode {
    // A status that is not an integer number becomes undefined, so a node with '60' as text is not
    // found by completedAt.
    const status = typeof json.new_order_status === 'number' && Number.isInteger(json.new_order_status) ? json.new_order_status : undefined;
    const remark = fleetLenientText(json.remark);
    // Either sign is enough: a status from the set above, or a remark containing 异常. A node with
    // status 60 and such a remark is therefore failed. With neither sign the node is done, as no
    // other state is given here.
    const failed = (status !== undefined && FAILED_STATUSES.has(status)) || (remark?.includes('异常') ?? false);
    return new FleetOrderTimelineNode(
      fleetLenientText(json.new_order_status_text) ?? FLEET_PLACEHOLDER,
      fleetLenientText(json.create_time),
      remark,
      failed ? FleetOrderNodeState.failed : FleetOrderNodeState.done,
      status,
    );
  }
}

/**
 * The input of the FleetOrderDetail constructor. Optional entries may be left out, while the order
 * card, both numbers, the sites and the timeline must be given.
 */
export interface FleetOrderDetailFields {
  order: FleetDispatchOrder;
  createTime?: FleetDateTime;
  driverFreight?: number;
  techServiceFee?: number;
  startAddress?: string;
  endAddress?: string;
  userRemark?: string;
  taskNo: string;
  orderNo: string;
  driverPhoneMasked?: string;
  driverAvatarUrl?: string;
  billTypeText?: string;
  cargoTypeText?: string;
  priceModeText?: string;
  receiptContactName?: string;
  receiptContactPhone?: string;
  receiptContactAddress?: string;
  driverPhone?: string;
  canConversation?: boolean;
  startTime?: FleetDateTime;
  completeTime?: FleetDateTime;
  closeCancelTime?: FleetDateTime;
  settlementTime?: FleetDateTime;
  takeTime?: FleetDateTime;
  driverDispatchTime?: FleetDateTime;
  cancelTime?: FleetDateTime;
  captainAcceptedTime?: FleetDateTime;
  dispatchTime?: FleetDateTime;
  cargoTime?: FleetDateTime;
  captainSettlementTime?: FleetDateTime;
  techServiceFeeYuan?: string;
  /** Fen. */
  depositFee?: number;
  depositFeeYuan?: string;
  sites: readonly FleetOrderSite[];
  timeline: readonly FleetOrderTimelineNode[];
}

/** One captain order in full; its card travels to the dispatch sheet unchanged. */
export class FleetOrderDetail implements FleetOrderDetailFields {
  /**
   * The exclamation marks tell TypeScript that these fields get their values elsewhere: the
   * constructor copies them with Object.assign, which the compiler cannot follow. A new field must
   * be added to the interface too, or it stays undefined without a compile error here.
   */
  readonly order!: FleetDispatchOrder;
  readonly createTime!: FleetDateTime | undefined;
  readonly driverFreight!: number | undefined;
  readonly techServiceFee!: number | undefined;
  readonly startAddress!: string | undefined;
  readonly endAddress!: string | undefined;
  readonly userRemark!: string | undefined;
  readonly taskNo!: string;
  readonly orderNo!: string;
  readonly driverPhoneMasked!: string | undefined;
  readonly driverAvatarUrl!: string | undefined;
  readonly billTypeText!: string | undefined;
  readonly cargoTypeText!: string | undefined;
  readonly priceModeText!: string | undefined;
  readonly receiptContactName!: string | undefined;
  readonly receiptContactPhone!: string | undefined;
  readonly receiptContactAddress!: string | undefined;
  readonly driverPhone!: string | undefined;
  readonly canConversation!: boolean | undefined;
  readonly startTime!: FleetDateTime | undefined;
  readonly completeTime!: FleetDateTime | undefined;
  readonly closeCancelTime!: FleetDateTime | undefined;
  readonly settlementTime!: FleetDateTime | undefined;
  readonly takeTime!: FleetDateTime | undefined;
  readonly driverDispatchTime!: FleetDateTime | undefined;
  readonly cancelTime!: FleetDateTime | undefined;
  readonly captainAcceptedTime!: FleetDateTime | undefined;
  readonly dispatchTime!: FleetDateTime | undefined;
  readonly cargoTime!: FleetDateTime | undefined;
  readonly captainSettlementTime!: FleetDateTime | undefined;
  readonly techServiceFeeYuan!: string | undefined;
  /** Fen. */
  readonly depositFee!: number | undefined;
  readonly depositFeeYuan!: string | undefined;
  readonly sites!: readonly FleetOrderSite[];
  readonly timeline!: readonly FleetOrderTimelineNode[];

  constructor(fields: FleetOrderDetailFields) {
    // The copy is shallow, so the detail shares its sites and timeline arrays with the caller, who
    // must not change them afterwards.
    Object.assign(this, fields);
  }

  /** The completion time, else the first timeline node of status 60 that carries a time. */
  get completedAt(): FleetDateTime | undefined {
    if (this.completeTime) return this.completeTime;
    // Nodes without a time are skipped, and the first match decides: if its text cannot be parsed
    // the result is undefined, and later nodes of status 60 are not tried.
    const node = this.timeline.find((n) => n.newOrderStatus === 60 && n.createTime !== undefined);
    return node?.createTime === undefined ? undefined : FleetDateTime.tryParse(node.createTime);
  }

  /**
   * The structural parts are checked first, then the fields, and the objects are built from the
   * values read. When several fields are bad, the order of the reads decides which key the error
   * names.
   */
  static fromJson(value: unknown): FleetOrderDetail {
    if (!isJsonObject(value)) throw new JsonFormatError('订单详情格式错误');
    const order = requiredObject(value, 'order_info');
    const captain = requiredObject(value, 'captain_info');
    // The key itself must exist, so that null can plainly mean an order without a driver; a
    // missing key is a malformed response.
    if (!Object.prototype.hasOwnProperty.call(value, 'driver_info')) throw new JsonFormatError('driver_info 缺失', 'driver_info');
    const rawDriver = value.driver_info;
    if (rawDriver !== null && !isJsonObject(rawDriver)) throw new JsonFormatError(fieldErrorText('driver_info'), 'driver_info');
    // With an empty object in place of null, the driver reads below find nothing and need no
    // branch of their own.
    const driverInfo: JsonObject = rawDriver ?? {};
    if (!Array.isArray(value.site_list)) throw new JsonFormatError(fieldErrorText('site_list'), 'site_list');
    // An empty list is allowed, but a single malformed site rejects the whole order.
    const sites = value.site_list.map((s: unknown) => FleetOrderSite.fromJson(s));
    const captainOrderNo = requiredText(captain, 'captain_order_no');
    const taskNo = requiredText(order, 'task_no');
    const orderNo = requiredText(order, 'order_no');
    const statusCode = captain.captain_order_status;
    // Only the kind of value is checked here; the lookup of the member happens when the card is
    // built.
    if (typeof statusCode !== 'number' || !Number.isInteger(statusCode)) throw new JsonFormatError('captain_order_status 格式错误', 'captain_order_status');
    const carName = optionalText(order, 'car_name');
    const driverUuid = optionalText(driverInfo, 'driver_uuid');
    const qty = optionalInt(order, 'cargo_qty');
    const unit = optionalText(order, 'cargo_unit_txt');
    const createTime = time(order, 'create_time');
    // The contact object must be present even though each of its fields may be absent.
    const contact = requiredObject(value, 'contact_info');
    const statusText = optionalText(captain, 'captain_order_status_text');
    const cargoName = optionalText(order, 'cargo_name');
    const freight = optionalInt(order, 'owner_freight');
    const infoFee = optionalInt(order, 'info_fee');
    fleetLenientText(order.info_fee_text);
    const loadTime = time(order, 'use_car_time');
    // Only a literal true allows cancelling; 1, 'true' or a missing value gives false.
    const canCancel = order.can_cancel_dispatch === true;
    const dispatchNo = fleetLenientText(order.dispatch_no);
    let driver: FleetDispatchDriver | undefined;
    // The card gets a driver only when there is a driver_uuid. The phone and avatar are read
    // outside this branch, so they can be set while the driver is undefined.
    if (driverUuid !== undefined) {
      // The nickname is consulted only when driver_name is absent, and the placeholder comes last,
      // so the name is always a text.
      const name = optionalText(driverInfo, 'driver_name') ?? optionalText(driverInfo, 'nickname') ?? FLEET_PLACEHOLDER;
      const plate = optionalText(driverInfo, 'plate_number_full') ?? '';
      // The response's driver data gives no status to this code, so it is set to unknown rather
      // than inferred from the order.
      driver = new FleetDispatchDriver(driverUuid, name, plate, carName ?? '', FleetDriverStatus.unknown, undefined, undefined);
    }
    const driverPhoneMasked = maskedPhone(driverInfo);
    const driverPhone = fleetLenientText(driverInfo.phone);
    const driverAvatarUrl = optionalText(driverInfo, 'head_portrait_url');
    // The type leaves out the card, the sites and the timeline, which are added in the final
    // return. Start and end come from the first and last site: one site serves as both, and with
    // an empty list both are undefined.
    const f: Omit<FleetOrderDetailFields, 'order' | 'sites' | 'timeline'> = {
      createTime,
      taskNo,
      orderNo,
      driverPhoneMasked,
      driverPhone,
      driverAvatarUrl,
      startAddress: sites[0]?.siteAddress,
      endAddress: sites[sites.length - 1]?.siteAddress,
    };
    f.driverFreight = optionalInt(order, 'driver_freight');
    f.techServiceFee = optionalInt(order, 'tech_service_fee');
    f.techServiceFeeYuan = optionalText(order, 'tech_service_fee_yuan');
    f.depositFee = optionalInt(order, 'deposit_fee');
    f.depositFeeYuan = optionalText(order, 'deposit_fee_yuan');
    f.billTypeText = optionalText(order, 'bill_type_text');
    f.userRemark = optionalText(order, 'user_remark');
    f.cargoTypeText = optionalText(order, 'cargo_type_text');
    f.priceModeText = optionalText(order, 'price_mode_text');
    f.receiptContactName = optionalText(contact, 'receipt_contact_name');
    f.receiptContactPhone = optionalText(contact, 'receipt_contact_phone');
    f.receiptContactAddress = optionalText(contact, 'receipt_contact_address');
    // The value is not kept, but anything other than 0, 1 or absent still rejects the order.
    flag(order, 'is_handle');
    f.canConversation = flag(order, 'is_can_conversation');
    f.startTime = time(order, 'start_time');
    f.completeTime = time(order, 'complete_time');
    f.closeCancelTime = time(order, 'close_cancel_time');
    // This settlement time belongs to the order part and is strict; the captain's own one below is
    // a separate field and is read leniently.
    f.settlementTime = time(order, 'settlement_time');
    // A check only: each of these may be absent, but a value that is not an integer rejects the
    // order.
    for (const key of ['tech_service_fee_status', 'share_status', 'exception_status', 'cancel_role']) optionalInt(captain, key);
    optionalText(captain, 'cancel_reason');
    f.takeTime = time(captain, 'take_time');
    f.driverDispatchTime = time(captain, 'driver_dispatch_time');
    f.cancelTime = time(captain, 'cancel_time');
    // From here on, a bad captain time is dropped instead of rejecting the order, unlike the three
    // strict ones just above.
    f.captainAcceptedTime = lenientTime(captain.captain_accepted_time);
    f.dispatchTime = lenientTime(captain.dispatch_time);
    f.cargoTime = lenientTime(captain.cargo_time);
    f.captainSettlementTime = lenientTime(captain.settlement_time);
    const rawTimeline = value.status_timeline;
    // A missing or malformed timeline gives an empty one, and entries that are not objects are
    // left out. The remaining nodes keep their order, on which completedAt relies for its first
    // match.
    const timeline = Array.isArray(rawTimeline) ? rawTimeline.filter(isJsonObject).map((n) => FleetOrderTimelineNode.fromJson(n)) : [];
    // The card shows site names, whereas the detail's start and end hold addresses. Quantity and
    // unit appear only together: 12 and 吨 give '12吨', and 12 without a unit gives undefined. The
    // tests compare with undefined, so a quantity of 0 is still shown.
    const card = new FleetDispatchOrder({
      captainOrderNo,
      origin: sites[0]?.siteAddressName ?? FLEET_PLACEHOLDER,
      destination: sites[sites.length - 1]?.siteAddressName ?? FLEET_PLACEHOLDER,
      cargoName,
      cargoQuantity: qty !== undefined && unit !== undefined ? `${qty}${unit}` : undefined,
      vehicleName: carName,
      loadTime: loadTime && fleetOrderTimeText(loadTime),
      freightAmount: freight,
      infoFee,
      statusText,
      status: FleetCaptainOrderStatus.fromCode(statusCode),
      driver,
      canCancelDispatch: canCancel,
      dispatchNo,
    });
    return new FleetOrderDetail({ ...f, order: card, sites, timeline });
  }
}
