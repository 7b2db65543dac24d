import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { CHANGE_LOADING_OPTIONS } from '../../utils/platform_change';
import { CommonUrls } from '../common/common_service';
import type { Params } from '../task/request_options';

let applicationProgressPath: string | undefined;
let surveyQuestionPath: string | undefined;

/** Paths kept as static text, each built once on first use. */
export const RegisterUrls = {
  get applicationProgress(): string {
    applicationProgressPath ??= '/application/mobile' + '/driver/user/applicationProgress';
    return applicationProgressPath;
  },
  get surveyQuestion(): string {
    surveyQuestionPath ??= '/application/mobile' + '/driver/user/submitProfile/surveyQuestion';
    return surveyQuestionPath;
  },
};

/** Calls of the registration flow; those that change the platform leave a lost answer to their pages. */
export const RegisterService = {
  /** `map`: phone_number, sms_code, sms_scene. */
  bindPhoneNumber(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/info/bindPhoneNumber', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: channel and device fields, identify_province_id, identify_city_id, identify_district_id, register_key. */
  selectAreaCity(map: Params): Promise<ApiResponse> {
    return http.post('/account/common/selectCity', map, { extra: { loading: true, isNotToast: false } });
  },

  getSurveyAdChannelList(): Promise<ApiResponse> {
    return http.post(CommonUrls.getSurveyAdChannelList);
  },

  /** `map`: application_no. */
  getSurveyQuestionInfo(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/application/mobile/driver/user/seeProfile/getSurveyQuestionInfo', map, options);
  },

  /** `map`: survey_channel_id, survey_channel_other, application_no, invite_code. */
  surveyQuestionInfo(map: Params): Promise<ApiResponse> {
    return http.post(RegisterUrls.surveyQuestion, map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: application_no. */
  fetchApplicationProgress(map: Params): Promise<ApiResponse> {
    return http.post(RegisterUrls.applicationProgress, map);
  },
};
