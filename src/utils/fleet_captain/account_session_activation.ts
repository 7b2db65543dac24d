import { SessionEnd } from '../../config/net/session_end';
import { PrefsKeys } from '../../constant/prefs_keys';
import { appStores } from '../../provider/app_stores';
import { underNewSession } from '../../routes/history_floor';
import { IDENTITY_HOME } from '../../routes/identity_home';
import { EndedSessions } from '../ended_sessions';
import { CacheUserInfo } from '../im/cache_user_info';
import { AppBadge } from '../im/app_badge';
import { TencentIMManager } from '../im/tencent_im_manager';
import { LocationReport } from '../location/location_report';
import { endPayOwner } from '../pay/left_pay_follow';
import { Prefs } from '../prefs';
import type { CaptainAccountSession } from './captain_account_session';
import { DriverLocationGuard } from './driver_location_guard';
import { FleetAccountIdentity, FleetAccountIdentityStore } from './fleet_account_identity_store';
import { FleetPushIdentityPolicy } from './fleet_push_identity_policy';

/**
 * Stores a switch session so that a kill at any point never leaves one
 * identity's token under the other: the old token goes first, then the new
 * identity is written, then user id and IM signature, and the token last
 * (through the session cache, which also starts the consent-gated services).
 * Each write is persisted before the next one starts. The browser's history
 * closes below the page on show first, in the same turn as the old session
 * ends, so that no back draws the pages of the identity being left under the
 * new session; the floor then rises onto the home the caller opens.
 */
async function storeSession(session: CaptainAccountSession, identity: FleetAccountIdentity): Promise<void> {
  await underNewSession(IDENTITY_HOME[identity], async () => {
    await Prefs.remove(PrefsKeys.authorization);
    await FleetAccountIdentityStore.save(identity);
    await Prefs.setString(PrefsKeys.userId, session.uuid);
    await Prefs.setString(PrefsKeys.imUserSig, session.timUserSig);
    await CacheUserInfo.cache(session.toCacheJson(), { accountIdentity: identity });
  });
}

/**
 * The session the switch was asked from has ended meanwhile (here, or in
 * another document of the tab): the platform's answer belongs to it, and is
 * put into force nowhere; the login page stays.
 */
function askedFromEndedSession(): boolean {
  return SessionEnd.isEnded || EndedSessions.includes(Prefs.getString(PrefsKeys.authorization));
}

/** The session is the stored one already, under that identity: a second activation of one switch changes nothing. */
function inForce(session: CaptainAccountSession, identity: FleetAccountIdentity): boolean {
  return FleetAccountIdentityStore.current === identity && Prefs.getString(PrefsKeys.authorization) === session.token;
}

/** Ends what belongs to the identity being left: realtime session, waybill reporting, payments followed, the old holders' data. */
function endPreviousSession(): void {
  endPayOwner();
  void TencentIMManager.stopSocket();
  void LocationReport.instance.destroy().catch(() => undefined);
  // the app-wide holders start empty for the new identity; a late answer lands in the released ones
  appStores().dispose();
}

/**
 * Puts a captain session into force. Resolves once the session is stored,
 * with true, or with false when the session it was switched from has ended
 * (nothing is stored then); the caller navigates after a true (into the
 * captain shell, which starts the captain realtime session). The push token
 * upload is not waited for.
 */
export async function activateCaptainAccountSession(session: CaptainAccountSession): Promise<boolean> {
  // an ended session is put into force nowhere, even where this document still holds it
  if (askedFromEndedSession()) return false;
  if (inForce(session, FleetAccountIdentity.captain)) return true;
  endPreviousSession();
  DriverLocationGuard.clearOnCaptain();
  await storeSession(session, FleetAccountIdentity.captain);
  void FleetPushIdentityPolicy.bindDeviceToken();
  return true;
}

/** Puts a driver session into force, then writes the recorded driver badge again; resolves as the captain's activation does. */
export async function activateDriverAccountSession(session: CaptainAccountSession): Promise<boolean> {
  // an ended session is put into force nowhere, even where this document still holds it
  if (askedFromEndedSession()) return false;
  if (inForce(session, FleetAccountIdentity.driver)) return true;
  endPreviousSession();
  await storeSession(session, FleetAccountIdentity.driver);
  void FleetPushIdentityPolicy.bindDeviceToken();
  AppBadge.restoreDriver();
  return true;
}
