/*
 * Turns the JSON of an order template into records and back. Parsing runs top down: the template
 * hands each list element to that record's own fromJson, and writing walks the same way, with null
 * for whatever is absent. Two kinds of reading meet here: a price of the wrong type becomes
 * undefined, while a mistyped field inside a site throws and takes the whole template with it.
 */
import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { SiteModel } from '../site_model';

/** A requirement of the order template (its own record; same fields as the task detail's). */
export class Customer_require {
  title?: string;
  content?: string;
  link?: string;

  static fromJson(json: JsonObject): Customer_require {
    const m = new Customer_require();
    m.title = readText(json, 'title');
    m.content = readText(json, 'content');
    m.link = readText(json, 'link');
    return m;
  }

  toJson(): JsonObject {
    return { title: orNull(this.title), content: orNull(this.content), link: orNull(this.link) };
  }
}

/** The order template a shipper's QR code carries. */
export class ListScanQRCodeConfigModel {
  customer_require?: Customer_require[];
  /** Sites in route order, each read strictly. */
  site_list?: SiteModel[];
  customer_remark?: string;
  order_place_uuid?: string;
  order_place_name?: string;
  order_place_phone?: string;
  /** Fen. */
  price?: number;

  static fromJson(json: JsonObject): ListScanQRCodeConfigModel {
    const m = new ListScanQRCodeConfigModel();
    m.customer_require = readList(json, 'customer_require', Elements.record(Customer_require.fromJson));
    // Null elements are dropped, so positions can differ from the JSON: [null, site] gives a list
    // of one. An element that is not an object throws.
    m.site_list = readList(json, 'site_list', Elements.record(SiteModel.fromJson));
    m.customer_remark = readText(json, 'customer_remark');
    m.order_place_uuid = readText(json, 'order_place_uuid');
    m.order_place_name = readText(json, 'order_place_name');
    m.order_place_phone = readText(json, 'order_place_phone');
    m.price = readInt(json, 'price');
    return m;
  }

  /**
   * Elements are converted explicitly: these records have no toJSON, so JSON.stringify alone would
   * drop their undefined fields instead of writing null.
   */
  toJson(): JsonObject {
    return {
      customer_require: this.customer_require ? this.customer_require.map((r) => r.toJson()) : null,
      customer_remark: orNull(this.customer_remark),
      order_place_uuid: orNull(this.order_place_uuid),
      order_place_name: orNull(this.order_place_name),
      order_place_phone: orNull(this.order_place_phone),
      price: orNull(this.price),
      site_list: this.site_list ? this.site_list.map((s) => s.toJson()) : null,
    };
  }
}
