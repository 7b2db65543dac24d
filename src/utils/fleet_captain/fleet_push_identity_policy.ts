import { CommonService } from '../../dao/common/common_service';
import { PushDeviceToken } from '../push/push_device_token';
import { FleetAccountIdentityStore } from './fleet_account_identity_store';

/** Uploads the push device token for the stored identity. */
export const FleetPushIdentityPolicy = {
  async bindDeviceToken(): Promise<void> {
    const token = PushDeviceToken.value;
    if (!token) return;
    try {
      const map = { tpns_token: token };
      await (FleetAccountIdentityStore.isCaptain
        ? CommonService.updateCaptainTPNSToken(map)
        : CommonService.updateTPNSToken(map));
    } catch {
      // a failed upload changes nothing; the next registration tries again
    }
  },
};
