/** The app's own native channel "com.tessivar.vorelatoc/channel". */
export const APP_CHANNEL_NAME = 'com.tessivar.vorelatoc/channel';

export interface AppChannelContract {
  /** Tells the native side the app has started with consent; carries nothing, answer unused. */
  initChannel(): Promise<void>;
  /** The install channel name, or empty text. */
  getChannel(): Promise<string>;
  /** Closes the app. */
  finishApp(): Promise<void>;
}
