/** The Android floating window's channel, as this side uses it: it only ever closes the window. */
export const FLOAT_WINDOW_CHANNEL_NAME = 'com.tessivar.vorelatoc/easy_float_window';

export interface FloatWindowChannelContract {
  /** Invokes "dismiss" without arguments; answers the native side's flag. */
  dismiss(): Promise<boolean>;
}
