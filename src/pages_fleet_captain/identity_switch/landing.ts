import { IDENTITY_HOME } from '../../routes/identity_home';
import { Routes } from '../../routes/routes';
import { activateCaptainAccountSession, activateDriverAccountSession } from '../../utils/fleet_captain/account_session_activation';
import type { CaptainAccountSession } from '../../utils/fleet_captain/captain_account_session';
import { FleetAccountIdentity } from '../../utils/fleet_captain/fleet_account_identity_store';

/**
 * A switch the platform has made after its page had gone (a second tap or a
 * back closed it meanwhile): the platform now holds `identity` alone, so its
 * session is put into force (the stored identity and session together) and
 * that identity's home replaces every route.
 */
export async function landOnSwitchedIdentity(session: CaptainAccountSession, identity: FleetAccountIdentity): Promise<void> {
  const activate = identity === FleetAccountIdentity.captain ? activateCaptainAccountSession : activateDriverAccountSession;
  // the session the switch was asked from has ended meanwhile: the login page stays
  if (await activate(session)) Routes.replaceAll(IDENTITY_HOME[identity]);
}
