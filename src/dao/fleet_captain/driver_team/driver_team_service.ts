import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';

/** Calls about the driver's own fleet; the repository reports failures, not the HTTP layer. */
export const DriverTeamService = {
  /** The fleet the driver drives in, if any. */
  info(): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/captain/getDriverTeamInfo', undefined, fleetCaptainRequestOptions());
  },
};
