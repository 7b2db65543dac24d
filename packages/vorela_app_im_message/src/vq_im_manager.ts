import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { IMManager } from './im_manager';
import { ImLog } from './im_log';

type HistorySync = () => Promise<void>;

let historySync: HistorySync = async () => undefined;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The app's entry to the driver's IM session. */
export const VqIMManager = {
  baseUrl: '',
  token: '',
  imAppKey: '',

  /**
   * Keeps the base URL and token, opens the socket side and signs the user in.
   * Never fails: an error is shown as a toast of its text.
   */
  async initSocket(baseUrl: string, imAppKey: string, wsUrl: string, token: string, userId: string): Promise<void> {
    try {
      VqIMManager.baseUrl = baseUrl;
      VqIMManager.token = token;
      VqIMManager.imAppKey = imAppKey;
      await IMManager.initSocket(token, wsUrl);
      IMManager.setUser(userId);
    } catch (e) {
      ImLog.error(`【IM】initSocket 失败:${errorText(e)}`);
      VqToast.show(errorText(e));
    }
  },

  /** Reconnects the socket client if one exists and synchronises the history. */
  reSocket(): void {
    IMManager.reSocket();
    void VqIMManager.syncHistoryData().catch((e: unknown) => ImLog.error(`【IM】同步失败:${errorText(e)}`));
  },

  /** Synchronises conversations and messages with the server. */
  syncHistoryData(): Promise<void> {
    return historySync();
  },

  /** The chat store installs its synchronisation here. */
  setHistorySync(sync: HistorySync): void {
    historySync = sync;
  },
};
