import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';
import type { Params } from '../task/request_options';

const LOADING = { extra: { loading: true } };

/** The activity endpoints. Each posts one endpoint and hands back the pending response. */
export const ActivityService = {
  queryDriverActiviyTabRed(): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverUnRead');
  },

  getIncomeAndComplete(): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/incomeAndComplete');
  },

  getDriverActivityOngoing(): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverActivityOngoingList');
  },

  /** `map`: {"list_type": 1 or 2}. */
  getDriverActivityHall(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/hallActivityList', map);
  },

  getConfirmActivityList(): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/confirmActivityList');
  },

  getLongActivityList(): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/longActivityList');
  },

  /** `map`: driver_activity_plan_code. */
  toReceiveActivity(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/involve', map);
  },

  /** `map`: driver_activity_plan_code. */
  getDriverActivation(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverActivation', map);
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
    return http.post('/activity/mobile/driver/getReward', map);
  },

  /** `map`: watchword_text. */
  putDriverExchange(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/driverExchange', map, LOADING);
  },

  /** `map`: list_type ("done" or "overdue"), page. */
  getActivityHistoryList(map: Params): Promise<ApiResponse> {
    return http.post('/activity/mobile/driver/historyList', map);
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
