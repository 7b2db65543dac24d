import { SessionEnd } from '../../config/net/session_end';
import { PrefsKeys } from '../../constant/prefs_keys';
import { AppChannel } from '../../plugin/app_channel/app_channel';
import { EndedSessions } from '../ended_sessions';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../fleet_captain/fleet_account_identity_store';
import { AMapUtil } from '../location/amap_util';
import { initVqLogPlugin } from '../log/init_vq_log_plugin';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';
import { VqLog } from 'vorela_app_log/src/vq_log';

function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** Stores what a login or an identity switch returns, then starts the consent-gated services. */
export const CacheUserInfo = {
  async cache(data: unknown, { accountIdentity = FleetAccountIdentity.driver }: { accountIdentity?: FleetAccountIdentity } = {}): Promise<void> {
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      const map = data as Record<string, unknown>;
      const token = text(map, 'token');
      if (token !== '') {
        // a new session, whatever token the platform hands out: a stored one is not taken for an ended one
        EndedSessions.forget(token);
        await Prefs.setString(PrefsKeys.authorization, token);
        await FleetAccountIdentityStore.save(accountIdentity);
        // a new session: its own expiry ends it again
        SessionEnd.rearm();
      }
      const uuid = text(map, 'uuid');
      if (uuid !== '') {
        await Prefs.setString(PrefsKeys.userId, uuid);
        VqLog.setUserId(uuid);
      }
      const sig = text(map, 'tim_usersig');
      if (sig !== '') await Prefs.setString(PrefsKeys.imUserSig, sig);
    }
    void AMapUtil.initAMapServe().catch(() => undefined);
    await Prefs.setBool(PrefsKeys.isShowAgreement, true);
    if (AppPlatform.isAndroid) void AppChannel.initChannel().catch(() => undefined);
    void initVqLogPlugin();
    await Prefs.remove(PrefsKeys.personalRegInfo);
    await Prefs.remove(PrefsKeys.vehicleRegInfo);
    await Prefs.remove(PrefsKeys.drivingRegInfo);
  },
};
