/*
 * Models an activity section in progress as three nested records: the section, its conditions, and
 * the link behind a condition's button. Parsing starts at the section's fromJson, which hands each
 * target row to the condition parser, which in turn hands the link to its own parser. A wrongly
 * typed number or text only leaves its field undefined, but a target row or link of the wrong
 * shape throws and stops the whole section. Writing goes the other way through toJson, with null
 * for whatever is absent. The status and type codes are only stored here; no method in these
 * classes acts on them.
 */
import { Elements, orNull, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** Where a condition of an ongoing section leads. */
export class Condition_button_link {
  /**
   * Positional arguments: link and jumpType are both optional strings, so swapping them would
   * still compile.
   */
  constructor(
    public link?: string,
    public jumpType?: string,
    public index?: number,
  ) {}

  static fromJson(json: JsonObject): Condition_button_link {
    return new Condition_button_link(readText(json, 'link'), readText(json, 'jump_type'), readInt(json, 'index'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // Index comes before jump_type on purpose of the tested key order; a field left undefined
    // still gets its key, so the index 'x' from above would be written as null.
    return { link: orNull(this.link), index: orNull(this.index), jump_type: orNull(this.jumpType) };
  }
}

/** One condition of an ongoing section. */
export class Target_list {
  /**
   * Separate from the section record id below, which is the one the claim sends.
   */
  driverActivitySectionTargetRecordId?: number;
  /** Sent to the reward claim. */
  driverActivitySectionRecordId?: number;
  conditionName?: string;
  /** Progress. */
  conditionLeftOperand?: number;
  /** Goal. */
  conditionRightOperand?: number;
  /** Below 200: tapping follows the link; 200 with reward status 200 in section type 20: tapping claims. */
  conditionStatus?: number;
  /**
   * Read together with conditionStatus: a met condition can be claimed only while both are 200 and
   * the section type is 20.
   */
  conditionRewardStatus?: number;
  conditionButtonText?: string;
  conditionRewardNum?: string;
  /**
   * Undefined when the key is missing or null, so code that follows the link has to check for it
   * first.
   */
  conditionButtonLink?: Condition_button_link;

  constructor(init: Partial<Target_list> = {}) {
    // Assigns in the constructor body, after the declared fields exist; an omitted key simply
    // leaves its field undefined.
    Object.assign(this, init);
  }

  /**
   * Used as the element parser for target_list, so it is called without a class as this and must
   * keep naming Target_list directly.
   */
  static fromJson(json: JsonObject): Target_list {
    return new Target_list({
      driverActivitySectionTargetRecordId: readInt(json, 'driver_activity_section_target_record_id'),
      driverActivitySectionRecordId: readInt(json, 'driver_activity_section_record_id'),
      conditionName: readText(json, 'condition_name'),
      conditionLeftOperand: readInt(json, 'condition_left_operand'),
      conditionRightOperand: readInt(json, 'condition_right_operand'),
      conditionStatus: readInt(json, 'condition_status'),
      conditionRewardStatus: readInt(json, 'condition_reward_status'),
      conditionButtonText: readText(json, 'condition_button_text'),
      conditionRewardNum: readText(json, 'condition_reward_num'),
      conditionButtonLink: readObject(json, 'condition_button_link', Condition_button_link.fromJson),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // The link is placed here as a Condition_button_link object; it turns into snake_case keys
    // only when JSON.stringify calls its toJSON.
    return {
      driver_activity_section_target_record_id: orNull(this.driverActivitySectionTargetRecordId),
      driver_activity_section_record_id: orNull(this.driverActivitySectionRecordId),
      condition_name: orNull(this.conditionName),
      condition_left_operand: orNull(this.conditionLeftOperand),
      condition_right_operand: orNull(this.conditionRightOperand),
      condition_status: orNull(this.conditionStatus),
      condition_reward_status: orNull(this.conditionRewardStatus),
      condition_button_text: orNull(this.conditionButtonText),
      condition_reward_num: orNull(this.conditionRewardNum),
      condition_button_link: orNull(this.conditionButtonLink),
    };
  }
}

/** An activity in progress: one section of it. */
export class ActivityOngoingItemModel {
  /** Sent as id to the driver's activity detail call. */
  id?: number;
  driverActivityInvolveCode?: string;
  driverActivityPlanCode?: string;
  driverActivityPlanTitle?: string;
  /**
   * The section's own copy of a key that each target also carries; the two are read independently
   * and nothing here checks that they agree.
   */
  driverActivitySectionRecordId?: number;
  rewardText?: string;
  /** 10: targets show progress; 20: targets show the reward and can be claimed. */
  sectionType?: number;
  targetType?: number;
  sectionLeftOperand?: number;
  sectionRightOperand?: number;
  rewardStatus?: number;
  /** 100: tapping a target only shows sectionButtonText. */
  recordStatus?: number;
  sectionButtonText?: string;
  /**
   * Undefined when the answer has no list, which differs from an empty array, so reading its
   * length needs a check.
   */
  targetList?: Target_list[];
  /** 1 unread. */
  isRead?: number;
  /** Sent as read_content_no with read_content_type "30". */
  unreadSectionId?: number;

  constructor(init: Partial<ActivityOngoingItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ActivityOngoingItemModel {
    // Runs before the item is built, so a malformed target throws without leaving a half-filled
    // item. [null, { condition_status: 200 }] gives one target, and positions can therefore differ
    // from those in the JSON.
    const targetList = readList(json, 'target_list', Elements.record(Target_list.fromJson));
    // Named keys instead of positions keep sixteen optional values, many of the same type, from
    // being mixed up. An id of 7 is kept, while '7' would read as undefined.
    return new ActivityOngoingItemModel({
      id: readInt(json, 'id'),
      driverActivityInvolveCode: readText(json, 'driver_activity_involve_code'),
      driverActivityPlanCode: readText(json, 'driver_activity_plan_code'),
      driverActivityPlanTitle: readText(json, 'driver_activity_plan_title'),
      driverActivitySectionRecordId: readInt(json, 'driver_activity_section_record_id'),
      rewardText: readText(json, 'reward_text'),
      sectionType: readInt(json, 'section_type'),
      targetType: readInt(json, 'target_type'),
      sectionLeftOperand: readInt(json, 'section_left_operand'),
      sectionRightOperand: readInt(json, 'section_right_operand'),
      rewardStatus: readInt(json, 'reward_status'),
      recordStatus: readInt(json, 'record_status'),
      sectionButtonText: readText(json, 'section_button_text'),
      targetList,
      isRead: readInt(json, 'is_read'),
      unreadSectionId: readInt(json, 'unread_section_id'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // Every key is written even when its field is undefined, so a parsed and rewritten item can
    // have more keys than its source, and values dropped during parsing come back as null.
    return {
      id: orNull(this.id),
      driver_activity_involve_code: orNull(this.driverActivityInvolveCode),
      driver_activity_plan_code: orNull(this.driverActivityPlanCode),
      driver_activity_plan_title: orNull(this.driverActivityPlanTitle),
      driver_activity_section_record_id: orNull(this.driverActivitySectionRecordId),
      reward_text: orNull(this.rewardText),
      section_type: orNull(this.sectionType),
      target_type: orNull(this.targetType),
      section_left_operand: orNull(this.sectionLeftOperand),
      section_right_operand: orNull(this.sectionRightOperand),
      reward_status: orNull(this.rewardStatus),
      record_status: orNull(this.recordStatus),
      section_button_text: orNull(this.sectionButtonText),
      target_list: orNull(this.targetList),
      is_read: orNull(this.isRead),
      unread_section_id: orNull(this.unreadSectionId),
    };
  }
}
