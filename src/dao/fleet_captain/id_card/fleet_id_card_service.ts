import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { fleetCaptainRequestOptions } from '../fleet_captain_request';

/** The captain's ID card: its state, its submission, and the recognition of an uploaded photo. */
export const FleetIdCardService = {
  info(): Promise<ApiResponse> {
    return http.get('/driver/mobile/captain/idCard/info', undefined, fleetCaptainRequestOptions());
  },

  submit(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/driver/mobile/captain/idCard/submit', body, fleetCaptainRequestOptions());
  },

  /** Recognises one side of an already uploaded photo; the applicant (still a driver) uses the driver endpoint. */
  ocr(imageUrl: string, { front, captain }: { front: boolean; captain: boolean }): Promise<ApiResponse> {
    const path = captain ? '/application/mobile/captain/common/ocr/idCard' : '/application/mobile/driver/common/ocr/idCard';
    return http.post(path, { img_url: imageUrl, id_card_side: front ? 'front' : 'back' }, fleetCaptainRequestOptions());
  },
};
