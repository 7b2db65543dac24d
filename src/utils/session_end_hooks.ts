import { SessionEnd } from '../config/net/session_end';
import { browserHistoryFloor } from '../routes/history_floor';

/**
 * Lets the HTTP client end the session without importing what ending it takes.
 * The realtime switch and the clean-up are loaded when a session first ends,
 * not at start-up: the session end reaches push routing and through it the
 * task screens. The browser's history floor is small and made at start-up.
 */
export function registerSessionEnd(): void {
  SessionEnd.register({
    stopRealtime: async () => (await import('./im/tencent_im_manager')).TencentIMManager.stopSocket(),
    loginOut: async () => (await import('./utils')).Utils.loginOut(),
    closeHistory: () => browserHistoryFloor()?.close(),
  });
}
