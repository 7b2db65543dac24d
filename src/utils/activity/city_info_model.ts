import { readInt, readObject, readText } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';

/** A district of the platform's dictionary. */
export class CityItemModel {
  constructor(
    readonly id?: number,
    /** The parent's id. */
    readonly pid?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): CityItemModel {
    return new CityItemModel(readInt(json, 'id'), readInt(json, 'pid'), readText(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, pid: this.pid ?? null, name: this.name ?? null };
  }
}

/** A district ("current") and its parent ("pre"). */
export class CityInfoModel {
  constructor(
    readonly current?: CityItemModel,
    readonly pre?: CityItemModel,
  ) {}

  /** Fails when "current" or "pre" is present but not an object. */
  static fromJson(json: JsonObject): CityInfoModel {
    return new CityInfoModel(readObject(json, 'current', CityItemModel.fromJson), readObject(json, 'pre', CityItemModel.fromJson));
  }

  toJson(): JsonObject {
    return { current: this.current?.toJson() ?? null, pre: this.pre?.toJson() ?? null };
  }
}
