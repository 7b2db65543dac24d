import { IMManager } from './im_manager';
import { ImLog } from './im_log';
import { ErrorMessage, ImSessionExpired } from './net/error_message';
import { ImHttpSettings } from './net/im_http_settings';
import { ImSessionWork } from './service/im_session_work';

function mask(token: string): string {
  return token.length <= 8 ? '***' : `${token.slice(0, 4)}***${token.slice(-4)}`;
}

/** What the app calls to run the driver's IM session. */
export const VqIMManager = {
  get httpUrl(): string {
    return ImHttpSettings.baseUrl;
  },
  get token(): string {
    return ImHttpSettings.token;
  },

  /**
   * Keeps the base URL and token, opens the socket and the tables and signs
   * the user in. Never fails: a failure is shown as a toast of its text,
   * unless the session stopped meanwhile or the platform refused its token.
   * Resolves true once the user is signed in.
   */
  async initSocket(httpUrl: string, imAppId: string, socketUrl: string, token: string, uuid: string): Promise<boolean> {
    // a session stopped while it starts (its token expired, a log-out) has nobody to tell of its failure
    const session = ImSessionWork.signal;
    console.log({ 'uuid===init': uuid, 'httpUrl===init': httpUrl, 'imAppId===init': imAppId, 'userType===init': 'driver', 'token===init': mask(token) });
    try {
      ImHttpSettings.baseUrl = httpUrl;
      ImHttpSettings.token = token;
      ImHttpSettings.imAppId = Number(imAppId) || 0;
      IMManager.ownerId = uuid;
      await IMManager.initSocket(token, socketUrl);
      await VqIMManager.login(uuid);
      return true;
    } catch (e) {
      const text = `【IM】initSocket 失败:${e instanceof Error ? e.message : String(e)}`;
      // the session's end, not a failure of the IM: nobody is told, and the log notes it as such
      if (session.aborted || e instanceof ImSessionExpired) {
        ImLog.info(text);
        return false;
      }
      ImLog.error(text);
      ErrorMessage.show(e);
      return false;
    }
  },

  login(uuid: string): Promise<void> {
    return IMManager.login(uuid);
  },

  syncHistoryData(): Promise<void> {
    return IMManager.syncHistoryData();
  },

  /** Reconnects the socket and runs the synchronisation again, for what came while it was down. */
  reSocket(): void {
    IMManager.reSocket();
    void VqIMManager.syncHistoryData().catch((e: unknown) => ImLog.warning(`【IM】同步失败:${e instanceof Error ? e.message : String(e)}`));
  },
};
