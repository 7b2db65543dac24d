import { isJsonObject, isInt, isText } from '../../model/json_read';
import type { JsonObject } from '../../model/json_read';

/** The recognition answer's "Response"; a value of another type than listed reads as absent. */
export class RecognizeResponse {
  RequestId?: string;
  Result?: string;
  AudioDuration?: number;
  WordSize?: number;
  WordList?: unknown;

  static fromJson(json: JsonObject): RecognizeResponse {
    const r = new RecognizeResponse();
    r.RequestId = isText(json.RequestId) ? json.RequestId : undefined;
    r.Result = isText(json.Result) ? json.Result : undefined;
    r.AudioDuration = isInt(json.AudioDuration) ? json.AudioDuration : undefined;
    r.WordSize = isInt(json.WordSize) ? json.WordSize : undefined;
    r.WordList = json.WordList;
    return r;
  }

  toJson(): JsonObject {
    return {
      RequestId: this.RequestId ?? null,
      Result: this.Result ?? null,
      AudioDuration: this.AudioDuration ?? null,
      WordSize: this.WordSize ?? null,
      WordList: this.WordList ?? null,
    };
  }
}

/** The recognition answer as the app reads it: {"Response": …}. */
export class RecognizeModel {
  Response?: RecognizeResponse;

  /** Fails when the answer has no "Response" object. */
  static fromJson(json: unknown): RecognizeModel {
    if (!isJsonObject(json) || !isJsonObject(json.Response)) throw new Error('the recognition answer has no "Response"');
    const m = new RecognizeModel();
    m.Response = RecognizeResponse.fromJson(json.Response);
    return m;
  }

  toJson(): JsonObject {
    return { Response: this.Response?.toJson() ?? null };
  }
}
