/*
 * Turns one page of the order-list reply into typed, read-only objects.
 * FleetCaptainOrderListPage.fromJson checks the paging fields, resolves the tab, then hands each
 * entry to FleetCaptainOrderListItem.fromJson, which in turn builds the sites and the driver. An
 * error at any depth passes straight up, so one bad entry rejects the page. Many fields are
 * checked without being kept, which means a wrong type in a value nobody displays still fails the
 * read. The driver, the dispatch number and the cancel flag are the lenient exceptions.
 */
import { JsonFormatError, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { FleetCaptainOrderTab } from './fleet_captain_order_enums';
import { fleetLenientText } from './fleet_value_rules';

/** One page of the captain's own orders per tab, read strictly. */

type Kind = 'int' | 'String';

/** Absent or null: none; exactly the type: the value; anything else "字段类型错误，期望 <type>". */
function nullable(json: JsonObject, key: string, kind: 'int'): number | undefined;
function nullable(json: JsonObject, key: string, kind: 'String'): string | undefined;
function nullable(json: JsonObject, key: string, kind: Kind): number | string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // 0 and negative whole numbers pass, while 12.5, the text '12' and 2 ** 53 fall through to the
  // throw. An empty text passes the next check and comes back as '', not as undefined.
  if (kind === 'int' && typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (kind === 'String' && typeof v === 'string') return v;
  throw new JsonFormatError(`字段类型错误，期望 ${kind}`, key);
}

/**
 * Undefined for an absent or null site lets the caller skip it with `&&`. A value of another shape
 * throws instead of being dropped, unlike the driver object.
 */
function nullableMap(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonFormatError('订单地址字段格式错误', key);
  return v;
}

export class FleetCaptainOrderSite {
  constructor(readonly siteAddressName: string | undefined) {}

  static fromJson(json: JsonObject): FleetCaptainOrderSite {
    // Coordinates are checked but not stored. Fractions are fine here, while the text '113.2' is
    // an error. No range is enforced, and when both are wrong the error names the longitude.
    for (const key of ['site_lng', 'site_lat']) {
      const v = json[key];
      if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isFinite(v))) throw new JsonFormatError('车队长订单地址坐标格式错误', key);
    }
    // Called for the type check alone; the results are dropped. Removing these two calls would
    // make the reader accept sites it now rejects.
    nullable(json, 'order_site_no', 'String');
    nullable(json, 'site_type', 'int');
    return new FleetCaptainOrderSite(nullable(json, 'site_address_name', 'String'));
  }
}

export class FleetCaptainOrderDriver {
  constructor(
    readonly fullName: string | undefined,
    readonly phoneNumber: string | undefined,
    readonly phoneNumberShort: string | undefined,
  ) {}

  /** Never fails. */
  static fromJson(json: JsonObject): FleetCaptainOrderDriver {
    // A driver is built even when all three texts come out undefined.
    // FleetDispatchDriver.fromOrderDriver is where such a driver turns into none.
    return new FleetCaptainOrderDriver(fleetLenientText(json.full_name), fleetLenientText(json.phone_number), fleetLenientText(json.phone_number_short));
  }
}

/** Keys read in the reply's order: [key, kind, kept]. */
const ITEM_KEYS: readonly [string, Kind][] = [
  ['order_status', 'int'],
  ['captain_order_no', 'String'],
  ['user_order_no', 'String'],
  ['task_no', 'String'],
  ['captain_uuid', 'String'],
  ['user_uuid', 'String'],
  ['use_vehicle_time', 'String'],
  ['captain_accepted_time', 'String'],
  ['freight_amount', 'int'],
  ['freight_amount_yuan', 'String'],
  ['tech_service_fee_amount', 'int'],
  ['tech_service_fee_amount_yuan', 'String'],
  ['info_fee', 'int'],
  ['info_fee_yuan', 'String'],
  ['info_fee_text', 'String'],
  ['driver_freight_amount', 'int'],
  ['driver_freight_amount_yuan', 'String'],
  ['order_status_text', 'String'],
  ['tech_service_fee_status', 'int'],
  ['tech_service_fee_status_text', 'String'],
  ['share_status', 'int'],
  ['share_status_text', 'String'],
  ['exception_status', 'int'],
  ['exception_status_text', 'String'],
  ['source', 'int'],
  ['source_text', 'String'],
  ['create_time', 'String'],
  ['update_time', 'String'],
];

