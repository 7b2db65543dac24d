/*
 * Turns reward groups from parsed JSON into typed objects and back. The group's fromJson reads its
 * list by handing each row to the row class, and both classes write through toJson, where absent
 * fields become null. Reading is lenient for single values, so a field of the wrong type ends up
 * undefined and is later written as null. The row class shares its name with the row classes of
 * the history and expired-activity models but has its own set of fields.
 */
import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One reward of the reward record. */
export class History_list {
  id?: number;
  driverActivityRecordId?: string;
  driverActivityPlanCode?: string;
  driverActivityInvolveCode?: string;
  driverUuid?: string;
  sectionStatus?: number;
  rewardNum?: string;
  rewardStatus?: number;
  /**
   * Kept as the text that was received; no date is parsed here.
   */
  updateTime?: string;
  driverActivityPlanTitle?: string;
  sectionStatusText?: string;
  rewardStatusText?: string;

  constructor(init: Partial<History_list> = {}) {
    // Runs after the class fields are set up, so the given values win; keys passed with undefined
    // are copied too.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): History_list {
    return new History_list({
      id: readInt(json, 'id'),
      driverActivityRecordId: readText(json, 'driver_activity_record_id'),
      driverActivityPlanCode: readText(json, 'driver_activity_plan_code'),
      driverActivityInvolveCode: readText(json, 'driver_activity_involve_code'),
      driverUuid: readText(json, 'driver_uuid'),
      sectionStatus: readInt(json, 'section_status'),
      rewardNum: readText(json, 'reward_num'),
      rewardStatus: readInt(json, 'reward_status'),
      updateTime: readText(json, 'update_time'),
      driverActivityPlanTitle: readText(json, 'driver_activity_plan_title'),
      sectionStatusText: readText(json, 'section_status_text'),
      rewardStatusText: readText(json, 'reward_status_text'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // The literal's order is the order of the written keys, and the tests compare it exactly;
    // update_time belongs between reward_status and the plan title.
    return {
      id: orNull(this.id),
      driver_activity_record_id: orNull(this.driverActivityRecordId),
      driver_activity_plan_code: orNull(this.driverActivityPlanCode),
      driver_activity_involve_code: orNull(this.driverActivityInvolveCode),
      driver_uuid: orNull(this.driverUuid),
      section_status: orNull(this.sectionStatus),
      reward_num: orNull(this.rewardNum),
      reward_status: orNull(this.rewardStatus),
      update_time: orNull(this.updateTime),
      driver_activity_plan_title: orNull(this.driverActivityPlanTitle),
      section_status_text: orNull(this.sectionStatusText),
      reward_status_text: orNull(this.rewardStatusText),
    };
  }
}

/** A dated group of rewards. */
export class ActivityMyRewardModel {
  constructor(
    public date?: string,
    public historyList?: History_list[],
  ) {}

  static fromJson(json: JsonObject): ActivityMyRewardModel {
    // The row parser is passed unbound, which works because it names its class instead of using
    // this. A missing list stays undefined, and null rows are left out.
    const historyList = readList(json, 'history_list', Elements.record(History_list.fromJson));
    return new ActivityMyRewardModel(readText(json, 'date'), historyList);
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // The rows go in as History_list objects; JSON.stringify converts them later through their own
    // toJSON, without which they would be written with camelCase names.
    return { date: orNull(this.date), history_list: orNull(this.historyList) };
  }
}
