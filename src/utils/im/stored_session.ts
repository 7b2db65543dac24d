import { PrefsKeys } from '../../constant/prefs_keys';
import { START_AND_TABS } from '../../routes/stack_roots';
import { Prefs } from '../prefs';

/**
 * True when start-up itself starts the stored session: the app opens on a
 * route other than the start chain and the main tabs (a reload of a chat, of
 * the wallet, an address typed in), with the agreement accepted and a
 * session (token and user id) stored.
 */
export function startupStartsSession(openingRoute: string): boolean {
  if (START_AND_TABS.has(openingRoute)) return false;
  return Prefs.getBool(PrefsKeys.isShowAgreement) && Prefs.getString(PrefsKeys.authorization) !== '' && Prefs.getString(PrefsKeys.userId) !== '';
}

/** Starts the stored identity's realtime session (the driver's IM login) unless one runs already. */
export async function startStoredSession(): Promise<void> {
  const { TencentIMManager } = await import('./tencent_im_manager');
  await TencentIMManager.ensureSocket();
}
