import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** A node of the open-city tree below the province: a city or a district, any depth. */
export class Children {
  constructor(
    /** Region id. */
    public value?: number,
    /** Region name. */
    public label?: string,
    public children?: Children[],
  ) {}

  static fromJson(json: JsonObject): Children {
    return new Children(...readNode(json));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return nodeToJson(this);
  }
}

/** The root that a region picker makes from one province node of the open-city tree. */
export class CItyPickerModel {
  constructor(
    public value?: number,
    public label?: string,
    public children?: Children[],
  ) {}

  static fromJson(json: JsonObject): CItyPickerModel {
    return new CItyPickerModel(...readNode(json));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return nodeToJson(this);
  }
}

function readNode(json: JsonObject): [number | undefined, string | undefined, Children[] | undefined] {
  return [readInt(json, 'value'), readText(json, 'label'), readList(json, 'children', Elements.record(Children.fromJson))];
}

/** Shared by both node classes: {value, label, children}, nested nodes as records. */
function nodeToJson(node: { value?: number; label?: string; children?: Children[] }): JsonObject {
  return { value: orNull(node.value), label: orNull(node.label), children: orNull(node.children) };
}
