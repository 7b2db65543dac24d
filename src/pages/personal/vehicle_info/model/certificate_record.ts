import { isInt, isText } from '../../../../model/json_read';
import type { JsonObject } from '../../../../model/json_read';

/** How a member is read: text, integer, or any value kept as it came. */
export type FieldKind = 'text' | 'int' | 'any';
export type FieldSpec = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'text' ? string : K extends 'int' ? number : unknown;

/** "tractor_vin_code" → "tractorVinCode". */
export type Camel<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : S;

/** A record whose members carry the JSON keys themselves. */
export type KeyedFields<S extends FieldSpec> = { -readonly [K in keyof S & string]?: ValueOf<S[K]> };
/** A record whose members carry the keys in lowerCamelCase. */
export type CamelFields<S extends FieldSpec> = { -readonly [K in keyof S & string as Camel<K>]?: ValueOf<S[K]> };

export function camel(key: string): string {
  return key.replace(/_([a-z0-9A-Z])/g, (_m, c: string) => c.toUpperCase());
}

/** The value a member takes from the server: only of its own JSON type, else absent. */
export function readField(kind: FieldKind, value: unknown): unknown {
  if (kind === 'any') return value === undefined ? undefined : value;
  if (kind === 'text') return isText(value) ? value : undefined;
  return isInt(value) ? value : undefined;
}

/** Every member of `fields` read from `json` into `target` under `name(key)`; wrong types stay absent. */
export function readFields(fields: FieldSpec, json: JsonObject, target: object, name: (key: string) => string = (k) => k): void {
  const out = target as Record<string, unknown>;
  for (const [key, kind] of Object.entries(fields)) {
    const value = readField(kind, json[key]);
    if (value !== undefined) out[name(key)] = value;
  }
}

/** Every member of `fields` under `prefix` + key, in the list's order; an absent member is written as null. */
export function writeFields(fields: FieldSpec, source: object, prefix = '', name: (key: string) => string = (k) => k): Record<string, unknown> {
  const from = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) out[prefix + key] = from[name(key)] ?? null;
  return out;
}

/** The base of a record whose members carry the JSON keys: read, written, and written under a prefix. */
export function keyedRecord<S extends FieldSpec>(fields: S) {
  class Keyed {
    static fromJson<T extends Keyed>(this: new () => T, json: JsonObject): T {
      const model = new this();
      readFields(fields, json, model);
      return model;
    }

    toJson(): Record<string, unknown> {
      return writeFields(fields, this);
    }

    /** The members under `prefix` + key, for a submission that carries several records side by side. */
    protected prefixed(prefix: string): Record<string, unknown> {
      return writeFields(fields, this, prefix);
    }
  }
  return Keyed as unknown as {
    new (): Keyed & KeyedFields<S>;
    fromJson<T>(this: new () => T, json: JsonObject): T;
  };
}
