import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { CAPTAIN_APPLY_SMS_SCENE } from '../../../model/fleet_captain/captain_application';
import { CommonService } from '../../common/common_service';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';

const APPLY = '/driver/mobile/driver/captain';

/**
 * The account endpoints of the identity switch and the captain application.
 * The check and the switch to captain are driver calls, the switch to driver
 * a captain call: each goes with the token of the identity the app is in.
 */
export const FleetCaptainIdentityService = {
  checkCaptainAccount(): Promise<ApiResponse> {
    return http.post('/account/mobile/driver/account/checkCaptainAccountByPhone', undefined, fleetCaptainRequestOptions());
  },

  switchCaptain(): Promise<ApiResponse> {
    return http.post('/account/mobile/driver/account/switchCaptain', { scene: 'driver_to_captain' }, fleetCaptainRequestOptions());
  },

  switchDriver(): Promise<ApiResponse> {
    return http.post('/account/mobile/captain/account/switchDriver', undefined, fleetCaptainRequestOptions());
  },

  /** One page of the driver's own task list under its "服务中" tab (task_status 100). */
  checkDriverServiceOrders({ page = 1, perPage = 50 }: { page?: number; perPage?: number } = {}): Promise<ApiResponse> {
    return http.post(
      '/driver/mobile/driver/task/driverTask/list',
      { task_status: 100, task_search_text: '', page, per_page: perPage },
      fleetCaptainRequestOptions(),
    );
  },

  individualApply(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${APPLY}/individualApply`, body, fleetCaptainRequestOptions());
  },

  resubmitApply(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${APPLY}/resubmitApply`, body, fleetCaptainRequestOptions());
  },

  getApplyDetail(applyNo: string): Promise<ApiResponse> {
    return http.get(`${APPLY}/getApplyDetail`, { apply_no: applyNo }, fleetCaptainRequestOptions());
  },

  /** Through the common SMS call: the loading overlay shows and the network-error toast stays. */
  sendApplyCode(phone: string, { ticket, randStr }: { ticket?: string; randStr?: string } = {}): Promise<ApiResponse> {
    const body: Record<string, unknown> = { scene: CAPTAIN_APPLY_SMS_SCENE, phone_number: phone, phone_intl_code: '86' };
    if (ticket) body.ticket = ticket;
    if (randStr) body.rand_str = randStr;
    return CommonService.sendSmsCaptcha(body, { isNotToast: true });
  },
};