export class FleetCaptainOrderListItem {
  constructor(
    readonly captainOrderNo: string | undefined,
    readonly userOrderNo: string | undefined,
    readonly taskNo: string | undefined,
    readonly useVehicleTime: string | undefined,
    /** Fen. */
    readonly freightAmount: number | undefined,
    /** Fen. */
    readonly infoFee: number | undefined,
    readonly infoFeeText: string | undefined,
    readonly orderStatus: number | undefined,
    readonly orderStatusText: string | undefined,
    readonly createTime: string | undefined,
    readonly startSite: FleetCaptainOrderSite | undefined,
    readonly endSite: FleetCaptainOrderSite | undefined,
    readonly canCancelDispatch: boolean | undefined,
    readonly dispatchNo: string | undefined,
    readonly driver: FleetCaptainOrderDriver | undefined,
  ) {}

  static fromJson(json: JsonObject): FleetCaptainOrderListItem {
    const v: Record<string, number | string | undefined> = {};
    // The table's order decides which key the error names when several are wrong. Keys that are
    // never read again, such as 'captain_uuid', are still checked here.
    for (const [key, kind] of ITEM_KEYS) v[key] = kind === 'int' ? nullable(json, key, 'int') : nullable(json, key, 'String');
    const start = nullableMap(json, 'start_site');
    const startSite = start && FleetCaptainOrderSite.fromJson(start);
    const end = nullableMap(json, 'end_site');
    const endSite = end && FleetCaptainOrderSite.fromJson(end);
    // No type is enforced on the flag or the driver: a flag that is not a boolean and a driver
    // that is not an object both become undefined below, and the item survives.
    const cancel = json.can_cancel_dispatch;
    const driver = json.driver;
    // The casts hold only for keys listed in ITEM_KEYS with the matching kind. A key absent from
    // the table yields undefined without any error from the compiler or at run time, so a new
    // field needs its row there too.
    const int = (k: string) => v[k] as number | undefined;
    const text = (k: string) => v[k] as string | undefined;
    return new FleetCaptainOrderListItem(
      text('captain_order_no'),
      text('user_order_no'),
      text('task_no'),
      text('use_vehicle_time'),
      int('freight_amount'),
      int('info_fee'),
      text('info_fee_text'),
      int('order_status'),
      text('order_status_text'),
      text('create_time'),
      startSite,
      endSite,
      typeof cancel === 'boolean' ? cancel : undefined,
      fleetLenientText(json.dispatch_no),
      isJsonObject(driver) ? FleetCaptainOrderDriver.fromJson(driver) : undefined,
    );
  }
}

/**
 * Unlike `nullable`, this leaves no room for null or absence, because a page without its counters
 * is refused.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export class FleetCaptainOrderListPage {
  constructor(
    readonly total: number,
    readonly perPage: number,
    readonly currentPage: number,
    readonly tab: FleetCaptainOrderTab,
    readonly items: readonly FleetCaptainOrderListItem[],
  ) {}

  static fromJson(value: unknown): FleetCaptainOrderListPage {
    if (!isJsonObject(value)) throw new JsonFormatError('车队长订单列表数据格式错误');
    const { total, per_page, current_page, list, tab } = value;
    // All five must be present with the right type. Only the type is tested, so a total of 0 or a
    // negative page number passes.
    if (!isInteger(total) || !isInteger(per_page) || !isInteger(current_page) || !Array.isArray(list) || typeof tab !== 'string') {
      throw new JsonFormatError('车队长订单列表分页字段格式错误');
    }
    // Resolved before the entries, so an unlisted tab is reported even when an entry is also
    // malformed.
    const member = FleetCaptainOrderTab.fromCode(tab);
    // An empty list gives a page with no items. The first bad entry throws out of `map`, so no
    // shortened page is returned that would disagree with its total.
    const items = list.map((item: unknown) => {
      if (!isJsonObject(item)) throw new JsonFormatError('车队长订单条目格式错误');
      return FleetCaptainOrderListItem.fromJson(item);
    });
    return new FleetCaptainOrderListPage(total, per_page, current_page, member, items);
  }
}
