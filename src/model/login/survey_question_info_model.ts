/*
 * Holds the questionnaire answers and maps them between snake_case JSON keys and camelCase fields.
 * Reading never converts a value, so an answer of another type is left undefined, and writing
 * turns undefined into null so that all six keys appear.
 */
import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** The saved questionnaire answers. */
export class SurveyQuestionInfoModel {
  /**
   * The three residence fields are integers; a code sent as text, such as '440300', reads as
   * undefined.
   */
  surveyResidentProvince?: number;
  surveyResidentCity?: number;
  surveyResidentRegion?: number;
  surveyChannelId?: number;
  surveyChannelOther?: string;
  /**
   * Text, unlike the numeric fields above: an invite code sent as the number 7 is dropped, not
   * turned into '7'.
   */
  surveyInviteCode?: string;

  constructor(init: Partial<SurveyQuestionInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SurveyQuestionInfoModel {
    return new SurveyQuestionInfoModel({
      surveyResidentProvince: readInt(json, 'survey_resident_province'),
      surveyResidentCity: readInt(json, 'survey_resident_city'),
      surveyResidentRegion: readInt(json, 'survey_resident_region'),
      surveyChannelId: readInt(json, 'survey_channel_id'),
      surveyChannelOther: readText(json, 'survey_channel_other'),
      surveyInviteCode: readText(json, 'survey_invite_code'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    // `orNull` keeps unanswered questions in the output, since `JSON.stringify` would leave out a
    // property whose value is undefined.
    return {
      survey_resident_province: orNull(this.surveyResidentProvince),
      survey_resident_city: orNull(this.surveyResidentCity),
      survey_resident_region: orNull(this.surveyResidentRegion),
      survey_channel_id: orNull(this.surveyChannelId),
      survey_channel_other: orNull(this.surveyChannelOther),
      survey_invite_code: orNull(this.surveyInviteCode),
    };
  }
}
