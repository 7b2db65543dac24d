import { asJsonObject, orNull, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** A region of a wait-pay order (the wait-pay form of the site pair). */
export class Start_site {
  province_name?: string;
  city_name?: string;
  area_name?: string;

  static fromJson(json: JsonObject): Start_site {
    return Start_site.fill(new Start_site(), json);
  }

  protected static fill<T extends Start_site>(m: T, json: JsonObject): T {
    m.province_name = readText(json, 'province_name');
    m.city_name = readText(json, 'city_name');
    m.area_name = readText(json, 'area_name');
    return m;
  }

  toJson(): JsonObject {
    return { province_name: orNull(this.province_name), city_name: orNull(this.city_name), area_name: orNull(this.area_name) };
  }
}

export class End_site extends Start_site {
  static override fromJson(json: JsonObject): End_site {
    return Start_site.fill(new End_site(), json);
  }
}

/** An order whose price the shipper accepted and which waits for the driver's deposit. */
export class WaitPayTaskModel {
  start_site?: Start_site;
  end_site?: End_site;
  task_no?: string;
  order_no?: string;
  expire_time?: string;

  static fromJson(json: JsonObject): WaitPayTaskModel {
    const m = new WaitPayTaskModel();
    m.start_site = readObject(json, 'start_site', Start_site.fromJson);
    m.end_site = readObject(json, 'end_site', End_site.fromJson);
    m.task_no = readText(json, 'task_no');
    m.order_no = readText(json, 'order_no');
    m.expire_time = readText(json, 'expire_time');
    return m;
  }

  toJson(): JsonObject {
    return {
      start_site: this.start_site ? this.start_site.toJson() : null,
      end_site: this.end_site ? this.end_site.toJson() : null,
      task_no: orNull(this.task_no),
      order_no: orNull(this.order_no),
      expire_time: orNull(this.expire_time),
    };
  }
}

const REGION_SUFFIX = /[省市区镇]$/;

/** A region name without one trailing 省/市/区/镇; an absent name reads as "". */
export function shortRegionName(name: string | undefined): string {
  return (name ?? '').replace(REGION_SUFFIX, '');
}

function regionText(site: Start_site | undefined): string {
  return shortRegionName(site?.province_name) + shortRegionName(site?.city_name) + shortRegionName(site?.area_name);
}

/** The wait-pay banner in three runs; `bold` is drawn in bold. */
export interface WaitPayBannerText {
  lead: string;
  bold: string;
  tail: string;
}

export const WAIT_PAY_BANNER_LEAD = '司机您好，您有一笔';
export const WAIT_PAY_BANNER_TAIL = '的订单报价。请支付订金，完成订单预订流程，确保顺利承接此单。';

/** The order hall's wait-pay banner for one order; missing region names read as "". */
export function waitPayBannerText(task: WaitPayTaskModel): WaitPayBannerText {
  return {
    lead: WAIT_PAY_BANNER_LEAD,
    bold: `【${regionText(task.start_site)}-${regionText(task.end_site)}】`,
    tail: WAIT_PAY_BANNER_TAIL,
  };
}

/** The wait-pay answer: a non-list or empty data gives no rows; an element that is not a map fails. */
export function readWaitPayTaskList(data: unknown): WaitPayTaskModel[] {
  if (!Array.isArray(data)) return [];
  return data.map((row, i) => WaitPayTaskModel.fromJson(asJsonObject(row, `data[${i}]`)));
}
