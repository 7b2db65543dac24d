import { http } from '../../config/net/http';
import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { CHANGE_LOADING_OPTIONS, CHANGE_OPTIONS } from '../../utils/platform_change';
import type { Params } from '../task/request_options';

const LOADING = { extra: { loading: true } };

/**
 * The activity endpoints. Each posts one endpoint and hands back the pending
 * response. The lists take the caller's options (a quiet read after a lost
 * answer); the calls that change the driver's activities show no
 * network-failure toast, since their cards read the lists and say what the
 * platform holds.
 */
export const ActivityService = {
  queryDriverActiviyTabRed(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverUnRead', undefined, options);
  },

  getIncomeAndComplete(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/incomeAndComplete', undefined, options);
  },

  getDriverActivityOngoing(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverActivityOngoingList', undefined, options);
  },

  /** `map`: {"list_type": 1 or 2}. */
  getDriverActivityHall(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/hallActivityList', map, options);
  },

  getConfirmActivityList(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/confirmActivityList', undefined, options);
  },

  getLongActivityList(options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/longActivityList', undefined, options);
  },

  /** `map`: driver_activity_plan_code. */
  toReceiveActivity(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/involve', map, CHANGE_OPTIONS);
  },

  /** `map`: driver_activity_plan_code. */
  getDriverActivation(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverActivation', map, CHANGE_OPTIONS);
  },

  /** `map`: read_content_no, read_content_type ("10", "20" or "30"). */
  setDriverActivityRead(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverSetRead', map);
  },

  /** `map`: driver_activity_plan_code. */
  getActivityDetails(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/activityDetails', map, LOADING);
  },

  /** `map`: id (the ongoing item's integer id). */
  getDriverActivityDetails(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverActivityDetails', map, LOADING);
  },

  /** `map`: driver_activity_section_record_id. */
  getActivityReward(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/getReward', map, CHANGE_OPTIONS);
  },

  /** `map`: watchword_text. */
  putDriverExchange(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverExchange', map, CHANGE_LOADING_OPTIONS);
  },

  /** `map`: list_type ("done" or "overdue"), page. */
  getActivityHistoryList(map: Params, options?: RequestOptions): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/historyList', map, options);
  },

  /** `map`: page. */
  getHistoryTimeOutList(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/historyTimeOutList', map);
  },

  /** `map`: page. */
  getMyActivityReward(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/myReward', map);
  },
};
