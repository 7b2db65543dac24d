import { isJsonObject } from '../json_read';
import type { JsonObject } from '../json_read';
import type { FleetDateTime } from './fleet_date_time';
import { FleetDriverStatus } from './fleet_driver_status';
import {
  fleetCount,
  fleetFirstText,
  fleetLenientDate,
  fleetLenientInt,
  fleetLenientText,
  fleetSection,
  fleetTextForm,
  fleetTextFormOrEmpty,
} from './fleet_value_rules';

/** The captain's fleet roster: pages of drivers, a driver's detail and a phone lookup. None of these readers fails on a field. */

function statusOf(json: JsonObject): FleetDriverStatus {
  const code = fleetLenientInt(json.driver_status);
  return code === undefined ? FleetDriverStatus.unknown : FleetDriverStatus.fromCode(code);
}

/** The ID-card name, else family and given name joined; else absent. */
function idCardName(card: JsonObject): string | undefined {
  const full = fleetTextForm(card.full_name);
  if (full !== undefined) return full;
  const family = fleetTextForm(card.family_name);
  const given = fleetTextForm(card.given_name);
  if (family === undefined && given === undefined) return undefined;
  return `${family ?? ''}${given ?? ''}`;
}

/** "9.6米厢式货车"; the type alone without a length; empty without a type. */
function vehicleLine(vehicle: JsonObject): string {
  const type = fleetTextForm(vehicle.vehicle_license_vehicle_type);
  if (type === undefined) return '';
  const length = fleetTextForm(vehicle.vehicle_license_length);
  return length === undefined ? type : `${length}米${type}`;
}

/** The value when it is a map, else an empty map. */
const mapOr = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

function firstVehicle(json: JsonObject): JsonObject {
  const list = json.vehicles;
  return Array.isArray(list) && list.length > 0 && isJsonObject(list[0]) ? list[0] : {};
}

/** One roster row, from a roster page or from a phone lookup. */
export class FleetDriver {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly phone: string,
    readonly status: FleetDriverStatus,
    /** The server's wording of the status. */
    readonly statusText: string | undefined,
    readonly plateNumber: string,
    readonly vehicleText: string,
    readonly approvedLoad: string,
    readonly monthCompletedCount: number | undefined,
    /** Fen. */
    readonly monthIncome: number | undefined,
    readonly monthIncomeYuan: string | undefined,
  ) {}

  static fromRosterJson(json: JsonObject): FleetDriver {
    // named reads (json.driver), not fleetSection(json, 'driver'): a page reads
    // hundreds of these rows, and a key read through a variable is far slower
    const driver = mapOr(json.driver);
    const info = mapOr(driver.driver_info);
    const card = mapOr(driver.driver_id_card);
    const vehicle = firstVehicle(json);
    const month = mapOr(json.month_data);
    return new FleetDriver(
      fleetTextFormOrEmpty(json.driver_uuid),
      idCardName(card) ?? '',
      fleetTextFormOrEmpty(info.phone_number),
      statusOf(json),
      fleetTextForm(json.driver_status_text),
      fleetTextFormOrEmpty(vehicle.plate_number_full),
      vehicleLine(vehicle),
      fleetTextFormOrEmpty(vehicle.vehicle_license_approved_load),
      fleetLenientInt(month.completed_count),
      fleetLenientInt(month.total_income),
      fleetTextForm(month.total_income_yuan),
    );
  }

  static fromLookupJson(json: JsonObject): FleetDriver {
    return new FleetDriver(
      fleetTextFormOrEmpty(json.driver_uuid),
      fleetTextFormOrEmpty(json.full_name),
      fleetTextFormOrEmpty(json.phone_number),
      statusOf(json),
      fleetTextForm(json.driver_status_text),
      '',
      '',
      '',
      undefined,
      undefined,
      undefined,
    );
  }
}

/** One page of the roster. */
export class FleetRosterPage {
  constructor(
    /** Drivers matching the query. */
    readonly total: number,
    readonly drivers: readonly FleetDriver[],
    readonly hasMore: boolean,
  ) {}
}

/** One vehicle of a driver's detail. */
export class FleetVehicle {
  constructor(
    readonly plateNumber: string,
    readonly vehicleType: string,
    readonly approvedLoad: string,
    readonly vehicleLength: string,
    readonly plateColor: string | undefined,
    readonly specs: readonly string[],
  ) {}

  static fromJson(json: JsonObject): FleetVehicle {
    const specs = json.vehicle_spec;
    return new FleetVehicle(
      fleetFirstText(json, ['plate_number_full', 'plate_number']) ?? '',
      fleetFirstText(json, ['vehicle_license_vehicle_type', 'road_transport_vehicle_type']) ?? '',
      fleetFirstText(json, ['vehicle_license_approved_load', 'road_transport_ton_seat']) ?? '',
      fleetFirstText(json, ['vehicle_license_length', 'road_transport_vehicle_long']) ?? '',
      fleetFirstText(json, ['plate_number_color_text']),
      Array.isArray(specs) ? specs.flatMap((s) => (typeof s === 'string' && s.trim() !== '' ? [s.trim()] : [])) : [],
    );
  }
}

const FALLBACK_TIP_KEYS = ['id_card_tips', 'driver_license_tips', 'vehicle_info_tips'] as const;

/** The tips of one certificate section: its own tip key, else the three general tips joined by "；". */
function certificateTips(certificates: JsonObject, section: string, tipKey: string): string | undefined {
  const s = certificates[section];
  if (!isJsonObject(s)) return undefined;
  const own = fleetLenientText(s[tipKey]);
  if (own !== undefined) return own;
  const parts = FALLBACK_TIP_KEYS.flatMap((k) => {
    const t = fleetLenientText(s[k]);
    return t === undefined ? [] : [t];
  });
  return parts.length === 0 ? undefined : parts.join('；');
}

/** One driver's detail sheet. */
export class FleetDriverDetail {
  constructor(
    readonly name: string | undefined,
    readonly phone: string | undefined,
    readonly joinedAt: FleetDateTime | undefined,
    readonly vehicles: readonly FleetVehicle[],
    readonly driverLicenseTips: string | undefined,
    readonly operatingLicenseTips: string | undefined,
    readonly monthAcceptedCount: number | undefined,
    readonly monthCompletedCount: number | undefined,
    readonly monthIncomeYuan: string | undefined,
    readonly monthAverageFreightYuan: string | undefined,
  ) {}

  static fromJson(json: JsonObject): FleetDriverDetail {
    const basic = fleetSection(json, 'basic_info');
    const certificates = fleetSection(json, 'certificates');
    const month = fleetSection(json, 'month_data');
    const vehicles = Array.isArray(json.vehicles) ? json.vehicles.filter(isJsonObject).map((v) => FleetVehicle.fromJson(v)) : [];
    return new FleetDriverDetail(
      fleetLenientText(basic.full_name),
      fleetLenientText(basic.phone_number),
      fleetLenientDate(basic.joined_at),
      vehicles,
      certificateTips(certificates, 'driver_license', 'driver_license_tips'),
      certificateTips(certificates, 'operating_license', 'road_business_tips'),
      fleetCount(month.accepted_count),
      fleetCount(month.completed_count),
      fleetLenientText(month.total_income_yuan),
      fleetLenientText(month.average_freight_yuan),
    );
  }
}

/** A phone lookup: the first driver found, and all of them. */
export class FleetInviteLookup {
  constructor(
    readonly match: FleetDriver | undefined,
    readonly drivers: readonly FleetDriver[],
  ) {}
}
