import { orNull, readInt, readText } from '../json_read';
import type { JsonObject } from '../json_read';

/** One channel of the "how did you hear of us" questionnaire. */
export class SurveyAdChannelItemModel {
  /** 9 is the channel that needs a free-text answer. */
  id?: number;
  name?: string;
  iconSelected?: string;
  iconUnselected?: string;

  constructor(init: Partial<SurveyAdChannelItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SurveyAdChannelItemModel {
    return new SurveyAdChannelItemModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      iconSelected: readText(json, 'icon_selected'),
      iconUnselected: readText(json, 'icon_unselected'),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      icon_selected: orNull(this.iconSelected),
      icon_unselected: orNull(this.iconUnselected),
    };
  }
}
