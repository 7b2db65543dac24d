/*
 * Maps the activity detail and its targets between the server's snake_case JSON and typed objects.
 * Reading fills optional properties, and writing uses the same keys again with null for what is
 * undefined. Serialising starts at toJSON, the hook JSON.stringify looks for, which passes on to
 * toJson.
 */
import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** A target of the activity detail. */
export class Target_list {
  /**
   * Both values are positional, so fromJson must pass them in this order; as both are texts, the
   * compiler would not notice a swap.
   */
  constructor(
    public targetName?: string,
    public rewardNum?: string,
  ) {}

  static fromJson(json: JsonObject): Target_list {
    return new Target_list(readText(json, 'target_name'), readText(json, 'reward_num'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // JSON.stringify leaves out keys whose value is undefined, so null is written to keep both
    // keys present.
    return { target_name: orNull(this.targetName), reward_num: orNull(this.rewardNum) };
  }
}

/** The activity detail of the "活动详情" sheet. */
export class ActivityDetailsModel {
  driverActivityPlanCode?: string;
  driverActivityPlanTitle?: string;
  activityRulesDesc?: string;
  startTime?: string;
  endTime?: string;
  /** A text here, unlike the integer id of the ongoing item. */
  id?: string;
  targetList?: Target_list[];
  rewardText?: string;
  disabledText?: string;
  showStyle?: number;
  buttonHandle?: number;
  buttonHandleText?: string;

  constructor(init: Partial<ActivityDetailsModel> = {}) {
    // Runs after the fields have been set up, so the values in init win and fields not given stay
    // undefined.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ActivityDetailsModel {
    const targetList = readList(json, 'target_list', Elements.record(Target_list.fromJson));
    return new ActivityDetailsModel({
      driverActivityPlanCode: readText(json, 'driver_activity_plan_code'),
      driverActivityPlanTitle: readText(json, 'driver_activity_plan_title'),
      activityRulesDesc: readText(json, 'activity_rules_desc'),
      startTime: readText(json, 'start_time'),
      endTime: readText(json, 'end_time'),
      id: readText(json, 'id'),
      targetList,
      rewardText: readText(json, 'reward_text'),
      disabledText: readText(json, 'disabled_text'),
      showStyle: readInt(json, 'show_style'),
      buttonHandle: readInt(json, 'button_handle'),
      buttonHandleText: readText(json, 'button_handle_text'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // A shallow conversion: target_list still holds Target_list instances, which become plain JSON
    // when JSON.stringify calls their own toJSON.
    return {
      driver_activity_plan_code: orNull(this.driverActivityPlanCode),
      driver_activity_plan_title: orNull(this.driverActivityPlanTitle),
      activity_rules_desc: orNull(this.activityRulesDesc),
      start_time: orNull(this.startTime),
      end_time: orNull(this.endTime),
      id: orNull(this.id),
      target_list: orNull(this.targetList),
      reward_text: orNull(this.rewardText),
      disabled_text: orNull(this.disabledText),
      show_style: orNull(this.showStyle),
      button_handle: orNull(this.buttonHandle),
      button_handle_text: orNull(this.buttonHandleText),
    };
  }
}
