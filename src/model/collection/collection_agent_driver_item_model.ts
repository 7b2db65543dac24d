/*
 * Maps a driver's snake_case JSON to camelCase fields and back, using one key table in `fromJson`
 * and its reverse in `toJson`. A new field has to be added to both tables and to the class.
 */
import { orNull, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One driver whom the signed-in account collects for. */
export class CollectionAgentDriverItemModel {
  portraitImg?: string;
  fullName?: string;
  phoneNumber?: string;
  plateNumberFull?: string;
  payeeTypeName?: string;
  vehicleTypeName?: string;
  vehicleLengthName?: string;
  /** The relation's number, used to unbind it. */
  driverCollectionAgentNo?: string;

  constructor(init: Partial<CollectionAgentDriverItemModel> = {}) {
    // Runs after the field declarations, so the given values stay; whatever `init` leaves out
    // remains undefined.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CollectionAgentDriverItemModel {
    return new CollectionAgentDriverItemModel({
      portraitImg: readText(json, 'portrait_img'),
      fullName: readText(json, 'full_name'),
      phoneNumber: readText(json, 'phone_number'),
      plateNumberFull: readText(json, 'plate_number_full'),
      payeeTypeName: readText(json, 'payee_type_name'),
      vehicleTypeName: readText(json, 'vehicle_type_name'),
      vehicleLengthName: readText(json, 'vehicle_length_name'),
      driverCollectionAgentNo: readText(json, 'driver_collection_agent_no'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    // `JSON.stringify` looks for this exact spelling; without it the camelCase field names would
    // be written instead of the server's keys.
    return this.toJson();
  }

  /**
   * Unset fields are written as null, so all eight keys are present in every record.
   */
  toJson(): JsonObject {
    return {
      portrait_img: orNull(this.portraitImg),
      full_name: orNull(this.fullName),
      phone_number: orNull(this.phoneNumber),
      plate_number_full: orNull(this.plateNumberFull),
      payee_type_name: orNull(this.payeeTypeName),
      vehicle_type_name: orNull(this.vehicleTypeName),
      vehicle_length_name: orNull(this.vehicleLengthName),
      driver_collection_agent_no: orNull(this.driverCollectionAgentNo),
    };
  }
}
