/*
 * Sends the roster requests of a captain's team, all under one path prefix, and returns the
 * replies unread to the roster repository. The reads pass their parameters as a GET query, while
 * removal and invitation post theirs through fleetMultipart. Callers hand over plain objects in
 * both cases, so the encoding is decided here alone.
 */
import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';
import { fleetMultipart } from '../fleet_reply';

const TEAM = '/driver/mobile/captain/team';

/** The captain's fleet roster. */
export const FleetRosterService = {
  list(query: Record<string, unknown>): Promise<ApiResponse> {
    return http.get(`${TEAM}/getDriverList`, query, fleetCaptainRequestOptions());
  },

  detail(query: Record<string, unknown>): Promise<ApiResponse> {
    return http.get(`${TEAM}/getDriverDetail`, query, fleetCaptainRequestOptions());
  },

  search(query: Record<string, unknown>): Promise<ApiResponse> {
    return http.get(`${TEAM}/searchDriverList`, query, fleetCaptainRequestOptions());
  },

  remove(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${TEAM}/removeDriver`, fleetMultipart(body), fleetCaptainRequestOptions());
  },

  invite(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${TEAM}/inviteDriver`, fleetMultipart(body), fleetCaptainRequestOptions());
  },
};
