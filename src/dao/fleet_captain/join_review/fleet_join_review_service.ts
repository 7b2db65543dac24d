/*
 * Sends the captain's review requests: the list of applications, a decision on one, and the count
 * still pending. The reads are GETs and the decision is a POST built by fleetMultipart; each reply
 * goes back unread for the caller to check.
 */
import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';
import { fleetMultipart } from '../fleet_reply';

const TEAM = '/driver/mobile/captain/team';

/** The captain's review of join applications. */
export const FleetJoinReviewService = {
  load(query: Record<string, unknown>): Promise<ApiResponse> {
    return http.get(`${TEAM}/getApplyRecordList`, query, fleetCaptainRequestOptions());
  },

  handle(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${TEAM}/handleApplyRecord`, fleetMultipart(body), fleetCaptainRequestOptions());
  },

  pendingCount(): Promise<ApiResponse> {
    return http.get(`${TEAM}/countPendingApplyRecords`, undefined, fleetCaptainRequestOptions());
  },
};
