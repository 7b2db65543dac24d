/** Settings the in-app update installer is started with. */
export interface XUpdateInitOptions {
  debug: boolean;
  /** POST (not GET) … */
  isPost: boolean;
  /** … with form parameters, not JSON. */
  isPostJson: boolean;
  timeoutMs: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  /** Sent with every check the installer makes. */
  params: Record<string, string | number>;
}

/** An installer error; code 2004 means that no newer version exists. */
export interface XUpdateError {
  code: number;
  message: string;
}

export const XUPDATE_NO_NEW_VERSION = 2004;

/** The Android in-app update installer: its own check, dialog, download and install. */
export interface XUpdateContract {
  init(options: XUpdateInitOptions): Promise<void>;
  setErrorHandler(handler: ((error: XUpdateError) => void) | undefined): void;
  /** Runs the installer's own check against `url`; it shows its own dialog and downloads itself. */
  checkUpdate(url: string): Promise<void>;
}
