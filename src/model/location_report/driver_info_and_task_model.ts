import { Elements, optionalList, optionalObject, requireInt, requireReal, requireText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The driver as carrier of the current waybill; both keys required. */
export class DriverInfo {
  constructor(
    public carrierName: string,
    /** Licence plate of the carrying vehicle. */
    public carrierVehiclePlateNumber: string,
  ) {}

  static fromJson(json: JsonObject): DriverInfo {
    return new DriverInfo(requireText(json, 'carrier_name'), requireText(json, 'carrier_vehicle_plate_number'));
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { carrier_name: this.carrierName, carrier_vehicle_plate_number: this.carrierVehiclePlateNumber };
  }
}

/** One row of the driver's current waybills; every key required. */
export class DriverTaskList {
  constructor(
    /** Task number; it becomes the waybill number. */
    public taskNo: string,
    public orderNo: string,
    public wlhyPlatformCode: number,
    public taskStatus: number,
    /** Administrative division code of the origin. */
    public startCountrySubdivisionCode: number,
    public endCountrySubdivisionCode: number,
    public startLongitude: number,
    public startLatitude: number,
    public endLongitude: number,
    public endLatitude: number,
    public startLocationText: string,
    public endLocationText: string,
  ) {}

  static fromJson(json: JsonObject): DriverTaskList {
    return new DriverTaskList(
      requireText(json, 'task_no'),
      requireText(json, 'order_no'),
      requireInt(json, 'wlhy_platform_code'),
      requireInt(json, 'task_status'),
      requireInt(json, 'start_country_subdivision_code'),
      requireInt(json, 'end_country_subdivision_code'),
      requireReal(json, 'start_longitude'),
      requireReal(json, 'start_latitude'),
      requireReal(json, 'end_longitude'),
      requireReal(json, 'end_latitude'),
      requireText(json, 'start_location_text'),
      requireText(json, 'end_location_text'),
    );
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      task_no: this.taskNo,
      order_no: this.orderNo,
      wlhy_platform_code: this.wlhyPlatformCode,
      task_status: this.taskStatus,
      start_country_subdivision_code: this.startCountrySubdivisionCode,
      end_country_subdivision_code: this.endCountrySubdivisionCode,
      start_longitude: this.startLongitude,
      start_latitude: this.startLatitude,
      end_longitude: this.endLongitude,
      end_latitude: this.endLatitude,
      start_location_text: this.startLocationText,
      end_location_text: this.endLocationText,
    };
  }
}

/** The platform's answer when asked for the driver's current waybill. */
export class DriverInfoAndTaskModel {
  constructor(
    public driverInfo?: DriverInfo,
    public driverTask?: DriverTaskList[],
  ) {}

  static fromJson(json: JsonObject): DriverInfoAndTaskModel {
    return new DriverInfoAndTaskModel(
      optionalObject(json, 'driver_info', DriverInfo.fromJson),
      optionalList(json, 'driver_task', Elements.record(DriverTaskList.fromJson)),
    );
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** The nested records as they are; a JSON encoder writes them through their own `toJSON`. */
  toJson(): JsonObject {
    return { driver_info: this.driverInfo ?? null, driver_task: this.driverTask ?? null };
  }
}
