import { orNull, readInt } from '../json_read';
import type { JsonObject } from '../json_read';

/** The activity wallet's balance. */
export class BalanceModel {
  constructor(
    /** Fen. */
    public balance?: number,
  ) {}

  static fromJson(json: JsonObject): BalanceModel {
    return new BalanceModel(readInt(json, 'balance'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { balance: orNull(this.balance) };
  }
}
