import { endSessionNow } from './end_session_now';

let running: Promise<void> | undefined;

/**
 * Ends the session at the driver's request, or where a road leads to the
 * login page. A second call while the first runs (a double tap) joins it.
 */
export function logOut(): Promise<void> {
  if (running) return running;
  endSessionNow();
  const run = import('./utils').then(({ Utils }) => Utils.loginOut());
  running = run.finally(() => {
    running = undefined;
  });
  return running;
}
