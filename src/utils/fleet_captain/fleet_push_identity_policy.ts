import { CommonService } from '../../dao/common/common_service';
import { PushDeviceToken } from '../push/push_device_token';
import { FleetAccountIdentityStore } from './fleet_account_identity_store';

/** The endpoint family that receives the push token. */
export enum FleetTpnsTokenTarget {
  driver = 'driver',
  captain = 'captain',
}

/** Sends the request map; the HTTP layer shows its own error toasts. */
export type FleetTpnsUploader = (map: Record<string, unknown>) => Promise<unknown>;

/** Binds the device's push token to the endpoint of the identity that is current. */
export const FleetPushIdentityPolicy = {
  get tpnsTokenTarget(): FleetTpnsTokenTarget {
    return FleetAccountIdentityStore.isCaptain ? FleetTpnsTokenTarget.captain : FleetTpnsTokenTarget.driver;
  },

  driverUploader: ((map) => CommonService.updateTPNSToken(map)) as FleetTpnsUploader,
  captainUploader: ((map) => CommonService.updateCaptainTPNSToken(map)) as FleetTpnsUploader,

  /** Picks the uploader by the identity at the moment of the call. */
  updateTpnsToken(token: string): Promise<unknown> {
    const map = { tpns_token: token };
    return FleetPushIdentityPolicy.tpnsTokenTarget === FleetTpnsTokenTarget.captain
      ? FleetPushIdentityPolicy.captainUploader(map)
      : FleetPushIdentityPolicy.driverUploader(map);
  },

  /** Uploads the token push registration reported, if any; every failure is swallowed. */
  async bindDeviceToken(): Promise<void> {
    const token = PushDeviceToken.value;
    if (!token) return;
    try {
      await FleetPushIdentityPolicy.updateTpnsToken(token);
    } catch {
      // a failed upload changes nothing; the next activation or registration tries again
    }
  },
};
