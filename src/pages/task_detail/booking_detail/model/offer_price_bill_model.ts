/*
 * Holds the bill preview for one quoted amount, a total with its fee lines, and converts it from
 * and to the server's JSON. The bill reads its own numbers and has each list entry parsed as a fee
 * line; writing reverses this line by line, in list order.
 */
import { Elements, orNull, readInt, readList, readText } from '../../../../model/json_read';
import type { JsonObject } from '../../../../model/json_read';

/** One line of a bid's bill preview; `fee_symbol` 2 marks a deduction. */
export class Fee_list {
  fee_type?: string;
  fee_id?: number;
  title?: string;
  fee_amount?: number;
  fee_symbol?: number;

  static fromJson(json: JsonObject): Fee_list {
    const m = new Fee_list();
    m.fee_type = readText(json, 'fee_type');
    m.fee_id = readInt(json, 'fee_id');
    m.title = readText(json, 'title');
    m.fee_amount = readInt(json, 'fee_amount');
    m.fee_symbol = readInt(json, 'fee_symbol');
    return m;
  }

  toJson(): JsonObject {
    return { fee_type: orNull(this.fee_type), fee_id: orNull(this.fee_id), title: orNull(this.title), fee_amount: orNull(this.fee_amount), fee_symbol: orNull(this.fee_symbol) };
  }
}

/** What the driver would net for one quoted amount (fen). */
export class OfferPriceBillModel {
  quote_amount?: number;
  total_fee?: number;
  fee_list?: Fee_list[];

  static fromJson(json: JsonObject): OfferPriceBillModel {
    const m = new OfferPriceBillModel();
    m.quote_amount = readInt(json, 'quote_amount');
    m.total_fee = readInt(json, 'total_fee');
    // The line parser goes in uncalled and is applied per entry, so it must not rely on `this`.
    m.fee_list = readList(json, 'fee_list', Elements.record(Fee_list.fromJson));
    return m;
  }

  toJson(): JsonObject {
    // A missing list is written as null and an empty one as [], so the two stay distinct.
    return { quote_amount: orNull(this.quote_amount), total_fee: orNull(this.total_fee), fee_list: this.fee_list ? this.fee_list.map((f) => f.toJson()) : null };
  }
}
