import { ShippingNoteInfo } from 'driver_location/src/shipping_note_info';

import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';
import { AuthConfigModel } from '../../model/location_report/auth_config_model';
import { DriverInfoAndTaskModel } from '../../model/location_report/driver_info_and_task_model';
import { JsonFormatError, asJsonObject } from '../../model/json_read';
import { DeviceUtils } from '../../utils/device_utils';
import { CHANGE_OPTIONS } from '../../utils/platform_change';
import { reportDebugLog } from '../../utils/location/report_debug_log';
import { WaybillCache } from '../../utils/location/waybill_cache';

export const LocationReportUrls = {
  getAuthConfig: '/wlhy/locationReport/getAuthConfig',
  getDriverInfoAndTaskList: '/wlhy/locationReport/getDriverInfoAndTaskList',
  mark: '/wlhy/locationReport/mark',
};

/** The position reported for a waybill; every value as text. */
export interface MarkBody {
  lng: string;
  lat: string;
  address: string;
  adcode: string;
  task_no: string;
}

/**
 * The platform calls of waybill location reporting. The reads pass no
 * request options, so the client's default error handling applies; a mark
 * shows no network-failure toast (see `mark`).
 */
export const LocationReportService = {
  /** The SDK credentials for this app. */
  async getAuthConfig(): Promise<AuthConfigModel> {
    const res = await http.post(LocationReportUrls.getAuthConfig, { app_id: DeviceUtils.getPackageName() });
    return AuthConfigModel.fromJson(asJsonObject(res.data, 'data'));
  },

  /**
   * The driver's current waybill as the SDK's note, or null when he has none.
   * A fetched note is also stored in the waybill cache. An answer of another
   * shape, or a driver without any task row, fails the call.
   */
  async getDriverInfoAndTaskList(): Promise<ShippingNoteInfo | null> {
    const res = await http.post(LocationReportUrls.getDriverInfoAndTaskList);
    if (Array.isArray(res.data) && res.data.length === 0) return null;
    const model = DriverInfoAndTaskModel.fromJson(asJsonObject(res.data, 'data'));
    const driver = model.driverInfo;
    if (!driver) return null;
    const row = model.driverTask?.[0];
    if (!row) throw new JsonFormatError('driver_task 缺失或格式错误', 'driver_task');
    const note = new ShippingNoteInfo({
      alreadySendCount: 0,
      whlyPlatformCode: row.wlhyPlatformCode,
      driverName: driver.carrierName,
      endCountrySubdivisionCode: String(row.endCountrySubdivisionCode),
      endLatitude: row.endLatitude,
      endLongitude: row.endLongitude,
      endLocationText: row.endLocationText,
      interval: 0,
      sendCount: 0,
      serialNumber: '0000',
      shippingNoteNumber: row.taskNo,
      startCountrySubdivisionCode: String(row.startCountrySubdivisionCode),
      startLatitude: row.startLatitude,
      startLongitude: row.startLongitude,
      startLocationText: row.startLocationText,
      vehicleNumber: driver.carrierVehiclePlateNumber,
    });
    try {
      await WaybillCache.save(note);
    } catch (e) {
      // an unreadable cache is left as it is; the waybill itself is still current
      reportDebugLog.write(`缓存运单失败: shippingNoteNumber(${row.taskNo}), ${String(e)}`);
    }
    return note;
  },

  /**
   * Records a position for the waybill. A mark whose answer is lost may well
   * be recorded, and the next step reports a fresh position anyway: the
   * client says nothing of it (no "网络异常" over whatever page is open) and
   * nothing is sent again.
   */
  mark(body: MarkBody): Promise<ApiResponse> {
    return http.post(LocationReportUrls.mark, { ...body }, CHANGE_OPTIONS);
  },
};
