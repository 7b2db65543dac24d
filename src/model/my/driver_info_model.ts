/*
 * Holds the driver's profile as a flat record of optional fields and maps it between the server's
 * snake_case keys and camelCase properties. fromJson reads each key with the reader for its type
 * and hands the values to the constructor, which copies them onto the instance. toJson goes the
 * other way and puts null where a field is absent; JSON.stringify reaches it through toJSON. A
 * value dropped on reading is therefore written back as null, not in its original form.
 */
import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The driver's profile from the driver-info call. */
export class DriverInfoModel {
  /** One-line vehicle description; a text containing "货" marks the vehicle as a truck. */
  driverCarInfo?: string;
  /** The driver's account id. */
  uuid?: number;
  userName?: string;
  identifyProvinceName?: string;
  identifyCityName?: string;
  identifyDistrictName?: string;
  phoneIntlCode?: string;
  phoneNumber?: string;
  greetUserName?: string;
  status?: number;
  statusText?: string;
  portraitImg?: string;
  redPackage?: number;
  /** Wallet balance, fen. */
  balance?: number;
  /** Amount waiting to be credited, fen. */
  waitEnterAmount?: number;
  /** Points, shown divided by 100 like fen. */
  integral?: number;
  serviceContactPhone?: string;
  driverOnlineCustomerService?: string;
  virtualPortraitImg?: string;
  emergencyContactNumber?: string;
  emergencyContacts?: string;
  driverLicenseType?: string;
  /** 100 under review, 200 approved, 300 rejected, 600 about to expire, 601 to be supplied. */
  idCardStatus?: number;
  driverLicenseStatus?: number;
  /** 500: the driver's information has a problem. */
  infoAbnormalState?: number;

  /**
   * Copies whatever init carries and checks nothing, so type checks on server data happen in
   * fromJson. With no argument the fields stay undefined, and toJson then gives null under its 25
   * keys.
   */
  constructor(init: Partial<DriverInfoModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A number sent as text is not converted: uuid '10001' reads undefined, while 10001 is kept. One
   * bad value costs only its own field and the rest of the profile still loads. Since init is a
   * Partial, a field left out here still compiles and simply stays undefined, so a new field has
   * to be added to the class, to this list and to toJson.
   */
  static fromJson(json: JsonObject): DriverInfoModel {
    return new DriverInfoModel({
      driverCarInfo: readText(json, 'driver_car_info'),
      uuid: readInt(json, 'uuid'),
      userName: readText(json, 'user_name'),
      identifyProvinceName: readText(json, 'identify_province_name'),
      identifyCityName: readText(json, 'identify_city_name'),
      identifyDistrictName: readText(json, 'identify_district_name'),
      phoneIntlCode: readText(json, 'phone_intl_code'),
      phoneNumber: readText(json, 'phone_number'),
      greetUserName: readText(json, 'greet_user_name'),
      status: readInt(json, 'status'),
      statusText: readText(json, 'status_text'),
      portraitImg: readText(json, 'portrait_img'),
      redPackage: readInt(json, 'red_package'),
      balance: readInt(json, 'balance'),
      waitEnterAmount: readInt(json, 'wait_enter_amount'),
      integral: readInt(json, 'integral'),
      serviceContactPhone: readText(json, 'service_contact_phone'),
      driverOnlineCustomerService: readText(json, 'driver_online_customer_service'),
      virtualPortraitImg: readText(json, 'virtual_portrait_img'),
      emergencyContactNumber: readText(json, 'emergency_contact_number'),
      emergencyContacts: readText(json, 'emergency_contacts'),
      driverLicenseType: readText(json, 'driver_license_type'),
      idCardStatus: readInt(json, 'id_card_status'),
      driverLicenseStatus: readInt(json, 'driver_license_status'),
      infoAbnormalState: readInt(json, 'info_abnormal_state'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Absent fields become null because JSON.stringify drops keys whose value is undefined; this
   * keeps the set of keys the same for a full and an empty profile. The order of the literal is
   * the order of the output, and the tests pin the key count, the first three keys and the last
   * one.
   */
  toJson(): JsonObject {
    return {
      driver_car_info: orNull(this.driverCarInfo),
      uuid: orNull(this.uuid),
      user_name: orNull(this.userName),
      identify_province_name: orNull(this.identifyProvinceName),
      identify_city_name: orNull(this.identifyCityName),
      identify_district_name: orNull(this.identifyDistrictName),
      phone_intl_code: orNull(this.phoneIntlCode),
      phone_number: orNull(this.phoneNumber),
      greet_user_name: orNull(this.greetUserName),
      status: orNull(this.status),
      status_text: orNull(this.statusText),
      portrait_img: orNull(this.portraitImg),
      red_package: orNull(this.redPackage),
      balance: orNull(this.balance),
      wait_enter_amount: orNull(this.waitEnterAmount),
      integral: orNull(this.integral),
      service_contact_phone: orNull(this.serviceContactPhone),
      driver_online_customer_service: orNull(this.driverOnlineCustomerService),
      virtual_portrait_img: orNull(this.virtualPortraitImg),
      emergency_contact_number: orNull(this.emergencyContactNumber),
      emergency_contacts: orNull(this.emergencyContacts),
      driver_license_type: orNull(this.driverLicenseType),
      id_card_status: orNull(this.idCardStatus),
      driver_license_status: orNull(this.driverLicenseStatus),
      info_abnormal_state: orNull(this.infoAbnormalState),
    };
  }
}
