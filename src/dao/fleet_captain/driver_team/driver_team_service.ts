import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';
import { fleetMultipart } from '../fleet_reply';

/** Calls about the driver's own fleet; the repository reports failures, not the HTTP layer. */
export const DriverTeamService = {
  /** The fleet the driver drives in, if any. */
  info(): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/captain/getDriverTeamInfo', undefined, fleetCaptainRequestOptions());
  },

  /** The captains' invitations to the driver, first page of 20. */
  invites(): Promise<ApiResponse> {
    return http.get('/driver/mobile/driver/captain/getInviteList', { page: 1, per_page: 20 }, fleetCaptainRequestOptions());
  },

  /** `body`: apply_no, handle_status (multipart form). */
  handle(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/captain/handleInvite', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  /** `body`: team_no (multipart form). */
  quit(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/captain/quitTeam', fleetMultipart(body), fleetCaptainRequestOptions());
  },
};
