import { Elements, isJsonObject, orNull, readBool, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** First site of a task-list row (the task-list form of the site pair). */
export class Start_site {
  order_site_no?: string;
  site_type?: number;
  site_status?: number;
  site_lng?: string;
  site_lat?: string;
  site_address_name?: string;

  static fromJson(json: JsonObject): Start_site {
    return Start_site.fill(new Start_site(), json);
  }

  protected static fill<T extends Start_site>(m: T, json: JsonObject): T {
    m.order_site_no = readText(json, 'order_site_no');
    m.site_type = readInt(json, 'site_type');
    m.site_status = readInt(json, 'site_status');
    m.site_lng = readText(json, 'site_lng');
    m.site_lat = readText(json, 'site_lat');
    m.site_address_name = readText(json, 'site_address_name');
    return m;
  }

  toJson(): JsonObject {
    return {
      order_site_no: orNull(this.order_site_no),
      site_type: orNull(this.site_type),
      site_status: orNull(this.site_status),
      site_lng: orNull(this.site_lng),
      site_lat: orNull(this.site_lat),
      site_address_name: orNull(this.site_address_name),
    };
  }
}

/** Last site of a task-list row. */
export class End_site extends Start_site {
  static override fromJson(json: JsonObject): End_site {
    return Start_site.fill(new End_site(), json);
  }
}

/** One row of the driver's task list. */
export class DriverTaskItemModel {
  /** Intermediate sites as the server sends them. */
  via_site_list?: unknown[];
  task_no?: string;
  order_no?: string;
  order_time?: string;
  create_time?: string;
  time_text?: string;
  is_instant?: boolean;
  task_status?: number;
  /** 100 waiting for the customer's payment; 10, 200, 300, 400 settled. */
  task_bill_status?: number;
  /** 200: payment on delivery. */
  task_bill_type?: number;
  start_site?: Start_site;
  end_site?: End_site;
  via_site_num?: number;
  /** Fen. */
  task_amount?: number;
  task_status_text?: string;
  jump_page_type?: number;
  price_mode_code?: number;
  /** 2: the driver still has to confirm the bill (status 600). */
  is_confirm?: number;
  car_name?: string;
  use_car_time?: string;

  static fromJson(json: JsonObject): DriverTaskItemModel {
    const m = new DriverTaskItemModel();
    m.via_site_list = readList(json, 'via_site_list', Elements.any);
    m.task_no = readText(json, 'task_no');
    m.order_no = readText(json, 'order_no');
    m.order_time = readText(json, 'order_time');
    m.create_time = readText(json, 'create_time');
    m.time_text = readText(json, 'time_text');
    m.is_instant = readBool(json, 'is_instant');
    m.task_status = readInt(json, 'task_status');
    m.task_bill_status = readInt(json, 'task_bill_status');
    m.task_bill_type = readInt(json, 'task_bill_type');
    m.start_site = readObject(json, 'start_site', Start_site.fromJson);
    m.end_site = readObject(json, 'end_site', End_site.fromJson);
    m.via_site_num = readInt(json, 'via_site_num');
    m.task_amount = readInt(json, 'task_amount');
    m.task_status_text = readText(json, 'task_status_text');
    m.jump_page_type = readInt(json, 'jump_page_type');
    m.price_mode_code = readInt(json, 'price_mode_code');
    m.is_confirm = readInt(json, 'is_confirm');
    m.car_name = readText(json, 'car_name');
    m.use_car_time = readText(json, 'use_car_time');
    return m;
  }

  toJson(): JsonObject {
    return {
      task_no: orNull(this.task_no),
      order_no: orNull(this.order_no),
      order_time: orNull(this.order_time),
      create_time: orNull(this.create_time),
      time_text: orNull(this.time_text),
      is_instant: orNull(this.is_instant),
      task_status: orNull(this.task_status),
      task_bill_status: orNull(this.task_bill_status),
      task_bill_type: orNull(this.task_bill_type),
      start_site: this.start_site ? this.start_site.toJson() : null,
      end_site: this.end_site ? this.end_site.toJson() : null,
      via_site_list: orNull(this.via_site_list),
      via_site_num: orNull(this.via_site_num),
      task_amount: orNull(this.task_amount),
      task_status_text: orNull(this.task_status_text),
      jump_page_type: orNull(this.jump_page_type),
      price_mode_code: orNull(this.price_mode_code),
      car_name: orNull(this.car_name),
      is_confirm: orNull(this.is_confirm),
      use_car_time: orNull(this.use_car_time),
    };
  }
}

/** One page of the driver's task list as the list uses it. */
export interface DriverTaskListPage {
  rows: DriverTaskItemModel[];
  /** Completed tasks (tab 200); 0 when absent. */
  complete_num: number;
  /** Fen (tab 200); 0 when absent. */
  total_task_amount: number;
}

/**
 * Reads a task-list answer: data.task_list holds groups {data: [rows]}; the
 * groups are walked from the last to the first, each group's rows in order. A
 * group without rows is skipped; the first row or group that fails to parse
 * ends the walk and the rows read so far are kept.
 */
export function readDriverTaskListPage(data: unknown): DriverTaskListPage {
  const json = isJsonObject(data) ? data : {};
  const rows: DriverTaskItemModel[] = [];
  const groups = json.task_list;
  if (Array.isArray(groups)) {
    try {
      for (let g = groups.length - 1; g >= 0; g--) {
        const group = groups[g];
        if (!isJsonObject(group)) throw new TypeError(`task_list[${g}] is not an object`);
        const list = group.data;
        if (!Array.isArray(list)) continue;
        for (const row of list) {
          if (!isJsonObject(row)) throw new TypeError('task row is not an object');
          rows.push(DriverTaskItemModel.fromJson(row));
        }
      }
    } catch {
      // keep the rows read so far
    }
  }
  return {
    rows,
    complete_num: readInt(json, 'complete_num') ?? 0,
    total_task_amount: readInt(json, 'total_task_amount') ?? 0,
  };
}
