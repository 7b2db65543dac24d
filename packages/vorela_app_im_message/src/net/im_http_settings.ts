let baseUrl = '';
let waiting: (() => void)[] = [];

/** How long a call made before any session has set the client waits for it. */
export const SETTINGS_WAIT_MS = 15_000;

/**
 * The IM client's process-wide settings: the platform base URL, the session
 * token and the IM app id, set by the session's start. A call made before
 * that (a page opened on its own address, while start-up is still starting
 * the stored session) waits for the base URL.
 */
export const ImHttpSettings = {
  get baseUrl(): string {
    return baseUrl;
  },
  set baseUrl(value: string) {
    baseUrl = value;
    if (value === '') return;
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve();
  },
  token: '',
  imAppId: 0,

  /** Resolves once a base URL is set, at once when it is; after `SETTINGS_WAIT_MS` in any case. */
  whenSet(): Promise<void> {
    if (baseUrl !== '') return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        waiting = waiting.filter((w) => w !== done);
        resolve();
      }, SETTINGS_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      waiting.push(done);
    });
  },
};
