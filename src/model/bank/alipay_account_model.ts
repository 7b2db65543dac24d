import { orNull, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The bound Alipay account. */
export class AlipayAccountModel {
  constructor(
    public accountNo?: string,
    public realName?: string,
    public createTime?: string,
  ) {}

  static fromJson(json: JsonObject): AlipayAccountModel {
    return new AlipayAccountModel(readText(json, 'account_no'), readText(json, 'real_name'), readText(json, 'create_time'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { account_no: orNull(this.accountNo), real_name: orNull(this.realName), create_time: orNull(this.createTime) };
  }
}
