/**
 * The login fields' modules, named here for the same reason as `start_kit.ts`:
 * the start chain's screens after the agreement page and the page table import
 * this module, so the web export ships these modules in one chunk. The
 * agreement page does not: a fresh install's first screen carries no login code.
 * Nothing here runs when the module loads.
 */
import * as loginRules from '../pages/login/login_rules';
import * as loginWidgets from '../pages/login/login_widgets';

/** The modules of the kit, for the bundler's dependency walk; not called. */
export function loginKitModules(): readonly unknown[] {
  return [loginRules, loginWidgets];
}
