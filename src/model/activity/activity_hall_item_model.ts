import { Elements, orNull, readInt, readList, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { Target_list } from './activity_details_model';

// the same records as in the activity detail
export { Target_list };

/** A card of the challenge, daily or special-invitation list. */
export class ActivityHallItemModel {
  driverActivityPlanCode?: string;
  driverActivityPlanTitle?: string;
  targetList?: Target_list[];
  rewardText?: string;
  disabledText?: string;
  /** 2 with more than one target: the targets are drawn as connected steps. */
  showStyle?: number;
  /** 20: the button takes part (involve); 20 and 40 draw it enabled. */
  buttonHandle?: number;
  buttonHandleText?: string;
  /** 1 unread. */
  isRead?: number;

  constructor(init: Partial<ActivityHallItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ActivityHallItemModel {
    const targetList = readList(json, 'target_list', Elements.record(Target_list.fromJson));
    return new ActivityHallItemModel({
      driverActivityPlanCode: readText(json, 'driver_activity_plan_code'),
      driverActivityPlanTitle: readText(json, 'driver_activity_plan_title'),
      targetList,
      rewardText: readText(json, 'reward_text'),
      disabledText: readText(json, 'disabled_text'),
      showStyle: readInt(json, 'show_style'),
      buttonHandle: readInt(json, 'button_handle'),
      buttonHandleText: readText(json, 'button_handle_text'),
      isRead: readInt(json, 'is_read'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      driver_activity_plan_code: orNull(this.driverActivityPlanCode),
      driver_activity_plan_title: orNull(this.driverActivityPlanTitle),
      target_list: orNull(this.targetList),
      reward_text: orNull(this.rewardText),
      disabled_text: orNull(this.disabledText),
      show_style: orNull(this.showStyle),
      button_handle: orNull(this.buttonHandle),
      button_handle_text: orNull(this.buttonHandleText),
      is_read: orNull(this.isRead),
    };
  }
}
