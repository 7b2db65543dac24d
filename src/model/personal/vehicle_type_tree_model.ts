import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** A node below a vehicle type: the second level holds lengths, the third specs. */
export class Children {
  id?: number;
  name?: string;
  needTransportLicense?: number;
  children?: Children[];

  constructor(init: Partial<Children> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Children {
    const children = readList(json, 'children', Elements.record(Children.fromJson));
    return new Children({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      needTransportLicense: readInt(json, 'need_transport_license'),
      children,
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      need_transport_license: orNull(this.needTransportLicense),
      children: orNull(this.children),
    };
  }
}

/** A root of the vehicle-type tree (type → length → spec). */
export class VehicleTypeTreeModel {
  id?: number;
  name?: string;
  needTransportLicense?: number;
  icon?: string;
  children?: Children[];

  constructor(init: Partial<VehicleTypeTreeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): VehicleTypeTreeModel {
    const children = readList(json, 'children', Elements.record(Children.fromJson));
    return new VehicleTypeTreeModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      needTransportLicense: readInt(json, 'need_transport_license'),
      icon: readText(json, 'icon'),
      children,
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      need_transport_license: orNull(this.needTransportLicense),
      icon: orNull(this.icon),
      children: orNull(this.children),
    };
  }
}
