import { browserHistoryFloor } from '../routes/history_floor';

/**
 * Ends the session at the driver's request. The browser's history closes
 * below the page on show at once, before the clean-up modules (loaded only
 * now) have run: a back meanwhile stays on this page.
 */
export function logOut(): Promise<void> {
  browserHistoryFloor()?.close();
  return import('./utils').then(({ Utils }) => Utils.loginOut());
}
