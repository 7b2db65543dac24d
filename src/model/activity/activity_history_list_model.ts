import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One finished activity section, claimed or not. */
export class History_list {
  /** The section record id, sent to the claim and read calls. */
  id?: number;
  driverActivityRecordId?: string;
  /** Sent to the detail call. */
  driverActivityPlanCode?: string;
  driverActivityInvolveCode?: string;
  driverUuid?: string;
  sectionStatus?: number;
  rewardNum?: string;
  /** 200 claimable, 300 finished. */
  rewardStatus?: number;
  sectionStatusText?: string;
  /** The claim button's caption. */
  rewardStatusText?: string;
  driverActivityPlanTitle?: string;

  constructor(init: Partial<History_list> = {}) {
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
      sectionStatusText: readText(json, 'section_status_text'),
      rewardStatusText: readText(json, 'reward_status_text'),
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
      driver_activity_record_id: orNull(this.driverActivityRecordId),
      driver_activity_plan_code: orNull(this.driverActivityPlanCode),
      driver_activity_involve_code: orNull(this.driverActivityInvolveCode),
      driver_uuid: orNull(this.driverUuid),
      section_status: orNull(this.sectionStatus),
      reward_num: orNull(this.rewardNum),
      reward_status: orNull(this.rewardStatus),
      section_status_text: orNull(this.sectionStatusText),
      reward_status_text: orNull(this.rewardStatusText),
      driver_activity_plan_title: orNull(this.driverActivityPlanTitle),
    };
  }
}

/** A dated group of finished activities. */
export class ActivityHistoryListModel {
  constructor(
    public date?: string,
    public historyList?: History_list[],
  ) {}

  static fromJson(json: JsonObject): ActivityHistoryListModel {
    const historyList = readList(json, 'history_list', Elements.record(History_list.fromJson));
    return new ActivityHistoryListModel(readText(json, 'date'), historyList);
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { date: orNull(this.date), history_list: orNull(this.historyList) };
  }
}
