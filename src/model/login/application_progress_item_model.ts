import { orNull, readBool, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One step of the driver's registration. */
export class ApplicationProgressItemModel {
  /** "survey", "id_card", "driver_license", "driver_vehicle" or "driver_training". */
  type?: string;
  name?: string;
  /** Route of the step's page (written by the registration page). */
  pageUrl?: string;
  icon?: string;
  /** 0 not done, 100 not submitted, 150 filled in, 200 under review, 400 rejected, 500 approved, 1 done. */
  status?: number;
  tips?: string;
  /** Hex colour text of the state label. */
  color?: string;
  isClick?: boolean;

  constructor(init: Partial<ApplicationProgressItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ApplicationProgressItemModel {
    return new ApplicationProgressItemModel({
      type: readText(json, 'type'),
      name: readText(json, 'name'),
      pageUrl: readText(json, 'pageUrl'),
      icon: readText(json, 'icon'),
      status: readInt(json, 'status'),
      tips: readText(json, 'tips'),
      color: readText(json, 'color'),
      isClick: readBool(json, 'isClick'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      type: orNull(this.type),
      name: orNull(this.name),
      pageUrl: orNull(this.pageUrl),
      icon: orNull(this.icon),
      status: orNull(this.status),
      tips: orNull(this.tips),
      color: orNull(this.color),
      isClick: orNull(this.isClick),
    };
  }
}
