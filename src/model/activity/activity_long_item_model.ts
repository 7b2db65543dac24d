import { orNull, readInt, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** Where a long-term card's button leads. */
export class Button_handle_link {
  constructor(
    /** An app route name or a web address. */
    public link?: string,
    /** "index_tabbar", "app_two_page" or "webview". */
    public jumpType?: string,
    /** The tab index for "index_tabbar". */
    public index?: number,
  ) {}

  static fromJson(json: JsonObject): Button_handle_link {
    const link = readText(json, 'link');
    const index = readInt(json, 'index');
    return new Button_handle_link(link, readText(json, 'jump_type'), index);
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { link: orNull(this.link), jump_type: orNull(this.jumpType), index: orNull(this.index) };
  }
}

/** A long-term activity card. */
export class ActivityLongItemModel {
  driverActivityPlanTitle?: string;
  /** Number of people invited. */
  num?: number;
  rewardText?: string;
  rewardNum?: string;
  buttonHandleText?: string;
  buttonHandleLink?: Button_handle_link;

  constructor(init: Partial<ActivityLongItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ActivityLongItemModel {
    return new ActivityLongItemModel({
      driverActivityPlanTitle: readText(json, 'driver_activity_plan_title'),
      num: readInt(json, 'num'),
      rewardText: readText(json, 'reward_text'),
      rewardNum: readText(json, 'reward_num'),
      buttonHandleText: readText(json, 'button_handle_text'),
      buttonHandleLink: readObject(json, 'button_handle_link', Button_handle_link.fromJson),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      driver_activity_plan_title: orNull(this.driverActivityPlanTitle),
      num: orNull(this.num),
      reward_text: orNull(this.rewardText),
      reward_num: orNull(this.rewardNum),
      button_handle_text: orNull(this.buttonHandleText),
      button_handle_link: orNull(this.buttonHandleLink),
    };
  }
}
