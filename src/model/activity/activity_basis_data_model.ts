import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The driver's activity totals. */
export class ActivityBasisDataModel {
  constructor(
    /** Accumulated activity income in yuan, as display text. */
    public income?: string,
    /** Number of completed activities. */
    public complete?: number,
  ) {}

  static fromJson(json: JsonObject): ActivityBasisDataModel {
    return new ActivityBasisDataModel(readText(json, 'income'), readInt(json, 'complete'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { income: orNull(this.income), complete: orNull(this.complete) };
  }
}
