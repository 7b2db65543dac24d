/*
 * Sends a driver's fleet lookup, fleet search and join application to endpoints under one shared
 * path. The two reads pass their parameters to a GET, while the application is a POST whose fields
 * go through fleetMultipart. Replies are returned unread, so the caller unwraps and checks them.
 */
import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';
import { fleetMultipart } from '../fleet_reply';

const CAPTAIN = '/driver/mobile/driver/captain';

/** A driver finding a fleet and applying to join it. */
export const FleetJoinService = {
  findByInviteCode(code: string): Promise<ApiResponse> {
    return http.get(`${CAPTAIN}/getCaptainInfoByInviteCode`, { invite_code: code }, fleetCaptainRequestOptions());
  },

  searchTeams(query: Record<string, unknown>): Promise<ApiResponse> {
    return http.get(`${CAPTAIN}/getCaptainTeamList`, query, fleetCaptainRequestOptions());
  },

  applyJoinTeam(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${CAPTAIN}/applyJoinTeam`, fleetMultipart(body), fleetCaptainRequestOptions());
  },
};
