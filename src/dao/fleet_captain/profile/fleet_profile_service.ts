/*
 * Sends the requests behind the captain's profile, overview and settings, and hands the replies
 * back unread for the repository to unwrap. No request carries parameters, and the options are
 * built anew at each call, not once at load.
 */
import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';

/** The captain's account, month overview and aggregate settings information. */
export const FleetProfileService = {
  load(): Promise<ApiResponse> {
    return http.post('/account/mobile/captain/account/info', undefined, fleetCaptainRequestOptions());
  },

  overview(): Promise<ApiResponse> {
    return http.get('/driver/mobile/captain/team/captainOverview', undefined, fleetCaptainRequestOptions());
  },
};

export const FleetSettingsService = {
  aggregateInfo(): Promise<ApiResponse> {
    return http.post('/account/mobile/captain/account/aggregateInfo', undefined, fleetCaptainRequestOptions());
  },
};
