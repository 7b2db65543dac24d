import * as Clipboard from 'expo-clipboard';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

/**
 * Puts `text` on the clipboard and then says `done`. A clipboard that refuses
 * (a browser page without focus or permission, a system without one) is
 * logged and nothing is said; the promise never rejects.
 */
export async function copyAndSay(text: string, done: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (e) {
    VqLog.info(`【clipboard】not written: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  VqToast.show(done);
  return true;
}
