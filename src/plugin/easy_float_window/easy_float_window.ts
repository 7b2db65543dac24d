import { AppPlatform } from '../../utils/platform';
import { FloatWindowChannel } from './float_window_channel';

/** The app-side face of the native floating window (Android only). */
export const EasyFloatWindow = {
  /** Android: asks the native side to close the window and answers its flag; elsewhere false at once. */
  async dismiss(): Promise<boolean> {
    if (!AppPlatform.isAndroid) return false;
    return FloatWindowChannel.dismiss();
  },
};
