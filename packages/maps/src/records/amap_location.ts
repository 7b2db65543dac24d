/*
 * Reads the native location answer into a read-only record and writes it back as a JSON map. One
 * table of keys and kinds drives it all: the field types are derived from it, reading walks it to
 * pick a strict reader per key, and writing walks it to fix the key order. A new field therefore
 * needs just a new row. A present value of the wrong type fails the whole read, while keys outside
 * the table are dropped.
 */
import { decodeMap, Strict } from '../json';
import type { JsonMap } from '../json';

type Kind = 'real' | 'text' | 'int' | 'bool';

/** The keys of the native location record, in their written order, with their types. */
const FIELDS = [
  ['altitude', 'real'],
  ['speed', 'real'],
  ['bearing', 'real'],
  ['citycode', 'text'],
  ['adcode', 'text'],
  ['country', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['road', 'text'],
  ['street', 'text'],
  ['number', 'text'],
  ['poiname', 'text'],
  ['errorCode', 'int'],
  ['errorInfo', 'text'],
  ['locationType', 'int'],
  ['locationDetail', 'text'],
  ['aoiname', 'text'],
  ['address', 'text'],
  ['poiid', 'text'],
  ['floor', 'text'],
  ['description', 'text'],
  ['time', 'int'],
  ['provider', 'text'],
  ['lon', 'real'],
  ['lat', 'real'],
  ['accuracy', 'real'],
  ['isOffset', 'bool'],
  ['isFixLastLocation', 'bool'],
  ['coordType', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

/**
 * Filters the table's literal types by kind, so FieldOf<'bool'> is 'isOffset' |
 * 'isFixLastLocation'. This rests on the table's `as const`; without it the keys would widen to
 * plain strings.
 */
type FieldOf<K extends Kind> = Extract<(typeof FIELDS)[number], readonly [string, K]>[0];

/**
 * Kinds 'real' and 'int' share the type number, so whether a value is whole is checked when
 * reading, not by the compiler.
 */
export type AMapLocationFields = { [F in FieldOf<'real'> | FieldOf<'int'>]?: number } & { [F in FieldOf<'text'>]?: string } & {
  [F in FieldOf<'bool'>]?: boolean;
};

/**
 * Typing this as a Record over Kind makes the compiler demand a reader for each kind added.
 */
const READ: Record<Kind, (json: JsonMap, key: string) => unknown> = {
  real: Strict.real,
  text: Strict.text,
  int: Strict.int,
  bool: Strict.bool,
};

/** The native location record (the answer of "getAmapLocation"); every field optional. */
export class AMapLocation {
  readonly fields: Readonly<AMapLocationFields>;

  constructor(fields: AMapLocationFields = {}) {
    // A copy, so later changes to the caller's object do not reach the record.
    this.fields = { ...fields };
  }

  get lat(): number | undefined {
    return this.fields.lat;
  }

  get lon(): number | undefined {
    return this.fields.lon;
  }

  static fromJson(json: JsonMap): AMapLocation {
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of FIELDS) fields[key] = READ[kind](json, key);
    return new AMapLocation(fields as AMapLocationFields);
  }

  static fromText(text: unknown): AMapLocation {
    return AMapLocation.fromJson(decodeMap(text, 'AMapLocation'));
  }

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const fields = this.fields as Record<string, unknown>;
    // `??` replaces only undefined and null, so an errorCode of 0, a false flag or an empty text
    // is written as it stands.
    for (const [key] of FIELDS) out[key] = fields[key] ?? null;
    return out;
  }
}
