/*
 * Turns groups of expired activities from parsed JSON into typed objects and back. The group's
 * fromJson passes each row to the row class, and toJson writes both levels with null for absent
 * fields. Unlike the reward rows, these carry a start and end time, and their record status is
 * text.
 */
import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One expired activity. */
export class History_list {
  id?: number;
  /** Sent to the detail call. */
  driverActivityPlanCode?: string;
  driverActivityInvolveCode?: string;
  driverUuid?: string;
  /**
   * Start and end stay as received text; nothing here parses them or checks their order.
   */
  startTime?: string;
  endTime?: string;
  rewardNum?: string;
  /** A text here. */
  recordStatus?: string;
  driverActivityPlanTitle?: string;

  constructor(init: Partial<History_list> = {}) {
    // Copies over the declared fields after they are set up, so values from fromJson are not
    // reset.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): History_list {
    // The readers do not convert between types: record_status '200' is kept as text, while the
    // number 200 becomes undefined and would be written back as null.
    return new History_list({
      id: readInt(json, 'id'),
      driverActivityPlanCode: readText(json, 'driver_activity_plan_code'),
      driverActivityInvolveCode: readText(json, 'driver_activity_involve_code'),
      driverUuid: readText(json, 'driver_uuid'),
      startTime: readText(json, 'start_time'),
      endTime: readText(json, 'end_time'),
      rewardNum: readText(json, 'reward_num'),
      recordStatus: readText(json, 'record_status'),
      driverActivityPlanTitle: readText(json, 'driver_activity_plan_title'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      driver_activity_plan_code: orNull(this.driverActivityPlanCode),
      driver_activity_involve_code: orNull(this.driverActivityInvolveCode),
      driver_uuid: orNull(this.driverUuid),
      start_time: orNull(this.startTime),
      end_time: orNull(this.endTime),
      reward_num: orNull(this.rewardNum),
      record_status: orNull(this.recordStatus),
      driver_activity_plan_title: orNull(this.driverActivityPlanTitle),
    };
  }
}

/** A dated group of expired activities. */
export class HistoryTimeOutListModel {
  constructor(
    public date?: string,
    public historyList?: History_list[],
  ) {}

  static fromJson(json: JsonObject): HistoryTimeOutListModel {
    // A row such as 1 throws and fails the group, a null row is skipped, and a missing list stays
    // undefined instead of becoming empty.
    const historyList = readList(json, 'history_list', Elements.record(History_list.fromJson));
    return new HistoryTimeOutListModel(readText(json, 'date'), historyList);
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // Both keys are written even for a group without rows, in which case history_list is null.
    return { date: orNull(this.date), history_list: orNull(this.historyList) };
  }
}
