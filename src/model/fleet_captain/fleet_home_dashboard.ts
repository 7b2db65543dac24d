/*
 * Reads the home tab's JSON under two different policies. Today's figures and the to-do orders are
 * lenient: an unreadable field becomes undefined and a list entry that is not an object is
 * dropped. The capacity block is strict: its readers take an unchecked value and throw
 * `JsonFormatError` at the first bad shape, so a caller gets either a complete dashboard or an
 * error.
 */
import { JsonFormatError, fieldErrorText, isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import { fleetCount, fleetLenientText } from './fleet_value_rules';

/** The captain home tab's three blocks: today's figures, the latest to-do orders and the fleet's capacity. */

export class FleetTodayData {
  constructor(
    readonly waitDispatchCount: number | undefined,
    readonly waitDriverCount: number | undefined,
    readonly transportingCount: number | undefined,
    readonly todayCompletedCount: number | undefined,
    /** Fen. */
    readonly monthIncome: number | undefined,
  ) {}

  /** Never fails on a field. */
  static fromJson(json: JsonObject): FleetTodayData {
    return new FleetTodayData(
      fleetCount(json.wait_dispatch_count),
      fleetCount(json.wait_driver_count),
      fleetCount(json.transporting_count),
      fleetCount(json.today_completed_count),
      fleetCount(json.month_income),
    );
  }
}

export class FleetTodoSite {
  constructor(readonly siteAddressName: string | undefined) {}

  static fromJson(json: JsonObject): FleetTodoSite {
    return new FleetTodoSite(fleetLenientText(json.site_address_name));
  }
}

/**
 * Guards `FleetTodoSite.fromJson`, which needs an object. A missing site gives undefined, while an
 * object without a name still gives a site whose name is undefined.
 */
const siteOf = (v: unknown) => (isJsonObject(v) ? FleetTodoSite.fromJson(v) : undefined);

export class FleetTodoItem {
  constructor(
    readonly captainOrderNo: string | undefined,
    readonly taskNo: string | undefined,
    readonly useVehicleTime: string | undefined,
    /** Fen. */
    readonly freightAmount: number | undefined,
    readonly orderStatus: number | undefined,
    readonly orderStatusText: string | undefined,
    /** Start and end names joined by " → ". */
    readonly route: string | undefined,
    readonly createTime: string | undefined,
    readonly startSite: FleetTodoSite | undefined,
    readonly endSite: FleetTodoSite | undefined,
  ) {}

  /** Never fails. */
  static fromJson(json: JsonObject): FleetTodoItem {
    const start = siteOf(json.start_site);
    const end = siteOf(json.end_site);
    // Missing names are dropped before joining, so "A" and "B" give "A → B", "A" alone gives just
    // "A" with no arrow, and neither leaves the route undefined.
    const names = [start?.siteAddressName, end?.siteAddressName].filter((n): n is string => n !== undefined);
    return new FleetTodoItem(
      fleetLenientText(json.captain_order_no),
      fleetLenientText(json.task_no),
      fleetLenientText(json.use_vehicle_time),
      fleetCount(json.freight_amount),
      fleetCount(json.order_status),
      fleetLenientText(json.order_status_text),
      names.length === 0 ? undefined : names.join(' → '),
      fleetLenientText(json.create_time),
      start,
      end,
    );
  }
}

export class FleetTodoPage {
  constructor(readonly items: readonly FleetTodoItem[]) {}

  static fromJson(json: JsonObject): FleetTodoPage {
    const list = Array.isArray(json.list) ? json.list : [];
    return new FleetTodoPage(list.filter(isJsonObject).map((i) => FleetTodoItem.fromJson(i)));
  }
}

/** Absent, null or "": none; an integer of 0 or more; else " 格式错误"; with `required` a missing key is " 缺失". */
function strictCount(json: JsonObject, key: string, required: boolean): number | undefined {
  // Only the key's presence is required: a `total` of null passes and gives undefined, while an
  // object without `total` throws.
  if (required && !Object.prototype.hasOwnProperty.call(json, key)) throw new JsonFormatError(`${key} 缺失`, key);
  const v = json[key];
  if (v === undefined || v === null || v === '') return undefined;
  // Numeric text is not converted: 5 passes, but "5", 1.5, -1 and integers beyond the safe range
  // throw.
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  throw new JsonFormatError(`${key} 格式错误`, key);
}

/**
 * Numbers are refused rather than turned into text, and the text is returned untrimmed, so a
 * single blank counts as a value.
 */
function optionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`${key} 格式错误`, key);
  return v;
}

export class FleetCapacityVehicleType {
  constructor(
    readonly vehicleCode: string | undefined,
    readonly vehicleTypeName: string | undefined,
    readonly count: number | undefined,
  ) {}

  static fromJson(value: unknown): FleetCapacityVehicleType {
    if (!isJsonObject(value)) throw new JsonFormatError('车型分布项格式错误');
    return new FleetCapacityVehicleType(optionalText(value, 'vehicle_code'), optionalText(value, 'vehicle_type_name'), strictCount(value, 'count', false));
  }
}

export class FleetCapacityDashboard {
  constructor(
    readonly total: number | undefined,
    readonly inactive: number | undefined,
    readonly working: number | undefined,
    readonly idle: number | undefined,
    readonly vehicleTypeDistribution: readonly FleetCapacityVehicleType[],
  ) {}

  static fromJson(value: unknown): FleetCapacityDashboard {
    if (!isJsonObject(value)) throw new JsonFormatError('运力看板格式错误');
    const stats = value.member_stats;
    if (!isJsonObject(stats)) throw new JsonFormatError(fieldErrorText('member_stats'), 'member_stats');
    const types = value.vehicle_type_distribution;
    if (!Array.isArray(types)) throw new JsonFormatError(fieldErrorText('vehicle_type_distribution'), 'vehicle_type_distribution');
    // Both must be strings although neither is kept in the result; an empty string passes.
    for (const key of ['team_no', 'team_name']) {
      if (typeof value[key] !== 'string') throw new JsonFormatError(fieldErrorText(key), key);
    }
    // The names on the left take the counts by position, so both lists must keep the same order.
    // All four share one type, so the type checker would not notice a swap of `working` and
    // `idle`.
    const [total, inactive, working, idle] = ['total', 'inactive', 'working', 'idle'].map((k) => strictCount(stats, k, true));
    // One bad entry fails the whole dashboard, since entries are not filtered first as they are in
    // `FleetTodoPage`.
    return new FleetCapacityDashboard(total, inactive, working, idle, types.map((t: unknown) => FleetCapacityVehicleType.fromJson(t)));
  }
}
