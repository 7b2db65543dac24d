import { VqLog } from 'vorela_app_log/src/vq_log';

import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { isJsonObject } from '../../model/json_read';
import { VehicleInfoItemModel } from '../../model/personal/vehicle_info_item_model';
import { CHANGE_LOADING_OPTIONS, CHANGE_OPTIONS } from '../../utils/platform_change';
import type { Params } from '../task/request_options';

const PREFIX = '/application/mobile/';
const built: Record<string, string> = {};
const once = (suffix: string): string => (built[suffix] ??= PREFIX + suffix);

/** Paths kept as static text, each built once on first use. */
export const PersonalUrls = {
  get commonOcrVehicleLicense(): string {
    return once('driver/common/ocr/vehicleLicense');
  },
  get commonOcrDrivingLicense(): string {
    return once('driver/common/ocr/drivingLicense');
  },
  get commonOcrIdCard(): string {
    return once('driver/common/ocr/idCard');
  },
  get submitProfileWaitAuditPage(): string {
    return once('driver/user/submitProfile/waitAuditPage');
  },
};

/**
 * The driver's profile: documents, recognition, vehicles and their licences,
 * dictionaries, contact, phone change, training page, upload policy and
 * account cancellation. Each posts one endpoint and hands back the pending
 * response; only `vehicleInfoList` parses its answer. The calls that change
 * what the platform holds show no network-failure toast: their pages read
 * the platform after a lost answer and say the one message. The loads take
 * `options` for such a read (no toast of their own).
 */
export const PersonalAppRepository = {
  // --- Vehicles and their licences

  /**
   * The driver's vehicles in the server's order. All or nothing: absent data,
   * data that is not a list, or any element that fails to parse gives []. A
   * rejected call is passed on.
   */
  async vehicleInfoList(options?: RequestOptions): Promise<VehicleInfoItemModel[]> {
    const response = await http.post('/driver/mobile/driver/info/vehicleList', { owner_type: 100 }, options);
    const data = response.data;
    if (data === undefined || data === null) return [];
    try {
      if (!Array.isArray(data)) throw new Error('vehicle list is not a list');
      return data.map((element) => {
        if (!isJsonObject(element)) throw new Error('vehicle list element is not an object');
        return VehicleInfoItemModel.fromJson(element);
      });
    } catch (e) {
      VqLog.warning(`vehicleInfoList: malformed answer ignored (${e instanceof Error ? e.message : String(e)})`);
      return [];
    }
  },

  /** `map`: vehicle_info_code. */
  usingVehicles(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/usingVehicles', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: vehicle_info_code, vehicle_audit_status (text or null), carrier_vehicle_vin_code. */
  deleteVehicle(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/deleteVehicle', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: vehicle_info_code. */
  getVehicleLicense(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/profile/getVehicleLicense', map, options);
  },

  /** `map`: vehicle_info_code. */
  getRoadTransportLicense(map: Params): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/profile/getRoadTransportLicense', map);
  },

  /** `map`: vehicle_info_code. */
  getTransportQualificationLicense(map: Params): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/profile/getTransportQualificationLicense', map);
  },

  /** `map`: the vehicle form's records merged, plus vehicle_spec_id, action_type, vehicle_info_code. */
  submitVehicleLicense(map: Params): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/profile/submitVehicleLicense', map, CHANGE_OPTIONS);
  },

  /** `map`: {"no_same": 1}. */
  getVehicleCategoryTree(map: Params): Promise<ApiResponse> {
    return http.post('/common/dict/getVehicleCategoryTree', map);
  },

  getPlateNumberColorList(): Promise<ApiResponse> {
    return http.post('/common/dict/getPlateNumberColorList');
  },

  // --- Identity card, driving licence, contact and phone

  getIdCardInfo(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/profile/getIdCard', undefined, options);
  },

  submitIdCard(map: Params): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/profile/submitIdCard', map, CHANGE_OPTIONS);
  },

  getDriverLicense(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/profile/getDriverLicense', undefined, options);
  },

  submitDriverLicense(map: Params): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/profile/submitDriverLicense', map, CHANGE_OPTIONS);
  },

  /** `map`: emergency_contact_number, emergency_contacts. */
  modifyEmergencyContacts(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/modifyEmergencyContacts', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: sms_code, scene "driver_update_phone_number". */
  checkDriverOneselfPhone(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/checkDriverOneselfPhone', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: new_phone_number, new_sms_code, scene "driver_update_phone_number". */
  modifyMobileNumber(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/modifyMobileNumber', map, CHANGE_LOADING_OPTIONS);
  },

  // --- Document recognition, training page, upload policy and cancellation

  /** `map`: img_url, id_card_side. */
  commonOcrIdCard(map: Params): Promise<ApiResponse> {
    return http.post(PersonalUrls.commonOcrIdCard, map);
  },

  /** `map`: img_url, driving_license_side "front". */
  commonOcrDrivingLicense(map: Params): Promise<ApiResponse> {
    return http.post(PersonalUrls.commonOcrDrivingLicense, map);
  },

  /** `map`: img_url, vehicle_license_side. */
  commonOcrVehicleLicense(map: Params): Promise<ApiResponse> {
    return http.post(PersonalUrls.commonOcrVehicleLicense, map);
  },

  /** `map`: img_url. */
  roadTransportCertificate(map: Params): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/common/ocr/roadTransportCertificate', map);
  },

  /** `map`: img_url. */
  transportBusinessLicense(map: Params): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/common/ocr/transportBusinessLicense', map);
  },

  submitProfileWaitAuditPage(): Promise<ApiResponse> {
    return http.post(PersonalUrls.submitProfileWaitAuditPage);
  },

  /** `map`: {"file_type": "image"}. */
  commonOssGetConfig(map: Params): Promise<ApiResponse> {
    return http.post('/common/oss/getConfig', map);
  },

  /** `map`: sms_code, scene "account_cancellation". */
  accountCancellation(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/accountCancellation', map, CHANGE_LOADING_OPTIONS);
  },
};

/** Display colours of the plate-colour rows, by row id. */
const PLATE_COLORS: Record<number, { color: string; fontColor: string }> = {
  1: { color: '#3385FF', fontColor: '#FFFFFF' },
  2: { color: '#FFD84C', fontColor: '#282829' },
  3: { color: '#33CC91', fontColor: '#282829' },
  4: { color: '', fontColor: '#282829' },
  5: { color: '#282829', fontColor: '#FFFFFF' },
};

/** Adds "color" and "fontColor" to rows 1 to 5 of a plate-colour answer, in place; returns the same list. */
export function decoratePlateNumberColors<T>(rows: T): T {
  if (!Array.isArray(rows)) return rows;
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    const colors = typeof row.id === 'number' ? PLATE_COLORS[row.id] : undefined;
    if (colors) {
      row.color = colors.color;
      row.fontColor = colors.fontColor;
    }
  }
  return rows;
}
