import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { CaptainAccountSwitchException } from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import type { CaptainAccountSwitchRepository } from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import { navigationRef, Routes } from '../../routes/routes';
import { CaptainAccountSession } from '../../utils/fleet_captain/captain_account_session';
import { FleetAccountIdentity } from '../../utils/fleet_captain/fleet_account_identity_store';
import { CaptainIdentitySwitchRouteArguments, CaptainRouteArgs } from '../routes/captain_route_arguments';

export interface CaptainExitDeps {
  repository: CaptainAccountSwitchRepository;
  /** Puts the driver session into force; false when the session switched from has ended (the login page stays). */
  activateDriverSession: (session: CaptainAccountSession) => Promise<boolean>;
  /** The driver realtime session, started again when the exit returns to an existing tab bar. */
  restartDriverSession: () => Promise<void>;
  /** The shell is still on screen. */
  mounted: () => boolean;
  /** Runs just before the shell leaves (the web's browser-back guard takes its entry off). */
  beforeLeave?: () => Promise<void>;
}

/**
 * The captain's way back to the driver side: the identity-switch page for
 * the captain identity, the driver session put into force, then the shell
 * popped (or "/NavigationBar" alone when nothing lies below it, or when the
 * shell has gone by the time the switch answered). One run at a time.
 */
export class CaptainExitFlow {
  private running = false;

  constructor(private readonly deps: CaptainExitDeps) {}

  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const result = await Routes.pushForResult(
        '/fleet-captain/identity-switch',
        CaptainRouteArgs.params(new CaptainIdentitySwitchRouteArguments(FleetAccountIdentity.captain, this.deps.repository)),
      );
      if (!this.deps.mounted()) {
        // the platform has switched all the same: the driver session, with the tab bar alone
        if (result instanceof CaptainAccountSession && (await this.deps.activateDriverSession(result))) Routes.replaceAll('/NavigationBar');
        return;
      }
      if (result instanceof CaptainAccountSession) {
        if (!(await this.deps.activateDriverSession(result))) return;
      } else if (result !== true) return;
      await this.deps.beforeLeave?.();
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        Routes.back();
        // the tab bar below starts its session only when it is created
        if (Routes.currentRoute === '/NavigationBar') void this.deps.restartDriverSession().catch(() => undefined);
      } else {
        Routes.replaceAll('/NavigationBar');
      }
    } catch (e) {
      VqToast.show(e instanceof CaptainAccountSwitchException ? e.message : '切换为司机失败，请重试');
    } finally {
      this.running = false;
    }
  }
}
