import { SessionEnd } from '../config/net/session_end';

/**
 * Lets the HTTP client end the session without importing what ending it takes.
 * Both are loaded when a session first ends, not at start-up: the session end
 * reaches push routing and through it the task screens.
 */
export function registerSessionEnd(): void {
  SessionEnd.register({
    stopRealtime: async () => (await import('./im/tencent_im_manager')).TencentIMManager.stopSocket(),
    loginOut: async () => (await import('./utils')).Utils.loginOut(),
  });
}
