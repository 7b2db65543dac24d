type Hook = (message: string) => void;

/**
 * The IM package's own logger: each level goes to its hook once set (the app
 * points them at its remote log), to the console until then.
 */
export const ImLog = {
  debugHook: undefined as Hook | undefined,
  infoHook: undefined as Hook | undefined,
  warningHook: undefined as Hook | undefined,
  errorHook: undefined as Hook | undefined,

  setHooks(hooks: { debug?: Hook; info?: Hook; warning?: Hook; error?: Hook }): void {
    ImLog.debugHook = hooks.debug;
    ImLog.infoHook = hooks.info;
    ImLog.warningHook = hooks.warning;
    ImLog.errorHook = hooks.error;
  },

  debug(message: string): void {
    if (ImLog.debugHook) ImLog.debugHook(message);
    else console.debug(message);
  },
  info(message: string): void {
    if (ImLog.infoHook) ImLog.infoHook(message);
    else console.info(message);
  },
  warning(message: string): void {
    if (ImLog.warningHook) ImLog.warningHook(message);
    else console.warn(message);
  },
  error(message: string): void {
    if (ImLog.errorHook) ImLog.errorHook(message);
    else console.error(message);
  },
};
